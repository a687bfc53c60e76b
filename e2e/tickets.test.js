// Support tickets in the browser: a driver opens one, the owner answers and closes it, the driver reads it.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, signInWithChip, signOut, openMenuRow, messageBar, seriousAxeFindings } = require('./helpers');

describe('support tickets', () => {
  const browser = openBrowser();

  test('driver opens a ticket, the owner answers and closes it, the driver sees both', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openMenuRow(page, '/tickets');
    await page.getByTestId('tickets-screen').waitFor();
    await page.getByTestId('ticket-new').click();
    await page.getByTestId('form-dialog').waitFor();
    await page.getByTestId('field-subject').fill('Tablet mount is loose');
    await page.getByTestId('field-body').fill('The phone holder fell off twice today.');
    await page.getByTestId('form-dialog-submit').click();
    assert.equal(await messageBar(page), 'Ticket sent. We will reply here.');
    // The prefix "ticket-" also covers ids such as ticket-new, so the subject text picks out the
    // row and first() takes the earliest match in the document.
    const row = page.locator('[data-testid^="ticket-"]', { hasText: 'Tablet mount is loose' }).first();
    await row.waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'tickets page');
    await page.getByTestId('tickets-screen-back').click();
    await signOut(page);

    // signInWithChip gets no url, unlike signInAs: it carries on from the page that signOut
    // leaves, against the same server, which is how the owner finds the driver's ticket.
    await signInWithChip(page, 'admin');
    await openMenuRow(page, '/tickets');
    await page.getByText('Tablet mount is loose').first().click();
    await page.getByTestId('chat-thread').waitFor();
    // innerText follows CSS letter case, so the pattern ignores case.
    assert.match(await page.getByTestId('ticket-status').innerText(), /Open/i);
    assert.deepEqual(await seriousAxeFindings(page), [], 'ticket page');
    await page.getByTestId('chat-input').fill('We will fit a new holder tomorrow morning.');
    await page.getByTestId('chat-send').click();
    await page.getByText('We will fit a new holder tomorrow morning.').waitFor();
    // The reply's text can show before the status changes, so the status is polled in the browser.
    // A missing element reads as an empty string and counts as "not yet" instead of throwing.
    await page.waitForFunction(() => /answered/i.test(document.querySelector('[data-testid="ticket-status"]')?.textContent ?? ''));
    await page.getByTestId('ticket-close').click();
    await page.waitForFunction(() => /closed/i.test(document.querySelector('[data-testid="ticket-status"]')?.textContent ?? ''));
    // count() does not wait, so it is right only after the closed status has been seen. A closed
    // ticket offers no input.
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    await page.getByTestId('ticket-screen-back').click();
    await page.getByTestId('tickets-screen-back').click();
    await signOut(page);

    await signInWithChip(page, 'driver');
    await openMenuRow(page, '/tickets');
    await page.getByText('Tablet mount is loose').first().click();
    await page.getByText('We will fit a new holder tomorrow morning.').waitFor();
    assert.match(await page.getByTestId('ticket-status').innerText(), /Closed/i);
    // The driver's page is known to have loaded, since the owner's answer was awaited above; only
    // then does a count of zero prove that the input and the close button are absent.
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    assert.equal(await page.getByTestId('ticket-close').count(), 0);
  });
});
