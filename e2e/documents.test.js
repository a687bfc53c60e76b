// Documents in the browser: the not-valid switch and colours, renew by a year, a reminder, a new document.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitForMessage, pickOption, fieldText } = require('./helpers');

// The chip's fill is the status colour; its text is that colour made readable on the fill.
const RED = 'rgba(220, 38, 38, 0.13)';
const AMBER = 'rgba(217, 119, 6, 0.13)';

const statusColor = (page, cardTestId, label) =>
  page.getByTestId(cardTestId).getByText(label, { exact: true }).evaluate((node) => getComputedStyle(node.parentElement).backgroundColor);

async function shownDocuments(page) {
  await page.locator('[data-testid^="document-card-"]').first().waitFor();
  return page
    .locator('[data-testid^="document-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid').slice('document-card-'.length))));
}

describe('documents', () => {
  const browser = openBrowser();

  test('not-valid filter, renew a year on, send a reminder, add one with a picked date', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/documents');
    await page.getByTestId('documents-page').waitFor();
    assert.equal(await statusColor(page, 'document-card-15', 'Expired'), RED);
    assert.equal(await statusColor(page, 'document-card-26', 'Due soon'), AMBER);

    await page.getByTestId('documents-expiring').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="document-card-"]').length < 12);
    const expiring = await shownDocuments(page);
    assert.ok(expiring.includes(15) && expiring.includes(26));
    const statuses = await page
      .locator('[data-testid^="document-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.innerText));
    assert.ok(statuses.every((text) => /Expired|Due soon/.test(text) && !/Valid/.test(text)), statuses.join(' | '));

    // Renewal proposes a year after the current expiry, by the calendar.
    const expires = /Expires (\w+ \d+), (\d+)/.exec(await page.getByTestId('document-card-15').innerText());
    await page.getByTestId('document-card-15').click();
    await page.getByTestId('document-sheet').getByText('Insurance policy').waitFor();
    await page.getByTestId('document-renew').click();
    assert.equal(await fieldText(page, 'expires_on'), `${expires[1]}, ${Number(expires[2]) + 1}`);
    await page.getByTestId('form-dialog-submit').click();
    await waitForMessage(page, 'Document renewed');
    // Valid again, so the switch leaves it out.
    await page.waitForFunction(() => !document.querySelector('[data-testid="document-card-15"]'));

    await page.getByTestId('document-card-34').click();
    await page.getByTestId('document-remind').click();
    await waitForMessage(page, 'Reminder sent');

    await page.getByTestId('document-new').click();
    await page.getByTestId('add-document').waitFor();
    await pickOption(page, 'vehicle', 'MV-03 · TX 1930-RA');
    await page.getByTestId('field-name').fill('Fire extinguisher certificate');
    await page.getByTestId('field-expires_on').click();
    // The toolkit's date picker: a day of the shown month, then its save button.
    await page.getByRole('button', { name: /^15\b/ }).first().click();
    await page.getByRole('button', { name: 'Save' }).last().click();
    await page.getByTestId('add-document-submit').click();
    await waitForMessage(page, 'Document added');
    await page.getByTestId('documents-page').waitFor();
    // A year ahead it is valid, so it shows once the switch is off again.
    await page.getByTestId('documents-expiring').click();
    await page.getByText('Fire extinguisher certificate').waitFor();
  });
});
