// The server's refusals read in the interface language: Indonesian when known, English as sent.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openSignIn, openCodeStep, messageBar, textOnceShown } = require('./helpers');

/**
 * fill replaces what a field holds, so this can be called again on the same form after a refusal.
 * It answers the error text that was shown, and the caller compares it.
 */
async function signInWith(page, username, password, expected) {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  return textOnceShown(page, 'sign-in-error', expected);
}

describe('server refusals', () => {
  const browser = openBrowser();

  test('a wrong sign-in and a taken user name read in Indonesian, and in English once switched', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url, { language: 'id' });
    const wrong = 'Nama pengguna atau kata sandi salah';
    // The expected text is given twice: once as the text to wait for, once as the value to compare
    // the answer with.
    assert.equal(await signInWith(page, 'owner', 'wrong-password', wrong), wrong);

    await page.getByTestId('sign-in-register').click();
    await page.getByTestId('registration').waitFor();
    // Each key is the end of a field's test id, so `username` fills field-username. The user name
    // "owner" is the one that must be taken; the other fields are filled in so that the refusal
    // can be about the name.
    const fields = {
      name: 'Nadia Rowe',
      phone: '0812 5550 177',
      email: 'nadia@example.com',
      username: 'owner',
      password: 'secret-1',
    };
    for (const [key, text] of Object.entries(fields)) await page.getByTestId(`field-${key}`).fill(text);
    await page.getByTestId('registration-submit').click();
    assert.equal(await messageBar(page), 'Nama pengguna sudah dipakai');
    // A refusal must not throw away what was typed, so the form has to be still there.
    assert.ok(await page.getByTestId('registration').isVisible(), 'the form stays open');

    await page.getByTestId('registration-back').click();
    await page.getByTestId('sign-in-screen').waitFor();
    await page.getByTestId('language-toggle-en').click();
    // The English caption shows that the switch has taken effect. Signing in before it could still
    // bring the Indonesian refusal.
    await page.getByText('Try a demo account').waitFor();
    assert.equal(await signInWith(page, 'owner', 'still-wrong', 'Wrong username or password'), 'Wrong username or password');
  });

  test('a wrong one-time code reads in Indonesian', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url, { language: 'id' });
    const { dialog, code } = await openCodeStep(page, 'manager');
    // The wrong code must differ from the real one, which may itself be 000000: then 111111 is
    // typed, while for 482913 it is 000000.
    await page.getByTestId('two-factor-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('two-factor-verify').click();
    assert.equal(await textOnceShown(page, 'two-factor-error', 'Kode tidak valid'), 'Kode tidak valid');
    assert.ok(await dialog.isVisible(), 'the dialog stays open');
  });
});
