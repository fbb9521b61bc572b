// Checks the launcher icon a document may name: a PNG inside the app folder, large enough for
// every density Android asks for.
import { realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { pictureSize } from './pictureSize';
import { EXPECTED, MIN_ICON_SIZE } from './schema';

export const ICON_FIELD = 'build.icon';

function problemOf(file: string, appDir: string): string | undefined {
  let real: string;
  try {
    real = realpathSync(join(appDir, file));
  } catch {
    return 'no such file';
  }
  if (!real.startsWith(realpathSync(appDir) + sep)) return 'it is a link to a file outside the app folder';
  if (!statSync(real).isFile()) return 'it is not a file';
  const size = pictureSize(real);
  if (size === undefined || !file.endsWith('.png')) return 'the file is not a PNG picture';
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
