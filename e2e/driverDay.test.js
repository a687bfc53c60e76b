// The driver's day in the browser: the Today tab, SOS, starting the route and delivering every stop;
// staff then see the route completed and the trip finished.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openMenuRow, messageBar, signOut, signInWithChip, openTile } = require('./helpers');

/** Waits until the message bar shows `text` (an earlier bar may still be fading). */
async function barShows(page, text) {
  await page.getByTestId('message-bar-text').filter({ hasText: text }).waitFor();
}

describe('driver day', () => {
  const browser = openBrowser();

  test('Today: vehicle, route with its stops, next service, documents to renew and SOS', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    const today = page.getByTestId('home-page-today');
    await today.getByTestId('today-vehicle').waitFor();
    assert.match(await today.getByTestId('today-vehicle').innerText(), /MV-01/);
    assert.match(await today.getByTestId('today-greeting').innerText(), /^Hello, \S+$/);
    const route = await today.getByTestId('today-route').innerText();
    assert.match(route, /Hardware deliveries/);
    assert.match(route, /3 stops/);
    await today.getByTestId('today-next-service').waitFor();
    await today.getByTestId('today-documents').waitFor();
    // The seeding draws whether today's pre-trip check is done; both answers are valid.
    assert.match(await today.getByTestId('today-pre-trip').innerText(), /Done for today|Check the vehicle before you drive/);

    await page.getByTestId('sos-button').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('sos-button').click();
    await page.getByTestId('confirm-ok').click();
    assert.equal(await messageBar(page), 'Dispatch has your position and will call you');
    // The emergency button stays uncovered: message bars rise above it.
    const bar = await page.getByTestId('message-bar').boundingBox();
    const sos = await page.getByTestId('sos-button').boundingBox();
    assert.ok(bar && sos && bar.y + bar.height <= sos.y + 1, `the message bar (${bar?.y}+${bar?.height}) stays above SOS (${sos?.y})`);

    // The route card switches to the Route tab, whose stops are the route's.
    await today.getByTestId('today-route').click();
    await page.getByTestId('route-header').waitFor();
    assert.equal(await page.locator('[data-testid^="route-stop-"][data-testid$="-line"]').count(), 3);
  });

  test('Route: start (asking first when the pre-trip check is not done), deliver every stop, route completed', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    const preTrip = await page.getByTestId('today-pre-trip').innerText();
    await openTab(page, 'route', 'route-header');
    assert.match(await page.getByTestId('route-header').innerText(), /0 of 3 delivered/);
    await page.getByTestId('route-start').click();
    if (/Check the vehicle before you drive/.test(preTrip)) {
      await page.getByTestId('confirm-dialog').getByText('You have not done the pre-trip check yet. Start anyway?').waitFor();
      await page.getByTestId('confirm-ok').click();
    }
    await barShows(page, 'Route started. Drive safely!');
    await page.getByTestId('route-start').waitFor({ state: 'detached' });
    // The started trip shows on the Today tab.
    await openTab(page, 'today', 'today-trip');
    const tripId = await page.getByTestId('today-trip').locator('[data-testid^="trip-card-"]').first().getAttribute('data-testid');
    assert.equal(await page.getByTestId('today-trip').getByTestId('trip-active-icon').count(), 1);
    await openTab(page, 'route', 'route-header');

    for (let delivered = 1; delivered <= 3; delivered += 1) {
      const deliver = page.locator('[data-testid^="route-deliver-"]').first();
      const stopId = /^route-deliver-(\d+)/.exec(await deliver.getAttribute('data-testid'))[1];
      await deliver.click();
      await page.getByTestId('form-dialog').waitFor();
      // An empty name is refused inside the dialog.
      await page.getByTestId('form-dialog-submit').click();
      await page.getByTestId('form-dialog-error').waitFor();
      await page.getByTestId('field-who').fill(`Rita ${delivered}`);
      await page.getByTestId('form-dialog-submit').click();
      await barShows(page, 'Delivery confirmed');
      // The dialog stays until the delivery is confirmed, then closes.
      await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
      if (delivered < 3) {
        await page.getByTestId(`route-stop-${stopId}-line`).filter({ hasText: `to Rita ${delivered}` }).waitFor();
        assert.match(await page.getByTestId('route-header').innerText(), new RegExp(`${delivered} of 3 delivered`));
      }
    }
    // The completed route is no longer the day's route, and the trip has ended with it.
    await page.getByTestId('route-empty').waitFor();
    await openTab(page, 'today', 'today-route');
    assert.match(await page.getByTestId('today-route').innerText(), /No route assigned for today/);
    assert.equal(await page.getByTestId('today-trip').count(), 0);

    // The trip ended with the last delivery: it is among the driver's trips, no longer running.
    await openMenuRow(page, '/driver/trips');
    const trip = page.getByTestId('my-trips').getByTestId(tripId);
    await trip.waitFor();
    assert.equal(await trip.getByTestId('trip-active-icon').count(), 0);

    // The dispatcher's routes list shows the route completed.
    await page.getByTestId('my-trips-back').click();
    await signOut(page);
    await signInWithChip(page, 'dispatcher');
    await openTile(page, '/routes');
    const card = page.getByTestId('routes-list').locator('[data-testid^="route-card-"]', { hasText: 'Hardware deliveries' }).first();
    await card.waitFor();
    assert.match(await card.innerText(), /Completed/);

    // The staff's trips list shows the trip finished.
    await page.getByTestId('routes-screen-back').click();
    await signOut(page);
    await signInWithChip(page, 'admin');
    await openTile(page, '/trips');
    const staffTrip = page.getByTestId('trips-list').getByTestId(tripId);
    await staffTrip.waitFor();
    assert.equal(await staffTrip.getByTestId('trip-active-icon').count(), 0);
    // It stays under "Completed" once that filter has taken the running trips off.
    await page.getByRole('radio', { name: 'Completed', exact: true }).click();
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="trips-list"] [data-testid^="trip-card-"][role="button"]')];
      return cards.length > 0 && cards.every((c) => !c.querySelector('[data-testid="trip-active-icon"]'));
    });
    await staffTrip.waitFor();
  });
});
