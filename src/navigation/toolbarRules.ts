import { ABOUT_ROUTE, SearchType, type ActivityConfig } from '../config/model';
import { IconFontFamily, MaterialCodePoints } from '../ui/icons/iconTable';
import type { IconGlyph } from '../ui/icons/CodePointIcon';

export type LeadingControl = 'drawer' | 'back' | 'none';

/** The toolkit's automatic leading control, unless the screen asks for none. */
export function leadingControlOf(leadingButton: string, drawerAttached: boolean, canPop: boolean): LeadingControl {
  if (leadingButton === 'none') return 'none';
  if (drawerAttached) return 'drawer';
  return canPop ? 'back' : 'none';
}

export interface ToolbarAction {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly onPress: () => void;
}

export const SEARCH_ICON: IconGlyph = { fontFamily: IconFontFamily.material, codePoint: MaterialCodePoints.search };
export const ABOUT_ICON: IconGlyph = { fontFamily: IconFontFamily.material, codePoint: MaterialCodePoints.infoOutline };

const ENGLISH_LABELS = { search: 'Search', about: 'About' } as const;

/**
 * Search when the screen searches; About everywhere but on the About screen, and only
 * when the app has one (pushing "/about" would fail otherwise).
 */
export function toolbarActionsOf(
  config: Pick<ActivityConfig, 'route' | 'searchType'>,
  handlers: { readonly search: () => void; readonly about: () => void },
  hasAboutScreen = true,
  labels: { readonly search: string; readonly about: string } = ENGLISH_LABELS,
): ToolbarAction[] {
  const actions: ToolbarAction[] = [];
  if (config.searchType !== SearchType.none) actions.push({ label: labels.search, icon: SEARCH_ICON, onPress: handlers.search });
  if (hasAboutScreen && config.route !== ABOUT_ROUTE) {
    actions.push({ label: labels.about, icon: ABOUT_ICON, onPress: handlers.about });
  }
  return actions;
}

/** Up to three actions show as buttons; from four on, the first two do and the rest overflow. */
export function splitActions<A>(actions: readonly A[]): { readonly shown: readonly A[]; readonly overflow: readonly A[] } {
  if (actions.length <= 3) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}
