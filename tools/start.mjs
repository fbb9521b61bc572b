// Builds one app and runs it:
//   node tools/start.mjs serve   [apps/<name>] [--port 8080] [--dist dist]   web export, served
//   node tools/start.mjs dev     [apps/<name>]                              expo start
//   node tools/start.mjs android [apps/<name>]                              expo run:android
// The app defaults to apps/sample. MURAL_GENERATED_DIR, when set, is where its
// generated configuration goes (and where the bundler finds it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { listen, portProblem, precompress } from './serve.mjs';
import { exportWeb } from './web/exportWeb.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm start -- [apps/<name>] [--port <number>] | npm run dev -- [apps/<name>] | npm run android -- [apps/<name>]';

/**
 * Throws on any bad argument, and main prints the message and exits with 1.
 */
function parse(argv) {
  const [mode, ...rest] = argv;
  const options = { mode, appDir: 'apps/sample', port: 8080, dist: 'dist' };
  const positional = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    // Outside serve mode these two flags fall through to the unknown option error.
    if ((arg === '--port' || arg === '--dist') && mode === 'serve') {
      const value = rest[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      if (arg === '--port') {
        // The pattern turns away "-1" and "80a", the comparison 70000. 0 passes: the system then
        // picks a free port, which is why the final message reads the port from the server.
        if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`--port: found "${value}", expected a port number from 0 to 65535`);
        options.port = Number(value);
      } else options.dist = value;
    } else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else positional.push(arg);
  }
  if (!['serve', 'dev', 'android'].includes(mode) || positional.length > 1) throw new Error(USAGE);
  if (positional[0]) options.appDir = positional[0];
  if (!existsSync(join(options.appDir, 'app-config.json'))) {
    throw new Error(`${options.appDir}/app-config.json not found: name an app folder, e.g. apps/sample`);
  }
  return options;
}

function run(command, args, env = process.env) {
  const r = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  // status is null when the command could not start or a signal ended it; that counts as failure
  // 1.
  return r.status ?? 1;
}

function generate(appDir) {
  // The child runs in ROOT, so the folder is made absolute from the caller's directory first.
  return run(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'tools/config/generate.ts'), resolve(appDir)]);
}

async function main(argv) {
  let options;
  try {
    options = parse(argv);
  } catch (e) {
    console.error(e.message);
    return 1;
  }
  const { mode, appDir } = options;
  // Exit status 0 is falsy, so expo starts only after generation succeeded; otherwise the
  // generator's status is returned.
  if (mode === 'dev') return generate(appDir) || run('npx', ['expo', 'start']);
  if (mode === 'android') return generate(appDir) || run('npx', ['expo', 'run:android']);

  // The port first: finding it taken after a minute of building helps nobody.
  let server;
  try {
    server = await listen(options.port, '127.0.0.1');
  } catch (e) {
    console.error(portProblem(e, options.port) ?? `Cannot listen on port ${options.port}: ${e.message}`);
    return 1;
  }
  const dist = resolve(options.dist);
  // Holds the first non-zero status, or 0 when both steps succeeded; a failed generation skips the
  // export.
  const built =
    generate(appDir) ||
    exportWeb(dist, { clear: true, generatedDir: process.env.MURAL_GENERATED_DIR }).status;
  if (built !== 0) {
    server.close();
    return built;
  }
  precompress(dist);
  // The server has held the port since before the build, but gets its folder only now that the
  // export is complete and precompressed.
  server.serveExport(dist);
  console.log(`${appDir} served at http://localhost:${server.address().port}`);
  return undefined;
}

const code = await main(process.argv.slice(2));
// undefined means the server is running: exiting here would stop it, so its open socket keeps the
// process alive.
if (code !== undefined) process.exit(code);
