// On the web the demo server answers from a worker of its own; a page that cannot start one gets
// the server on its own thread, and a worker whose code does not arrive fails as a network would.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openTile, signInAs } = require('./helpers');

/**
 * The hexadecimal part differs between builds, so it is matched by form.
 */
const WORKER_CHUNK = /\/_expo\/static\/js\/web\/serverWorker-[0-9a-f]+\.js$/;
/**
 * The hyphen right after "server" keeps this from matching the serverWorker chunk.
 */
const SERVER_CHUNK = /\/_expo\/static\/js\/web\/server-[0-9a-f]+\.js$/;

describe('the demo server on the web', () => {
  const browser = openBrowser();

  test('answers from its worker, and the page never loads the server code itself', async () => {
    const page = browser.page();
    const fetched = [];
    // Both listeners are attached before the sign-in loads the app, so requests and workers from
    // the very start are recorded.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const workers = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/vehicles');
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor();
    // Exactly one: signing in and listing the vehicles share the same worker.
    assert.equal(workers.filter((url) => WORKER_CHUNK.test(new URL(url).pathname)).length, 1);
    assert.equal(fetched.filter((path) => SERVER_CHUNK.test(path)).length, 0);
  });

  test('runs on the page when the browser offers no worker', async () => {
    const page = browser.page();
    // An init script runs before the page's own scripts, so the app finds no Worker from its first
    // line on.
    await page.addInitScript({ content: 'delete window.Worker;' });
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/vehicles');
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor();
    // Here the page fetches the server chunk itself, and only once for both the sign-in and the
    // list.
    assert.equal(fetched.filter((path) => SERVER_CHUNK.test(path)).length, 1);
  });

  test("a worker whose code does not arrive fails the request with the network's message", async () => {
    const page = browser.page();
    // Set before the page is opened, so that the first attempt to fetch the worker's code already
    // fails.
    await page.route(WORKER_CHUNK, (route) => route.abort('failed'));
    // Stores the settings of a finished first start, which would otherwise open on the welcome
    // page, and fixes English for the message compared below. The values are strings because
    // localStorage holds nothing else.
    await page.addInitScript({
      content: [
        "localStorage.setItem('settings_onboarding_done', 'true');",
        "localStorage.setItem('settings_language', 'en');",
        "localStorage.setItem('settings_tour_done', 'true');",
      ].join('\n'),
    });
    await page.goto(browser.url('/'));
    // Signing in needs an answer from the demo server, so this tap brings out the failure, shown
    // on the sign-in form.
    await page.getByTestId('demo-chip-admin').click();
    await page.getByTestId('sign-in-error').waitFor();
    assert.equal(await page.getByTestId('sign-in-error').innerText(), 'No connection to the server');
  });
});
