/*
 * Checks which address the store page opens, using a launcher that records addresses instead of
 * leaving the app. The store app's address is tried first and the web page follows when that
 * fails, so the recorded list shows both the choice and that nothing opened twice.
 */
import type { UrlLauncher } from '../platform/urlLauncher';
import { openStorePage, storePageAddresses } from './storePage';

/**
 * The predicate decides per address what the device can open; an address enters the list only when
 * open is really called.
 */
function launcher(canOpen: (address: string) => boolean) {
  const opened: string[] = [];
  const l: UrlLauncher = {
    canOpen: async (address) => canOpen(address),
    open: async (address) => void opened.push(address),
  };
  return { l, opened };
}

const APP = 'market://details?id=com.example.app';
const WEB = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('the store page', () => {
  it.each([
    ['a device with the store app', (a: string) => a.startsWith('market:'), [APP]],
    ['a device without it, or a browser', (a: string) => a.startsWith('https:'), [WEB]],
  ])('on %s opens the matching page', async (_name, canOpen, expected) => {
    const { l, opened } = launcher(canOpen);
    await openStorePage('com.example.app', l);
    expect(opened).toEqual(expected);
  });

  it('falls back to the web page when the store app refuses the address', async () => {
    const opened: string[] = [];
    // Here canOpen agrees and open itself throws, so the fallback has to come from catching the
    // failure, not from asking beforehand.
    const l: UrlLauncher = {
      canOpen: async () => true,
      open: async (address) => {
        if (address.startsWith('market:')) throw new Error('No Activity found to handle Intent');
        opened.push(address);
      },
    };
    await openStorePage('com.example.app', l);
    expect(opened).toEqual([WEB]);
  });

  it('fails with the web address when nothing can open either', async () => {
    const { l, opened } = launcher(() => false);
    await expect(openStorePage('com.example.app', l)).rejects.toThrow(`Could not launch ${WEB}`);
    expect(opened).toEqual([]);
  });

  // Encoding turns & into %26, = into %3D, # into %23 and the space into %20. Left raw, the &
  // would start a second parameter and the # would cut the rest off as a fragment.
  it('keeps an odd store identifier inside the query value', () => {
    expect(storePageAddresses('a&b=c#d e')).toEqual({
      app: 'market://details?id=a%26b%3Dc%23d%20e',
      web: 'https://play.google.com/store/apps/details?id=a%26b%3Dc%23d%20e',
    });
  });
});
