/*
 * Covers the three outcomes of `PageRoute` in the running sample app: the builder is known, it is
 * gone with a screen below, or it is gone and the page stands alone. The last two put a page route
 * into the navigation state directly, without `pushPage`, so its id has no builder.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { PAGE_SCREEN } from '../navigation/navigatorAdapter';
import { renderSampleApp } from '../navigation/testing/renderApp';

const names = (routes: readonly { name?: string }[]) => routes.map((r) => r.name ?? '<page>');

describe('an unnamed page', () => {
  it('shows what its builder builds', async () => {
    const { navigator } = await renderSampleApp();
    act(() => navigator.pushPage(() => <Text>built page</Text>));
    expect(await screen.findByText('built page')).toBeOnTheScreen();
  });

  it('whose builder is gone gives way to the screen below it', async () => {
    const { config, navigator } = await renderSampleApp();
    await act(async () => navigator.pushNamed(SAMPLE_GALLERY_ROUTES[0]));
    // Dispatched on the container, so no builder is registered for this id. The page mounts first
    // and pops itself in an effect, hence the wait.
    act(() => navigator.ref.dispatch(StackActions.push(PAGE_SCREEN, { pageId: 'page-41' })));
    await waitFor(() => expect(names(navigator.currentRoutes)).toEqual([config.initialRoute, SAMPLE_GALLERY_ROUTES[0]]), {
      timeout: 5000,
    });
  });

  it('whose builder is gone and that stands alone is replaced by the initial route', async () => {
    const { config, navigator } = await renderSampleApp();
    // As after opening the page's address in a new tab.
    act(() => navigator.ref.resetRoot({ index: 0, routes: [{ name: PAGE_SCREEN, params: { pageId: 'page-7' } }] }));
    // With a single route in the stack `canGoBack()` is false, so the page is replaced rather than
    // popped.
    await waitFor(() => expect(names(navigator.currentRoutes)).toEqual([config.initialRoute]), { timeout: 5000 });
    expect(await screen.findByLabelText('Dashboard page')).toBeOnTheScreen();
  });
});
