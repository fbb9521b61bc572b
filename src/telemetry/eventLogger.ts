/*
 * Wraps the analytics SDK so that callers get a status instead of an exception. Set-up first
 * configures the agent, then sends one launch event through the same logger. Numeric answers from
 * the SDK are looked up in a table by position, and a throw, a rejection or an unknown code ends
 * as failed.
 */
import type { AppConfig } from '../config/model';
import { eventLoggingSdk, type EventLoggingSdk } from '../platform/flurry';

export const EventLogStatus = {
  failed: 'EventLogStatus.failed',
  recorded: 'EventLogStatus.recorded',
  uniqueEventCountExceeded: 'EventLogStatus.uniqueEventCountExceeded',
  parameterCountExceeded: 'EventLogStatus.parameterCountExceeded',
  eventLogCountExceeded: 'EventLogStatus.eventLogCountExceeded',
  loggingDelayed: 'EventLogStatus.loggingDelayed',
  analyticsDisabled: 'EventLogStatus.analyticsDisabled',
  parametersMismatched: 'EventLogStatus.parametersMismatched',
} as const;
/**
 * The type shares the constant's name and is the union of its string values, so a new entry above
 * widens it automatically.
 */
export type EventLogStatus = (typeof EventLogStatus)[keyof typeof EventLogStatus];

/**
 * The position is the SDK's code: index 5 is loggingDelayed. Reordering or inserting entries
 * changes what existing codes mean.
 */
const BY_CODE: readonly EventLogStatus[] = [
  EventLogStatus.failed,
  EventLogStatus.recorded,
  EventLogStatus.uniqueEventCountExceeded,
  EventLogStatus.parameterCountExceeded,
  EventLogStatus.eventLogCountExceeded,
  EventLogStatus.loggingDelayed,
  EventLogStatus.analyticsDisabled,
  EventLogStatus.parametersMismatched,
];

/** The SDK's status code as a status; a code outside the table counts as failed. */
export function eventLogStatusOfCode(code: number): EventLogStatus {
  // An index that is negative, too large or not whole reads as undefined, which the fallback turns
  // into failed.
  return BY_CODE[code] ?? EventLogStatus.failed;
}

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/** The app's sink for usage events. Nothing it does fails its caller. */
export class EventLogger {
  constructor(private readonly sdk: EventLoggingSdk) {}

  /** Sends the agent's configuration calls in their fixed order, none awaited. */
  configure(config: AppConfig): void {
    const sdk = this.sdk;
    // Each call is wrapped in a function so that nothing runs while the list is built; a throw
    // then happens inside the loop's try and costs only that one step.
    const calls: [string, () => void][] = [
      ['build', () => sdk.buildAgent(config.eventLoggerAndroidKey, config.eventLoggerIosKey)],
      ['reportLocation', () => sdk.setReportLocation(false)],
      ['includeBackgroundSessionsInMetrics', () => sdk.setIncludeBackgroundSessionsInMetrics(false)],
      ['dataSaleOptOut', () => sdk.setDataSaleOptOut(true)],
      ['userId', () => sdk.setUserId(config.projectId)],
      ['versionName', () => sdk.setVersionName(config.builderVersion)],
    ];
    for (const [name, call] of calls) {
      try {
        call();
      } catch (error) {
        console.log(`Event logger: ${name} failed: ${String(error)}`);
      }
    }
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventLogStatus> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection slip
      // past the catch.
      return eventLogStatusOfCode(await this.sdk.logEvent(name, parameters));
    } catch (error) {
      console.log(`Event logger: "${name}" was not logged: ${String(error)}`);
      return EventLogStatus.failed;
    }
  }
}

export const eventLogger = new EventLogger(eventLoggingSdk);

/** Configures the agent, then records the launch; nothing is awaited. */
export function setUpEventLogger(config: AppConfig, logger: EventLogger = eventLogger): void {
  logger.configure(config);
  // Dropping the promise is possible because logEvent turns SDK failures into a status, so a
  // failing SDK leaves no unhandled rejection.
  void logger.logEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
