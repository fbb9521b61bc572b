/*
 * Checks which states the wallpaper model publishes, when it deletes the cropped file and what it
 * logs. The first group hands the model a fake service whose answer each test picks; the second
 * leaves the service out, so the model's default one runs on top of a mocked native module. Both
 * build on setUp, whose set of paths stands in for the disk and whose seen list records the
 * published states in order.
 */
import type { TemporaryFiles } from '../../../../platform/temporaryFilesPort';
import type { WallpaperRequest } from '../../../../platform/wallpaperPort';
import { APPLIED_MESSAGE, APPLY_FAILED_MESSAGE, WallpaperModel, type WallpaperModelServices } from './wallpaperModel';
import { WallpaperApplyState } from './wallpaperApplyState';
import { WallpaperLocation } from './wallpaperLocation';

// The app's native module, as MuralNativeModule.kt answers: false when WallpaperManager
// refuses (setBitmap answering 0 for a screen), true when every screen took the picture.
const mockNativeSetWallpaper = jest.fn<Promise<boolean>, [string, string]>();
// Jest lifts this call above the imports, so the factory may run before the constant above has its
// value. Reading the mock inside the inner arrow puts that off until a wallpaper is really set,
// and the "mock" prefix is what lets a factory refer to an outer variable.
jest.mock('../../../../../modules/mural-native/src/MuralNativeModule', () => ({
  muralNative: () => ({ setWallpaper: (path: string, target: string) => mockNativeSetWallpaper(path, target) }),
}));

const file = { path: '/cache/cropped_image_7.jpg', pictureTitle: 'Dunes' };

/**
 * Without a setWallpaper the model gets only files and log and falls back to its default service;
 * the returned service mock is then never called.
 */
function setUp(setWallpaper?: WallpaperModelServices['setWallpaper'], deleteFile?: () => void) {
  // The file exists from the start, so fileKept turns false only when the model deletes it through
  // the fake files.
  const present = new Set([file.path]);
  const files: TemporaryFiles = {
    directory: () => '/cache',
    write: (path) => void present.add(path),
    read: async () => new Uint8Array(),
    delete: deleteFile ?? ((path) => void present.delete(path)),
  };
  const log = jest.fn();
  const service = jest.fn(setWallpaper);
  const model = new WallpaperModel(setWallpaper ? { setWallpaper: service, files, log } : { files, log });
  const seen: WallpaperApplyState[] = [];
  // Subscribing comes after construction and the tests expect Applying as the first entry, so
  // Initial does not show up in seen.
  model.subscribe((s) => seen.push(s));
  return { model, service, log, seen, fileKept: () => present.has(file.path) };
}

describe('WallpaperModel', () => {
  it('starts Initial', () => {
    expect(new WallpaperModel().state).toBe(WallpaperApplyState.Initial);
  });

  // A refusal and an exception end in the same state but differ in their traces: answering false
  // still deletes the file and logs nothing, while a rejection keeps the file and logs the error
  // once.
  it.each<[string, WallpaperModelServices['setWallpaper'], WallpaperApplyState, boolean, boolean]>([
    ['true', async () => true, WallpaperApplyState.Applied(APPLIED_MESSAGE), false, false],
    ['false', async () => false, WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE), false, false],
    ['by throwing', () => Promise.reject(new Error('denied')), WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE), true, true],
  ])('the service answering %s: Applying, then %j; file kept %s, logged %s', async (_, answer, end, kept, logged) => {
    const { model, seen, fileKept, log } = setUp(answer);
    await model.applyWallpaper(file, WallpaperLocation.homeScreen);
    expect(seen).toEqual([WallpaperApplyState.Applying, end]);
    expect(fileKept()).toBe(kept);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(log).toHaveBeenCalledWith('Error: denied');
  });

  it('a failing delete is logged and reported as not applied', async () => {
    // The service has answered true here, yet the throwing delete decides the result: Applied is
    // never published.
    const { model, seen, log } = setUp(async () => true, () => {
      throw new Error('busy file');
    });
    await model.applyWallpaper(file, WallpaperLocation.homeScreen);
    expect(seen).toEqual([WallpaperApplyState.Applying, WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE)]);
    expect(log).toHaveBeenCalledWith('Error: busy file');
  });

  it('"Lock screen" asks the service once, for the lock screen, without returning home', async () => {
    const { model, service } = setUp(async () => true);
    await model.applyWallpaper(file, WallpaperLocation.lockScreen);
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenCalledWith<[WallpaperRequest]>({
      path: file.path,
      target: 'lock',
      returnToHome: false,
      pictureTitle: 'Dunes',
    });
  });

  it.each([
    [WallpaperLocation.homeScreen, 'home'],
    [WallpaperLocation.both, 'both'],
  ])('%s goes to the %s target', async (location, target) => {
    const { model, service } = setUp(async () => true);
    await model.applyWallpaper(file, location);
    // The first argument of the first call is the request; only its target depends on the
    // location.
    expect(service.mock.calls[0]![0].target).toBe(target);
  });

  it('every later application goes through Applying again', async () => {
    const { model, seen } = setUp(async () => true);
    await model.applyWallpaper(file, WallpaperLocation.both);
    await model.applyWallpaper(file, WallpaperLocation.both);
    // Comparing kinds shows that the second run publishes its own Applying and that the second
    // Applied is not dropped as a repeat of the first.
    expect(seen.map((s) => s.kind)).toEqual(['Applying', 'Applied', 'Applying', 'Applied']);
  });

  it('still deletes the file but publishes nothing when the viewer closed while waiting', async () => {
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls answer. Its executor runs at once, and
    // applyWallpaper reaches the service before its first await, so answer is already assigned
    // when the call below returns.
    const { model, seen, fileKept } = setUp(() => new Promise((r) => (answer = r)));
    const applying = model.applyWallpaper(file, WallpaperLocation.lockScreen);
    // Closing between Applying and the answer is the point of the test: the delete must still
    // happen, the final state must not be published.
    model.close();
    answer(true);
    await applying;
    expect(seen.map((s) => s.kind)).toEqual(['Applying']);
    expect(fileKept()).toBe(false);
  });
});

describe('WallpaperModel over the Android wallpaper adapter', () => {
  it.each([
    [false, WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE)],
    [true, WallpaperApplyState.Applied(APPLIED_MESSAGE)],
  ])('the native module answering %s ends in %j and deletes the file', async (answer, end) => {
    mockNativeSetWallpaper.mockResolvedValue(answer);
    // No service is passed, so the request travels through the default wallpaper service down to
    // the mocked native module.
    const { model, seen, fileKept } = setUp();
    await model.applyWallpaper(file, WallpaperLocation.both);
    expect(mockNativeSetWallpaper).toHaveBeenLastCalledWith(file.path, 'both');
    expect(seen).toEqual([WallpaperApplyState.Applying, end]);
    expect(fileKept()).toBe(false);
  });
});
