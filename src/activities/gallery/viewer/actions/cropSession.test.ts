/*
 * Checks who owns an opened picture source: the session releases it exactly once, whether disposal
 * comes before opening, during a crop or after everything is done. The openers used here return,
 * resolve, throw or reject, and a failed opening has to reach the caller through `ready` or
 * `crop`. A fake source leaves its crop pending until the test finishes it.
 */
import type { CropSource } from '../../../../platform/imageCropPort';
import { CropSession } from './cropSession';

function fakeSource() {
  let finish!: (png: Uint8Array) => void;
  const source: CropSource & { release: jest.Mock } = {
    uri: 'blob:picture',
    width: 40,
    height: 30,
    crop: jest.fn(() => new Promise<Uint8Array>((r) => (finish = r))),
    release: jest.fn(),
  };
  // Wrapped because the inner `finish` is assigned when `crop` runs, later than this return.
  return { source, finish: (png: Uint8Array) => finish(png) };
}

const RECT = { x: 0, y: 0, width: 10, height: 20 };
/**
 * A timer fires after the promise callbacks already queued, so the session's pending steps have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CropSession', () => {
  it('has a source opened without waiting from the start, and releases it once', async () => {
    const { source } = fakeSource();
    const session = new CropSession(new Uint8Array(), () => source);
    expect(session.opened).toBe(source);
    await expect(session.ready).resolves.toBe(source);
    session.dispose();
    // The second call must do nothing, since the source may be released just once.
    session.dispose();
    expect(source.release).toHaveBeenCalledTimes(1);
  });

  it('turns an opener that throws into a failed opening', async () => {
    // The throw must not escape the constructor; it shows up as a rejection of `ready` and of
    // `crop`.
    const session = new CropSession(new Uint8Array(), () => {
      throw new Error('not a picture');
    });
    expect(session.opened).toBeUndefined();
    await expect(session.ready).rejects.toThrow('not a picture');
    await expect(session.crop(RECT)).rejects.toThrow('not a picture');
  });

  it('releases the source when disposed with no crop under way', async () => {
    const { source } = fakeSource();
    const session = new CropSession(new Uint8Array(), async () => source);
    await session.ready;
    session.dispose();
    expect(source.release).toHaveBeenCalledTimes(1);
  });

  it('keeps the source for a crop that outlives the view, then releases it once', async () => {
    const { source, finish } = fakeSource();
    const session = new CropSession(new Uint8Array(), async () => source);
    const cropping = session.crop(RECT);
    session.dispose();
    // The opener is asynchronous, so this wait also lets the crop reach the source; before that
    // `finish` has nothing to call.
    await flush();
    expect(source.release).not.toHaveBeenCalled();
    finish(Uint8Array.of(7));
    await expect(cropping).resolves.toEqual(Uint8Array.of(7));
    session.dispose();
    expect(source.release).toHaveBeenCalledTimes(1);
  });

  it('releases a source that opens after the view went', async () => {
    const { source } = fakeSource();
    let open!: (s: CropSource) => void;
    // Opening stays pending until the test calls `open`, which puts the disposal first; the late
    // source must still be released.
    const session = new CropSession(new Uint8Array(), () => new Promise((r) => (open = r)));
    session.dispose();
    open(source);
    await flush();
    expect(source.release).toHaveBeenCalledTimes(1);
  });

  it('a crop fails with the failure to open the picture', async () => {
    // Same outcome as an opener that throws, but here the failure arrives as a rejected promise.
    const session = new CropSession(new Uint8Array(), () => Promise.reject(new Error('not a picture')));
    await expect(session.crop(RECT)).rejects.toThrow('not a picture');
  });
});
