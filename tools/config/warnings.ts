// Warnings about a document the validator accepts: what builds and runs, but what a builder would
// not want to ship.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { argbText, contrastWarnings } from './contrastWarnings';
import { pictureSize } from './pictureSize';

export function documentWarnings(doc: AppDocument, appDir: string): string[] {
  return [...emptyGalleryWarnings(doc), ...alphaWarnings(doc), ...contrastWarnings(doc), ...pictureWarnings(doc, appDir)];
}

function emptyGalleryWarnings(doc: AppDocument): string[] {
  return doc.activities.flatMap((a, i) =>
    a.kind === 'gallery_activity' && a.config.pictureSource.length === 0
      ? [
          `activities[${i}].config.pictureSource: the gallery ${JSON.stringify(a.config.title)} has no pictures; ` +
            'its card shows 0 and opens on "No pictures found"',
        ]
      : [],
  );
}

// Colours where a see-through value is a choice: a bar over the screen's picture.
const SEE_THROUGH_FIELDS = new Set(['backgroundColor', 'statusBarColor']);
const COLOUR_KEY = /(^c|C)olou?r$/;

/** Colours written as 0xRRGGBB: their alpha byte is 0, so they are fully transparent. */
function alphaWarnings(doc: AppDocument): string[] {
  const out: string[] = [];
  // `inScheme`: a value of the colour scheme, whose roles are all colours.
  const walk = (v: unknown, path: string, key: string, inScheme: boolean): void => {
    if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${path}[${i}]`, key, false));
    else if (typeof v === 'object' && v !== null) {
      for (const [k, x] of Object.entries(v)) {
        const at = /^[A-Za-z_$][\w$]*$/.test(k) ? `${path}${path ? '.' : ''}${k}` : `${path}[${JSON.stringify(k)}]`;
        walk(x, at, k, key === 'colorScheme');
      }
    } else if (typeof v === 'number' && (inScheme || COLOUR_KEY.test(key)) && !SEE_THROUGH_FIELDS.has(key)) {
      if (v >>> 24 === 0 && v !== 0) {
        out.push(
          `${path}: ${argbText(v)} has no alpha byte, so the colour is fully transparent; ` +
            `${argbText((v | 0xff000000) >>> 0)} is the same colour, opaque`,
        );
      }
    }
  };
  walk(doc, '', '', false);
  return out;
}

/** A phone shows at most about 1440 × 3200 pixels; more only weighs on the download and memory. */
export const MAX_PICTURE_SIDE = 4096;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

function pictureWarnings(doc: AppDocument, appDir: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) {
      for (const [k, x] of Object.entries(v)) {
        if (k === 'assetPath' && typeof x === 'string') check(x);
        else walk(x);
      }
    }
  };
  const check = (assetPath: string) => {
    if (seen.has(assetPath)) return;
    seen.add(assetPath);
    const file = join(appDir, assetPath);
    const bytes = statSync(file).size;
    const size = pictureSize(file);
    const tooLarge = bytes > MAX_PICTURE_BYTES || (size !== undefined && Math.max(size.width, size.height) > MAX_PICTURE_SIDE);
    if (!tooLarge) return;
    const pixels = size ? `${size.width} × ${size.height} pixels` : 'pixel size unknown';
    out.push(
      `${assetPath}: ${(bytes / (1024 * 1024)).toFixed(1)} MB, ${pixels}, far more than a phone needs; ` +
        `at most ${MAX_PICTURE_SIDE} pixels on the longer side and ${MAX_PICTURE_BYTES / (1024 * 1024)} MB keep the app small and fast`,
    );
  };
  walk(doc);
  return out;
}
