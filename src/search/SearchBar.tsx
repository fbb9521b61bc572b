import { useCallback, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useLocaleInfo } from '../app/appContext';
import { useStateHolder } from '../state/useStateHolder';
import { useMuralTheme } from '../ui/ThemeScope';
import { SEARCH_BAR_REVEAL_MS, searchBarStyles as styles } from './searchBarLayout';
import type { SearchBarModel } from './searchBarModel';
import { MotionView, useSearchBarReveal } from './searchBarMotion';
import { SearchField } from './SearchField';
import { useBackClosesSearchBar } from './useBackClosesSearchBar';

export { SEARCH_BAR_REVEAL_MS };

export interface SearchBarProps {
  readonly model: SearchBarModel;
  readonly onQuery: (text: string) => void;
}

/**
 * The search strip a host lays over its toolbar row. It grows as a circle from the corner
 * where the Search action sits (top-right, top-left in right-to-left layouts) and shrinks back
 * into it; closed, it holds nothing.
 */
export function SearchBar({ model, onQuery }: SearchBarProps): ReactElement {
  const theme = useMuralTheme();
  const rtl = useLocaleInfo().locale.direction === 'rtl';
  const open = useStateHolder(model).kind === 'SearchBarOpen';
  useBackClosesSearchBar(model, open);

  // The field stays while the bar leaves, and goes once it has.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const leave = useCallback(() => {
    if (!model.isOpen) setPresent(false);
  }, [model]);

  const { circle, strip, onLayout } = useSearchBarReveal(open, rtl, leave);

  return (
    <View testID="search-bar" style={styles.box} onLayout={onLayout} pointerEvents={present ? 'box-none' : 'none'}>
      {present && (
        <MotionView style={[styles.circle, circle]}>
          <MotionView testID="search-bar-strip" style={[styles.strip, strip]}>
            <SearchField model={model} onQuery={onQuery} />
            <View testID="search-bar-rule" style={[styles.rule, { backgroundColor: theme.css('onBackground') }]} />
          </MotionView>
        </MotionView>
      )}
    </View>
  );
}
