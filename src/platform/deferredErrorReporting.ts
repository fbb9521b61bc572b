import type { CapturedError, ErrorReportingOptions, ErrorReportingSdk } from './sentryPort';

/** The page events the early handlers listen to; `window` in the browser. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

type Call = (sdk: ErrorReportingSdk) => void;

function escaped(event: Event): CapturedError {
  const error =
    event.type === 'unhandledrejection'
      ? (event as PromiseRejectionEvent).reason
      : ((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  return { error, handled: false };
}

function replay(calls: readonly Call[], sdk: ErrorReportingSdk): void {
  for (const c of calls) {
    try {
      c(sdk);
    } catch (failure) {
      console.log(`Error reporting: a report could not be made: ${String(failure)}`);
    }
  }
}

/**
 * An SDK that is loaded on `init`, off the path to the first screen. Until it has loaded, calls
 * wait in order and uncaught errors and unhandled rejections are caught by handlers of its own;
 * the loaded SDK then starts (installing its own handlers) and takes them all. As with the SDK
 * itself, calls before `init` are dropped; so are all of them if it cannot be loaded: the app
 * goes on without reports.
 */
export function deferredErrorReporting(load: () => Promise<ErrorReportingSdk>, source: ErrorEventSource): ErrorReportingSdk {
  let sdk: ErrorReportingSdk | undefined;
  // Set from `init` until the SDK has loaded or failed to.
  let waiting: Call[] | undefined;
  let started = false;
  const call = (c: Call) => {
    if (sdk) c(sdk);
    else waiting?.push(c);
  };
  const early = (event: Event) => {
    const captured = escaped(event);
    waiting?.push((s) => s.captureException(captured));
  };
  const stopEarly = () => {
    source.removeEventListener('error', early);
    source.removeEventListener('unhandledrejection', early);
  };

  return {
    init(options: ErrorReportingOptions) {
      if (started) return;
      started = true;
      waiting = [];
      source.addEventListener('error', early);
      source.addEventListener('unhandledrejection', early);
      load().then(
        (loaded) => {
          // One task: the loaded SDK's handlers are in place before the early ones leave.
          try {
            loaded.init(options);
          } catch (failure) {
            console.log(`Error reporting could not start: ${String(failure)}`);
          }
          stopEarly();
          const calls = waiting ?? [];
          waiting = undefined;
          sdk = loaded;
          replay(calls, loaded);
        },
        (failure: unknown) => {
          stopEarly();
          waiting = undefined;
          console.log(`Error reporting could not be loaded: ${String(failure)}`);
        },
      );
    },
    captureException: (captured) => call((s) => s.captureException(captured)),
    setUser: (id) => call((s) => s.setUser(id)),
    setTags: (tags) => call((s) => s.setTags(tags)),
    addNavigationBreadcrumb: (crumb) => call((s) => s.addNavigationBreadcrumb(crumb)),
  };
}
