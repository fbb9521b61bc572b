/*
 * Checks that a picture's asset path always leads to the same crop file name, and that the hash
 * inside it is an unsigned 32-bit integer.
 */
import { assetPathHash, croppedFileName } from './croppedFileName';

describe('cropped file name', () => {
  it('is "cropped_image_" + a non-negative decimal hash + ".jpg", the same for the same path', () => {
    const ref = { assetPath: 'downloaded_assets/photogallery_1/file_1620643107881.jpg' };
    const name = croppedFileName(ref);
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedFileName({ assetPath: ref.assetPath })).toBe(name);
  });

  it('tells nearby paths apart and stays a 32-bit unsigned number', () => {
    // The empty path skips the hash loop altogether, and "ü/ß.jpg" feeds it code units above 127.
    const paths = ['a/1.jpg', 'a/2.jpg', 'a/10.jpg', 'b/1.jpg', '', 'ü/ß.jpg'];
    const hashes = paths.map(assetPathHash);
    expect(new Set(hashes).size).toBe(paths.length);
    for (const h of hashes) expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
  });
});
