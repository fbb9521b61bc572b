/*
 * Drives the slots hook through a small host component, one search type at a time, and checks
 * which slots and holders come out of it. The host stores what the hook returned in a module
 * variable, so a test can press and type through the rendered tree and then read the flags of the
 * latest render. Spies on prototype getters and methods show whether a holder was asked for or
 * ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SearchType, type ActivityConfig } from '../config/model';
import type { SearchSlots } from '../navigation/searchSlots';
import { sampleAppConfig, renderWithApp } from '../navigation/testing/renderApp';
import { SearchBarModel } from './searchBarModel';
import { SEARCH_HINT } from './SearchField';
import { SearchModel } from './searchModel';
import { ScreenSearch } from './screenSearch';
import { useSearchSlots } from './useSearchSlots';

const app = sampleAppConfig();
const dashboard = app.activities.find((a) => a.kind === 'dashboard_activity')!.config;
const galleryTitles = app.activities.filter((a) => a.kind === 'gallery_activity').map((a) => a.config.title);

/**
 * Overwritten on each render of `Host` and never reset between tests, so a test must render its
 * own host before reading it; otherwise it would see the slots of the test before.
 */
let slots: SearchSlots | undefined;

/** A host placing the slots the way a frame does: action, bar, and content or results. */
function Host({ config }: { config: ActivityConfig }): ReactElement {
  slots = useSearchSlots(config, { variant: 'frame' });
  if (slots === undefined) return <Text>content</Text>;
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Search action" onPress={slots.open} />
      {slots.bar}
      {slots.showResults ? slots.results : <Text>content</Text>}
    </View>
  );
}

function host(searchType: SearchType) {
  renderWithApp(<Host config={{ ...dashboard, searchType }} />, app);
}

const field = () => within(screen.getByTestId('search-bar')).getByPlaceholderText(SEARCH_HINT);
/**
 * An empty async `act` lets pending promise callbacks, and the state updates they cause, run
 * before the next assertion.
 */
const settle = () => act(async () => {});

// The spies sit on prototypes that all tests share, so calls counted in one test would leak into
// the next without this.
afterEach(() => jest.restoreAllMocks());

describe('useSearchSlots', () => {
  test('activityTags: typing "galery" lists the galleries, the back arrow brings the content back', async () => {
    host(SearchType.activityTags);
    expect(slots?.barOpen).toBe(false);

    fireEvent.press(screen.getByLabelText('Search action'));
    expect(slots?.barOpen).toBe(true);
    fireEvent.changeText(field(), 'galery');
    // `findByText` waits for the results because the tag search answers asynchronously; a plain
    // `getByText` could look too early.
    for (const title of galleryTitles) expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();

    fireEvent.press(within(screen.getByTestId('search-bar')).getByLabelText('Back'));
    await settle();
    expect(slots?.barOpen).toBe(false);
    expect(slots?.showResults).toBe(false);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('ecommerce: the bar opens, but typing leaves the content and creates no search model', async () => {
    const searchModel = jest.spyOn(ScreenSearch.prototype, 'searchModel', 'get');
    host(SearchType.ecommerce);
    fireEvent.press(screen.getByLabelText('Search action'));
    fireEvent.changeText(field(), 'galery');
    // Gives a search started by the typing time to show its results; without the wait the checks
    // below could pass merely by being early.
    await settle();

    expect(slots?.barOpen).toBe(true);
    expect(slots?.showResults).toBe(false);
    expect(screen.getByText('content')).toBeOnTheScreen();
    // For this type the hook passes `searchModel` to the query handler only as a callback, so zero
    // reads mean that the handler did not ask for it either.
    expect(searchModel).not.toHaveBeenCalled();
  });

  test('none: no slots and no holders', () => {
    const barModel = jest.spyOn(ScreenSearch.prototype, 'barModel', 'get');
    const searchModel = jest.spyOn(ScreenSearch.prototype, 'searchModel', 'get');
    host(SearchType.none);
    expect(slots).toBeUndefined();
    expect(barModel).not.toHaveBeenCalled();
    expect(searchModel).not.toHaveBeenCalled();
  });

  test('the holders end with the screen', () => {
    const released = jest.spyOn(SearchBarModel.prototype, 'release');
    const closed = jest.spyOn(SearchModel.prototype, 'close');
    host(SearchType.activityTags);
    // Rules out a release during mounting, so the single call counted below comes from the
    // unmount.
    expect(released).not.toHaveBeenCalled();
    screen.unmount();
    expect(released).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
