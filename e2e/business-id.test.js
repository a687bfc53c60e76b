// Costs, fuel and reports in Indonesian (rupiah, litres, kilometres): no English caption, and axe
// finds nothing serious or critical on any of them, in the light and the dark theme.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, seriousAxeFindings } = require('./helpers');

// Captions of these screens whose Indonesian differs from the English.
const ENGLISH = [
  'Costs',
  'Week by week',
  'Costliest vehicles',
  'Ledger',
  'Add cost',
  'Swipe a manual entry left to delete it.',
  'Distance',
  'Purchases',
  'Economy',
  'Fuel card',
  'Log fuel',
  'Spent',
  'Prepaid fuel card',
  'Balance',
  'Top up',
  'Recent top-ups',
  'Reports',
  'Vehicle utilisation',
  'Driver behaviour',
  'Trips of a single day',
  'Tap a column title to sort.',
  'Trips of ',
  'Trip #',
];

/**
 * innerText gives the text as rendered, so anything under display:none is left out, and so is what
 * has been typed into input fields.
 */
async function visibleText(page) {
  return page.locator('body').innerText();
}

/**
 * Reads the page once, without waiting, so callers first wait for an element of the screen they
 * mean to judge. The caption search is a case-sensitive substring test: "Trips of " also hits
 * inside a longer line. The text is returned so that the caller can match amounts and units in the
 * same reading.
 */
async function check(page, name) {
  const text = await visibleText(page);
  for (const caption of ENGLISH) assert.ok(!text.includes(caption), `${name} shows the English "${caption}"`);
  assert.deepEqual(await seriousAxeFindings(page), [], `${name}: axe`);
  return text;
}

/**
 * The last match in document order is tapped if several buttons carry this name.
 */
const back = (page) => page.getByRole('button', { name: 'Kembali' }).last().click();

// The theme goes both to the browser as its colour scheme and to the sign-in as the app's setting,
// so the two agree in each run.
for (const theme of ['light', 'dark']) {
  describe(`business screens in Indonesian, ${theme}`, () => {
    const browser = openBrowser({ colorScheme: theme });

    test('costs, fuel, reports and the day report', async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: 'id', theme });

      await openTile(page, '/costs');
      await page.getByTestId('cost-summary').waitFor();
      await page.locator('[data-testid^="cost-entry-"]').first().waitFor();
      const costs = await check(page, 'costs');
      // The dot groups thousands in rupiah amounts, so Rp150.000 is a hundred and fifty thousand.
      assert.match(costs, /Rp[\d.]+/);
      assert.match(costs, /Per km/);
      await back(page);

      await openTile(page, '/fuel');
      await page.getByTestId('fuel-summary').waitFor();
      // [\s\S]* runs across line breaks: a volume in litres has to come somewhere before a price
      // per litre.
      assert.match(await check(page, 'fuel purchases'), /[\d.]+ L[\s\S]*Rp[\d.]+\/L/);
      await page.getByTestId('fuel-tab-economy').click();
      await page.getByTestId('economy-banner').waitFor();
      assert.match(await check(page, 'fuel economy'), /km\/L/);
      await page.getByTestId('fuel-tab-card').click();
      await page.getByTestId('fuel-card-balance').waitFor();
      await check(page, 'fuel card');
      await page.getByTestId('top-up').click();
      // Typed with the Indonesian thousands dot. The payment sheet must show the same amount,
      // Rp150.000, which proves the dot was not read as a decimal mark.
      await page.getByTestId('field-amount').fill('150.000');
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      await page.getByTestId('payment-sheet').waitFor();
      await page.getByRole('radio', { name: 'QRIS' }).click();
      // The check below judges the sheet with the QR pattern drawn, not the state before the
      // method was chosen.
      await page.getByTestId('qr-pattern').waitFor();
      const sheet = await check(page, 'payment sheet');
      assert.match(sheet, /Rp150\.000/);
      // The scrim above the sheet closes it without paying.
      await page.getByTestId('payment-bottom-sheet-scrim').click({ position: { x: 195, y: 20 } });
      // The back button is tapped only once the sheet has left the DOM.
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
      await back(page);

      await openTile(page, '/reports');
      await page.getByTestId('reports-page').waitFor();
      await check(page, 'reports');
      await page.getByTestId('report-fuel').click();
      await page.getByTestId('report-row-0').waitFor();
      assert.match(await check(page, 'fuel report'), /km\/L/);
      await back(page);
      await page.getByTestId('report-day').click();
      // A day without trips is a valid outcome, so either a trip row or the empty notice ends the
      // wait.
      await page.locator('[data-testid^="day-trip-"], [data-testid="day-empty"]').first().waitFor();
      await check(page, 'day report');
    });
  });
}
