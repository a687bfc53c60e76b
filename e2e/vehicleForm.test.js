// The vehicle form (add, refuse a duplicate, edit without drift, clear the depot) and the CSV import.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, textOnceShown, pickOption, fieldText } = require('./helpers');

/**
 * Fixes the test id, so callers give only the expected text. They still compare the returned text,
 * so a different message fails the assertion.
 */
const messageBar = (page, expected) => textOnceShown(page, 'message-bar-text', expected);


/**
 * Waits for the first card and not just the screen, so a test can open card 1 at once.
 */
async function openVehicles(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTile(page, '/vehicles');
  await page.getByTestId('vehicle-card-1').waitFor();
}

describe('vehicle form and import', () => {
  const browser = openBrowser();

  test('add: a required code, a new vehicle listed, the same again refused', async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicles-add').click();
    await page.getByTestId('vehicle-form').waitFor();
    // A new form comes with a tank size filled in. add() below leaves it as it is.
    assert.equal(await page.getByTestId('field-tank').inputValue(), '16');
    // Submitting with no code shows an error within the form, which stays open; the first add()
    // then fills in that same form.
    await page.getByTestId('vehicle-form-submit').click();
    assert.equal(await textOnceShown(page, 'vehicle-form-error', 'Fleet code is required'), 'Fleet code is required');

    // Shared by both attempts, so the second sends exactly the same code and plate. It does not
    // wait for a result, because the first is accepted and the second refused.
    const add = async () => {
      await page.getByTestId('field-code').fill('MV-99');
      await page.getByTestId('field-plate').fill('TX 0000-ZZ');
      await page.getByTestId('vehicle-form-submit').click();
    };
    await add();
    assert.equal(await messageBar(page, 'Vehicle added'), 'Vehicle added');
    await page.getByTestId('vehicles-screen').waitFor();
    // Past the first cards of the virtualised list: found by a search.
    await page.getByTestId('vehicles-search').fill('MV-99');
    await page.getByTestId('vehicles-list').getByText('MV-99').first().waitFor();
    // Clears the search so that the list is no longer narrowed to MV-99.
    await page.getByTestId('vehicles-search').fill('');

    await page.getByTestId('vehicles-add').click();
    await page.getByTestId('vehicle-form').waitFor();
    await add();
    assert.equal(await messageBar(page, 'Plate number or fleet code already exists'), 'Plate number or fleet code already exists');
    assert.ok(await page.getByTestId('vehicle-form-submit').isVisible(), 'the form stays open');
    // A refused save keeps what was typed, so the user can correct it without starting again.
    assert.equal(await page.getByTestId('field-code').inputValue(), 'MV-99');
  });

  test('edit MV-01 untouched keeps its tank; "None" clears the home depot', async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicle-card-1').click();
    await page.getByTestId('vehicle-header').waitFor();
    const tankBefore = await page.getByTestId('vehicle-header').innerText();
    // Fixes the starting figure: the tank must still read 26 gal after a save in which nothing was
    // changed.
    assert.match(tankBefore, /26 gal/);

    await page.getByTestId('vehicle-edit').click();
    await page.getByTestId('vehicle-form').waitFor();
    // The title names the vehicle, so the form is known to hold MV-01 before its tank is read;
    // inputValue waits for the field but not for a certain value.
    await page.getByText('Edit MV-01').first().waitFor();
    assert.equal(await page.getByTestId('field-tank').inputValue(), '26');
    await page.getByTestId('vehicle-form-submit').click();
    assert.equal(await messageBar(page, 'Vehicle saved'), 'Vehicle saved');
    await page.getByTestId('vehicle-detail-screen').waitFor();
    // The page shows whole gallons, while the import's column is in liters. A save that shifted
    // the figure in conversion would show up here or in the field when the form opens again.
    assert.match(await page.getByTestId('vehicle-header').innerText(), /26 gal/);

    await page.getByTestId('vehicle-edit').click();
    await page.getByTestId('vehicle-form').waitFor();
    assert.equal(await page.getByTestId('field-tank').inputValue(), '26');
    // Shows that a depot is set to begin with; otherwise finding "None" later would prove nothing.
    assert.equal(await fieldText(page, 'depot'), 'Main Yard');
    await pickOption(page, 'depot', 'None');
    await page.getByTestId('vehicle-form-submit').click();
    assert.equal(await messageBar(page, 'Vehicle saved'), 'Vehicle saved');
    await page.getByTestId('vehicle-detail-screen').waitFor();

    // Read back: the form opens again with no home depot.
    await page.getByTestId('vehicle-edit').click();
    await page.getByTestId('vehicle-form').waitFor();
    assert.equal(await fieldText(page, 'depot'), 'None');
    // Leaves by the back button without saving, so this visit only reads.
    await page.getByTestId('vehicle-form-back').click();
    await page.getByTestId('vehicle-detail-screen-back').click();
    await page.getByTestId('vehicles-screen').waitFor();
    assert.match(await page.getByTestId('vehicle-card-1').innerText(), /MV-01/);
  });

  test('import the sample twice, and copy the sample to the clipboard', async () => {
    const page = browser.page();
    // Reading the clipboard from the page further down needs this permission. It is granted on the
    // browser context, before the page is opened.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicles-import').click();
    await page.getByTestId('vehicle-import-screen').waitFor();
    // Kept as the reference for the clipboard and reset checks below. The pattern has no m flag,
    // so the header must be the very start of the text, followed directly by the row for NEW-01.
    const sample = await page.getByTestId('vehicle-import-text').inputValue();
    assert.match(sample, /^code,plate,model,type,tank_liters\nNEW-01/);

    await page.getByTestId('vehicle-import-run').click();
    assert.equal(await textOnceShown(page, 'vehicle-import-result', '2 added, 0 skipped'), '2 added, 0 skipped');
    // The text is unchanged, so both codes now exist: 2 added and 0 skipped becomes 0 added and 2
    // skipped. Repeating an import makes no duplicates.
    await page.getByTestId('vehicle-import-run').click();
    assert.equal(await textOnceShown(page, 'vehicle-import-result', '0 added, 2 skipped'), '0 added, 2 skipped');

    // With other text in the box, the copy can equal the sample only if the button copies the
    // sample itself and not the box's content.
    await page.getByTestId('vehicle-import-text').fill('typed over');
    await page.getByTestId('vehicle-import-copy').click();
    assert.equal(await messageBar(page, 'Sample copied to the clipboard'), 'Sample copied to the clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), sample);
    // Reset puts the sample back in the box but leaves the result of the last run on screen.
    await page.getByTestId('vehicle-import-reset').click();
    assert.equal(await page.getByTestId('vehicle-import-text').inputValue(), sample);
    assert.ok(await page.getByTestId('vehicle-import-result').isVisible(), 'the result line stays');

    await page.getByTestId('vehicle-import-screen-back').click();
    // NEW-02 is the sample's second vehicle; finding it shows that the imported rows reached the
    // list, not just the counter.
    await page.getByTestId('vehicles-search').fill('NEW-02');
    await page.getByTestId('vehicles-list').getByText('NEW-02').first().waitFor();
  });

  test('a pasted text that starts with empty lines: its header is no vehicle', async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicles-import').click();
    await page.getByTestId('vehicle-import-screen').waitFor();
    // An empty line, a line of two spaces, a capitalised header without the tank column, then one
    // vehicle. Only the last line may count: a header taken for data would give 2 added, or 1
    // added and 1 skipped.
    await page.getByTestId('vehicle-import-text').fill('\n  \nCode,Plate,Model,Type\nLEAD-01,B 7777 ZZ,Box van,van');
    await page.getByTestId('vehicle-import-run').click();
    assert.equal(await textOnceShown(page, 'vehicle-import-result', '1 added, 0 skipped'), '1 added, 0 skipped');

    await page.getByTestId('vehicle-import-screen-back').click();
    const search = page.getByTestId('vehicles-search');
    await search.fill('LEAD-01');
    await page.getByTestId('vehicles-list').getByText('LEAD-01').first().waitFor();
    // A header stored as a vehicle would have "Plate" as its plate and turn up here. The search
    // for LEAD-01 just before shows that the list does answer searches.
    await search.fill('Plate');
    await page.getByText('No vehicle matches').waitFor();
  });
});
