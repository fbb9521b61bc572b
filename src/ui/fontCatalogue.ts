// The web-font families this runtime bundles, by family name as a configuration
// writes it. Only the faces a configuration uses are bundled.

const WEIGHT_NAMES: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

interface FamilyEntry {
  readonly packageName: string;
  readonly weights: readonly number[];
}

export const fontCatalogue: Readonly<Record<string, FamilyEntry>> = {
  Roboto: { packageName: '@expo-google-fonts/roboto', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
  Lato: { packageName: '@expo-google-fonts/lato', weights: [100, 300, 400, 700, 900] },
};

export const catalogueFamilies: readonly string[] = Object.keys(fontCatalogue);

export interface FontFace {
  /** Name the face is loaded and drawn under, e.g. "Roboto_300Light". */
  readonly name: string;
  /** Module that ships the face, e.g. "@expo-google-fonts/roboto/300Light". */
  readonly module: string;
}

/** CSS font matching: the closest available weight, searching in the usual order. */
export function nearestWeight(available: readonly number[], wanted: number): number {
  if (available.includes(wanted)) return wanted;
  const below = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const above = available.filter((w) => w > wanted).sort((a, b) => a - b);
  let order: number[];
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    order = [...upTo500, ...below, ...above.filter((w) => w > 500)];
  } else if (wanted < 400) {
    order = [...below, ...above];
  } else {
    order = [...above, ...below];
  }
  const first = order[0];
  if (first === undefined) throw new Error('A font family needs at least one weight');
  return first;
}

/** The face drawn for a family, weight and slant; undefined for a family outside the catalogue. */
export function fontFace(family: string, weight: number, italic: boolean): FontFace | undefined {
  const entry = fontCatalogue[family];
  if (!entry) return undefined;
  const w = nearestWeight(entry.weights, weight);
  const suffix = `${w}${WEIGHT_NAMES[w]}${italic ? '_Italic' : ''}`;
  return { name: `${family}_${suffix}`, module: `${entry.packageName}/${suffix}` };
}
