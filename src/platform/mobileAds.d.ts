// The type checker's view of the platform files: mobileAds.native.tsx (the SDK) and
// mobileAds.web.tsx (labelled test ads).
import type { MobileAdsSdk } from './mobileAdsPort';

export type * from './mobileAdsPort';

export declare const mobileAdsSdk: MobileAdsSdk;
