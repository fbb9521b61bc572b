/*
 * Checks the browser launcher with a fake window that records what it is asked to open. The
 * launcher takes a function returning the window, so the tests can supply the fake, or undefined
 * where there is no window at all.
 */
import { createBrowserUrlLauncher, type BrowserWindow } from './urlLauncher.web';

function browser() {
  const opened: [string, string, string][] = [];
  // void turns push's new length into undefined, so the fake hands back no window.
  const win: BrowserWindow = { open: (url, target, features) => void opened.push([url, target, features]) };
  return { win, opened };
}

describe('the browser URL launcher', () => {
  it.each([
    ['https://store.example.com/apps/details?id=a', true],
    ['HTTP://example.com', true],
    ['mailto:dev@example.com', false],
    ['javascript:alert(1)', false],
    ['market://details?id=a', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.com', false],
  ])('can open %s: %s', async (address, expected) => {
    const { win } = browser();
    await expect(createBrowserUrlLauncher(() => win).canOpen(address)).resolves.toBe(expected);
  });

  it('opens the address in a new browsing context without a handle back to the app', async () => {
    const { win, opened } = browser();
    await createBrowserUrlLauncher(() => win).open('https://example.com/a');
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
  });

  it('opens no other scheme even when asked directly', async () => {
    const { win, opened } = browser();
    // open applies the scheme rule itself, so a caller that skipped canOpen gets a rejection and
    // the window is never touched.
    await expect(createBrowserUrlLauncher(() => win).open('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(opened).toEqual([]);
  });

  it('can open nothing without a window', async () => {
    // The address is a valid web address, so the missing window alone makes the answer false.
    await expect(createBrowserUrlLauncher(() => undefined).canOpen('https://example.com')).resolves.toBe(false);
  });
});
