// The two apps the start-up benchmark compares: the sample, and a bare Expo app of the same SDK
// and versions with one screen holding one title.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { BUILD_ROOT, exportWeb, ROOT } from '../../e2e/support/webBuild';
import { buildReleaseBundle, releaseSizes, type ReleaseSizes } from '../../tools/android/releaseBundle';

export interface BuiltApp {
  readonly name: string;
  readonly site: string;
  readonly title: string;
}

export const BARE_TITLE = 'Bare Expo app';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(cwd: string, args: string[]): void {
  const r = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

/** The sample as `npm start` builds it. */
export function buildSample(): BuiltApp {
  const doc = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
  const first = doc.activities.find((a) => a.config.route === doc.initialRoute);
  if (!first) throw new Error('The sample has no initial screen');
  return { name: 'sample', site: exportWeb('bench-startup-sample'), title: first.config.title };
}

function writeBareProject(dir: string): void {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js', dependencies: Object.fromEntries(pick.map((p) => [p, pkg.dependencies[p]])) }, null, 2),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 20 }}>${BARE_TITLE}</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
  // The same installed packages as the runtime: same versions, no second install.
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

export function buildBare(): BuiltApp {
  // Outside the repository, so nothing of the runtime's own project settings applies.
  const project = join(tmpdir(), 'mural-bench-bare');
  writeBareProject(project);
  const site = join(project, 'dist');
  rmSync(site, { recursive: true, force: true });
  run(project, ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
  return { name: 'bare Expo', site, title: BARE_TITLE };
}

/** The sample's JavaScript as a Gradle release build puts it in the APK, and its parts by package. */
export function androidRelease(): ReleaseSizes {
  const out = join(BUILD_ROOT, 'bench-startup-android');
  rmSync(out, { recursive: true, force: true });
  return releaseSizes(buildReleaseBundle(out, ROOT, env));
}
