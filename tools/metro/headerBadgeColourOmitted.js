// Stands in, outside the browser, for the colour library the native stack's header takes: it
// reads a colour only to pick the text of a badge on a header bar-button item, and the app's
// screens set no such items.
import { omitted } from './omittedFeature';

export default omitted('color');
