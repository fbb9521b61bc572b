/*
 * Takes the sample app along one fixed path, from dashboard through drawer and gallery to the
 * viewer, under different feature switches. Each run records what was shown, stored and logged in
 * a plain object, so two runs can be compared by deep equality. Storage and event logging are
 * replaced by recording versions at the start of a run and put back at its end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { FeaturesDocument } from '../config/model';
import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { FAVOURITES_KEY } from '../favourites/favourites';
import { FAVOURITES_ROUTE } from '../favourites/favouritesScreenConfig';
import { patchActivity, renderSampleApp } from '../navigation/testing/renderApp';
import { resetPreferencesForTesting, type PreferencesBackend } from '../platform/preferences';
import { eventLogger, EventLogStatus } from '../telemetry/eventLogger';
import { supportedLocale } from './locales';
import { toolkitTextsFor } from './toolkitTexts';

/**
 * An empty preference list resolves to English (United States), so this is the English label of
 * the menu button.
 */
const MENU = toolkitTextsFor(supportedLocale([])).openNavigationMenu;

type Rendered = { type: string; props: Record<string, unknown>; children: (Rendered | string)[] | null };

/** The rendered tree as text: elements, texts, plain props and flattened styles. */
function treeText(tree: unknown): string {
  // Functions and objects other than styles are left out: a changed handler does not show in the
  // text, and a new identity on each render cannot make two runs differ.
  const plain = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v);
  const walk = (node: Rendered | string): unknown => {
    if (typeof node === 'string') return node;
    const props: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node.props)) {
      // Screen ids are made afresh by every navigator.
      if (key === 'screenId') continue;
      if (plain(value)) props[key] = value;
      else if (key === 'style') props[key] = JSON.stringify(StyleSheet.flatten(value as StyleProp<ViewStyle>));
    }
    return [node.type, props, (node.children ?? []).map(walk)];
  };
  // The renderer gives null, one node or an array of nodes. All become a list, and null ends as an
  // empty one.
  const roots = (Array.isArray(tree) ? tree : [tree]).filter(Boolean) as Rendered[];
  return JSON.stringify(roots.map(walk));
}

interface Run {
  readonly drawer: readonly string[];
  readonly viewerButtons: readonly string[];
  readonly viewerTree: string;
  readonly favouritesRoute: boolean;
  readonly keysRead: readonly string[];
  readonly keysWritten: readonly string[];
  readonly events: readonly string[];
}

/** The sample with a drawer on its dashboard: what a user sees and what the app stores and logs. */
async function run(features: FeaturesDocument | undefined): Promise<Run> {
  const keysRead: string[] = [];
  const keysWritten: string[] = [];
  // The favourites key is stored from the start, so the app finds data there even when the feature
  // is off.
  const stored = new Map<string, string>([[FAVOURITES_KEY, '[]']]);
  const backend: PreferencesBackend = {
    loadAll: async () => {
      // The backend hands over all entries at once, so a read cannot be tied to a key; each load
      // adds one '(all)'.
      keysRead.push('(all)');
      return new Map(stored);
    },
    write: async (entries) => entries.forEach(([k]) => keysWritten.push(k)),
  };
  // The backend goes in before the app is rendered, so that reads made during start-up are
  // recorded too.
  resetPreferencesForTesting(backend);
  const events: string[] = [];
  // Names are kept in call order and every event is answered as recorded, so the real logger does
  // not run.
  const log = jest.spyOn(eventLogger, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
    return EventLogStatus.recorded;
  });
  const { navigator } = await renderSampleApp((doc) => {
    // Without switches the field is not written at all, which keeps "absent" distinct from
    // "written as false" for the second test.
    if (features) (doc as { features?: FeaturesDocument }).features = features;
    patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' });
  });
  fireEvent.press(within(screen.getByLabelText('Dashboard page')).getByLabelText(MENU));
  const drawer = within(await screen.findByTestId('app-drawer'));
  const drawerTitles = drawer.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  fireEvent.press(drawer.getByRole('button', { name: 'Landscapes' }));
  // The gallery has to lie above the dashboard before its first tile is looked for.
  await waitFor(() => expect(navigator.currentRoutes.map((r) => r.name)).toEqual([SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES[0]]));
  fireEvent.press(await screen.findByTestId('gallery-tile-0'));
  const pager = await screen.findByTestId('viewer-pager');
  // Nothing is measured under test, so the pager's size is sent by hand.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 360, height: 780 } } });
  // An empty asynchronous act lets pending promises and state updates finish before the buttons
  // and the tree are read.
  await act(async () => {});
  // Buttons without a test id, or with the general 'icon-button' one, are dropped; the rest stay
  // in tree order, which the expectations rely on.
  const viewerButtons = screen
    .getAllByRole('button')
    .map((b) => b.props.testID as string | undefined)
    .filter((id): id is string => id !== undefined && id !== 'icon-button');
  const viewerTree = treeText(screen.toJSON());
  const result = {
    drawer: drawerTitles,
    viewerButtons,
    viewerTree,
    favouritesRoute: navigator.hasRoute(FAVOURITES_ROUTE),
    keysRead,
    keysWritten,
    events,
  };
  // A test may call this helper twice, so the spy and the backend are undone here and not in a
  // hook between tests.
  log.mockRestore();
  resetPreferencesForTesting();
  return result;
}

describe('with both switches off', () => {
  it('the sample is what it was: no extra buttons, drawer entries, routes, keys or events', async () => {
    const shipped = await run(undefined);
    // The drawer the configuration names, then About; the viewer's three buttons.
    expect(shipped.drawer).toEqual(['Home', 'Landscapes', 'Waves', 'Nebulae', 'About']);
    expect(shipped.viewerButtons).toEqual(['zoom', 'share', 'wallpaper']);
    expect(shipped.favouritesRoute).toBe(false);
    expect(shipped.keysWritten).not.toContain(FAVOURITES_KEY);
    // Navigation events are expected on this path; an event with any other prefix fails the test.
    expect(shipped.events.filter((e) => !e.startsWith('v3-navigation'))).toEqual([]);
    expect(shipped.viewerTree).not.toMatch(/favourite|Save to device/i);
  });

  it('switches written as false give the same app as no switches at all', async () => {
    const shipped = await run(undefined);
    const off = await run({ favourites: false, saveToDevice: false });
    // Covers the whole record, including the order of events and the number of storage loads.
    expect(off).toEqual(shipped);
  });

  it('a switch on shows in the same run (the comparison can fail)', async () => {
    const shipped = await run(undefined);
    const on = await run({ favourites: true, saveToDevice: true });
    expect(on.viewerButtons).toEqual(['save', 'favourite', 'zoom', 'share', 'wallpaper']);
    expect(on.favouritesRoute).toBe(true);
    expect(on.viewerTree).not.toEqual(shipped.viewerTree);
  });
});
