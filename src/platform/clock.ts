/** Wall-clock time in milliseconds since the Unix epoch; tests move it by days. */
export interface Clock {
  now(): number;
}

// The same on device and in the browser.
export const systemClock: Clock = { now: () => Date.now() };
