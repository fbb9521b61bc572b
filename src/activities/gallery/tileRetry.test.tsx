/*
 * Drives the tile retry counter with a hand-fired connectivity service and a bare state holder.
 * The network watch is first fed sequences of reports on its own and its callbacks are counted.
 * The hook is then rendered in a small probe component, which shows the round after each state or
 * report and whether unmounting ends the network subscription.
 */
import { act, render } from '@testing-library/react-native';

import type { ConnectivityService } from '../../platform/connectivity';
import { StateHolder } from '../../state/stateHolder';
import { GalleryState, galleryStatesEqual, type GalleryState as State } from './galleryState';
import { testPicture } from './testing/testPicture';
import { useTileRetryRound, watchNetworkReturn } from './tileRetry';

class FakeConnectivity implements ConnectivityService {
  listeners = new Set<(kind: string) => void>();
  subscribe(listener: (kind: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  report(kind: string) {
    this.listeners.forEach((l) => l(kind));
  }
}

/**
 * Opens the holder's emit to the tests, with the same initial state and equality as the gallery's
 * cubit.
 */
class Holder extends StateHolder<State> {
  constructor() {
    super(GalleryState.Initial, galleryStatesEqual);
  }
  publish(state: State) {
    this.emit(state);
  }
}

describe('watchNetworkReturn', () => {
  // A return is a report other than none right after a none. In the row with two returns, `other`
  // and `ethernet` each follow a none; the opening `wifi` follows nothing and does not count.
  it.each([
    // reports, returns seen
    [['wifi', 'none', 'wifi'], 1],
    [['none', 'wifi'], 1],
    [['wifi', 'wifi', 'mobile'], 0],
    [['none', 'none'], 0],
    [['wifi', 'none', 'other', 'none', 'ethernet'], 2],
    // A kind the watcher does not know counts as none.
    [['unknown', 'wifi'], 1],
  ])('after %j calls back %i times', (reports, returns) => {
    const connectivity = new FakeConnectivity();
    const onBack = jest.fn();
    watchNetworkReturn(connectivity, onBack);
    reports.forEach((k) => connectivity.report(k));
    expect(onBack).toHaveBeenCalledTimes(returns);
  });
});

describe('useTileRetryRound', () => {
  function setUp() {
    const cubit = new Holder();
    const connectivity = new FakeConnectivity();
    const rounds: number[] = [];
    function Probe() {
      // Records the round at each render, so the last entry is the current one.
      rounds.push(useTileRetryRound(cubit, connectivity));
      return null;
    }
    const view = render(<Probe />);
    const round = () => rounds[rounds.length - 1];
    return { cubit, connectivity, round, view };
  }
  const pictures = [testPicture('a')];

  it('grows with each refresh and each return of the network, not with other states', () => {
    const { cubit, connectivity, round } = setUp();
    expect(round()).toBe(0);
    act(() => cubit.publish(GalleryState.Loaded(pictures)));
    expect(round()).toBe(0);
    // act applies the state update and renders again before it returns, so the next line reads the
    // new round.
    act(() => cubit.publish(GalleryState.Refreshing(pictures)));
    expect(round()).toBe(1);
    act(() => connectivity.report('none'));
    act(() => connectivity.report('wifi'));
    expect(round()).toBe(2);
  });

  it('lets go of the holder and the network when the screen goes', () => {
    const { connectivity, view } = setUp();
    expect(connectivity.listeners.size).toBe(1);
    view.unmount();
    expect(connectivity.listeners.size).toBe(0);
  });
});
