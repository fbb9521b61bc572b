/*
 * Checks the browser's in-memory files: content is found by path, and a store shares neither its
 * files nor its byte arrays with the outside. Each test makes its own store, so nothing needs
 * resetting.
 */
import { createMemoryTemporaryFiles, WEB_TEMPORARY_DIRECTORY } from './temporaryFiles.web';

describe('in-memory temporary files', () => {
  it('writes, replaces, reads back and deletes by path', async () => {
    const files = createMemoryTemporaryFiles();
    const path = `${files.directory()}/cropped_image_1.jpg`;
    expect(files.directory()).toBe(WEB_TEMPORARY_DIRECTORY);
    files.write(path, Uint8Array.of(1, 2));
    files.write(path, Uint8Array.of(3));
    await expect(files.read(path)).resolves.toEqual(Uint8Array.of(3));
    files.delete(path);
    files.delete(path);
    await expect(files.read(path)).rejects.toThrow(path);
  });

  it("keeps its own copy of the writer's bytes", async () => {
    const files = createMemoryTemporaryFiles();
    const bytes = Uint8Array.of(1);
    files.write('/x', bytes);
    // Had write kept the caller's array, the read below would give 9.
    bytes[0] = 9;
    await expect(files.read('/x')).resolves.toEqual(Uint8Array.of(1));
  });
});
