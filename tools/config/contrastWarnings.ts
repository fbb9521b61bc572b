// Text and background pairs of a document that are hard to read. A warning, not an error: the
// app works, and only the builder can judge a brand colour.
import type { AppDocument } from '../../src/config/document';
import { Brightness, type Argb, type ThemeConfig } from '../../src/config/model';
import { contrastRatio, minContrastFor, worstScrimBackground } from '../../src/ui/contrast';

interface Colour {
  readonly path: string;
  readonly value: Argb;
}

interface Pair {
  readonly text: Colour;
  readonly background: Colour;
  readonly fontSize: number;
  /** Where the pair is seen. */
  readonly where: string;
}

const BODY_SIZE = 14;
const TOOLBAR_TITLE_SIZE = 20;

export const argbText = (argb: Argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

const isOpaque = (argb: Argb) => argb >>> 24 === 0xff;

function themePairs(theme: ThemeConfig, at: string, drawerHeader: boolean): Pair[] {
  const s = theme.colorScheme;
  const role = (name: keyof typeof s & string): Colour => ({ path: `${at}.colorScheme.${name}`, value: s[name] as Argb });
  const dark = s.brightness === Brightness.dark;
  // Dark themes draw their primary surfaces in the surface colour.
  const primarySurface = dark ? role('surface') : role('primary');
  const onPrimarySurface = dark ? role('onSurface') : role('onPrimary');
  const pairs: Pair[] = [
    {
      text: onPrimarySurface,
      background: primarySurface,
      fontSize: BODY_SIZE,
      where: `buttons and success message bars${drawerHeader ? ', the drawer header without a picture' : ''}`,
    },
    { text: role('onError'), background: role('error'), fontSize: BODY_SIZE, where: 'error message bars' },
    { text: role('onBackground'), background: role('background'), fontSize: BODY_SIZE, where: 'About texts and drawer entries' },
    { text: role('secondary'), background: role('background'), fontSize: BODY_SIZE, where: "the About screen's developer-page button" },
    { text: role('onSurface'), background: role('surface'), fontSize: BODY_SIZE, where: 'dialogs' },
  ];
  const bar = theme.appBarTheme;
  const barBackground: Colour =
    bar?.backgroundColor === undefined ? role('primary') : { path: `${at}.appBarTheme.backgroundColor`, value: bar.backgroundColor };
  const title = bar?.titleTextStyle;
  pairs.push({
    text: title ? { path: `${at}.appBarTheme.titleTextStyle.color`, value: title.color } : onPrimarySurface,
    background: barBackground,
    fontSize: title?.fontSize ?? TOOLBAR_TITLE_SIZE,
    where: 'the toolbar title',
  });
  return pairs;
}

// Captions lie on their cover under a scrim: judged against the worst cover it can have.
function captionPair(path: string, color: Argb, fontSize: number): Pair | undefined {
  if (color >>> 24 === 0) return undefined; // an invisible caption
  const worst = worstScrimBackground(color);
  return {
    text: { path, value: color },
    background: { path: `the palest or darkest cover under the caption's scrim`, value: worst },
    fontSize,
    where: 'a card caption',
  };
}

function documentPairs(doc: AppDocument): Pair[] {
  const usesDrawer = doc.activities.some((a) => a.config.leadingButton === 'drawer');
  const drawerHeader = usesDrawer && doc.navigation.headerImage === undefined;
  const pairs = themePairs(doc.theme, 'theme', drawerHeader);
  doc.activities.forEach((a, i) => {
    const at = `activities[${i}]`;
    if (a.config.theme) pairs.push(...themePairs(a.config.theme, `${at}.config.theme`, false));
    const items: Readonly<Record<string, unknown>> = 'items' in a ? a.items : {};
    for (const [key, raw] of Object.entries(items)) {
      const item = raw as { kind?: string; titleStyle?: { color: Argb; fontSize: number }; style?: { color: Argb; fontSize: number } };
      const itemAt = `${at}.items[${JSON.stringify(key)}]`;
      if (item.titleStyle && item.kind !== 'DashboardTitle') {
        const pair = captionPair(`${itemAt}.titleStyle.color`, item.titleStyle.color, item.titleStyle.fontSize);
        if (pair) pairs.push(pair);
      }
      // A section title lies on the dashboard's background unless a picture covers it.
      if (item.kind === 'DashboardTitle' && item.style && a.kind === 'dashboard_activity' && !a.config.headerImage) {
        const theme = a.config.theme ?? doc.theme;
        const themeAt = a.config.theme ? `${at}.config.theme` : 'theme';
        pairs.push({
          text: { path: `${itemAt}.style.color`, value: item.style.color },
          background: { path: `${themeAt}.colorScheme.background`, value: theme.colorScheme.background },
          fontSize: item.style.fontSize,
          where: 'a dashboard section title',
        });
      }
    }
  });
  return pairs;
}

/** One line per pair below the readable contrast, naming both fields, their values and the ratio. */
export function contrastWarnings(doc: AppDocument): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const { text, background, fontSize, where } of documentPairs(doc)) {
    // What lies behind a see-through background is a picture or unknown.
    if (!isOpaque(background.value) || text.value >>> 24 === 0) continue;
    const id = `${text.path}\u0000${background.path}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const ratio = contrastRatio(text.value, background.value);
    const needed = minContrastFor(fontSize);
    if (ratio >= needed) continue;
    out.push(
      `low contrast in ${where}: ${text.path} (${argbText(text.value)}) on ${background.path} (${argbText(background.value)}) ` +
        `is ${ratio.toFixed(2)}:1; text of ${fontSize} px needs at least ${needed}:1`,
    );
  }
  return out;
}
