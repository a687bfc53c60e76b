// The live dot pulses where it shows and stands still where it does not: under another tab, under
// a pushed page and while the browser tab is in the background.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openTab, signInAs } = require('./helpers');

/** The play states of the glow animations inside the element with this test id ("none": no animation runs there). */
function glowStates(page, withinTestId) {
  return page.evaluate((id) => {
    const glows = [...document.querySelectorAll(`[data-testid="${id}"] [data-testid="live-dot-glow"]`)];
    return glows.map((glow) => glow.getAnimations().map((a) => a.playState).join(',') || 'none');
  }, withinTestId);
}

/** Waits until every glow inside `withinTestId` is in one of `states`, and returns what it saw. */
async function glowsSettleOn(page, withinTestId, states) {
  await page
    .waitForFunction(
      ([id, wanted]) =>
        [...document.querySelectorAll(`[data-testid="${id}"] [data-testid="live-dot-glow"]`)].every((glow) =>
          wanted.includes(glow.getAnimations().map((a) => a.playState).join(',') || 'none'),
        ),
      [withinTestId, states],
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return glowStates(page, withinTestId);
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

    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['running']), ['running']);
    const [before, after] = await glowOpacities(page, 'dashboard-live');
    assert.notEqual(before, after, 'the glow changes while it runs');

    // The Costs page pushed over the Overview: the dot stays built but does not run.
    const costs = page.getByTestId('dashboard-costs');
    await costs.scrollIntoViewIfNeeded();
    await costs.click();
    await page.waitForURL(/\/costs$/);
    const underPage = await glowsSettleOn(page, 'home-page-overview', ['paused', 'none']);
    assert.equal(underPage.length, 1, 'the dot stays built under the page');
    assert.notEqual(underPage[0], 'running', 'no glow runs under the pushed page');

    await page.locator('[data-testid$="-back"]:visible').first().click();
    await page.getByTestId('home-shell').waitFor();
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['running']), ['running']);

    // Another tab over the Overview.
    await openTab(page, 'alerts');
    const underTab = await glowsSettleOn(page, 'home-page-overview', ['paused', 'none']);
    assert.equal(underTab.length, 1, 'the dot stays built in the hidden tab');
    assert.notEqual(underTab[0], 'running', 'no glow runs in a hidden tab');
    await openTab(page, 'overview');
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['running']), ['running']);
  });

  test('stands still while the browser tab is in the background', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await page.getByTestId('dashboard-live').waitFor({ timeout: 20000 });
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['running']), ['running']);

    await setPageHidden(page, true);
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['paused']), ['paused']);
    await setPageHidden(page, false);
    assert.deepEqual(await glowsSettleOn(page, 'dashboard-live', ['running']), ['running']);
  });

  test('pulses on the Map tab badge', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTab(page, 'map');
    await page.getByTestId('live-badge').waitFor({ timeout: 20000 });
    assert.deepEqual(await glowsSettleOn(page, 'live-badge', ['running']), ['running']);
  });
});
