import { Platform } from 'react-native';

/*
 * The pre-rendered web page shows the app's start page (Indonesian, light, first visit) before its
 * code has run. The inline start script below runs first in the page's head:
 * - it hides the page when the stored settings would show something else (another language or
 *   theme, onboarding done), so nothing is seen to change; the app reveals it once it has settled;
 * - it holds the taps made before the code has run, so the app can answer them once it has hydrated.
 */

const HIDDEN = 'data-start-hidden';
// A safety net: a page that stays hidden helps nobody.
const REVEAL_AFTER_MS = 10000;

interface StartWindow {
  __takeEarlyTaps?: () => Element[];
}

/** CSS of the pre-rendered page: hidden while the start script says so. */
export const startStyle = `html[${HIDDEN}] #root{visibility:hidden}`;

/** Kept in step with the stored settings' keys and defaults (language "id", theme "system"). */
export const startScript = `(function () {
  var root = document.documentElement;
  try {
    var stored = window.localStorage;
    var theme = stored.getItem('settings_theme_mode');
    var dark = theme === 'dark' || (theme !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    if (dark || stored.getItem('settings_language') === 'en' || stored.getItem('settings_onboarding_done') === 'true') {
      root.setAttribute('${HIDDEN}', '');
      setTimeout(function () { root.removeAttribute('${HIDDEN}'); }, ${REVEAL_AFTER_MS});
    }
  } catch (e) {}
  var taps = [];
  function hold(event) {
    event.stopPropagation();
    event.preventDefault();
    taps.push(event.target);
  }
  document.addEventListener('click', hold, true);
  window.__takeEarlyTaps = function () {
    document.removeEventListener('click', hold, true);
    delete window.__takeEarlyTaps;
    return taps;
  };
})();`;

/**
 * Answers the taps made on the pre-rendered page before the code ran: hydration kept its
 * elements, so each is clicked again. Call once, right after hydration.
 */
export function replayEarlyTaps(): void {
  if (Platform.OS !== 'web') return;
  const take = (window as StartWindow).__takeEarlyTaps;
  if (!take) return;
  for (const target of take()) {
    if (target.isConnected && target instanceof HTMLElement) target.click();
  }
}

/** Shows the page the start script hid, once the app shows what the stored settings ask for. */
export function revealStartPage(): void {
  if (Platform.OS === 'web') document.documentElement.removeAttribute(HIDDEN);
}
