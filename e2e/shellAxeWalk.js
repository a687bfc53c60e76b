// The shell's screens one after another, each checked with axe: shared by the walks of each
// language and theme, so that every combination runs in its own file, in parallel.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { presetSettings, openSignIn, signInWithChip, openTab, openMenuTab, seriousAxeFindings, fillBehind } = require('./helpers');

// The tab pages other than Modules and More are fleet and operations screens, checked with them.
const EMBEDDED = ['overview', 'map', 'alerts'].map((key) => `[data-testid="home-page-${key}"]`);

/** Collects the serious findings of each screen, so one run names every screen that fails. */
function findingsLog(page) {
  const found = {};
  return {
    async check(screen, exclude = []) {
      const lines = await seriousAxeFindings(page, exclude);
      if (lines.length > 0) found[screen] = lines;
    },
    /** Taps `tap`, waits for `shown` and checks the screen. */
    async visit(tap, shown, screen) {
      await page.getByTestId(tap).click();
      await page.getByTestId(shown).waitFor();
      await this.check(screen);
    },
    found,
  };
}

/** The sign-in page is in the language and the theme asked for. */
async function assertLanguageAndTheme(page, language, theme) {
  const title = language === 'en' ? 'Sign in' : 'Masuk';
  await page.getByTestId('sign-in-screen').getByRole('heading', { name: title, exact: true }).waitFor();
  const card = await fillBehind(page, 'sign-in-username');
  const dark = card.match(/\d+/g).slice(0, 3).reduce((sum, part) => sum + Number(part), 0) < 3 * 128;
  assert.equal(dark, theme === 'dark', `card colour ${card}`);
}

/** Registers the walks of one language ("en" or "id") and theme ("light" or "dark"). */
function shellAxeWalks(language, theme) {
  describe(`shell screens in ${language}, ${theme}: axe finds nothing serious`, () => {
    const browser = openBrowser({ colorScheme: theme });

    test('welcome, sign-in, registration and the password reset', async () => {
      const page = browser.page();
      const log = findingsLog(page);
      await presetSettings(page, { settings_language: language, settings_theme_mode: theme });
      await page.goto(browser.url('/'));
      await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
      await log.check('welcome');
      await page.getByTestId('welcome-skip').click();
      await page.getByTestId('sign-in-screen').waitFor();
      await assertLanguageAndTheme(page, language, theme);
      await log.check('sign-in');

      await log.visit('sign-in-register', 'registration', 'registration');
      await page.getByTestId('registration-back').click();
      await log.visit('sign-in-forgot', 'reset-password-screen', 'forgot password');
      await page.getByTestId('reset-password-login').fill('owner');
      await page.getByTestId('reset-password-submit').click();
      await page.getByTestId('reset-password-code').waitFor();
      await log.check('reset password');
      assert.deepEqual(log.found, {});
    });

    test('guided tour, home tabs, account, security, change password and settings', async () => {
      const page = browser.page();
      const log = findingsLog(page);
      await openSignIn(page, browser.url, { language, theme, tourDone: false });
      await signInWithChip(page, 'dispatcher');
      const tour = page.getByTestId('guided-tour');
      await tour.waitFor();
      await log.check('guided tour');
      await page.getByTestId('guided-tour-skip').click();
      await tour.waitFor({ state: 'detached' });

      await log.check('home', EMBEDDED);
      await openTab(page, 'modules', 'module-vehicles');
      await log.check('home Modules tab', EMBEDDED);
      await openMenuTab(page);
      await log.check('home More tab', EMBEDDED);

      await log.visit('menu-profile', 'account-screen', 'account');
      await log.visit('account-edit', 'form-dialog', 'edit profile dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
      await log.visit('account-security', 'security-screen', 'security');
      await page.getByTestId('security-back').click();
      await log.visit('account-password', 'change-password', 'change password');
      await page.getByTestId('change-password-back').click();
      await log.visit('account-settings', 'settings-screen', 'settings');
      assert.deepEqual(log.found, {});
    });
  });
}

module.exports = { shellAxeWalks };
