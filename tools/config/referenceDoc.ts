// The reference page of the app document, docs/app-config.md, written from the
// JSON Schema (so from the schema's own descriptions) with examples taken from
// the sample app.
import type { JsonSchema } from './jsonSchema';

export const REFERENCE_FILE = 'docs/app-config.md';

type Node = { [key: string]: unknown };
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
const refName = (ref: unknown) => (typeof ref === 'string' ? ref.replace('#/$defs/', '') : '');
const anchor = (name: string) => `#${name.toLowerCase()}`;
const code = (text: string) => `\`${text.replace(/`/g, "'").replace(/\|/g, '\\|')}\``;
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function typeOf(node: Node): string {
  if (node.$ref) return `[${refName(node.$ref)}](${anchor(refName(node.$ref))})`;
  if (Array.isArray(node.oneOf)) return (node.oneOf as Node[]).map(typeOf).join(' or ');
  if (Array.isArray(node.anyOf)) return (node.anyOf as Node[]).map(typeOf).join(' or ');
  if (node.const !== undefined) return code(JSON.stringify(node.const));
  if (node.type === 'array') {
    if (Array.isArray(node.prefixItems)) return `list of ${node.prefixItems.length}: ${(node.prefixItems as Node[]).map(typeOf).join(', ')}`;
    return isNode(node.items) && Object.keys(node.items).length ? `list of ${typeOf(node.items)}` : 'list';
  }
  if (node.type === 'object' && isNode(node.additionalProperties)) {
    const key = isNode(node.propertyNames) && typeof node.propertyNames.pattern === 'string' ? 'key' : 'text';
    return `map of ${key} → ${typeOf(node.additionalProperties)}`;
  }
  if (node.type === 'object') return 'object';
  const type = typeof node.type === 'string' ? node.type : 'any value';
  return { string: 'text', integer: 'whole number', number: 'number', boolean: 'true or false' }[type] ?? type;
}

function allowed(node: Node): string {
  const parts: string[] = [];
  if (Array.isArray(node.enum)) parts.push(`one of ${node.enum.map((v) => code(JSON.stringify(v))).join(', ')}`);
  if (typeof node.pattern === 'string') parts.push(`matches ${code(node.pattern)}`);
  const from = typeof node.minimum === 'number' ? `from ${node.minimum}` : undefined;
  const above = typeof node.exclusiveMinimum === 'number' ? `more than ${node.exclusiveMinimum}` : undefined;
  const low = from ?? above;
  const high = typeof node.maximum === 'number' ? node.maximum : undefined;
  if (low !== undefined && high !== undefined) parts.push(`${low} to ${high}`);
  else if (low !== undefined) parts.push(from ? `at least ${String(node.minimum)}` : low);
  else if (high !== undefined) parts.push(`at most ${high}`);
  if (isNode(node.propertyNames) && typeof node.propertyNames.pattern === 'string') parts.push(`keys match ${code(node.propertyNames.pattern)}`);
  return parts.join('; ');
}

/** The first value of each named record in `doc`, found by walking it along the schema. */
export function examplesOf(schema: JsonSchema, doc: unknown): Map<string, unknown> {
  const defs = (schema.$defs ?? {}) as Record<string, Node>;
  const out = new Map<string, unknown>();
  const visit = (node: Node | undefined, value: unknown): void => {
    if (!node || value === undefined) return;
    if (node.$ref) {
      const name = refName(node.$ref);
      if (!out.has(name)) out.set(name, value);
      visit(defs[name], value);
      return;
    }
    if (Array.isArray(node.oneOf)) {
      const kind = isNode(value) ? value.kind : undefined;
      const option = (node.oneOf as Node[]).find((o) => {
        const def = o.$ref ? defs[refName(o.$ref)] : o;
        return isNode(def?.properties) && isNode(def.properties.kind) && def.properties.kind.const === kind;
      });
      visit(option, value);
      return;
    }
    if (Array.isArray(value) && isNode(node.items)) value.forEach((v) => visit(node.items as Node, v));
    else if (isNode(value) && isNode(node.properties)) {
      for (const [k, v] of Object.entries(value)) visit((node.properties as Record<string, Node>)[k], v);
    } else if (isNode(value) && isNode(node.additionalProperties)) {
      for (const v of Object.values(value)) visit(node.additionalProperties, v);
    }
  };
  visit(schema as Node, doc);
  return out;
}

/** An example short enough to read: the record's own values; nested records and lists cut. */
function abridge(value: unknown): unknown {
  if (!isNode(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      if (Array.isArray(v)) return [k, v.length === 0 ? [] : v.every((x) => !isNode(x) && !Array.isArray(x)) && v.length <= 4 ? v : '[…]'];
      if (isNode(v)) return [k, Object.keys(v).length === 0 ? {} : '{…}'];
      return [k, v];
    }),
  );
}

function recordSection(name: string, node: Node, example: unknown, defs: Record<string, Node>): string {
  const lines = [`## ${name}`, ''];
  if (typeof node.description === 'string') lines.push(node.description, '');
  const props = (isNode(node.properties) ? node.properties : {}) as Record<string, Node>;
  const required = new Set(Array.isArray(node.required) ? (node.required as string[]) : []);
  lines.push('| Field | Type | Required | Allowed values | What it does |', '|---|---|---|---|---|');
  for (const [field, prop] of Object.entries(props)) {
    // A field holding a record may leave the words to the record.
    const own = prop.description ?? (prop.$ref ? defs[refName(prop.$ref)]?.description : undefined);
    const description = typeof own === 'string' ? own : '';
    lines.push(
      `| ${code(field)} | ${cell(typeOf(prop))} | ${required.has(field) ? 'yes' : 'no (may be left out)'} | ${cell(allowed(prop))} | ${cell(description)} |`,
    );
  }
  lines.push('');
  if (example === undefined) lines.push('The sample app has no example of this record.', '');
  else lines.push('Example (from `apps/sample`; nested records and lists cut):', '', '```json', JSON.stringify(abridge(example), null, 2), '```', '');
  return lines.join('\n');
}

export function referenceMarkdown(schema: JsonSchema, sample: unknown): string {
  const defs = (schema.$defs ?? {}) as Record<string, Node>;
  const examples = examplesOf(schema, sample);
  const rootName = refName(schema.$ref);
  const names = [rootName, ...Object.keys(defs).filter((n) => n !== rootName).sort()];
  const out = [
    '<!-- Written by `npm run schema` from tools/config/schema.ts; do not edit. -->',
    '',
    '# The app document: `apps/<name>/app-config.json`',
    '',
    'One JSON document describes an app. `npm run config -- apps/<name>` checks it and prints every problem with its',
    'JSON path, the value found and what was expected. Every field below is required unless it says otherwise;',
    'no field has a default value, and unknown fields are errors. Colours are ARGB numbers (`0xAARRGGBB` written in',
    'decimal: opaque white is 4294967295); lengths are logical pixels.',
    '',
    'Editors complete and check the document as you type when it names the JSON Schema:',
    '',
    '```json',
    '{ "$schema": "../app-config.schema.json", "appName": "…" }',
    '```',
    '',
    '## Records',
    '',
    ...names.map((n) => {
      const description = defs[n]?.description;
      return `- [${n}](${anchor(n)})${typeof description === 'string' ? `: ${description}` : ''}`;
    }),
    '',
    ...names.map((n) => recordSection(n, defs[n]!, examples.get(n), defs)),
  ];
  return `${out.join('\n').trimEnd()}\n`;
}
