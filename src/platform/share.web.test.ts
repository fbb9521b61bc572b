/*
 * Drives the browser share service with a memory file store, a hand-made share API and a mocked
 * download. The service reads the file's bytes first, then either passes them to `share` as a
 * `File` or falls back to the download, so each test picks the path by what its fake API offers.
 */
import { createWebShareService, type WebShare } from './share.web';
import { createMemoryTemporaryFiles } from './temporaryFiles.web';

const PATH = 'memory:/cache/file_1.JPG';

function setUp(web: WebShare | undefined) {
  const files = createMemoryTemporaryFiles();
  files.write(PATH, Uint8Array.of(0xff, 0xd8));
  const download = jest.fn();
  return { service: createWebShareService(files, () => web, download), download };
}

describe('browser share service', () => {
  it('shares the file itself where the browser can share files', async () => {
    const share = jest.fn(async (_: ShareData) => {});
    const { service, download } = setUp({ canShare: () => true, share });
    await service([{ path: PATH, mimeType: 'image/jpeg' }]);
    const [file] = share.mock.calls[0]![0].files!;
    // The name is what follows the last slash of `PATH`, its upper-case extension kept; the size
    // is the two bytes written in `setUp`.
    expect([file!.name, file!.type, file!.size]).toEqual(['file_1.JPG', 'image/jpeg', 2]);
    expect(share.mock.calls[0]![0]).not.toHaveProperty('text');
    expect(download).not.toHaveBeenCalled();
  });

  // The last case has `share` but no `canShare`: the optional call gives undefined, which is not
  // `true`, so the download is taken.
  it.each<[string, WebShare | undefined]>([
    ['no Web Share API', undefined],
    ['a browser that cannot share files', { canShare: () => false, share: jest.fn() }],
    ['share without canShare', { share: jest.fn() }],
  ])('offers a download with %s', async (_, web) => {
    const { service, download } = setUp(web);
    await service([{ path: PATH, mimeType: 'image/jpeg' }]);
    expect(download).toHaveBeenCalledWith(Uint8Array.of(0xff, 0xd8), 'file_1.JPG', 'image/jpeg');
  });

  it('a closed share sheet is the end of the share; other share failures fail it', async () => {
    // Only the error's `name` decides: `AbortError` is swallowed and the service resolves without
    // a download, while any other rejection is rethrown as the same object.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    await expect(setUp({ canShare: () => true, share: () => Promise.reject(abort) }).service([{ path: PATH, mimeType: 'image/jpeg' }])).resolves.toBeUndefined();
    const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    await expect(setUp({ canShare: () => true, share: () => Promise.reject(denied) }).service([{ path: PATH, mimeType: 'image/jpeg' }])).rejects.toBe(denied);
  });
});
