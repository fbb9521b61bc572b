/*
 * Renders single items of the sample configuration through DashboardItemView and checks what is on
 * screen or which call a tap leads to. The content is resolved once when the module loads and
 * shared by the cases, while the plain card is fetched from the activity's items by its key.
 * Navigation is spied on and the URL launcher is mocked, so a tap ends at a recorded call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DashboardActivityConfig } from '../../../config/model';
import { activityNavigator } from '../../../navigation/activityNavigator';
import { renderWithApp, sampleAppConfig } from '../../../navigation/testing/renderApp';
import { urlLauncher } from '../../../platform/urlLauncher';
import { resolveContent } from '../resolveContent';
import { DashboardItemView } from './DashboardItemView';

// Jest hoists this call above the imports, so the link card's code already gets the mocked
// launcher when it loads.
jest.mock('../../../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
}));

const config = sampleAppConfig();
const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!;
const items = resolveContent(dashboard.config as DashboardActivityConfig, config);
const [landscapes] = items;
const carousel = items.find((i) => i.kind === 'CarouselGroup')!;
const link = items.find((i) => i.kind === 'LinkCard')!;
const plainCard = dashboard.items.get('dashboardcard_1647866961_7c1d2e3f4a')!;

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

afterEach(() => jest.restoreAllMocks());

describe('dashboard items', () => {
  it('a gallery card shows its picture count inside the top-start corner and opens its gallery', () => {
    const navigate = jest.spyOn(activityNavigator, 'navigate').mockResolvedValue();
    renderWithApp(<DashboardItemView item={landscapes!} width={360} />, config);
    // Margin (70, 10, 70, 10), then 15 on every side.
    expect(StyleSheet.flatten(screen.getByText('10').props.style)).toMatchObject({ top: 25, left: 85 });

    // The card's accessibility label is its title, which is why the button can be found by that
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Landscapes' }));
    const gallery = config.activities.find((a) => a.config.title === 'Landscapes')!.config;
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ appConfig: config }), gallery);
  });

  it('a visible caption lies on a scrim that sets it off from any cover; an invisible one on none', () => {
    // "Photo gallery" is black: a light scrim.
    renderWithApp(<DashboardItemView item={items[1]!} width={360} />, config);
    expect(styleOf('scrim-solid').backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
    // The first card has to go before the second is drawn, or its scrim would still be found by
    // the query below.
    screen.unmount();
    renderWithApp(<DashboardItemView item={landscapes!} width={360} />, config);
    // This title's colour has an alpha of 0, so the card leaves the scrim out.
    expect(screen.queryByTestId('scrim')).toBeNull();
  });

  it('a plain card is no tap target', () => {
    renderWithApp(<DashboardItemView item={plainCard} width={180} />, config);
    expect(screen.getByText('DashboardCard')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a link card asks the launcher to open its address', async () => {
    renderWithApp(<DashboardItemView item={link} width={360} />, config);
    fireEvent.press(screen.getByRole('button', { name: 'Link Card' }));
    // The tap handler drops its promise, so there is nothing to await here; waitFor retries until
    // the launcher has been called.
    await waitFor(() =>
      expect(urlLauncher.open).toHaveBeenCalledWith('https://store.example.com/apps/details?id=com.example.muralwallpapers'),
    );
  });

  it('a carousel at 360 px is 169.2 high with its four cards side by side as squares', () => {
    renderWithApp(<DashboardItemView item={carousel} width={360} />, config);
    // The strip is 0.94 × 360 / 2 = 169.2 high. Each card starts where the one before it ends: 0,
    // 169.2, 338.4 and 507.6.
    const side = 169.2;
    expect([0, 1, 2, 3].map((i) => styleOf(`carousel-card-${i}`))).toEqual(
      [0, 1, 2, 3].map((i) => expect.objectContaining({ top: 0, start: i * side, width: side, height: side })),
    );
  });
});
