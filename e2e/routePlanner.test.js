// The route planner as a Dispatcher: refusals, stops, the shortest order, the no-driver note,
// the planned time, saving, and a new draft's delete and refused dispatch.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { messageBar } = require('./helpers');
const { openPlanner, addFirstOffered, stopRows, chooseVehicle } = require('./routeSteps');

/**
 * These are compared with the picker rows' whole aria-labels by array membership, so an entry has
 * to be the place's full name as the picker labels it.
 */
const NOT_CUSTOMERS = ['Main Yard', 'North Yard', 'Fleet Workshop', 'Fuel Stop North', 'Fuel Stop South'];

/** Waits for the message bar to read `expected` (an earlier message may still be showing). */
async function message(page, expected) {
  // The expected text goes in as an argument because the function runs in the page and can't see
  // this file's variables. A timeout is swallowed on purpose: the assertion after it then fails
  // with the text the bar really shows, which says more than a bare timeout.
  await page
    .waitForFunction((text) => document.querySelector('[data-testid="message-bar-text"]')?.textContent === text, expected, { timeout: 6000 })
    .catch(() => undefined);
  assert.equal(await messageBar(page), expected);
}

/** Fills in a named route on the vehicle with the given code, with two stops, and saves it. */
async function saveDraft(page, name, code) {
  await page.getByTestId('planner-name').fill(name);
  // With code 'MV-10' the pattern is /^MV-10 · /, so the row is found whatever follows the
  // separator, a driver's name or "No driver". The separator in the pattern also keeps a shorter
  // code from matching a longer one.
  await chooseVehicle(page, new RegExp(`^${code} · `));
  await addFirstOffered(page);
  await addFirstOffered(page);
  await page.getByTestId('planner-save').click();
  await message(page, 'Route saved');
  await page.getByTestId('routes-screen').waitFor();
  // `hasText` matches any part of a card's text, so the name given to the draft must not occur on
  // another card.
  await page.locator('[data-testid^="route-card-"]', { hasText: name }).waitFor();
}

describe('route planner', () => {
  const browser = openBrowser();

  test('refusals, customers only, the shortest order, the no-driver note, a picked time, and the saved draft', async () => {
    const page = browser.page();
    await openPlanner(page, browser.url);
    // A vehicle is already chosen when the planner opens, so the refusals below concern the name
    // and the stops alone.
    assert.match(await page.getByTestId('planner-vehicle').innerText(), /MV-01 · /);
    // Refusals come one at a time, the name before the stops: saving the empty form reports the
    // name, and once that is filled in the same button reports the missing stops.
    await page.getByTestId('planner-save').click();
    await message(page, 'Route name is required');
    await page.getByTestId('planner-name').fill('Afternoon drop-offs');
    await page.getByTestId('planner-save').click();
    await message(page, 'Add at least one stop');

    await page.getByTestId('planner-add-stop').click();
    await page.locator('[data-testid^="stop-picker-row-"]').first().waitFor();
    // evaluateAll reads whatever rows exist at that moment without waiting, which is why the first
    // row is awaited before it.
    const offered = await page.locator('[data-testid^="stop-picker-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    // The walk adds three stops further down, so fewer than three customers would break it there.
    assert.ok(offered.length >= 3);
    for (const name of NOT_CUSTOMERS) assert.ok(!offered.includes(name), `${name} is offered`);
    // Without a position the click would go to the scrim's centre; the offset, measured from its
    // top left corner, picks a point near the top instead. This closes the picker without adding a
    // stop, so the three additions below start from an empty list.
    await page.getByTestId('stop-picker-scrim').click({ position: { x: 195, y: 80 } });
    await page.getByTestId('stop-picker').waitFor({ state: 'detached' });

    const added = [await addFirstOffered(page), await addFirstOffered(page), await addFirstOffered(page)];
    // Taking the first offered row three times must give three different names: a customer already
    // on the route is not offered again. A repeat would shrink the set to 2.
    assert.equal(new Set(added).size, 3);
    assert.deepEqual(await stopRows(page), added.map((name, i) => `${i + 1} ${name}`));

    await page.getByTestId('planner-optimise').click();
    const result = page.getByTestId('planner-optimisation');
    await result.waitFor();
    const text = await result.innerText();
    // Either answer is right, depending on where the first three customers lie. An order that is
    // already shortest must not offer the button to apply it; otherwise the saving and both
    // distances show with one decimal, as in "Saves 3.4 mi on this tour".
    if (/This order is already the shortest/.test(text)) {
      assert.equal(await page.getByTestId('planner-use-order').count(), 0);
    } else {
      assert.match(text, /Saves \d+\.\d mi on this tour/);
      assert.match(text, /Before: \d+\.\d mi · After: \d+\.\d mi · /);
      assert.ok(await page.getByRole('button', { name: 'Use this order' }).isVisible());
    }
    // Stops are indexed from 0, so this removes the third. The result was worked out for three
    // stops and has to vanish once two are left.
    await page.getByTestId('planner-remove-2').click();
    await result.waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid^="planner-stop-"]').count(), 2);

    // A plain string makes chooseVehicle match the row's whole name, so this row must read exactly
    // so. MV-08 below is given as a pattern because its driver's name is not fixed here.
    await chooseVehicle(page, 'MV-10 · No driver');
    assert.equal(
      await page.getByTestId('planner-no-driver').innerText(),
      'This vehicle has no driver yet: assign one before dispatching.',
    );
    await chooseVehicle(page, /^MV-08 · /);
    await page.getByTestId('planner-no-driver').waitFor({ state: 'detached' });

    // Two days from now at 14:45; a cancelled time first drops the picked day too.
    const day = new Date();
    // setDate carries over the end of a month: on 30 January it is given 32 and yields 1 February,
    // so the walk works on any day.
    day.setDate(day.getDate() + 2);
    const plannedBefore = await page.getByTestId('planner-planned-for').innerText();
    await page.getByTestId('planner-planned-for').click();
    // The month in the day's test id counts from 0 and nothing is padded: 5 March 2031 ends in
    // "2031-2-5".
    await page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The keyboard toggle belongs to the time picker, so its absence shows that the dialog has
    // closed before the field is read again.
    await page.getByRole('button', { name: 'toggle keyboard' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('planner-planned-for').innerText(), plannedBefore);
    await page.getByTestId('planner-planned-for').click();
    await page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    // The time picker's keyboard entry: the hour and minute inputs come after the route name field.
    await page.getByRole('button', { name: 'toggle keyboard' }).click();
    const clock = page.getByRole('textbox');
    // The two time inputs are found from the end of the page's text boxes: with three boxes they
    // are at index 1 and 2.
    const inputs = await clock.count();
    for (const [input, digits] of [[inputs - 2, '2'], [inputs - 1, '45']]) {
      await clock.nth(input).click();
      // Selecting the old digits first makes the typed ones replace them instead of joining them.
      await page.keyboard.press('Control+A');
      await page.keyboard.type(digits);
    }
    // The hour was typed as 2, so PM is what turns it into 14:45.
    await page.getByRole('button', { name: 'PM', exact: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    assert.match(
      await page.getByTestId('planner-planned-for').innerText(),
      new RegExp(`${months[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}, 2:45 PM`),
    );

    await page.getByTestId('planner-save').click();
    await message(page, 'Route saved');
    await page.getByTestId('routes-screen').waitFor();
    const card = page.locator('[data-testid^="route-card-"]', { hasText: 'Afternoon drop-offs' });
    await card.waitFor();
    assert.match(await card.innerText(), /Draft/);
    assert.match(await card.innerText(), /MV-08/);
    // The list starts with five routes and the saved draft is the sixth. The next walk expects
    // five after adding and deleting one, so it too has to start from those five.
    assert.equal(await page.locator('[data-testid^="route-card-"]').count(), 6);
  });

  test('a new draft on MV-10 cannot be dispatched; deleting it asks first and removes it', async () => {
    const page = browser.page();
    await openPlanner(page, browser.url);
    await saveDraft(page, 'Spare van run', 'MV-10');
    await page.locator('[data-testid^="route-card-"]', { hasText: 'Spare van run' }).click();
    await page.getByTestId('route-header').waitFor();
    assert.match(await page.getByTestId('route-vehicle-line').innerText(), /No driver/);

    await page.getByRole('button', { name: 'Dispatch to driver' }).click();
    await message(page, 'Assign a driver before dispatching');
    // Computed colours come back in rgb() form, so the error red is written that way.
    const background = await page.getByTestId('message-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(211, 47, 47)');
    // A refused dispatch must leave the route a draft; deleting it below depends on that as well.
    assert.equal(await page.getByTestId('route-status').innerText(), 'Draft');

    await page.getByRole('button', { name: 'Delete route' }).click();
    await page.getByText('Delete this draft route?').waitFor();
    await page.getByTestId('confirm-ok').click();
    await message(page, 'Route deleted');
    await page.getByTestId('routes-screen').waitFor();
    // The list may still show the old card for a moment, so the count is awaited. The check by
    // name after it proves that the right card went.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 5);
    assert.equal(await page.locator('[data-testid^="route-card-"]', { hasText: 'Spare van run' }).count(), 0);
  });
});
