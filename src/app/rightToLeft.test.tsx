/*
 * Checks text direction and layout when the app runs in a right-to-left language. Some tests
 * render the whole app with one preferred language, others render single views under an Arabic
 * locale. They read the flattened styles of the rendered elements, and a French run serves as the
 * left-to-right counterpart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { SAMPLE_DASHBOARD_ROUTE, SAMPLE_GALLERY_ROUTES, sampleDocument } from '../config/testing/sampleDocument';
import { navigatorKey } from '../navigation/navigatorAdapter';
import { patchActivity, renderWithApp } from '../navigation/testing/renderApp';
import { DashboardItemView } from '../activities/dashboard/items/DashboardItemView';
import { resolveContent } from '../activities/dashboard/resolveContent';
import { ViewerTitleBar } from '../activities/gallery/viewer/ViewerTitleBar';
import type { DashboardActivityConfig } from '../config/model';
import { supportedLocale, type SupportedLocale } from './locales';
import { toolkitTextsFor } from './toolkitTexts';
import { RootApp } from './RootApp';

/**
 * A style prop may be nested arrays or missing; flattening gives one object, empty if there is no
 * style, so properties can be read directly.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
/**
 * Matched as a subset, so fonts, colours and other properties of the same text do not matter.
 */
const RIGHT = { writingDirection: 'rtl', textAlign: 'right' };

/**
 * Renders the full app with a single preferred language and no region. The dashboard gets a drawer
 * button, which the drawer and toolbar tests need.
 */
async function renderApp(languageCode: string) {
  const doc = sampleDocument();
  patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' });
  const config = buildAppConfig(createConfigModule(doc));
  render(<RootApp config={config} preferredLocales={[{ languageCode, regionCode: undefined }]} />);
  // Waits for the first screen. 'Home' may appear more than once, so the query accepts several
  // matches.
  await screen.findAllByText('Home');
  return config;
}

describe('in a right-to-left layout', () => {
  it('start-aligned Latin texts are set right to left and aligned right', async () => {
    await renderApp('ar');
    const dashboard = within(screen.getByLabelText('Dashboard page'));
    expect(styleOf(dashboard.getByRole('header', { name: 'Home' }))).toMatchObject(RIGHT);
    // The menu button's label is translated, so it is looked up in the same Arabic texts and not
    // written out in English.
    const { openNavigationMenu } = toolkitTextsFor(supportedLocale([{ languageCode: 'ar', regionCode: undefined }]));
    fireEvent.press(dashboard.getByLabelText(openNavigationMenu));
    const drawer = within(await screen.findByTestId('app-drawer'));
    expect(styleOf(drawer.getByText('Waves'))).toMatchObject(RIGHT);
  });

  it.each(['ar', 'fa', 'he', 'ps', 'ur'])("the toolbar's Search and About take the toolkit's %s texts, as the menu button does", async (code) => {
    await renderApp(code);
    const texts = toolkitTextsFor(supportedLocale([{ languageCode: code, regionCode: undefined }]));
    // Guards the checks below: if the texts fell back to English, finding the label would say
    // nothing about translation.
    expect(texts.search).not.toBe('Search');
    const dashboard = within(screen.getByLabelText('Dashboard page'));
    expect(dashboard.getByLabelText(texts.search)).toBeOnTheScreen();
    expect(dashboard.getByLabelText(texts.about)).toBeOnTheScreen();
    expect(dashboard.getByLabelText(texts.openNavigationMenu)).toBeOnTheScreen();
  });

  it('dashboard titles and card captions are set right to left and aligned right', () => {
    const config = buildAppConfig(createConfigModule(sampleDocument()));
    const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!;
    // The items are resolved straight from the configuration, so the two views can be drawn
    // without the dashboard around them.
    const items = resolveContent(dashboard.config as DashboardActivityConfig, config);
    const title = items.find((i) => i.kind === 'DashboardTitle')!;
    const link = items.find((i) => i.kind === 'LinkCard')!;
    const arabic: SupportedLocale = { languageCode: 'ar', regionCode: undefined, direction: 'rtl' };
    renderWithApp(
      <>
        <DashboardItemView item={title} width={360} />
        <DashboardItemView item={link} width={360} />
      </>,
      config,
      arabic,
    );
    // The kind was already matched by the search above; testing it again only narrows the type so
    // that the field can be read.
    expect(styleOf(screen.getByText(title.kind === 'DashboardTitle' ? title.text : ''))).toMatchObject(RIGHT);
    expect(styleOf(screen.getByText(link.kind === 'LinkCard' ? link.title : ''))).toMatchObject(RIGHT);
  });

  it("the viewer's title is set right to left and aligned right", () => {
    const config = buildAppConfig(createConfigModule(sampleDocument()));
    const arabic: SupportedLocale = { languageCode: 'ar', regionCode: undefined, direction: 'rtl' };
    // The title is Latin text on purpose: its alignment has to come from the locale, not from the
    // script it is written in.
    renderWithApp(<ViewerTitleBar title="Sunset Ridge" />, config, arabic);
    expect(styleOf(screen.getByRole('header', { name: 'Sunset Ridge' }))).toMatchObject(RIGHT);
  });

  it('the same texts keep their own alignment left to right', async () => {
    // French is not a right-to-left language, so the app runs in English and the styles should set
    // neither property.
    await renderApp('fr');
    const home = screen.getAllByText('Home')[0]!;
    expect(styleOf(home).writingDirection).toBeUndefined();
    expect(styleOf(home).textAlign).toBeUndefined();
  });

  it('the gallery grid runs from the right, its gaps on the inner sides and no picture mirrored', async () => {
    await renderApp('he');
    // Rendering the app has filled the navigator key; the asynchronous act lets the pushed screen
    // settle.
    await act(async () => navigatorKey.current!.pushNamed(SAMPLE_GALLERY_ROUTES[0]));
    const tile = await screen.findByTestId('gallery-tile-0');
    const ancestors: { props: { style?: unknown } }[] = [];
    // Walks from the tile up to the root, nearest first. Only host elements, whose type is a
    // string, are kept; component wrappers would bring in styles that are props and not yet what
    // is drawn.
    for (let node = tile.parent; node; node = node.parent) if (typeof node.type === 'string') ancestors.push(node);
    // The rows are laid out in a right-to-left scope, so the first cell is the rightmost.
    expect(ancestors.some((node) => styleOf(node).direction === 'rtl')).toBe(true);
    // Flipping a row with a negative horizontal scale would also reverse the order, but it would
    // mirror the pictures inside it.
    expect(ancestors.some((node) => JSON.stringify(styleOf(node).transform ?? []).includes('"scaleX":-1'))).toBe(false);
    // The first column's gap is on its end (left) side, whichever way the row runs.
    const cell = ancestors.find((node) => styleOf(node).paddingEnd !== undefined)!;
    // This is the nearest ancestor that sets an end padding. In a right-to-left row start is the
    // right side, so the first cell has 0 at the outer edge and 2 towards its neighbour.
    expect(styleOf(cell)).toMatchObject({ paddingStart: 0, paddingEnd: 2 });
  });
});
