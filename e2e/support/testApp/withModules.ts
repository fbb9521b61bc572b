import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** A module specifier from `fromDir` to the source file `target` (without its extension). */
function specifier(fromDir: string, target: string): string {
  const rel = relative(fromDir, target.replace(/\.tsx?$/, '')).split(sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/**
 * A generated folder that is `generatedDir` plus modules of the test's own, loaded before the
 * configuration (and so before start-up). Builds from it carry them; every other build never sees
 * them, since nothing in the app imports them.
 */
export function generatedDirWithModules(generatedDir: string, outDir: string, modules: readonly string[]): string {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const lines = [
    '// Written by a browser test: its generated configuration with test-only modules loaded first.',
    ...modules.map((m) => `import ${JSON.stringify(specifier(outDir, m))};`),
    `export * from ${JSON.stringify(specifier(outDir, join(generatedDir, 'index.ts')))};`,
    '',
  ];
  writeFileSync(join(outDir, 'index.ts'), lines.join('\n'));
  // app.config.ts reads the app's name and ids from the generated folder too.
  copyFileSync(join(generatedDir, 'app-meta.json'), join(outDir, 'app-meta.json'));
  return outDir;
}

export const FAILING_INTERCEPTOR = join(__dirname, 'failingInterceptor.ts');
export const START_UP_PROBE = join(__dirname, 'startUpProbe.ts');
