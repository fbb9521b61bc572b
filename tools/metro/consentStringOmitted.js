// Stands in, outside the browser, for the consent-string library the ads library's consent module
// takes: only its `getTCModel` and `getUserChoices` decode the stored string, and the app reads
// consent through the other calls.
import { omitted } from './omittedFeature';

export const TCModel = omitted('TCModel');
export const TCString = { decode: omitted('TCString.decode') };
