// Places: the map and the kinds, adding one (refused out of range, then saved), and a mechanic's read-only list.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, openTab, textOnceShown } = require('./helpers');

const messageBar = (page, expected) => textOnceShown(page, 'message-bar-text', expected);

describe('places', () => {
  const browser = openBrowser();

  test('the map and the kinds; a place out of range refused, a valid one saved; Main Yard opens its form', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTile(page, '/places');
    await page.getByTestId('places-map').waitFor();
    await page.getByTestId('places-section-depot').waitFor();
    // The list is virtualised: the later kinds render as it scrolls.
    await page.getByTestId('places-list').hover();
    // The kinds must stand in the order the list shows them, because the wheel below moves down
    // and never back up.
    for (const kind of ['customer', 'fuel', 'workshop']) {
      const section = page.getByTestId(`places-section-${kind}`);
      // `isVisible()` answers at once, so each turn checks and then scrolls, up to 20 × 400 = 8000
      // px per kind. The wheel acts where the pointer is, which is why the list was hovered first.
      // If the section never shows, the wait below fails.
      for (let turn = 0; turn < 20 && !(await section.isVisible()); turn += 1) await page.mouse.wheel(0, 400);
      await section.waitFor();
    }
    const sections = await page.locator('[data-testid^="places-section-"]').allInnerTexts();
    assert.deepEqual(sections, ['Depot', 'Customer', 'Fuel', 'Workshop']);

    await page.getByTestId('places-add').click();
    await page.getByTestId('place-form').waitFor();
    await page.getByTestId('field-name').fill('Harbour Gate');
    // 95 lies just beyond the highest latitude, 90, while the name is already valid, so the error
    // belongs to this field.
    await page.getByTestId('field-lat').fill('95');
    await page.getByTestId('place-form-submit').click();
    assert.equal(await page.getByTestId('field-lat-error').innerText(), 'Enter a number from -90 to 90');
    assert.ok(await page.getByTestId('place-form-submit').isVisible(), 'the form stays open');

    // Corrects the form that stayed open, so the name typed before is kept. The English form
    // accepts a comma as the decimal mark here.
    await page.getByTestId('field-lat').fill('30,25');
    await page.getByTestId('place-form-submit').click();
    assert.equal(await messageBar(page, 'Place saved'), 'Place saved');
    // Waits for presence in the document, not visibility, because the new card may lie outside the
    // scrolled part of the list.
    await page.getByTestId('places-list').getByText('Harbour Gate').first().waitFor({ state: 'attached' });

    assert.match(await page.getByTestId('place-card-1').innerText(), /Main Yard/);
    await page.getByTestId('place-card-1').click();
    await page.getByTestId('place-form').waitFor();
    assert.equal(await page.getByTestId('field-name').inputValue(), 'Main Yard');
    // `getByText` does not look at the value of a text field, so this finds the name shown
    // elsewhere in the form, apart from the input checked above.
    await page.getByTestId('place-form').getByText('Main Yard', { exact: true }).first().waitFor();
  });

  test('a mechanic has no Places tile', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'mechanic', { language: 'en' });
    await openTab(page, 'modules', 'module-grid');
    // Waits for a tile the mechanic does have. Without it, the zero below could come from a grid
    // that has not been filled yet.
    await page.getByTestId('module-vehicles').waitFor();
    assert.equal(await page.getByTestId('module-places').count(), 0);
  });
});
