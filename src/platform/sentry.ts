import { addBreadcrumb, captureException, init, setTags, setUser, type ErrorEvent } from '@sentry/react-native';

import { scopeCalls } from './sentryHint';
import type { ErrorReportingSdk } from './sentryPort';

export type * from './sentryPort';

/**
 * `@sentry/react-native` on Android: its default integrations hook React Native's global handler
 * and Hermes' promise-rejection tracker. The browser has its own adapter.
 */
export const sentrySdk: ErrorReportingSdk = {
  init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The hook hands back the event it was given, so the SDK's own type is kept.
      beforeSend: (event, hint) => options.beforeSend(event, hint) as ErrorEvent | null,
    });
  },
  ...scopeCalls({ captureException, setUser, setTags, addBreadcrumb }),
};
