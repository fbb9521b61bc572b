/*
 * Runs PictureSharing against a Map that stands for the cache, a list of shared files and a record
 * of the dialog's state, then tests the file name and MIME type helpers it relies on. The sharing
 * tests follow one path, from picking the picture through read and write to the share call, and
 * break it at different points. Whatever happens, an open viewer must see the dialog close again.
 */
import type { GalleryImage } from '../../../../config/model';
import type { SharedFile } from '../../../../platform/sharePort';
import type { TemporaryFiles } from '../../../../platform/temporaryFilesPort';
import { testPicture } from '../../testing/testPicture';
import { mimeTypeOf, UNKNOWN_MIME_TYPE } from './mimeType';
import { PictureSharing, sharedFileName, type ShareServices } from './pictureSharing';

const BYTES = Uint8Array.of(0xff, 0xd8, 0xff);
/**
 * The second picture's extension is in upper case, so the tests can tell that the written name
 * keeps its case while the MIME look-up ignores it.
 */
const pictures: GalleryImage[] = [
  testPicture('first'),
  { ...testPicture('second'), imageSource: { assetPath: 'downloaded_assets/photogallery_1/file_1620643107881.JPG' } },
];

function setUp(services: Partial<ShareServices> = {}) {
  const written = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    directory: () => '/cache',
    write: (path, bytes) => void written.set(path, bytes),
    read: async (path) => written.get(path)!,
    delete: (path) => void written.delete(path),
  };
  const shared: SharedFile[][] = [];
  const log = jest.fn();
  const sharing = new PictureSharing({
    readAssetBytes: async () => BYTES,
    files,
    // The list is copied, so the record holds what was passed at the time of the call.
    share: async (list) => void shared.push([...list]),
    log,
    ...services,
  });
  const dialog: boolean[] = [];
  sharing.subscribe((open) => dialog.push(open));
  return { sharing, written, shared, log, dialog };
}

describe('PictureSharing', () => {
  it('writes the asset bytes under its own name in the cache and shares that one file with its MIME type', async () => {
    const { sharing, written, shared, dialog } = setUp();
    await sharing.sharePicture(pictures, 1);
    const path = '/cache/file_1620643107881.JPG';
    expect(written.get(path)).toEqual(BYTES);
    expect(shared).toEqual([[{ path, mimeType: 'image/jpeg' }]]);
    expect(dialog).toEqual([true, false]);
  });

  // A missing position counts as 0, 0.4 rounds down to 0 and 0.6 rounds up to 1, the index of
  // 'second'.
  it.each([
    [undefined, 'first'],
    [0.4, 'first'],
    [0.6, 'second'],
  ])('the pager position %s picks the picture "%s"', async (position, title) => {
    const readAssetBytes = jest.fn(async () => BYTES);
    const { sharing } = setUp({ readAssetBytes });
    await sharing.sharePicture(pictures, position);
    expect(readAssetBytes).toHaveBeenCalledWith(pictures.find((p) => p.title === title)!.imageSource.assetPath);
  });

  // The rows fail at three stages: during the read, after the file has been written, and before
  // the read, where index 5 of two pictures raises a RangeError.
  const failing: [string, Partial<ShareServices>, number | undefined][] = [
    ['the read', { readAssetBytes: () => Promise.reject(new Error('gone')) }, 0],
    ['the share service', { share: () => Promise.reject(new Error('no share sheet')) }, 0],
    ['an index past the end', {}, 5],
  ];
  it.each(failing)('%s failing is logged and closes the dialog', async (_, services, position) => {
    const { sharing, dialog, log } = setUp(services);
    await sharing.sharePicture(pictures, position);
    expect(dialog).toEqual([true, false]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('writes and shares nothing when the viewer closed during the read', async () => {
    let finish!: (b: Uint8Array) => void;
    const { sharing, written, shared, log } = setUp({ readAssetBytes: () => new Promise((r) => (finish = r)) });
    const sharingNow = sharing.sharePicture(pictures, 0);
    sharing.close();
    finish(BYTES);
    await sharingNow;
    // The empty log matters too: closing during a read is a normal end, not a failure to report.
    expect([written.size, shared.length, log.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('keeps the dialog until the last of two overlapping shares is done', async () => {
    let finishFirst!: () => void;
    // The first call hangs until finishFirst is called; later calls resolve at once.
    const share = jest
      .fn<Promise<void>, [readonly SharedFile[]]>()
      .mockImplementationOnce(() => new Promise<void>((r) => (finishFirst = r)))
      .mockResolvedValue(undefined);
    const { sharing } = setUp({ share });
    const first = sharing.sharePicture(pictures, 0);
    // Pending microtasks run before a timer fires, so by now the first share has passed its read,
    // taken the hanging implementation and set finishFirst.
    await new Promise((r) => setTimeout(r, 0));
    await sharing.sharePicture(pictures, 1);
    // Two shares brought the running count to 2 and the second has taken it back to 1; the dialog
    // closes only when the first brings it to 0.
    expect(sharing.dialogOpen).toBe(true);
    finishFirst();
    await first;
    expect(sharing.dialogOpen).toBe(false);
  });
});

describe('shared file name and MIME type', () => {
  it('takes the last path segment', () => {
    expect(sharedFileName('downloaded_assets/photogallery_1/file_1620643107881.jpg')).toBe('file_1620643107881.jpg');
    expect(sharedFileName('plain.png')).toBe('plain.png');
  });

  // The first path leaves an empty segment after its slash. The last has no slash, so lastIndexOf
  // gives -1 and the whole string "." is taken as the name.
  it.each(['downloaded_assets/', 'downloaded_assets/..', '.'])('refuses %j, which names no file', (assetPath) => {
    expect(() => sharedFileName(assetPath)).toThrow(`assetPath "${assetPath}" does not end in a file name`);
  });

  // Only the part after the last dot counts, so "archive.tar.gz" is looked up as "gz". "trailing."
  // leaves an empty extension and gets the unknown type, like a name without a dot.
  it.each([
    ['file.JPG', 'image/jpeg'],
    ['file.jpg', 'image/jpeg'],
    ['file.jpeg', 'image/jpeg'],
    ['file.Png', 'image/png'],
    ['file.webp', 'image/webp'],
    ['archive.tar.gz', 'application/gzip'],
    ['file.unknownext', UNKNOWN_MIME_TYPE],
    ['no_extension', UNKNOWN_MIME_TYPE],
    ['trailing.', UNKNOWN_MIME_TYPE],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
