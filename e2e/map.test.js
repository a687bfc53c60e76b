// The Map tab as the Owner: chips and counts, the vehicle list, the selected vehicle's card with
// immobilise and release, the layer switches, and the way on to the vehicle page.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, messageBar } = require('./helpers');

/**
 * Matches every element whose test id begins with the prefix, so a prefix must be specific enough
 * not to catch other controls. It reads the page once without waiting, which is why counts
 * expected to change go through `eventually`.
 */
const count = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).count();

/** Waits until `read` gives `expected` (the map redraws on its own every 4 s). */
async function eventually(read, expected, timeout = 8000) {
  // The deadline is checked after a read, so `read` runs at least once and a read in progress is
  // not cut short.
  const until = Date.now() + timeout;
  let last;
  for (;;) {
    last = await read();
    // Compares JSON text, so arrays and objects match by content rather than identity. A timeout
    // leaves the loop the same way as a match.
    if (JSON.stringify(last) === JSON.stringify(expected) || Date.now() > until) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Decides the outcome for both exits: after a match it passes, after a timeout it fails and
  // reports the last value read beside the expected one.
  assert.deepEqual(last, expected);
}

/** A button's caption without its icon glyph. */
const caption = async (locator) => (await locator.innerText()).split('\n').pop().trim();

/**
 * The language is fixed to English because the tests find buttons and compare captions by their
 * English text.
 */
async function openMap(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTab(page, 'map', 'live-map');
}

describe('live map', () => {
  const browser = openBrowser();

  test('badge and chips with counts; a chip hides the other vehicles and a second tap shows all', async () => {
    const page = browser.page();
    await openMap(page, browser.url);
    assert.equal(await page.getByTestId('live-badge').innerText(), 'LIVE');
    assert.equal(await page.getByTestId('map-chip-all').innerText(), 'All 12');
    assert.equal(await page.getByTestId('map-chip-maintenance').innerText(), 'In workshop 2');
    assert.equal(await page.getByTestId('map-chip-offline').innerText(), 'Offline 1');
    // Polled, since the markers may be drawn later than the chips. Twelve is the same total that
    // the "All 12" chip shows.
    await eventually(() => count(page, 'map-vehicle-'), 12);

    // The accessible name includes the count, so different fleet data would break this lookup as
    // well as the chip assertion above.
    await page.getByRole('button', { name: 'In workshop 2' }).click();
    await eventually(() => count(page, 'map-vehicle-'), 2);
    await page.getByRole('button', { name: 'In workshop 2' }).click();
    await eventually(() => count(page, 'map-vehicle-'), 12);
  });

  test('vehicle list, the selected card, immobilise with its question, release, and Details', async () => {
    const page = browser.page();
    await openMap(page, browser.url);
    await page.getByRole('button', { name: 'Vehicle list' }).click();
    const sheet = page.getByTestId('vehicle-list-sheet');
    await sheet.waitFor();
    await eventually(() => count(page, 'vehicle-tile-'), 12);
    assert.match(await page.getByTestId('vehicle-tile-1').innerText(), /MV-01 · TX 4821-KD/);
    assert.match(await page.getByTestId('vehicle-tile-10').innerText(), /No driver/);

    await page.getByTestId('vehicle-tile-3').click();
    // Picking a row closes the sheet. Waiting until it has left the document keeps the steps on
    // the card from running underneath it.
    await sheet.waitFor({ state: 'detached' });
    const card = page.getByTestId('selected-vehicle-card');
    await card.waitFor();
    assert.match(await page.getByTestId('selected-vehicle-title').innerText(), /^MV-03 · /);
    const text = await card.innerText();
    // Inside this loop `caption` is a plain string that hides the helper of the same name; the
    // helper is in reach again after the loop.
    for (const caption of ['Speed', 'Fuel', 'Odometer', 'Last seen', 'Details', 'Immobilise']) {
      assert.ok(text.includes(caption), `the card shows ${caption}`);
    }

    const toggle = page.getByTestId('selected-vehicle-immobilise');
    await toggle.click();
    await page.getByTestId('confirm-dialog').waitFor();
    assert.match(await page.getByTestId('confirm-dialog').innerText(), /Immobilise MV-03\? The engine cannot be started until you release it\./);
    // The cancel path comes first, while the vehicle is still free: no message and an unchanged
    // caption show that backing out changed nothing.
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('message-bar-text').count(), 0);
    assert.equal(await caption(toggle), 'Immobilise');

    await toggle.click();
    await page.getByTestId('confirm-ok').click();
    assert.equal(await messageBar(page), 'Immobilise command sent');
    // The caption names the next action, not the present state, so "Release" means the vehicle is
    // now immobilised.
    await eventually(() => caption(toggle), 'Release');

    await toggle.click();
    // Releasing asks no question, so no dialog is confirmed here. The bar may still hold
    // "Immobilise command sent", so its text is polled until it changes instead of being read
    // once.
    await eventually(async () => (await page.getByTestId('message-bar-text').innerText()).trim(), 'Vehicle released');
    await eventually(() => caption(toggle), 'Immobilise');

    await page.getByRole('button', { name: 'Details' }).click();
    await page.waitForURL(/\/vehicles\/3$/);
    await page.getByTestId('vehicle-plate').waitFor();
    // The code may appear more than once on the page, and Playwright refuses to wait on a locator
    // with several matches, hence `first()`.
    await page.getByTestId('vehicle-detail-screen').getByText('MV-03', { exact: true }).first().waitFor();
  });

  test('after a poll a moved marker is drawn where its vehicle now is, and a tap there selects it', async () => {
    const page = browser.page();
    await openMap(page, browser.url);
    await eventually(() => count(page, 'map-vehicle-'), 12);
    // Measured in viewport pixels, the same system as the marker centres, so the two can be
    // compared directly in `clear`.
    const map = await page.getByTestId('live-map-view').boundingBox();
    // Marker centres on screen, by vehicle id.
    const centres = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('[data-testid^="map-vehicle-"]')].map((disc) => {
            const box = disc.getBoundingClientRect();
            // Cutting off the prefix leaves the vehicle id as a string key: "map-vehicle-7"
            // becomes "7".
            return [disc.getAttribute('data-testid').slice('map-vehicle-'.length), { x: box.x + box.width / 2, y: box.y + box.height / 2 }];
          }),
        ),
      );
    // Stays the reference for the whole search, so small steps add up over several polls until
    // they pass the threshold.
    const before = await centres();
    // A marker that moved, clear of the chips and buttons over the map and of the other markers.
    const clear = (at, all) =>
      at.x > map.x + 30 && at.x < map.x + map.width - 80 && at.y > map.y + 130 && at.y < map.y + map.height - 30 &&
      Object.values(all).every((other) => other === at || Math.hypot(other.x - at.x, other.y - at.y) > 30);
    let moved = null;
    let now = before;
    // Fifteen seconds spans at least three of the 4 s redraws. The loop runs while `moved` is
    // null, which is why the search below turns `undefined` into null.
    for (const until = Date.now() + 15000; moved === null && Date.now() < until; ) {
      await page.waitForTimeout(250);
      now = await centres();
      // A shift from (200, 300) to (200.3, 300.5) is about 0.58 px and counts as movement. Ids
      // without a starting position are skipped. `clear` gets the same object that is in `now`, so
      // its identity check leaves the marker itself out of the distance test.
      moved = Object.keys(now).find((id) => before[id] && Math.hypot(now[id].x - before[id].x, now[id].y - before[id].y) > 0.5 && clear(now[id], now)) ?? null;
    }
    assert.ok(moved, 'a vehicle moved on the map within a few polls');

    // Taps raw coordinates from the read that chose the marker. Tapping through a locator would
    // look the position up again and could hide a marker whose touch area lags behind its drawing.
    await page.touchscreen.tap(now[moved].x, now[moved].y);
    await page.getByTestId('selected-vehicle-card').waitFor();
    // Ids are unpadded but codes have two digits: "3" gives MV-03 and "10" gives MV-10.
    assert.match(await page.getByTestId('selected-vehicle-title').innerText(), new RegExp(`^MV-${moved.padStart(2, '0')} · `));
    // Selected, it is drawn last, over the others.
    const last = await page.locator('[data-testid^="map-vehicle-"]').last().getAttribute('data-testid');
    assert.equal(last, `map-vehicle-${moved}`);
  });

  test('layers: each switch changes the map at once', async () => {
    const page = browser.page();
    await openMap(page, browser.url);
    // The number of places does not matter here, only that some are drawn; otherwise the later
    // wait for zero would prove nothing.
    await eventually(async () => (await count(page, 'map-place')) > 0, true);
    assert.ok((await count(page, 'map-zone')) > 0);
    await page.getByRole('button', { name: 'Layers' }).click();
    await page.getByTestId('layers-sheet').waitFor();
    await page.getByRole('switch', { name: 'Depots, customers and fuel stops' }).click();
    await eventually(() => count(page, 'map-place'), 0);
    await page.getByRole('switch', { name: 'Geofences' }).click();
    await eventually(() => count(page, 'map-zone'), 0);
    // Without names each marker holds only its number; the switch adds the code under it.
    const codes = () => page.locator('[data-testid="live-map-view"] text', { hasText: /^MV-\d\d$/ }).count();
    // The zero beforehand ties the twelve codes that follow to the switch.
    assert.equal(await codes(), 0);
    // A tap on a row's caption, not only on its switch, flips it.
    await page.getByTestId('layers-sheet').getByText('Vehicle and place names', { exact: true }).tap();
    await eventually(codes, 12);
    assert.equal(await page.getByRole('switch', { name: 'Vehicle and place names' }).isChecked(), true);
  });

  // Two pairs, not all four combinations: each language and each theme is covered once.
  for (const [language, theme] of [['en', 'light'], ['id', 'dark']]) {
    test(`the map fills the space between the bars (${language}, ${theme})`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'dispatcher', { language, theme });
      await openTab(page, 'map', 'live-map');
      const map = page.getByTestId('live-map-view');
      await map.waitFor();
      const bar = await page.getByTestId('home-app-bar').boundingBox();
      const tabs = await page.getByTestId('home-tabs-office').boundingBox();
      const box = await map.boundingBox();
      // `boundingBox()` gives null for an element that is not visible; this check turns that into
      // a readable failure before the arithmetic.
      assert.ok(bar && tabs && box, 'the app bar, the tab bar and the map are found');
      // From the bottom edge of the app bar to the top of the tab bar. With a bar 56 px high at y
      // 0 and tabs at y 744, the space is 688 px and the map must be at least 550.4 px high.
      const space = tabs.y - (bar.y + bar.height);
      assert.ok(box.height >= 0.8 * space, `the map is ${box.height} px high of the ${space} px between the bars`);
      assert.ok(box.width >= 0.95 * page.viewportSize().width, 'the map spans the screen');
    });
  }
});
