/*
 * Checks that a rejected value of any type is sorted into a time-out, a socket failure or neither.
 * A table feeds each value to the classifier and derives the expected answers of the two yes/no
 * helpers from the same kind, so the three cannot drift apart. A separate test covers what a
 * raised failure carries.
 */
import { NetworkFailure, type NetworkFailureKind, isNetworkFailure, isSocketFailure, networkFailureKind } from './networkFailure';

/**
 * The name becomes an own property of a plain Error whose text matches no fetch message, so only
 * the name can decide the kind.
 */
const named = (name: string) => Object.assign(new Error('x'), { name });

describe('networkFailureKind', () => {
  test.each<[string, unknown, NetworkFailureKind | undefined]>([
    ['our socket failure', new NetworkFailure('socket', 'no route'), 'socket'],
    ['our time-out', new NetworkFailure('timeout', 'slow'), 'timeout'],
    ["React Native fetch's connection failure", new TypeError('Network request failed'), 'socket'],
    ["React Native fetch's time-out", new TypeError('Network request timed out'), 'timeout'],
    ["Chromium fetch's connection failure", new TypeError('Failed to fetch'), 'socket'],
    ["Firefox fetch's connection failure", new TypeError('NetworkError when attempting to fetch resource.'), 'socket'],
    ["Safari fetch's connection failure", new TypeError('Load failed'), 'socket'],
    ['an abort signal time-out', named('TimeoutError'), 'timeout'],
    ['an error named as a socket error elsewhere', named('SocketError'), 'socket'],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'data')"), undefined],
    ['a plain Error with a network-like text', new Error('Network request failed'), undefined],
    ['a user abort', named('AbortError'), undefined],
    ['a thrown text', 'Failed to fetch', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, error, kind) => {
    expect(networkFailureKind(error)).toBe(kind);
    // A row expecting 'timeout' must be a network failure but not a socket one; a row expecting
    // undefined must be neither.
    expect(isNetworkFailure(error)).toBe(kind !== undefined);
    expect(isSocketFailure(error)).toBe(kind === 'socket');
  });
});

test('a NetworkFailure keeps the failure it stands for', () => {
  const cause = new Error('ENOTFOUND');
  const failure = new NetworkFailure('socket', "Failed host lookup: 'example.com'", cause);
  expect(failure).toBeInstanceOf(Error);
  expect(failure.cause).toBe(cause);
  // An error's text form joins its name and message, so this also proves the constructor set the
  // name from the kind.
  expect(String(failure)).toBe("SocketError: Failed host lookup: 'example.com'");
});
