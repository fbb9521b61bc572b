/*
 * Drives the full viewer screen through simulated gestures, presses and layout events, and checks
 * what a user would see: the title, the mounted pages, the buttons and the background. The helpers
 * render the screen inside the app, lay the pager out and fire gesture sequences at the pager's
 * handlers by test id. Page changes and taps come back to React as scheduled work, so most gesture
 * tests await an empty act before reading the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GalleryActivityConfig, GalleryImage } from '../../../config/model';
import { renderWithApp, sampleAppConfig } from '../../../navigation/testing/renderApp';
import { argbToCss } from '../../../ui/color';
import { deriveTheme } from '../../../ui/theme';
import { testPicture } from '../testing/testPicture';
import { CROP_VIEW_ID } from './actions/CropView';
import { PhotoViewerModel } from './actions/photoViewerModel';
import { PhotoViewerScreen, VIEWER_PAGE_LABEL } from './PhotoViewerScreen';

// The shared mock makes a new shared value on every render; the pager's must last, as on a device.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    useSharedValue: <T,>(init: T) => {
      // The initial value counts on the first render alone; later renders get the held object, so
      // values written by a gesture last until the next one.
      const held = useRef(undefined);
      held.current ??= mock.useSharedValue(init);
      return held.current;
    },
  };
});

const config = sampleAppConfig();
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig;
const many = (count: number): GalleryImage[] => Array.from({ length: count }, (_, i) => testPicture(`Picture ${i}`));
/**
 * At this width one page stride is 1.1 * 360 = 396, the measure behind the swipe distances below.
 */
const PAGE = { width: 360, height: 780 };

/**
 * Fires the layout event itself, since the test renderer lays nothing out. The model is returned
 * so that a test can hold on to the one in use.
 */
function show(pictures: readonly GalleryImage[], index: number, model = new PhotoViewerModel()) {
  renderWithApp(
    <PhotoViewerScreen pictures={pictures} index={index} config={gallery} models={{ createPhotoViewerModel: () => model }} />,
    config,
  );
  fireEvent(screen.getByTestId('viewer-pager'), 'layout', { nativeEvent: { layout: PAGE } });
  return model;
}

const title = () => within(screen.getByTestId('viewer-title-bar')).getByRole('header');
const mountedPages = () => screen.queryAllByTestId(/^viewer-page-\d+$/).map((p) => p.props.testID as string);
const background = () => StyleSheet.flatten(screen.getByLabelText(VIEWER_PAGE_LABEL).props.style).backgroundColor;

/**
 * Moves in two steps and ends with zero velocity, so distance alone decides the turn: 300 of a 396
 * stride is about 0.76 of a page. Negative values go to later pictures, as the app under test
 * reads left to right.
 */
function swipe(translationX: number): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('viewer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX, velocityX: 0 },
    ]),
  );
}

function tap(testId: 'viewer-single-tap' | 'viewer-double-tap'): void {
  // Fires at one named handler and skips the arbitration between the two taps.
  act(() => fireGestureHandler(getByGestureTestId(testId), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
}

describe('PhotoViewerScreen', () => {
  it('opens on the tapped picture, with its title, and mounts only it and its neighbours of 5,000', () => {
    const pictures = many(5_000);
    show(pictures, 2_500);
    // The title and the mounted window are read without any swipe, so they come from the initial
    // index.
    expect(title()).toHaveTextContent('Picture 2500');
    expect(mountedPages()).toEqual(['viewer-page-2499', 'viewer-page-2500', 'viewer-page-2501']);
  });

  it('changes the title with each swipe, stops at the last picture and keeps few pages mounted', async () => {
    const pictures = many(3);
    show(pictures, 1);
    swipe(-300);
    // Lets the scheduled index update reach React before the title is read.
    await act(async () => {});
    expect(title()).toHaveTextContent('Picture 2');
    expect(mountedPages()).toEqual(['viewer-page-1', 'viewer-page-2']);
    // Already on the last of three pictures: position is capped at 2, so the title has to stay.
    swipe(-300);
    await act(async () => {});
    expect(title()).toHaveTextContent('Picture 2');
    swipe(300);
    await act(async () => {});
    expect(title()).toHaveTextContent('Picture 1');
  });

  it('tells the screen of each new page from outside the pager’s render, without a React warning', async () => {
    // Watches console.error, where React reports a state update made on another component during a
    // render.
    const errors = jest.spyOn(console, 'error');
    try {
      show(many(4), 0);
      // Goes forwards twice and back once, so both directions of turning are covered.
      for (const [translationX, expected] of [
        [-300, 'Picture 1'],
        [-300, 'Picture 2'],
        [300, 'Picture 1'],
      ] as const) {
        swipe(translationX);
        await act(async () => {});
        expect(title()).toHaveTextContent(expected);
      }
      // Filters for that one warning, so unrelated console errors do not decide the result.
      const renderUpdates = errors.mock.calls.filter(([message]) => String(message).includes('Cannot update a component'));
      expect(renderUpdates).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave the spy in place for later
      // tests.
      errors.mockRestore();
    }
  });

  it('keeps its page when the pager is laid out at another size', async () => {
    show(many(5), 1);
    swipe(-300);
    await act(async () => {});
    // Turns the page on its side after a swipe. Position is counted in pages, so the wider stride
    // must not change which picture is current.
    fireEvent(screen.getByTestId('viewer-pager'), 'layout', { nativeEvent: { layout: { width: 780, height: 360 } } });
    expect(title()).toHaveTextContent('Picture 2');
    expect(mountedPages()).toEqual(['viewer-page-1', 'viewer-page-2', 'viewer-page-3']);
  });

  it('lays a scrim under its see-through title bar, light under the dark title', () => {
    show(many(2), 0);
    expect(StyleSheet.flatten(screen.getByTestId('scrim-solid').props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
  });

  it('shows its buttons top to bottom: zoom, share, then the wide one with its label', () => {
    show(many(2), 0);
    const order = screen.getAllByRole('button').map((b) => b.props.testID ?? b.props.accessibilityLabel);
    // The last three are taken because other buttons, such as the title bar's, come earlier in the
    // tree.
    expect(order.slice(-3)).toEqual(['zoom', 'share', 'wallpaper']);
    expect(within(screen.getByTestId('wallpaper')).getByText('SET AS WALLPAPER')).toBeOnTheScreen();
  });

  it('hides the controls on a single tap, on a black background, and shows them on the next', async () => {
    show(many(2), 0);
    // Computed the way the screen does it, with the gallery's own theme before the app's.
    const themed = argbToCss(deriveTheme(gallery.theme ?? config.theme).scaffoldBackground);
    expect(background()).toBe(themed);
    tap('viewer-single-tap');
    await act(async () => {});
    expect(screen.queryByTestId('viewer-title-bar')).toBeNull();
    expect(screen.queryByTestId('wallpaper')).toBeNull();
    expect(background()).toBe('black');
    tap('viewer-single-tap');
    await act(async () => {});
    expect(title()).toHaveTextContent('Picture 0');
    expect(background()).toBe(themed);
  });

  it('hides the controls when the zoom button is pressed', () => {
    show(many(2), 1);
    // The press handler hides the controls in the same update, so no await is needed here.
    fireEvent.press(screen.getByTestId('zoom'));
    expect(screen.queryByTestId('viewer-title-bar')).toBeNull();
    expect(screen.queryByTestId('share')).toBeNull();
    expect(background()).toBe('black');
  });

  it('leaves the controls alone on a double tap', async () => {
    show(many(2), 1);
    // Reaches the double-tap handler alone, which shows that zooming by itself does not toggle the
    // controls.
    tap('viewer-double-tap');
    await act(async () => {});
    expect(screen.getByTestId('viewer-title-bar')).toBeOnTheScreen();
  });

  it('spins while the picture is read, then shows the crop view, and comes back to the same picture', async () => {
    // The read stays pending until deliver is called, which leaves time to see the spinner between
    // the press and the crop view.
    let deliver!: (bytes: Uint8Array) => void;
    const model = new PhotoViewerModel({ readAssetBytes: () => new Promise((resolve) => (deliver = resolve)) });
    show(many(4), 0, model);
    // Moves off the opening picture first, so coming back to Picture 1 proves the position was
    // kept and not reset to 0.
    swipe(-300);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('wallpaper'));
    expect(screen.getByTestId('viewer-busy')).toBeOnTheScreen();

    await act(async () => deliver(new Uint8Array([1, 2, 3])));
    const crop = screen.getByTestId(CROP_VIEW_ID);
    expect(within(crop).getByText('Picture 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('viewer-pager')).toBeNull();

    act(() => model.closeCropView());
    // The crop view replaced the pager, so this is a newly mounted one that needs its own layout
    // event.
    fireEvent(screen.getByTestId('viewer-pager'), 'layout', { nativeEvent: { layout: PAGE } });
    expect(title()).toHaveTextContent('Picture 1');
    expect(screen.queryByTestId('viewer-busy')).toBeNull();
  });
});
