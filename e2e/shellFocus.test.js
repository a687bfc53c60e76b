// Keyboard focus in the browser: the header's tab stops, a sheet over a form dialog, a date picker
// over a form dialog.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, waitUntilStill, fieldText } = require('./helpers');

/** The focused element as "test id" (or its tag), with its role and accessible name. */
const focused = (page) =>
  page.evaluate(() => {
    // When nothing holds focus, activeElement is the body, so the id comes back as "BODY" and a
    // failed check still shows where focus went.
    const node = document.activeElement;
    return {
      id: node?.getAttribute('data-testid') ?? node?.tagName,
      role: node?.getAttribute('role'),
      name: node?.getAttribute('aria-label') ?? node?.innerText?.trim() ?? '',
    };
  });

/**
 * Gives false when no element has the test id as well as when focus is elsewhere, so a false
 * result does not show that the dialog is still there; the date picker test checks its visibility
 * separately.
 */
const focusInside = (page, testId) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testId);

describe('keyboard focus', () => {
  const browser = openBrowser();

  test('the header: from the page start Tab reaches the language and the bell, each stop named', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    // Sign-in can leave focus on some element; dropping it first means the stops are collected
    // from outside any control.
    await page.evaluate(() => document.activeElement?.blur());
    const stops = [];
    // Stops as soon as the bell is reached, so the bell can only be the last entry; the limit of
    // 12 ends the loop if Tab never gets there, and the comparison of ids then fails.
    for (let i = 0; i < 12 && stops.at(-1)?.id !== 'home-bell'; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    // Only an explicit role attribute counts here, so a stop without one is listed as unnamed even
    // if it has a text.
    const unnamed = stops.filter((stop) => !stop.role || stop.name === '');
    assert.deepEqual(unnamed, [], 'unnamed tab stops');
    const ids = stops.map((stop) => stop.id);
    // The slice runs from the language button to the end, so a stop between the two would fail it.
    // With no language button indexOf gives -1, the slice holds just the last stop, and the check
    // fails too.
    assert.deepEqual(ids.slice(ids.indexOf('home-language')), ['home-language', 'home-bell']);
  });

  test('a pick sheet over a form dialog: focus goes in, stays in, and comes back layer by layer', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'mechanic');
    await openTab(page, 'orders', 'work-orders-tab');
    await page.getByTestId('work-order-card-5').click();
    // This button is also where focus has to return at the end of the test, once both layers are
    // closed.
    const add = page.getByTestId('work-order-add-line');
    await waitUntilStill(add);
    await add.click();
    // An open dialog does not yet mean that focus has moved, and a key pressed too early would go
    // to the page behind it.
    await page.waitForFunction(() => document.querySelector('[data-testid="form-dialog"]')?.contains(document.activeElement));
    // The first field, not the backdrop.
    assert.equal((await focused(page)).id, 'field-kind');

    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('field-kind-sheet');
    await sheet.waitFor();
    // The Tab presses below are counted from the sheet's starting focus, so they must not begin
    // while focus is still on the field.
    await page.waitForFunction(() => document.querySelector('[data-testid="field-kind-sheet"]')?.contains(document.activeElement));
    const seen = [];
    // Three stops and four presses: part, labor, handle, then part again, which shows that focus
    // wraps instead of leaving the sheet. Shift+Tab from part must then wrap the other way, to the
    // handle.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      seen.push((await focused(page)).id);
    }
    assert.deepEqual(seen, ['field-kind-option-part', 'field-kind-option-labor', 'field-kind-sheet-handle', 'field-kind-option-part']);
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'field-kind-sheet-handle');

    // Escape closes the sheet only; focus is back on the field that opened it.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    assert.equal((await focused(page)).id, 'field-kind');
    // The dialog still being open shows that this Escape was used up by the sheet and did not
    // reach the layer below.
    assert.equal(await page.getByTestId('form-dialog').isVisible(), true);

    // A pick by keyboard fills the field and keeps focus in the dialog.
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="field-kind-sheet"]')?.contains(document.activeElement));
    // In a freshly opened sheet the first Tab lands on part and the second on labor, as in the
    // loop above, so Enter picks labour.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(await fieldText(page, 'kind'), 'Labour');
    assert.equal(await focusInside(page, 'form-dialog'), true);

    // With the sheet gone, the same key now closes the dialog, and focus goes back to the button
    // that opened it.
    await page.keyboard.press('Escape');
    await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).id, 'work-order-add-line');
  });

  test('a date picker over a form dialog keeps its own focus and its own Escape', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/documents');
    await page.getByTestId('document-card-15').click();
    await page.getByTestId('document-renew').click();
    const field = page.getByTestId('field-expires_on');
    await field.waitFor();
    await field.focus();
    await page.keyboard.press('Enter');
    // The locator is looked up anew at each use, so the wait for "detached" further down passes
    // only once no Save button is left in the page.
    const save = page.getByRole('button', { name: 'Save' }).last();
    await save.waitFor();
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    assert.equal(await focusInside(page, 'form-dialog'), false, 'focus stays in the picker');
    await page.keyboard.press('Escape');
    await save.waitFor({ state: 'detached' });
    // Escape closed the picker alone; the form beneath it has to survive.
    assert.equal(await page.getByTestId('form-dialog').isVisible(), true);
  });
});
