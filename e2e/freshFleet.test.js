// The vehicle page shows what the server holds: opened from the Map tab's card, left, and opened
// again after the card's immobilise command, it shows the vehicle immobilised. In both languages.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, waitForMessage } = require('./helpers');

/**
 * The walk finds its controls by caption, so each language brings its own set. The codes differ
 * too, but both name the vehicle with id 3, which the tile and the address use.
 */
const walks = [
  {
    language: 'en',
    code: 'MV-03',
    list: 'Vehicle list',
    details: 'Details',
    back: 'Back',
    immobilise: 'Immobilise',
    sent: 'Immobilise command sent',
    immobilised: 'Immobilised',
  },
  {
    language: 'id',
    code: 'LOR-03',
    list: 'Daftar kendaraan',
    details: 'Detail',
    back: 'Kembali',
    immobilise: 'Matikan',
    sent: 'Perintah mematikan terkirim',
    immobilised: 'Dimatikan',
  },
];

describe('the vehicle page after immobilise on the map card', () => {
  const browser = openBrowser();

  for (const t of walks) {
    test(`${t.language}: Details, Back, immobilise on the card, Details again shows "${t.immobilised}"`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: t.language });
      await openTab(page, 'map', 'live-map');
      await page.getByRole('button', { name: t.list, exact: true }).click();
      await page.getByTestId('vehicle-tile-3').click();
      // The list has to be out of the document before the walk goes on with the card.
      await page.getByTestId('vehicle-list-sheet').waitFor({ state: 'detached' });
      const card = page.getByTestId('selected-vehicle-card');
      assert.match(await page.getByTestId('selected-vehicle-title').innerText(), new RegExp(`^${t.code} · `));

      // A locator is looked up afresh on each use, so the same one still works after the walk has
      // left the map and come back.
      const details = card.getByRole('button', { name: t.details, exact: true });
      await details.click();
      await page.waitForURL(/\/vehicles\/3$/);
      await page.getByTestId('vehicle-plate').waitFor();
      // The starting point: without it, a vehicle that was already immobilised would pass the
      // final check. The plate is waited for first because `count` does not wait.
      assert.equal(await page.getByTestId('vehicle-immobilised').count(), 0);

      await page.getByTestId('vehicle-detail-screen').getByRole('button', { name: t.back, exact: true }).click();
      await card.waitFor();
      await card.getByRole('button', { name: t.immobilise, exact: true }).click();
      await page.getByTestId('confirm-ok').click();
      // The vehicle page is opened again only after this message, so the command has been sent by
      // then.
      await waitForMessage(page, t.sent);

      await details.click();
      await page.waitForURL(/\/vehicles\/3$/);
      const chip = page.getByTestId('vehicle-immobilised');
      await chip.waitFor();
      // The chip is compared as a whole, so a caption left in the other language fails.
      assert.equal((await chip.innerText()).trim(), t.immobilised);
    });
  }
});
