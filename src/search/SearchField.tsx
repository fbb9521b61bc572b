import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useLocaleInfo } from '../app/appContext';
import { startAlignedText } from '../ui/startAlignedText';
import { ToolbarButton } from '../navigation/ToolbarButton';
import { SEARCH_ICON } from '../navigation/toolbarRules';
import { useStateListener } from '../state/useStateHolder';
import { CodePointIcon, type IconGlyph } from '../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../ui/icons/iconTable';
import { useMuralTheme } from '../ui/ThemeScope';
import type { SearchBarModel } from './searchBarModel';

export const SEARCH_HINT = 'Search';
export const SEARCH_BUTTON_LABEL = 'Search';

const BACK_ICON: IconGlyph = {
  fontFamily: IconFontFamily.material,
  codePoint: MaterialCodePoints.arrowBackIos,
  matchTextDirection: true,
};

const ICON_SIZE = 24;

const searchGlyph = (size: number, color: string) => <CodePointIcon icon={SEARCH_ICON} size={size} color={color} />;

export interface SearchFieldProps {
  readonly model: SearchBarModel;
  /** The screen's search handler; gets the whole text on every change. */
  readonly onQuery: (text: string) => void;
}

/** The search bar's text field: a back arrow that gives up, the query, and a magnifier. */
export function SearchField({ model, onQuery }: SearchFieldProps): ReactElement {
  const theme = useMuralTheme();
  const { texts, locale } = useLocaleInfo();
  const [text, setText] = useState('');

  // However the bar closes, the query goes and the screen's content comes back.
  useStateListener(model, (state) => {
    if (state.kind !== 'SearchBarClosed') return;
    setText('');
    onQuery('');
  });

  // Typing redraws the field, not its two buttons: their props stay the same objects.
  const typed = useRef(text);
  typed.current = text;
  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const giveUp = useCallback(() => {
    setText('');
    onQuery('');
    model.closeBar();
  }, [model, onQuery]);
  const submit = useCallback(() => {
    onQuery(typed.current);
    model.closeBar();
  }, [model, onQuery]);
  const direction = locale.direction;
  const backGlyph = useCallback(
    (size: number, color: string) => <CodePointIcon icon={BACK_ICON} size={size} color={color} direction={direction} />,
    [direction],
  );

  const icon = useMemo(() => ({ size: ICON_SIZE, color: theme.css('primary'), opacity: 1 }), [theme]);
  return (
    <View style={[styles.field, { backgroundColor: theme.css('background') }]}>
      <ToolbarButton
        label={texts.back}
        icon={icon}
        glyph={backGlyph}
        onPress={giveUp}
      />
      <TextInput
        ref={model.focus.attach}
        value={text}
        onChangeText={change}
        placeholder={SEARCH_HINT}
        placeholderTextColor={theme.css('onBackground', 0.7)}
        cursorColor={theme.css('primary')}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        multiline={false}
        numberOfLines={1}
        // The hint and the typed text start at the start edge, whatever script they are in.
        style={[theme.text.titleMedium, styles.input, startAlignedText(locale.direction)]}
      />
      <ToolbarButton
        label={SEARCH_BUTTON_LABEL}
        icon={icon}
        glyph={searchGlyph}
        onPress={submit}
      />
    </View>
  );
}

// The filled box is the field's only outline. The browser's focus ring would be a second one,
// and it goes only with the outline style "none", which React Native's style type lacks.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, paddingHorizontal: 4, borderWidth: 0, ...noFocusRing },
});
