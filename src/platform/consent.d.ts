// The type checker's view of consent.native.ts (Google's UMP through the ads SDK) and consent.web.ts.
import type { ConsentService } from './consentPort';

export type * from './consentPort';

export declare const consentService: ConsentService;
