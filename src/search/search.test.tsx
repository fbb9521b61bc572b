import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { AppDocument } from '../config/document';
import { SearchType } from '../config/model';
import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { patchActivity, renderSampleApp } from '../navigation/testing/renderApp';
import { SEARCH_HINT } from './SearchField';

const page = (label: string) => within(screen.getByLabelText(label));
const routes = (navigator: { currentRoutes: readonly { name?: string }[] }) => navigator.currentRoutes.map((r) => r.name);
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const GALLERIES = ['Landscapes', 'Waves', 'Nebulae'];
/** Lets the search bar's animations and the screens' scheduled work run to their end. */
const settle = () => act(() => void jest.runOnlyPendingTimers());

// Search finds galleries by their tags: two pictures each and a dashboard of their three cards show
// it as well as the whole sample, at a fraction of the rendering.
function withFewPictures(doc: AppDocument): void {
  for (const { kind, config } of doc.activities) {
    if (kind === 'gallery_activity') patchActivity(doc, config.route, { pictureSource: config.pictureSource.slice(0, 2) });
    if (kind === 'dashboard_activity') {
      patchActivity(doc, config.route, { content: config.content.filter((ref) => ref.key === config.route) });
    }
  }
}

// Timers are the test's own: animations and waits advance with it, not with the machine's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('searching from the dashboard', () => {
  test('"galery" lists the galleries over the grid; a result opens; back closes the bar, then leaves', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { navigator } = await renderSampleApp(withFewPictures);
    const dashboard = () => page('Dashboard page');

    fireEvent.press(dashboard().getByLabelText('Search'));
    // The toolbar row under the bar is out of screen readers' reach.
    expect(dashboard().queryByLabelText('About')).toBeNull();
    fireEvent.changeText(dashboard().getByPlaceholderText(SEARCH_HINT), 'galery');
    const results = within(await screen.findByTestId('search-results'));
    await waitFor(() => expect(results.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(GALLERIES));

    fireEvent.press(results.getByRole('button', { name: 'Waves' }));
    await waitFor(() => expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES[1]]));

    // The gallery takes the first back; the dashboard's bar and results are as they were left.
    pressBack();
    await waitFor(() => expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE]));
    expect(dashboard().getByPlaceholderText(SEARCH_HINT).props.value).toBe('galery');
    expect(within(screen.getByTestId('search-results')).getAllByRole('button')).toHaveLength(3);

    pressBack();
    settle();
    expect(dashboard().queryByPlaceholderText(SEARCH_HINT)).toBeNull();
    expect(dashboard().getByLabelText('About')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routes(navigator)).toEqual([SAMPLE_DASHBOARD_ROUTE]);
  });
});

describe('searching from a framed screen', () => {
  test('the results take the place of the content while a search shows, and give it back when the bar closes', async () => {
    const [landscapes] = SAMPLE_GALLERY_ROUTES;
    const { navigator } = await renderSampleApp((doc) => {
      withFewPictures(doc);
      patchActivity(doc, landscapes, { searchType: SearchType.activityTags });
    });
    act(() => navigator.pushNamed(landscapes));
    const gallery = () => page('Gallery page');
    await screen.findByLabelText('Gallery page');
    await page('Gallery page').findByTestId('gallery-grid');

    fireEvent.press(gallery().getByLabelText('Search'));
    fireEvent.changeText(gallery().getByPlaceholderText(SEARCH_HINT), 'galery');
    const results = within(await gallery().findByTestId('search-results'));
    await waitFor(() => expect(results.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(GALLERIES));
    // The cross-fade keeps the content, hidden from touch and screen readers.
    expect(gallery().getByTestId('gallery-grid', { includeHiddenElements: true })).toBeTruthy();
    expect(gallery().queryByTestId('gallery-grid')).toBeNull();

    fireEvent.press(within(gallery().getByTestId('search-bar')).getByLabelText('Back'));
    settle();
    expect(gallery().queryByPlaceholderText(SEARCH_HINT)).toBeNull();
    expect(gallery().getByTestId('gallery-grid')).toBeOnTheScreen();
    expect(gallery().queryByTestId('search-results')).toBeNull();
  });
});
