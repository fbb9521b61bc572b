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

function configFor(appName: string, more: Record<string, unknown> = {}): ExpoConfig {
  const dir = mkdtempSync(join(tmpdir(), 'mural-meta-'));
  dirs.push(dir);
  const meta = { appName, applicationId: 'com.example.app', version: '1.0.0', buildNumber: 1, admobAndroidAppId: 'ca-app-pub-0000000000000000~0000000000', ...more };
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

  it("makes the document's icon the launcher and adaptive icon, over the launch colour", () => {
    const config = configFor('Mural', { icon: '/apps/x/icon.png', launchBackground: '#1F5F66' });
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
