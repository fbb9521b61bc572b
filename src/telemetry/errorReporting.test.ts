/*
 * Exercises error-reporting set-up, the event filter and the capture and breadcrumb paths without
 * a real SDK. The set-up tests turn the sample document into a config, pass it in with a fake SDK,
 * and compare the fake's single call list, so both the order and the arguments of calls count. A
 * start-up callback can push into that same list, which makes its place between the SDK calls
 * visible. Init options are kept apart from the list and are read only after set-up has run.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { AppDocument } from '../config/document';
import type { AppConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import type { ErrorReportingOptions, ErrorReportingSdk } from '../platform/sentry';
import {
  beforeSend,
  DEFAULT_ERROR_SAMPLE_RATE,
  ErrorReporter,
  releaseName,
  setUpErrorReporting,
} from './errorReporting';

/**
 * The change runs on the document before the config is built, so a test's edits pass through the
 * same building step as real input. With no argument the sample document is used as it is.
 */
function appConfig(change: (doc: AppDocument) => AppDocument = (doc) => doc): AppConfig {
  return buildAppConfig(createConfigModule(change(sampleDocument())));
}

/** Records every SDK call in order. */
function fakeSdk(overrides: Partial<ErrorReportingSdk> = {}) {
  // One list for all methods, each entry starting with the method's name, lets a test compare
  // order across different methods. A method replaced through the overrides no longer records
  // itself here.
  const calls: [string, ...unknown[]][] = [];
  let options: ErrorReportingOptions | undefined;
  const sdk: ErrorReportingSdk = {
    init: (o) => {
      options = o;
      // Only the name is recorded, because the options hold a function and are checked separately
      // through the options getter.
      calls.push(['init']);
    },
    captureException: (c) => void calls.push(['captureException', c]),
    setUser: (id) => void calls.push(['setUser', id]),
    setTags: (tags) => void calls.push(['setTags', tags]),
    addNavigationBreadcrumb: (b) => void calls.push(['breadcrumb', b]),
    ...overrides,
  };
  // Options are handed out through a function because init fills the variable later; returning the
  // value here would fix it at undefined. Call it only after init has run on the unreplaced fake.
  return { sdk, calls, options: () => options! };
}

describe('releaseName', () => {
  it('joins application id, version, build number and builder version with nothing between', () => {
    const config = appConfig((d) => ({
      ...d,
      applicationId: 'com.example.app',
      version: '1.0.0',
      buildNumber: 1016,
      builderVersion: '2.76.3',
    }));
    expect(releaseName(config)).toBe('com.example.app+1.0.0+1016@2.76.3');
  });
});

describe('setUpErrorReporting', () => {
  it('starts the SDK, runs the rest of start-up, then labels the scope with the user and four tags', async () => {
    const config = appConfig();
    const { sdk, calls, options } = fakeSdk();
    // The runner writes to the SDK's own call list, so the comparison below fails if start-up ran
    // before init or after the scope was labelled.
    await setUpErrorReporting(config, () => void calls.push(['runner']), sdk);

    // The build number is expected as the string '1016', since set-up converts it before using it
    // as a tag.
    expect(calls).toEqual([
      ['init'],
      ['runner'],
      ['setUser', '48213'],
      ['setTags', { builderVersion: '2.76.3', appId: 'com.example.muralwallpapers', appVersion: '1.0.0', versionCode: '1016' }],
    ]);
    // A partial match is used because the options also carry the beforeSend function, which is not
    // compared here.
    expect(options()).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: 'com.example.muralwallpapers+1.0.0+1016@2.76.3',
      sampleRate: DEFAULT_ERROR_SAMPLE_RATE,
    });
    // Pins the number itself; the match above would still pass if the constant were changed.
    expect(DEFAULT_ERROR_SAMPLE_RATE).toBe(0.1);
  });

  // The blank DSN is truthy and is caught only by the trim, while the empty one already fails the
  // first half of the check.
  it.each(['', '   '])('fails with "DSN is required." for the DSN %j and never runs the rest', async (dsn) => {
    const config = appConfig((d) => ({ ...d, errorReporting: { ...d.errorReporting, dsn } }));
    const { sdk, calls } = fakeSdk();
    const runner = jest.fn();
    await expect(setUpErrorReporting(config, runner, sdk)).rejects.toThrow(new Error('DSN is required.'));
    expect(runner).not.toHaveBeenCalled();
    // The DSN is checked before init and outside the try blocks, so the promise rejects with the
    // SDK untouched.
    expect(calls).toEqual([]);
  });

  it('reports a start-up step that throws at once as uncaught and still labels the scope', async () => {
    const { sdk, calls } = fakeSdk();
    const failure = new Error('attach failed');
    await setUpErrorReporting(
      appConfig(),
      () => {
        throw failure;
      },
      sdk,
    );
    // The runner leaves no entry of its own because it throws; its failure shows up as
    // captureException in the place where it ran.
    expect(calls.map(([name]) => name)).toEqual(['init', 'captureException', 'setUser', 'setTags']);
    // Index 1 of the entry is the first argument, after the method name. handled is false here,
    // whereas ErrorReporter.capture sends true.
    expect(calls[1]![1]).toEqual({ error: failure, handled: false });
  });

  it('still runs the app when the SDK cannot start', async () => {
    const runner = jest.fn();
    // A throwing init is caught and logged inside set-up, which then goes on to the runner. The
    // console is silenced below because of that log line.
    const { sdk } = fakeSdk({
      init: () => {
        throw new Error('bad options');
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setUpErrorReporting(appConfig(), runner, sdk);
    expect(runner).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('sample rate', () => {
  // The 0 row guards the use of ?? for the default: with || a rate of 0 would turn into 0.1. Only
  // an absent rate may fall back.
  it.each([
    ['absent', undefined, 0.1],
    ['1', 1, 1],
    ['0', 0, 0],
    ['0.25', 0.25, 0.25],
  ])('the app document\'s rate %s gives %p', async (_name, sampleRate, expected) => {
    const config = appConfig((d) => ({ ...d, errorReporting: { ...d.errorReporting, sampleRate } }));
    const { sdk, options } = fakeSdk();
    await setUpErrorReporting(config, () => {}, sdk);
    expect(options().sampleRate).toBe(expected);
  });
});

describe('beforeSend', () => {
  // Only a string hint changes the event. In the first row the existing tag a survives because the
  // old tags are spread before activity is added; in the second, spreading undefined tags adds
  // nothing and gives a map with activity alone.
  it.each([
    ['a plain-text hint adds the activity tag', { tags: { a: 'b' } }, 'gallery', { tags: { a: 'b', activity: 'gallery' } }],
    ['an event without tags gets a tag map', {}, 'gallery', { tags: { activity: 'gallery' } }],
    ['a key-value hint leaves the event as it is', { tags: { a: 'b' } }, { exception: 'x' }, { tags: { a: 'b' } }],
    ['no hint data leaves the event as it is', {}, undefined, {}],
  ])('%s', (_name, event, data, expected) => {
    expect(beforeSend(event, { data })).toEqual(expected);
  });
});

describe('ErrorReporter', () => {
  it('hands the SDK the error, its stack trace and the extras', async () => {
    const { sdk, calls } = fakeSdk();
    const error = new Error('boom');
    await new ErrorReporter(sdk).capture(error, error.stack, { exception: 'Error when navigating to about_activity' });
    // The stack trace is passed through as given, and handled: true is added by the reporter
    // itself.
    expect(calls).toEqual([
      [
        'captureException',
        { error, stackTrace: error.stack, extras: { exception: 'Error when navigating to about_activity' }, handled: true },
      ],
    ]);
  });

  it('never fails its caller', async () => {
    // Both SDK methods throw at once, so this covers the two separate try blocks: the one in
    // capture and the one behind the navigation observer.
    const { sdk } = fakeSdk({
      captureException: () => {
        throw new Error('SDK broke');
      },
      addNavigationBreadcrumb: () => {
        throw new Error('SDK broke');
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const reporter = new ErrorReporter(sdk);
    await expect(reporter.capture(new Error('boom'), undefined, {})).resolves.toBeUndefined();
    expect(() => reporter.navigationObserver.didPush?.({ key: 'a', name: '/about' }, undefined)).not.toThrow();
    log.mockRestore();
  });

  it('leaves a navigation breadcrumb for pushes and pops', () => {
    const { sdk, calls } = fakeSdk();
    const observer = new ErrorReporter(sdk).navigationObserver;
    const home = { key: 'a', name: '/dashboard' };
    // A route without a name is still reported; its side of the breadcrumb is undefined.
    const viewer = { key: 'b', name: undefined };
    observer.didPush?.(home, undefined);
    observer.didPush?.(viewer, home);
    // For a pop the first argument is the route being left, so it becomes from and the route below
    // becomes to. A push maps them the other way round: pushing viewer over home gives from
    // '/dashboard'.
    observer.didPop?.(viewer, home);
    expect(calls).toEqual([
      ['breadcrumb', { state: 'didPush', from: undefined, to: '/dashboard' }],
      ['breadcrumb', { state: 'didPush', from: '/dashboard', to: undefined }],
      ['breadcrumb', { state: 'didPop', from: undefined, to: '/dashboard' }],
    ]);
  });
});
