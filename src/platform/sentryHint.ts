import type { CapturedError, ErrorReportingSdk } from './sentryPort';

function syntheticError(stackTrace: string | undefined): Error | undefined {
  if (stackTrace === undefined) return undefined;
  const e = new Error('Synthetic error for the given stack trace');
  e.stack = stackTrace;
  return e;
}

/** The SDK's capture hint for one captured error; both adapters send the same. */
export function hintOf({ error, stackTrace, extras, handled }: CapturedError) {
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

/** The SDK functions behind every call but `init`; both packages export them alike. */
export interface SentryScopeFunctions {
  captureException(exception: unknown, hint: ReturnType<typeof hintOf>): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: { [key: string]: string }): void;
  addBreadcrumb(crumb: { type: string; category: string; data: { [key: string]: unknown } }): void;
}

/** The port's calls other than `init`, made the same way over either package. */
export function scopeCalls(sdk: SentryScopeFunctions): Omit<ErrorReportingSdk, 'init'> {
  return {
    captureException(captured) {
      sdk.captureException(captured.error, hintOf(captured));
    },
    setUser(id) {
      sdk.setUser({ id });
    },
    setTags(tags) {
      sdk.setTags({ ...tags });
    },
    addNavigationBreadcrumb({ state, from, to }) {
      sdk.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state, ...(from !== undefined && { from }), ...(to !== undefined && { to }) },
      });
    },
  };
}
