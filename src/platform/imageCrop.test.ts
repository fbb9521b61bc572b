import { openCropSource } from './imageCrop';

const mockDisk = new Map<string, Uint8Array>();
const mockManipulations: { uri: string; crop?: unknown; format?: unknown }[] = [];
const mockReleased: string[] = [];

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
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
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
      const record: { uri: string; crop?: unknown; format?: unknown } = { uri };
      mockManipulations.push(record);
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
});

test('opens the bytes from a cache file of their own and reports the picture size', async () => {
  const source = await openCropSource(Uint8Array.of(0xff, 0xd8));
  expect(source.uri).toMatch(/^file:\/\/\/cache\/crop_source_/);
  expect(mockDisk.get(source.uri)).toEqual(Uint8Array.of(0xff, 0xd8));
  expect([source.width, source.height]).toEqual([4000, 3000]);
  source.release();
  expect(mockDisk.has(source.uri)).toBe(false);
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
  expect([...mockDisk.keys()]).toEqual([source.uri]);
  expect(mockReleased).toHaveLength(2);
});
