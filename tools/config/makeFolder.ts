// `mkdir -p` made step by step: Node's recursive mkdir loops for ever on some
// paths under /proc, and a tool must end with one line, whatever path it is given.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

function fsError(code: string, path: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: ${path}`), { code, path });
}

/** Makes `dir` and the folders above it that are missing; throws the first file system error. */
export function makeFolder(dir: string): void {
  const missing: string[] = [];
  for (let at = resolve(dir); ; ) {
    try {
      // A link to a folder is a folder here.
      if (!statSync(at).isDirectory()) throw fsError('ENOTDIR', at);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      const up = dirname(at);
      if (up === at) throw e;
      missing.push(at);
      at = up;
    }
  }
  for (const folder of missing.reverse()) mkdirSync(folder);
}
