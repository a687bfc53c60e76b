// The drivers list, a driver's page, a driver's application approved, and the driver form.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openSignIn, signInAs, signInWithChip, openTile, textOnceShown, signOut, pickOption } = require('./helpers');

/**
 * Hands the expected text down to the helper; callers compare the returned text with it again, so
 * a mismatch shows up as an ordinary assertion failure.
 */
const messageBar = (page, expected) => textOnceShown(page, 'message-bar-text', expected);

/**
 * Sorted by first name. The test compares the whole array, so the order and the number of cards
 * count as much as the names.
 */
const DRIVERS = [
  'Caleb Thornbury',
  'Dwayne Pritchett',
  'Hector Ibarra',
  'Janelle Okoro',
  'Leah Brannigan',
  'Maya Castellano',
  'Priya Ramaswamy',
  'Renata Holloway',
  'Samuel Whitacre',
  'Trevor Lindqvist',
];

const cards = (page) => page.locator('[data-testid^="driver-card-"]');

/**
 * Takes the second non-empty line of each card as the name: from "A\nCaleb Thornbury\nB" it
 * returns "Caleb Thornbury". evaluateAll does not wait for elements, so a caller must first make
 * sure that cards are showing; a line added above the name would shift the result.
 */
async function cardNames(page) {
  return cards(page).evaluateAll((nodes) => nodes.map((n) => n.innerText.split('\n').map((l) => l.trim()).filter(Boolean)[1]));
}

/**
 * Returns only once a first card is there, which cardNames relies on.
 */
async function openDrivers(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTile(page, '/drivers');
  await page.getByTestId('drivers-screen').waitFor();
  await cards(page).first().waitFor();
}

describe('drivers', () => {
  const browser = openBrowser();

  test('ten cards by name, no match, and a driver page with its sections', async () => {
    const page = browser.page();
    await openDrivers(page, browser.url);
    assert.deepEqual(await cardNames(page), DRIVERS);
    await page.getByTestId('drivers-search').fill('zzz');
    await page.getByText('No driver matches').waitFor();
    // Clearing the search has to bring the cards back, since the next step taps one of them.
    await page.getByTestId('drivers-search').fill('');
    await page.getByTestId('driver-card-1').waitFor();

    await page.getByTestId('driver-card-1').click();
    // The $ keeps longer paths such as /drivers/1/chat or /drivers/10 from matching.
    await page.waitForURL(/\/drivers\/1$/);
    await page.getByTestId('driver-header').waitFor();
    for (const text of ['Score over the last 30 days', 'Driving behaviour', 'Harsh braking', 'Contact', 'Emergency contact', 'Documents', 'Recent trips']) {
      // By default getByText matches substrings and ignores case, so "Contact" would also find
      // "Emergency contact"; exact prevents that. isVisible() answers at once, hence the wait for
      // the header before the loop.
      assert.ok(await page.getByTestId('driver-detail-screen').getByText(text, { exact: true }).first().isVisible(), text);
    }
    assert.ok(await page.getByTestId('driver-contact').innerText().then((t) => t.includes('Phone')));
    await page.getByTestId('driver-vehicle').click();
    await page.waitForURL(/\/vehicles\/1$/);
    // Returns through the browser's history, as the message button is on the driver's page.
    await page.goBack();
    await page.getByTestId('driver-message').click();
    await page.waitForURL(/\/drivers\/1\/chat$/);
  });

  test('an application waits for approval; approved, the driver can sign in', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url, { language: 'en' });
    await page.getByTestId('sign-in-register').click();
    await page.getByTestId('registration').waitFor();
    const fields = { name: 'Nadia Rowe', phone: '0812 5550 177', email: 'nadia@example.com', username: 'nadia.rowe', password: 'secret-1' };
    // The keys double as the endings of the test ids, so name fills field-name; renaming a key
    // breaks its lookup.
    for (const [key, text] of Object.entries(fields)) await page.getByTestId(`field-${key}`).fill(text);
    await page.getByTestId('registration-submit').click();
    // Applying does not sign the applicant in: the sign-in screen comes back, and the admin goes
    // on from there.
    await page.getByTestId('sign-in-screen').waitFor();

    await signInWithChip(page, 'admin');
    await openTile(page, '/drivers');
    await page.getByTestId('drivers-pending-heading').waitFor();
    assert.equal(await page.getByTestId('drivers-pending-heading').innerText(), 'Waiting for approval');
    // By name alone Nadia would stand between Maya and Priya, so the first place shows that
    // pending applicants come before the rest.
    assert.equal((await cardNames(page))[0], 'Nadia Rowe');
    await cards(page).first().click();
    await page.getByTestId('driver-status').waitFor();
    assert.equal(await page.getByTestId('driver-status').innerText(), 'Pending');
    await page.getByTestId('driver-approve').click();
    assert.equal(await messageBar(page, 'Driver approved and account activated'), 'Driver approved and account activated');
    await page.getByTestId('driver-status').getByText('Active').waitFor();
    // count() does not wait, so it is safe to expect zero only after the status has changed to
    // "Active".
    assert.equal(await page.getByTestId('driver-approve').count(), 0);
    assert.equal(await page.getByTestId('driver-no-vehicle').isVisible(), true);

    await page.getByTestId('driver-detail-screen-back').click();
    await page.getByTestId('drivers-screen').waitFor();
    // The heading's absence means something only once the list has loaded, so a known card is
    // awaited first.
    await page.getByTestId('driver-card-1').waitFor();
    assert.equal(await page.getByTestId('drivers-pending-heading').count(), 0);
    await page.getByTestId('drivers-screen-back').click();
    await signOut(page);
    // Uses the credentials chosen at registration, typed in by hand, to prove that the approval
    // opened this very account.
    await page.getByTestId('sign-in-username').fill('nadia.rowe');
    await page.getByTestId('sign-in-password').fill('secret-1');
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('home-shell').waitFor();
  });

  test('the form: the server refuses a one-letter name; a driver added on MV-10, then left without a vehicle', async () => {
    const page = browser.page();
    await openDrivers(page, browser.url);
    await page.getByTestId('drivers-add').click();
    await page.getByTestId('driver-form').waitFor();
    await page.getByTestId('field-name').fill('Z');
    await page.getByTestId('driver-form-submit').click();
    assert.equal(await messageBar(page, 'Name must have at least 2 characters'), 'Name must have at least 2 characters');
    // The refusal leaves the form open, so the name can be corrected and sent again.
    await page.getByTestId('driver-form').waitFor();

    await page.getByTestId('field-name').fill('Zara Quill');
    await page.getByTestId('field-phone').fill('0812 5550 100');
    await page.getByTestId('field-license_class').fill('C');
    await pickOption(page, 'vehicle', 'MV-10 · TX 4408-QE');
    await page.getByTestId('driver-form-submit').click();
    assert.equal(await messageBar(page, 'Driver added'), 'Driver added');
    await page.getByTestId('drivers-screen').waitFor();
    // The locator is evaluated at each use, so it can be defined before the new card has appeared.
    // It must match a single card, or the steps below would fail as ambiguous.
    const card = cards(page).filter({ hasText: 'Zara Quill' });
    await card.waitFor();
    assert.match(await card.innerText(), /MV-10/);

    await card.click();
    await page.getByTestId('driver-vehicle').waitFor();
    await page.getByTestId('driver-edit').click();
    await page.getByTestId('driver-form').waitFor();
    // The name in the title shows that the form opened on the existing driver and not as an empty
    // one for adding.
    await page.getByText('Edit Zara Quill').first().waitFor();
    // Leaving the vehicle is a choice of its own in the same list, and the driver's page must then
    // show its no-vehicle block.
    await pickOption(page, 'vehicle', 'No vehicle');
    await page.getByTestId('driver-form-submit').click();
    assert.equal(await messageBar(page, 'Driver saved'), 'Driver saved');
    await page.getByTestId('driver-no-vehicle').waitFor();
    assert.match(await page.getByTestId('driver-no-vehicle').innerText(), /No vehicle assigned/);
  });
});
