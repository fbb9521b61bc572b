import { createMemoryTemporaryFiles } from './temporaryFiles.web';
import { createDownloadWallpaperService } from './wallpaper.web';

describe('browser wallpaper service', () => {
  it('offers the file as a PNG download named after the picture and answers true', async () => {
    const files = createMemoryTemporaryFiles();
    files.write('memory:/cache/cropped_image_5.jpg', Uint8Array.of(0x89, 0x50));
    const download = jest.fn();
    const service = createDownloadWallpaperService(files, download);
    const answer = await service({
      path: 'memory:/cache/cropped_image_5.jpg',
      target: 'lock',
      returnToHome: false,
      pictureTitle: 'Dunes at dusk',
    });
    // True means the download was handed over; the requested 'lock' target plays no part.
    expect(answer).toBe(true);
    expect(download).toHaveBeenCalledWith(Uint8Array.of(0x89, 0x50), 'Dunes at dusk.png', 'image/png');
  });

  it('fails when the file is not there', async () => {
    // The store is empty, so its read rejects with the path in the message, before any download.
    const service = createDownloadWallpaperService(createMemoryTemporaryFiles(), jest.fn());
    await expect(
      service({ path: 'memory:/cache/none.jpg', target: 'home', returnToHome: false, pictureTitle: 'x' }),
    ).rejects.toThrow('none.jpg');
  });
});
