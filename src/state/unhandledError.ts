export type UnhandledErrorReporter = (error: unknown) => void;

interface RnErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/**
 * Hands an error nobody awaits to the platform's uncaught-error path without crashing:
 * React Native's global handler as non-fatal (the error-reporting SDK hooks it), the
 * browser's `reportError`, or the console as a last resort.
 */
const platformReporter: UnhandledErrorReporter = (error) => {
  const g = globalThis as { ErrorUtils?: RnErrorUtils; reportError?: (error: unknown) => void };
  if (g.ErrorUtils !== undefined) {
    g.ErrorUtils.getGlobalHandler()(error, false);
  } else if (typeof g.reportError === 'function') {
    g.reportError(error);
  } else {
    console.error(error);
  }
};

let current: UnhandledErrorReporter = platformReporter;

export function reportUnhandledError(error: unknown): void {
  current(error);
}

/** Replaces the reporter; returns the previous one so tests can put it back. */
export function setUnhandledErrorReporter(reporter: UnhandledErrorReporter): UnhandledErrorReporter {
  const previous = current;
  current = reporter;
  return previous;
}
