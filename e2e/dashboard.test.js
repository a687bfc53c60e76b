// The Overview tab as the Owner and as a dispatcher: period, key figures, live line, fleet,
// what needs attention, distance per day, money and top drivers, and where each tile leads.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, waitUntilStill } = require('./helpers');

/**
 * Signs in with English fixed, because the tests compare literal captions, and returns only once
 * the overview is there. Its sections may still be loading then, so the tests wait for those they
 * read.
 */
async function openOverview(page, url, role = 'admin') {
  await signInAs(page, url, role, { language: 'en' });
  await page.getByTestId('dashboard-overview').waitFor({ timeout: 20000 });
}

/** Goes back to the home shell by the open page's back button. */
async function back(page) {
  // Back buttons carry the name of their page, as in "inspections-page-back", so the match is on
  // the ending. :visible passes over those of screens that are mounted but not shown.
  await page.locator('[data-testid$="-back"]:visible').first().click();
  await page.getByTestId('home-shell').waitFor();
}

describe('Overview tab', () => {
  const browser = openBrowser();

  test('period, tiles, live line, fleet donut and the charts; 14d draws 14 bars', async () => {
    const page = browser.page();
    await openOverview(page, browser.url);
    assert.equal(await page.getByTestId('dashboard-period').innerText(), 'Last 7 days');
    // The checked option makes this test the choice as well: 7d must be selected, and 14d and 30d
    // must not be.
    for (const name of ['7d', '14d', '30d']) assert.ok(await page.getByRole('radio', { name, exact: true, checked: name === '7d' }).isVisible(), name);
    for (const [id, title] of [
      ['kpi-distance', 'Distance'],
      ['kpi-trips', 'Trips'],
      ['kpi-score', 'Driver score'],
      ['kpi-fuel', 'Fuel cost'],
    ]) {
      assert.ok((await page.getByTestId(id).innerText()).includes(title), title);
    }
    await page.getByTestId('dashboard-live').waitFor();
    // How many vehicles move and how fast is left open; only the form of the sentence is fixed.
    assert.match(await page.getByTestId('dashboard-live').innerText(), /\d+ moving now, average \d+ mph/);
    const fleet = await page.getByTestId('dashboard-fleet').innerText();
    // The number and its label may sit on separate lines of the rendered text, which \s* allows.
    assert.match(fleet, /^12\s*vehicles/);
    for (const title of ['Fleet right now', 'Needs attention', 'Distance per day', 'Where the money goes', 'Top drivers']) {
      assert.ok(await page.getByRole('heading', { name: title }).isVisible(), title);
    }
    const bars = page.getByTestId('dashboard-distance').locator('[data-testid^="bar-"]');
    // One bar a day: seven for the default period.
    assert.equal(await bars.count(), 7);
    await page.getByRole('radio', { name: '14d', exact: true }).click();
    await page.getByText('Last 14 days').waitFor();
    // The caption can change before the new figures are drawn, so the bars are awaited until there
    // are exactly 14 rather than counted once.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dashboard-distance"] [data-testid^="bar-"]').length === 14);
    assert.ok((await page.getByTestId('dashboard-money').innerText()).length > 0);
    // The role in the selector leaves out anything with this test id that cannot be tapped.
    assert.ok((await page.locator('[data-testid^="driver-rank-"][role="button"]').count()) >= 1);
  });

  test('every tile leads to its screen or tab', async () => {
    const page = browser.page();
    await openOverview(page, browser.url);
    // The sections fill in as their data arrives; a tap while they still push the button down misses it.
    await page.getByTestId('dashboard-live').waitFor();
    const openMap = page.getByRole('button', { name: 'Open map' });
    await waitUntilStill(openMap);
    await openMap.click();
    // The map or its loading state will do: the tap has to lead to the map tab, not to a finished
    // map.
    await page.getByTestId('home-page-map').locator('[data-testid="live-map-view"], [data-testid="live-map-loading"]').first().waitFor();
    // The map and the alerts are tabs of the home shell, with no page to go back from, so the
    // Overview tab is tapped again instead.
    await page.getByTestId('home-tab-overview').click();
    await page.getByTestId('attention-alerts').click();
    await page.getByTestId('alerts-tab').waitFor();
    assert.ok(await page.getByTestId('alerts-tab').isVisible());
    await page.getByTestId('home-tab-overview').click();

    // These tiles open pages of their own. Each round ends at the home shell, where the next tile
    // can be found, and the $ in each pattern refuses a deeper address.
    for (const [id, route] of [
      ['attention-service', /\/maintenance$/],
      ['attention-documents', /\/documents$/],
      ['dashboard-costs', /\/costs$/],
      ['dashboard-scoring', /\/scoring$/],
    ]) {
      await page.getByTestId(id).click();
      await page.waitForURL(route);
      await back(page);
    }
    const driver = page.locator('[data-testid^="driver-rank-"][role="button"]').first();
    // The id is taken from the row that is about to be tapped: "driver-rank-7" must lead to an
    // address ending in /drivers/7.
    const driverId = (await driver.getAttribute('data-testid')).replace('driver-rank-', '');
    await driver.click();
    await page.waitForURL(new RegExp(`/drivers/${driverId}$`));
  });

  test('as a dispatcher: the figures show, and only the tiles of the sections held lead on', async () => {
    const page = browser.page();
    await openOverview(page, browser.url, 'dispatcher');
    // The counts below do not wait, and on a page still loading they would be zero for any role.
    // The live line shows that data has arrived.
    await page.getByTestId('dashboard-live').waitFor();
    // No scoring, costs, maintenance or documents sections: those tiles are not buttons.
    assert.equal(await page.getByTestId('dashboard-scoring').count(), 0);
    assert.equal(await page.getByTestId('dashboard-costs').count(), 0);
    // Only the start of the name is matched, so whatever follows it does not matter. The item may
    // still be shown, but not as a button.
    assert.equal(await page.getByRole('button', { name: /^Overdue service/ }).count(), 0);
    await page.getByTestId('kpi-trips').click();
    await page.waitForURL(/\/trips$/);
    await back(page);
    await page.getByTestId('attention-alerts').click();
    await page.getByTestId('alerts-tab').waitFor();
  });
});
