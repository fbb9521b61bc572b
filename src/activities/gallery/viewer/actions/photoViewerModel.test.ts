/*
 * Drives PhotoViewerModel through reading, cropping and writing with in-memory files and a mock
 * log, and compares the exact sequence of states it emits. Most tests start from a helper that
 * builds a model and records its emissions, or from one that walks such a model to a wanted state
 * by calling its real operations. The second block tests the equality function that the model
 * passes to its StateHolder.
 */
import { testPicture } from '../../testing/testPicture';
import { NetworkFailure } from '../../../../platform/networkFailure';
import type { TemporaryFiles } from '../../../../platform/temporaryFilesPort';
import { EMIT_AFTER_CLOSE_MESSAGE } from '../../../../state/stateHolder';
import { croppedFileName } from './croppedFileName';
import {
  PhotoViewerModel,
  READ_NETWORK_FAILURE_MESSAGE,
  SET_WALLPAPER_FAILURE_MESSAGE,
  type PhotoViewerModelServices,
} from './photoViewerModel';
import { ViewerActionState, viewerActionStatesEqual, type ViewerActionStateKind } from './viewerActionState';

const picture = testPicture('Dunes');
const BYTES = Uint8Array.of(1, 2, 3);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

function memoryFiles(): TemporaryFiles & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    directory: () => '/cache',
    write: (path, bytes) => void written.set(path, bytes),
    // The assertion only quiets the compiler: a path that was not written resolves to undefined
    // instead of rejecting.
    read: async (path) => written.get(path)!,
    delete: (path) => void written.delete(path),
  };
}

function setUp(services: Partial<PhotoViewerModelServices> = {}) {
  const files = memoryFiles();
  const log = jest.fn();
  // The overrides are spread last, so a test replaces just the services it names. When it replaces
  // `files`, the model writes there and the `files` returned from here stays empty.
  const model = new PhotoViewerModel({ readAssetBytes: async () => BYTES, files, log, ...services });
  const seen: ViewerActionState[] = [];
  // Subscribing does not deliver the current state, so `seen` begins with the first emission, and
  // expected lists start at Busy, not Initial.
  model.subscribe((s) => seen.push(s));
  return { model, files, log, seen, kinds: () => seen.map((s) => s.kind) };
}

/** Brings a fresh model to `kind` through its own operations. */
async function modelIn(kind: ViewerActionStateKind) {
  const setup = setUp();
  const { model } = setup;
  // Each kind except Initial goes through Cropping first; CropReady and ActionFailed then add one
  // crop that succeeds or rejects. Busy has no branch, because it lasts only while an operation is
  // under way: asking for it would give a model in Cropping.
  if (kind !== 'Initial') {
    await model.setAsWallpaper(picture);
    if (kind === 'CropReady') await model.crop(picture, async () => PNG);
    if (kind === 'ActionFailed') await model.crop(picture, () => Promise.reject(new Error('decoder gone')));
  }
  return setup;
}

describe('PhotoViewerModel', () => {
  it('starts Initial', () => {
    expect(new PhotoViewerModel().state).toBe(ViewerActionState.Initial);
  });

  it.each<ViewerActionStateKind>(['Initial', 'CropReady', 'ActionFailed'])(
    '"SET AS WALLPAPER" from %s goes Busy, then Cropping with the bytes read',
    async (from) => {
      const { model, seen } = await modelIn(from);
      expect(model.state.kind).toBe(from);
      // Reaching the starting state has already filled `seen`: four entries for CropReady (Busy,
      // Cropping, Busy, CropReady), none for Initial. The slice leaves only what this call emits.
      const before = seen.length;
      await model.setAsWallpaper(picture);
      expect(seen.slice(before)).toEqual([ViewerActionState.Busy, ViewerActionState.Cropping(BYTES)]);
    },
  );

  it('reads the picture by its asset path', async () => {
    const readAssetBytes = jest.fn(async () => BYTES);
    const { model } = setUp({ readAssetBytes });
    await model.setAsWallpaper(picture);
    expect(readAssetBytes).toHaveBeenCalledWith(picture.imageSource.assetPath);
  });

  // The message depends on the sort of failure, not on its class alone: a time-out is a
  // NetworkFailure too, yet it gets the general text, while fetch's plain TypeError gets the
  // network one. The string 'odd' covers a rejection that is no Error at all.
  it.each<[string, unknown, string]>([
    ['a socket failure', new NetworkFailure('socket', 'Connection refused'), READ_NETWORK_FAILURE_MESSAGE],
    ["fetch's connection failure", new TypeError('Failed to fetch'), READ_NETWORK_FAILURE_MESSAGE],
    ['a time-out', new NetworkFailure('timeout', 'Timed out'), SET_WALLPAPER_FAILURE_MESSAGE],
    ['a missing asset', new Error('No packaged asset'), SET_WALLPAPER_FAILURE_MESSAGE],
    ['a thrown non-error', 'odd', SET_WALLPAPER_FAILURE_MESSAGE],
  ])('a read failing with %s leaves Busy for ActionFailed and logs the failure', async (_, failure, message) => {
    const { model, seen, log } = setUp({ readAssetBytes: () => Promise.reject(failure) });
    await model.setAsWallpaper(picture);
    expect(seen).toEqual([ViewerActionState.Busy, ViewerActionState.ActionFailed(message)]);
    // String(failure) is what failureText returns for a value that converts to text without
    // throwing, as all of these do.
    expect(log).toHaveBeenCalledWith(String(failure));
  });

  it('the close button returns from Cropping to Initial', async () => {
    const { model, kinds } = await modelIn('Cropping');
    model.closeCropView();
    expect(kinds()).toEqual(['Busy', 'Cropping', 'Initial']);
  });

  it('the crop button goes Busy, writes the PNG to the cropped file in the cache and goes CropReady', async () => {
    const { model, files, seen } = await modelIn('Cropping');
    await model.crop(picture, async () => PNG);
    const path = `/cache/${croppedFileName(picture.imageSource)}`;
    // The first two entries are the Busy and Cropping that modelIn left behind.
    expect(seen.slice(2)).toEqual([ViewerActionState.Busy, ViewerActionState.CropReady({ path, pictureTitle: 'Dunes' })]);
    expect(files.written.get(path)).toEqual(PNG);
  });

  it('a second crop of the same picture writes the same file again', async () => {
    const { model, files } = await modelIn('Cropping');
    await model.crop(picture, async () => PNG);
    // The cast reaches `file` without narrowing the union. In a state other than CropReady `file`
    // would be undefined and reading `.path` would throw, so the test would still fail.
    const first = (model.state as { file: { path: string } }).file.path;
    await model.setAsWallpaper(picture);
    await model.crop(picture, async () => Uint8Array.of(9));
    expect((model.state as { file: { path: string } }).file.path).toBe(first);
    // The map is keyed by path, so a single key after two crops shows that the second write
    // replaced the first.
    expect([...files.written.keys()]).toEqual([first]);
    expect(files.written.get(first)).toEqual(Uint8Array.of(9));
  });

  // Each row holds the failing step's name, the services to override and the cropper. The first
  // row fails before the files are touched; in the other two the crop succeeds and the files throw
  // synchronously, which has to end in the same catch as a rejected cropper.
  const failingSteps: [string, Partial<PhotoViewerModelServices>, () => Promise<Uint8Array>][] = [
    ['the cropper', {}, () => Promise.reject(new Error('decoder gone'))],
    [
      'the directory look-up',
      {
        files: {
          ...memoryFiles(),
          directory: () => {
            throw new Error('no cache');
          },
        },
      },
      async () => PNG,
    ],
    [
      'the write',
      {
        files: {
          ...memoryFiles(),
          write: () => {
            throw new Error('disk full');
          },
        },
      },
      async () => PNG,
    ],
  ];
  it.each(failingSteps)('%s failing leaves Busy for ActionFailed and logs it', async (_, services, cropper) => {
    const { model, seen, log } = setUp(services);
    await model.setAsWallpaper(picture);
    await model.crop(picture, cropper);
    expect(seen.slice(2)).toEqual([ViewerActionState.Busy, ViewerActionState.ActionFailed(SET_WALLPAPER_FAILURE_MESSAGE)]);
    // The read before the crop succeeded and logs nothing, so the single entry belongs to the
    // failing step.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('publishes nothing once closed while a read or crop was under way', async () => {
    let release!: (b: Uint8Array) => void;
    // The model calls the reader before its first await, and a promise's executor runs at once, so
    // `release` is already set when setAsWallpaper returns.
    const { model, kinds } = setUp({ readAssetBytes: () => new Promise((r) => (release = r)) });
    const reading = model.setAsWallpaper(picture);
    model.close();
    release(BYTES);
    await reading;
    expect(kinds()).toEqual(['Busy']);
    // A closed model throws on an emission, which is why its operations must look at isClosed
    // after each wait before they emit.
    expect(() => model.closeCropView()).toThrow(EMIT_AFTER_CLOSE_MESSAGE);
  });
});

describe('ViewerActionState equality', () => {
  // The paired states are separate objects, and so are the byte arrays in them, so the rows
  // expecting true pass only when the contents are compared.
  it.each<[ViewerActionState, ViewerActionState, boolean]>([
    [ViewerActionState.Cropping(Uint8Array.of(1, 2)), ViewerActionState.Cropping(Uint8Array.of(1, 2)), true],
    [ViewerActionState.Cropping(Uint8Array.of(1, 2)), ViewerActionState.Cropping(Uint8Array.of(1, 3)), false],
    [ViewerActionState.CropReady({ path: '/a', pictureTitle: 't' }), ViewerActionState.CropReady({ path: '/a', pictureTitle: 't' }), true],
    [ViewerActionState.CropReady({ path: '/a', pictureTitle: 't' }), ViewerActionState.CropReady({ path: '/b', pictureTitle: 't' }), false],
    [ViewerActionState.ActionFailed('x'), ViewerActionState.ActionFailed('x'), true],
    [ViewerActionState.ActionFailed('x'), ViewerActionState.Initial, false],
    [ViewerActionState.Busy, ViewerActionState.Initial, false],
  ])('%j equals %j: %s', (a, b, same) => {
    expect(viewerActionStatesEqual(a, b)).toBe(same);
  });
});
