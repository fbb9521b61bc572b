import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The tile and the viewer page share a tag, but the animation library draws the flight between
// them only when its build-time flag is on: its Gradle script reads the flag from the app's
// package.json. A library upgrade that renames the flag or reads it elsewhere shows here.
describe('shared-element flight between a tile and the viewer', () => {
  const root = join(__dirname, '../../..');
  const library = join(root, 'node_modules/react-native-reanimated');
  const read = (path: string) => readFileSync(path, 'utf8');

  it('is switched on in the app’s package.json, under a flag the installed library knows', () => {
    const flags = JSON.parse(read(join(root, 'package.json'))).reanimated?.staticFeatureFlags;
    expect(flags).toEqual({ ENABLE_SHARED_ELEMENT_TRANSITIONS: true });
    const known = JSON.parse(read(join(library, 'src/featureFlags/staticFlags.json')));
    expect(known).toHaveProperty('ENABLE_SHARED_ELEMENT_TRANSITIONS', false);
  });

  it('reaches the Android build through the library’s Gradle script', () => {
    const gradle = read(join(library, 'android/build.gradle'));
    expect(gradle).toContain('file(rootDir.path + "/../package.json")');
    expect(gradle).toContain('packageJson.reanimated?.staticFeatureFlags');
  });
});
