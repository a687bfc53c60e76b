// Role permissions, the audit log, the business profile and the alert rules in the browser.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, signInWithChip, signOut, openTile, openTab, messageBar, seriousAxeFindings } = require('./helpers');

/**
 * The endings of the text fields' test ids, so 'speed' stands for rules-speed. The on/off switches
 * are not among them, so a test must check those separately.
 */
const RULE_FIELDS = ['speed', 'tol', 'idle', 'fuel', 'drop', 'offline', 'from', 'to', 'price', 'w_sp', 'w_hb', 'w_ha', 'w_hc', 'w_idle'];

/**
 * Reads the fields one after another and keeps the raw text under each key. A comparison of two
 * results is therefore strict about form: '8.50' and '8.5' would differ.
 */
async function ruleTexts(page) {
  const texts = {};
  for (const key of RULE_FIELDS) texts[key] = await page.getByTestId(`rules-${key}`).inputValue();
  return texts;
}

describe('administration', () => {
  const browser = openBrowser();

  test('permissions: take trips from the dispatcher, the tile goes; the audit log lists the change', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/permissions');
    // A locator looks the switch up anew at each use, so this one constant still works after the
    // page is left, the user changes and the page is opened again.
    const trips = page.getByRole('switch', { name: 'Dispatcher: Trips' });
    await trips.waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'permissions page');
    assert.equal(await trips.isChecked(), true);
    await trips.click();
    assert.equal(await trips.isChecked(), false);
    await page.getByTestId('permissions-save-dispatcher').click();
    assert.equal(await messageBar(page), 'Permissions saved for Dispatcher');
    // Checked again once the save is reported, since the save must not flip the switch back.
    assert.equal(await trips.isChecked(), false);
    await page.getByTestId('permissions-screen-back').click();

    await openTile(page, '/audit');
    await page.getByTestId('audit-list').waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'audit page');
    assert.match(await page.getByTestId('audit-list').innerText(), /Permissions changed/);
    await page.getByTestId('audit-search').fill('vehicle');
    // The list narrows some time after the typing, so this polls. The digits pattern keeps rows
    // such as audit-12 and leaves out audit-list and audit-search, which share the prefix. The
    // length check matters because every() is true for an empty list.
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid^="audit-"]')].filter((el) => /^audit-\d+$/.test(el.dataset.testid));
      return rows.length > 0 && rows.every((row) => /vehicle/i.test(row.textContent));
    });
    await page.getByTestId('audit-screen-back').click();

    await signOut(page);
    await signInWithChip(page, 'dispatcher');
    await openTab(page, 'modules', 'module-grid');
    // Waiting for a tile the dispatcher still has proves that the grid is drawn. count() does not
    // wait, so on an unfinished grid the zero for trips would mean nothing.
    await page.getByTestId('module-vehicles').waitFor();
    assert.equal(await page.getByTestId('module-trips').count(), 0);
    await signOut(page);

    await signInWithChip(page, 'admin');
    await openTile(page, '/permissions');
    await trips.waitFor();
    // Still off after two changes of user, so the saved value was read back. The steps below
    // switch it on again, which leaves the role as the test found it and shows the tile returning.
    assert.equal(await trips.isChecked(), false);
    await trips.click();
    assert.equal(await trips.isChecked(), true);
    await page.getByTestId('permissions-save-dispatcher').click();
    assert.equal(await messageBar(page), 'Permissions saved for Dispatcher');
    await page.getByTestId('permissions-screen-back').click();
    await signOut(page);
    await signInWithChip(page, 'dispatcher');
    await openTab(page, 'modules', 'module-grid');
    await page.getByTestId('module-trips').waitFor();
  });

  test('business profile: the name and brand colour change the app at once; bad input gets a message', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/business-profile');
    await page.getByTestId('field-name').waitFor();
    // The shared select field (currency) is checked with the forms; its adornment has no name yet.
    assert.deepEqual(await seriousAxeFindings(page, ['[data-testid="field-currency"]']), [], 'business profile page');

    // Two kinds of bad number get two messages: '8.5abc' begins like a number but is not one as a
    // whole, while '-5' is a number outside 0 to 100.
    await page.getByTestId('field-tax_rate').fill('8.5abc');
    await page.getByTestId('profile-save').click();
    assert.equal(await page.getByTestId('field-tax_rate-error').innerText(), 'Enter a number');
    await page.getByTestId('field-tax_rate').fill('-5');
    await page.getByTestId('profile-save').click();
    assert.equal(await page.getByTestId('field-tax_rate-error').innerText(), 'Enter a number from 0 to 100');
    // With a valid rate back in place, the colour is the one bad value left for the next save to
    // report.
    await page.getByTestId('field-tax_rate').fill('8.5');

    await page.getByTestId('field-primary_color').fill('#12');
    await page.getByTestId('profile-save').click();
    // This error is read from the message bar, not from beside the field. The pattern takes both
    // 'color' and 'colour'.
    assert.match(await messageBar(page), /colou?r/i);

    await page.getByTestId('field-name').fill('Harbour Freight');
    // The swatch writes its colour into the text field, replacing the bad '#12', so the save below
    // can go through. The preview shows the new name before anything is saved.
    await page.getByTestId('swatch-0f766e').click();
    assert.equal(await page.getByTestId('field-primary_color').inputValue(), '#0f766e');
    assert.equal(await page.getByTestId('profile-preview-name').innerText(), 'Harbour Freight');
    await page.getByTestId('profile-save').click();
    // Waits for these exact words because the colour message of the refused save may still be on
    // screen.
    await page.getByText('Business profile saved').waitFor();
    await page.getByTestId('business-profile-screen-back').click();
    await page.getByTestId('home-shell').waitFor();
    // The new name must reach both the home heading and the browser tab's title without a reload.
    assert.equal(await page.getByTestId('home-title').innerText(), 'Harbour Freight');
    assert.equal(await page.title(), 'Harbour Freight');
  });

  test('business profile in Indonesian: the page shows with Indonesian captions and no serious axe finding', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'id' });
    await openTile(page, '/business-profile');
    await page.getByTestId('field-name').waitFor();
    // Taken only after the name field has appeared, since a page still empty would contain no
    // English captions either and would pass.
    const text = await page.locator('body').innerText();
    for (const caption of ['Business name', 'Save business profile', 'Contact and address']) {
      assert.ok(!text.includes(caption), `shows the English "${caption}"`);
    }
    assert.deepEqual(await seriousAxeFindings(page, ['[data-testid="field-currency"]']), [], 'business profile page, Indonesian');
    await page.getByTestId('business-profile-screen-back').click();
    await page.getByTestId('home-shell').waitFor();
  });

  test('rules: an unchanged save keeps every value; a rule switched off stays off', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/rules');
    await page.getByTestId('rules-speed').waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'rules page');
    const before = await ruleTexts(page);
    // The text must have a decimal part, as '1.5' has and '1' has not, so the round trip below
    // also covers a fractional value.
    assert.match(before.w_sp, /^\d+\.\d+$/);
    await page.getByTestId('rules-save').click();
    assert.equal(await messageBar(page), 'Rules saved');
    await page.getByTestId('rules-screen-back').click();
    await openTile(page, '/rules');
    await page.getByTestId('rules-speed').waitFor();
    // The page was left and opened again, so these texts come from the saved rules and not from
    // what was still in the form.
    assert.deepEqual(await ruleTexts(page), before);

    await page.getByTestId('rules-speed').fill('8.5abc');
    await page.getByTestId('rules-save').click();
    assert.equal(await page.getByTestId('rules-speed-error').innerText(), 'Enter a number');
    // The earlier text goes back in so that the next save is accepted and the last comparison with
    // `before` can hold.
    await page.getByTestId('rules-speed').fill(before.speed);

    const idle = page.getByRole('switch', { name: 'Long idling' });
    assert.equal(await idle.isChecked(), true);
    await idle.click();
    assert.equal(await idle.isChecked(), false);
    // Both good saves report the same words, so an old message has to be gone first; otherwise it
    // could be taken for the answer to this save.
    await page.getByTestId('message-bar-text').waitFor({ state: 'hidden' });
    await page.getByTestId('rules-save').click();
    assert.equal(await messageBar(page), 'Rules saved');
    await page.getByTestId('rules-screen-back').click();
    await openTile(page, '/rules');
    await idle.waitFor();
    assert.equal(await idle.isChecked(), false);
    // Switching the rule off must leave its numbers alone, so the texts still equal those read at
    // the start.
    assert.deepEqual(await ruleTexts(page), before);
  });
});
