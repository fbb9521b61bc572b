/*
 * Drives the search bar through its model, its buttons and the system back, and watches the
 * queries, the focus requests and the model's open state. Closing has two stages: the text is
 * emptied and an empty query sent at once, while the field itself stays mounted until the closing
 * animation ends. Tests therefore read the field right after a close and settle afterwards.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { sampleAppConfig, renderWithApp } from '../navigation/testing/renderApp';
import { FocusHandle, type Focusable } from './focusHandle';
import { SearchBar } from './SearchBar';
import { SearchBarModel } from './searchBarModel';
import { SEARCH_HINT } from './SearchField';

type NavigationValue = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Renders a closed bar with its own model and recording lists, so tests share no queries or focus
 * targets. The wrap argument lets a test put a provider around the bar.
 */
function setUp(wrap: (bar: ReactElement) => ReactElement = (bar) => bar) {
  const focused: Focusable[] = [];
  const model = new SearchBarModel(new FocusHandle((target) => void focused.push(target)));
  const queries: string[] = [];
  renderWithApp(wrap(<SearchBar model={model} onQuery={(text) => void queries.push(text)} />), sampleAppConfig());
  // Bar and field are functions because the field comes and goes; each call looks it up in the
  // current tree, and field() throws while the bar holds none.
  const bar = () => within(screen.getByTestId('search-bar'));
  const field = () => bar().getByPlaceholderText(SEARCH_HINT);
  return { model, queries, focused, bar, field };
}

/**
 * Emits the device event that BackHandler listens to, inside act so that the state changes it
 * causes are rendered before the next check.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/** Lets a closed bar's field go, which it does a moment after the close. */
const settle = () => act(async () => {});

describe('SearchBar', () => {
  test('holds a field only while open, and the field takes the focus as the bar opens', async () => {
    const { model, focused, bar } = setUp();
    expect(bar().queryByPlaceholderText(SEARCH_HINT)).toBeNull();

    act(() => model.open());
    expect(bar().getByPlaceholderText(SEARCH_HINT)).toBeOnTheScreen();
    expect(focused).toHaveLength(1);

    act(() => model.closeBar());
    // The field goes once the bar has left, after its animation.
    expect(bar().getByPlaceholderText(SEARCH_HINT)).toBeOnTheScreen();
    await settle();
    expect(bar().queryByPlaceholderText(SEARCH_HINT)).toBeNull();
  });

  // The line is a child view of its own, so the strip must carry no bottom border width, or two
  // lines would be drawn.
  test('draws its 0.3 bottom line as a view of that height, not as a border', () => {
    const { model, bar } = setUp();
    act(() => model.open());
    const rule = StyleSheet.flatten(bar().getByTestId('search-bar-rule').props.style);
    expect(rule.height).toBe(0.3);
    expect(rule.backgroundColor).toEqual(expect.any(String));
    const strip = StyleSheet.flatten(bar().getByTestId('search-bar-strip').props.style);
    expect(strip).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(strip.borderBottomWidth).toBeUndefined();
  });

  test('searches as the user types, with the whole text each time', () => {
    const { model, queries, field } = setUp();
    act(() => model.open());
    fireEvent.changeText(field(), 'g');
    fireEvent.changeText(field(), 'ga');
    expect(queries).toEqual(['g', 'ga']);
  });

  test('the back arrow clears the text, searches with it empty and closes the bar', async () => {
    const { model, queries, bar, field } = setUp();
    act(() => model.open());
    fireEvent.changeText(field(), 'gal');
    fireEvent.press(bar().getByLabelText('Back'));

    expect(field().props.value).toBe('');
    // The slice drops the typed 'gal'. The two checks ask for at least one empty query and no
    // other text, without fixing how many empty ones are sent.
    expect(queries.slice(1)).toContain('');
    expect(queries.slice(1).every((q) => q === '')).toBe(true);
    expect(model.isOpen).toBe(false);
    // Lets the field's removal happen inside act before the test ends, rather than as a late state
    // update.
    await settle();
  });

  test('the magnifier searches with the text, then closes, which ends with an empty search', async () => {
    const { model, queries, bar, field } = setUp();
    act(() => model.open());
    fireEvent.changeText(field(), 'gal');
    fireEvent.press(bar().getByLabelText('Search'));

    // The first 'gal' comes from typing, the second from the magnifier and the empty query from
    // the close that follows.
    expect(queries).toEqual(['gal', 'gal', '']);
    expect(model.isOpen).toBe(false);
    await settle();
  });

  test('however the bar closes, the field is emptied and the search cleared', async () => {
    const { model, queries, field } = setUp();
    act(() => model.open());
    fireEvent.changeText(field(), 'gal');
    act(() => model.closeBar());

    // Still readable here, since the field is only removed in the later settle.
    expect(field().props.value).toBe('');
    expect(queries).toEqual(['gal', '']);
    await settle();
  });

  test('the system back closes an open bar; with the bar closed it is not taken', async () => {
    // BackHandler asks the newest handler first and stops at the first one that returns true. This
    // one is added before the bar is rendered, so it is reached only when the bar does not take
    // the press.
    const underneath = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', underneath);
    const { model } = setUp();

    act(() => model.open());
    pressBack();
    expect(model.isOpen).toBe(false);
    expect(underneath).not.toHaveBeenCalled();
    await settle();

    // The bar is closed now, so this press alone accounts for the single call.
    pressBack();
    expect(underneath).toHaveBeenCalledTimes(1);
    // Subscriptions are process-wide; left in place, this handler would go on taking back presses
    // in later tests.
    subscription.remove();
  });

  test('the system back belongs to a screen opened above this one', () => {
    const underneath = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', underneath);
    // Only isFocused is supplied, hence the cast; returning false makes the bar's screen look
    // covered by another.
    const covered = { isFocused: () => false } as unknown as NavigationValue;
    const { model } = setUp((bar) => <NavigationContext.Provider value={covered}>{bar}</NavigationContext.Provider>);

    act(() => model.open());
    pressBack();
    // An open bar on a covered screen has to stay open and let the press through to the other
    // handler.
    expect(model.isOpen).toBe(true);
    expect(underneath).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
