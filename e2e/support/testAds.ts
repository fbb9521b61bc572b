import type { Browser } from 'playwright-core';

/** The web preview's labelled test ads, as the page draws them. */
export const TEST_AD = {
  banner: 'test-banner-ad',
  interstitial: 'test-interstitial-ad',
  interstitialClose: 'test-interstitial-close',
} as const;

// A plain string: the test runner's transform would rename a function's helpers. The ad's layer
// is a child of the body, so only the body's own children are watched (cheap for benchmarks).
export const CLOSE_AT_ONCE = `
  (() => {
    const watch = (body) =>
      new MutationObserver(() => {
        const close = body.querySelector(':scope > [data-testid="${TEST_AD.interstitial}"] [data-testid="${TEST_AD.interstitialClose}"]');
        if (close) close.click();
      }).observe(body, { childList: true });
    if (document.body) return watch(document.body);
    new MutationObserver((_, observer) => {
      if (!document.body) return;
      observer.disconnect();
      watch(document.body);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * Every page of this browser closes a test interstitial as soon as it shows, like a user who
 * closes it at once: tests about other things never wait behind an ad.
 */
export function closeTestInterstitialsAtOnce(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  // browser.newPage goes through newContext too.
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(CLOSE_AT_ONCE);
    return context;
  };
  return browser;
}
