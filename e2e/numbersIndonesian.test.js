// Typed numbers in Indonesian read as the app writes them: "." groups thousands, "," is the decimal mark.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitUntilStill } = require('./helpers');

/**
 * Keeps every answer of the in-app server that holds a fuel purchase of this station: the
 * answer to the purchase is the record as stored, so it shows what the form sent.
 */
async function recordFuelAnswers(page, station) {
  await page.addInitScript((name) => {
    const parse = JSON.parse;
    window.__fuelAnswers = [];
    JSON.parse = function (text, reviver) {
      const value = parse.call(this, text, reviver);
      if (typeof text === 'string' && text.includes('"odometer_km"') && text.includes(`"station":"${name}"`)) window.__fuelAnswers.push(value);
      return value;
    };
  }, station);
}

describe('numbers in Indonesian', () => {
  const browser = openBrowser();

  test('log fuel: odometer "84.250" and volume "45,5" are sent as 84,250 km and 45.5 L', async () => {
    const page = browser.page();
    await recordFuelAnswers(page, 'SPBU Uji');
    await signInAs(page, browser.url, 'admin', { language: 'id' });
    await openTile(page, '/fuel');
    await page.getByTestId('fuel-summary').waitFor();
    await page.getByTestId('log-fuel').click();
    await page.getByTestId('log-fuel-form').waitFor();
    await waitUntilStill(page.getByTestId('field-liters'));

    // An English decimal point is a misplaced grouping mark here: refused under the field, nothing sent.
    await page.getByTestId('field-liters').fill('45.5');
    await page.getByTestId('log-fuel-form-submit').click();
    assert.equal(await page.getByTestId('field-liters-error').innerText(), 'Masukkan angka seperti 1.234,5');

    await page.getByTestId('field-liters').fill('45,5');
    await page.getByTestId('field-odo').fill('84.250');
    await page.getByTestId('field-station').fill('SPBU Uji');
    await page.getByTestId('log-fuel-form-submit').click();
    await page.getByTestId('fuel-page').waitFor();
    const row = page.locator('[data-testid^="fuel-log-"]').filter({ hasText: 'SPBU Uji' });
    await row.waitFor();
    assert.match(await row.innerText(), /45,5 L/);

    const answers = await page.evaluate(() => window.__fuelAnswers);
    assert.ok(answers.length > 0, 'the purchase was answered');
    const stored = answers.flat().find((log) => log.station === 'SPBU Uji');
    assert.deepEqual([stored.liters, stored.odometer_km], [45.5, 84250]);
  });
});
