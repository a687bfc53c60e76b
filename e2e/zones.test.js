// Zones: the map and the cards, the server's refusals, a zone saved, turned inactive and deleted.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, textOnceShown, pickOption } = require('./helpers');

const messageBar = (page, expected) => textOnceShown(page, 'message-bar-text', expected);
/**
 * A locator, not a fixed list: it is looked up again at each use, so the same call counts
 * correctly after a zone is added or deleted.
 */
const zoneCards = (page) => page.locator('[data-testid^="zone-card-"]');

/**
 * The language is fixed because the tests match English captions. The wait for a first card
 * matters to callers that go straight to count(), which doesn't wait.
 */
async function openZones(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTile(page, '/geofences');
  await page.getByTestId('zones-map').waitFor();
  await zoneCards(page).first().waitFor();
}

describe('zones', () => {
  const browser = openBrowser();

  test('six cards over the map; a speed zone needs a limit, a radius its range; a valid zone saved, then deleted', async () => {
    const page = browser.page();
    await openZones(page, browser.url);
    assert.equal(await zoneCards(page).count(), 6);
    // A string in hasText is matched literally, so the parentheses need no escaping as they would
    // in a regular expression.
    const hospital = zoneCards(page).filter({ hasText: 'Hospital zone (25 mph)' });
    assert.match(await hospital.innerText(), /Speed zone · 880 m · 25 mph/);

    await page.getByTestId('zones-add').click();
    await page.getByTestId('zone-form').waitFor();
    await page.getByTestId('field-name').fill('School run');
    await pickOption(page, 'kind', 'Speed zone');
    await page.getByTestId('zone-form-submit').click();
    assert.equal(await messageBar(page, 'A speed zone needs a speed limit'), 'A speed zone needs a speed limit');

    // The refused form stays open with its name and kind, so only the limit is added. With that
    // settled, the radius of 10, below the minimum of 20, is what gets refused, this time beside
    // its own field.
    await page.getByTestId('field-limit').fill('20');
    await page.getByTestId('field-radius').fill('10');
    await page.getByTestId('zone-form-submit').click();
    assert.equal(await page.getByTestId('field-radius-error').innerText(), 'Enter a number from 20 to 50,000');

    await page.getByTestId('field-radius').fill('300');
    await page.getByTestId('zone-form-submit').click();
    assert.equal(await messageBar(page, 'Zone saved'), 'Zone saved');
    const card = zoneCards(page).filter({ hasText: 'School run' });
    await card.waitFor();
    assert.match(await card.innerText(), /Speed zone · 300 m · 20 mph/);
    assert.equal(await zoneCards(page).count(), 7);

    await card.click();
    await page.getByTestId('zone-form').waitFor();
    await page.getByTestId('zone-delete').click();
    assert.match(await page.getByTestId('confirm-dialog').innerText(), /Delete the zone School run\?/);
    await page.getByTestId('confirm-ok').click();
    assert.equal(await messageBar(page, 'Zone deleted'), 'Zone deleted');
    await page.getByTestId('zones-screen').waitFor();
    // The list may still hold the deleted card when the message shows, so this waits for the count
    // to fall from 7 back to 6 before the single reading below.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="zone-card-"]').length === 6);
    assert.equal(await zoneCards(page).filter({ hasText: 'School run' }).count(), 0);
  });

  test('a zone turned inactive is struck through', async () => {
    const page = browser.page();
    await openZones(page, browser.url);
    const first = zoneCards(page).first();
    // Taken before the save, so the check at the end finds this same zone by its id even if the
    // order of the cards changes.
    const id = (await first.getAttribute('data-testid')).replace('zone-card-', '');
    await first.click();
    await page.getByTestId('zone-form').waitFor();
    // One tap flips the switch, so the first zone has to be active at the start for this to turn
    // it inactive.
    await page.getByTestId('field-active').click();
    await page.getByTestId('zone-form-submit').click();
    assert.equal(await messageBar(page, 'Zone saved'), 'Zone saved');
    const name = page.getByTestId(`zone-name-${id}`);
    // The new style can arrive after the message, hence the wait. textDecorationLine holds the
    // line alone, while the textDecoration shorthand may also carry style and colour.
    await page.waitForFunction((tid) => getComputedStyle(document.querySelector(`[data-testid="${tid}"]`)).textDecorationLine === 'line-through', `zone-name-${id}`);
    assert.equal(await name.evaluate((n) => getComputedStyle(n).textDecorationLine), 'line-through');
  });
});
