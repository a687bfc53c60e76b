// Places and zones in Indonesian, light and dark: no English caption, no serious axe finding.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, assertTranslatedAndClean } = require('./helpers');

/**
 * Covers the lists and forms of both places and zones, and the whole array goes into each check. A
 * caption added to one of these screens needs its English text here to be looked for.
 */
const ENGLISH = [
  'Places',
  'Add place',
  'Customer',
  'Workshop',
  'Latitude',
  'Longitude',
  'Address',
  'Geofences',
  'Add zone',
  'Speed zone',
  'Speed limit',
  'Only for speed zones',
  'Alert when a vehicle',
  'Zone is active',
  'alert on',
  'Delete zone',
  'Save',
];

const clean = (page) => assertTranslatedAndClean(page, ENGLISH);

for (const theme of ['light', 'dark']) {
  describe(`places and zones in Indonesian, ${theme}`, () => {
    // The theme is set twice, as the browser's colour scheme here and as the app's own setting at
    // sign-in, so the two agree.
    const browser = openBrowser({ colorScheme: theme });

    test('places list and form, zones list and form', async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: 'id', theme });
      await openTile(page, '/places');
      // The check judges what is on the page at that moment, so each one follows a wait for
      // something belonging to the screen.
      await page.getByTestId('place-card-1').waitFor();
      await clean(page);

      await page.getByTestId('place-card-1').click();
      await page.getByTestId('place-form-submit').waitFor();
      await clean(page);

      await page.getByTestId('place-form-back').click();
      await page.getByTestId('places-screen-back').click();
      await openTile(page, '/geofences');
      await page.locator('[data-testid^="zone-card-"]').first().waitFor();
      // The speed unit in Indonesian picks out the speed zone without relying on its id. Exactly
      // one match is also what lets the click below work.
      const speed = page.locator('[data-testid^="zone-card-"]').filter({ hasText: 'km/j' });
      assert.equal(await speed.count(), 1);
      await clean(page);

      await speed.click();
      await page.getByTestId('zone-delete').waitFor();
      assert.equal(await page.getByTestId('field-limit').inputValue(), '30');
      await clean(page);
    });
  });
}
