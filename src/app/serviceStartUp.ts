import type { AppConfig } from '../config/model';
import { errorReporter, setUpErrorReporting } from '../telemetry/errorReporting';
import { setUpEventLogger } from '../telemetry/eventLogger';

/**
 * Starts the services around the root application and attaches it when they allow.
 * `attachRootApp` completes once the root application is attached.
 */
export type ServiceStartUp = (config: AppConfig, attachRootApp: () => Promise<void>) => Promise<void>;

/** The rest of start-up, run under error reporting. */
function runApp(config: AppConfig, attachRootApp: () => Promise<void>): void {
  // The ads initialisation comes first and Firebase starts here once they exist; the root
  // application then waits for the ads initialisation to complete.
  // The launch counts once the root application is attached, not when the attach is asked for
  // (it waits for the fonts).
  void attachRootApp()
    .catch((error: unknown) =>
      errorReporter.capture(error, error instanceof Error ? error.stack : undefined, {
        exception: 'Error when attaching the root application',
      }),
    )
    .then(() => setUpEventLogger(config));
}

export const startServices: ServiceStartUp = (config, attachRootApp) =>
  setUpErrorReporting(config, () => runApp(config, attachRootApp));
