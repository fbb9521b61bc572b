/*
 * Makes web exports under a scratch directory and serves them over HTTP to the browser tests.
 * sampleBuildDir reuses an export that already has an index.html and otherwise has exportWeb make
 * one; serveDir then serves the directory it is given until its caller calls close. Screenshots
 * and downloads go to a separate directory through artifactPath.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { exportWeb as exportWebBuild } from '../../tools/web/exportWeb.mjs';

export const ROOT = resolve(__dirname, '../..');
export const BUILD_ROOT = join(ROOT, 'e2e/.build');
export const ARTIFACTS = join(ROOT, 'e2e/artifacts');

/**
 * Exports the web build of the generated configuration in `generatedDir`
 * (the sample's by default) into e2e/.build/<name>.
 */
export function exportWeb(name: string, generatedDir?: string): string {
  const out = join(BUILD_ROOT, name);
  // Starts from nothing, so that files of an earlier export under the same name cannot linger in
  // the new one.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(BUILD_ROOT, { recursive: true });
  const r = exportWebBuild(out, { generatedDir, stdio: 'pipe', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) throw new Error(`Web export "${name}" failed:\n${r.output}`);
  return out;
}

export async function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // The static server is plain JavaScript shared with `npm start`.
  const { serve } = (await import(join(ROOT, 'tools/serve.mjs'))) as {
    serve: (dir: string, port: number, host: string) => Promise<Server>;
  };
  // Port 0 has the system choose a free port; the real one is read back from address().
  const server = await serve(dir, 0, '127.0.0.1');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

export function artifactPath(file: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, file);
}

/** The sample's export, built once by e2e/run.mjs. */
export function sampleBuildDir(): string {
  const name = process.env.E2E_BUILD || 'sample';
  const dir = join(BUILD_ROOT, name);
  // An index.html counts as a finished export, even if the sources have changed since.
  if (!existsSync(join(dir, 'index.html'))) exportWeb(name);
  return dir;
}
