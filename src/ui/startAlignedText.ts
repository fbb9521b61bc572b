import type { TextStyle } from 'react-native';

import { useLocaleInfo } from '../app/appContext';

const RIGHT_TO_LEFT: TextStyle = Object.freeze({ writingDirection: 'rtl', textAlign: 'right' });

/**
 * The style that puts a start-aligned text at the start edge of a right-to-left layout.
 * The browser build marks every text `dir="auto"`, so Latin text would otherwise read as
 * left to right and sit at the left; Android's text views align by text too. Nothing in
 * left-to-right layouts.
 */
export function startAlignedText(direction: 'ltr' | 'rtl'): TextStyle | undefined {
  return direction === 'rtl' ? RIGHT_TO_LEFT : undefined;
}

export function useStartAlignedText(): TextStyle | undefined {
  return startAlignedText(useLocaleInfo().locale.direction);
}
