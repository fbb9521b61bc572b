// Validates a builder document: its form (the schema), its references (routes,
// item keys) and its pictures (files under the app folder). Every problem is
// collected; nothing stops at the first.
import { readdirSync, realpathSync, statSync, type Dirent } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix, sep } from 'node:path';
import type { z } from 'zod';

import { appIconError } from './appIcon';
import { closestField } from './didYouMean';

import type { AppDocument } from '../../src/config/document';
import { describeSyntaxProblem, pathKey, readJsonText, type KeyProblem } from './jsonText';
import { FORMAT_NAMES, formatOfName, readPictureFacts, type PictureFormat } from './pictureFile';
import { ASSET_PATH_PATTERN, ITEM_KEY_PATTERN, SCHEMA_KEY, appDocumentSchema, type ItemKindWord } from './schema';
import { documentWarnings } from './warnings';

export interface ConfigError {
  /** JSON path, e.g. `activities[2].config.route`; "" is the whole document. */
  readonly path: string;
  /** The value found (secrets masked); undefined when the field is missing. */
  readonly value: unknown;
  readonly expected: string;
}

export type ValidationResult =
  | { readonly ok: true; readonly document: AppDocument; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly errors: readonly ConfigError[]; readonly warnings: readonly string[] };

/** What the document's text holds beyond its parsed value. */
export interface SourceFacts {
  readonly keyProblems: readonly KeyProblem[];
  readonly numberTexts: ReadonlyMap<string, string>;
}

type Segment = string | number;
type Path = readonly Segment[];

/** Stands in for a value error reports must not print: a secret, or text that is no value at all. */
export class MaskedValue {
  constructor(readonly description: string) {}
  toJSON(): string {
    return `<${this.description}>`;
  }
}

/** A number as the builder wrote it, where the parsed value would print otherwise (rounded). */
export class SourceNumber {
  constructor(readonly text: string) {}
  toJSON(): string {
    return this.text;
  }
}

const MAX_KEY_TEXT = 60;
const MAX_VALUE_TEXT = 120;

// The user part of an address ("https://user:password@host") is a credential wherever it appears.
const URL_USER = /(\/\/)[^/?#\s]*@/g;

/** `text` with the user part of every address in it replaced by "<hidden>". */
export function hideUrlUsers(text: string): string {
  return text.includes('@') ? text.replace(URL_USER, '$1<hidden>@') : text;
}

/** A key as messages print it: a very long one is cut, so one line stays readable. */
export function shortKey(key: string): string {
  const shown = hideUrlUsers(key);
  return shown.length > MAX_KEY_TEXT ? `${shown.slice(0, MAX_KEY_TEXT - 1)}…` : shown;
}

export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const seg of path) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (typeof seg === 'string' && seg.length <= MAX_KEY_TEXT && /^[A-Za-z_$][\w$]*$/.test(seg)) {
      out += out === '' ? seg : `.${seg}`;
    } else out += `[${JSON.stringify(shortKey(String(seg)))}]`;
  }
  return out;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  if (value instanceof MaskedValue) return `<${value.description}>`;
  if (value instanceof SourceNumber) return shortKey(value.text);
  const json = hideUrlUsers(JSON.stringify(value) ?? String(value));
  return json.length > MAX_VALUE_TEXT ? `${json.slice(0, MAX_VALUE_TEXT - 1)}…` : json;
}

/** One line: path, value found, what was expected. */
export function formatError(error: ConfigError): string {
  return hideUrlUsers(`${error.path === '' ? '(document)' : error.path}: found ${describeValue(error.value)} — expected ${error.expected}`);
}

// ---------------------------------------------------------------------------
// Secrets

// Every value of the service sections counts as secret, the sections themselves too: a
// misspelt `signingSecret`, a section given as a text, a key in an endpoint's address.
const SECRET_SECTIONS = new Set(['builderAnalytics', 'errorReporting']);

function isSecretPath(path: Path): boolean {
  if (path.some((s) => typeof s === 'string' && /secret/i.test(s))) return true;
  return SECRET_SECTIONS.has(String(path[0]));
}

/** What messages print for the value of a field the schema does not know: it may be a misplaced secret. */
export const UNKNOWN_FIELD_VALUE = new MaskedValue('value of an unknown field, not shown');

function mask(value: unknown): MaskedValue {
  return new MaskedValue(
    typeof value === 'string' ? `hidden secret, ${value.length} characters` : `hidden secret of type ${kindOf(value)}`,
  );
}

function redact(value: unknown, path: Path): unknown {
  if (value === undefined) return undefined;
  if (isSecretPath(path)) return mask(value);
  if (value instanceof SourceNumber || value instanceof MaskedValue) return value;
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
  const shown = values.slice(0, MAX_LISTED).map((v) => JSON.stringify(typeof v === 'string' ? shortKey(v) : v));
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

// The known fields, as the unknown-field wording above lists them.
function knownFieldsIn(message: string): string[] {
  const listed = /\(known fields: (.*)\)$/.exec(message)?.[1];
  return listed ? listed.split(', ') : [];
}

function schemaErrors(issues: readonly z.core.$ZodIssue[], root: unknown): RawError[] {
  const out: RawError[] = [];
  for (const issue of issues) {
    const path = issue.path as Segment[];
    switch (issue.code) {
      case 'unrecognized_keys':
        for (const key of issue.keys) {
          const near = closestField(key, knownFieldsIn(issue.message));
          const expected = near === undefined ? issue.message : `${issue.message}; did you mean ${JSON.stringify(near)}?`;
          out.push({ path: [...path, key], value: UNKNOWN_FIELD_VALUE, expected });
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

function referenceErrors(doc: Record<string, unknown>, warnings: string[]): RawError[] {
  const out: RawError[] = [];
  const activities: ActivityEntry[] = listOf(doc.activities).map((a) => {
    const r = recordOf(a);
    return { kind: r.kind, route: textOf(recordOf(r.config).route), items: recordOf(r.items) };
  });
  // First match wins, as at run time.
  const byRoute = new Map<string, ActivityEntry>();
  for (const a of activities) if (a.route !== undefined && !byRoute.has(a.route)) byRoute.set(a.route, a);
  const routes = [...byRoute.keys()];
  activities.forEach((a, j) => {
    const first = a.route === undefined ? undefined : byRoute.get(a.route);
    if (first && first !== a && first.kind !== a.kind) {
      const i = activities.indexOf(first);
      warnings.push(
        `activities[${j}] (${JSON.stringify(a.kind)}) has the route ${JSON.stringify(shortKey(a.route!))} of ` +
          `activities[${i}] (${JSON.stringify(first.kind)}), which comes first: only activities[${i}] opens on that route`,
      );
    }
  });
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

interface PictureCheck {
  readonly problem?: string;
  readonly format?: PictureFormat;
}

/** Why the picture file at `file` cannot be bundled, or its format when it can. */
function checkPictureFile(file: string, appRoot: string): PictureCheck {
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return { problem: 'no such file' };
  }
  // A link may point anywhere; only what lies inside the app folder ships with it.
  if (!real.startsWith(appRoot + sep)) return { problem: 'it is a link to a file outside the app folder' };
  const read = readPictureFacts(real);
  return read.ok ? { format: read.facts.format } : { problem: read.problem };
}

function pictureErrors(doc: unknown, appDir: string, warnings: string[]): RawError[] {
  const tree = new FileTree(appDir);
  const out: RawError[] = [];
  let appRoot: string | undefined;
  const checked = new Map<string, PictureCheck>();
  for (const { path, assetPath } of assetPaths(doc)) {
    // A path of the wrong form is already a schema error.
    if (!ASSET_PATH_PATTERN.test(assetPath)) continue;
    if (!tree.hasFile(assetPath)) {
      out.push({ path, value: assetPath, expected: `a picture file that exists under ${appDir} (no such file)` });
      continue;
    }
    appRoot ??= realpathSync(appDir);
    let check = checked.get(assetPath);
    if (!check) {
      check = checkPictureFile(join(appDir, assetPath), appRoot);
      checked.set(assetPath, check);
      const named = formatOfName(assetPath);
      if (check.format && named && named !== check.format) {
        warnings.push(
          `${formatPath(path)}: ${JSON.stringify(assetPath)} holds a ${FORMAT_NAMES[check.format]} picture but is named ` +
            `as a ${FORMAT_NAMES[named]} one; give it the extension of its format`,
        );
      }
    }
    if (check.problem) out.push({ path, value: assetPath, expected: `a JPEG or PNG picture file inside ${appDir} (${check.problem})` });
  }
  return out;
}

// React Native's own naming, as its Gradle plugin packs a release build's assets.
const pathSupport = createRequire(__filename)('@react-native/assets-registry/path-support') as {
  getAndroidResourceIdentifier(asset: { httpServerLocation: string; name: string }): string;
};

/** The resource name a release APK gives the picture: its path without case, "-" or extension. */
export function androidResourceNameOf(assetPath: string): string {
  return pathSupport.getAndroidResourceIdentifier({
    httpServerLocation: `/assets/${posix.dirname(assetPath)}`,
    name: posix.basename(assetPath, posix.extname(assetPath)),
  });
}

/**
 * A release APK finds a picture by its resource name alone (raw before drawable), so two pictures
 * of one name stop the build ("Duplicate resources") or show and share one for the other. Debug
 * builds fetch pictures from Metro by path and never show it.
 */
function resourceNameErrors(doc: unknown): RawError[] {
  const firstOf = new Map<string, string>();
  const out: RawError[] = [];
  for (const { path, assetPath } of assetPaths(doc)) {
    if (!ASSET_PATH_PATTERN.test(assetPath)) continue;
    const name = androidResourceNameOf(assetPath);
    const first = firstOf.get(name);
    if (first === undefined) firstOf.set(name, assetPath);
    else if (first !== assetPath) {
      out.push({
        path,
        value: assetPath,
        expected: `a picture path that differs from "${first}" by more than letter case, "-" or the extension (a release build names both the Android resource ${name}; rename one of the files)`,
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------

const KEY_PROBLEMS: Readonly<Record<KeyProblem['kind'], string>> = {
  duplicate: 'each key once in an object (this key is given again here)',
  proto: 'a field name other than "__proto__" (JavaScript would drop this key)',
};

function withoutSchemaKey(json: unknown): { json: unknown; errors: RawError[] } {
  if (!isRecord(json) || !Object.hasOwn(json, SCHEMA_KEY)) return { json, errors: [] };
  const { [SCHEMA_KEY]: schemaRef, ...rest } = json;
  // Editors read "$schema"; the runtime never does.
  const errors =
    typeof schemaRef === 'string' ? [] : [{ path: [SCHEMA_KEY], value: schemaRef, expected: 'the address of a JSON Schema (a text)' }];
  return { json: rest, errors };
}

export function validateDocument(json: unknown, appDir: string, facts?: SourceFacts): ValidationResult {
  const warnings: string[] = [];
  const stripped = withoutSchemaKey(json);
  json = stripped.json;
  const parsed = appDocumentSchema.safeParse(json, { error: fallbackMessage });
  const raw: RawError[] = [...stripped.errors];
  for (const k of facts?.keyProblems ?? []) raw.push({ path: k.path, value: k.path[k.path.length - 1], expected: KEY_PROBLEMS[k.kind] });
  if (!parsed.success) raw.push(...schemaErrors(parsed.error.issues, json));
  const formPaths = new Set(raw.map((e) => formatPath(e.path)));
  if (isRecord(json)) {
    // A field with a wrong form is reported once, not again as a bad reference.
    for (const e of [...referenceErrors(json, warnings), ...pictureErrors(json, appDir, warnings), ...resourceNameErrors(json)]) {
      if (!formPaths.has(formatPath(e.path))) raw.push(e);
    }
  }
  const icon = parsed.success ? appIconError(parsed.data, appDir) : undefined;
  if (icon) raw.push({ path: ['build', 'icon'], value: icon.value, expected: icon.expected });
  if (parsed.success && raw.length === 0) warnings.push(...documentWarnings(parsed.data, appDir));
  if (parsed.success && raw.length === 0) return { ok: true, document: parsed.data, warnings };

  const seen = new Set<string>();
  const errors: ConfigError[] = [];
  for (const e of raw) {
    const written = typeof e.value === 'number' ? facts?.numberTexts.get(pathKey(e.path as Path)) : undefined;
    const value = written === undefined ? e.value : new SourceNumber(written);
    const error = { path: formatPath(e.path), value: redact(value, e.path), expected: e.expected };
    const id = `${error.path}\u0000${error.expected}`;
    if (!seen.has(id)) {
      seen.add(id);
      errors.push(error);
    }
  }
  return { ok: false, errors, warnings };
}

/** Reads a document's text and validates it; a syntax error names its kind and place, never the text. */
export function validateDocumentText(text: string, appDir: string): ValidationResult {
  const read = readJsonText(text);
  if (!read.ok) {
    return {
      ok: false,
      errors: [{ path: '', value: new MaskedValue('text that is not JSON'), expected: `valid JSON (${describeSyntaxProblem(read.problem)})` }],
      warnings: [],
    };
  }
  return validateDocument(read.value, appDir, read);
}
