/*
 * Runs the Expo configuration against throwaway metadata and checks what comes out: names, icons,
 * launch colour, the MURAL_APP guard and the Android permissions. The module under test reads
 * app-meta.json and the environment while it loads, so a test cannot hand it values afterwards.
 * configFor therefore writes a metadata folder, sets the variables through withEnv and loads a
 * fresh copy of the module while they are in force. The manifest tests skip that path and call
 * pictureSavingManifest on manifests built by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Expo's own page template, as `expo export -p web` fills it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createTemplateHtmlAsync } = require('expo/node_modules/@expo/cli/build/src/start/server/webTemplate') as {
  /**
   * The require gives an untyped value, so this cast is the only description of the signature; the
   * compiler will not notice if Expo's function changes.
   */
  createTemplateHtmlAsync: (root: string, o: { title: string; langIsoCode: string; scripts: string[] }) => Promise<string>;
};

/**
 * Filled by configFor and emptied from disk once, after the last test; force keeps an already
 * deleted folder from failing the run.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Sets the variables, runs the callback and puts the old values back even when it throws, which
 * the refusal tests rely on. The callback must be synchronous: a promise would come back pending
 * and continue with the old environment.
 */
function withEnv<T>(vars: Record<string, string | undefined>, run: () => T): T {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) {
      // Assigning undefined to process.env would store the string "undefined", so an unset
      // variable has to be deleted. This holds for restoring too, when a variable did not exist
      // before.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
  apply(vars);
  try {
    return run();
  } finally {
    apply(saved);
  }
}

/**
 * Builds the configuration for one app. Fields in `more` are spread last, so they can also
 * override the defaults; without appDir the metadata names no app folder.
 */
function configFor(appName: string, options: { appDir?: string; muralApp?: string; more?: Record<string, unknown> } = {}): ExpoConfig {
  const dir = mkdtempSync(join(tmpdir(), 'mural-meta-'));
  dirs.push(dir);
  const meta = {
    appName,
    applicationId: 'com.example.app',
    version: '1.0.0',
    buildNumber: 1,
    admobAndroidAppId: 'ca-app-pub-0000000000000000~0000000000',
    ...(options.appDir !== undefined && { appDir: options.appDir }),
    ...options.more,
  };
  // Has to be on disk before the require below, because the module throws at load when the file is
  // missing.
  writeFileSync(join(dir, 'app-meta.json'), JSON.stringify(meta));
  let config: ExpoConfig | undefined;
  // MURAL_APP is passed even when undefined, which clears a value inherited from the shell or CI
  // that would otherwise trip the guard.
  withEnv({ MURAL_GENERATED_DIR: dir, MURAL_APP: options.muralApp }, () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = (require('./app.config') as { default: (c: { config: object }) => ExpoConfig }).default;
      // isolateModules returns nothing, so the result leaves through the outer variable. It runs
      // its callback at once and lets errors through, so the variable is set by the time it is
      // returned.
      config = make({ config: {} });
    });
  });
  return config!;
}

describe('app.config', () => {
  it.each([
    ['markup', '</title><script>alert(1)</script>', '&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['replacement patterns', "Tom's $& $' Shop", 'Tom&#39;s &#36;&amp; &#36;&#39; Shop'],
    ['a plain name', 'Mural Wallpapers', 'Mural Wallpapers'],
  ])('puts an app name with %s into the web page as text', async (_name, appName, escaped) => {
    const config = configFor(appName);
    // The native name stays raw; only the web name is escaped.
    expect(config.name).toBe(appName);
    // Goes through Expo's real template because the danger lies in its String.replace: an
    // unescaped "$&" in the name would turn into the matched text.
    const html = await createTemplateHtmlAsync(__dirname, { title: config.web!.name!, langIsoCode: 'en', scripts: [] });
    expect(html).toContain(`<title>${escaped}</title>`);
    // No scripts are passed in, so a single `<script` would mean the name had broken out of the
    // title. match gives null for no hits, hence the fallback to 0.
    expect(html.match(/<script/g)?.length ?? 0).toBe(0);
  });

  it("makes the document's icon the launcher and adaptive icon, over the launch colour", () => {
    const config = configFor('Mural', { more: { icon: '/apps/x/icon.png', launchBackground: '#1F5F66' } });
    expect(config.icon).toBe('/apps/x/icon.png');
    expect(config.android?.adaptiveIcon).toEqual({ foregroundImage: '/apps/x/icon.png', backgroundColor: '#1F5F66' });
    expect(config.plugins).toContainEqual(['expo-splash-screen', { backgroundColor: '#1F5F66' }]);
    // Without one, Expo's default icon; no iOS build either way.
    const plain = configFor('Mural');
    expect(plain.icon).toBeUndefined();
    expect(plain.android?.adaptiveIcon).toBeUndefined();
    expect(plain.platforms).toEqual(['android', 'web']);
  });
});

describe('app.config and MURAL_APP', () => {
  it.each([
    ['not set', undefined, 'apps/sample'],
    ['the generated app', 'apps/sample', 'apps/sample'],
    ['the generated app, written another way', './apps/sample/', 'apps/sample'],
    ['not set, for an app without a recorded folder', undefined, undefined],
  ])('builds when MURAL_APP is %s', (_name, muralApp, appDir) => {
    // "./apps/sample/" passes because both sides are resolved to absolute paths before they are
    // compared. With MURAL_APP unset the guard is skipped, even when the metadata records no
    // folder.
    expect(configFor('Mural', { muralApp, appDir }).name).toBe('Mural');
  });

  it.each([
    ['another app', 'apps/other', 'apps/sample', `MURAL_APP is "apps/other" but the generated configuration is "apps/sample"'s: run npm run config -- "apps/other" first`],
    ['any app, for a configuration without a recorded folder', 'apps/sample', undefined, 'MURAL_APP is "apps/sample" but the generated configuration does not name its app: run npm run config -- "apps/sample" first'],
    ['a value with a line break', 'apps/a\nb', 'apps/sample', `MURAL_APP is "apps/a\\nb" but the generated configuration is "apps/sample"'s: run npm run config -- "apps/a\\nb" first`],
  ])('refuses in one line when MURAL_APP names %s', (_name, muralApp, appDir, message) => {
    // An Error object makes Jest compare the whole message, where a string would accept a partial
    // match. The line break case expects a backslash and an n, since the value is quoted with
    // JSON.stringify.
    expect(() => configFor('Mural', { muralApp, appDir })).toThrow(new Error(message));
  });
});

// These tests load the module without configFor, so an app-meta.json must already exist in the
// folder it reads by default; otherwise the load itself throws.
describe('the Android manifest for saving pictures', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('./app.config') as typeof import('./app.config');
  const permission = (name: string, extra: Record<string, string> = {}) => ({ $: { 'android:name': `android.permission.${name}`, ...extra } });
  // What expo-media-library's plugin leaves, with its default options.
  const afterLibraryPlugin = () => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        permission('INTERNET'),
        permission('READ_EXTERNAL_STORAGE'),
        permission('WRITE_EXTERNAL_STORAGE'),
        permission('READ_MEDIA_VISUAL_USER_SELECTED'),
        permission('READ_MEDIA_IMAGES'),
        permission('READ_MEDIA_VIDEO'),
        permission('READ_MEDIA_AUDIO'),
      ],
      application: [{ $: { 'android:name': '.MainApplication', 'android:requestLegacyExternalStorage': 'true' } }],
    },
  });

  it.each([false, true])(
    'keeps writing below Android 13 only, reads nothing, and has Android 10 file access only with saving on (%p)',
    (on) => {
      jest.isolateModules(() => {
        const out = load().pictureSavingManifest(afterLibraryPlugin() as never, on);
        expect(out.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
        // toEqual checks order as well: the three READ_MEDIA entries for images, video and audio
        // vanish and the rest keep their places. The user-selected entry stays as a removal
        // marker, because merely dropping it would let the library's own manifest bring it back in
        // the merge.
        expect(out.manifest['uses-permission']).toEqual([
          permission('INTERNET'),
          permission('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
          permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
          permission('READ_MEDIA_VISUAL_USER_SELECTED', { 'tools:node': 'remove' }),
        ]);
        expect(out.manifest.application![0]!.$['android:requestLegacyExternalStorage']).toBe(on ? 'true' : undefined);
      });
    },
  );

  it('removes the permission the library’s own manifest brings even when its plugin did not run', () => {
    jest.isolateModules(() => {
      const bare = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
      const out = load().pictureSavingManifest(bare as never, false);
      // Here the manifest has no uses-permission list at all, so the marker is added to a new one.
      expect(out.manifest['uses-permission']).toEqual([permission('READ_MEDIA_VISUAL_USER_SELECTED', { 'tools:node': 'remove' })]);
    });
  });
});
