const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');

const browser = openBrowser();

test('the exported app boots and a first start stays on "/", which is the welcome page', async () => {
  const page = browser.page();
  await page.goto(browser.url('/'));
  await page.getByTestId('demo-ribbon').waitFor({ timeout: 20000 });
  await page.getByTestId('welcome-screen').waitFor({ timeout: 10000 });
  // Once the app has run (it sets the title), the page is still the start page.
  await page.waitForFunction(() => document.title !== '');
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a signed-out first start that opens a page is sent to onboarding', async () => {
  const page = browser.page();
  await page.goto(browser.url('/'));
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  // Navigate inside the app: a reload would reseed the demo data.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/vehicles/abc');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL(/\/onboarding$/, { timeout: 10000 });
});
