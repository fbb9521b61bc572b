// Fails when a local Expo module would not work on Android: not linked, or a declared function missing from its Kotlin.
import { join } from 'node:path';

import { checkLocalModules, findLocalModules } from './nativeModules';

const root = join(__dirname, '..', '..');
const problems = checkLocalModules(root);
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`Local native modules linked for Android: ${findLocalModules(root).map((m) => m.dir).join(', ') || 'none'}`);
