import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from './connectivityPort';

export type { ConnectivityService } from './connectivityPort';

type NetInfoModule = typeof import('@react-native-community/netinfo');

function netInfo(): NetInfoModule {
  // Required on first use: the library throws at import when its native half is absent (tests).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/netinfo') as NetInfoModule;
}

/**
 * NetInfo's type as the service's kind text. NetInfo says "cellular" where the kind texts say
 * "mobile"; every other type keeps its name ("unknown" and "wimax" then count as no kind).
 */
export function kindTextOfNetInfoType(type: NetInfoState['type'] | string): string {
  return type === 'cellular' ? 'mobile' : type;
}

/**
 * NetInfo reports the latest state right after subscribing and on every change, including
 * reachability-only changes with the same type (often the moment a network becomes usable).
 */
export const connectivityService: ConnectivityService = {
  subscribe(listener) {
    return netInfo().addEventListener((state) => listener(kindTextOfNetInfoType(state.type)));
  },
};
