// Costs in the browser: the period summary, the costliest vehicles, the ledger by category,
// adding a manual cost and deleting it with a swipe.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, pickOption, waitUntilStill } = require('./helpers');

/** Drags a row from near its right edge to the left in small mouse steps. */
async function swipeLeft(page, locator, distance = 220) {
  await locator.scrollIntoViewIfNeeded();
  // The box is measured once; a row still moving at that moment would be missed by the mouse.
  await waitUntilStill(locator);
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  // The press lands 20 pixels inside the right edge, so it is on the row itself and has the row's
  // width to travel.
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Twelve steps of distance / 12, about 18 pixels each for 220, and every step is split into two
  // mouse events, which makes 24 small moves rather than one jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(startX - (distance * step) / 12, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * The delete controls share the "cost-entry-" prefix and would be counted as rows without the
 * :not(). The locator is evaluated anew at each use, so it follows filtering, scrolling and
 * deletion.
 */
const ledgerRows = (page) => page.locator('[data-testid^="cost-entry-"]:not([data-testid*="-delete"])');

describe('costs', () => {
  const browser = openBrowser();

  test('summary, costliest vehicles and the ledger filtered by category', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/costs');
    const summary = page.getByTestId('cost-summary');
    await summary.waitFor();
    const text = await summary.innerText();
    for (const caption of ['Total', 'Per mi', 'Distance', 'Week by week']) assert.ok(text.includes(caption), caption);
    assert.match(text, /\$[\d,]+\.\d\d/);
    assert.match(text, /[\d,]+ mi/);
    // The category donut's legend and one bar a week.
    assert.match(text, /Fuel[\s\S]*\$[\d.]+K?/);
    assert.ok((await summary.locator('[data-testid^="bar-"]').count()) >= 6);
    assert.equal(await page.locator('[data-testid^="costliest-row-"]').count(), 5);

    await page.getByTestId('cost-category-insurance').click();
    await page.getByText('Insurance · MV-', { exact: false }).first().waitFor();
    const ledger = await ledgerRows(page).allInnerTexts();
    // Without this an empty ledger would pass, as the loop below would have nothing to check.
    assert.ok(ledger.length > 0);
    for (const row of ledger) assert.match(row, /Insurance · MV-/);

    await page.getByTestId('costs-period-14').click();
    await page.getByTestId('cost-summary').waitFor();
  });

  test('over 90 days the ledger scrolls down to its oldest entry, weeks back, past any first page', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/costs');
    await page.getByTestId('cost-summary').waitFor();
    await page.getByTestId('costs-period-90').click();
    await ledgerRows(page).first().waitFor();
    const list = page.getByTestId('cost-ledger');
    // The virtualised list draws rows as it scrolls, in batches: scroll to its end until its
    // height has stayed the same for a few rounds.
    const seen = new Set();
    // No real height equals -1, so the first round never counts as unchanged.
    let last = -1;
    // Ends after four rounds in a row without growth, or after 120 rounds at the latest, which is
    // 30 seconds of pauses. Heights of 900, 1400, 1400, 1400, 1400, 1400 give still = 0, 0, 1, 2,
    // 3, 4 and stop there.
    for (let round = 0, still = 0; round < 120 && still < 4; round += 1) {
      // The ids are gathered before each scroll, since a virtualised list may drop rows that have
      // moved out of view. The Set counts a row once however many rounds it appears in.
      for (const id of await ledgerRows(page).evaluateAll((rows) => rows.map((row) => row.dataset.testid))) seen.add(id);
      const height = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight;
      });
      // One change of height sets the count back to 0, so a slow batch in between starts the four
      // rounds again.
      still = height === last ? still + 1 : 0;
      last = height;
      await page.waitForTimeout(250);
    }
    assert.ok(seen.size > 60, `${seen.size} rows`);
    // The last row is weeks old (the seeded history's start), not from the last two days.
    const oldest = await ledgerRows(page).last().innerText();
    // Takes a date such as "Mar 4, 2025" out of the row's text. It parses as local midnight, and a
    // row without such a date makes the test throw here.
    const day = new Date(oldest.match(/[A-Z][a-z]{2} \d{1,2}, \d{4}/)[0]);
    const age = (Date.now() - day.getTime()) / 86_400_000;
    // The lower bound fails a list that stopped at its early pages. The upper one leaves room
    // above 90 because age counts from midnight: an entry dated 90 days back, read at 18:00, is
    // 90.75 days old.
    assert.ok(age > 30 && age < 92, `${oldest.replace(/\s+/g, ' ')}: ${Math.round(age)} days old`);
  });

  test('add a cost: "12.345" and zero are refused under the field; a toll is listed, swiped, kept on Cancel and deleted', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/costs');
    await page.getByTestId('cost-summary').waitFor();
    await page.getByTestId('add-cost').click();
    await page.getByTestId('add-cost-form').waitFor();
    assert.match(page.url(), /\/costs\/new$/);

    await pickOption(page, 'category', 'Tolls and parking');
    // "." is the decimal mark in English: three decimals are no dollar amount, not $12,345.00.
    const amountError = page.getByTestId('field-amount-error');
    await page.getByTestId('field-amount').fill('12.345');
    await page.getByTestId('add-cost-form-submit').click();
    assert.equal(await amountError.innerText(), 'Enter at most 2 decimals');
    await page.getByTestId('field-amount').fill('0');
    await page.getByTestId('add-cost-form-submit').click();
    // The error element already shows the message for "12.345", so the wait is for the new text;
    // reading it at once could return the old one.
    await amountError.filter({ hasText: 'Enter an amount above 0' }).waitFor();
    // Still on the form's own address: neither refused amount was saved.
    assert.match(page.url(), /\/costs\/new$/);

    await page.getByTestId('field-amount').fill('12.50');
    await page.getByTestId('field-note').fill('Harbour toll');
    await page.getByTestId('add-cost-form-submit').click();
    await page.getByTestId('costs-page').waitFor();
    // The note is what tells this row from the seeded ones. The locator looks it up again on each
    // use, so it still serves after the cancelled swipe.
    const row = ledgerRows(page).filter({ hasText: 'Harbour toll' }).first();
    await row.waitFor();
    // No vehicle was picked in the form, yet the row must name one (MV- and a number) next to the
    // category and the amount.
    assert.match(await row.innerText(), /Tolls and parking · MV-\d+[\s\S]*\$12\.50/);
    await page.getByTestId('ledger-hint').filter({ hasText: 'Swipe a manual entry left to delete it.' }).waitFor();

    await swipeLeft(page, row);
    await page.getByText('Delete this cost entry?').waitFor();
    await page.getByTestId('confirm-cancel').click();
    // The dialog has to be gone before the row is looked at and swiped again.
    await page.getByText('Delete this cost entry?').waitFor({ state: 'hidden' });
    assert.equal(await row.isVisible(), true);

    // The second swipe also shows that cancelling left the row able to be swiped.
    await swipeLeft(page, row);
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('message-bar-text').filter({ hasText: 'Cost deleted' }).waitFor();
    // The message alone does not prove the removal; the row must leave the ledger too.
    await ledgerRows(page).filter({ hasText: 'Harbour toll' }).waitFor({ state: 'detached' });
  });
});
