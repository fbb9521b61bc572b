// The published JSON Schema of the app document, made from the validator's own
// schema so the two never drift: `npm run schema` writes it to
// apps/app-config.schema.json (and the reference page docs/app-config.md).
import { z } from 'zod';

import { SCHEMA_KEY, appDocumentSchema } from './schema';

export const SCHEMA_FILE = 'apps/app-config.schema.json';

export type JsonSchema = { [key: string]: unknown };

/** What a builder may write: colour texts, for one, before the validator turns them into numbers. */
export function documentJsonSchema(): JsonSchema {
  const schema = z.toJSONSchema(appDocumentSchema, { target: 'draft-2020-12', io: 'input' }) as JsonSchema;
  // The document record is named, so the root is a reference to it.
  const defs = schema.$defs as Record<string, JsonSchema>;
  const root = defs[String(schema.$ref).replace('#/$defs/', '')]!;
  // Documents may name this schema for their editor; the validator ignores the key.
  root.properties = {
    [SCHEMA_KEY]: { type: 'string', description: 'Address of this JSON Schema, for editors; the app ignores it.' },
    ...(root.properties as JsonSchema),
  };
  return schema;
}

export function documentJsonSchemaText(): string {
  return `${JSON.stringify(documentJsonSchema(), null, 2)}\n`;
}
