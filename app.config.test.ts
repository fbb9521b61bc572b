import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Expo's own page template, as `expo export -p web` fills it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createTemplateHtmlAsync } = require('expo/node_modules/@expo/cli/build/src/start/server/webTemplate') as {
  createTemplateHtmlAsync: (root: string, o: { title: string; langIsoCode: string; scripts: string[] }) => Promise<string>;
};

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function configFor(appName: string): ExpoConfig {
  const dir = mkdtempSync(join(tmpdir(), 'mural-meta-'));
  dirs.push(dir);
  const meta = { appName, applicationId: 'com.example.app', version: '1.0.0', buildNumber: 1, admobAndroidAppId: 'ca-app-pub-0000000000000000~0000000000' };
  writeFileSync(join(dir, 'app-meta.json'), JSON.stringify(meta));
  let config: ExpoConfig | undefined;
  const saved = process.env.MURAL_GENERATED_DIR;
  process.env.MURAL_GENERATED_DIR = dir;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = (require('./app.config') as { default: (c: { config: object }) => ExpoConfig }).default;
      config = make({ config: {} });
    });
  } finally {
    if (saved === undefined) delete process.env.MURAL_GENERATED_DIR;
    else process.env.MURAL_GENERATED_DIR = saved;
  }
  return config!;
}

describe('app.config', () => {
  it.each([
    ['markup', '</title><script>alert(1)</script>', '&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['replacement patterns', "Tom's $& $' Shop", 'Tom&#39;s &#36;&amp; &#36;&#39; Shop'],
    ['a plain name', 'Mural Wallpapers', 'Mural Wallpapers'],
  ])('puts an app name with %s into the web page as text', async (_name, appName, escaped) => {
    const config = configFor(appName);
    expect(config.name).toBe(appName);
    const html = await createTemplateHtmlAsync(__dirname, { title: config.web!.name!, langIsoCode: 'en', scripts: [] });
    expect(html).toContain(`<title>${escaped}</title>`);
    expect(html.match(/<script/g)?.length ?? 0).toBe(0);
  });
});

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
      expect(out.manifest['uses-permission']).toEqual([permission('READ_MEDIA_VISUAL_USER_SELECTED', { 'tools:node': 'remove' })]);
    });
  });
});
