// Refresh in the browser: a mouse or touch drag down at the top of a list, and the "Refresh" control
// by keyboard. The Overview's live feed keeps moving the simulated fleet while the trips page
// covers it, so trips still under way have gone further by the time the page reloads.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab } = require('./helpers');

// Two of the live feed's polls (one every 4 s), each of which moves the fleet on.
const FLEET_MOVES_MS = 9000;

/** The trips page opened from the Overview, whose live feed stays on underneath. */
async function openTrips(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await page.getByTestId('kpi-trips').click();
  await page.getByTestId('trips-list').locator('[data-testid^="trip-card-"]').first().waitFor();
}

/** The figures the list shows: its summary and the first trips' distances. */
const listText = (page) => page.getByTestId('trips-list').innerText();

/** Waits for the list's indicator to show its progress circle and then to go. */
async function indicatorComesAndGoes(page) {
  await page.getByTestId('pull-to-refresh-indicator-busy').waitFor();
  await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
}

describe('refresh in the browser', () => {
  const browser = openBrowser();

  test('a mouse drag down from a trip card at the top reloads the list without opening the card', async () => {
    const page = browser.page();
    await openTrips(page, browser.url);
    const scroller = page.getByTestId('trips-list');
    assert.equal(await scroller.evaluate((node) => getComputedStyle(node).overscrollBehaviorY), 'contain');
    const before = await listText(page);
    await page.waitForTimeout(FLEET_MOVES_MS);

    const card = await page.locator('[data-testid^="trip-card-"]').first().boundingBox();
    const x = card.x + card.width / 2;
    await page.mouse.move(x, card.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, card.y + 20 + step * 20);
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    await page.mouse.up();
    await indicatorComesAndGoes(page);

    assert.notEqual(await listText(page), before, 'the reloaded list shows the trips gone further');
    assert.match(page.url(), /\/trips$/);
  });

  test('"Refresh" is the next Tab stop after Back; Enter reloads while it keeps the focus', async () => {
    const page = browser.page();
    await openTrips(page, browser.url);
    const before = await listText(page);
    await page.waitForTimeout(FLEET_MOVES_MS);

    await page.getByTestId('trips-screen-back').focus();
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Refresh');
    await page.keyboard.press('Enter');
    await page.getByTestId('trips-screen-refresh-busy').waitFor();
    await page.getByTestId('trips-screen-refresh-busy').waitFor({ state: 'detached' });

    assert.notEqual(await listText(page), before);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'trips-screen-refresh');
  });

  test('a home tab: a touch pull is kept from the browser and reloads; the home bar\'s "Refresh" works by keyboard', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTab(page, 'alerts', 'alerts-tab');
    const list = page.getByTestId('alerts-list');
    await list.locator('[data-testid^="alert-card-"]').first().waitFor();
    await page.evaluate(() => {
      window.movesLeftToBrowser = 0;
      document.addEventListener('touchmove', (event) => {
        if (!event.defaultPrevented) window.movesLeftToBrowser += 1;
      });
    });

    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    }
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await indicatorComesAndGoes(page);
    // The browser's own pull-to-reload never saw a move: the app is still signed in on its tab.
    assert.equal(await page.evaluate(() => window.movesLeftToBrowser), 0);
    assert.ok(await page.getByTestId('alerts-tab').isVisible());

    // In the bar "Refresh" for the tab shown is the stop before the language.
    await page.getByTestId('home-language').focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Refresh');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-refresh-busy').waitFor();
    await page.getByTestId('home-refresh-busy').waitFor({ state: 'detached' });
    await list.locator('[data-testid^="alert-card-"]').first().waitFor();

    // The Modules tab does not pull to refresh, so its bar has no "Refresh".
    await openTab(page, 'modules', 'module-grid');
    assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).count(), 0);
  });
  test('in Indonesian: a mouse pull on the alerts reloads, and the home bar\'s "Muat ulang" works by keyboard', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'id' });
    await openTab(page, 'alerts', 'alerts-tab');
    const list = page.getByTestId('alerts-list');
    await list.locator('[data-testid^="alert-card-"]').first().waitFor();
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 30 + step * 20);
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    await page.mouse.up();
    await indicatorComesAndGoes(page);

    await page.getByTestId('home-language').focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Muat ulang');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-refresh-busy').waitFor();
    await page.getByTestId('home-refresh-busy').waitFor({ state: 'detached' });
    await list.locator('[data-testid^="alert-card-"]').first().waitFor();
  });
});
