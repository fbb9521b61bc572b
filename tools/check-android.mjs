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

/**
 * Saving pictures asks for storage only where Android needs it: the manifest keeps no permission
 * to read the user's pictures (expo-media-library's own is removed), and Android 10's file access
 * is on exactly when the app saves pictures.
 */
function checkPictureSavingManifest(manifest) {
  const generated = process.env.MURAL_GENERATED_DIR ?? join(root, 'src/config/generated');
  const { saveToDevice = false } = JSON.parse(readFileSync(join(generated, 'app-meta.json'), 'utf8'));
  const problems = [];
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const named = (name) => permissions.filter((p) => p.includes(`android:name="android.permission.${name}"`));
  if (!named('READ_MEDIA_VISUAL_USER_SELECTED').some((p) => p.includes('tools:node="remove"'))) {
    problems.push('READ_MEDIA_VISUAL_USER_SELECTED is not removed');
  }
  for (const name of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'ACCESS_MEDIA_LOCATION']) {
    if (named(name).some((p) => !p.includes('tools:node="remove"'))) problems.push(`${name} is declared`);
  }
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    if (named(name).some((p) => !p.includes('android:maxSdkVersion="32"'))) problems.push(`${name} is declared beyond SDK 32`);
  }
  const legacy = /android:requestLegacyExternalStorage="true"/.test(manifest);
  if (legacy !== saveToDevice) problems.push(`requestLegacyExternalStorage is ${legacy ? 'on' : 'off'} with saving ${saveToDevice ? 'on' : 'off'}`);
  if (problems.length > 0) return `The prebuilt manifest is wrong for saving pictures: ${problems.join('; ')}`;
  console.log(`\nManifest for saving pictures (${saveToDevice ? 'on' : 'off'}): ok`);
  return undefined;
}

let manifestProblem;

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
  // Manifest entries the app relies on, as prebuild wrote them.
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  manifestProblem = checkPictureSavingManifest(manifest);
  for (const [name, value] of [['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'true']]) {
    const entry = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest);
    if (entry?.[1] === value) {
      console.log(`manifest: ${name} = ${value}`);
    } else {
      console.error(`the prebuilt manifest has ${entry ? `${name} = ${entry[1]}` : `no ${name}`}; expected ${value}`);
      process.exitCode = 1;
    }
  }
  // The ads SDK stops the app at start without its app id.
  const { admobAndroidAppId, icon, launchBackground } = JSON.parse(readFileSync(join(root, 'src/config/generated/app-meta.json'), 'utf8'));
  if (!manifest.includes(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAndroidAppId}"`)) {
    console.error('prebuild did not write the AdMob app id into AndroidManifest.xml');
    process.exit(1);
  }
  // The document's icon: launcher pictures made from it, its backdrop and the launch screen in the theme's colour.
  if (icon !== undefined) {
    const res = join(copy, 'android/app/src/main/res');
    const missing = ['mipmap-xxxhdpi/ic_launcher.webp', 'mipmap-xxxhdpi/ic_launcher_foreground.webp', 'mipmap-anydpi-v26/ic_launcher.xml']
      .filter((f) => !existsSync(join(res, f)));
    const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    for (const name of ['iconBackground', 'splashscreen_background']) {
      if (!colours.includes(`<color name="${name}">${launchBackground}</color>`)) missing.push(`${name} ${launchBackground} in values/colors.xml`);
    }
    if (missing.length) {
      console.error(`prebuild did not make the app's icon: no ${missing.join(', ')}`);
      process.exit(1);
    }
  }
  // Release PNGs are packed as they are, so a shared picture is the packaged file (expo-build-properties).
  const gradleProperties = readFileSync(join(copy, 'android/gradle.properties'), 'utf8');
  if (!/^android\.enablePngCrunchInReleaseBuilds=false$/m.test(gradleProperties)) {
    console.error('prebuild left PNG crunching on for release builds (android/gradle.properties)');
    process.exit(1);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (manifestProblem) {
  console.error(manifestProblem);
  process.exit(1);
}
if (process.exitCode !== 1) console.log('\nAndroid bundle and prebuild: ok');
