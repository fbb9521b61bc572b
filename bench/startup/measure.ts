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

// Runs before the app's own code. The title counts once a text node with it has a box.
const stampScript = (title: string): string => `(() => {
  const title = ${JSON.stringify(title)};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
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
    requestAnimationFrame(() => setTimeout(() => { window.__titlePainted = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function openOnce(cdp: Cdp, url: string, title: string, cpuSlowdown: number): Promise<Opening> {
  const { browserContextId } = (await cdp.send('Target.createBrowserContext')) as { browserContextId: string };
  const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  const own = new URL(url).origin;
  const fetched: string[] = [];
  const offResponse = cdp.on('Network.responseReceived', (p, sid) => {
    if (sid !== sessionId) return;
    const u = new URL((p.response as { url: string }).url);
    if (u.origin === own) fetched.push(u.pathname);
  });
  // The machine is offline: outside HTTPS services fail at once instead of timing out.
  const offPaused = cdp.on('Fetch.requestPaused', (p, sid) => {
    if (sid === sessionId) void cdp.send('Fetch.failRequest', { requestId: p.requestId, errorReason: 'InternetDisconnected' }, sessionId);
  });
  try {
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Network.enable', {}, sessionId);
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] }, sessionId);
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 2, mobile: true }, sessionId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: stampScript(title) }, sessionId);
    await cdp.send('Page.navigate', { url }, sessionId);
    const deadline = Date.now() + 90_000;
    for (;;) {
      const { result } = (await cdp.send(
        'Runtime.evaluate',
        { expression: '[window.__fcp, window.__titlePainted]', returnByValue: true },
        sessionId,
      )) as { result: { value?: [number | null, number | null] } };
      const [fcp, painted] = result.value ?? [];
      // Absent values arrive as null in the returned array.
      if (fcp != null && painted != null) {
        return { firstContentfulPaintMs: fcp, titlePaintedMs: painted, fetchedPaths: [...fetched] };
      }
      if (Date.now() > deadline) throw new Error(`${url}: the title "${title}" was not painted within 90 s`);
      await sleep(100);
    }
  } finally {
    offResponse();
    offPaused();
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}
