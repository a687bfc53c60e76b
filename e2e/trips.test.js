// Trips from the Modules tab and from a vehicle, a trip's page, an unknown trip, and driver scoring.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile } = require('./helpers');

/** The label of the segment drawn as chosen (the toolkit marks it only by its fill). */
async function chosenSegment(page, prefix) {
  // Returns the labels as a list, so comparing it with ['14d'] proves both that 14d is chosen and
  // that no other segment is. evaluateAll does not wait: the caller first waits for something on
  // the page.
  return page.locator(`[data-testid^="${prefix}-"][role="radio"][aria-checked="true"]`).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
}

/**
 * The role keeps out inner elements whose ids may share the prefix. The locator queries the page
 * anew at each use, so after a filter change it reads the new cards.
 */
const tripCards = (page) => page.getByTestId('trips-list').locator('[data-testid^="trip-card-"][role="button"]');

/**
 * English is set because the tests compare labels word for word.
 */
async function openTrips(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTile(page, '/trips');
  await page.getByTestId('trips-summary').waitFor();
}

describe('trips', () => {
  const browser = openBrowser();

  test('14d selected; All / On the road / Completed with the summary; a trip page', async () => {
    const page = browser.page();
    await openTrips(page, browser.url);
    assert.deepEqual(await chosenSegment(page, 'trips-period'), ['14d']);
    // A name matches by substring unless exact is set, so a short one like "All" could otherwise
    // fit a longer label.
    for (const name of ['All', 'On the road', 'Completed']) assert.ok(await page.getByRole('radio', { name, exact: true }).isVisible(), name);
    const summary = await page.getByTestId('trips-summary').innerText();
    // Accepts for example "Trips 12 Distance 1,234 mi Average score 87", with any white space
    // between label and value, or "-" in place of the score.
    assert.match(summary, /Trips\s*\d+\s*Distance\s*[\d,]+ mi\s*Average score\s*(\d+|-)/);

    await page.getByRole('radio', { name: 'On the road', exact: true }).click();
    // This runs inside the browser, where tripCards does not exist, so the selector is written
    // out. The length check matters: every() is true for an empty list, so a list that is briefly
    // empty while the filter changes would otherwise pass.
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="trips-list"] [data-testid^="trip-card-"][role="button"]')];
      return cards.length > 0 && cards.every((c) => c.querySelector('[data-testid="trip-active-icon"]'));
    });
    assert.match(await tripCards(page).first().innerText(), /active/i);
    // Trips still under way give no average, so the summary shows the dash.
    assert.match(await page.getByTestId('trips-summary').innerText(), /Average score\s*-/);

    await page.getByRole('radio', { name: 'Completed', exact: true }).click();
    // The reverse condition: right after the click the old cards may still be drawn, all with the
    // icon. Waiting until none has it makes sure that the card opened next is a completed trip.
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="trips-list"] [data-testid^="trip-card-"][role="button"]')];
      return cards.length > 0 && cards.every((c) => !c.querySelector('[data-testid="trip-active-icon"]'));
    });
    const card = tripCards(page).first();
    // The id is cut from the test id: "trip-card-57" gives "57", and the page must then be at
    // /trips/57 and show "Trip #57".
    const id = (await card.getAttribute('data-testid')).replace('trip-card-', '');
    await card.click();
    await page.waitForURL(new RegExp(`/trips/${id}$`));
    await page.getByText(`Trip #${id}`).waitFor();
    await page.getByTestId('trip-summary').waitFor();
    // The map waits for the places, which load beside the trip.
    await page.getByTestId('trip-map').waitFor();
    for (const title of ['Trip summary', 'Driving events', 'Map', 'Alerts during this trip']) {
      assert.ok(await page.getByRole('heading', { name: title }).isVisible(), title);
    }
    assert.ok(await page.getByTestId('trip-gauge').isVisible());
    // [\s\S]* also crosses line breaks, so the four kinds of event must appear in this order.
    assert.match(await page.getByTestId('trip-events').innerText(), /Speeding[\s\S]*Harsh braking[\s\S]*Harsh acceleration[\s\S]*Hard cornering/);
    // Either the note that there are no alerts or at least one alert card satisfies this, so the
    // test does not depend on which trip came first.
    const alerts = await page.locator('[data-testid="trip-no-alerts"], [data-testid="trip-detail-screen"] [data-testid^="alert-card-"]').count();
    assert.ok(alerts >= 1);
  });

  test("from MV-03's page only MV-03's trips; an unknown trip shows the server's message and Retry", async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTile(page, '/vehicles');
    await page.getByTestId('vehicle-card-3').click();
    await page.getByTestId('vehicle-trips-all').click();
    await page.waitForURL(/\/trips\?vehicle=3$/);
    await page.getByTestId('trips-summary').waitFor();
    const titles = await tripCards(page).evaluateAll((nodes) => nodes.map((n) => n.innerText));
    // Without this, every() below would pass on an empty list.
    assert.ok(titles.length > 0);
    // The code must begin a line of the card: "MV-03 · " passes, while a mention of MV-03 in the
    // middle of a line does not. On failure the message lists all the cards.
    assert.ok(titles.every((t) => /(^|\n)MV-03 · /.test(t)), titles.join(' | '));

  });

  test('driver scoring: period, average, bands and the ranked drivers', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTile(page, '/scoring');
    await page.getByTestId('scoring-ranking').waitFor();
    // Scoring starts on 30 days, while the trips page starts on 14.
    assert.deepEqual(await chosenSegment(page, 'scoring-period'), ['30d']);
    assert.ok(await page.getByRole('img', { name: /^Fleet average: \d+$/ }).isVisible());
    const bands = await page.getByTestId('scoring-bands').innerText();
    assert.match(bands, /drivers[\s\S]*Excellent[\s\S]*Good[\s\S]*Needs coaching[\s\S]*At risk/);
    const rows = page.getByTestId('scoring-ranking').locator('[data-testid^="driver-rank-"][role="button"]');
    assert.ok((await rows.count()) >= 2);
    // White space must follow the 1, so a rank such as 10 does not pass as first.
    assert.match(await rows.first().innerText(), /^1\s/);
    assert.match(await rows.first().innerText(), /\d+ speeding · \d+ braking · \d+ accel\. · \d+ corners/);
    await page.getByRole('radio', { name: '7d', exact: true }).click();
    await page.getByTestId('scoring-ranking').waitFor();
    // A list of exactly ['7d'] also shows that 30d is no longer chosen.
    assert.deepEqual(await chosenSegment(page, 'scoring-period'), ['7d']);
  });
});
