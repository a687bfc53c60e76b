// Reports in the browser: the five reports, each table, the CSV copy read back, and the trips of
// one day with the date picker.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitUntilStill } = require('./helpers');

/**
 * The keys build the test ids and the addresses, the values are the titles on the page; the first
 * test visits them in this order.
 */
const REPORTS = {
  utilisation: 'Vehicle utilisation',
  fuel: 'Fuel and economy',
  drivers: 'Driver behaviour',
  costs: 'Costs per vehicle',
  compliance: 'Compliance',
};

const twoDigits = (n) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, as the page address does. `toISOString()` would give the UTC day,
 * which can differ near midnight. `getMonth()` counts from 0, so March is 2 and becomes "03".
 */
const dayKey = (d) => `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

async function openReports(page, url) {
  await signInAs(page, url, 'admin');
  await openTile(page, '/reports');
  await page.getByTestId('reports-page').waitFor();
}

/** The titles of the table's columns and the texts of its first row. */
async function tableHead(page) {
  const titles = await page.locator('[data-testid^="report-col-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Takes each `div[dir="auto"]` as one cell, so titles and texts can be paired by index.
  const first = await page.getByTestId('report-row-0').locator('div[dir="auto"]').allInnerTexts();
  return { titles, first };
}

/** The clipboard's text once something has been written to it (it was emptied before the copy). */
async function copiedText(page) {
  // Up to 50 reads 100 ms apart, about five seconds. If nothing arrives, the empty result makes
  // the caller's header comparison fail.
  for (let turn = 0; turn < 50; turn += 1) {
    const text = await page.evaluate(() => navigator.clipboard.readText());
    if (text !== '') return text;
    await page.waitForTimeout(100);
  }
  return '';
}

describe('reports', () => {
  const browser = openBrowser();

  test('each of the five reports opens with its table, and "Copy as CSV" copies what the table shows', async () => {
    const page = browser.page();
    // Without this grant the browser can reject the clipboard calls that empty it and read it
    // back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: browser.url('/') });
    await openReports(page, browser.url);
    for (const [key, title] of Object.entries(REPORTS)) {
      await page.getByTestId(`report-${key}`).click();
      await page.getByTestId('report-page').getByText(title, { exact: true }).first().waitFor();
      await page.getByTestId('report-row-0').waitFor();
      assert.match(page.url(), new RegExp(`/reports/${key}$`));
      // Read before the copy, so the CSV is compared with the table as it stood when the button
      // was pressed.
      const { titles, first } = await tableHead(page);

      // The copy loads the report again first: the previous report's message may still show meanwhile.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await page.getByRole('button', { name: 'Copy as CSV' }).click();
      await page.getByTestId('message-bar-text').filter({ hasText: 'CSV copied to the clipboard' }).waitFor();
      const [header, row] = (await copiedText(page)).split('\n');
      assert.equal(header, titles.join(','), `${key} header`);
      // A plain split works while no cell contains a comma; a quoted one would give more parts
      // than titles and fail the length check.
      const cells = row.split(',');
      assert.equal(cells.length, titles.length, `${key} first row`);
      assert.equal(cells[0], first[0], `${key} first cell`);
      // Cells the table shows as plain whole numbers are the raw values of the CSV.
      first.forEach((text, i) => {
        // Formatted cells such as "1,234" or "85%" do not match the pattern and are passed over;
        // "42" must appear as "42" in the same column.
        if (/^\d+$/.test(text)) assert.equal(cells[i], text, `${key} column ${titles[i]}`);
      });

      // More than one Back button may be in the document; the last belongs to the page opened most
      // recently. Returning to the list lets the next turn of the loop choose its report.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('reports-page').waitFor();
    }
  });

  test('a table sorts by a tapped title and a period reloads it', async () => {
    const page = browser.page();
    await openReports(page, browser.url);
    await page.getByTestId('report-drivers').click();
    await page.getByTestId('report-row-0').waitFor();
    // The score is read by position, as the second text of each row, so moving that column means
    // changing the index.
    const scores = async () =>
      page.locator('[data-testid^="report-row-"]').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('div[dir="auto"]')[1].innerText));
    await page.getByTestId('report-col-score').click();
    // Texts that are not numbers become NaN and are dropped: "72", "–", "88" leaves 72 and 88.
    const ascending = (await scores()).map(Number).filter((n) => !Number.isNaN(n));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    assert.deepEqual(ascending, [...ascending].sort((a, b) => a - b));
    // A second tap on the same title reverses the order.
    await page.getByTestId('report-col-score').click();
    const descending = (await scores()).map(Number).filter((n) => !Number.isNaN(n));
    assert.deepEqual(descending, [...descending].sort((a, b) => b - a));
    await page.getByTestId('report-period-7').click();
    await page.getByTestId('report-row-0').waitFor();
  });

  test('the trips of yesterday, then of another day from the date picker', async () => {
    const page = browser.page();
    await openReports(page, browser.url);
    const now = new Date();
    // On the first of a month the day becomes 0, which `Date` turns into the last day of the month
    // before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await page.getByTestId('report-day').click();
    await page.getByTestId('day-trips-page').waitFor();
    assert.ok(page.url().endsWith(`/reports/day/${dayKey(yesterday)}`));
    // A day without trips is a valid result, so either a trip or the empty notice ends the wait.
    await page.locator('[data-testid^="day-trip-"], [data-testid="day-empty"]').first().waitFor();

    // Picks a day that differs from the one shown yet lies in the same month, so the picker need
    // not change month. It is not in the future either: if yesterday was the 1st, the 2nd is
    // today.
    const other = yesterday.getDate() === 1 ? 2 : 1;
    await page.getByRole('button', { name: 'Pick a day' }).click();
    // Without `exact`, "1" would also match 10 to 19, 21 and 31.
    const dayButton = page.getByRole('button', { name: String(other), exact: true });
    await waitUntilStill(dayButton);
    await dayButton.click();
    await page.getByRole('button', { name: 'Save' }).click();
    const picked = new Date(yesterday.getFullYear(), yesterday.getMonth(), other);
    const shown = `${picked.toLocaleString('en-US', { month: 'short' })} ${other}, ${picked.getFullYear()}`;
    await page.getByText(`Trips of ${shown}`).waitFor();
    await page.locator('[data-testid^="day-trip-"], [data-testid="day-empty"]').first().waitFor();
  });
});
