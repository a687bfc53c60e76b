// The shell by keyboard and screen reader in the browser: Enter submits the last field, the
// fields tell the browser what they hold, tabs say which is selected, the header stays readable.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openSignIn, signInAs, messageBar, waitForMessage, openMenuTab, seriousAxeFindings } = require('./helpers');

/**
 * Values come back in the order of the names, with null for an attribute that is not set. The
 * names go in as an argument because the callback runs in the browser and cannot see variables of
 * the test.
 */
const attributes = (page, testId, names) =>
  page.getByTestId(testId).evaluate((node, wanted) => wanted.map((name) => node.getAttribute(name)), names);

/** Relative luminance contrast of two CSS colours "rgb(r, g, b)". */
function contrast(a, b) {
  // Takes the first three numbers of the colour, so an alpha value is ignored. White gives 1 and
  // black gives 0.
  const luminance = (css) => {
    const [r, g, b] = css.match(/\d+(\.\d+)?/g).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB gamma curve, which is linear near black; the weights below apply to linear
      // light only.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. White on black gives 1.05 / 0.05 = 21, the highest value.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('shell by keyboard', () => {
  const browser = openBrowser();

  test('the password reset goes by Enter alone, with a digits-only code field', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url);
    await page.getByTestId('sign-in-forgot').click();
    await page.getByTestId('reset-password-login').fill('owner');
    await page.getByTestId('reset-password-login').press('Enter');
    assert.match(await messageBar(page), /\d{6}/);
    // The code is read out of the message bar, since the rest of the reset cannot go on without
    // it.
    const demoCode = /(\d{6})/.exec(await messageBar(page))[1];

    const code = page.getByTestId('reset-password-code');
    assert.deepEqual(await attributes(page, 'reset-password-code', ['inputmode', 'autocomplete', 'autocapitalize']), [
      'numeric',
      'one-time-code',
      'none',
    ]);
    // Key by key, as a user types: a code of 123456 is entered as "123a 456", and the letter and
    // the space must both be dropped for the value to match.
    await code.pressSequentially(`${demoCode.slice(0, 3)}a ${demoCode.slice(3)}`);
    assert.equal(await code.inputValue(), demoCode);
    await code.press('Enter');
    // The typing below goes to whatever element has focus, so this check also guards the next
    // step: Enter must have moved on to the new password.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'reset-password-new');
    assert.equal((await attributes(page, 'reset-password-new', ['autocomplete']))[0], 'new-password');
    await page.keyboard.type('fresh-secret');
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in-screen').waitFor();

    // A refused sign-in is announced.
    await page.getByTestId('sign-in-username').fill('owner');
    await page.getByTestId('sign-in-password').fill('wrong-one');
    await page.getByTestId('sign-in-password').press('Enter');
    // A screen reader speaks an element with the alert role when it appears, without focus having
    // to move there.
    assert.equal(await page.getByTestId('sign-in-error').getAttribute('role'), 'alert');
  });

  test('registration: Enter moves field to field and sends from the last; the fields say what they hold', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url);
    await page.getByTestId('sign-in-register').click();
    assert.deepEqual(await attributes(page, 'field-username', ['autocapitalize', 'autocorrect', 'autocomplete']), ['none', 'off', 'username']);
    assert.deepEqual(await attributes(page, 'field-email', ['autocapitalize', 'autocomplete']), ['none', 'email']);
    assert.equal((await attributes(page, 'field-password', ['autocomplete']))[0], 'new-password');

    await page.getByTestId('field-name').fill('Nadia Rowe');
    await page.getByTestId('field-name').press('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'field-phone');
    await page.getByTestId('field-phone').fill('+1 512-555-0177');
    // Everything but this address is acceptable, so the refusal below can only concern the e-mail.
    // Correcting this one field and pressing Enter again must then be enough to register.
    await page.getByTestId('field-email').fill('owner@not-an-address');
    await page.getByTestId('field-username').fill('nadia');
    await page.getByTestId('field-password').fill('secret1');
    await page.getByTestId('field-password').press('Enter');
    await waitForMessage(page, 'Enter a valid e-mail address');
    await page.getByTestId('field-email').fill('nadia@road.example');
    // Pressing on a locator focuses it first, so Enter comes from the last field again although
    // the e-mail was edited last.
    await page.getByTestId('field-password').press('Enter');
    await page.getByTestId('sign-in-screen').waitFor();
  });

  test('change password and the profile dialog submit on Enter in their last field', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher');
    await openMenuTab(page);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-edit').click();
    await page.getByTestId('field-name').fill('Dina Keys');
    await page.getByTestId('field-email').press('Enter');
    await waitForMessage(page, 'Profile updated');
    await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
    assert.match(await page.getByTestId('account-name').innerText(), /Dina Keys/);

    await page.getByTestId('account-password').click();
    assert.deepEqual(
      await Promise.all(['field-cur', 'field-next', 'field-again'].map(async (id) => (await attributes(page, id, ['autocomplete']))[0])),
      ['current-password', 'new-password', 'new-password'],
    );
    // The two new passwords agree, which leaves the wrong current one as the reason for the
    // refusal.
    await page.getByTestId('field-cur').fill('not-the-password');
    await page.getByTestId('field-next').fill('secret-two');
    await page.getByTestId('field-again').fill('secret-two');
    await page.getByTestId('field-again').press('Enter');
    await waitForMessage(page, 'Current password is wrong');
  });

  test('the header: tabs say which is selected, a readable language icon, the badge opens the bell', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    // Reads the tabs in document order as strings, "true" or "false". The trailing hyphen in the
    // prefix keeps out ids such as home-tabs-office, which belongs to the bar and not to a tab.
    const selected = () =>
      page.locator('[data-testid^="home-tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-selected')));
    assert.deepEqual(await selected(), ['true', 'false', 'false', 'false', 'false']);
    await openMenuTab(page);
    assert.deepEqual(await selected(), ['false', 'false', 'false', 'false', 'true']);
    assert.deepEqual(await seriousAxeFindings(page), []);

    const [icon, bar] = await page.getByTestId('home-language').evaluate((node) => {
      let header = node;
      // Climbs from the button to the nearest ancestor that paints a background, because a
      // transparent one says nothing about the colour seen behind the icon. If none painted,
      // header would end as null and the next line would throw.
      while (header && getComputedStyle(header).backgroundColor.startsWith('rgba(0, 0, 0, 0)')) header = header.parentElement;
      return [getComputedStyle(node.querySelector('[aria-hidden="true"]')).color, getComputedStyle(header).backgroundColor];
    });
    // 3:1 is the WCAG minimum for icons and other graphics; body text would need 4.5:1.
    assert.ok(contrast(icon, bar) >= 3, `language icon ${icon} on ${bar}`);

    const badge = page.getByTestId('home-bell-badge');
    await badge.waitFor();
    // A tap where the count is drawn.
    const box = await badge.boundingBox();
    // A raw mouse click goes to whatever lies on top at that point, so it shows that the badge
    // drawn over the bell does not swallow the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(/\/notifications$/);
  });

  test('dialogs keep focus inside and close on Escape; Space presses the switch row and the language choice', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher');
    await openMenuTab(page);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-edit').click();
    const dialog = page.getByTestId('form-dialog');
    await dialog.waitFor();
    const focusInside = () => dialog.evaluate((node) => node.contains(document.activeElement));
    await page.waitForFunction(() => document.querySelector('[data-testid="form-dialog"]')?.contains(document.activeElement));
    for (let i = 0; i < 8; i += 1) {
      // The pattern is Tab, Tab, Shift+Tab, repeated: eight presses make six steps forward and two
      // back, so focus is tested in both directions. It is checked after each press, so a brief
      // escape from the dialog is caught too.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      assert.equal(await focusInside(), true, `focus after ${i + 1} tab presses`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('account-security').click();
    // Focused without a click, so that only the Space key can have turned the switch on.
    await page.getByTestId('security-two-factor').focus();
    await page.keyboard.press(' ');
    await waitForMessage(page, 'Two-factor sign-in is on');
    await page.getByTestId('security-back').click();
    await page.getByTestId('account-back').click();

    await page.getByTestId('menu-language-id').focus();
    await page.keyboard.press(' ');
    // Polls the attribute, since the choice may be marked a moment after the key press. The test
    // id is the same in both languages, so the lookup survives the switch.
    await page.waitForFunction(() => document.querySelector('[data-testid="menu-language-id"]')?.getAttribute('aria-checked') === 'true');
  });
});
