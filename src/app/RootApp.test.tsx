/*
 * Mounts `RootApp` over sample documents to check what the first frame shows, what navigation
 * observers are told, and which activity wins a shared route. The tests navigate through
 * `navigatorKey.current`, which `RootApp` fills during its first render, so they may use it only
 * after rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { AppDocument } from '../config/document';
import {
  sampleDocument,
  sampleDocumentWithDuplicateRoute,
  SAMPLE_GALLERY_ROUTES,
} from '../config/testing/sampleDocument';
import { navigatorKey, type NavigatorObserver, type RouteInfo } from '../navigation/navigatorAdapter';
import { RootApp } from './RootApp';

function configOf(doc: AppDocument) {
  return buildAppConfig(createConfigModule(doc));
}

/**
 * Turns observer calls into text in the order they arrive. A dash stands for no previous route and
 * `<page>` for a route without a name, so the first push reads "push X over -".
 */
function recorder() {
  const events: string[] = [];
  const name = (r: RouteInfo | undefined) => (r ? (r.name ?? '<page>') : '-');
  const observer: NavigatorObserver = {
    didPush: (r, prev) => events.push(`push ${name(r)} over ${name(prev)}`),
    didPop: (r, prev) => events.push(`pop ${name(r)} to ${name(prev)}`),
  };
  return { events, observer };
}

test('the first frame shows the initial route, and observers see it as the first push', async () => {
  const config = configOf(sampleDocument());
  const initial = config.activities.find((a) => a.config.route === config.initialRoute)!;
  const { events, observer } = recorder();
  // The empty locale list keeps the platform's list from being read, and `createObservers`
  // replaces the default observers, leaving only the recorder in the `routeConfig` slot.
  render(<RootApp config={config} preferredLocales={[]} createObservers={() => ({ routeConfig: observer })} />);
  expect(await screen.findByText(initial.config.title)).toBeTruthy();
  expect(events).toEqual([`push ${config.initialRoute} over -`]);

  await act(async () => navigatorKey.current!.pushNamed('/about'));
  await act(async () => navigatorKey.current!.pop());
  // The first entry is the initial push checked above; the rest must name the right neighbour in
  // both directions.
  expect(events.slice(1)).toEqual([`push /about over ${config.initialRoute}`, `pop /about to ${config.initialRoute}`]);
});

test('a route shared by two activities shows the first one', async () => {
  const config = configOf(sampleDocumentWithDuplicateRoute());
  const [first, second] = config.activities;
  // Confirms that the document really has the clash; otherwise the checks below would pass without
  // testing it.
  expect(second!.config.route).toBe(first!.config.route);
  render(<RootApp config={config} preferredLocales={[]} />);
  await screen.findByText(config.activities.find((a) => a.config.route === config.initialRoute)!.config.title);
  await act(async () => navigatorKey.current!.pushNamed(SAMPLE_GALLERY_ROUTES[0]));
  expect(await screen.findByText(first!.config.title)).toBeTruthy();
  expect(screen.queryByText(second!.config.title)).toBeNull();
});
