import { Platform } from 'react-native';

/*
 * The pre-rendered web pages show "/" (the welcome page) and "/login" (the sign-in page) as a
 * first visit sees them (Indonesian, light) before their code has run. The inline start script
 * below runs first in the page's head:
 * - it hides the page when the stored settings would show something else (another language or
 *   theme, or a page the app leaves at once), so nothing is seen to change; the app reveals it
 *   once it has settled;
 * - until the app takes over the taps, it lets the browser follow a link tapped (the target has
 *   its own pre-rendered page), storing what the link's press would have stored;
 * - it holds the other taps made until then, so the app can answer them once it has started.
 */

const HIDDEN = 'data-start-hidden';
// A safety net: a page that stays hidden helps nobody.
const REVEAL_AFTER_MS = 10000;

interface StartWindow {
  __takeEarlyTaps?: () => Element[];
}

/** CSS of the pre-rendered page: hidden while the start script says so. */
export const startStyle = `html[${HIDDEN}] #root{visibility:hidden}`;

/** The id of the welcome page's "Skip" link: followed before the code runs, it marks onboarding done. */
export const SKIP_LINK_ID = 'welcome-skip-link';

/**
 * Kept in step with the stored settings' keys and defaults (language "id", theme "system") and
 * with the redirect: "/login" is left for the welcome page until onboarding is done, any other
 * page once it is. A stored sign-in needs no check: in the browser the tokens live in memory
 * only, so a page load always starts signed out.
 *
 * Taps: until the app takes them over, a link's is left to the browser and any other is held.
 * Neither goes further, nor do the touches and presses that make them: for any of these React
 * would hydrate at once, in one long task, holding the tap back meanwhile (and then answer it
 * itself, far later than the browser shows the link's page). A tap made during a long task of the
 * start arrives after it: a link tapped before the takeover (by the tap's own time) is still the
 * browser's; any other late tap is the app's, which is ready for it.
 */
export const startScript = `(function () {
  var root = document.documentElement;
  var stored = null;
  try {
    stored = window.localStorage;
    var theme = stored.getItem('settings_theme_mode');
    var dark = theme === 'dark' || (theme !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    var done = stored.getItem('settings_onboarding_done') === 'true';
    var path = window.location.pathname.replace(/\\/+$/, '') || '/';
    var leaves = path === '/login' ? !done : done;
    if (dark || stored.getItem('settings_language') === 'en' || leaves) {
      root.setAttribute('${HIDDEN}', '');
      setTimeout(function () { root.removeAttribute('${HIDDEN}'); }, ${REVEAL_AFTER_MS});
    }
  } catch (e) {}
  var taps = [];
  var takenAt = -1;
  function answer(event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (takenAt >= 0) {
      if (event.timeStamp >= takenAt) {
        document.removeEventListener('click', answer, true);
        return;
      }
      if (!link) return;
    }
    event.stopPropagation();
    if (link) {
      if (link.id === '${SKIP_LINK_ID}') {
        try { stored.setItem('settings_onboarding_done', 'true'); } catch (e) {}
      }
      return;
    }
    event.preventDefault();
    taps.push(event.target);
  }
  document.addEventListener('click', answer, true);
  var touches = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'];
  function keep(event) {
    event.stopPropagation();
  }
  touches.forEach(function (type) { document.addEventListener(type, keep, { capture: true, passive: true }); });
  window.__takeEarlyTaps = function () {
    touches.forEach(function (type) { document.removeEventListener(type, keep, { capture: true, passive: true }); });
    takenAt = performance.now();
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
