/* eslint-disable @typescript-eslint/no-require-imports -- modules taken fresh inside isolateModules */
import type { Metrics } from 'react-native-safe-area-context';

// What a release build reads: the safe-area TurboModule's constants, taken once when the
// library's JavaScript loads. Only the native module is faked; the library itself is real.
function readWith(constants: { initialWindowMetrics: Metrics | null }): Metrics | null {
  let metrics: Metrics | null | undefined;
  jest.isolateModules(() => {
    jest.unmock('react-native-safe-area-context');
    const registry = jest.requireActual<typeof import('react-native')>('react-native').TurboModuleRegistry;
    const get = registry.get.bind(registry);
    jest.spyOn(registry, 'get').mockImplementation((name: string) =>
      name === 'RNCSafeAreaContext' ? ({ getConstants: () => constants } as never) : get(name),
    );
    metrics = (require('./initialSafeArea') as typeof import('./initialSafeArea')).initialSafeAreaMetrics();
  });
  jest.restoreAllMocks();
  return metrics!;
}

test('the first frame starts from the insets and frame the activity was laid out with, in dp', () => {
  const laidOut: Metrics = { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: 411.43, height: 914.29 } };
  expect(readWith({ initialWindowMetrics: laidOut })).toEqual(laidOut);
});

test('an activity not laid out yet gives none: the provider waits for its first inset event', () => {
  expect(readWith({ initialWindowMetrics: null })).toBeNull();
});
