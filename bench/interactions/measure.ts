// One run of the five steps in a fresh browser context, each timed inside the page from the
// first touch or key of the step to the frame after the one that shows its result.
import { CLOSE_AT_ONCE } from '../../e2e/support/testAds';
import type { Cdp } from '../startup/cdp';
import { VIEWPORT } from '../startup/measure';

export const STEPS = ['search bar', 'search results', 'card → first tile', 'tile → viewer picture', 'crop view'] as const;
export type Step = (typeof STEPS)[number];
export type Timings = Record<Step, number>;

/** What a site offers the run: page expressions (texts, run in the page) for its elements and results. */
export interface Site {
  readonly url: string;
  /** True once the first screen is drawn with its pictures. */
  readonly ready: string;
  /** Elements to tap. */
  readonly searchAction: string;
  readonly card: string;
  readonly firstTile: string;
  readonly setWallpaper: string;
  /** Results of the steps. */
  readonly searchField: string;
  readonly resultsShown: (query: string) => string;
  readonly firstTilePainted: string;
  readonly viewerPicturePainted: string;
  readonly cropShown: string;
  /** Closes the search bar, untimed. */
  readonly closeSearch: string;
}

export const QUERY = 'galle';

// Runs before the page's own code. `__arm(test)` starts a step: its clock starts at the next
// touch or key, and it ends in the frame after the first one where `test` holds.
const STEP_SCRIPT = `(() => {
  window.__arm = (expression) => {
    const test = new Function('return (' + expression + ')');
    let start;
    const begin = () => { if (start === undefined) start = performance.now(); };
    addEventListener('touchstart', begin, true);
    addEventListener('keydown', begin, true);
    window.__step = new Promise((resolve) => {
      const watch = () => {
        if (start !== undefined && test()) {
          removeEventListener('touchstart', begin, true);
          removeEventListener('keydown', begin, true);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
  };
})();`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class Tab {
  constructor(
    private readonly cdp: Cdp,
    private readonly sessionId: string,
  ) {}

  async evaluate<T>(expression: string, timeoutMs = 60_000): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No answer within ${timeoutMs} ms to: ${expression.slice(0, 200)}`)), timeoutMs);
    });
    const answer = this.cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, this.sessionId) as Promise<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>;
    const { result, exceptionDetails } = await Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
    if (exceptionDetails) throw new Error(`${exceptionDetails.exception?.description ?? exceptionDetails.text}\nin: ${expression.slice(0, 200)}`);
    return result.value as T;
  }

  /** Waits in the page, one frame at a time, until `test` holds. */
  waitFor(test: string, timeoutMs = 60_000): Promise<void> {
    return this.evaluate(
      `new Promise((resolve) => { const f = () => ((${test}) ? resolve(true) : requestAnimationFrame(f)); f(); })`,
      timeoutMs,
    );
  }

  async tap(element: string): Promise<void> {
    await this.waitFor(`(() => { const e = ${element}; return !!e && e.getBoundingClientRect().width > 0; })()`);
    const { x, y } = await this.evaluate<{ x: number; y: number }>(`(() => {
      const e = ${element};
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    const point = { x, y, radiusX: 1, radiusY: 1, force: 1, id: 0 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }, this.sessionId);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }, this.sessionId);
  }

  async type(text: string): Promise<void> {
    for (const key of text) {
      await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key }, this.sessionId);
      await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key }, this.sessionId);
    }
  }

  async timed(step: Step, result: string, act: () => Promise<void>): Promise<number> {
    try {
      await this.evaluate(`window.__arm(${JSON.stringify(result)})`);
      await act();
      return await this.evaluate<number>('window.__step');
    } catch (e) {
      const where = await this.evaluate<string>('location.href', 5000).catch(() => '?');
      throw new Error(`Step "${step}" at ${where}: ${String(e)}`);
    }
  }
}

export interface RunHooks {
  /** Run in the page before its own scripts. */
  readonly pageScript?: string;
  /** Called after the last step, with the page still open. */
  readonly atEnd?: (evaluate: <T>(expression: string) => Promise<T>) => Promise<void>;
}

/** Opens `site` at `cpuSlowdown` and times its five steps, a pause for the page's idle work before each. */
export async function runSteps(cdp: Cdp, site: Site, cpuSlowdown: number, pauseMs = 1000, hooks: RunHooks = {}): Promise<Timings> {
  const { browserContextId } = (await cdp.send('Target.createBrowserContext')) as { browserContextId: string };
  const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  // The machine is offline: outside HTTPS services fail at once instead of timing out.
  const offPaused = cdp.on('Fetch.requestPaused', (p, sid) => {
    if (sid === sessionId) void cdp.send('Fetch.failRequest', { requestId: p.requestId, errorReason: 'InternetDisconnected' }, sessionId);
  });
  const tab = new Tab(cdp, sessionId);
  try {
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] }, sessionId);
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 2, mobile: true }, sessionId);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 }, sessionId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: STEP_SCRIPT }, sessionId);
    // As in the browser tests, a test interstitial is closed as soon as it shows.
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: CLOSE_AT_ONCE }, sessionId);
    if (hooks.pageScript) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: hooks.pageScript }, sessionId);
    await cdp.send('Page.navigate', { url: site.url }, sessionId);
    await sleep(200);
    await tab.waitFor(site.ready, 90_000);
    await sleep(pauseMs);

    const timings: Partial<Timings> = {};
    timings['search bar'] = await tab.timed('search bar', site.searchField, () => tab.tap(site.searchAction));
    await sleep(pauseMs);
    timings['search results'] = await tab.timed('search results', site.resultsShown(QUERY), () => tab.type(QUERY));
    await tab.evaluate(site.closeSearch);
    await sleep(pauseMs);
    timings['card → first tile'] = await tab.timed('card → first tile', site.firstTilePainted, () => tab.tap(site.card));
    await sleep(pauseMs);
    timings['tile → viewer picture'] = await tab.timed('tile → viewer picture', site.viewerPicturePainted, () => tab.tap(site.firstTile));
    await sleep(pauseMs);
    timings['crop view'] = await tab.timed('crop view', site.cropShown, () => tab.tap(site.setWallpaper));
    await hooks.atEnd?.((expression) => tab.evaluate(expression));
    return timings as Timings;
  } finally {
    offPaused();
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}
