import { ADS_INIT_FAILURE_KEY, initializeAds } from '../ads/initializeAds';
import type { AppConfig } from '../config/model';
import { errorReporter, setUpErrorReporting, type ErrorReporter } from '../telemetry/errorReporting';
import { setUpEventLogger } from '../telemetry/eventLogger';
import { debugLog } from './debugLog';
import { startFirebase } from './firebaseStartUp';

/**
 * Starts the services around the root application and attaches it when they allow.
 * `attachRootApp` completes once the root application is attached.
 */
export type ServiceStartUp = (config: AppConfig, attachRootApp: () => Promise<void>) => Promise<void>;

/** The starts made under error reporting; tests bring their own. */
export interface ServiceSteps {
  readonly initializeAds: (config: AppConfig) => Promise<void>;
  /** Started, never awaited. */
  readonly startFirebase: () => Promise<void>;
  readonly setUpEventLogger: (config: AppConfig) => void;
  readonly errorReporter: Pick<ErrorReporter, 'capture'>;
}

export const defaultServiceSteps: ServiceSteps = {
  initializeAds: (config) => initializeAds(config),
  startFirebase: () => startFirebase(),
  setUpEventLogger: (config) => setUpEventLogger(config),
  errorReporter,
};

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Firebase may finish before or after the first frame; only a throw at its start is reported here. */
function startFirebaseInBackground(steps: ServiceSteps): void {
  try {
    void steps.startFirebase();
  } catch (error) {
    const text = String(error);
    void steps.errorReporter.capture(error, stackOf(error), { exception: text });
    debugLog(text);
  }
}

function continueStartUp(config: AppConfig, attachRootApp: () => Promise<void>, steps: ServiceSteps): void {
  startFirebaseInBackground(steps);
  // The launch counts once the root application is attached, not when the attach is asked for
  // (it waits for the fonts).
  void attachRootApp()
    .catch((error: unknown) =>
      steps.errorReporter.capture(error, stackOf(error), {
        exception: 'Error when attaching the root application',
      }),
    )
    .then(() => steps.setUpEventLogger(config));
}

/** The rest of start-up: returns at once; the first screen waits for the ads start, never for Firebase. */
function runApp(config: AppConfig, attachRootApp: () => Promise<void>, steps: ServiceSteps): void {
  void steps
    .initializeAds(config)
    // It reports its own failures; this only keeps a surprise from holding the screen back.
    .catch((error: unknown) => steps.errorReporter.capture(error, stackOf(error), { [ADS_INIT_FAILURE_KEY]: String(error) }))
    .then(() => continueStartUp(config, attachRootApp, steps));
}

export function startServices(
  config: AppConfig,
  attachRootApp: () => Promise<void>,
  steps: ServiceSteps = defaultServiceSteps,
): Promise<void> {
  return setUpErrorReporting(config, () => runApp(config, attachRootApp, steps));
}
