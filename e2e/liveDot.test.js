// The live dot pulses where it shows and stands still where it does not: under another tab, under
// a pushed page and while the browser tab is in the background.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openTab, signInAs } = require('./helpers');

/**
 * The glows inside the element with this test id, each as the play state its style asks for
 * ("none": no animation), or as the browser runs it when `running` is asked ("idle": not at all,
 * as in a view that is not displayed). A text, so the page evaluates it as it is.
 */
const GLOW_STATES = `(([id, asRun]) =>
  [...document.querySelectorAll('[data-testid="' + id + '"] [data-testid="live-dot-glow"]')].map((glow) => {
    if (asRun) return glow.getAnimations().map((a) => a.playState).join(',') || 'idle';
    const style = getComputedStyle(glow);
    return style.animationName === 'none' ? 'none' : style.animationPlayState;
  }))`;

/** Waits until every glow inside `withinTestId` is in `state` (by its style, or as run), and returns what it saw. */
async function glowsSettleOn(page, withinTestId, state, { asRun = false } = {}) {
  await page
    .waitForFunction(
      `(${GLOW_STATES})(${JSON.stringify([withinTestId, asRun])}).every((s) => s === ${JSON.stringify(state)})`,
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return page.evaluate(`(${GLOW_STATES})(${JSON.stringify([withinTestId, asRun])})`);
}

/** The glow's opacity at two moments a little apart. */
async function glowOpacities(page, withinTestId) {
  const read = () =>
    page.evaluate(
      (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"] [data-testid="live-dot-glow"]`)).opacity,
      withinTestId,
    );
  const first = await read();
  await page.waitForTimeout(500);
  return [first, await read()];
}

/** Plays the browser putting the page in the background (or bringing it back). */
function setPageHidden(page, hidden) {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the live dot', () => {
  const browser = openBrowser();

  test('pulses on the Overview, stands still under a pushed page and another tab, and pulses again on return', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await page.getByTestId('dashboard-live').waitFor({ timeout: 20000 });

    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'running', { asRun: true }), ['running']);
    const [before, after] = await glowOpacities(page, 'dashboard-live');
    assert.notEqual(before, after, 'the glow changes while it runs');

    // The Costs page pushed over the Overview: the dot stays built, paused.
    const costs = page.getByTestId('dashboard-costs');
    await costs.scrollIntoViewIfNeeded();
    await costs.click();
    await page.waitForURL(/\/costs$/);
    assert.deepEqual(await glowsSettleOn(page, 'home-page-overview', 'paused'), ['paused']);

    await page.locator('[data-testid$="-back"]:visible').first().click();
    await page.getByTestId('home-shell').waitFor();
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'running', { asRun: true }), ['running']);

    // Another tab over the Overview.
    await openTab(page, 'alerts');
    assert.deepEqual(await glowsSettleOn(page, 'home-page-overview', 'paused'), ['paused']);
    await openTab(page, 'overview');
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'running', { asRun: true }), ['running']);
  });

  test('stands still while the browser tab is in the background', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await page.getByTestId('dashboard-live').waitFor({ timeout: 20000 });
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'running', { asRun: true }), ['running']);

    await setPageHidden(page, true);
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'paused', { asRun: true }), ['paused']);
    await setPageHidden(page, false);
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', 'running', { asRun: true }), ['running']);
  });

  test('pulses on the Map tab badge', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTab(page, 'map');
    await page.getByTestId('live-badge').waitFor({ timeout: 20000 });
    assert.deepEqual(await glowsSettleOn(page, 'live-badge', 'running', { asRun: true }), ['running']);
  });
});
