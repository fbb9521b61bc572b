import * as Sentry from '@sentry/react-native';

import type { CapturedError, ErrorReportingSdk } from './sentryPort';

export type * from './sentryPort';

type EventHint = NonNullable<Parameters<typeof Sentry.captureException>[1]>;

function syntheticError(stackTrace: string | undefined): Error | undefined {
  if (stackTrace === undefined) return undefined;
  const e = new Error('Synthetic error for the given stack trace');
  e.stack = stackTrace;
  return e;
}

function hintOf({ error, stackTrace, extras, handled }: CapturedError): EventHint {
  return {
    originalException: error,
    // Errors carry their own stack; other thrown values take the one given.
    syntheticException: error instanceof Error ? undefined : syntheticError(stackTrace),
    // The hint's data is what the before-send hook sees; the capture context puts the extras
    // on the event itself, so they reach the service.
    data: extras,
    captureContext: extras ? { extra: { ...extras } } : undefined,
    mechanism: { handled, type: handled ? 'generic' : 'onerror' },
  };
}

/**
 * `@sentry/react-native` on both platforms: on Android its default integrations hook React
 * Native's global handler and Hermes' promise-rejection tracker; in the browser they hook
 * `error` and `unhandledrejection` on the window and post envelopes with `fetch`.
 */
export const sentrySdk: ErrorReportingSdk = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The hook hands back the event it was given, so the SDK's own type is kept.
      beforeSend: (event, hint) => options.beforeSend(event, hint) as Sentry.ErrorEvent | null,
    });
  },
  captureException(captured) {
    Sentry.captureException(captured.error, hintOf(captured));
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTags(tags) {
    Sentry.setTags(tags);
  },
  addNavigationBreadcrumb({ state, from, to }) {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state, ...(from !== undefined && { from }), ...(to !== undefined && { to }) },
    });
  },
};
