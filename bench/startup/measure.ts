// One opening of a page in a fresh browser context, timed inside the page: navigation start to
// the first contentful paint and to the frame that shows the first screen's title.
import type { Cdp } from './cdp';

export const VIEWPORT = { width: 360, height: 780 } as const;

export interface Opening {
  readonly firstContentfulPaintMs: number;
  readonly titlePaintedMs: number;
  /** Paths fetched from the app's own server before the title was painted. */
  readonly fetchedPaths: readonly string[];
}

// Runs before the app's own code. The title counts once a text node with it has a box. The
// paths come from the page's own resource timing: with DevTools' network domain on, every
// request costs the page's main thread, which would weigh on an app of many pictures.
const stampScript = (title: string): string => `(() => {
  const title = ${JSON.stringify(title)};
  let fcp, painted, fetched, resolve;
  window.__shown = new Promise((r) => { resolve = r; });
  const finish = () => { if (fcp !== undefined && painted !== undefined) resolve([fcp, painted, fetched]); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') { fcp = e.startTime; finish(); }
  }).observe({ type: 'paint', buffered: true });
  const shown = () => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue !== title) continue;
      const r = n.parentElement && n.parentElement.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (!shown()) return;
    observer.disconnect();
    // After the frame that draws it.
    requestAnimationFrame(() => setTimeout(() => {
      painted = performance.now();
      fetched = [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)];
      finish();
    }, 0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function openOnce(cdp: Cdp, url: string, title: string, cpuSlowdown: number): Promise<Opening> {
  const { browserContextId } = (await cdp.send('Target.createBrowserContext')) as { browserContextId: string };
  const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  const own = new URL(url).origin;
  // The machine is offline: outside HTTPS services fail at once instead of timing out.
  const offPaused = cdp.on('Fetch.requestPaused', (p, sid) => {
    if (sid === sessionId) void cdp.send('Fetch.failRequest', { requestId: p.requestId, errorReason: 'InternetDisconnected' }, sessionId);
  });
  try {
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] }, sessionId);
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 2, mobile: true }, sessionId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: stampScript(title) }, sessionId);
    await cdp.send('Page.navigate', { url }, sessionId);
    const deadline = Date.now() + 90_000;
    for (;;) {
      // Waits in the page for the title, once the new document exists; asking again and again
      // would add work to the page while it starts.
      const answer = cdp.send(
        'Runtime.evaluate',
        { expression: 'window.__shown ?? null', awaitPromise: true, returnByValue: true },
        sessionId,
      ) as Promise<{ result: { value?: [number, number, string[]] | null } }>;
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url}: the title "${title}" was not painted within 90 s`)), Math.max(0, deadline - Date.now()));
      });
      const { result } = await Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
      if (result.value) {
        const [fcp, painted, urls] = result.value;
        const fetchedPaths = urls.map((u) => new URL(u)).filter((u) => u.origin === own).map((u) => u.pathname);
        return { firstContentfulPaintMs: fcp, titlePaintedMs: painted, fetchedPaths };
      }
      await sleep(50);
    }
  } finally {
    offPaused();
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}
