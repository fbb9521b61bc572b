/*
 * Runs the browser look-up against fake fetch functions, one for each outcome: an answer, a
 * refused connection, silence until the time limit, and an unrelated error. The first three show
 * what callers can rely on, and the last that foreign errors keep their identity.
 */
import { createBrowserHostLookup } from './hostLookup.web';
import { networkFailureKind } from './networkFailure';

test('an answering host stands for one address with bytes', async () => {
  const fetchFn = jest.fn(async () => new Response(null, { status: 200 }));
  const addresses = await createBrowserHostLookup(fetchFn)('example.com');
  expect(fetchFn).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors' }));
  expect(addresses).toHaveLength(1);
  expect(addresses[0]!.length).toBeGreaterThan(0);
});

test("fetch's connection failure is a socket failure", async () => {
  // A TypeError is how fetch reports that it could not connect.
  const lookup = createBrowserHostLookup(() => Promise.reject(new TypeError('Failed to fetch')));
  expect(networkFailureKind(await lookup('example.com').catch((e: unknown) => e))).toBe('socket');
});

test('no answer in time is a socket failure', async () => {
  jest.useFakeTimers();
  try {
    const fetchFn = jest.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This fetch never answers by itself; like the real one, it rejects only when its signal
          // is aborted.
          init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        }),
    );
    // The request and its timer start synchronously in this call, so the clock can be advanced
    // straight after it.
    const pending = createBrowserHostLookup(fetchFn, 5000)('example.com').catch((e: unknown) => e);
    jest.advanceTimersByTime(5000);
    expect(networkFailureKind(await pending)).toBe('socket');
  } finally {
    // Restored even when an expectation fails, so later tests get real timers.
    jest.useRealTimers();
  }
});

test('any other failure passes unchanged', async () => {
  // A plain Error, neither a timeout nor a connection failure, so the same object must come back.
  const fault = new Error('blocked by policy');
  await expect(createBrowserHostLookup(() => Promise.reject(fault))('example.com')).rejects.toBe(fault);
});
