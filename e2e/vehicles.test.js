// The vehicles list and the vehicle page as the Owner: order, search, chips, and MV-01's page.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, messageBar } = require('./helpers');

/** The codes of the cards shown, in order, once they settle on `expected`. */
async function cardsSettleOn(page, expected, timeout = 8000) {
  // The deadline is checked after each read, so the cards are read at least once, even with a
  // timeout of 0.
  const until = Date.now() + timeout;
  let codes;
  for (;;) {
    // Takes the first code in each card's text, such as "MV-02". A card without one gives an empty
    // string, so it still counts and spoils the match.
    codes = await page
      .locator('[data-testid^="vehicle-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => (n.innerText.match(/[A-Z]+-\d\d/) ?? [''])[0]));
    // Comparing as JSON makes the order count as well as the content. On a timeout the loop simply
    // ends, and the assertion after it reports the last codes read against the expected ones.
    if (JSON.stringify(codes) === JSON.stringify(expected) || Date.now() > until) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(codes, expected);
}

/**
 * Index 0 gives "MV-01" and index 11 gives "MV-12"; the padding keeps two digits, as the pattern
 * in cardsSettleOn requires.
 */
const ALL = Array.from({ length: 12 }, (_, i) => `MV-${String(i + 1).padStart(2, '0')}`);

/**
 * Waits for the screen but not for its cards, which cardsSettleOn then polls for.
 */
async function openVehicles(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTile(page, '/vehicles');
  await page.getByTestId('vehicles-screen').waitFor();
}

describe('vehicles list', () => {
  const browser = openBrowser();

  test('12 cards in code order; search waits, then narrows; no match; the workshop chip', async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await cardsSettleOn(page, ALL);
    assert.ok(await page.getByRole('button', { name: 'Add vehicle' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Import CSV' }).isVisible());

    const search = page.getByTestId('vehicles-search');
    await search.fill('Heavy');
    // Nothing is asked before the typing pauses for 350 ms.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Only 150 of the 350 ms have passed, so all 12 cards must still be there. A search sent on
    // each keystroke could already have narrowed the list.
    assert.equal(await page.locator('[data-testid^="vehicle-card-"]').count(), 12);
    await cardsSettleOn(page, ['MV-02', 'MV-10']);

    await search.fill('zzz');
    await page.getByText('No vehicle matches').waitFor();

    // Emptied before the chip is tried, so that the chip alone does the narrowing, from the full
    // list of 12.
    await search.fill('');
    await cardsSettleOn(page, ALL);
    await page.getByRole('radio', { name: 'In workshop', exact: true }).click();
    await cardsSettleOn(page, ['MV-02', 'MV-11']);
  });

  test("MV-01's page: figures, driver, map, usage, lists and actions; MV-10 has no driver", async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicle-card-1').click();
    await page.waitForURL(/\/vehicles\/1$/);
    await page.getByTestId('vehicle-plate').waitFor();
    assert.equal(await page.getByTestId('vehicle-plate').innerText(), 'TX 4821-KD');
    const header = await page.getByTestId('vehicle-header').innerText();
    // Odometer, engine hours, tank and fuel are checked by caption only, so the test does not
    // depend on their readings.
    for (const caption of ['Light truck 3.5 t · 2021', 'Truck · VIN ', 'Odometer', 'Engine hours', 'Tank', 'Rated', 'Fuel ']) {
      assert.ok(header.includes(caption), `the header shows ${caption}`);
    }
    assert.ok(await page.getByTestId('vehicle-fuel-bar').count());
    for (const title of ['Driver', 'Last 3 hours', 'Last 30 days', 'Service schedule', 'Documents', 'Recent trips']) {
      assert.ok(await page.getByRole('heading', { name: title }).isVisible(), `section ${title}`);
    }
    assert.ok(await page.getByTestId('vehicle-map').isVisible());
    for (const name of ['Alerts for this vehicle', 'Create work order', 'Immobilise vehicle']) {
      assert.ok(await page.getByRole('button', { name }).isVisible(), name);
    }

    // The first click only opens the dialog, which must name this vehicle; the command goes out
    // after the confirmation.
    await page.getByRole('button', { name: 'Immobilise vehicle' }).click();
    assert.match(await page.getByTestId('confirm-dialog').innerText(), /Immobilise MV-01\?/);
    await page.getByTestId('confirm-ok').click();
    assert.equal(await messageBar(page), 'Immobilise command sent');
    // The button changes from "Immobilise" to "Release" once the page has taken up the new state.
    // It is awaited because isVisible on the next line answers at once.
    await page.getByRole('button', { name: 'Release vehicle' }).waitFor();
    assert.ok(await page.getByTestId('vehicle-immobilised').isVisible());

    await page.getByRole('button', { name: 'See all' }).click();
    await page.waitForURL(/\/trips\?vehicle=1$/);
    // The driver card is on the vehicle page, so the test returns there from the trips; the click
    // then waits for the card to be ready.
    await page.goBack();
    await page.getByTestId('vehicle-driver-card').click();
    await page.waitForURL(/\/drivers\/1$/);
  });

  test('a vehicle without a driver says so and its driver card leads nowhere', async () => {
    const page = browser.page();
    await openVehicles(page, browser.url);
    await page.getByTestId('vehicle-card-10').click();
    await page.waitForURL(/\/vehicles\/10$/);
    const driver = page.getByTestId('vehicle-driver-card');
    await driver.waitFor();
    // The $ demands that the card's text ends with this note, so nothing may follow it.
    assert.match(await driver.innerText(), /No driver assigned$/);
    // The missing chevron is the sign that the card is no link. It is counted only after the card
    // itself has been awaited.
    assert.equal(await page.getByTestId('vehicle-driver-chevron').count(), 0);
    // The id in the address shows that the alerts opened are those of vehicle 10.
    await page.getByRole('button', { name: 'Alerts for this vehicle' }).click();
    await page.waitForURL(/\/alerts-for\/10$/);
  });
});
