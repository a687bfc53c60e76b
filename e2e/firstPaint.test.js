// The web pages are pre-rendered: "/" shows the welcome page and "/login" the sign-in page before
// the code has run, the code then hydrates them without a mismatch, and stored settings apply
// without the page changing in view.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { presetSettings } = require('./helpers');

/**
 * Matches the entry script by its path and hexadecimal hash, so routes on this pattern leave other
 * requests, such as styles and images, untouched.
 */
const ENTRY = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;

/** Holds the app's entry script until `release` is called: the page is as the HTML has it. */
async function holdCode(page) {
  // The Promise executor runs at once, so `release` is already assigned when this function returns
  // it.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // Routing only catches requests made after it is set up, so `holdCode` has to be awaited before
  // `goto`.
  await page.route(ENTRY, async (route) => {
    // One promise serves each matching request of the page. After `release` it stays resolved, so
    // scripts asked for by later page loads pass straight through.
    await released;
    // A page left before the release (a followed link) no longer wants its script.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** The app has hydrated and read the stored settings: the taps held before it are answered. */
async function appStarted(page) {
  // The second argument is the value handed to the page function, so `undefined` has to stand
  // there for the timeout to be read as an option.
  await page.waitForFunction(() => !('__takeEarlyTaps' in window), undefined, { timeout: 20000 });
}

const onboardingDone = { settings_onboarding_done: 'true' };

/** Console errors and warnings other than failed fetches (a missing favicon). */
function consoleTroubles(page) {
  // The array is returned empty and filled by the listener as messages arrive. Call this before
  // `goto`, or messages from the first render are missed, and compare the array only at the end of
  // the test. It complements the harness, which collects uncaught page errors but not text that is
  // merely logged.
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
    // Fetched from Node rather than the browser, so the text is exactly what the server sends and
    // no script can have added to it.
    const html = await (await fetch(browser.url('/'))).text();
    assert.match(html, /data-testid="welcome-skip"/);
    assert.match(html, /Lewati/);

    const page = browser.page();
    // With the entry script aborted, not just held, whatever is visible below comes from the HTML
    // and its styles.
    await page.context().route(ENTRY, (route) => route.abort());
    await page.goto(browser.url('/'));
    assert.ok(await page.getByTestId('welcome-skip').isVisible());
    assert.ok(await page.getByRole('heading').first().isVisible());
  });

  test('"Skip" tapped before the code ran follows its link to the pre-rendered sign-in page and marks onboarding done', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    const release = await holdCode(page);
    // The page's load event waits for the held script.
    await page.goto(browser.url('/'), { waitUntil: 'commit' });
    // The script is still held, so this click can only work through what the HTML itself carries.
    await page.getByTestId('welcome-skip').click();

    // Still no code: the sign-in page is login.html's own markup.
    await page.getByTestId('sign-in-screen').waitFor();
    assert.match(page.url(), /\/login$/);
    assert.ok(await page.getByRole('button', { name: 'Masuk' }).isVisible());
    // The entry script has not run on either page yet, so the flag must have been written without
    // it.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('settings_onboarding_done')), 'true');
    // One release serves both pages: the request left behind by "/" may fail to continue, which
    // `holdCode` swallows, and the one from "/login" goes on to load.
    release();
    await appStarted(page);
    // Checked again after hydration, because the app could still have navigated elsewhere once it
    // read the settings.
    assert.match(page.url(), /\/login$/);
    assert.ok(await page.getByTestId('sign-in-screen').isVisible());

    // The next visit to "/" is not the welcome page again.
    await page.goto(browser.url('/'));
    // "/" is loaded first and the app then moves on to "/login", so the address is waited for
    // instead of asserted right after `goto`.
    await page.waitForURL(/\/login$/, { timeout: 20000 });
    await page.getByTestId('sign-in-screen').waitFor();
    // The list spans all the page loads of this test, so a warning from any of them fails it here.
    assert.deepEqual(troubles, []);
  });

  test('"Skip" tapped once the app runs goes to sign-in inside the app, without loading a page', async () => {
    const page = browser.page();
    await page.goto(browser.url('/'));
    await appStarted(page);
    // A mark on `window` survives navigation inside the app but is lost when a new document loads.
    // Reading `true` back after the tap shows that no page load took place.
    await page.evaluate(() => (window.__samePage = true));
    await page.getByTestId('welcome-skip').click();
    await page.getByTestId('sign-in-screen').waitFor();
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.__samePage), true);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('settings_onboarding_done')), 'true');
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
    // An init script runs before the page's own scripts on each load, so the settings are already
    // there when the page first reads them.
    await page.addInitScript(() => {
      window.localStorage.setItem('settings_language', 'en');
      window.localStorage.setItem('settings_theme_mode', 'dark');
      window.localStorage.setItem('settings_onboarding_done', 'true');
    });
    const release = await holdCode(page);
    await page.goto(browser.url('/'), { waitUntil: 'commit' });
    // Waits for `attached` because the default state, visible, would time out on an element that
    // is meant to be hidden. The wait is still needed, since `isVisible` answers at once without
    // waiting for the markup.
    await page.getByTestId('welcome-skip').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('welcome-skip').isVisible(), false);
    release();

    await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
    // A count of zero means the welcome page is gone from the document, not merely hidden behind
    // the sign-in page.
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

  test('"/login" opened by its address hydrates its pre-rendered sign-in page without warnings', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    // Has to come before `goto`: the settings are written by an init script, which only affects
    // loads that follow it.
    await presetSettings(page, onboardingDone);
    await page.goto(browser.url('/login'));
    await appStarted(page);
    // The eye button gets its "hide password" name only in answer to the tap, so finding that name
    // shows that the hydrated page handles input.
    await page.getByTestId('sign-in-password-eye').click();
    await page.getByRole('button', { name: 'Sembunyikan kata sandi' }).waitFor();
    assert.match(page.url(), /\/login$/);
    assert.deepEqual(troubles, []);
  });

  // What "/login" shows before its code has run, and where the app takes it.
  const loginStarts = [
    { name: 'Indonesian, onboarding done: shown at once', settings: onboardingDone, hidden: false, then: 'sign-in-screen', text: 'Masuk' },
    { name: 'stored English: hidden until it reads English', settings: { ...onboardingDone, settings_language: 'en' }, hidden: true, then: 'sign-in-screen', text: 'Sign in' },
    { name: 'onboarding not done: hidden, the app goes to the welcome page', settings: {}, hidden: true, then: 'welcome-screen', text: 'Lewati' },
  ];
  // Registers one test per row. `hidden` is the expected state while the script is held, and
  // `then` is the test id of the screen the app ends on after the release.
  for (const { name, settings, hidden, then, text } of loginStarts) {
    test(`"/login", ${name}`, async () => {
      const page = browser.page();
      const troubles = consoleTroubles(page);
      await presetSettings(page, settings);
      const release = await holdCode(page);
      await page.goto(browser.url('/login'), { waitUntil: 'commit' });
      await page.getByTestId('sign-in-submit').waitFor({ state: 'attached' });
      // The submit button stands for the whole page here. For the stored English row `hidden` is
      // true, so `isVisible` must answer false even though the button is in the document.
      assert.equal(await page.getByTestId('sign-in-submit').isVisible(), !hidden);
      release();

      await page.getByTestId(then).waitFor({ timeout: 20000 });
      // The exact caption proves the language as well as the screen: "Sign in" for stored English,
      // "Masuk" for the default.
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible());
      assert.deepEqual(troubles, []);
    });
  }

  test('a demo chip tapped before the sign-in page\'s code ran signs in', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    await presetSettings(page, onboardingDone);
    const release = await holdCode(page);
    await page.goto(browser.url('/login'), { waitUntil: 'commit' });
    // Tapped while the script is held, and never again, so reaching the home shell below depends
    // on this one tap being kept and answered after the release.
    await page.getByTestId('demo-chip-admin').click();
    release();

    await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
    assert.match(page.url(), /\/home$/);
    assert.deepEqual(troubles, []);
  });

  test('what was typed before the code ran is kept, and the held "Sign in" signs in with it', async () => {
    const page = browser.page();
    const troubles = consoleTroubles(page);
    await presetSettings(page, onboardingDone);
    const release = await holdCode(page);
    await page.goto(browser.url('/login'), { waitUntil: 'commit' });
    // Sends one key at a time, as a person typing would, where `fill` would set the value in one
    // go.
    await page.getByTestId('sign-in-username').pressSequentially('owner');
    await page.getByTestId('sign-in-password').pressSequentially('owner2468');
    // The submit is also tapped before the release, so both the typed values and the tap have to
    // survive hydration for the sign-in to succeed.
    await page.getByTestId('sign-in-submit').click();
    release();

    await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
    assert.deepEqual(troubles, []);
  });

  test('a field typed into before the code ran keeps its text through the first renders', async () => {
    const page = browser.page();
    await presetSettings(page, onboardingDone);
    const release = await holdCode(page);
    await page.goto(browser.url('/login'), { waitUntil: 'commit' });
    await page.getByTestId('sign-in-username').pressSequentially('own');
    release();
    await appStarted(page);
    // A keystroke after hydration renders the field again from its state.
    await page.getByTestId('sign-in-username').press('End');
    // "own" typed before hydration plus "er" typed after it gives "owner". Had the app's state
    // started empty, the new render would have dropped the first three letters. The End key puts
    // the caret after them.
    await page.getByTestId('sign-in-username').pressSequentially('er');
    assert.equal(await page.getByTestId('sign-in-username').inputValue(), 'owner');
  });
});
