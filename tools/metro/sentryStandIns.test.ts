// The native error-reporting SDK, started with the options the app gives it, must never reach a
// stand-in: each one throws when called, and the Android bundle carries them in place of the
// SDK's parts that options the app leaves unset turn on.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { OMITTED } from './omitted';

const SDK = dirname(require.resolve('@sentry/react-native/dist/js/index.js'));
const nativeRule = OMITTED.find((r) => r.standIn.endsWith('sentryNativeOmitted.js'))!;

/** The SDK's modules the rule replaces: each relative request its importers make that it matches. */
function replacedModules(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (path.endsWith('.js') && nativeRule.from.test(path)) {
        for (const [, request] of readFileSync(path, 'utf8').matchAll(/from '([^']+)'/g)) {
          if (nativeRule.request.test(request!)) found.add(require.resolve(resolve(dirname(path), request!)));
        }
      }
    }
  };
  walk(SDK);
  return [...found].sort();
}

/** The SDK's default integrations for the app's options (see src/platform/sentry.ts). */
function defaultIntegrationNames(withStandIns: boolean): string[] {
  let names: string[] = [];
  jest.isolateModules(() => {
    if (withStandIns) for (const path of replacedModules()) jest.doMock(path, () => jest.requireActual(nativeRule.standIn));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getDefaultIntegrations } = require(join(SDK, 'integrations/default.js')) as {
      getDefaultIntegrations: (options: object) => { name: string }[];
    };
    const options = {
      // The SDK's own defaults (sdk.js), then what the app sets.
      enableAutoPerformanceTracing: true,
      enableAppStartTracking: true,
      enableNativeFramesTracking: true,
      enableStallTracking: true,
      enableUserInteractionTracing: false,
      enableCaptureFailedRequests: false,
      patchGlobalPromise: true,
      enableNative: true,
      dsn: 'https://key@example.com/1',
      release: 'app@1.0.0',
      sampleRate: 1,
    };
    names = getDefaultIntegrations(options).map((i) => i.name);
  });
  return names;
}

describe("the native error-reporting SDK's stand-ins", () => {
  // The SDK's real tracing starts a cleanup interval as it loads.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('replace its tracing, profiling, screenshots and touch boundary', () => {
    const replaced = replacedModules().map((p) => p.slice(SDK.length + 1));
    expect(replaced).toEqual(expect.arrayContaining(['tracing/index.js', 'touchevents.js', 'profiling/integration.js', 'integrations/screenshot.js']));
  });

  it('leave the integrations the app starts with as they are', () => {
    const real = defaultIntegrationNames(false);
    expect(real).toEqual(expect.arrayContaining(['ReactNativeErrorHandlers', 'Breadcrumbs', 'DeviceContext']));
    expect(defaultIntegrationNames(true)).toEqual(real);
  });

  it.each([
    [{ tracesSampleRate: 1, enableAppStartTracking: true }, 'appStartIntegration'],
    [{ profilesSampleRate: 1 }, 'hermesProfilingIntegration'],
    [{ attachScreenshot: true }, 'screenshotIntegration'],
    [{ enableLogs: true }, 'logEnricherIntegration'],
  ])('fail loudly when a feature is asked for (%j)', (feature, name) => {
    jest.isolateModules(() => {
      for (const path of replacedModules()) jest.doMock(path, () => jest.requireActual(nativeRule.standIn));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getDefaultIntegrations } = require(join(SDK, 'integrations/default.js')) as { getDefaultIntegrations: (o: object) => unknown };
      expect(() => getDefaultIntegrations({ enableNative: true, ...feature })).toThrow(`${name} is not part of this app's build`);
    });
  });
});
