import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { EventLoggingSdk } from '../platform/flurry';
import { createBrowserEventLoggingSdk } from '../platform/flurry.web';
import { sampleDocument } from '../config/testing/sampleDocument';
import { EventLogger, EventLogStatus, eventLogStatusOfCode, setUpEventLogger } from './eventLogger';

const config = buildAppConfig(createConfigModule(sampleDocument()));

function fakeSdk(overrides: Partial<EventLoggingSdk> = {}) {
  const calls: unknown[][] = [];
  // Takes the method name first and returns the function the SDK will expose, so each entry reads
  // as the name followed by whatever arguments the caller passed.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const sdk: EventLoggingSdk = {
    buildAgent: record('buildAgent'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: (name, parameters) => {
      // The entry is pushed before the promise is returned, so the call is visible even though the
      // promise never settles.
      calls.push(['logEvent', name, parameters]);
      // Never answers: nothing in set-up may wait for it.
      return new Promise(() => {});
    },
    ...overrides,
  };
  return { sdk, calls };
}

describe('setUpEventLogger', () => {
  it('configures the agent in order, then logs one launch event with its three parameters', () => {
    const { sdk, calls } = fakeSdk();
    // No await is needed before the comparison: an async method runs synchronously up to its first
    // await, so the SDK's logEvent has been called by the time set-up returns.
    setUpEventLogger(config, new EventLogger(sdk));
    expect(calls).toEqual([
      ['buildAgent', 'MRLWA7K2Q9X4B8N3T6VZ', 'MRLWI5P8D2F7H3J9L4CY'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '5307184'],
      ['setVersionName', '2.76.3'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.76.3', packageName: 'com.example.muralwallpapers', projectId: '5307184' },
      ],
    ]);
  });

  it('makes the remaining calls when one of them throws', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The replacement throws without recording, which is why buildAgent is missing from the
    // expected names while the calls after it are all present.
    const { sdk, calls } = fakeSdk({
      buildAgent: () => {
        throw new TypeError('no native module');
      },
    });
    setUpEventLogger(config, new EventLogger(sdk));
    expect(calls.map(([name]) => name)).toEqual([
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    log.mockRestore();
  });
});

describe('EventLogger.logEvent', () => {
  // Codes 0 to 7 are positions in the status table. 8 and -1 fall outside it, read as undefined
  // and therefore become failed, the same status as code 0.
  it.each([
    [0, EventLogStatus.failed],
    [1, EventLogStatus.recorded],
    [2, EventLogStatus.uniqueEventCountExceeded],
    [3, EventLogStatus.parameterCountExceeded],
    [4, EventLogStatus.eventLogCountExceeded],
    [5, EventLogStatus.loggingDelayed],
    [6, EventLogStatus.analyticsDisabled],
    [7, EventLogStatus.parametersMismatched],
    [8, EventLogStatus.failed],
    [-1, EventLogStatus.failed],
  ])('answers code %i as %s', async (code, status) => {
    expect(eventLogStatusOfCode(code)).toBe(status);
    // Checks the same code through the logger as well, so the awaited answer and the direct
    // mapping must agree.
    const { sdk } = fakeSdk({ logEvent: async () => code });
    await expect(new EventLogger(sdk).logEvent('v3-navigation', { to: 'X' })).resolves.toBe(status);
  });

  // The two rows fail differently: one gives a rejected promise, the other throws before any
  // promise exists. Both must end in the same catch.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new TypeError('no native module');
      },
    ],
  ])('answers failed and does not fail its caller when the SDK %s', async (_how, logEvent) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { sdk } = fakeSdk({ logEvent });
    await expect(new EventLogger(sdk).logEvent('v3-navigation', { to: 'X' })).resolves.toBe(EventLogStatus.failed);
    log.mockRestore();
  });
});

describe('the browser adapter', () => {
  it('keeps the agent settings and every event, and prints each event', async () => {
    const printed: string[] = [];
    // The adapter takes its print function as an argument, so the lines are collected here instead
    // of going to the console.
    const sdk = createBrowserEventLoggingSdk((line) => printed.push(line));
    setUpEventLogger(config, new EventLogger(sdk));
    // Recorded is the status of code 1 alone, so this also fixes what the adapter answers.
    await expect(new EventLogger(sdk).logEvent('v3-navigation', { to: 'GalleryActivityConfig' })).resolves.toBe(
      EventLogStatus.recorded,
    );
    expect(sdk.settings).toEqual({
      androidKey: config.eventLoggerAndroidKey,
      iosKey: config.eventLoggerIosKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '5307184',
      versionName: '2.76.3',
    });
    // Both loggers wrap the same adapter, and the events are kept there, so the launch event from
    // set-up comes before the navigation event.
    expect(sdk.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
    expect(printed).toEqual([
      '[event] v3-app-launch {"builderVersion":"2.76.3","packageName":"com.example.muralwallpapers","projectId":"5307184"}',
      '[event] v3-navigation {"to":"GalleryActivityConfig"}',
    ]);
  });
});
