// Checks that every local native module is linked for Android and defines what its TypeScript
// type declares, compiles the Android JavaScript bundle and lets prebuild read app.config.ts and
// its plugins, in a throwaway copy so nothing native lands in the tree.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(label, cmd, args, cwd) {
  console.log(`\n> ${label}`);
  const r = spawnSync(cmd, args, { cwd, env, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${label} failed (exit ${r.status})`);
    process.exit(r.status ?? 1);
  }
}

run('Local native modules', 'npx', ['tsx', join(root, 'tools', 'android', 'check-native-modules.ts')], root);

const work = mkdtempSync(join(tmpdir(), 'mural-android-'));
try {
  run('Android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', join(work, 'bundle')], root);

  const copy = join(work, 'project');
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e', 'bench']);
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => {
      const rel = src.slice(root.length + 1).split('/')[0];
      return !skip.has(rel) && !rel.startsWith('.build');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run('Android prebuild', 'npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], copy);
  for (const f of ['android/app/build.gradle', 'android/app/src/main/AndroidManifest.xml']) {
    if (!existsSync(join(copy, f))) {
      console.error(`prebuild did not write ${f}`);
      process.exit(1);
    }
  }
  // Release PNGs are packed as they are, so a shared picture is the packaged file (expo-build-properties).
  const gradleProperties = readFileSync(join(copy, 'android/gradle.properties'), 'utf8');
  if (!/^android\.enablePngCrunchInReleaseBuilds=false$/m.test(gradleProperties)) {
    console.error('prebuild left PNG crunching on for release builds (android/gradle.properties)');
    process.exit(1);
  }
  console.log('\nAndroid bundle and prebuild: ok');
} finally {
  rmSync(work, { recursive: true, force: true });
}
