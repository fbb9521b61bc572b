/*
 * Runs the gallery screen against a scripted picture source, a connectivity watch fired by hand
 * and a message bar queue of its own. Most cases mount the screen, let the first load finish, then
 * push the cubit, the watch or the window size and look at the body, the bars or the calls made.
 * The last case goes through the whole sample app instead, because opening the viewer needs the
 * real navigator. Window size, debug logger and developer log are shared between cases, so the
 * cases restore them, replace them or count from a baseline.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { setDebugLog } from '../../app/debugLog';
import { ContentSourceResponse, type ContentSource, type GalleryActivityConfig, type GalleryImage } from '../../config/model';
import { activityNavigator } from '../../navigation/activityNavigator';
import { renderSampleApp, renderWithApp, sampleAppConfig } from '../../navigation/testing/renderApp';
import { developerLogEntries } from '../../platform/developerLog';
import { NetworkFailure } from '../../platform/networkFailure';
import { MessageBarQueue } from '../../ui/messageBars/messageBarQueue';
import type { ConnectivityWatch } from './connectivityWatcher';
import { GalleryCubit } from './galleryCubit';
import { GalleryRepository } from './galleryRepository';
import { GalleryScreen, PAGINATION_LOG_TEXT, UNKNOWN_STATE_TEXT } from './GalleryScreen';
import type { GalleryState } from './galleryState';

const config = sampleAppConfig();
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig;
const pictures = gallery.pictureSource.images;

type Outcome = readonly GalleryImage[] | Error | 'pending';

/** Answers each fetch with the next outcome; the last one repeats. */
function scriptedSource(...outcomes: Outcome[]): ContentSource {
  return {
    fetch() {
      // Outcomes are used up in order until one is left. With pictures, a failure and pictures,
      // the load succeeds, the first refresh fails, and every later fetch succeeds.
      const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0]!;
      // A promise that never settles holds the screen in its loading state.
      if (next === 'pending') return new Promise(() => {});
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(new ContentSourceResponse(next));
    },
  };
}

/** A watch that announces the network on demand. */
class FakeWatch implements ConnectivityWatch {
  private onRestored: (() => void) | undefined;
  start(onRestored: () => void): void {
    this.onRestored = onRestored;
  }
  stop(): void {
    this.onRestored = undefined;
  }
  /**
   * Fires at most once per start. The callback is cleared before it is called, so a start made
   * from inside it is not wiped out afterwards.
   */
  restore(): void {
    const restored = this.onRestored;
    this.onRestored = undefined;
    restored?.();
  }
}

/**
 * Lets a test emit a state directly, including one that the cubit's own methods would not produce.
 */
class TestCubit extends GalleryCubit {
  publish(state: GalleryState): void {
    this.emit(state);
  }
}

function renderScreen(...outcomes: Outcome[]) {
  const watch = new FakeWatch();
  const cubit = new TestCubit(new GalleryRepository(scriptedSource(...outcomes)), watch);
  // The spy goes on before rendering, so the load made by the mount effect is recorded too.
  const load = jest.spyOn(cubit, 'load');
  const bars = new MessageBarQueue();
  renderWithApp(<GalleryScreen config={gallery} createCubit={() => cubit} bars={bars} />, config);
  const body = within(screen.getByLabelText('Gallery page'));
  return { cubit, watch, load, bars, body };
}

/** Lets the fetch answer and the grid lay itself out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const socketFailure = () => new NetworkFailure('socket', 'Connection refused');

/**
 * The size is read once, before any case changes it, and put back after each one. Otherwise the
 * rotation case would hand its swapped window to the cases after it.
 */
const window = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window, screen: window })));

describe('GalleryScreen', () => {
  it('shows a spinner while the pictures load', async () => {
    const { body } = renderScreen('pending');
    await settle();
    expect(body.getByTestId('gallery-spinner')).toBeOnTheScreen();
  });

  it('shows the pictures in the grid once loaded', async () => {
    const { body } = renderScreen(pictures);
    await settle();
    expect(body.getByTestId('gallery-grid')).toBeOnTheScreen();
    expect(body.getByLabelText(pictures[0]!.title)).toBeOnTheScreen();
  });

  // An empty list is a successful fetch, yet it must end in the same panel as the failures, with a
  // text of its own.
  it.each<[string, Outcome, string, string]>([
    ['an empty gallery', [], 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    [
      'a socket failure',
      socketFailure(),
      'Network error',
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    ],
    ['any other failure', new Error('disk on fire'), 'Error', 'There was an error while trying to display pictures.'],
  ])('shows the error panel for %s, whose button loads again at the current size', async (_case, outcome, title, message) => {
    setDebugLog(() => {});
    const { body, load } = renderScreen(outcome);
    await settle();
    expect(body.getByText(title)).toBeOnTheScreen();
    expect(body.getByText(message)).toBeOnTheScreen();

    // The mount has already called load with these same sizes, so without clearing the spy the
    // check would pass even if the button did nothing.
    load.mockClear();
    fireEvent.press(body.getByText('Try again'));
    expect(load).toHaveBeenCalledWith(window.width, window.height);
    await settle();
  });

  it('shows the critical-error panel, with no message and no button, for a state it does not know', async () => {
    const debug = jest.fn();
    setDebugLog(debug);
    const { cubit, body } = renderScreen(pictures);
    await settle();
    // The cast gets a kind past the type checker that no case of the screen's switch handles, so
    // its default branch is taken.
    act(() => cubit.publish({ kind: 'Paused' } as unknown as GalleryState));

    expect(body.getByText('Critical error')).toBeOnTheScreen();
    expect(body.queryByText('Try again')).toBeNull();
    // The pattern matches any non-empty text, so a single match means the title stands alone.
    expect(within(body.getByTestId('error-panel')).getAllByText(/./)).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith(UNKNOWN_STATE_TEXT, undefined);
  });

  it('loads again with every new screen size', async () => {
    const { load } = renderScreen(pictures);
    await settle();
    // Swapping width and height imitates a rotation. The exact list of calls below also shows that
    // nothing else triggered a load.
    act(() => Dimensions.set({ window: { ...window, width: window.height, height: window.width } }));
    await settle();
    expect(load.mock.calls).toEqual([
      [window.width, window.height],
      [window.height, window.width],
    ]);
  });

  it('jumps to the top without animation when a refresh starts', async () => {
    const { cubit } = renderScreen(pictures);
    await settle();
    // The list's scrollToOffset ends in the scroll view's scrollTo, so the jump is observed there.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    await act(() => cubit.refresh());
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: false }));
  });

  it('writes the end of the grid to the developer log and asks for more, leaving the grid as it was', async () => {
    const { cubit } = renderScreen(pictures);
    await settle();
    const loadMore = jest.spyOn(cubit, 'loadMore');
    // Kept for an identity check: asking for more must not even publish an equal copy of the
    // state.
    const before = cubit.state;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 700 },
        },
      });
    // Entries carry a prefix before the text, hence the match on their end. The log may already
    // hold entries from earlier, so only the growth since the baseline is compared.
    const logged = () => developerLogEntries().filter((e) => e.endsWith(` ${PAGINATION_LOG_TEXT}`)).length;
    const earlier = logged();

    // With 2000 of content and 700 in view the end is at 1300. The step to 600 is short of it, and
    // the two updates at 1300 give two entries and two calls.
    [600, 1300, 1300].forEach(scroll);
    expect(logged() - earlier).toBe(2);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBe(before);
  });

  describe('after a refresh failed for the network', () => {
    // Uses the first outcome for the load and the second for the failed refresh, then announces
    // the network. The third outcome is left for a refresh started from the bar.
    async function restored() {
      const setUp = renderScreen(pictures, socketFailure(), pictures);
      await settle();
      await act(() => setUp.cubit.refresh());
      act(() => setUp.watch.restore());
      return setUp;
    }

    it('offers a refresh for 20 seconds when the connection is back, in the default colours', async () => {
      const { bars } = await restored();
      expect(bars.current).toMatchObject({
        text: 'Network connection restored',
        durationMs: 20_000,
        kind: 'plain',
        action: { label: 'REFRESH' },
      });
    });

    it('refreshes when its action is pressed', async () => {
      const { bars, cubit } = await restored();
      const seen: string[] = [];
      // Subscribed only after the set-up, so the list holds just the states that the press causes.
      cubit.subscribe((s) => seen.push(s.kind));
      await act(async () => bars.current!.action!.onPress());
      expect(seen).toEqual(['Refreshing', 'Loaded']);
    });

    it('takes its bar away when the screen goes, so no refresh reaches a closed gallery', async () => {
      const { bars, cubit } = await restored();
      // Taken while the bar is still up, because the queue has no current bar once the screen is
      // gone. Pressing it later imitates a tap that arrives too late; refresh then finds the cubit
      // closed and returns.
      const press = bars.current!.action!.onPress;
      screen.unmount();
      expect(bars.current).toBeUndefined();
      expect(cubit.isClosed).toBe(true);
      expect(() => press()).not.toThrow();
    });
  });
});

describe('a tile of the gallery', () => {
  it('opens the viewer on that picture through the pipeline, with the gallery as the target', async () => {
    // The spy still calls the real method, so the viewer opens while the call is recorded.
    const runPipeline = jest.spyOn(activityNavigator, 'runPipeline');
    const { navigator } = await renderSampleApp();
    act(() => navigator.pushNamed(gallery.route));
    // The screen loads its pictures after the push, so the tile has to be waited for.
    const tile = await screen.findByLabelText(pictures[3]!.title);

    fireEvent.press(tile);
    const bar = await screen.findByTestId('viewer-title-bar');
    expect(within(bar).getByText(pictures[3]!.title)).toBeOnTheScreen();
    expect(runPipeline).toHaveBeenLastCalledWith(gallery, expect.any(Function));
    // An unnamed page for the route observer, addressed by its gallery and picture.
    const top = navigator.currentRoutes[navigator.currentRoutes.length - 1]!;
    expect(top.name).toBeUndefined();
    // The gallery parameter is the route without its first character, and the index is that of the
    // pressed tile.
    expect(navigator.ref.getCurrentRoute()?.params).toMatchObject({ gallery: gallery.route.slice(1), index: 3 });
    // The navigator object is shared by the module, so the real method is put back.
    runPipeline.mockRestore();
  });
});
