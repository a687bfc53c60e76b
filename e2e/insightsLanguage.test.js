// The Overview and Alerts tabs, an alert, the trips, a trip and the scoring page in Indonesian in
// both themes with axe on each; and the tabs a mechanic does not get.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, seriousAxeFindings } = require('./helpers');

// Captions of these screens that must not show untranslated in Indonesian.
const ENGLISH = [
  'Last 7 days',
  'Driver score',
  'Fuel cost',
  'moving now',
  'Fleet right now',
  'Open map',
  'Needs attention',
  'Open alerts',
  'Overdue service',
  'Documents due',
  'Distance per day',
  'Where the money goes',
  'Top drivers',
  'See all',
  'vs previous',
  'Any severity',
  'Resolved',
  'Where it happened',
  'Details',
  'Created',
  'Open vehicle',
  'Acknowledge',
  'On the road',
  'Completed',
  'Average score',
  'Trip summary',
  'Driving events',
  'Harsh braking',
  'Alerts during this trip',
  'Fleet average',
  'Bands',
  'Ranking',
  ' trips',
  'speeding',
  'corners',
];

/**
 * Matches are case-sensitive substrings of the rendered text, so ' trips' with its leading space
 * is found in "12 trips" but not in a title "Trips". Text that is not displayed is left out by
 * innerText.
 */
async function englishLeft(page) {
  const text = await page.locator('body').innerText();
  return ENGLISH.filter((caption) => text.includes(caption));
}

/**
 * Reads the page as it stands and does not wait, so each caller first waits for an element of the
 * screen it wants checked. Comparing with an empty list makes a failure print the captions or
 * findings themselves.
 */
async function clean(page) {
  assert.deepEqual(await englishLeft(page), []);
  assert.deepEqual(await seriousAxeFindings(page), []);
}

// The loop registers one suite per theme, each with its own openBrowser call. The browser's colour
// scheme and the theme given to signInAs are set to the same value.
for (const theme of ['light', 'dark']) {
  describe(`overview, alerts, trips and scoring in Indonesian, ${theme}`, () => {
    const browser = openBrowser({ colorScheme: theme });

    test('no English caption and no serious axe finding on each tab and page', async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language: 'id', theme });
      await page.getByTestId('dashboard-overview').waitFor({ timeout: 20000 });
      await page.getByTestId('dashboard-live').waitFor();
      await clean(page);

      await openTab(page, 'alerts', 'alerts-tab');
      await page.getByTestId('alerts-list').waitFor();
      await clean(page);
      // The id prefix ties the test to no particular alert: it opens whichever card comes first.
      // The role filter leaves out elements that share the prefix but are not exposed as buttons.
      await page.getByTestId('alerts-list').locator('[data-testid^="alert-card-"][role="button"]').first().click();
      await page.getByTestId('alert-details').waitFor();
      await clean(page);
      await page.getByTestId('alert-detail-screen-back').click();

      await openTile(page, '/trips');
      await page.getByTestId('trips-summary').waitFor();
      await clean(page);
      await page.getByTestId('trips-list').locator('[data-testid^="trip-card-"][role="button"]').first().click();
      await page.getByTestId('trip-events').waitFor();
      await clean(page);
      // Two steps back, from the trip to the list and from the list to where the tile was opened,
      // before the next tile.
      await page.getByTestId('trip-detail-screen-back').click();
      await page.getByTestId('trips-screen-back').click();

      await openTile(page, '/scoring');
      await page.getByTestId('scoring-ranking').waitFor();
      await clean(page);
    });
  });
}

describe('tabs by role', () => {
  const browser = openBrowser();

  test('a mechanic gets no Overview and no Alerts tab', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'mechanic', { language: 'en' });
    // count() answers at once without retrying, so this judges the page as signInAs leaves it.
    assert.equal(await page.getByTestId('home-tab-overview').count(), 0);
    assert.equal(await page.getByTestId('home-tab-alerts').count(), 0);
  });
});
