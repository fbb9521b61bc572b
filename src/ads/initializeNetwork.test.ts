/*
 * Tests the start of the ad SDK with a fake whose answer each case chooses: adapters, silence, an
 * error or an empty map. Printed lines are collected, because the result is true whether the SDK
 * started, failed or ran out of time, and only the output tells these apart.
 */
import { initializeAdMob, initializeNetwork, NETWORK_INIT_TIMEOUT_MS } from './initializeNetwork';

function sdkAnswering(answer: () => Promise<ReadonlyMap<string, string>>) {
  const lines: string[] = [];
  return { lines, services: { sdk: { initialize: jest.fn(answer) }, print: (l: string) => void lines.push(l) } };
}

describe('initializeNetwork', () => {
  // Goes back to real timers even when the time-out test fails halfway, so the other tests are not
  // left with a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('prints the header before every adapter line', async () => {
    const t = sdkAnswering(async () => new Map([['com.google.android.gms.ads.MobileAds', 'Ready'], ['Other', '']]));
    await expect(initializeAdMob(t.services)).resolves.toBe(true);
    expect(t.lines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready', ':::Admob adapters:::', 'Other::']);
  });

  it('gives up waiting after 3 seconds and still answers true', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the only way for the race to end.
    const t = sdkAnswering(() => new Promise(() => {}));
    let answer: boolean | undefined;
    void initializeAdMob(t.services).then((a) => (answer = a));
    // At 2,999 ms there is no answer yet; one more millisecond reaches the limit of 3,000.
    await jest.advanceTimersByTimeAsync(NETWORK_INIT_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failed start like a time-out', async () => {
    const t = sdkAnswering(async () => {
      throw new Error('no play services');
    });
    await expect(initializeAdMob(t.services)).resolves.toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['adMobBanner', true],
    ['adMobInterstitial', true],
    ['otherNetwork', false],
  ])('for a unit of %s answers %s', async (networkName, expected) => {
    const t = sdkAnswering(async () => new Map());
    await expect(initializeNetwork({ networkName, adUnitId: 'x' }, t.services)).resolves.toBe(expected);
    // A unit of another network must not touch the SDK at all, so the call count is checked along
    // with the answer.
    expect(t.services.sdk.initialize).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
