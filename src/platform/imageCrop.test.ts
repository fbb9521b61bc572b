/*
 * Runs the native crop source against an in-memory disk and a fake image manipulator, and checks
 * what it decodes, writes and deletes. The fakes record into module-level state that is reset
 * before each test: files by URI, one record per `manipulate` call, and the URIs of released
 * bitmaps. Bytes from `pngHeader` give a size without a decode, while the two bytes 0xff 0xd8
 * force the fallback decode.
 */
import { openCropSource } from './imageCrop';
import { pngHeader } from './testing/pngHeader';

/**
 * Jest lifts `jest.mock` above the imports and rejects factories that use outer variables unless
 * their names start with `mock`, so the prefix has to stay.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockManipulations: { uri: string; crop?: unknown; format?: unknown }[] = [];
const mockReleased: string[] = [];
/** A write that fails as a full disk does: `File.write` is a synchronous native call. */
let mockWriteFails = false;
/** The native `manipulate` starts decoding the whole picture into a bitmap as it is called. */
let mockDecodes = 0;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // This empty entry is what a failed write would leave on the disk, which lets the full-disk
      // test see whether it was deleted.
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      if (mockWriteFails) throw new Error('No space left on device');
      mockDisk.set(this.uri, bytes);
    }
    async bytes() {
      return mockDisk.get(this.uri)!;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockDecodes++;
      const record: { uri: string; crop?: unknown; format?: unknown } = { uri };
      mockManipulations.push(record);
      // `crop` returns the same context, so the call chain ends at `renderAsync` with the
      // rectangle already in this call's record; `saveAsync` adds the format later.
      const context = {
        crop: (rect: unknown) => {
          record.crop = rect;
          return context;
        },
        renderAsync: async () => ({
          width: 4000,
          height: 3000,
          release: () => mockReleased.push(uri),
          saveAsync: async ({ format }: { format: unknown }) => {
            record.format = format;
            mockDisk.set('file:///cache/ImageManipulator/out.png', Uint8Array.of(0x89, 0x50));
            return { uri: 'file:///cache/ImageManipulator/out.png', width: 10, height: 20 };
          },
        }),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockManipulations.length = 0;
  mockReleased.length = 0;
  mockDecodes = 0;
  mockWriteFails = false;
});

// The port lets an opener answer at once; this one always answers with a promise, so a failure
// reaches the crop session as a rejection, never as a throw in the view's layout effect.
test('answers with a promise, even for a size read from the header; a failed cache write rejects it and leaves no file', async () => {
  const opening = openCropSource(pngHeader(800, 600));
  expect(opening).toBeInstanceOf(Promise);
  (await opening).release();

  mockWriteFails = true;
  const failing = openCropSource(pngHeader(800, 600));
  // The call itself has to return normally; a synchronous throw from `write` would end the test
  // here.
  expect(failing).toBeInstanceOf(Promise);
  await expect(failing).rejects.toThrow('No space left on device');
  expect([...mockDisk.keys()]).toEqual([]);
});

test('opens a large picture from a cache file of its own, its size read from the header without a decode', async () => {
  const bytes = pngHeader(8000, 6000);
  const source = await openCropSource(bytes);
  expect(source.uri).toMatch(/^file:\/\/\/cache\/crop_source_/);
  expect(mockDisk.get(source.uri)).toEqual(bytes);
  expect([source.width, source.height]).toEqual([8000, 6000]);
  expect(mockDecodes).toBe(0);
  await source.crop({ x: 0, y: 0, width: 2708, height: 6000 });
  expect(mockDecodes).toBe(1);
  source.release();
  expect(mockDisk.has(source.uri)).toBe(false);
});

test('a header it cannot read is decoded once for its size, and that bitmap let go', async () => {
  const source = await openCropSource(Uint8Array.of(0xff, 0xd8));
  expect([source.width, source.height]).toEqual([4000, 3000]);
  expect([mockDecodes, mockReleased]).toEqual([1, [source.uri]]);
});

test('crops the rectangle to PNG and leaves no output file behind', async () => {
  const source = await openCropSource(Uint8Array.of(0xff, 0xd8));
  const png = await source.crop({ x: 1308, y: 0, width: 1385, height: 3000 });
  expect(png).toEqual(Uint8Array.of(0x89, 0x50));
  expect(mockManipulations.at(-1)).toEqual({
    uri: source.uri,
    crop: { originX: 1308, originY: 0, width: 1385, height: 3000 },
    format: 'png',
  });
  // The encoder's `out.png` has been read and deleted by now, while the source file stays until
  // `release()`.
  expect([...mockDisk.keys()]).toEqual([source.uri]);
  // One bitmap comes from the size decode at opening, the other from the crop.
  expect(mockReleased).toHaveLength(2);
});
