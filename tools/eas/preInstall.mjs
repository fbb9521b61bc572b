// EAS Build's pre-install hook (package.json "eas-build-pre-install"), also run by hand before
// a build: writes the generated configuration of the app MURAL_APP names (apps/<name>).
// EAS sends the build machine no variable of the shell that started the build, so there the app
// may also come from the generated configuration the upload carries (see .easignore).
// The hook runs before the build installs anything: it installs first when it must.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const GENERATED_DIR = process.env.MURAL_GENERATED_DIR ?? join(ROOT, 'src/config/generated');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

/** The app folder the generated configuration was made from, if it says. */
function generatedApp() {
  try {
    const { appDir } = JSON.parse(readFileSync(join(GENERATED_DIR, 'app-meta.json'), 'utf8'));
    return typeof appDir === 'string' && appDir !== '' ? appDir : undefined;
  } catch {
    return undefined;
  }
}

function main() {
  const chosen = process.env.MURAL_APP;
  const app = chosen || generatedApp();
  if (!app) {
    console.error('MURAL_APP is not set: set it to the folder of the app to build, e.g. MURAL_APP=apps/sample');
    return 1;
  }
  const appDir = resolve(ROOT, app);
  if (!existsSync(join(appDir, 'app-config.json'))) {
    console.error(`MURAL_APP=${JSON.stringify(app)}: no app-config.json in ${appDir}; expected an app folder such as apps/sample`);
    return 1;
  }
  console.log(`Configuring ${app}${chosen ? '' : ' (named by the generated configuration; MURAL_APP is not set here)'}`);
  if (!existsSync(TSX)) {
    const install = spawnSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
    if (install.status !== 0) return install.status ?? 1;
  }
  const generate = spawnSync(TSX, [join(ROOT, 'tools/config/generate.ts'), appDir], { cwd: ROOT, stdio: 'inherit' });
  return generate.status ?? 1;
}

process.exitCode = main();
