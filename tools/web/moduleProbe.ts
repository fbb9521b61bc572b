// In-page record of which modules the page defines, from which script, and which of them have run:
// by the time the first screen's title is painted (a frame after it is laid out, as the start-up
// benchmark reads it), and so far.
export interface ModuleRecord {
  /** Module ids run before the title was painted; null until it is. */
  readonly ranBeforeTitle: readonly number[] | null;
  /** Module ids run so far. */
  readonly ran: readonly number[];
  /** Script file name → the module ids it defined. */
  readonly definedBy: Readonly<Record<string, readonly number[]>>;
}

/** The page expression that answers the record. */
export const READ_MODULE_RECORD = 'window.__moduleRecord()';

/** A script to run before the page's own; the module runtime assigns `__d` once, and each
 * definition it is then asked for is wrapped to note when the module runs. */
export const MODULE_PROBE = (title: string) => `(() => {
  const ran = new Set();
  const definedBy = {};
  let atTitle = null;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define && ((factory, id, ...rest) => {
      const src = (document.currentScript && document.currentScript.src) || '';
      (definedBy[src.slice(src.lastIndexOf('/') + 1)] ??= []).push(id);
      return define(function (...args) { ran.add(id); return factory.apply(this, args); }, id, ...rest);
    }),
    set: (value) => { define = value; },
  });
  window.__moduleRecord = () => ({ ranBeforeTitle: atTitle, ran: [...ran], definedBy });
  new MutationObserver((_, observer) => {
    const walk = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue === ${JSON.stringify(title)} && n.parentElement && n.parentElement.getBoundingClientRect().width > 0) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { atTitle = [...ran]; }, 0));
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;
