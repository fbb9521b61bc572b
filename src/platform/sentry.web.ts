import { deferredErrorReporting } from './deferredErrorReporting';

export type * from './sentryPort';

/** The browser SDK comes in a chunk of its own, loaded once start-up has begun. */
export const sentrySdk = deferredErrorReporting(
  () => import('./sentryBrowser').then((m) => m.browserSdk),
  window,
);
