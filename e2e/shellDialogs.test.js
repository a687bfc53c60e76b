// The shell's dialogs and the signed-in account in the browser: Back closes a dialog with its
// page, a refused profile save keeps the dialog with its message under the field, and a
// language switch shows the other account.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openMenuTab } = require('./helpers');

async function openAccount(page) {
  await openMenuTab(page);
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-screen').waitFor();
}

describe('shell dialogs', () => {
  const browser = openBrowser();

  test('Back closes the open dialog with its page; a refused save keeps the dialog and what was typed', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher');
    await openAccount(page);
    const email = await page.getByTestId('account-email').innerText();

    await page.getByTestId('account-edit').click();
    await page.getByTestId('form-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('account-menu').waitFor();

    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-screen').waitFor();
    await page.getByTestId('account-edit').click();
    await page.getByTestId('field-name').fill('Dina Typed');
    // No e-mail address: stopped under its field before anything is sent.
    await page.getByTestId('field-email').fill('owner');
    await page.getByTestId('form-dialog-submit').click();
    assert.equal(await page.getByTestId('field-email-error').innerText(), 'Enter a valid e-mail address');
    // The owner's address: the server's refusal lands under the field as well.
    await page.getByTestId('field-email').fill('admin@movendra-logistics.example');
    await page.getByTestId('form-dialog-submit').click();
    await page.getByTestId('field-email-error').getByText('E-mail already in use').waitFor();
    assert.equal(await page.getByTestId('form-dialog-error').count(), 0);
    assert.equal(await page.getByTestId('field-name').inputValue(), 'Dina Typed');
    assert.equal(await page.getByTestId('field-email').inputValue(), 'admin@movendra-logistics.example');

    await page.getByTestId('form-dialog-cancel').click();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('account-email').innerText(), email);

    // A long name stays on one line, cut with an ellipsis.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByTestId('account-edit').click();
    await page.getByTestId('field-name').fill('Dina Kusumawardhani Setyaningrum Prawiranegara Wijayakusuma');
    await page.getByTestId('form-dialog-submit').click();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
    const name = page.getByTestId('account-name');
    await page.waitForFunction(() => document.querySelector('[data-testid="account-name"]')?.textContent.includes('Wijayakusuma'));
    const [lines, cut] = await name.evaluate((node) => [
      Math.round(node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight)),
      getComputedStyle(node).textOverflow,
    ]);
    assert.deepEqual([lines, cut], [1, 'ellipsis']);
  });

  test('after a language switch the account page shows the account of the business now shown', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher');
    await openAccount(page);
    // The row reads its icon, the address, then its label.
    const address = async () => (await page.getByTestId('account-email').innerText()).split('\n').find((line) => line.includes('@'));
    const english = await address();
    assert.match(english, /@/);
    await page.getByTestId('account-back').click();

    await page.getByTestId('menu-language-id').click();
    await openAccount(page);
    await page.waitForFunction((was) => {
      const node = document.querySelector('[data-testid="account-email"]');
      return node !== null && /@/.test(node.innerText) && !node.innerText.includes(was);
    }, english);
    assert.notEqual(await address(), english);
  });
});
