/*
 * Runs the sample app and checks where the message bar sits relative to the banner strip of the
 * focused screen. A test fires a layout event on a strip, shows a bar through the shared queue and
 * reads the wrapper style the Snackbar receives. Each test dismisses its bar at the end, because
 * the queue is a module-level object that outlives the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { patchActivity, renderSampleApp } from '../navigation/testing/renderApp';
import { messageBars } from '../ui/messageBars/messageBarQueue';

const stripOf = (pageLabel: string) => within(screen.getByLabelText(pageLabel)).getByTestId('banner-slot');
/**
 * The test renderer measures nothing, so the height a strip reports has to come from a hand-made
 * layout event.
 */
const layOut = (strip: ReturnType<typeof stripOf>, height: number) =>
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 360, height } } });
function showBar() {
  let handle: { dismiss(): void } | undefined;
  act(() => void (handle = messageBars.show({ text: 'Saved.', durationMs: 60_000 })));
  return handle!;
}
const barPlace = () => screen.UNSAFE_getByType(Snackbar).props.wrapperStyle;

describe('a message bar and the banner strip', () => {
  it('sits above the strip of the screen in front, and follows it from screen to screen', async () => {
    const { navigator } = await renderSampleApp();
    layOut(stripOf('Dashboard page'), 74);
    const bar = showBar();
    expect(barPlace()).toEqual({ bottom: 74, paddingBottom: 0 });

    await act(async () => navigator.pushNamed(SAMPLE_GALLERY_ROUTES[0]!));
    layOut(stripOf('Gallery page'), 82);
    expect(barPlace()).toEqual({ bottom: 82, paddingBottom: 0 });

    await act(async () => navigator.pop());
    // No second layout event is fired here: the dashboard strip kept its height of 74 in state and
    // reports it again on regaining focus.
    expect(barPlace()).toEqual({ bottom: 74, paddingBottom: 0 });
    act(() => bar.dismiss());
  });

  it('keeps its own place on a screen without banners', async () => {
    await renderSampleApp((doc) => patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { bannerEnabled: false }));
    layOut(stripOf('Dashboard page'), 0);
    const bar = showBar();
    // With banners off the slot reports undefined whatever its layout, so the strip height stays 0
    // and the bar gets no style override.
    expect(barPlace()).toBeUndefined();
    act(() => bar.dismiss());
  });
});
