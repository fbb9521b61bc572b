import type { CapturedError } from './sentryPort';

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
