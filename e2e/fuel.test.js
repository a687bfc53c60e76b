// Fuel in the browser: purchases, economy and the card; logging a purchase; a simulated top-up
// with its receipt.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitForMessage, waitUntilStill } = require('./helpers');

/**
 * Reads an amount as shown: the sign comes from the first character, then everything but digits
 * and points is dropped. "-$1,234.50" becomes -1234.5.
 */
const money = (text) => (text.trim().startsWith('-') ? -1 : 1) * Number(text.replace(/[^0-9.]/g, ''));
/**
 * The reverse of `money`, with the minus before the dollar sign and two decimals: -1234.5 becomes
 * "-$1,234.50".
 */
const dollars = (amount) =>
  `${amount < 0 ? '-' : ''}$${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Signs in with the helpers' default language, English, which the captions and number formats in
 * these tests rely on.
 */
async function openFuel(page, url) {
  await signInAs(page, url, 'admin');
  await openTile(page, '/fuel');
  await page.getByTestId('fuel-summary').waitFor();
}

/**
 * Expects the Fuel page to be open already, and returns once the balance can be read.
 */
async function openFuelCard(page) {
  await page.getByTestId('fuel-tab-card').click();
  await page.getByTestId('fuel-card-balance').waitFor();
}

describe('fuel', () => {
  const browser = openBrowser();

  test('purchases with totals, economy against the rated figures, the card with its top-ups', async () => {
    const page = browser.page();
    await openFuel(page, browser.url);
    const summary = await page.getByTestId('fuel-summary').innerText();
    for (const caption of ['Purchases', 'Volume', 'Spent']) assert.ok(summary.includes(caption), caption);
    assert.match(summary, /[\d,]+ gal/);
    // `[\s\S]*` also crosses line breaks, so the volume and the price per gallon may stand on
    // different lines of the row.
    assert.match(await page.locator('[data-testid^="fuel-log-"]').first().innerText(), /MV-\d+ · [\d.]+ gal[\s\S]*\/gal · /);

    await page.getByTestId('fuel-tab-economy').click();
    const banner = await page.getByTestId('economy-banner').innerText();
    // Either banner is accepted, as which one shows depends on the purchases in the demo data.
    assert.match(banner, /Every vehicle is within 15% of its rated economy|\d+ vehicles use over 15% more fuel than rated/);
    // The banner's test id starts with "economy-" as well, so it is excluded to reach the first
    // vehicle row.
    assert.match(await page.locator('[data-testid^="economy-"]:not([data-testid="economy-banner"])').first().innerText(), /mpg[\s\S]*Rated [\d.]+ mpg/);

    await openFuelCard(page);
    assert.match(await page.getByTestId('fuel-card-balance').innerText(), /^-?\$[\d,]+\.\d\d$/);
    await page.getByText('Recent top-ups').waitFor();
  });

  test('log fuel: a volume beyond any tank is refused under its field, over this tank by the server; a purchase is listed and booked once as a cost', async () => {
    const page = browser.page();
    await openFuel(page, browser.url);
    await page.getByTestId('log-fuel').click();
    await page.getByTestId('log-fuel-form').waitFor();
    assert.match(page.url(), /\/fuel\/new$/);
    // The form page slides in, and input during the slide can be lost.
    await waitUntilStill(page.getByTestId('field-liters'));
    // 999 is above the form's own limit of 500, so the error appears under the field and the form
    // stays open.
    await page.getByTestId('field-liters').fill('999');
    await page.getByTestId('log-fuel-form-submit').click();
    assert.equal(await page.getByTestId('field-liters-error').innerText(), 'Enter a number above 0 and up to 500');
    // 400 is within the form's limit, so it gets past that check and is refused by a message
    // instead. The two volumes exercise two separate checks.
    await page.getByTestId('field-liters').fill('400');
    await page.getByTestId('log-fuel-form-submit').click();
    await waitForMessage(page, 'That is more than the tank can hold');

    // The refused form is still open, so the walk carries on in it with a volume that fits.
    await page.getByTestId('field-liters').fill('5.5');
    await page.getByTestId('field-station').fill('Test Stop Walk');
    await page.getByTestId('log-fuel-form-submit').click();
    await page.getByTestId('fuel-page').waitFor();
    const row = page.locator('[data-testid^="fuel-log-"]').filter({ hasText: 'Test Stop Walk' });
    await row.waitFor();
    assert.match(await row.innerText(), /5\.5 gal/);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await openTile(page, '/costs');
    await page.getByTestId('cost-summary').waitFor();
    await page.getByTestId('cost-category-fuel').click();
    // A row's delete button shares the "cost-entry-" prefix, so it is left out to keep the count
    // to the rows themselves.
    const booked = page.locator('[data-testid^="cost-entry-"]:not([data-testid$="-delete"])').filter({ hasText: 'Test Stop Walk' });
    await booked.first().waitFor();
    // Exactly one, so a purchase booked twice fails as surely as one not booked. The unusual
    // station name keeps demo entries out of the count.
    assert.equal(await booked.count(), 1);
  });

  test('top up: pay in the simulated sheet, the receipt after the wait, copy it, the balance grows', async () => {
    const page = browser.page();
    // The test reads the clipboard back further down, which Chromium allows only with this
    // permission. It is granted for the test server's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: browser.url('/') });
    await openFuel(page, browser.url);
    await openFuelCard(page);
    // Read before paying, as the base for the balance expected at the end.
    const before = money(await page.getByTestId('fuel-card-balance').innerText());

    await page.getByTestId('top-up').click();
    await page.getByTestId('field-amount').fill('25.00');
    await page.getByRole('button', { name: 'Continue' }).click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.waitFor();
    assert.match(await sheet.innerText(), /\$25\.00[\s\S]*Simulated payment: nothing is charged\./);
    // The whole list is compared in order, so an added, missing or moved payment method fails.
    assert.deepEqual(await page.getByRole('radio').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))), [
      'Bank transfer',
      'Card',
    ]);
    assert.equal(await page.getByTestId('qr-pattern').count(), 0);
    await page.getByRole('radio', { name: 'Card' }).click();
    const paid = Date.now();
    await waitUntilStill(page.getByTestId('pay-now'));
    await page.getByTestId('pay-now').click();
    // The busy state is seen before the receipt, which shows that the sheet does not jump straight
    // to the result.
    await page.getByTestId('payment-busy').waitFor();
    const receipt = page.getByTestId('receipt-dialog');
    await receipt.waitFor();
    assert.ok(Date.now() - paid >= 900, 'the receipt waits for the simulated payment');
    const lines = await page.getByTestId('receipt-text').innerText();
    // `innerText` returns text as the styles transform it, so the pattern ignores case and matches
    // captions shown in capitals too.
    assert.match(lines, /Fuel card top-up[\s\S]*Reference: MOCK-CARD-[0-9A-F]+[\s\S]*Method: Card[\s\S]*Total: \$25\.00/i);

    await page.getByTestId('receipt-copy').click();
    await receipt.waitFor({ state: 'hidden' });
    await page.getByTestId('message-bar-text').filter({ hasText: 'Receipt copied to the clipboard' }).waitFor();
    // Reads the real clipboard, so the lines below check what was copied and not what the dialog
    // displayed.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const copiedLines = copied.split('\n');
    assert.equal(copiedLines[0], 'Movendra');
    assert.ok(copiedLines.includes('Total: $25.00'));
    assert.ok(copiedLines.some((l) => /^Reference: MOCK-CARD-/.test(l)));

    // Rounded to whole cents so that floating-point remainders do not reach the text: 412.3 plus
    // 25 gives "$437.30". The filter waits for that balance, since it may update a moment after
    // the receipt closes.
    await page.getByTestId('fuel-card-balance').filter({ hasText: dollars(Math.round((before + 25) * 100) / 100) }).waitFor();
    // The new top-up is expected at the head of the list, with the same method and reference
    // prefix as the receipt.
    const top = page.locator('[data-testid^="top-up-row-"]').first();
    assert.match(await top.innerText(), /\$25\.00[\s\S]*Card · MOCK-CARD-[\s\S]*Succeeded/);
  });
});
