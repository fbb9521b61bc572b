/*
 * Runs the whole RootApp and checks how the navigator service, the route observer, the orientation
 * observer and the system back button work together. The first group renders the app through
 * renderApp, which gives it a service of its own and collects events, notified targets and
 * orientations in arrays. Tests then navigate through the service or push directly, and count how
 * often the pipeline ran. The second group renders the app without custom observers and looks at
 * the calls that reach the analytics, error reporting and orientation libraries.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import * as Sentry from '@sentry/react-native';

import { RootApp, type NavigatorObserverSlots } from '../app/RootApp';
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { ActivityConfig, AppConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import type { DeviceOrientation } from '../platform/orientation';
import { activityNavigator, ActivityNavigator, NAVIGATION_EVENT } from './activityNavigator';
import { navigatorKey, type AppNavigator } from './navigatorAdapter';
import { OrientationObserver } from './orientationObserver';
import { RouteConfigObserver } from './routeConfigObserver';

// android.content.pm.ActivityInfo.SCREEN_ORIENTATION_FULL_USER
const FULL_USER = 13;
const RADIO_ROUTE = '/radio_1647867990_0a1b2c3d4e';

function appConfig(): AppConfig {
  const doc = sampleDocument();
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  // A copy of the gallery activity with its own route and title; its kind stays the gallery's, so
  // what sets it apart from the gallery is the route.
  const radio = { ...gallery, config: { ...gallery.config, route: RADIO_ROUTE, title: 'Radio' } };
  return buildAppConfig(createConfigModule({ ...doc, activities: [...doc.activities, radio] }));
}

const config = appConfig();
const find = (route: string) => config.activities.find((a) => a.config.route === route)!.config;
const dashboard = find(config.initialRoute);
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config;
const about = find('/about');

/** A RootApp with the real observers over a navigator service of its own. */
async function renderApp() {
  const events: string[] = [];
  const notified: ActivityConfig[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  const service = new ActivityNavigator({
    eventLogger: { logEvent: async (_name, params) => void events.push(params.to!) as never },
    errorReporter: { capture: async () => {} },
  });
  // Answers false, so it never takes a navigation over; it is here to record each target the
  // pipeline notifies.
  service.addInterceptor({ onNavigate: (t) => void notified.push(t), intercept: async () => false });
  // The route observer gets the same service that the tests navigate with, so a run started by the
  // service and one started by the observer end up in the same arrays.
  const createObservers = (c: AppConfig): NavigatorObserverSlots => ({
    orientation: new OrientationObserver({ setPreferredOrientations: async (o) => void orientations.push(o) }),
    routeConfig: new RouteConfigObserver(service, c),
  });
  render(<RootApp config={config} preferredLocales={[]} createObservers={createObservers} />);
  await screen.findByText(dashboard.title);
  // Read only after the first screen's title has appeared, when the navigator is mounted and the
  // key has been filled.
  const navigator = navigatorKey.current!;
  return { service, navigator, events, notified, orientations, context: { appConfig: config, navigator } };
}

const routeNames = (navigator: AppNavigator) => navigator.currentRoutes.map((r) => r.name);

describe('navigation in the root application', () => {
  it('runs no pipeline for the first screen', async () => {
    const app = await renderApp();
    expect(app.events).toEqual([]);
    expect(routeNames(app.navigator)).toEqual([dashboard.route]);
  });

  it('records the event twice for a navigation through the service: before the push and after it', async () => {
    const app = await renderApp();
    await act(() => app.service.navigate(app.context, gallery));
    await waitFor(() => expect(app.events).toHaveLength(2));
    // Both entries name the gallery: navigate runs the pipeline and pushes, and the observer runs
    // it once more for the pushed route.
    expect(app.events).toEqual([gallery.kind, gallery.kind]);
    expect(routeNames(app.navigator)).toEqual([dashboard.route, gallery.route]);
  });

  it('runs the pipeline once for a direct push', async () => {
    const app = await renderApp();
    act(() => app.navigator.pushNamed('/about'));
    await waitFor(() => expect(app.events).toEqual([about.kind]));
  });

  it("runs the pipeline twice with the gallery's configuration when the viewer opens", async () => {
    const app = await renderApp();
    await act(() => app.service.navigate(app.context, gallery));
    // Both runs for the gallery must have arrived before the viewer opens. Otherwise a late one
    // would land among the entries that slice(2) takes to be the viewer's.
    await waitFor(() => expect(app.notified).toHaveLength(2));

    await act(() => app.service.runPipeline(gallery, () => app.navigator.pushPage(() => <Text>Viewer</Text>)));
    await screen.findByText('Viewer');
    await waitFor(() => expect(app.notified).toHaveLength(4));
    expect(app.notified.slice(2)).toEqual([gallery, gallery]);
    // A page pushed without a name shows up as undefined, so the observer has no route name of its
    // own to look up for the viewer.
    expect(routeNames(app.navigator)).toEqual([dashboard.route, gallery.route, undefined]);
  });

  it('allows portrait only on a radio screen and all four orientations after popping back', async () => {
    const app = await renderApp();
    await act(() => app.service.navigate(app.context, gallery));
    await act(() => app.service.navigate(app.context, find(RADIO_ROUTE)));
    act(() => app.navigator.pop());
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    // Four entries in order: first screen, gallery, radio, and the gallery again after the pop.
    // The first screen sets orientations too, although it runs no pipeline.
    await waitFor(() => expect(app.orientations).toEqual([all, all, ['portraitUp', 'portraitDown'], all]));
  });

  it('pops on the system back and leaves the back action to the platform on the first screen', async () => {
    const app = await renderApp();
    await act(() => app.service.navigate(app.context, gallery));
    // Replaced with an empty function, so the test can count the calls without the platform acting
    // on them.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    pressBack();
    await waitFor(() => expect(routeNames(app.navigator)).toEqual([dashboard.route]));
    expect(exitApp).not.toHaveBeenCalled();
    // With one route left, the second press must not pop it. It reaches exitApp instead, and the
    // route list stays as it was.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routeNames(app.navigator)).toEqual([dashboard.route]);
  });
});

describe('the default observers', () => {
  // The library mocks are shared by the whole module, so calls left by earlier tests would spoil
  // the exact counts below.
  beforeEach(() => jest.clearAllMocks());

  it('record through the event logger, leave breadcrumbs and set orientations', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockPlatformAsync');
    render(<RootApp config={config} preferredLocales={[]} />);
    await screen.findByText(dashboard.title);
    const navigator = navigatorKey.current!;
    // Uses the process-wide service, because the default observers are the ones under test here
    // and no service of its own is passed in.
    await act(() => activityNavigator.navigate({ appConfig: config, navigator }, gallery));

    await waitFor(() => expect(Flurry.logEvent).toHaveBeenCalledTimes(2));
    expect(jest.mocked(Flurry.logEvent).mock.calls).toEqual([
      [NAVIGATION_EVENT, { to: gallery.kind }],
      [NAVIGATION_EVENT, { to: gallery.kind }],
    ]);
    // Only the category and the data are compared; other fields of the breadcrumb may vary.
    expect(Sentry.addBreadcrumb).toHaveBeenLastCalledWith(
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: dashboard.route, to: gallery.route } }),
    );
    expect(lock).toHaveBeenLastCalledWith({ screenOrientationConstantAndroid: FULL_USER });
  });
});
