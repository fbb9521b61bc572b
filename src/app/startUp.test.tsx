/*
 * Runs startApp once with a recording binding, preferences backend, services and attach, all
 * pushing into one array whose final content proves the order.
 */
import { createConfigModule } from '../config/configModule';
import { sampleDocument, SAMPLE_DASHBOARD_ROUTE } from '../config/testing/sampleDocument';
import { resetPreferencesForTesting, type PreferencesBackend } from '../platform/preferences';
import { debugLog, setDebugLog } from './debugLog';
import { startApp } from './startUp';

afterEach(() => {
  resetPreferencesForTesting();
  // The log sink is module state that startApp silences, so it is set back to printing after each
  // test.
  setDebugLog((text) => console.log(text));
});

test('start-up runs its steps in order and silences debugLog before the services start', async () => {
  const steps: string[] = [];
  const backend: PreferencesBackend = {
    loadAll: async () => {
      steps.push('preferences load');
      return new Map();
    },
    write: async () => {},
  };
  resetPreferencesForTesting(backend);
  const module = createConfigModule(sampleDocument());
  const activities = module.activities;
  // Reading activities marks the moment the configuration is built; the original method is kept
  // and still supplies the value.
  module.activities = () => {
    steps.push('configuration');
    return activities();
  };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  const config = await startApp({
    module,
    assetIndex: {},
    fontFaces: {},
    prepareBinding: () => steps.push('binding'),
    startServices: async (_config, attachRootApp) => {
      // Must vanish: by now startApp has installed the silent log, and the console spy checks it.
      debugLog('dropped');
      steps.push('services');
      await attachRootApp();
      steps.push('attached');
    },
    attach: async (c) => {
      steps.push(`attach ${c.initialRoute}`);
      // Yields once, so 'attach done' precedes 'attached' only if startApp awaits the attach.
      await Promise.resolve();
      steps.push('attach done');
    },
  });

  expect(steps).toEqual([
    'binding',
    'preferences load',
    'configuration',
    'services',
    `attach ${SAMPLE_DASHBOARD_ROUTE}`,
    'attach done',
    'attached',
  ]);
  expect(config.initialRoute).toBe(SAMPLE_DASHBOARD_ROUTE);
  expect(log).not.toHaveBeenCalled();
  log.mockRestore();
});
