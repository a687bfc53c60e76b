// Screens load their own code when first opened: the page shows after its chunk arrives, and a
// chunk that cannot be fetched leaves the error view with "Retry".
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile } = require('./helpers');

const VEHICLES_CHUNK = /\/_expo\/static\/js\/web\/VehiclesScreen-[0-9a-f]+\.js$/;

describe('screens loaded on first open', () => {
  const browser = openBrowser();

  test('a screen opened by taps fetches its chunk on the tap and shows its page', async () => {
    const page = browser.page();
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await signInAs(page, browser.url, 'admin');
    assert.equal(fetched.filter((path) => VEHICLES_CHUNK.test(path)).length, 0, 'not fetched before the tap');

    await openTile(page, '/vehicles');
    await page.getByRole('heading', { name: 'Vehicles' }).waitFor();
    await page.waitForURL(/\/vehicles$/);
    assert.equal(fetched.filter((path) => VEHICLES_CHUNK.test(path)).length, 1, 'fetched once, on the tap');
    assert.equal(await page.getByTestId('screen-loading').count(), 0);

    // Back home and in again: the code is there, nothing more is fetched.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openTile(page, '/vehicles');
    await page.getByRole('heading', { name: 'Vehicles' }).waitFor();
    assert.equal(fetched.filter((path) => VEHICLES_CHUNK.test(path)).length, 1);
  });

  test('a chunk that fails to load shows the error view, and "Retry" loads the page', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    let blocked = 0;
    await page.route(VEHICLES_CHUNK, (route) => {
      blocked += 1;
      return route.abort('failed');
    });

    await openTile(page, '/vehicles');
    await page.getByTestId('screen-error').waitFor();
    assert.equal(await page.getByTestId('screen-error-text').innerText(), 'This page could not be loaded');
    assert.equal(blocked, 1);
    // The header stays, so the user can go back as well.
    assert.ok(await page.getByTestId('page-back').isVisible());

    await page.unroute(VEHICLES_CHUNK);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name: 'Vehicles' }).waitFor();
    assert.equal(await page.getByTestId('screen-error').count(), 0);
  });
});
