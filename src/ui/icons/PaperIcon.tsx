import { View } from 'react-native';

import { isMaterialGlyphName, type MaterialGlyphName } from './glyphMaps';
import { MaterialIcons } from './iconFonts';

// The names the toolkit's own controls ask for, in the icon font the app already loads. Its
// default font (1,000s of community icons) would otherwise come with every start.
export const PAPER_ICON_NAMES: Readonly<Record<string, MaterialGlyphName>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  close: 'close',
  'close-circle': 'cancel',
  menu: 'menu',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  magnify: 'search',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  check: 'check',
};

interface PaperIconProps {
  name: unknown;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

export function glyphNameForPaper(name: unknown): MaterialGlyphName | undefined {
  if (typeof name !== 'string') return undefined;
  if (Object.prototype.hasOwnProperty.call(PAPER_ICON_NAMES, name)) return PAPER_ICON_NAMES[name];
  return isMaterialGlyphName(name) ? name : undefined;
}

/** The icon provider handed to the toolkit: its named icons drawn with Material Icons. */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const glyph = glyphNameForPaper(name);
  if (glyph === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  const mirrored = direction === 'rtl' && (glyph === 'arrow-back' || glyph === 'arrow-forward');
  return (
    <MaterialIcons
      testID={testID}
      name={glyph}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

export const paperSettings = { icon: PaperIcon } as const;
