// What `new-app` derives from the names and shapes of a builder's pictures: readable titles, tags
// that search can reach, the cover of each gallery and the size of its dashboard card.
import type { PixelSize } from './pictureSize';

/**
 * "blue_valley" → "Blue Valley", "desert-mesa-01" → "Desert Mesa 01". Underscores and dashes
 * become blanks; a name written all in lower case gets capital initials; any other case, and
 * every accent, stays as the builder wrote it.
 */
export function readableTitle(name: string): string {
  const words = name.normalize('NFC').replace(/[_-]+/g, ' ').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return name;
  const text = words.join(' ');
  if (text !== text.toLowerCase()) return text;
  return words.map((w) => w.charAt(0).toLocaleUpperCase() + w.slice(1)).join(' ');
}

/**
 * The farthest place in the joined tags where search still finds an exact match: the matcher
 * accepts a match at most 30 characters from the start of the text.
 */
export const MATCH_REACH = 30;

/**
 * The gallery's title, then as many picture titles as begin within the matcher's reach, each
 * once, trimmed, in the pictures' order. Anything after that could never be found.
 */
export function galleryTags(title: string, pictureTitles: readonly string[]): string[] {
  const tags: string[] = [];
  let start = 0;
  for (const raw of [title, ...pictureTitles]) {
    const tag = raw.trim();
    if (tag === '' || tags.includes(tag)) continue;
    if (start > MATCH_REACH) break;
    tags.push(tag);
    start += tag.length + 1;
  }
  return tags;
}

/** The first picture taller than wide (it fills a phone's card best), else the first one. */
export function coverIndex(sizes: readonly (PixelSize | undefined)[]): number {
  const portrait = sizes.findIndex((s) => s !== undefined && s.height > s.width);
  return portrait >= 0 ? portrait : 0;
}

/**
 * Height of each full-width gallery card, in cells of half the screen width, so that the cards
 * together fill the first screen of a phone (about 3.4 such cells below the header): one
 * gallery gets a tall card, many get shorter ones, none less than 1.2.
 */
export function cardRows(galleries: number): number {
  return Math.round(Math.min(3, Math.max(1.2, 3.4 / Math.max(1, galleries))) * 10) / 10;
}
