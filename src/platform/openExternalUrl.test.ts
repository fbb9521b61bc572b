/*
 * Drives the opener with a hand-made launcher that records what it was asked to open, so no real
 * app is started. The cases cover a successful launch, the refusals that must reject before
 * anything is opened, and the moment at which the returned promise settles.
 */
import { openExternalUrl } from './openExternalUrl';
import type { UrlLauncher } from './urlLauncherPort';

function fakeLauncher(canOpen: boolean) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: async (address) => {
      asked.push(address);
      return canOpen;
    },
    // `void` drops the new length that push returns, so the promise resolves with nothing, as the
    // port expects.
    open: async (address) => void opened.push(address),
  };
  return { launcher, asked, opened };
}

const PAGE = 'https://hub.example.com/hub/9b2e4f7a1c6d3e8b0a5f2c9d4e7b1a63/';

describe('openExternalUrl', () => {
  it('opens an address the launcher can open', async () => {
    const { launcher, opened } = fakeLauncher(true);
    await openExternalUrl(PAGE, launcher);
    expect(opened).toEqual([PAGE]);
  });

  it.each([
    ['the launcher refuses', PAGE, false],
    ['the address has no scheme', 'hub.example.com/hub/', true],
    ['the address is empty', '', true],
  ])('fails with "Could not launch " and the address when %s', async (_case, address, canOpen) => {
    const { launcher, opened } = fakeLauncher(canOpen);
    // Given an Error, toThrow compares the whole message, where a plain string would accept any
    // message containing it.
    await expect(openExternalUrl(address, launcher)).rejects.toThrow(new Error(`Could not launch ${address}`));
    expect(opened).toEqual([]);
  });

  it('completes only when the launcher has returned', async () => {
    let release!: () => void;
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      open: () => new Promise<void>((r) => (release = r)),
    };
    let done = false;
    const opening = openExternalUrl(PAGE, launcher).then(() => (done = true));
    // A zero timer fires after all pending promise callbacks, so an opener that did not wait for
    // the launcher would have set `done` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    release();
    await opening;
    expect(done).toBe(true);
  });
});
