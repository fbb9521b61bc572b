/*
 * Runs temporaryFiles against a map-backed double of expo-file-system, checking the results as
 * well as which file operations were issued and in what order. The double is strict: creating an
 * existing file or writing a missing one throws, so a wrong sequence fails the test. Disk and call
 * log are shared by the tests and emptied before each one.
 */
import { temporaryFiles } from './temporaryFiles';

// A file system of paths to contents, behind expo-file-system's File and Paths.
const mockDisk = new Map<string, Uint8Array>();
/**
 * jest.mock is hoisted above the imports, and its factory may only refer to outer variables whose
 * names start with "mock".
 */
const mockCalls: string[] = [];
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockCalls.push(`create ${this.uri}`);
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockCalls.push(`write ${this.uri}`);
      mockDisk.set(this.uri, bytes);
    }
    async bytes() {
      return mockDisk.get(this.uri)!;
    }
    delete() {
      mockCalls.push(`delete ${this.uri}`);
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the mocked File pushes to this same array.
  mockCalls.length = 0;
});

test('the cache directory, without its trailing slash', () => {
  expect(temporaryFiles.directory()).toBe('file:///data/user/0/app/cache');
});

test('creates a missing file, replaces the content of an existing one, reads it back', async () => {
  const path = 'file:///data/user/0/app/cache/cropped_image_1.jpg';
  temporaryFiles.write(path, Uint8Array.of(1, 2));
  temporaryFiles.write(path, Uint8Array.of(3));
  expect(mockCalls).toEqual([`create ${path}`, `write ${path}`, `write ${path}`]);
  await expect(temporaryFiles.read(path)).resolves.toEqual(Uint8Array.of(3));
});

test('deleting a file already gone does nothing', () => {
  const path = 'file:///data/user/0/app/cache/x.jpg';
  temporaryFiles.write(path, Uint8Array.of(1));
  temporaryFiles.delete(path);
  temporaryFiles.delete(path);
  // The second delete finds exists false and never reaches File.delete, so one call is logged, not
  // two.
  expect(mockCalls.filter((c) => c.startsWith('delete'))).toEqual([`delete ${path}`]);
  expect(mockDisk.size).toBe(0);
});
