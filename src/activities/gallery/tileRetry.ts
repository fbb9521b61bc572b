import { useEffect, useState } from 'react';

import { connectivityService, type ConnectivityService } from '../../platform/connectivity';
import type { StateHolder } from '../../state/stateHolder';
import type { GalleryState } from './galleryState';
import { connectivityKindOf } from './connectivityWatcher';

/**
 * Calls `onBack` each time the network comes back after the service reported none. The
 * first report only sets the starting point.
 */
export function watchNetworkReturn(connectivity: ConnectivityService, onBack: () => void): () => void {
  let offline: boolean | undefined;
  return connectivity.subscribe((text) => {
    const nowOffline = connectivityKindOf(text) === 'none';
    if (offline === true && !nowOffline) onBack();
    offline = nowOffline;
  });
}

/**
 * The round in which a gallery's tiles try their pictures: it grows with every refresh and
 * every return of the network. Pictures can come over HTTP (the web build), so a tile that
 * failed while offline gets another go in the next round instead of staying failed.
 */
export function useTileRetryRound(cubit: StateHolder<GalleryState>, connectivity: ConnectivityService = connectivityService): number {
  const [round, setRound] = useState(0);
  useEffect(() => {
    const next = () => setRound((r) => r + 1);
    const unsubscribeState = cubit.subscribe((state) => {
      if (state.kind === 'Refreshing') next();
    });
    const unsubscribeNetwork = watchNetworkReturn(connectivity, next);
    return () => {
      unsubscribeState();
      unsubscribeNetwork();
    };
  }, [cubit, connectivity]);
  return round;
}
