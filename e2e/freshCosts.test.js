// Costs show what the server holds: a fuel purchase logged on the Fuel page is on the Costs page
// opened again (its Fuel ledger and its period total), in English and in Indonesian.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitUntilStill } = require('./helpers');

const WALKS = [
  { language: 'en', back: 'Back', station: 'Fresh Walk Stop', volume: '5' },
  { language: 'id', back: 'Kembali', station: 'SPBU Jalan Segar', volume: '20' },
];

const ledgerRows = (page) => page.locator('[data-testid^="cost-entry-"]:not([data-testid*="-delete"])');

/** Opens Costs with the Fuel chip chosen; answers the period's total as the summary shows it. */
async function openFuelCosts(page) {
  await openTile(page, '/costs');
  const summary = page.getByTestId('cost-summary');
  await summary.waitFor();
  await page.getByTestId('cost-category-fuel').click();
  await ledgerRows(page).first().waitFor();
  // The summary reads "Total", then its amount.
  return (await summary.innerText()).split('\n')[1];
}

describe('costs after a fuel log', () => {
  const browser = openBrowser();

  for (const walk of WALKS) {
    test(`owner, ${walk.language}: the purchase logged on the Fuel page is a fuel cost and moves the total`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: walk.language });
      const back = () => page.getByRole('button', { name: walk.back }).last().click();

      const totalBefore = await openFuelCosts(page);
      assert.equal(await ledgerRows(page).filter({ hasText: walk.station }).count(), 0);
      await back();

      await openTile(page, '/fuel');
      await page.getByTestId('fuel-summary').waitFor();
      await page.getByTestId('log-fuel').click();
      await page.getByTestId('log-fuel-form').waitFor();
      await waitUntilStill(page.getByTestId('field-liters'));
      await page.getByTestId('field-liters').fill(walk.volume);
      await page.getByTestId('field-station').fill(walk.station);
      await page.getByTestId('log-fuel-form-submit').click();
      await page.getByTestId('fuel-page').waitFor();
      await page.locator('[data-testid^="fuel-log-"]').filter({ hasText: walk.station }).waitFor();
      await back();

      const totalAfter = await openFuelCosts(page);
      const booked = ledgerRows(page).filter({ hasText: walk.station });
      await booked.first().waitFor();
      assert.equal(await booked.count(), 1);
      assert.notEqual(totalAfter, totalBefore);
    });
  }
});
