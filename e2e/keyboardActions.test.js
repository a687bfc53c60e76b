// What a swipe or a drag does on the phone, done in the browser with the keyboard alone: deleting
// a manual cost, reordering a planner stop, resizing the map's sheet; the map controls' tips; and
// "Edit profile" announced as a named dialog.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, openMenuTab, pickOption, waitForMessage, waitUntilStill } = require('./helpers');
const { openPlanner, addFirstOffered } = require('./routeSteps');

/** Presses Tab until the focused element has this test id (at most `limit` presses). */
async function tabTo(page, testId, limit = 150) {
  for (let i = 0; i < limit; i += 1) {
    // The check comes before the press, so an element that already has the focus needs no key at
    // all.
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** The place names of the planner's stop cards, in order. */
const stopNames = (page) =>
  page.locator('[data-testid^="planner-stop-"]').evaluateAll((cards) =>
    cards.filter((c) => /^planner-stop-\d+$/.test(c.dataset.testid)).map((c) => c.querySelector('[aria-label^="Remove: "]').getAttribute('aria-label').slice('Remove: '.length)),
  );

describe('keyboard and screen reader', () => {
  const browser = openBrowser();

  test('a manual cost is deleted by keyboard: its delete button asks first, Escape keeps it, Enter deletes it', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/costs');
    await page.getByTestId('add-cost').click();
    await page.getByTestId('add-cost-form').waitFor();
    await pickOption(page, 'category', 'Tolls and parking');
    await page.getByTestId('field-amount').fill('7.25');
    await page.getByTestId('field-note').fill('Bridge toll');
    await page.getByTestId('add-cost-form-submit').click();
    // Waits for a deletable entry to be drawn before the new one is looked up by its note.
    const row = page.locator('[data-testid^="cost-entry-"][data-testid$="-delete-button"]').first();
    await row.waitFor();
    // The card's own id is not known beforehand, so it is found by the note typed above, with the
    // ids of the delete parts excluded. The button's id is then built from it: cost-entry-12 gives
    // cost-entry-12-delete-button.
    const deleteId = await page
      .locator('[data-testid^="cost-entry-"]:not([data-testid*="-delete"])', { hasText: 'Bridge toll' })
      .first()
      .evaluate((node) => `${node.dataset.testid}-delete-button`);
    assert.equal(await page.getByTestId(deleteId).getAttribute('aria-label'), 'Delete');

    // Tab is used here, not focus(), because this also proves that the button can be reached in
    // the page's tab order.
    await tabTo(page, deleteId);
    await page.keyboard.press('Enter');
    await page.getByText('Delete this cost entry?').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Delete this cost entry?').waitFor({ state: 'hidden' });
    // The question is gone and the entry is still listed, so Escape cancelled the deletion and did
    // not confirm it.
    assert.equal(await page.getByText('Bridge toll').count(), 1);

    // The tab order was proved above, so the focus is set directly this time.
    await page.getByTestId(deleteId).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('confirm-dialog').waitFor();
    // The small limit requires the confirm button to be only a few presses away once the dialog is
    // open.
    await tabTo(page, 'confirm-ok', 10);
    await page.keyboard.press('Enter');
    await waitForMessage(page, 'Cost deleted');
    await page.getByText('Bridge toll').waitFor({ state: 'detached' });
  });

  test('a planner stop moves down and back up with its buttons, by keyboard', async () => {
    const page = browser.page();
    await openPlanner(page, browser.url);
    // Two stops are the fewest that can change places.
    await addFirstOffered(page);
    await addFirstOffered(page);
    const before = await stopNames(page);
    assert.equal(before.length, 2);

    // The number in a handle's id is the row's position, not the stop's identity, so handle 0 is
    // the first row whatever stop it holds.
    await tabTo(page, 'planner-stops-handle-0-down');
    assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-label')), `Move down: ${before[0]}`);
    await page.keyboard.press('Enter');
    // The list redraws some time after the key press, so the test waits for the first row's name
    // to change before it compares the whole order.
    await page.waitForFunction((first) => document.querySelector('[aria-label^="Remove: "]')?.getAttribute('aria-label') !== `Remove: ${first}`, before[0]);
    assert.deepEqual(await stopNames(page), [before[1], before[0]]);
    // The first row cannot move up: its button is off.
    assert.equal(await page.getByTestId('planner-stops-handle-0-up').isDisabled(), true);

    // The moved stop is now in row 1, so that row's up button brings it back: [A, B] became [B, A]
    // and returns to [A, B].
    await tabTo(page, 'planner-stops-handle-1-up');
    await page.keyboard.press('Enter');
    await page.waitForFunction((first) => document.querySelector('[aria-label^="Remove: "]')?.getAttribute('aria-label') === `Remove: ${first}`, before[0]);
    assert.deepEqual(await stopNames(page), before);
  });

  test('the map controls show their tips on hover; the vehicle list sheet grows and shrinks by its buttons', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher');
    await openTab(page, 'map', 'live-map');
    // The title may sit on the control or on an element around it, so the nearest one outwards is
    // read. This is the text a browser shows on hover.
    const tip = (testId) => page.getByTestId(testId).evaluate((node) => node.closest('[title]')?.getAttribute('title'));
    assert.equal(await tip('map-open-layers'), 'Layers');
    assert.equal(await tip('map-open-list'), 'Vehicle list');

    await page.getByTestId('map-open-list').click();
    const sheet = page.getByTestId('vehicle-list-sheet');
    await sheet.waitFor();
    // The starting height must be the settled one. Measured while the sheet was still opening, it
    // would be too small, and the opening itself would pass for growth.
    await waitUntilStill(sheet);
    const height = async () => (await sheet.boundingBox()).height;
    const start = await height();
    await page.getByTestId('vehicle-list-sheet-taller').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction((h) => document.querySelector('[data-testid="vehicle-list-sheet"]').getBoundingClientRect().height > h, start);
    const taller = await height();
    await page.getByTestId('vehicle-list-sheet-shorter').focus();
    // Two presses, since the first only answers the earlier step up and the sheet has to end below
    // its starting height.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.waitForFunction((h) => document.querySelector('[data-testid="vehicle-list-sheet"]').getBoundingClientRect().height < h, start);
    assert.ok(taller > start && (await height()) < start);
  });

  test('"Edit profile" opens a modal dialog named by its title, its backdrop labelled in the language; the currency select is named', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'id' });
    await openMenuTab(page);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-edit').click();
    // The dialog is looked up by role and accessible name, so one without its translated title as
    // a name would never be found and the wait would fail.
    const dialog = page.getByRole('dialog', { name: 'Ubah profil' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.ok(await dialog.getByTestId('form-dialog').isVisible());
    assert.equal(await dialog.locator('[data-testid$="-backdrop"]').getAttribute('aria-label'), 'Tutup dialog');
    await page.keyboard.press('Escape');
    // Waits until the closed dialog has left the document, so that the back button is pressed on
    // the page beneath it.
    await dialog.waitFor({ state: 'detached' });

    // A select is named by its caption, then what it shows.
    await page.getByTestId('account-back').click();
    await openTile(page, '/business-profile');
    // With exact matching the whole name must be the caption followed by the chosen value; either
    // one alone would not match.
    await page.getByRole('button', { name: 'Mata uang Rupiah (IDR)', exact: true }).waitFor();
  });
});
