import type { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { AppConfig, GalleryActivityConfig, GalleryImage } from '../../../config/model';
import { findActivity } from '../../../config/lookup';
import { VIEWER_SCREEN, type ViewerParams } from '../../../navigation/navigatorAdapter';

/** The viewer's address below the site root: the gallery's route, then the picture's index. */
export const VIEWER_PATH = ':gallery/:index';

export type ViewerTarget =
  | {
      readonly kind: 'viewer';
      readonly gallery: GalleryActivityConfig;
      readonly pictures: readonly GalleryImage[];
      readonly index: number;
    }
  /** A known gallery with no picture at that index. */
  | { readonly kind: 'gallery'; readonly gallery: GalleryActivityConfig }
  | { readonly kind: 'unknown' };

/** The route segment of a gallery's address: its route without the leading "/". */
export function galleryParamOf(route: string): string {
  return route.replace(/^\//, '');
}

/** Decimal digits only: "07" and "1e3" are not indexes. */
function parseIndex(text: string): number {
  return /^(0|[1-9]\d*)$/.test(text) ? Number(text) : NaN;
}

/** What an address's two parts name in this app. */
export function resolveViewerAddress(
  config: Pick<AppConfig, 'activities'>,
  gallery: unknown,
  index: unknown,
): ViewerTarget {
  if (typeof gallery !== 'string' || gallery === '') return { kind: 'unknown' };
  const found = findActivity(config, `/${gallery}`)?.config;
  if (found?.kind !== 'GalleryActivityConfig') return { kind: 'unknown' };
  const pictures = found.pictureSource.images;
  const at = typeof index === 'number' ? index : typeof index === 'string' ? parseIndex(index) : NaN;
  if (!Number.isInteger(at) || at < 0 || at >= pictures.length) return { kind: 'gallery', gallery: found };
  return { kind: 'viewer', gallery: found, pictures, index: at };
}

export const viewerScreenLinking = {
  path: VIEWER_PATH,
  parse: { index: parseIndex },
  stringify: { index: (index: number) => String(index) },
};

type State = NonNullable<ReturnType<typeof getStateFromPath>>;
type Route = State['routes'][number];

/**
 * Opening a viewer address puts its gallery below the viewer, so back leads there; an index
 * the gallery does not have opens the gallery itself, and an unknown gallery the first screen.
 */
export function placeViewerAddress(state: State | undefined, config: Pick<AppConfig, 'activities' | 'initialRoute'>): State | undefined {
  const routes = state?.routes;
  const last = routes?.[routes.length - 1];
  if (!state || !routes || last?.name !== VIEWER_SCREEN) return state;
  const params = (last.params ?? {}) as Partial<ViewerParams>;
  const target = resolveViewerAddress(config, params.gallery, params.index);
  if (target.kind === 'unknown') return { routes: [{ name: config.initialRoute }] };
  const below = routes.slice(0, -1).filter((r) => r.name !== target.gallery.route);
  const gallery: Route = { name: target.gallery.route };
  if (target.kind === 'gallery') return { routes: [...below, gallery] };
  const viewer: Route = { name: VIEWER_SCREEN, params: { gallery: params.gallery, index: target.index } };
  return { routes: [...below, gallery, viewer] };
}

type PathState = Parameters<typeof getPathFromState>[0];

/** A pushed viewer carries the id of its page, which has no place in its address. */
export function withoutPageIds(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== VIEWER_SCREEN || route.params === undefined) return route;
      const { pageId: _pageId, ...rest } = route.params as ViewerParams;
      return { ...route, params: rest };
    }),
  } as PathState;
}
