// Checks the launcher icon a document may name: a PNG inside the app folder, large enough for
// every density Android asks for.
import { closeSync, openSync, readSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { pictureSize } from './pictureSize';
import { EXPECTED, MIN_ICON_SIZE } from './schema';

export const ICON_FIELD = 'build.icon';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(file: string): boolean {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(8);
    return readSync(fd, head, 0, 8, 0) === 8 && head.equals(PNG_SIGNATURE);
  } finally {
    closeSync(fd);
  }
}

function problemOf(file: string, appDir: string): string | undefined {
  let real: string;
  try {
    real = realpathSync(join(appDir, file));
  } catch {
    return 'no such file';
  }
  if (!real.startsWith(realpathSync(appDir) + sep)) return 'it is a link to a file outside the app folder';
  if (!statSync(real).isFile()) return 'it is not a file';
  const size = isPng(real) ? pictureSize(real) : undefined;
  if (size === undefined) return 'the file is not a PNG picture';
  if (size.width < MIN_ICON_SIZE || size.height < MIN_ICON_SIZE) return `it is ${size.width} × ${size.height} pixels`;
  return undefined;
}

/** What is wrong with the icon file the document names, if it names one. */
export function appIconError(doc: AppDocument, appDir: string): { path: string; value: string; expected: string } | undefined {
  const file = doc.build.icon;
  if (file === undefined) return undefined;
  const problem = problemOf(file, appDir);
  return problem ? { path: ICON_FIELD, value: file, expected: `${EXPECTED.icon} (${problem})` } : undefined;
}
