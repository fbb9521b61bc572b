// The physical floor of the five steps: a plain page on the same server that does the same
// with `<img>` elements and the same picture files (the sample's exported ones), no framework.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import type { AppDocument } from '../../src/config/document';

/**
 * Writes a static gallery page into an already exported web site, so that one server offers it
 * beside the app. writePlainPage reduces the app document to its galleries and resolves each
 * picture to its exported file, then PAGE embeds that list as JSON in a page whose inline script
 * builds cards, tiles, viewer and search results. The export must exist first, because picture
 * names are looked up on disk. The element ids in the page are a contract with the selectors in
 * sites.ts. This path is both a folder in the site and a URL suffix, so it needs its leading
 * slash.
 */
export const PLAIN_PATH = '/plain/';

interface PlainGallery {
  readonly title: string;
  /**
   * Searched together with the title, as case-insensitive substrings.
   */
  readonly tags: readonly string[];
  /**
   * URLs ready for an `<img>` src, in the document's order; the first one is also the picture on
   * the gallery's card.
   */
  readonly pictures: readonly string[];
}

/** The exported address of a packaged picture: Metro adds its hash before the extension. */
function exportedUrl(site: string, appDir: string, assetPath: string): string {
  // With appDir `apps/sample`, the asset path `images/sun.jpg` gives `assets/apps/sample/images`.
  const dir = join('assets', appDir, dirname(assetPath));
  const ext = extname(assetPath);
  const stem = basename(assetPath, ext);
  // The dot after the stem keeps `sun` from matching `sunset.<hash>.jpg`. If the directory itself
  // is absent, readdirSync throws before the clearer message below is reached.
  const file = readdirSync(join(site, dir)).find((f) => f.startsWith(`${stem}.`) && f.endsWith(ext));
  if (!file) throw new Error(`${assetPath} is not in the export at ${join(site, dir)}`);
  // Encodes segment by segment so the slashes stay separators: `my pic.jpg` becomes
  // `my%20pic.jpg`. The leading slash gives an empty first segment and so survives the join.
  return `/${dir}/${file}`.split('/').map(encodeURIComponent).join('/');
}

/**
 * Node fills in just the gallery list; the rest of the script runs in the browser. Because the
 * whole page is one template literal, a backtick or a `${` added to the script would be evaluated
 * here instead, which is why the script joins strings with `+`.
 */
const PAGE = (galleries: readonly PlainGallery[]) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Plain</title>
<style>
  body { margin: 0; font: 16px sans-serif; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #3f51b5; color: #fff; }
  header h1 { flex: 1; font-size: 20px; margin: 0; }
  button { font: inherit; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; padding: 4px; }
  .grid img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
  .card p { margin: 4px 0; }
  #search-input { flex: 1; height: 40px; font-size: 18px; }
  .row { height: 80px; display: flex; align-items: center; padding: 0 16px; border-bottom: 1px solid #ccc; }
  .screen[hidden] { display: none; }
  #viewer, #crop { position: fixed; inset: 0; background: #000; }
  #viewer img, #crop img { width: 100%; height: 100%; object-fit: contain; }
  #set-wallpaper { position: absolute; bottom: 24px; left: 24px; }
  #crop-frame { position: absolute; inset: 10%; border: 2px solid #fff; }
</style></head>
<body>
<section id="dashboard" class="screen">
  <header><h1>Dashboard</h1><button id="search-button">Search</button></header>
  <header id="search-bar" hidden><input id="search-input" placeholder="Search"><button id="close-search">Close</button></header>
  <div id="results"></div>
  <div id="cards" class="grid"></div>
</section>
<section id="gallery" class="screen" hidden><header><h1 id="gallery-title"></h1></header><div id="tiles" class="grid"></div></section>
<section id="viewer" class="screen" hidden><img id="viewer-img" alt=""><button id="set-wallpaper">SET AS WALLPAPER</button></section>
<section id="crop" class="screen" hidden><img id="crop-img" alt=""><div id="crop-frame"></div></section>
<script>
const galleries = ${JSON.stringify(galleries)};
const $ = (id) => document.getElementById(id);
const show = (id) => { for (const s of document.querySelectorAll('.screen')) s.hidden = s.id !== id; };
const img = (src) => { const i = new Image(); i.src = src; i.alt = ''; return i; };
galleries.forEach((g, n) => {
  const card = document.createElement('div');
  card.className = 'card';
  card.id = 'card-' + n;
  card.append(img(g.pictures[0]));
  const caption = document.createElement('p');
  caption.textContent = g.title;
  card.append(caption);
  card.onclick = () => openGallery(g);
  $('cards').append(card);
});
function openGallery(g) {
  $('gallery-title').textContent = g.title;
  $('tiles').replaceChildren(...g.pictures.map((src, n) => {
    const tile = img(src);
    tile.id = 'tile-' + n;
    tile.onclick = () => { $('viewer-img').src = src; $('crop-img').src = src; show('viewer'); };
    return tile;
  }));
  show('gallery');
}
$('set-wallpaper').onclick = () => show('crop');
$('search-button').onclick = () => { $('search-bar').hidden = false; $('search-input').focus(); };
$('close-search').onclick = () => { $('search-bar').hidden = true; $('search-input').value = ''; $('results').replaceChildren(); };
$('search-input').oninput = (e) => {
  const q = e.target.value.toLowerCase();
  $('results').replaceChildren(...galleries.filter((g) => q && [g.title, ...g.tags].some((t) => t.toLowerCase().includes(q))).map((g) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = g.title;
    return row;
  }));
};
</script></body></html>
`;

/** Writes the plain page into the sample's export `site`, beside the app, and names its galleries. */
export function writePlainPage(site: string, doc: AppDocument, appDir = 'apps/sample'): readonly string[] {
  const galleries: PlainGallery[] = [];
  for (const a of doc.activities) {
    // Other kinds of activity are left out, so `card-0` is the first gallery, not the first
    // activity. The test also narrows the type for the config fields read below.
    if (a.kind !== 'gallery_activity') continue;
    // A picture that is not in the export throws here, before anything is written.
    const pictures = a.config.pictureSource.map((p) => exportedUrl(site, appDir, p.imageSource.assetPath));
    galleries.push({ title: a.config.title, tags: a.config.tags, pictures });
  }
  // With `recursive` an existing folder is no error, so a second run overwrites the page.
  mkdirSync(join(site, PLAIN_PATH), { recursive: true });
  writeFileSync(join(site, PLAIN_PATH, 'index.html'), PAGE(galleries));
  return galleries.map((g) => g.title);
}
