// The drivers and vehicle-form screens in Indonesian, light and dark: no English caption, no serious axe finding.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, assertTranslatedAndClean } = require('./helpers');

/**
 * Covers the driver screens as well as the vehicle form and the import, since one list serves
 * every screen visited below.
 */
const ENGLISH = [
  'Drivers',
  'Search name or licence',
  'Add driver',
  'Driving behaviour',
  'Score over the last 30 days',
  'Harsh braking',
  'events per 100 km',
  'Last 7 days',
  'Emergency contact',
  'Message the driver',
  'Recent trips',
  'Full name',
  'Licence number',
  'Licence class',
  'No vehicle',
  'Fleet code',
  'Plate number',
  'Tank size',
  'Rated consumption',
  'Home depot',
  'Import vehicles',
  'Paste CSV',
  'Copy sample',
  'Save',
];

/**
 * Binds the caption list, so that each stop on the tour needs only the page.
 */
const clean = (page) => assertTranslatedAndClean(page, ENGLISH);

// Each theme gets its own suite and browser, so a failure names the theme.
for (const theme of ['light', 'dark']) {
  describe(`drivers and vehicle forms in Indonesian, ${theme}`, () => {
    const browser = openBrowser({ colorScheme: theme });

    test('drivers list, driver page, driver form, vehicle form and import', async () => {
      const page = browser.page();
      // The theme goes to the app here and to the browser above, which keeps the two in step.
      await signInAs(page, browser.url, 'admin', { language: 'id', theme });
      await openTile(page, '/drivers');
      // An element of the loaded content is awaited before each check, so that the captions and
      // colours examined are those of the finished screen.
      await page.getByTestId('driver-card-1').waitFor();
      await clean(page);

      await page.getByTestId('driver-card-1').click();
      await page.getByTestId('driver-behaviour').waitFor();
      await clean(page);

      await page.getByTestId('driver-edit').click();
      await page.getByTestId('driver-form-submit').waitFor();
      await clean(page);

      await page.getByTestId('driver-form-back').click();
      // The vehicle form is reached through the driver's vehicle, so the tour needs no detour over
      // the vehicles list.
      await page.getByTestId('driver-vehicle').click();
      await page.getByTestId('vehicle-edit').click();
      await page.getByTestId('vehicle-form-submit').waitFor();
      // The form must open with the stored tank size filled in, under Indonesian too. An input's
      // value is a string, hence '100' in quotes.
      assert.equal(await page.getByTestId('field-tank').inputValue(), '100');
      await clean(page);

      await page.getByTestId('vehicle-form-back').click();
      // Unwinds the path in reverse, from the vehicle to the driver to the list, because the
      // vehicles tile is opened from the home screen.
      await page.getByTestId('vehicle-detail-screen-back').click();
      await page.getByTestId('driver-detail-screen-back').click();
      await page.getByTestId('drivers-screen-back').click();
      await openTile(page, '/vehicles');
      await page.getByTestId('vehicles-import').click();
      // The run button shows that the import screen is ready; the test does not press it, so no
      // vehicles are imported.
      await page.getByTestId('vehicle-import-run').waitFor();
      await clean(page);
    });
  });
}
