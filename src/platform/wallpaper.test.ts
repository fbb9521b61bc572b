/*
 * Checks that the Android wallpaper service is a plain pass-through: path and target go to the
 * native module, and its answer or its error comes back unchanged.
 */
import { wallpaperService } from './wallpaper';

/**
 * Called through an arrow function in the mock, so this variable is read only when a wallpaper is
 * set, after it has been initialised.
 */
const mockSetWallpaper = jest.fn();
jest.mock('../../modules/mural-native/src/MuralNativeModule', () => ({
  muralNative: () => ({ setWallpaper: (path: string, target: string) => mockSetWallpaper(path, target) }),
}));

test.each([
  [true, 'lock'],
  [false, 'both'],
] as const)('hands the path and target to the native module and passes its answer %s on', async (answer, target) => {
  mockSetWallpaper.mockResolvedValue(answer);
  const applied = await wallpaperService({ path: 'file:///cache/cropped_image_1.jpg', target, returnToHome: false, pictureTitle: 'x' });
  expect(applied).toBe(answer);
  expect(mockSetWallpaper).toHaveBeenLastCalledWith('file:///cache/cropped_image_1.jpg', target);
});

test('a native failure fails the call', async () => {
  const failure = Object.assign(new Error('Could not decode'), { code: 'ERR_WALLPAPER_DECODE' });
  mockSetWallpaper.mockRejectedValue(failure);
  // toBe compares identity, so the error's code reaches the caller too.
  await expect(
    wallpaperService({ path: '/cache/x.jpg', target: 'home', returnToHome: false, pictureTitle: 'x' }),
  ).rejects.toBe(failure);
});
