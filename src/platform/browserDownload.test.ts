/*
 * Runs the download against a fake page that records each click and the nodes still attached.
 * Stubbed URL functions and fake timers show when the blob URL is released, and file naming is
 * checked apart from this as a plain function.
 */
import { downloadBytes, downloadFileName, type DownloadPage } from './browserDownload';

function fakePage() {
  const clicked: { href: string; download: string }[] = [];
  const attached: unknown[] = [];
  const page = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: { display: '' },
        // Copies the link's values at click time, since those are what a browser would act on.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => attached.splice(attached.indexOf(link), 1),
      };
      return link;
    },
    body: { appendChild: (node: unknown) => attached.push(node) },
  } as unknown as DownloadPage;
  return { page, clicked, attached };
}

describe('browser download', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The test runner's URL is React Native's, which needs a native blob module.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('clicks a hidden link to a blob of the bytes under the given name, then takes the link away', async () => {
    const { page, clicked, attached } = fakePage();
    downloadBytes(Uint8Array.of(1, 2, 3), 'Dunes.png', 'image/png', page);
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'Dunes.png' }]);
    expect(attached).toEqual([]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Runs the 60,000 ms timer at once; until it fires the URL must stay valid for the browser to
    // read.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(clicked[0]!.href);
  });

  it.each([
    ['Dunes', 'Dunes.png'],
    ['Night / Day: "best"?', 'Night _ Day_ _best__.png'],
    ['..hidden', 'hidden.png'],
    ['  ', 'wallpaper.png'],
    ['tab\there', 'tab_here.png'],
  ])('names %j as %j', (title, name) => {
    // Replacement comes before trimming, so a tab inside a name becomes "_", while two spaces trim
    // to nothing and give the fallback. Leading dots go last.
    expect(downloadFileName(title, '.png', 'wallpaper')).toBe(name);
  });
});
