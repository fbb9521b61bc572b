import type { Page } from 'playwright-core';

/**
 * A touch pull down from the top of the grid, far enough to arm the refresh, still held:
 * the answer lifts the finger.
 */
export async function holdTouchPull(page: Page): Promise<() => Promise<void>> {
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = grid.x + grid.width / 2;
  const top = grid.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 20 }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}
