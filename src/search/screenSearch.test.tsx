/*
 * Renders the hook plain and under StrictMode, and checks that its holders work while mounted and
 * are closed after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useScreenSearch } from './screenSearch';

describe('useScreenSearch', () => {
  test.each([
    ['plain', undefined],
    ['StrictMode', StrictMode],
  ])('hands the screen live holders, created on first read (%s)', (_mode, wrapper) => {
    const { result } = renderHook(() => useScreenSearch(), { wrapper });
    // Read once rendering has settled: StrictMode's rehearsed cleanup releases the first instance,
    // and the hook puts a new one in its place.
    const search = result.current;

    expect(search.isReleased).toBe(false);
    expect(search.barModel).toBe(search.barModel);
    act(() => search.barModel.open());
    expect(search.barModel.isOpen).toBe(true);
  });

  test('releases them when the screen goes', () => {
    const { result, unmount } = renderHook(() => useScreenSearch());
    // Both getters are read before unmounting, because a release closes only holders that already
    // exist.
    const { barModel, searchModel } = result.current;
    unmount();
    expect(barModel.isClosed).toBe(true);
    expect(searchModel.isClosed).toBe(true);
  });
});
