import type { AppConfig } from '../config/model';
import type { NavigatorObserver, RouteInfo } from '../navigation/navigatorAdapter';
import { sentrySdk, type ErrorReportingSdk, type ReportEvent, type ReportHint } from '../platform/sentry';

export const DEFAULT_ERROR_SAMPLE_RATE = 0.1;

export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.version}+${config.buildNumber}@${config.builderVersion}`;
}

/** A plain-text hint names the activity as a tag; every other event passes unchanged. */
export function beforeSend(event: ReportEvent, hint: ReportHint): ReportEvent {
  if (typeof hint.data === 'string') event.tags = { ...event.tags, activity: hint.data };
  return event;
}

/** Reports caught errors with extra data; never fails its caller. */
export class ErrorReporter {
  constructor(private readonly sdk: ErrorReportingSdk) {}

  /** Answers once the SDK has taken the event. */
  async capture(error: unknown, stackTrace: string | undefined, extras: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      this.sdk.captureException({ error, stackTrace, extras, handled: true });
    } catch (failure) {
      console.log(`Error reporting: the report could not be made: ${String(failure)}`);
    }
  }

  /** Leaves a navigation breadcrumb for every push and pop. */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route, previousRoute) => this.breadcrumb('didPush', previousRoute, route),
    didPop: (route, previousRoute) => this.breadcrumb('didPop', route, previousRoute),
  };

  private breadcrumb(state: 'didPush' | 'didPop', from: RouteInfo | undefined, to: RouteInfo | undefined): void {
    try {
      this.sdk.addNavigationBreadcrumb({ state, from: from?.name, to: to?.name });
    } catch (failure) {
      console.log(`Error reporting: breadcrumb failed: ${String(failure)}`);
    }
  }
}

export const errorReporter = new ErrorReporter(sentrySdk);

/**
 * Starts the SDK, runs the rest of start-up under it and then labels the scope. A start-up
 * step that throws at once is reported as an uncaught error; the ones that fail later reach
 * the SDK through its own global handlers.
 */
export async function setUpErrorReporting(
  config: AppConfig,
  continueStartUp: () => void,
  sdk: ErrorReportingSdk = sentrySdk,
): Promise<void> {
  const { dsn, userId } = config.errorReporting;
  if (!dsn || dsn.trim() === '') throw new Error('DSN is required.');
  try {
    sdk.init({
      dsn,
      release: releaseName(config),
      sampleRate: config.errorReporting.sampleRate ?? DEFAULT_ERROR_SAMPLE_RATE,
      beforeSend,
    });
  } catch (failure) {
    // The app starts without reports rather than not at all.
    console.log(`Error reporting could not start: ${String(failure)}`);
  }
  try {
    continueStartUp();
  } catch (error) {
    sdk.captureException({ error, handled: false });
  }
  sdk.setUser(userId);
  sdk.setTags({
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.version,
    versionCode: String(config.buildNumber),
  });
}
