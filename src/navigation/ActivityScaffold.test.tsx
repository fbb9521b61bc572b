/*
 * Renders the whole sample app and checks what surrounds a screen's body: the toolbar's controls,
 * the drawer, the background picture and the rate-app check. Tests vary the app by patching its
 * configuration document before rendering, then press controls found by accessibility label and
 * compare the navigator's route stack with an exact list. Queries are scoped to one page or to the
 * drawer, because a label such as "About" can belong to a button on one screen and to the title of
 * another. Assertions after a navigation wait, since the stack and the mounted screens settle
 * later than the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ABOUT_ROUTE } from '../config/model';
import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { registerAssetIndex } from '../platform/assetIndex';
import { RatePrompt, type RatePromptContext } from '../rating/ratePrompt';
import { activityNavigator } from './activityNavigator';
import { patchActivity, renderSampleApp } from './testing/renderApp';

/**
 * Throws unless exactly one element carries the label, so it also asserts that the page is there.
 */
const page = (label: string) => within(screen.getByLabelText(label));
/**
 * Lists the stack from the bottom up, so the last name is the screen on top.
 */
const routes = (navigator: { currentRoutes: readonly { name?: string }[] }) => navigator.currentRoutes.map((r) => r.name);

// The spies sit on shared objects, the navigator and the rate prompt instance, and would otherwise
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the toolbar', () => {
  it('shows Search and About on the first screen and no leading control', async () => {
    await renderSampleApp();
    const dashboard = page('Dashboard page');
    expect(dashboard.getByText('Home')).toBeOnTheScreen();
    expect(dashboard.getByLabelText('Search')).toBeOnTheScreen();
    expect(dashboard.getByLabelText('About')).toBeOnTheScreen();
    expect(dashboard.queryByLabelText('Back')).toBeNull();
    expect(dashboard.queryByLabelText('Open navigation menu')).toBeNull();
  });

  it('opens About by its action; About has a back arrow and neither action', async () => {
    const { navigator } = await renderSampleApp();
    fireEvent.press(page('Dashboard page').getByLabelText('About'));
    const about = await screen.findByLabelText('About page');
    // Comparing the whole stack shows that About was pushed over the dashboard and did not replace
    // it.
    expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(within(about).queryByLabelText('About')).toBeNull();
    expect(within(about).queryByLabelText('Search')).toBeNull();

    fireEvent.press(within(about).getByLabelText('Back'));
    await waitFor(() => expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE]));
  });

  it('shows no leading control for "none", even with a screen below', async () => {
    // Only About is patched; the dashboard keeps the action that the next step presses.
    await renderSampleApp((doc) => patchActivity(doc, ABOUT_ROUTE, { leadingButton: 'none' }));
    fireEvent.press(page('Dashboard page').getByLabelText('About'));
    const about = await screen.findByLabelText('About page');
    expect(within(about).getByText('About')).toBeOnTheScreen();
    expect(within(about).queryByLabelText('Back')).toBeNull();
  });
});

describe('the drawer', () => {
  const withDrawer = () =>
    renderSampleApp((doc) => patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' }));

  it('lists the configured entries with the fixed About tile after them', async () => {
    await withDrawer();
    const dashboard = page('Dashboard page');
    fireEvent.press(dashboard.getByLabelText('Open navigation menu'));
    const drawer = within(await screen.findByTestId('app-drawer'));
    expect(drawer.getByText('Mural Wallpapers')).toBeOnTheScreen();
    expect(drawer.getByText('Landscapes, waves and nebulae')).toBeOnTheScreen();
    // Tiles are the drawer's buttons, so the header texts and rules drop out. The exact list
    // checks the order and also fails on an extra tile, such as the privacy settings one.
    expect(drawer.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Landscapes',
      'Waves',
      'Nebulae',
      'About',
    ]);
  });

  it('opens an entry through the navigation pipeline with that entry\'s configuration', async () => {
    const { config, navigator } = await withDrawer();
    // Without a mock implementation the spy still calls the real method, so the route change below
    // happens as usual.
    const navigateFromDrawer = jest.spyOn(activityNavigator, 'navigateFromDrawer');
    fireEvent.press(page('Dashboard page').getByLabelText('Open navigation menu'));
    const drawer = within(await screen.findByTestId('app-drawer'));
    fireEvent.press(drawer.getByRole('button', { name: 'Waves' }));
    // Index 1 is the second sample gallery, the one titled Waves.
    const waves = config.activities.find((a) => a.config.route === SAMPLE_GALLERY_ROUTES[1])!.config;
    expect(navigateFromDrawer).toHaveBeenCalledWith(
      expect.objectContaining({ appConfig: config }),
      waves,
      expect.any(Function),
    );
    await waitFor(() => expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE, waves.route]));
    // The gallery's grid finishes its first layout on the next frame.
    await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
    expect(page('Gallery page').getByTestId('gallery-grid')).toBeOnTheScreen();
  });

  it('pushes About directly from its tile', async () => {
    const { navigator } = await withDrawer();
    // The tile pushes on the app's navigator itself, so this pipeline method has to stay uncalled.
    // The check comes last, once the push is known to have happened.
    const navigate = jest.spyOn(activityNavigator, 'navigate');
    fireEvent.press(page('Dashboard page').getByLabelText('Open navigation menu'));
    fireEvent.press(within(await screen.findByTestId('app-drawer')).getByRole('button', { name: 'About' }));
    await screen.findByLabelText('About page');
    expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('has no About tile, and the toolbar no About action, in an app without an About screen', async () => {
    await renderSampleApp((doc) => {
      Object.assign(doc, { activities: doc.activities.filter((a) => a.config.route !== ABOUT_ROUTE) });
      patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' });
    });
    const dashboard = page('Dashboard page');
    // Finding Search shows that the toolbar was drawn, so a missing About action is not just an
    // empty toolbar.
    expect(dashboard.getByLabelText('Search')).toBeOnTheScreen();
    expect(dashboard.queryByLabelText('About')).toBeNull();
    fireEvent.press(dashboard.getByLabelText('Open navigation menu'));
    const drawer = within(await screen.findByTestId('app-drawer'));
    expect(drawer.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Landscapes',
      'Waves',
      'Nebulae',
    ]);
  });

  it('closes on the system back before the screen is left', async () => {
    const { navigator } = await renderSampleApp((doc) => patchActivity(doc, ABOUT_ROUTE, { leadingButton: 'drawer' }));
    // Pushed from outside any event helper, hence the act around it.
    act(() => navigator.pushNamed(ABOUT_ROUTE));
    const about = within(await screen.findByLabelText('About page'));
    fireEvent.press(about.getByLabelText('Open navigation menu'));
    // Plays the Android back button through the event that BackHandler listens to. Handlers run
    // newest first until one returns true, and the drawer adds its own on opening, so it comes
    // before those registered earlier.
    const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

    // The first back closes the drawer and stays; with the drawer closed the next one leaves.
    pressBack();
    // A fixed pause, because the expected result is that nothing changes: waitFor would pass at
    // once, before a wrongly started pop had reached the stack.
    await new Promise((r) => setTimeout(r, 50));
    expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE, ABOUT_ROUTE]);
    pressBack();
    await waitFor(() => expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE]));
  });
});

describe('the frame', () => {
  it('draws the background picture only for a screen that has one', async () => {
    // The frame draws a picture only when the index yields a source for its path, so the entry
    // must be there before the app renders.
    registerAssetIndex({ 'downloaded_assets/file_1647866955000.jpg': 1 });
    await renderSampleApp();
    expect(page('Dashboard page').getByTestId('screen-background')).toBeOnTheScreen();
    fireEvent.press(page('Dashboard page').getByLabelText('About'));
    await screen.findByLabelText('About page');
    expect(page('About page').queryByTestId('screen-background')).toBeNull();
    // The index is module state that restoring mocks does not reset, so it is emptied by hand.
    registerAssetIndex({});
  });

  it('runs the rate-app check after a drawn frame, with a context that knows when the screen went', async () => {
    const contexts: RatePromptContext[] = [];
    // Records the context and shows no prompt; void drops the number that push returns.
    jest.spyOn(RatePrompt.instance, 'maybeShowRatePrompt').mockImplementation((c) => void contexts.push(c));
    const { navigator } = await renderSampleApp();
    await waitFor(() => expect(contexts.length).toBeGreaterThan(0));
    // Taken while the dashboard is the only screen, which is what ties this context to it.
    const dashboardContext = contexts[0]!;
    fireEvent.press(page('Dashboard page').getByLabelText('About'));
    await screen.findByLabelText('About page');
    // Each screen asks with a context of its own.
    await waitFor(() => expect(new Set(contexts).size).toBe(2));
    // The set compares by identity, so repeated checks from one screen count once. With two
    // distinct contexts, the one that is not the dashboard's must be About's.
    const aboutContext = contexts.find((c) => c !== dashboardContext)!;
    expect(aboutContext.isMounted()).toBe(true);

    // Popping unmounts About alone: its context turns false, while the dashboard's earlier context
    // still reports true.
    act(() => navigator.pop());
    await waitFor(() => expect(aboutContext.isMounted()).toBe(false));
    expect(dashboardContext.isMounted()).toBe(true);
  });
});
