// Validates a builder document: its form (the schema), its references (routes,
// item keys) and its pictures (files under the app folder). Every problem is
// collected; nothing stops at the first.
import { readdirSync, statSync, type Dirent } from 'node:fs';
import { join } from 'node:path';
import type { z } from 'zod';

import type { AppDocument } from '../../src/config/document';
import { ASSET_PATH_PATTERN, ITEM_KEY_PATTERN, appDocumentSchema, type ItemKindWord } from './schema';

export interface ConfigError {
  /** JSON path, e.g. `activities[2].config.route`; "" is the whole document. */
  readonly path: string;
  /** The value found (secrets masked); undefined when the field is missing. */
  readonly value: unknown;
  readonly expected: string;
}

export type ValidationResult =
  | { readonly ok: true; readonly document: AppDocument }
  | { readonly ok: false; readonly errors: readonly ConfigError[] };

type Segment = string | number;
type Path = readonly Segment[];

/** Stands in for a value error reports must not print: a secret, or text that is no value at all. */
export class MaskedValue {
  constructor(readonly description: string) {}
  toJSON(): string {
    return `<${this.description}>`;
  }
}

export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const seg of path) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (typeof seg === 'string' && /^[A-Za-z_$][\w$]*$/.test(seg)) out += out === '' ? seg : `.${seg}`;
    else out += `[${JSON.stringify(String(seg))}]`;
  }
  return out;
}

const MAX_VALUE_TEXT = 120;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  if (value instanceof MaskedValue) return `<${value.description}>`;
  const json = JSON.stringify(value);
  return json.length > MAX_VALUE_TEXT ? `${json.slice(0, MAX_VALUE_TEXT - 1)}…` : json;
}

/** One line: path, value found, what was expected. */
export function formatError(error: ConfigError): string {
  return `${error.path === '' ? '(document)' : error.path}: found ${describeValue(error.value)} — expected ${error.expected}`;
}

// ---------------------------------------------------------------------------
// Secrets

const PUBLIC_ANALYTICS_FIELDS = new Set(['endpoint', 'appKey', 'enabled']);

// Anything under builderAnalytics but its public fields counts as secret, so a
// misspelt `signingSecret` key is masked as well.
function isSecretPath(path: Path): boolean {
  if (path.some((s) => typeof s === 'string' && /secret/i.test(s))) return true;
  return path[0] === 'builderAnalytics' && path.length >= 2 && !PUBLIC_ANALYTICS_FIELDS.has(String(path[1]));
}

function mask(value: unknown): MaskedValue {
  return new MaskedValue(
    typeof value === 'string' ? `hidden secret, ${value.length} characters` : `hidden secret of type ${kindOf(value)}`,
  );
}

function redact(value: unknown, path: Path): unknown {
  if (value === undefined) return undefined;
  if (isSecretPath(path)) return mask(value);
  if (Array.isArray(value)) return value.map((v, i) => redact(v, [...path, i]));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v, [...path, k])]));
  }
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

// ---------------------------------------------------------------------------
// Raw JSON access (the references are checked even when the form is not valid)

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let v = root;
  for (const seg of path) {
    if (Array.isArray(v) && typeof seg === 'number') v = v[seg];
    else if (isRecord(v) && typeof seg === 'string') v = Object.hasOwn(v, seg) ? v[seg] : undefined;
    else return undefined;
  }
  return v;
}

// ---------------------------------------------------------------------------
// Schema issues → errors

function knownFields(issue: z.core.$ZodRawIssue): string[] {
  const inst = issue.inst as { _zod?: { def?: { shape?: object } } } | undefined;
  return Object.keys(inst?._zod?.def?.shape ?? {});
}

const MAX_LISTED = 8;
const quoteAll = (values: readonly unknown[]) => {
  const shown = values.slice(0, MAX_LISTED).map((v) => JSON.stringify(v));
  if (values.length > MAX_LISTED) shown.push(`… ${values.length - MAX_LISTED} more`);
  return shown.join(', ');
};

// Wording for issues the schema does not word itself.
function fallbackMessage(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'unrecognized_keys': {
      const fields = knownFields(issue);
      return `no such field here (known fields: ${fields.join(', ')})`;
    }
    case 'invalid_union': {
      const options: unknown = issue.options;
      return Array.isArray(options) && options.length ? `a kind: one of ${quoteAll(options)}` : 'one of the allowed forms';
    }
    case 'invalid_value':
      return `one of ${quoteAll(issue.values)}`;
    case 'invalid_type':
      return `a value of type ${issue.expected}`;
    default:
      return undefined;
  }
}

function schemaErrors(issues: readonly z.core.$ZodIssue[], root: unknown): RawError[] {
  const out: RawError[] = [];
  for (const issue of issues) {
    const path = issue.path as Segment[];
    switch (issue.code) {
      case 'unrecognized_keys':
        for (const key of issue.keys) {
          out.push({ path: [...path, key], value: valueAt(root, [...path, key]), expected: issue.message });
        }
        break;
      case 'invalid_key':
        // The path ends with the key itself; the key is what was found.
        out.push({
          path,
          value: path[path.length - 1],
          expected: issue.issues[0]?.message ?? issue.message,
        });
        break;
      default:
        out.push({ path, value: valueAt(root, path), expected: issue.message });
    }
  }
  return out;
}

interface RawError {
  readonly path: Path;
  readonly value: unknown;
  readonly expected: string;
}

// ---------------------------------------------------------------------------
// References

const CARD_KINDS = new Set(['DashboardCard', 'LinkCard']);
const KIND_OF_KEY_WORD: Readonly<Record<ItemKindWord, string>> = {
  titlecarouselgroup: 'DashboardTitle',
  titlelistgroup: 'DashboardTitle',
  carouselgroup: 'CarouselGroup',
  linkcard: 'LinkCard',
  dashboardcard: 'DashboardCard',
};

interface ActivityEntry {
  readonly kind: unknown;
  readonly route: string | undefined;
  readonly items: Record<string, unknown>;
}

function referenceErrors(doc: Record<string, unknown>): RawError[] {
  const out: RawError[] = [];
  const activities: ActivityEntry[] = listOf(doc.activities).map((a) => {
    const r = recordOf(a);
    return { kind: r.kind, route: textOf(recordOf(r.config).route), items: recordOf(r.items) };
  });
  // First match wins, as at run time.
  const byRoute = new Map<string, ActivityEntry>();
  for (const a of activities) if (a.route !== undefined && !byRoute.has(a.route)) byRoute.set(a.route, a);
  const routes = [...byRoute.keys()];
  const expectedRoute = `the route of an activity (${routes.length ? quoteAll(routes) : 'the document has none'})`;

  const checkRoute = (route: unknown, path: Path): ActivityEntry | undefined => {
    if (typeof route !== 'string') return undefined;
    const target = byRoute.get(route);
    if (!target) out.push({ path, value: route, expected: expectedRoute });
    return target;
  };

  const resolveRef = (ref: unknown, path: Path): unknown => {
    const r = recordOf(ref);
    const target = checkRoute(r.route, [...path, 'route']);
    if (!target || typeof r.key !== 'string') return undefined;
    if (!Object.hasOwn(target.items, r.key)) {
      const keys = Object.keys(target.items);
      out.push({
        path: [...path, 'key'],
        value: r.key,
        expected:
          `a key of the items of activity ${JSON.stringify(r.route)}` +
          (keys.length ? ` (${quoteAll(keys)})` : ' (it has no items)'),
      });
      return undefined;
    }
    return target.items[r.key];
  };

  checkRoute(doc.initialRoute, ['initialRoute']);

  listOf(recordOf(doc.navigation).entries).forEach((entry, i) => {
    const e = recordOf(entry);
    if (e.kind === 'DrawerActivityEntry') checkRoute(e.route, ['navigation', 'entries', i, 'route']);
  });

  listOf(doc.activities).forEach((raw, i) => {
    const a = recordOf(raw);
    const items = recordOf(a.items);
    if (a.kind === 'gallery_activity') {
      for (const key of Object.keys(items)) {
        if (byRoute.get(key)?.kind !== 'dashboard_activity') {
          out.push({
            path: ['activities', i, 'items', key],
            value: key,
            expected: 'a key that is the route of a dashboard activity (the dashboard that shows the card)',
          });
        }
      }
    }
    if (a.kind !== 'dashboard_activity') return;
    listOf(recordOf(a.config).content).forEach((ref, j) => {
      resolveRef(ref, ['activities', i, 'config', 'content', j]);
    });
    for (const [key, item] of Object.entries(items)) {
      const it = recordOf(item);
      const word = ITEM_KEY_PATTERN.exec(key)?.[1] as ItemKindWord | undefined;
      const kindForKey = word && KIND_OF_KEY_WORD[word];
      if (kindForKey && typeof it.kind === 'string' && it.kind !== kindForKey) {
        out.push({
          path: ['activities', i, 'items', key, 'kind'],
          value: it.kind,
          expected: `"${kindForKey}", the kind its key "${word}_…" names`,
        });
      }
      if (it.kind !== 'CarouselGroup') continue;
      listOf(it.cards).forEach((ref, k) => {
        const path: Path = ['activities', i, 'items', key, 'cards', k];
        const card = resolveRef(ref, path);
        const cardKind = recordOf(card).kind;
        if (card !== undefined && !CARD_KINDS.has(String(cardKind))) {
          out.push({
            path: [...path, 'key'],
            value: recordOf(ref).key,
            expected: `the key of a card (DashboardCard or LinkCard); it names a ${String(cardKind)}`,
          });
        }
      });
    }
  });
  return out;
}

// ---------------------------------------------------------------------------
// Pictures

/** Exact-case lookups, one directory listing per folder. */
class FileTree {
  private readonly listings = new Map<string, Map<string, Dirent>>();

  constructor(private readonly root: string) {}

  hasFile(relative: string): boolean {
    let dir = this.root;
    const parts = relative.split('/');
    for (let i = 0; i < parts.length; i++) {
      const name = parts[i]!;
      const entry = this.list(dir).get(name);
      if (!entry) return false;
      const full = join(dir, name);
      const last = i === parts.length - 1;
      if (last) return entry.isFile() || (entry.isSymbolicLink() && statSafe(full)?.isFile() === true);
      if (!entry.isDirectory() && !(entry.isSymbolicLink() && statSafe(full)?.isDirectory() === true)) return false;
      dir = full;
    }
    return false;
  }

  private list(dir: string): Map<string, Dirent> {
    let listing = this.listings.get(dir);
    if (!listing) {
      listing = new Map();
      try {
        for (const d of readdirSync(dir, { withFileTypes: true })) listing.set(d.name, d);
      } catch {
        // A missing folder lists nothing.
      }
      this.listings.set(dir, listing);
    }
    return listing;
  }
}

function statSafe(path: string) {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/** Every `assetPath` in the document with its JSON path, in document order. */
export function assetPaths(doc: unknown): { path: Path; assetPath: string }[] {
  const out: { path: Path; assetPath: string }[] = [];
  const walk = (v: unknown, path: Segment[]): void => {
    if (Array.isArray(v)) v.forEach((x, i) => walk(x, [...path, i]));
    else if (isRecord(v)) {
      for (const [k, x] of Object.entries(v)) {
        if (k === 'assetPath' && typeof x === 'string') out.push({ path: [...path, k], assetPath: x });
        else walk(x, [...path, k]);
      }
    }
  };
  walk(doc, []);
  return out;
}

function pictureErrors(doc: unknown, appDir: string): RawError[] {
  const tree = new FileTree(appDir);
  const out: RawError[] = [];
  for (const { path, assetPath } of assetPaths(doc)) {
    // A path of the wrong form is already a schema error.
    if (ASSET_PATH_PATTERN.test(assetPath) && !tree.hasFile(assetPath)) {
      out.push({ path, value: assetPath, expected: `a picture file that exists under ${appDir} (no such file)` });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------

export function validateDocument(json: unknown, appDir: string): ValidationResult {
  const parsed = appDocumentSchema.safeParse(json, { error: fallbackMessage });
  const raw: RawError[] = parsed.success ? [] : schemaErrors(parsed.error.issues, json);
  const formPaths = new Set(raw.map((e) => formatPath(e.path)));
  if (isRecord(json)) {
    // A field with a wrong form is reported once, not again as a bad reference.
    for (const e of [...referenceErrors(json), ...pictureErrors(json, appDir)]) {
      if (!formPaths.has(formatPath(e.path))) raw.push(e);
    }
  }
  if (parsed.success && raw.length === 0) return { ok: true, document: parsed.data };

  const seen = new Set<string>();
  const errors: ConfigError[] = [];
  for (const e of raw) {
    const error = { path: formatPath(e.path), value: redact(e.value, e.path), expected: e.expected };
    const id = `${error.path}\u0000${error.expected}`;
    if (!seen.has(id)) {
      seen.add(id);
      errors.push(error);
    }
  }
  return { ok: false, errors };
}
