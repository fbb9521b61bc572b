import {
  addBreadcrumb,
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
  setTags,
  setUser,
  type ErrorEvent,
} from '@sentry/browser';

import { scopeCalls } from './sentryHint';
import type { ErrorReportingSdk } from './sentryPort';

/**
 * The browser SDK alone, with only the integrations the app relies on: uncaught errors and
 * unhandled rejections, linked causes, de-duplication and the page's request context. No
 * wrapping of timers or animation frames, no replay, no feedback. The browser adapter loads it
 * as a chunk of its own.
 */
export const browserSdk: ErrorReportingSdk = {
  init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      defaultIntegrations: false,
      integrations: [
        inboundFiltersIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
      beforeSend: (event, hint) => options.beforeSend(event, hint) as ErrorEvent | null,
    });
  },
  ...scopeCalls({ captureException, setUser, setTags, addBreadcrumb }),
};
