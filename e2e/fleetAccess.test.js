// The fleet screens for a mechanic, and in Indonesian in both themes with axe on each page.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, seriousAxeFindings } = require('./helpers');

// Captions of these screens that must not show untranslated in Indonesian.
const ENGLISH = [
  'Vehicle list',
  'Layers',
  'Speed',
  'Last seen',
  'Details',
  'Immobilise',
  'Search code, plate, model or driver',
  'Any type',
  'In workshop',
  'Engine hours',
  'Tank',
  'Rated',
  'Last 3 hours',
  'Last 30 days',
  'Service schedule',
  'Recent trips',
  'See all',
  'Alerts for this vehicle',
  'Create work order',
  'Immobilise vehicle',
];

/**
 * Answers the captions that still show, so a failing comparison with an empty list names them. The
 * match is case-sensitive and finds parts of longer text: "Details" is caught inside a sentence,
 * while the Indonesian "Detail" is not.
 */
async function englishLeft(page) {
  const text = await page.locator('body').innerText();
  return ENGLISH.filter((caption) => text.includes(caption));
}

describe('fleet screens by role', () => {
  const browser = openBrowser();

  test('a mechanic reads the fleet but cannot add, import, edit, map or immobilise', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'mechanic', { language: 'en' });
    await openTile(page, '/vehicles');
    // `count` does not wait, so a card has to be on screen first. Otherwise zero buttons could
    // just mean that the list had not rendered yet.
    await page.getByTestId('vehicle-card-1').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add vehicle' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Import CSV' }).count(), 0);

    await page.getByTestId('vehicle-card-1').click();
    await page.getByTestId('vehicle-plate').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Create work order' }).isVisible());
    assert.equal(await page.getByRole('button', { name: 'Edit' }).count(), 0);
    assert.equal(await page.getByTestId('vehicle-map').count(), 0);
    // The pattern covers both captions of the command, so the check holds whether or not the
    // vehicle is immobilised.
    assert.equal(await page.getByRole('button', { name: /Immobilise|Release/ }).count(), 0);
  });
});

// Each theme gets its own `describe`, and with it its own browser, because the colour scheme is
// fixed when `openBrowser` registers its hooks. The same theme is also stored as the app's setting
// at sign-in.
for (const theme of ['light', 'dark']) {
  describe(`fleet screens in Indonesian, ${theme}`, () => {
    const browser = openBrowser({ colorScheme: theme });

    test('map, list and page show no English caption and no serious axe finding', async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: 'id', theme });
      await openTab(page, 'map', 'live-map');
      await page.getByTestId('map-chip-all').waitFor();
      await page.getByTestId('map-open-list').click();
      await page.getByTestId('vehicle-tile-3').click();
      await page.getByTestId('selected-vehicle-card').waitFor();
      // Checked with the vehicle's card open over the map, so the card's captions and contrast are
      // covered too.
      assert.deepEqual(await englishLeft(page), []);
      assert.deepEqual(await seriousAxeFindings(page), []);

      await page.getByTestId('selected-vehicle-details').click();
      await page.getByTestId('vehicle-plate').waitFor();
      // The usage section is waited for as well as the plate, so that the text and axe checks
      // below include it.
      await page.getByTestId('vehicle-usage').waitFor();
      assert.deepEqual(await englishLeft(page), []);
      assert.deepEqual(await seriousAxeFindings(page), []);

      // Returns from the vehicle page to the home tabs, which `openTile` needs in order to reach
      // the Modules tab.
      await page.goBack();
      await openTile(page, '/vehicles');
      await page.getByTestId('vehicle-card-1').waitFor();
      assert.deepEqual(await englishLeft(page), []);
      assert.deepEqual(await seriousAxeFindings(page), []);
    });
  });
}
