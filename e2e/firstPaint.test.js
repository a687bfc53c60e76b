// The web pages are pre-rendered: "/" shows the welcome page before the code has run, the code
// then hydrates it without a mismatch, and stored settings apply without the page changing in view.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');

const ENTRY = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;

/** Holds the app's entry script until `release` is called: the page is as the HTML has it. */
async function holdCode(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Console errors and warnings other than failed fetches (a missing favicon). */
function consoleTroubles(page) {
  const troubles = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type()) && !/Failed to load resource/.test(message.text())) {
      troubles.push(message.text());
    }
  });
  return troubles;
}

describe('pre-rendered first paint', () => {
  const browser = openBrowser();

  test('"/" holds the welcome page in Indonesian before any script runs', async () => {
    const html = await (await fetch(browser.url('/'))).text();
    assert.match(html, /data-testid="welcome-skip"/);
    assert.match(html, /Lewati/);

    const page = browser.page();
    await page.context().route(ENTRY, (route) => route.abort());
    await page.goto(browser.url('/'));
    assert.ok(await page.getByTestId('welcome-skip').isVisible());
    assert.ok(await page.getByRole('heading').first().isVisible());
  });

  test('a first visit hydrates without warnings, and a tap on "Skip" before the code ran is answered', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    const release = await holdCode(page);
    // The page's load event waits for the held script.
    await page.goto(browser.url('/'), { waitUntil: 'commit' });
    await page.getByTestId('welcome-skip').click();
    release();

    await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('settings_onboarding_done')), 'true');
    assert.deepEqual(troubles, []);
  });

  test('without an early tap the welcome page stays and answers taps after hydration', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    await page.goto(browser.url('/'));
    await page.getByTestId('welcome-next').click();
    await page.getByTestId('welcome-pager-page-1').getByRole('heading').waitFor();
    assert.deepEqual(troubles, []);
  });

  test('stored English and dark: the pre-rendered page stays hidden until the app shows them', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    await page.addInitScript(() => {
      window.localStorage.setItem('settings_language', 'en');
      window.localStorage.setItem('settings_theme_mode', 'dark');
      window.localStorage.setItem('settings_onboarding_done', 'true');
    });
    const release = await holdCode(page);
    await page.goto(browser.url('/'), { waitUntil: 'commit' });
    await page.getByTestId('welcome-skip').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('welcome-skip').isVisible(), false);
    release();

    await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('welcome-screen').count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.ok(await page.getByRole('button', { name: 'Sign in' }).isVisible());
    assert.deepEqual(troubles, []);
  });

  test('a record page opened by its address hydrates its own pre-rendered frame', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    await page.goto(browser.url('/vehicles/12'));
    // Signed out after a load: the app sends a first visit to the welcome page.
    await page.waitForURL(/\/onboarding$/, { timeout: 20000 });
    await page.getByTestId('welcome-screen').waitFor();
    assert.deepEqual(troubles, []);
  });
});
