/*
 * Checks where the default reporter sends an error by swapping the globals it looks up on each
 * call.
 */
import { reportUnhandledError } from './unhandledError';

const g = globalThis as { ErrorUtils?: unknown; reportError?: unknown };
/**
 * Taken once at load, before a test replaces anything, and written back after each test.
 */
const saved = { ErrorUtils: g.ErrorUtils, reportError: g.reportError };
afterEach(() => {
  g.ErrorUtils = saved.ErrorUtils;
  g.reportError = saved.reportError;
});

test("goes to React Native's global handler as a non-fatal error", () => {
  const handler = jest.fn();
  g.ErrorUtils = { getGlobalHandler: () => handler };
  const error = new Error('unhandled');
  reportUnhandledError(error);
  expect(handler).toHaveBeenCalledWith(error, false);
});

test("goes to the browser's reportError where there is no React Native handler", () => {
  const reportError = jest.fn();
  // `ErrorUtils` is consulted first, so it must be undefined for `reportError` to be reached.
  g.ErrorUtils = undefined;
  g.reportError = reportError;
  const error = new Error('unhandled');
  reportUnhandledError(error);
  expect(reportError).toHaveBeenCalledWith(error);
});
