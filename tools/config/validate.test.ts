import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { sampleDocument, sampleDocumentWithDuplicateRoute } from '../../src/config/testing/sampleDocument';
import { generateApp, MARKER_FILE } from './generate';
import { deleteAt, getAt, makeAppDir, PNG_SIGNATURE, removeTempDirs, renameKey, setAt, tempDir, TINY_JPEG, TINY_PNG } from './testing/fixtures';
import { formatError, MaskedValue, validateDocument, validateDocumentText, type ConfigError } from './validate';

const DASHBOARD = '/dashboard_1647866950_3e7a9b1c2d';
const GALLERY_1 = '/photogallery_1647867120_5c5941c250';
const GALLERY_2 = '/photogallery_1647867305_a1b2c3d4e5';
const CAROUSEL = 'activities[3].items.carouselgroup_1647866960_6f7a8b9c0d';
const LINK_CARD = 'activities[3].items.linkcard_1647866970_b05b6c7d8e';
const SECRET = '3FA94C1E';
const LAST_NEBULA = 'downloaded_assets/photogallery_1647867490_0f9e8d7c6b/file_1647867507221.jpg';

afterAll(removeTempDirs);

function validate(doc: unknown, options?: Parameters<typeof makeAppDir>[1]) {
  return validateDocument(doc, makeAppDir(doc, options));
}

function errorsOf(doc: unknown, options?: Parameters<typeof makeAppDir>[1]): readonly ConfigError[] {
  const result = validate(doc, options);
  if (result.ok) throw new Error('expected the document to be rejected');
  return result.errors;
}

describe('validateDocument', () => {
  it('accepts the sample document with its real pictures', () => {
    const result = validateDocument(sampleDocument(), resolve(__dirname, '../../apps/sample'));
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  });

  it('accepts duplicate routes (the first activity with a route wins at run time)', () => {
    const doc = sampleDocumentWithDuplicateRoute();
    expect(doc.activities[1]?.config.route).toBe(GALLERY_1);
    const result = validate(doc);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  });

  it('accepts a document without an About screen', () => {
    const doc = sampleDocument();
    const about = doc.activities.findIndex((a) => a.kind === 'about_activity');
    expect(about).toBeGreaterThanOrEqual(0);
    (doc.activities as unknown[]).splice(about, 1);
    const result = validate(doc);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  });

  it.each([{}, { favourites: true }, { saveToDevice: false }, { favourites: true, saveToDevice: true }])(
    'accepts the features record %j',
    (features) => {
      const doc = sampleDocument();
      setAt(doc, 'features', features);
      const result = validate(doc);
      expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
    },
  );

  it('accepts a plain-http DSN on a local test server', () => {
    const doc = sampleDocument();
    setAt(doc, 'errorReporting.dsn', 'http://c4e1a9b27d3f46e8a05b9d2c7e1f6a34@127.0.0.1:9911/42');
    expect(validate(doc).ok).toBe(true);
  });

  it.each([0, 0.25, 1])('accepts an error sample rate of %p', (rate) => {
    const doc = sampleDocument();
    setAt(doc, 'errorReporting.sampleRate', rate);
    const result = validate(doc);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  });

  interface BrokenCase {
    readonly name: string;
    readonly breakIt: (doc: AppDocument) => void;
    readonly withoutPictures?: readonly string[];
    readonly path: string;
    readonly value: unknown;
    readonly expected: string;
  }

  const cases: BrokenCase[] = [
    {
      name: 'wrong type',
      breakIt: (d) => setAt(d, 'buildNumber', '1016'),
      path: 'buildNumber',
      value: '1016',
      expected: 'a non-negative whole number',
    },
    {
      name: 'missing field',
      breakIt: (d) => deleteAt(d, 'activities[3].config.gridColumns'),
      path: 'activities[3].config.gridColumns',
      value: undefined,
      expected: 'a whole number of at least 1',
    },
    {
      name: 'bad route form',
      breakIt: (d) => setAt(d, 'navigation.entries[2].route', '/photogallery_1647867120_5C5941C250'),
      path: 'navigation.entries[2].route',
      value: '/photogallery_1647867120_5C5941C250',
      expected: '"/" + kind + "_" + 10-digit time + "_" + 10 hex digits',
    },
    {
      name: 'About screen away from /about',
      breakIt: (d) => setAt(d, 'activities[4].config.route', '/info'),
      path: 'activities[4].config.route',
      value: '/info',
      expected: '"/about"',
    },
    {
      name: 'product activity kind',
      breakIt: (d) => setAt(d, 'activities[4].kind', 'ecommerce_product_activity'),
      path: 'activities[4].kind',
      value: 'ecommerce_product_activity',
      expected: 'not supported by this runtime',
    },
    {
      name: 'enumeration not in its text form',
      breakIt: (d) => setAt(d, 'activities[0].config.searchType', 'none'),
      path: 'activities[0].config.searchType',
      value: 'none',
      expected: '"SearchType.none"',
    },
    {
      name: 'colour out of range',
      breakIt: (d) => setAt(d, 'theme.colorScheme.primary', 0x100000000),
      path: 'theme.colorScheme.primary',
      value: 0x100000000,
      expected: 'an integer from 0 to 4294967295',
    },
    {
      name: 'font weight off the 100 steps',
      breakIt: (d) => setAt(d, 'theme.textTheme.bodyMedium.fontWeight', 350),
      path: 'theme.textTheme.bodyMedium.fontWeight',
      value: 350,
      expected: '100, 200, … 900',
    },
    {
      name: 'font family outside the catalogue',
      breakIt: (d) => setAt(d, `${LINK_CARD}.titleStyle.fontFamily`, 'Arial'),
      path: `${LINK_CARD}.titleStyle.fontFamily`,
      value: 'Arial',
      expected: '"Roboto", "Lato"',
    },
    {
      name: 'asset path with two folders',
      breakIt: (d) => setAt(d, 'navigation.headerImage.assetPath', 'downloaded_assets/a/b/file_1647866956000.jpg'),
      path: 'navigation.headerImage.assetPath',
      value: 'downloaded_assets/a/b/file_1647866956000.jpg',
      expected: '"downloaded_assets/" + optional folder',
    },
    {
      name: 'bad ad-unit id form',
      breakIt: (d) => setAt(d, 'interstitialAdUnits[0].adUnitId', 'ca-app-pub-3940256099942544/103317371'),
      path: 'interstitialAdUnits[0].adUnitId',
      value: 'ca-app-pub-3940256099942544/103317371',
      expected: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    },
    {
      name: 'AdMob app id with a slash instead of a tilde',
      breakIt: (d) => setAt(d, 'build.admobAndroidAppId', 'ca-app-pub-3940256099942544/3347511713'),
      path: 'build.admobAndroidAppId',
      value: 'ca-app-pub-3940256099942544/3347511713',
      expected: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
    },
    {
      name: 'unknown dashboard item kind',
      breakIt: (d) => setAt(d, `${CAROUSEL}.kind`, 'Carousel'),
      path: `${CAROUSEL}.kind`,
      value: 'Carousel',
      expected: '"CarouselGroup"',
    },
    {
      name: 'dangling initial route',
      breakIt: (d) => setAt(d, 'initialRoute', '/dashboard_1647866950_ffffffffff'),
      path: 'initialRoute',
      value: '/dashboard_1647866950_ffffffffff',
      expected: 'the route of an activity',
    },
    {
      name: 'dangling drawer route',
      breakIt: (d) => setAt(d, 'navigation.entries[3].route', '/photogallery_1647867305_ffffffffff'),
      path: 'navigation.entries[3].route',
      value: '/photogallery_1647867305_ffffffffff',
      expected: 'the route of an activity',
    },
    {
      name: 'dangling dashboard ItemRef key',
      breakIt: (d) => setAt(d, 'activities[3].config.content[6].key', 'linkcard_1647866970_0000000000'),
      path: 'activities[3].config.content[6].key',
      value: 'linkcard_1647866970_0000000000',
      expected: `a key of the items of activity "${DASHBOARD}"`,
    },
    {
      name: 'dangling carousel card route',
      breakIt: (d) => setAt(d, `${CAROUSEL}.cards[1].route`, '/dashboard_1647866950_0000000000'),
      path: `${CAROUSEL}.cards[1].route`,
      value: '/dashboard_1647866950_0000000000',
      expected: 'the route of an activity',
    },
    {
      name: 'carousel card ref to something that is not a card',
      breakIt: (d) => setAt(d, `${CAROUSEL}.cards[0].key`, 'titlelistgroup_1647866968_2b3c4d5e6f'),
      path: `${CAROUSEL}.cards[0].key`,
      value: 'titlelistgroup_1647866968_2b3c4d5e6f',
      expected: 'the key of a card (DashboardCard or LinkCard)',
    },
    {
      name: 'gallery item key that is not a dashboard route',
      breakIt: (d) => {
        renameKey(d, `activities[1].items["${DASHBOARD}"]`, GALLERY_1);
        setAt(d, 'activities[3].config.content[1].key', GALLERY_1);
      },
      path: `activities[1].items["${GALLERY_1}"]`,
      value: GALLERY_1,
      expected: 'the route of a dashboard activity',
    },
    {
      name: 'item key whose kind word names another kind',
      breakIt: (d) => {
        setAt(d, `${LINK_CARD}.kind`, 'DashboardCard');
        deleteAt(d, `${LINK_CARD}.url`);
      },
      path: `${LINK_CARD}.kind`,
      value: 'DashboardCard',
      expected: '"LinkCard", the kind its key "linkcard_…" names',
    },
    {
      name: 'build number beyond Android\'s largest version code',
      breakIt: (d) => setAt(d, 'buildNumber', 2_100_000_001),
      path: 'buildNumber',
      value: 2_100_000_001,
      expected: "up to 2100000000 (Android's largest version code)",
    },
    {
      name: 'more grid columns than a phone lays out',
      breakIt: (d) => setAt(d, 'activities[3].config.gridColumns', Number.MAX_SAFE_INTEGER),
      path: 'activities[3].config.gridColumns',
      value: Number.MAX_SAFE_INTEGER,
      expected: 'at most 12',
    },
    {
      name: 'a carousel of a billion rows',
      breakIt: (d) => setAt(d, `${CAROUSEL}.rows`, 1e9),
      path: `${CAROUSEL}.rows`,
      value: 1e9,
      expected: 'at most 12',
    },
    {
      name: 'gallery columns beyond the bound',
      breakIt: (d) => setAt(d, 'activities[0].config.columns', 13),
      path: 'activities[0].config.columns',
      value: 13,
      expected: 'at most 12',
    },
    {
      name: 'link address with a leading blank',
      breakIt: (d) => setAt(d, `${LINK_CARD}.url`, ' https://store.example.com/apps'),
      path: `${LINK_CARD}.url`,
      value: ' https://store.example.com/apps',
      expected: 'without blanks',
    },
    {
      name: 'app name with a control character',
      breakIt: (d) => setAt(d, 'appName', 'Mural\u0001Wallpapers'),
      path: 'appName',
      value: 'Mural\u0001Wallpapers',
      expected: 'without control characters',
    },
    {
      name: 'feature switch as text',
      breakIt: (d) => setAt(d, 'features', { favourites: 'yes' }),
      path: 'features.favourites',
      value: 'yes',
      expected: 'true or false',
    },
    {
      name: 'features not a record',
      breakIt: (d) => setAt(d, 'features', true),
      path: 'features',
      value: true,
      expected: 'an object (FeaturesDocument)',
    },
    {
      name: 'missing picture file',
      breakIt: () => {},
      withoutPictures: [LAST_NEBULA],
      path: 'activities[2].config.pictureSource[11].imageSource.assetPath',
      value: LAST_NEBULA,
      expected: 'a picture file that exists under',
    },
  ];

  it.each(cases)('rejects: $name', ({ breakIt, withoutPictures, path, value, expected }) => {
    const doc = sampleDocument();
    breakIt(doc);
    const errors = errorsOf(doc, { withoutPictures });
    expect(errors).toHaveLength(1);
    const [error] = errors as [ConfigError];
    expect(error.path).toBe(path);
    expect(error.value).toEqual(value);
    expect(error.expected).toContain(expected);
    const line = formatError(error);
    expect(line.startsWith(`${path}: found `)).toBe(true);
    expect(line).toContain(value === undefined ? 'found nothing (the field is missing)' : JSON.stringify(value));
    expect(line).toContain(`— expected ${error.expected}`);
  });

  it('names the signing secret and its form but masks the value', () => {
    const doc = sampleDocument();
    setAt(doc, 'builderAnalytics.signingSecret', SECRET);
    const [error, ...rest] = errorsOf(doc);
    expect(rest).toEqual([]);
    expect(error?.path).toBe('builderAnalytics.signingSecret');
    expect(error?.expected).toBe('8 lower-case hex digits');
    expect(error?.value).toBeInstanceOf(MaskedValue);
    const line = formatError(error!);
    expect(line).toContain('builderAnalytics.signingSecret: found <hidden secret');
    expect(line).not.toContain(SECRET);
  });

  it.each([
    ['a misspelt secret field', (d: AppDocument) => renameKey(d, 'builderAnalytics.signingSecret', 'signingSecert')],
    ['the whole analytics record of the wrong kind', (d: AppDocument) => setAt(d, 'builderAnalytics', [getAt(d, 'builderAnalytics')])],
  ])('never prints the secret, even for %s', (_name, breakIt) => {
    const doc = sampleDocument();
    const secret = doc.builderAnalytics.signingSecret;
    breakIt(doc);
    const text = errorsOf(doc).map(formatError).join('\n');
    expect(text).toContain('builderAnalytics');
    expect(text).not.toContain(secret);
  });

  it.each([
    ['an unknown field (a typo)', 'activities[0].config.colums', '3'],
    ['an unknown field with a record', 'privacy.extra', '{"token":"c2VjcmV0"}'],
  ])('names %s but never prints its value', (_name, path, json) => {
    const doc = sampleDocument();
    setAt(doc, path, JSON.parse(json));
    const [error, ...rest] = errorsOf(doc);
    expect(rest).toEqual([]);
    expect(error?.path).toBe(path);
    expect(formatError(error!)).toMatch(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: found <value of an unknown field, not shown> — expected no such field here \\(known fields: `));
    expect(formatError(error!)).not.toContain(json.replace(/^"|"$/g, ''));
  });

  it('names an unknown feature switch but never prints its value', () => {
    const doc = sampleDocument();
    setAt(doc, 'features', { favorites: true });
    const [error, ...rest] = errorsOf(doc);
    expect(rest).toEqual([]);
    expect(error?.path).toBe('features.favorites');
    expect(formatError(error!)).toContain('features.favorites: found <value of an unknown field, not shown> — expected no such field here');
  });

  it.each([
    ['the analytics section given as a text', 'builderAnalytics', 'SECRET-3fa94c1e'],
    ['an analytics endpoint with a key in its user part', 'builderAnalytics.endpoint', 'https://SECRETKEY@analytics example.com/'],
    ['an error-reporting field', 'errorReporting.userId', 'SECRET-user-7'],
    ['the error-reporting section given as a list', 'errorReporting', ['SECRET-dsn']],
    ['a misspelt secret field', 'builderAnalytics.signingSecrt', 'SECRET'],
    ['a DSN over plain http to an outside host', 'errorReporting.dsn', 'http://SECRETc4e1a9b27d3f46e8a05b9d2c7e@o0.ingest.example.com/1', 'only for the hosts 127.0.0.1 and localhost'],
    ['an error sample rate above 1', 'errorReporting.sampleRate', 1.5, 'a share of error events to send, from 0 to 1'],
    ['an error sample rate as text', 'errorReporting.sampleRate', 'SECRET', 'a share of error events to send, from 0 to 1'],
  ])('never prints a value of the service sections: %s', (_name, path, value, expected = '') => {
    const doc = sampleDocument();
    setAt(doc, path, value);
    const errors = errorsOf(doc);
    expect(errors).toHaveLength(1);
    const line = formatError(errors[0]!);
    expect(line).toContain(`${path}: found <hidden secret`);
    expect(line).toContain(expected);
    expect(line).not.toContain('SECRET');
    expect(line).not.toContain('1.5');
  });

  it.each([
    ['a link address', `${LINK_CARD}.url`, 'https://admin:SECRET@store example.com/apps'],
    ['a very long address, cut in the message', `${LINK_CARD}.url`, `https://${'SECRET'.repeat(40)}@store example.com/`],
    ['an address in a route', 'initialRoute', 'https://user:SECRET@example.com/x'],
  ])('never prints the user part of an address: %s', (_name, path, value) => {
    const doc = sampleDocument();
    setAt(doc, path, value);
    const text = errorsOf(doc).map(formatError).join('\n');
    expect(text).toContain(`${path}: found "https://<hidden>`);
    expect(text).not.toContain('SECRET');
  });

  it('reports every error at once', () => {
    const doc = sampleDocument();
    setAt(doc, 'bannerAdUnits[0].adUnitId', 'ca-app-pub-1/2');
    setAt(doc, 'builderAnalytics.signingSecret', SECRET);
    setAt(doc, 'navigation.entries[0].route', '/dashboard_1647866950_0000000000');
    deleteAt(doc, 'theme.colorScheme.surface');
    setAt(doc, 'activities[1].config.pictureSource[0].titel', 'Ocean Swell');
    setAt(doc, 'activities[3].config.content[0].route', GALLERY_2.replace('a1b2', 'ffff'));
    const errors = errorsOf(doc, { withoutPictures: [LAST_NEBULA] });
    expect(errors.map((e) => e.path).sort()).toEqual(
      [
        'bannerAdUnits[0].adUnitId',
        'builderAnalytics.signingSecret',
        'navigation.entries[0].route',
        'theme.colorScheme.surface',
        'activities[1].config.pictureSource[0].titel',
        'activities[3].config.content[0].route',
        'activities[2].config.pictureSource[11].imageSource.assetPath',
      ].sort(),
    );
    expect(errors.map(formatError).join('\n')).not.toContain(SECRET);
  });

  it('rejects a document that is not an object', () => {
    const [error, ...rest] = errorsOf([]);
    expect(rest).toEqual([]);
    expect(formatError(error!)).toBe('(document): found [] — expected an object (AppDocument)');
  });
});

describe('validateDocumentText', () => {
  const SAMPLE_TEXT = JSON.stringify(sampleDocument(), null, 2);

  function textErrors(text: string): string[] {
    const result = validateDocumentText(text, makeAppDir(sampleDocument()));
    return result.ok ? [] : result.errors.map(formatError);
  }

  it('accepts the sample, and a "$schema" key naming the JSON Schema', () => {
    expect(textErrors(SAMPLE_TEXT)).toEqual([]);
    expect(textErrors(SAMPLE_TEXT.replace('{', '{\n  "$schema": "../app-config.schema.json",'))).toEqual([]);
    expect(textErrors(SAMPLE_TEXT.replace('{', '{\n  "$schema": 1,'))).toEqual([
      '$schema: found 1 — expected the address of a JSON Schema (a text)',
    ]);
  });

  it.each([
    [
      'a key given twice',
      SAMPLE_TEXT.replace('"appName": "Mural Wallpapers",', '"appName": "Mural Wallpapers",\n  "appName": "Other",'),
      'appName: found "appName" — expected each key once in an object (this key is given again here)',
    ],
    [
      'a __proto__ key',
      SAMPLE_TEXT.replace('"carried": {', '"carried": {\n    "__proto__": {},'),
      'activities[0].config.carried.__proto__: found "__proto__" — expected a field name other than "__proto__" (JavaScript would drop this key)',
    ],
    [
      'a number beyond 2^53, as written',
      SAMPLE_TEXT.replace('"buildNumber": 1016', '"buildNumber": 9007199254740993'),
      "buildNumber: found 9007199254740993 — expected a non-negative whole number up to 2100000000 (Android's largest version code)",
    ],
    ...['1e21', '9007199254740993', '1e-400', '1.0000000000000000001', '-1e-400'].map((written) => [
      `a whole-number field given ${written}`,
      SAMPLE_TEXT.replace('"interstitialIntervalMs": 120000', `"interstitialIntervalMs": ${written}`),
      `interstitialIntervalMs: found ${written} — expected a non-negative whole number`,
    ]),
    [
      'a bounded whole-number field given 2.0000000000000000001',
      SAMPLE_TEXT.replace('"gridColumns": 2', '"gridColumns": 2.0000000000000000001'),
      'activities[3].config.gridColumns: found 2.0000000000000000001 — expected a whole number of at least 1 and at most 12',
    ],
    [
      'an opacity a hair above 1',
      SAMPLE_TEXT.replace(/"opacity": 1\b/, '"opacity": 1.00000000000000000001'),
      `activities[0].items["${DASHBOARD}"].iconStyle.opacity: found 1.00000000000000000001 — expected an opacity from 0 to 1`,
    ],
  ])('rejects %s, naming its path', (_name, text, line) => {
    expect(textErrors(text)).toEqual([line]);
  });

  it('accepts whole numbers written with a point or an exponent', () => {
    expect(textErrors(SAMPLE_TEXT.replace('"gridColumns": 2', '"gridColumns": 2.0').replace('"buildNumber": 1016', '"buildNumber": 1.016e3'))).toEqual([]);
  });

  it('reports a syntax error by kind and place only, even around the secret', () => {
    const text = SAMPLE_TEXT.replace('"signingSecret": "3fa94c1e"', `"signingSecret": '3fa94c1e'`);
    expect(text).not.toBe(SAMPLE_TEXT);
    const at = text.indexOf("'3fa9");
    const line = text.slice(0, at).split('\n').length;
    const column = at - text.lastIndexOf('\n', at);
    expect(textErrors(text)).toEqual([
      `(document): found <text that is not JSON> — expected valid JSON (unexpected character at line ${line}, column ${column})`,
    ]);
  });

  it('gives a clear error for nesting thousands of levels deep', () => {
    const deep = '['.repeat(4000) + ']'.repeat(4000);
    const errors = textErrors(SAMPLE_TEXT.replace('"settings": {}', `"settings": {"x": ${deep}}`));
    expect(errors).toEqual([expect.stringMatching(/valid JSON \(nesting deeper than 64 levels at line \d+, column \d+\)$/)]);
  });

  it('shortens a very long key or value in messages', () => {
    const key = 'k'.repeat(5000);
    const errors = textErrors(SAMPLE_TEXT.replace('"appName": "Mural Wallpapers",', `"appName": "Mural Wallpapers",\n  "${key}": "${'v'.repeat(5000)}",`));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`["${'k'.repeat(59)}…"]: found <value of an unknown field, not shown>`);
    expect(errors[0]).not.toContain('k'.repeat(60));
    expect(errors[0]).not.toContain('v'.repeat(120));
  });
});

describe('validateDocument: picture files', () => {
  const COVER = 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867131000.jpg';
  const COVER_PATH = 'activities[0].config.pictureSource[0].imageSource.assetPath';

  it.each([
    ['an empty file', (file: string) => writeFileSync(file, ''), 'the file is empty'],
    ['a text file named .jpg', (file: string) => writeFileSync(file, 'not a picture at all'), 'not a JPEG or PNG picture'],
    [
      'a link to a file outside the app folder',
      (file: string) => {
        const outside = join(tempDir(), 'secret.png');
        writeFileSync(outside, PNG_SIGNATURE);
        rmSync(file);
        symlinkSync(outside, file);
      },
      'a link to a file outside the app folder',
    ],
    ['a JPEG signature followed by text', (file: string) => writeFileSync(file, Buffer.concat([TINY_JPEG.subarray(0, 3), Buffer.from('hello')])), 'header cannot be read'],
    ['a PNG signature followed by text', (file: string) => writeFileSync(file, Buffer.concat([PNG_SIGNATURE, Buffer.from('hello world, not a chunk')])), 'header cannot be read'],
    ['a cut-off JPEG', (file: string) => writeFileSync(file, TINY_JPEG.subarray(0, TINY_JPEG.length - 20)), 'does not end as a JPEG file does'],
    ['a cut-off PNG', (file: string) => writeFileSync(file, TINY_PNG.subarray(0, TINY_PNG.length - 12)), 'does not end as a PNG file does'],
    [
      'a PNG header claiming 60,000 × 60,000 pixels',
      (file: string) => {
        const png = Buffer.from(TINY_PNG);
        png.writeUInt32BE(60_000, 16);
        png.writeUInt32BE(60_000, 20);
        writeFileSync(file, png);
      },
      'its header claims 60000 × 60000 pixels: at most 16384 on a side',
    ],
  ])('rejects %s, naming the JSON path', (_name, spoil, problem) => {
    const doc = sampleDocument();
    const appDir = makeAppDir(doc);
    spoil(join(appDir, COVER));
    const result = validateDocument(doc, appDir);
    const errors = result.ok ? [] : result.errors;
    // The cover picture is used by the gallery's first picture and by its dashboard card.
    expect(errors.map((e) => e.path)).toEqual([
      COVER_PATH,
      `activities[0].items["${DASHBOARD}"].image.assetPath`,
    ]);
    expect(errors[0]!.value).toBe(COVER);
    expect(errors[0]!.expected).toContain(problem);
  });

  it.each([
    ['another extension', 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867131000.png'],
    ['an upper-case extension', 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867131000.JPG'],
    ['a folder in other letter case', 'downloaded_assets/PhotoGallery_1647867120_5C5941C250/file_1647867131000.jpg'],
    ['a folder with a "-"', 'downloaded_assets/photogallery_1647867120_5c5941c-250/file_1647867131000.jpg'],
  ])('rejects a picture that a release build would name as another: %s', (_name, clash) => {
    const doc = sampleDocument();
    const second = 'activities[0].config.pictureSource[1].imageSource.assetPath';
    setAt(doc, second, clash);
    const errors = errorsOf(doc);
    expect(errors).toEqual([
      {
        path: second,
        value: clash,
        expected: `a picture path that differs from "${COVER}" by more than letter case, "-" or the extension (a release build names both the Android resource downloaded_assets_photogallery_1647867120_5c5941c250_file_1647867131000; rename one of the files)`,
      },
    ]);
  });

  it('accepts a JPEG padded after its end and a link that stays inside the app folder', () => {
    const doc = sampleDocument();
    const appDir = makeAppDir(doc);
    const file = join(appDir, COVER);
    writeFileSync(join(appDir, 'downloaded_assets', 'real.jpg'), Buffer.concat([TINY_JPEG, Buffer.alloc(16)]));
    rmSync(file);
    symlinkSync(join(appDir, 'downloaded_assets', 'real.jpg'), file);
    const result = validateDocument(doc, appDir);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  });
});

describe('validateDocument: warnings', () => {
  it('warns when a picture is named as the other format, and accepts it', () => {
    const doc = sampleDocument();
    const appDir = makeAppDir(doc);
    const jpegNamedPng = 'activities[0].config.pictureSource[1].imageSource.assetPath';
    const pngNamedJpeg = 'activities[0].config.pictureSource[2].imageSource.assetPath';
    const paths = [getAt(doc, jpegNamedPng), getAt(doc, pngNamedJpeg)] as string[];
    setAt(doc, jpegNamedPng, paths[0]!.replace(/\.jpg$/, '.png'));
    writeFileSync(join(appDir, getAt(doc, jpegNamedPng) as string), TINY_JPEG);
    writeFileSync(join(appDir, paths[1]!), TINY_PNG);
    const result = validateDocument(doc, appDir);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
    expect(result.warnings.filter((w) => !w.startsWith('low contrast'))).toEqual([
      `${jpegNamedPng}: "${getAt(doc, jpegNamedPng) as string}" holds a JPEG picture but is named as a PNG one; give it the extension of its format`,
      `${pngNamedJpeg}: "${paths[1]!}" holds a PNG picture but is named as a JPEG one; give it the extension of its format`,
    ]);
  });

  it('warns, naming both, when activities of different kinds share a route', () => {
    const routeWarnings = (r: { warnings: readonly string[] }) => r.warnings.filter((w) => w.startsWith('activities['));
    const sameKind = validate(sampleDocumentWithDuplicateRoute());
    expect(routeWarnings(sameKind)).toEqual([]);

    const mixed = sampleDocument();
    setAt(mixed, 'activities[3].config.route', GALLERY_1);
    setAt(mixed, 'initialRoute', GALLERY_1);
    for (const ref of (getAt(mixed, 'activities[3].config.content') as { route: string }[])) {
      if (ref.route === DASHBOARD) ref.route = GALLERY_1;
    }
    const result = validateDocument(mixed, makeAppDir(mixed));
    expect(routeWarnings(result)).toEqual([
      `activities[3] ("dashboard_activity") has the route "${GALLERY_1}" of activities[0] ("gallery_activity"), ` +
        'which comes first: only activities[0] opens on that route',
    ]);
  });
});

describe('generateApp', () => {
  function listing(dir: string): Record<string, string> {
    return Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  }

  function existingOutDir(): { outDir: string; before: Record<string, string> } {
    const outDir = join(tempDir(), 'generated');
    mkdirSync(outDir);
    // A folder an earlier run made: its marker says so.
    writeFileSync(join(outDir, MARKER_FILE), '');
    writeFileSync(join(outDir, 'index.ts'), 'export const previous = true;\n');
    return { outDir, before: listing(outDir) };
  }

  it.each([
    ['a source folder', (dir: string) => writeFileSync(join(dir, 'main.ts'), 'export {};\n')],
    ['the app folder itself', (dir: string) => writeFileSync(join(dir, 'app-config.json'), '{}')],
    ['a folder of older generated files and one more', (dir: string) => {
      writeFileSync(join(dir, 'index.ts'), '// Generated by tools/config/generate.ts; do not edit.\n');
      writeFileSync(join(dir, 'notes.txt'), 'mine');
    }],
  ])('refuses --out onto %s and leaves it whole', (_name, fill) => {
    const outDir = join(tempDir(), 'target');
    mkdirSync(outDir);
    fill(outDir);
    const before = listing(outDir);
    const result = generateApp(makeAppDir(sampleDocument()), outDir);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([
      `--out: found ${JSON.stringify(outDir)} — expected a new or empty folder, or one this generator made; ` +
        'it is a folder this generator did not make (no .mural-generated file in it), so it is left as it is',
    ]);
    expect(listing(outDir)).toEqual(before);
    expect(readdirSync(dirname(outDir))).toEqual(['target']);
  });

  it('refuses --out onto a file', () => {
    const outFile = join(tempDir(), 'file.txt');
    writeFileSync(outFile, 'keep');
    const result = generateApp(makeAppDir(sampleDocument()), outFile);
    expect(result.ok ? '' : formatError(result.errors[0]!)).toContain('it is not a folder, so it is left as it is');
    expect(readFileSync(outFile, 'utf8')).toBe('keep');
  });

  it('replaces its own output, from an older run without the marker too, and an empty folder', () => {
    const appDir = makeAppDir(sampleDocument());
    const outDir = join(tempDir(), 'generated');
    mkdirSync(outDir);
    expect(generateApp(appDir, outDir).ok).toBe(true);
    expect(generateApp(appDir, outDir).ok).toBe(true);
    rmSync(join(outDir, MARKER_FILE));
    expect(generateApp(appDir, outDir).ok).toBe(true);
    expect(existsSync(join(outDir, MARKER_FILE))).toBe(true);
  });

  it('writes nothing when the document has an error', () => {
    const doc = sampleDocument();
    setAt(doc, 'initialRoute', '/nowhere');
    const appDir = makeAppDir(doc);
    const { outDir, before } = existingOutDir();
    const result = generateApp(appDir, outDir);
    expect(result.ok).toBe(false);
    expect(listing(outDir)).toEqual(before);
    expect(readdirSync(dirname(outDir))).toEqual(['generated']);
  });

  it('writes the five files, with every referenced picture required once', () => {
    const doc = sampleDocument();
    const appDir = makeAppDir(doc);
    const { outDir } = existingOutDir();
    const result = generateApp(appDir, outDir);
    expect(result.ok).toBe(true);
    expect(readdirSync(outDir).sort()).toEqual([MARKER_FILE, 'app-meta.json', 'assets.ts', 'document.ts', 'fonts.ts', 'index.ts']);
    expect(readdirSync(dirname(outDir))).toEqual(['generated']);

    const assets = readFileSync(join(outDir, 'assets.ts'), 'utf8');
    const entries = [...assets.matchAll(/^ {2}get "([^"]+)"\(\) \{\n {4}return require\("([^"]+)"\);$/gm)].map((m) => [m[1]!, m[2]!] as const);
    const keys = entries.map(([key]) => key);
    const manifest = JSON.parse(readFileSync(resolve(__dirname, '../pictures/sample-manifest.json'), 'utf8')) as {
      pictures: { path: string }[];
    };
    expect(keys).toEqual(manifest.pictures.map((p) => p.path).sort());
    for (const [key, request] of entries) expect(resolve(outDir, request)).toBe(join(appDir, key));

    const meta: unknown = JSON.parse(readFileSync(join(outDir, 'app-meta.json'), 'utf8'));
    expect(meta).toEqual({
      appName: doc.appName,
      applicationId: doc.applicationId,
      version: '1.0.0',
      buildNumber: 1016,
      admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
      appDir: relative(resolve(__dirname, '../..'), appDir),
      saveToDevice: false,
      icon: join(appDir, 'icon.png'),
      // The sample's primary colour.
      launchBackground: '#1F5F66',
    });

    const documentTs = readFileSync(join(outDir, 'document.ts'), 'utf8');
    const text = /export const document: AppDocument = JSON\.parse\(([\s\S]*)\);\n$/.exec(documentTs)?.[1];
    expect(JSON.parse(JSON.parse(text ?? '"null"') as string)).toEqual(doc);
  });

  it('tells the Android build whether the app saves pictures', () => {
    const doc = sampleDocument();
    setAt(doc, 'features', { saveToDevice: true });
    const outDir = join(tempDir(), 'generated');
    expect(generateApp(makeAppDir(doc), outDir).ok).toBe(true);
    expect(JSON.parse(readFileSync(join(outDir, 'app-meta.json'), 'utf8'))).toMatchObject({ saveToDevice: true });
  });

  it('bundles the faces the styles use plus the default theme faces of the body family', () => {
    const outDir = join(tempDir(), 'generated');
    expect(generateApp(makeAppDir(sampleDocument()), outDir).ok).toBe(true);
    const fonts = readFileSync(join(outDir, 'fonts.ts'), 'utf8');
    const faces = [...fonts.matchAll(/^ {2}(\w+): require\("([^"]+)"\)\.(\w+),$/gm)];
    expect(faces.map((m) => [m[1], m[2], m[3]])).toEqual([
      ['Lato_700Bold', '@expo-google-fonts/lato/700Bold', 'Lato_700Bold'],
      ['Roboto_300Light', '@expo-google-fonts/roboto/300Light', 'Roboto_300Light'],
      ['Roboto_400Regular', '@expo-google-fonts/roboto/400Regular', 'Roboto_400Regular'],
      ['Roboto_500Medium', '@expo-google-fonts/roboto/500Medium', 'Roboto_500Medium'],
    ]);
  });

  it.each([
    ['text that is not JSON', `{\n  "builderAnalytics": { "signingSecret": "${SECRET}" x }\n}`, 'valid JSON (', 'at line 2, column'],
    ['no document at all', undefined, 'a readable file', 'app-config.json'],
  ])('reports %s without quoting the file', (_name, text, expected, where) => {
    const appDir = tempDir();
    if (text !== undefined) writeFileSync(join(appDir, 'app-config.json'), text);
    const result = generateApp(appDir, join(appDir, 'generated'));
    expect(result.ok).toBe(false);
    const lines = result.ok ? [] : result.errors.map(formatError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(expected);
    expect(lines[0]).toContain(where);
    expect(lines[0]).not.toContain(SECRET);
    expect(existsSync(join(appDir, 'generated'))).toBe(false);
  });

  it('the command line prints one line per error and a count, and fails', () => {
    const doc = sampleDocument();
    setAt(doc, 'builderAnalytics.signingSecret', SECRET);
    setAt(doc, 'eventLoggerIosKey', 'short');
    const appDir = makeAppDir(doc);
    const outDir = join(tempDir(), 'generated');
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    const run = spawnSync(tsx, [resolve(__dirname, 'generate.ts'), appDir, '--out', outDir], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines).toEqual([
      'builderAnalytics.signingSecret: found <hidden secret, 8 characters> — expected 8 lower-case hex digits',
      'eventLoggerIosKey: found "short" — expected 20 upper-case letters or digits',
      `2 errors in ${join(appDir, 'app-config.json')}; nothing was written.`,
    ]);
    expect(existsSync(outDir)).toBe(false);
  }, 30_000);
});
