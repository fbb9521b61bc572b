/*
 * Exercises the browser saver with a stubbed reader and download function, so no page is needed.
 * One case follows the bytes through to the download call, the other turns a failed read into a
 * result.
 */
import { createDownloadSaver } from './pictureSaver.web';

describe('saving in the browser', () => {
  it('downloads the original bytes, named after the title with the picture type', async () => {
    const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
    const download = jest.fn();
    const save = createDownloadSaver(async () => bytes, download);
    const result = await save({ assetPath: 'downloaded_assets/g/file_1647867130001.PNG', title: 'Night: sky', folder: 'Mural' });
    expect(result).toEqual({ kind: 'saved' });
    // The ".PNG" of the path is lower-cased before it serves both the file name and the type
    // lookup.
    expect(download).toHaveBeenCalledWith(bytes, 'Night_ sky.png', 'image/png');
  });

  it('a picture that cannot be read is a failure, not a rejection', async () => {
    const error = new Error('HTTP 404');
    const save = createDownloadSaver(async () => Promise.reject(error), jest.fn());
    expect(await save({ assetPath: 'downloaded_assets/g/file_1647867130001.jpg', title: 'x', folder: 'M' })).toEqual({
      kind: 'failed',
      reason: 'other',
      error,
    });
  });
});
