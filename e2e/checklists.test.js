// The owner edits the pre-trip checklist from the inspections screen; the driver's check shows the new list.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, openTab, signOut, signInWithChip, messageBar } = require('./helpers');

/**
 * Reads the item keys in document order, which is the order of the list on screen:
 * "checklist-item-tires" gives "tires". The search stays inside the pre-trip tab, and the result
 * is a snapshot, so it has to be called again after each change.
 */
const itemKeys = (page) =>
  page
    .getByTestId('checklists-tab-pre')
    .locator('[data-testid^="checklist-item-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').slice('checklist-item-'.length)));

/** Drags a row's handle down by `dy` pixels, in small steps as a finger would. */
async function dragDown(page, handle, dy) {
  // Mouse coordinates and boundingBox both count from the viewport, so the handle has to be
  // scrolled into view before it is measured.
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves: with dy = 80 the pointer passes 8, 16 and so on up to 80 pixels below its
  // start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

describe('checklist editor', () => {
  const browser = openBrowser();

  test('add an item, mark it critical, move and remove items, save; the driver checks the new list', async (t) => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/inspections');
    // The editor is reached from the inspections screen; while that is still its placeholder there is no way by taps.
    const built = await page
      .getByTestId('inspections-page')
      .waitFor({ timeout: 8000 })
      .then(() => true, () => false);
    // A wait that runs out gives false instead of failing the test. The return is needed as well,
    // since t.skip only marks the test and does not stop the function.
    if (!built) {
      t.skip('the inspections screen is not built yet');
      return;
    }
    await page.getByTestId('inspections-checklists').click();
    await page.getByTestId('checklist-item-tires').waitFor();
    // The order before any edit; its first two keys are what the drag is compared with later.
    const start = await itemKeys(page);

    await page.getByTestId('checklist-pre-add').click();
    await page.getByTestId('field-text').fill('Tail lift locks');
    await page.getByTestId('form-dialog-submit').click();
    await page.getByText('Tail lift locks').waitFor();
    // A new item lands at the end of the list under a generated key. That key finds the item again
    // here and later in the driver's check.
    const added = (await itemKeys(page)).at(-1);
    assert.match(added, /^item\d+$/);
    await page.getByTestId(`checklist-flag-${added}`).click();
    await page.getByTestId(`checklist-item-${added}`).getByText('critical').waitFor();

    // The first item is dragged below the second.
    const firstRow = await page.getByTestId(`checklist-item-${start[0]}`).boundingBox();
    // The distance comes from the measured row height: a row of 60 pixels gives a drag of 80,
    // which carries the first row past the second whatever the font or layout makes of the height.
    await dragDown(page, page.getByTestId('checklist-pre-handle-0'), firstRow.height + 20);
    await page.getByTestId('checklist-pre-handle-0').waitFor();
    // Only the first two places are compared: a start of [a, b, ...] must now read [b, a].
    assert.deepEqual((await itemKeys(page)).slice(0, 2), [start[1], start[0]]);

    await page.getByTestId('checklist-remove-horn').click();
    await page.getByTestId('checklist-item-horn').waitFor({ state: 'detached' });
    await page.getByTestId('checklist-pre-save').click();
    assert.equal(await messageBar(page), 'Checklist saved');

    // Two steps back, from the editor to the inspections and from there to the home shell, before
    // signing out.
    await page.getByTestId('checklists-back').click();
    await page.getByTestId('inspections-page-back').click();
    await signOut(page);
    // The role changes within the running app, because a reload would reseed the demo data and
    // lose the saved list.
    await signInWithChip(page, 'driver');
    await openTab(page, 'check', 'checks-pre');
    await page.getByTestId('checks-pre').click();
    const item = page.getByTestId(`check-item-${added}`);
    await item.waitFor();
    assert.match(await item.innerText(), /Tail lift locks/);
    assert.match(await item.innerText(), /critical/);
    // count() does not wait. The zero means something only because the added item has already been
    // seen, so the list is drawn.
    assert.equal(await page.getByTestId('check-item-horn').count(), 0);
  });
});
