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

/**
 * On Android the activity's foreground and background moves arrive through `AppState`. Its
 * native module also reports "active" when it is created under an activity that is already
 * resumed, and `AppState` passes every event on without comparing: a resume counts only after a
 * background state, so a cold start is never taken for a return to the foreground.
 */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    let inBackground = false;
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOfAppState(status);
      if (state === 'resumed') {
        if (!inBackground) return;
        inBackground = false;
      } else if (state === 'paused') {
        inBackground = true;
      }
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
};
