// The routes list and the route page as a Dispatcher: chips, the draft's page and its dispatch,
// and a completed route's delivered stops.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, messageBar } = require('./helpers');

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a filter
 * changes the list.
 */
const cards = (page) => page.locator('[data-testid^="route-card-"]');

async function openRoutes(page, url) {
  await signInAs(page, url, 'dispatcher', { language: 'en' });
  await openTile(page, '/routes');
  await page.getByTestId('routes-screen').waitFor();
  // Counting cards doesn't wait for them, so callers get the page back once the first card is
  // there.
  await cards(page).first().waitFor();
}

/** The visible action buttons of the route page, by caption. */
async function routeActions(page) {
  // The captions come back in the order of the list below, not in page order, so expected arrays
  // must follow it. Counting doesn't wait either: let the route page settle before calling this,
  // or a button that is about to appear or go is misread.
  const found = [];
  for (const name of ['Dispatch to driver', 'Edit route', 'Delete route']) {
    if ((await page.getByRole('button', { name, exact: true }).count()) > 0) found.push(name);
  }
  return found;
}

describe('routes list and route page', () => {
  const browser = openBrowser();

  test('chips, five cards and "Plan a route"; the draft page dispatches and then offers only its edit', async () => {
    const page = browser.page();
    await openRoutes(page, browser.url);
    const chips = await page.getByTestId('routes-status').getByRole('radio').allInnerTexts();
    // A chip's text may hold other lines before its caption, so the last line is taken; a text of
    // one line is its own last line.
    assert.deepEqual(
      chips.map((c) => c.split('\n').pop().trim()),
      ['All', 'Draft', 'Dispatched', 'In progress', 'Completed'],
    );
    assert.equal(await cards(page).count(), 5);
    assert.ok(await page.getByRole('button', { name: 'Plan a route' }).isVisible());

    await page.getByTestId('routes-status-draft').click();
    // The filter takes effect after the click, so the count is awaited; reading the first card at
    // once could hit a route of another status.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 1);
    assert.match(await cards(page).first().innerText(), /Electronics tour/);

    await cards(page).first().click();
    await page.waitForURL(/\/routes\/\d+$/);
    await page.getByTestId('route-header').waitFor();
    const vehicleLine = await page.getByTestId('route-vehicle-line').innerText();
    // The lookahead refuses "No driver" in the last part: "MV-08 · Van · Sam" passes and "MV-08 ·
    // Van · No driver" fails. Dispatching below needs a driver, as MV-10's refusal in the planner
    // walk shows.
    assert.match(vehicleLine, /^MV-08 · .+ · (?!No driver).+$/);
    const figures = await page.getByTestId('route-figures').innerText();
    // Caption and value may be parted by a line break or blanks, hence \s+. The 4 here, the total
    // in 0/4 and the number of stop rows must agree.
    assert.match(figures, /Stops\s+4/);
    assert.match(figures, /Delivered\s+0\/4/);
    assert.ok(await page.getByTestId('route-map').isVisible());
    assert.equal(await page.locator('[data-testid^="route-stop-"]').count(), 4);
    assert.equal(await page.getByTestId('route-status').innerText(), 'Draft');
    assert.deepEqual(await routeActions(page), ['Dispatch to driver', 'Edit route', 'Delete route']);

    await page.getByRole('button', { name: 'Dispatch to driver' }).click();
    assert.equal(await messageBar(page), 'Route sent to the driver');
    // The buttons are read straight after this, so the status has to have changed first; otherwise
    // the draft's three actions could still be found.
    await page.waitForFunction(() => document.querySelector('[data-testid="route-status"]')?.textContent === 'Dispatched');
    assert.deepEqual(await routeActions(page), ['Edit route']);

    // Back on the list, the draft chip has nothing left and the route shows as dispatched.
    await page.getByTestId('route-screen-back').click();
    // The list comes back with the draft chip still chosen, and its single route has just been
    // dispatched, so the empty text is expected here and not a fault.
    await page.getByText('No routes yet').waitFor();
    await page.getByTestId('routes-status-dispatched').click();
    // The starting data has two dispatched routes, the number the language walk waits for; the one
    // just sent makes three.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 3);
  });

  test('"Morning grocery run" is completed: every stop delivered with its time and recipient, no actions', async () => {
    const page = browser.page();
    await openRoutes(page, browser.url);
    await page.getByTestId('routes-status-completed').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 2);
    await cards(page).filter({ hasText: 'Morning grocery run' }).click();
    await page.getByTestId('route-header').waitFor();
    assert.equal(await page.getByTestId('route-status').innerText(), 'Completed');
    const stops = await page.locator('[data-testid^="route-stop-"]').allInnerTexts();
    assert.equal(stops.length, 3);
    // A line such as "Delivered 9:05 AM to Sam" passes. The \S+ demands a recipient, so a line
    // that ends after "to" fails.
    for (const stop of stops) assert.match(stop, /Delivered \d{1,2}:\d\d (AM|PM) to \S+/);
    assert.match(await page.getByTestId('route-figures').innerText(), /Delivered\s+3\/3/);
    // An empty list would also come from a page that has not been drawn yet; the header, stops and
    // figures read before this rule that out.
    assert.deepEqual(await routeActions(page), []);
  });
});
