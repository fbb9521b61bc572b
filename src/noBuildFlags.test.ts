import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|tsx|js)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.split('/').includes('testing'))
    .map((f) => join(dir, f));
}

// Build-time environment values are inlined when Metro transforms a file, and its cache does not
// key on them: a flag read by the app can leak from one build into the next. Test apps bring
// their behaviour through their own generated folder instead.
test('the app reads no environment variables', () => {
  const readers = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'modules'))]
    .filter((f) => !f.includes(`${join('src', 'config', 'generated')}`))
    .filter((f) => /process\.env(?!\.NODE_ENV\b)|EXPO_PUBLIC_/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(ROOT, f));
  expect(readers).toEqual([]);
});
