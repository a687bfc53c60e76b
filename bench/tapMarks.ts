// In-page marks for the browser benches: texts evaluated in the page (this folder is compiled, and
// helpers the compiler adds do not exist there).

/** A condition text: every selector matches an element on screen. */
export const allOnScreen = (selectors: readonly string[]) =>
  `${JSON.stringify(selectors)}.every((s) => [...document.querySelectorAll(s)].some((e) => e.getClientRects().length > 0))`;

/**
 * Notes the next tap (pointer down) as `window.__tapAt` and the first moment after it at which
 * `shown` holds as `window.__shownAt`, so neither the test driver's way to a click nor its polling
 * is counted.
 */
export const watchTap = (shown: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  const check = () => {
    if (window.__tapAt === undefined || window.__shownAt !== undefined) return;
    if (${shown}) {
      window.__shownAt = performance.now();
      watch.disconnect();
    }
  };
  const watch = new MutationObserver(check);
  window.addEventListener('pointerdown', () => {
    window.__tapAt ??= performance.now();
    watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    check();
  }, { capture: true, once: true });
})()`;
