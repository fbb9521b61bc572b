import { RECORDED_STATUS_CODE, type EventLoggingSdk } from './flurryPort';

export type * from './flurryPort';

const KEPT_EVENTS = 500;

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface BrowserAgentSettings {
  androidKey?: string;
  iosKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

/**
 * Flurry has no browser SDK (its React Native binding throws there). In the browser the agent's
 * settings and every event stay in memory and are printed to the console, so the web preview
 * and the browser tests see what the phone would send.
 */
export function createBrowserEventLoggingSdk(print: (line: string) => void = console.info): EventLoggingSdk & {
  readonly events: readonly LoggedEvent[];
  readonly settings: Readonly<BrowserAgentSettings>;
} {
  const events: LoggedEvent[] = [];
  const settings: BrowserAgentSettings = {};
  return {
    events,
    settings,
    buildAgent(androidKey, iosKey) {
      Object.assign(settings, { androidKey, iosKey });
    },
    setReportLocation(report) {
      settings.reportLocation = report;
    },
    setIncludeBackgroundSessionsInMetrics(include) {
      settings.includeBackgroundSessionsInMetrics = include;
    },
    setDataSaleOptOut(optOut) {
      settings.dataSaleOptOut = optOut;
    },
    setUserId(userId) {
      settings.userId = userId;
    },
    setVersionName(versionName) {
      settings.versionName = versionName;
    },
    async logEvent(name, parameters) {
      const event = { name, parameters: { ...parameters } };
      events.push(event);
      if (events.length > KEPT_EVENTS) events.shift();
      print(`[event] ${name} ${JSON.stringify(event.parameters)}`);
      return RECORDED_STATUS_CODE;
    },
  };
}

export const eventLoggingSdk: EventLoggingSdk = createBrowserEventLoggingSdk();
