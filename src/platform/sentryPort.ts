/** The parts of an error event the app's before-send hook reads and writes. */
export interface ReportEvent {
  tags?: { [key: string]: unknown };
}

/** What the SDK hands the before-send hook alongside an event. */
export interface ReportHint {
  readonly data?: unknown;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability in [0, 1] that an error event is sent. */
  readonly sampleRate: number;
  /** Returns the event it was given (possibly changed), or null to drop it. */
  readonly beforeSend: (event: ReportEvent, hint: ReportHint) => ReportEvent | null;
}

export interface CapturedError {
  readonly error: unknown;
  /** Used when `error` carries no stack of its own. */
  readonly stackTrace?: string;
  /** Sent with the event and handed to the before-send hook as the hint's data. */
  readonly extras?: Readonly<Record<string, unknown>>;
  /** False for errors that escaped the app (reported as unhandled). */
  readonly handled: boolean;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from?: string;
  readonly to?: string;
}

/** The error-reporting SDK, as the app uses it. */
export interface ErrorReportingSdk {
  /** Starts the SDK; from then on it captures uncaught errors and unhandled rejections. */
  init(options: ErrorReportingOptions): void;
  /** Returns once the SDK has taken the event; sending happens later. */
  captureException(captured: CapturedError): void;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
