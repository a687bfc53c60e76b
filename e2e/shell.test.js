// The shell in the browser: first start, sign-in by role, the code step, language and tour, themes and axe.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
/**
 * openSignIn comes in under another name because the wrapper below takes the plain one. The
 * wrapper spreads the caller's options last, so a language given there replaces its null.
 */
const {
  openSignIn: openSignInAs,
  signInWithChip,
  openTab,
  openMenuTab,
  signOut,
  messageBar,
  openCodeStep,
  seriousAxeFindings,
} = require('./helpers');

// The shell walks start in the app's default language (Indonesian) unless they switch.
const openSignIn = (page, url, options = {}) => openSignInAs(page, url, { language: null, ...options });

/**
 * Shared by three roles. The order counts, since the tabs are compared with deepEqual in page
 * order.
 */
const OFFICE_TABS = ['overview', 'map', 'alerts', 'modules', 'more'];
// The seeded roles' permission sections decide these; the driver's tabs never depend on them.
const TABS_BY_ROLE = {
  admin: OFFICE_TABS,
  manager: OFFICE_TABS,
  dispatcher: OFFICE_TABS,
  mechanic: ['orders', 'modules', 'more'],
  driver: ['today', 'route', 'check', 'score', 'more'],
};

async function shownTabs(page) {
  // evaluateAll doesn't wait and would answer an empty list on a home screen not drawn yet. The
  // prefix is then cut off, so "home-tab-orders" gives "orders".
  await page.locator('[data-testid^="home-tab-"]').first().waitFor();
  return page
    .locator('[data-testid^="home-tab-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid').slice('home-tab-'.length)));
}

describe('shell', () => {
  const browser = openBrowser();

  test('first start: welcome carousel (no splash on the web), Skip to sign-in, and the flag is kept', async () => {
    const page = browser.page();
    // "/" is the pre-rendered welcome page itself on the web: note every page that appears.
    await page.addInitScript(() => {
      // A page shown for an instant would be gone by the time the walk looks, so an observer notes
      // it as it appears. It is set before the app's scripts run, and a Set keeps one entry per
      // page however often the tree changes.
      window.__seenPages = new Set();
      new MutationObserver(() => {
        for (const id of ['start-page', 'welcome-screen']) {
          if (document.querySelector(`[data-testid="${id}"]`)) window.__seenPages.add(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(browser.url('/'));
    await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
    // The list must hold the welcome page and nothing else: a start page shown even briefly would
    // stand here as a second entry.
    assert.deepEqual(await page.evaluate(() => [...window.__seenPages]), ['welcome-screen']);
    assert.equal(new URL(page.url()).pathname, '/');

    // One step forward first, so that Skip is tried from a later slide and not from the opening
    // one.
    await page.getByTestId('welcome-next').click();
    await page.getByTestId('welcome-skip').click();
    await page.getByTestId('sign-in-screen').waitFor();
    assert.match(page.url(), /\/login$/);
    // Local storage holds text, so the flag is the string 'true' and not a boolean.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('settings_onboarding_done')), 'true');

    await page.reload();
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
    // The reload ran the init script again with a new, empty Set, so the welcome page noted on the
    // first load doesn't count here.
    assert.equal(await page.evaluate(() => window.__seenPages.has('welcome-screen')), false);
  });

  test('each demo chip lands on /home with its role\'s tabs; sign-out asks first', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url);
    // The roles share one page, so a round has to end signed out on the sign-in screen; otherwise
    // the next role's chip is not there to press.
    for (const [role, tabs] of Object.entries(TABS_BY_ROLE)) {
      await signInWithChip(page, role);
      assert.deepEqual(await shownTabs(page), tabs, `tabs of ${role}`);
      // Roles whose first tab is the overview land on it; the mechanic and the driver must not see
      // it. isVisible answers at once, which works because shownTabs has already waited for the
      // tabs.
      assert.equal(await page.getByTestId('home-page-overview').isVisible().catch(() => false), tabs[0] === 'overview');

      // Cancelling keeps the user signed in.
      await openMenuTab(page);
      await page.getByTestId('menu-sign-out').click();
      await page.getByTestId('confirm-cancel').click();
      await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/home$/);

      await signOut(page);
      assert.match(page.url(), /\/login$/);
    }
  });

  test('an account with the code step: wrong code keeps the dialog with the reason, the right one signs in', async () => {
    const page = browser.page();
    await openSignIn(page, browser.url);
    const { dialog, code, switched } = await openCodeStep(page, 'manager');
    assert.equal(switched, 'Masuk dua langkah aktif');

    // The failed attempt comes first, so that the walk also proves the dialog can still be used
    // after a refusal.
    await page.getByTestId('two-factor-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('two-factor-verify').click();
    await page.getByTestId('two-factor-error').waitFor();
    assert.equal(await page.getByTestId('two-factor-error').innerText(), 'Kode tidak valid');
    assert.ok(await dialog.isVisible());

    // The same code must still be accepted after a wrong entry; fill replaces the wrong digits.
    await page.getByTestId('two-factor-code').fill(code);
    await page.getByTestId('two-factor-verify').click();
    await page.getByTestId('home-shell').waitFor();
    await page.waitForURL(/\/home$/);
    await dialog.waitFor({ state: 'detached' });
  });

  test('the language toggle switches business and texts; the tour opens once on the first home visit', async () => {
    const page = browser.page();
    // This walk needs the tour to open by itself, so it asks for a start on which the tour has not
    // been seen.
    await openSignIn(page, browser.url, { tourDone: false });
    const screen = page.getByTestId('sign-in-screen');
    const brand = page.getByTestId('brand-mark');
    // Kept for two later checks: the English name has to differ from it, and the home title must
    // return to it after switching back.
    const indonesianBrand = await brand.first().getAttribute('aria-label');
    assert.match(await screen.innerText(), /Masuk/);

    await page.getByTestId('language-toggle-en').click();
    assert.equal(await messageBar(page), 'Demo data switched to English (USD)');
    await page.getByText('Try a demo account').waitFor();
    // The English business's profile arrives after the switch.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="brand-mark"]')?.getAttribute('aria-label') !== before,
      indonesianBrand,
    );
    // Read after the wait above, since until the new profile arrives the mark still carries the
    // Indonesian name, and the home title is compared with this value later.
    const englishBrand = await brand.first().getAttribute('aria-label');
    const signInText = await screen.innerText();
    for (const text of ['Sign in', 'Username', 'Password', 'Forgot password?', 'Register as a driver', 'Owner']) {
      assert.ok(signInText.includes(text), `sign-in shows "${text}"`);
    }
    // The English words being there doesn't prove that the Indonesian ones have gone, so leftovers
    // are looked for as well.
    assert.doesNotMatch(signInText, /Masuk|Kata sandi|Pemilik/);

    await signInWithChip(page, 'admin');
    const tour = page.getByTestId('guided-tour');
    await tour.waitFor();
    assert.match(await tour.innerText(), /Every vehicle on one live map/);
    await page.getByTestId('guided-tour-next').click();
    await page.getByText('Alerts that matter').waitFor();
    await page.getByTestId('guided-tour-skip').click();
    await tour.waitFor({ state: 'detached' });
    // Skipping halfway counts as having seen the tour, and the last part of this walk relies on
    // that flag.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('settings_tour_done')), 'true');
    assert.equal(await page.getByTestId('home-title').innerText(), englishBrand);

    // The app bar's button switches back: the business, its currency and every text of the menu.
    await page.getByTestId('home-language').click();
    assert.equal(await messageBar(page), 'Data demo diganti ke Bahasa Indonesia (Rupiah)');
    // The home screen is built afresh once, at the switch: a tab opened before the Indonesian
    // profile lands stays open when it does.
    await openMenuTab(page);
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="home-title"]')?.textContent === expected,
      indonesianBrand,
    );
    // The sign-out row belongs to the More tab, so finding it after the title has changed shows
    // that the tab stayed open through the switch.
    await page.getByTestId('menu-sign-out').waitFor();
    const menuText = await page.getByTestId('account-menu').innerText();
    for (const text of ['Akun', 'Notifikasi', 'Pengaturan', 'Bahasa', 'Keluar', 'Putar ulang tur panduan']) {
      assert.ok(menuText.includes(text), `the menu shows "${text}"`);
    }
    assert.doesNotMatch(menuText, /Sign out|Settings|Notifications|Replay the guided tour/);

    // Signed in again, the tour stays closed: it opens by itself once per phone.
    await signOut(page);
    await signInWithChip(page, 'admin');
    // Something that must not appear can't be awaited, so the walk gives the tour a fixed time to
    // open before counting. Counting at once would pass even if it opened a moment later.
    await page.waitForTimeout(1200);
    assert.equal(await tour.count(), 0);
  });
});

// The suite is registered once per scheme, each with its own browser setting, because contrast
// findings differ between light and dark.
for (const colorScheme of ['light', 'dark']) {
  describe(`shell pages in ${colorScheme}: no critical or serious axe findings`, () => {
    const browser = openBrowser({ colorScheme });

    test('sign-in, home, account and security pages', async () => {
      const page = browser.page();
      await openSignIn(page, browser.url);
      assert.deepEqual(await seriousAxeFindings(page), [], 'sign-in page');

      await signInWithChip(page, 'dispatcher');
      // The tab pages other than Modules and More are the fleet and operations screens, checked with them.
      const embedded = ['overview', 'map', 'alerts'].map((key) => `[data-testid="home-page-${key}"]`);
      // The embedded tab pages are passed along in the three home checks; the account and security
      // pages further down are examined whole.
      assert.deepEqual(await seriousAxeFindings(page, embedded), [], 'home page');
      await openMenuTab(page);
      assert.deepEqual(await seriousAxeFindings(page, embedded), [], 'home More tab');
      await openTab(page, 'modules', 'module-vehicles');
      assert.deepEqual(await seriousAxeFindings(page, embedded), [], 'home Modules tab');
      // The profile row is in the More tab, and the check before this left the Modules tab open.
      await openMenuTab(page);

      await page.getByTestId('menu-profile').click();
      await page.getByTestId('account-screen').waitFor();
      assert.deepEqual(await seriousAxeFindings(page), [], 'account page');

      await page.getByTestId('account-security').click();
      await page.getByTestId('security-screen').waitFor();
      assert.deepEqual(await seriousAxeFindings(page), [], 'security page');
    });
  });
}
