// `npm run schema`: writes the JSON Schema of the app document and its reference page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { documentJsonSchema, SCHEMA_FILE } from './jsonSchema';
import { REFERENCE_FILE, referenceMarkdown } from './referenceDoc';

const ROOT = resolve(__dirname, '../..');
export const SAMPLE_DOCUMENT = join(ROOT, 'apps/sample/app-config.json');

/** Both files' texts, by path from the repository root. */
export function schemaFiles(): Map<string, string> {
  const schema = documentJsonSchema();
  const sample: unknown = JSON.parse(readFileSync(SAMPLE_DOCUMENT, 'utf8'));
  return new Map([
    [SCHEMA_FILE, `${JSON.stringify(schema, null, 2)}\n`],
    [REFERENCE_FILE, referenceMarkdown(schema, sample)],
  ]);
}

if (require.main === module) {
  for (const [path, text] of schemaFiles()) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), text);
    console.log(`Wrote ${path}`);
  }
}
