// How the benchmark finds each site's elements and results: page expressions, run in the page.
import type { AppDocument } from '../../src/config/document';
import type { Site } from './measure';
import { PLAIN_PATH } from './plainPage';

/**
 * Describes the app and the plain page by the same set of JavaScript expressions, so that one
 * measuring routine can drive either. Nothing here touches a DOM: the functions build source text,
 * and titles and queries enter it through JSON.stringify so that quotes in them stay inside the
 * literal. The two helpers wrap an element expression in a true-or-false test; a hidden element
 * has width 0 and so fails it.
 */
const visible = (e: string) => `(() => { const e = ${e}; return !!e && e.getBoundingClientRect().width > 0; })()`;
/**
 * `complete` is also true for an image that failed to load, so a natural width above 0 is required
 * as well.
 */
const painted = (img: string) =>
  `(() => { const i = ${img}; return !!i && i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().width > 0; })()`;

/**
 * Needs a document with an activity at its initial route and at least one gallery, which has an
 * entry for that route.
 */
export function appSite(url: string, doc: AppDocument, galleryTitles: readonly string[]): Site {
  const dashboard = doc.activities.find((a) => a.config.route === doc.initialRoute)!;
  const first = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  // The card is found by the title the gallery has on the dashboard, which is kept per route and
  // apart from its own config title. The kind test is there for the type checker.
  const card = first.kind === 'gallery_activity' ? first.items[dashboard.config.route]!.title : '';
  const page = `document.querySelector('[aria-label="Dashboard page"]')`;
  // The `?.` gives undefined instead of an exception while the page is not mounted yet.
  const field = `${page}?.querySelector('input[placeholder="Search"]')`;
  return {
    url: `${url}/`,
    ready: `!!${page} && document.images.length > 0 && Array.from(document.images).every((i) => i.complete)`,
    searchAction: `${page}.querySelector('[role="button"][aria-label="Search"]')`,
    searchField: `(() => { const f = ${field}; return !!f && f === document.activeElement && f.getBoundingClientRect().width > 0; })()`,
    // Checks the field's value too, so results for another query do not count once the field has
    // moved on. Names are matched by inclusion, since a label may hold more than the title.
    resultsShown: (query) => `(() => {
      const f = ${field};
      const r = ${page}?.querySelector('[data-testid="search-results"]');
      if (!f || f.value !== ${JSON.stringify(query)} || !r || r.closest('[aria-hidden="true"]')) return false;
      const names = Array.from(r.querySelectorAll('[role="button"]')).map((b) => b.getAttribute('aria-label') || b.textContent);
      return ${JSON.stringify(galleryTitles)}.every((t) => names.some((n) => n.includes(t)));
    })()`,
    closeSearch: 'history.back()',
    card: `${page}.querySelector(${JSON.stringify(`[role="button"][aria-label=${JSON.stringify(card)}]`)})`,
    firstTilePainted: painted(`document.querySelector('[data-testid="gallery-tile-0"] img')`),
    firstTile: `document.querySelector('[data-testid="gallery-tile-0"]')`,
    viewerPicturePainted: painted(`document.querySelector('[data-testid="viewer-page-0"] img')`),
    setWallpaper: `document.querySelector('[data-testid="wallpaper"]')`,
    cropShown: visible(`document.querySelector('[data-testid="crop-frame"]')`),
  };
}

/**
 * Relies on the ids written by PAGE; `card-0` and `tile-0` are the first gallery and its first
 * picture.
 */
export function plainSite(url: string, galleryTitles: readonly string[]): Site {
  const byId = (id: string) => `document.getElementById(${JSON.stringify(id)})`;
  return {
    url: `${url}${PLAIN_PATH}`,
    ready: 'document.images.length > 0 && Array.from(document.images).every((i) => i.complete)',
    searchAction: byId('search-button'),
    searchField: `(() => { const f = ${byId('search-input')}; return f === document.activeElement && f.getBoundingClientRect().width > 0; })()`,
    // Searches the text of the whole result list, as the rows hold nothing but titles.
    resultsShown: (query) => `${byId('search-input')}.value === ${JSON.stringify(query)} &&
      ${JSON.stringify(galleryTitles)}.every((t) => ${byId('results')}.textContent.includes(t))`,
    closeSearch: `${byId('close-search')}.click()`,
    card: byId('card-0'),
    firstTilePainted: painted(byId('tile-0')),
    firstTile: byId('tile-0'),
    viewerPicturePainted: painted(byId('viewer-img')),
    setWallpaper: byId('set-wallpaper'),
    cropShown: visible(byId('crop-frame')),
  };
}
