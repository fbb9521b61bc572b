import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './appLifecyclePort';

export type * from './appLifecyclePort';

/** React Native's app state as a lifecycle state; states without a counterpart are dropped. */
export function lifecycleStateOfAppState(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** On Android the activity's foreground and background moves arrive through `AppState`. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOfAppState(status);
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
};
