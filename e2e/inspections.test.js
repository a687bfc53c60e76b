// Inspections in the browser: the stats, the list newest first, a failed inspection's page, the checklist link.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile } = require('./helpers');

describe('inspections', () => {
  const browser = openBrowser();

  test('stats, newest first, a failed one with its items, and the way to the checklists', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/inspections');
    await page.getByTestId('inspections-page').waitFor();
    const stats = page.getByTestId('inspection-stats');
    // Exact matching keeps '4' or '1' from being found inside a longer number. The figures agree
    // with each other: 30 checks less 4 failed leaves 26, and 26 / 30 is 86.7%, shown as 87%.
    for (const text of ['Checks', '30', 'Pass rate', '87%', 'Failed', '4', 'Critical', '1']) {
      await stats.getByText(text, { exact: true }).waitFor();
    }
    // Newest first: the rows' ages ("just now", "5 min ago", "3 h ago", "2 d ago") never fall.
    await page.locator('[data-testid^="inspection-row-"]').first().waitFor();
    // evaluateAll does not wait for rows, hence the wait for the first one just above.
    const texts = await page.locator('[data-testid^="inspection-row-"]').evaluateAll((nodes) => nodes.map((n) => n.innerText));
    // Turns an age into minutes: "3 h ago" gives 180 and "2 d ago" gives 2880. A text with no
    // readable age counts as Infinity, so it passes only after all the readable ones.
    const minutes = (text) => {
      if (text.includes('just now')) return 0;
      const m = /(\d+) (min|h|d) ago/.exec(text);
      return m ? Number(m[1]) * { min: 1, h: 60, d: 1440 }[m[2]] : Infinity;
    };
    // The sort works on a copy, because sorting in place would leave both sides equal whatever the
    // order. Rows of equal age pass, and a failure prints the row texts.
    const ages = texts.slice(0, 8).map(minutes);
    assert.deepEqual(ages, [...ages].sort((a, b) => a - b), texts.slice(0, 8).join(' | '));

    await page.getByTestId('inspections-result-fail').click();
    // Row 1 leaving the page shows that the filter has taken effect; row 5 could already be there
    // before it.
    await page.waitForFunction(() => !document.querySelector('[data-testid="inspection-row-1"]'));
    await page.getByTestId('inspection-row-5').click();
    await page.getByTestId('inspection-page').waitFor();
    await page.getByTestId('inspection-header').getByText('Failed').waitFor();
    await page.getByTestId('inspection-note').getByText('Wiper blade torn').waitFor();
    const items = page.locator('[data-testid^="inspection-item-"]');
    await items.first().waitFor();
    assert.ok((await items.count()) >= 3);
    await page.getByTestId('inspection-page-back').click();

    await page.getByTestId('inspections-checklists').click();
    await page.waitForURL(/\/checklists$/);
  });
});
