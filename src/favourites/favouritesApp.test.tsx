/*
 * Runs the whole sample app with favourites switched on and follows them through the drawer, the
 * Favourites screen and the viewer. Each case gets a new in-memory preferences map, which it can
 * fill before the app is rendered or inspect afterwards. Toggles made directly go through
 * `favouritesOf(config)`, the instance kept for that config, so the rendered screens are expected
 * to follow them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { supportedLocale } from '../app/locales';
import { toolkitTextsFor } from '../app/toolkitTexts';
import type { AppConfig, DrawerActivityEntry, GalleryActivityConfig } from '../config/model';
import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES, sampleDocument } from '../config/testing/sampleDocument';
import { navigatorKey } from '../navigation/navigatorAdapter';
import { patchActivity, renderSampleApp } from '../navigation/testing/renderApp';
import { resetPreferencesForTesting } from '../platform/preferences';
import { installMemoryPreferences } from '../platform/testing/memoryPreferences';
import { FAVOURITES_KEY, favouritesOf } from './favourites';
import { FAVOURITES_ROUTE } from './favouritesScreenConfig';

// The pager's shared values must outlive a render, as on a device.
jest.mock('react-native-reanimated', () => {
  // Loaded inside the factory because `jest.mock` is hoisted above the imports, so the factory
  // cannot rely on them.
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    // The first render makes the value and later renders get the same one back from the ref, so a
    // position written by a gesture is still there after a render.
    useSharedValue: <T,>(init: T) => {
      const held = useRef(undefined);
      held.current ??= mock.useSharedValue(init);
      return held.current;
    },
  };
});

/**
 * Taken from the toolkit's texts for the locale chosen when none is preferred, so the button is
 * found without repeating its wording here.
 */
const MENU = toolkitTextsFor(supportedLocale([])).openNavigationMenu;
let stored: Map<string, string>;

beforeEach(() => {
  // Must run before the app is rendered, since the app reads its preferences from this map.
  stored = installMemoryPreferences();
});
afterEach(() => resetPreferencesForTesting());

/** The sample with favourites on and a drawer on its dashboard. */
async function renderApp(): Promise<AppConfig> {
  const { config } = await renderSampleApp((doc) => {
    // The document is changed before the config is built from it; `favouritesOf` gives undefined
    // for a config without this switch.
    (doc as { features?: object }).features = { favourites: true };
    patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' });
  });
  // An empty async `act` lets pending promises, such as the read of the stored list, settle and
  // their updates render.
  await act(async () => {});
  return config;
}

function galleryPictures(config: AppConfig, route: string) {
  return (config.activities.find((a) => a.config.route === route)!.config as GalleryActivityConfig).pictureSource.images;
}

/**
 * The titles come in drawer order, so comparing the arrays checks each entry's place as well as
 * its presence.
 */
const drawerTitles = () =>
  within(screen.getByTestId('app-drawer'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

async function openDrawer(): Promise<void> {
  fireEvent.press(within(screen.getByLabelText('Dashboard page')).getByLabelText(MENU));
  await screen.findByTestId('app-drawer');
}

function swipeLeft(): void {
  // Let go with no velocity, so the distance alone has to turn the page: 300 of the 360 that the
  // test gives the pager as its width.
  act(() =>
    fireGestureHandler(getByGestureTestId('viewer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -150 },
      { state: State.ACTIVE, translationX: -300 },
      { state: State.END, translationX: -300, velocityX: 0 },
    ]),
  );
}

const viewerTitle = () => within(screen.getByTestId('viewer-title-bar')).getByRole('header');

describe('the Favourites entry of the drawer', () => {
  it('shows after the galleries only while there is a favourite', async () => {
    const config = await renderApp();
    const favourites = favouritesOf(config)!;
    // Dividers have no title and are no buttons, so only the activity entries are expected in the
    // drawer.
    const configured = config.navigation.entries
      .filter((e): e is DrawerActivityEntry => e.kind === 'DrawerActivityEntry')
      .map((e) => e.config.title);
    await openDrawer();
    expect(drawerTitles()).toEqual([...configured, 'About']);

    const [first] = galleryPictures(config, SAMPLE_GALLERY_ROUTES[0]);
    // The drawer is already open here, so the entry has to appear in it without being opened
    // again.
    await act(async () => void (await favourites.toggle(first!.imageSource.assetPath)));
    // `favouritesEntryIndex` puts the entry after the last gallery, which in the sample is also
    // after every configured title.
    expect(drawerTitles()).toEqual([...configured, 'Favourites', 'About']);

    await act(async () => void (await favourites.toggle(first!.imageSource.assetPath)));
    expect(drawerTitles()).toEqual([...configured, 'About']);
  });
});

describe('the Favourites screen', () => {
  it('shows the favourites newest first, pages through them, and drops one taken out when the viewer closes', async () => {
    const config = await renderApp();
    const [a, b] = galleryPictures(config, SAMPLE_GALLERY_ROUTES[0]);
    const [c] = galleryPictures(config, SAMPLE_GALLERY_ROUTES[2]);
    const favourites = favouritesOf(config)!;
    // Favourites from two galleries, the newest last.
    for (const p of [a!, c!, b!]) await act(async () => void (await favourites.toggle(p.imageSource.assetPath)));
    // The toggles ran in the order a, c, b and each puts its picture in front, so the list reads
    // b, c, a.
    const newestFirst = [b!, c!, a!];

    await openDrawer();
    fireEvent.press(within(screen.getByTestId('app-drawer')).getByRole('button', { name: 'Favourites' }));
    const grid = await screen.findByLabelText('Favourites page');
    await waitFor(() => expect(within(grid).getAllByTestId(/^gallery-tile-\d+$/)).toHaveLength(3));
    expect(within(grid).getAllByTestId(/^gallery-tile-\d+$/).map((t) => t.props.accessibilityLabel)).toEqual(
      newestFirst.map((p) => p.title),
    );

    fireEvent.press(within(grid).getByTestId('gallery-tile-0'));
    await screen.findByTestId('viewer-pager');
    // The test renderer computes no layout, so the pager's size has to be sent to it by hand
    // before the swipe.
    fireEvent(screen.getByTestId('viewer-pager'), 'layout', { nativeEvent: { layout: { width: 360, height: 780 } } });
    expect(viewerTitle()).toHaveTextContent(b!.title);
    swipeLeft();
    await act(async () => {});
    // The next favourite, from another gallery: the viewer pages through the favourites.
    expect(viewerTitle()).toHaveTextContent(c!.title);

    // The viewer is on c now, so c is the one taken out and [b, a] is what gets stored.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favourites')));
    // The viewer stays on c although it has left the list, and the heart now offers to add it
    // again.
    expect(screen.getByLabelText('Add to favourites')).toBeOnTheScreen();
    expect(JSON.parse(stored.get(FAVOURITES_KEY)!)).toEqual([b!.imageSource.assetPath, a!.imageSource.assetPath]);
    // Under the viewer the grid is as it was.
    expect(within(screen.getByLabelText('Favourites page', { includeHiddenElements: true })).getAllByTestId(/^gallery-tile-\d+$/, { includeHiddenElements: true })).toHaveLength(3);

    // Acts as the device's back button, which closes the viewer and gives the grid its focus back.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('viewer-pager')).toBeNull());
    const back = screen.getByLabelText('Favourites page');
    // Needs the wait because the grid takes over the new list in an effect, after the focus has
    // returned.
    await waitFor(() =>
      expect(within(back).getAllByTestId(/^gallery-tile-\d+$/).map((t) => t.props.accessibilityLabel)).toEqual([b!.title, a!.title]),
    );
  });

  it('opens by its route with the favourites an earlier run stored', async () => {
    // Read from the raw document because the list must be stored before the app, and with it the
    // config, exists. In this form `pictureSource` is itself the list of pictures, without the
    // `images` level that the built config has.
    const waves = sampleDocument().activities.find((x) => x.config.route === SAMPLE_GALLERY_ROUTES[1]);
    const a = waves?.kind === 'gallery_activity' ? waves.config.pictureSource[0]! : undefined;
    stored.set(FAVOURITES_KEY, JSON.stringify([a!.imageSource.assetPath]));
    await renderApp();
    // Opens the screen by route alone, without the drawer entry, so the pictures can only come
    // from the stored list.
    act(() => navigatorKey.current!.pushNamed(FAVOURITES_ROUTE));
    const grid = await screen.findByLabelText('Favourites page');
    await waitFor(() => expect(within(grid).getAllByTestId(/^gallery-tile-\d+$/)).toHaveLength(1));
    // The dashboard stays below the pushed screen, so there is a screen to go back to.
    expect(navigatorKey.current!.currentRoutes.map((r) => r.name)).toEqual([SAMPLE_DASHBOARD_ROUTE, FAVOURITES_ROUTE]);
  });
});
