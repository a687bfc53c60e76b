// The shell's screens one after another, each checked with axe: shared by the walks of each
// language and theme, so that every combination runs in its own file, in parallel.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { presetSettings, openSignIn, signInWithChip, openTab, openMenuTab, seriousAxeFindings } = require('./helpers');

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
    found,
  };
}

/** The sign-in page is in the language and the theme asked for. */
async function assertLanguageAndTheme(page, language, theme) {
  const title = language === 'en' ? 'Sign in' : 'Masuk';
  await page.getByTestId('sign-in-screen').getByRole('heading', { name: title, exact: true }).waitFor();
  const card = await page.getByTestId('sign-in-username').evaluate((node) => {
    for (let at = node; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (!color.startsWith('rgba(0, 0, 0, 0)')) return color.match(/\d+/g).slice(0, 3).map(Number);
    }
    return [255, 255, 255];
  });
  const dark = card.reduce((sum, part) => sum + part, 0) < 3 * 128;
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

      await page.getByTestId('sign-in-register').click();
      await page.getByTestId('registration').waitFor();
      await log.check('registration');
      await page.getByTestId('registration-back').click();

      await page.getByTestId('sign-in-forgot').click();
      await page.getByTestId('reset-password-screen').waitFor();
      await log.check('forgot password');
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

      await page.getByTestId('menu-profile').click();
      await page.getByTestId('account-screen').waitFor();
      await log.check('account');
      await page.getByTestId('account-edit').click();
      await page.getByTestId('form-dialog').waitFor();
      await log.check('edit profile dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('form-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('account-security').click();
      await page.getByTestId('security-screen').waitFor();
      await log.check('security');
      await page.getByTestId('security-back').click();
      await page.getByTestId('account-password').click();
      await page.getByTestId('change-password').waitFor();
      await log.check('change password');
      await page.getByTestId('change-password-back').click();
      await page.getByTestId('account-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      await log.check('settings');
      assert.deepEqual(log.found, {});
    });
  });
}

module.exports = { shellAxeWalks };
