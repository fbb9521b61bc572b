import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { generateApp } from '../../tools/config/generate';
import { exportWeb, ROOT } from './webBuild';

/**
 * A test app made from the sample: its folder copied under `work`, its document changed by
 * `edit`, its configuration generated and its web build exported as `exportName`.
 */
export function buildSampleVariant(work: string, exportName: string, edit: (doc: AppDocument) => void): { dir: string; doc: AppDocument } {
  const appDir = join(work, 'app');
  rmSync(appDir, { recursive: true, force: true });
  cpSync(join(ROOT, 'apps/sample'), appDir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as AppDocument;
  edit(doc);
  writeFileSync(join(appDir, 'app-config.json'), JSON.stringify(doc, null, 2));
  const generated = join(work, 'generated');
  const result = generateApp(appDir, generated);
  if (!result.ok) throw new Error(`The test app is not valid: ${JSON.stringify(result.errors)}`);
  return { dir: exportWeb(exportName, generated), doc };
}
