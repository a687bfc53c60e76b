// Users and roles in the browser: the role filter, a new mechanic who signs in, a disabled account, an approval.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openSignIn, signInWithChip, openTile, waitForMessage, signOut, pickOption } = require('./helpers');

/**
 * Returns the usernames in page order: "user-row-owner" gives "owner". It waits for the first row
 * because evaluateAll does not, so a list that stays empty ends in a timeout and not in an empty
 * array.
 */
async function shownUsers(page) {
  await page.locator('[data-testid^="user-row-"]').first().waitFor();
  return page
    .locator('[data-testid^="user-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').slice('user-row-'.length)));
}

/**
 * It does not wait for the outcome, so it serves both a refused sign-in and a good one. fill
 * replaces what a field holds, so it can be called again straight after a refusal.
 */
async function signInWith(page, username, password) {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

describe('users and roles', () => {
  const browser = openBrowser();

  // One test on one page, because the steps build on each other: the registration supplies the
  // driver to approve, and the sign-ins at the end check what the owner changed.
  test('owner: filter by role, add a mechanic who signs in, disable an account, approve a driver', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url);

    // A driver applies first, so there is a registration waiting for approval.
    await page.getByTestId('sign-in-register').click();
    await page.getByTestId('registration').waitFor();
    await page.getByTestId('field-name').fill('Pia Pending');
    await page.getByTestId('field-phone').fill('555 0100 200');
    await page.getByTestId('field-email').fill('pia@example.com');
    await page.getByTestId('field-username').fill('piapending');
    await page.getByTestId('field-password').fill('secret99');
    await page.getByTestId('registration-submit').click();
    // Registering leads back to the sign-in screen, not into the app.
    await page.getByTestId('sign-in-screen').waitFor();

    await signInWithChip(page, 'admin');
    await openTile(page, '/users');
    await page.getByTestId('users-page').waitFor();
    const everyone = await shownUsers(page);
    assert.ok(everyone.includes('owner') && everyone.includes('piapending'));
    // The chip "admin" signs in the account "owner", whose row says "you" and has no active
    // control. That note is awaited first, since count() reads at once.
    await page.getByTestId('user-row-owner').getByText('you').waitFor();
    assert.equal(await page.getByTestId('user-active-owner').count(), 0);

    await page.getByTestId('users-role-mechanic').click();
    // shownUsers is content with any first row, so without this wait it could return the
    // unfiltered list.
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-row-owner"]'));
    assert.deepEqual(await shownUsers(page), ['mechanic', 'wes']);
    // "none" lifts the role filter, and the owner's return proves it. The pending driver's row,
    // needed next, was hidden by the mechanic filter.
    await page.getByTestId('users-role-none').click();
    await page.getByTestId('user-row-owner').waitFor();

    // The pending driver is approved from here.
    const pending = page.getByTestId('user-row-piapending');
    await pending.getByText('waiting for approval', { exact: false }).waitFor();
    // The same control approves a waiting account here and disables an active one further down.
    await page.getByTestId('user-active-piapending').click();
    await waitForMessage(page, 'Pia Pending can sign in');
    // The message and the row may update at different moments, so the row is awaited on its own.
    // It has to stay in the list, because the lookup has no guard for a missing one.
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-row-piapending"]').innerText.includes('waiting for approval'));

    // A new mechanic.
    await page.getByTestId('user-new').click();
    await page.getByTestId('add-user').waitFor();
    await page.getByTestId('field-name').fill('Mia Spanner');
    await page.getByTestId('field-username').fill('miaspanner');
    await pickOption(page, 'role', 'Mechanic');
    await page.getByTestId('field-password').fill('wrench42');
    await page.getByTestId('add-user-submit').click();
    await waitForMessage(page, 'User added');
    await page.getByTestId('user-row-miaspanner').waitFor();

    // Disabled: the server refuses the sign-in with its own message.
    await page.getByTestId('user-active-mechanic').click();
    // The message carries the display name, while the row and the sign-in below use the username.
    await waitForMessage(page, 'Ramon Quintero was disabled');

    await page.getByTestId('users-page-back').click();
    await signOut(page);
    await signInWith(page, 'mechanic', 'mechanic2468');
    assert.equal(await page.getByTestId('sign-in-error').innerText(), 'Account is disabled');
    // The refusal leaves the sign-in form in place, so the next account is typed over it.
    await signInWith(page, 'miaspanner', 'wrench42');
    await page.getByTestId('home-shell').waitFor();
    // The orders tab marks the mechanic's home, as the today tab does the driver's below, so each
    // sign-in also confirms the role.
    await page.getByTestId('home-tab-orders').waitFor();
    await signOut(page);
    await signInWith(page, 'piapending', 'secret99');
    // Reaching the home proves that the approval took effect on the server and not just in the
    // list.
    await page.getByTestId('home-tab-today').waitFor();
  });
});
