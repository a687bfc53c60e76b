const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');

const browser = openBrowser();

test('the exported app boots and a first start goes to onboarding', async () => {
  const page = browser.page();
  await page.goto(browser.url('/'));
  await page.getByTestId('demo-ribbon').waitFor({ timeout: 20000 });
  await page.waitForURL(/\/onboarding$/, { timeout: 10000 });
  assert.match(page.url(), /\/onboarding$/);
});

test('a signed-out first start that opens a page is sent to onboarding', async () => {
  const page = browser.page();
  await page.goto(browser.url('/'));
  await page.waitForURL(/\/onboarding$/, { timeout: 20000 });
  // Navigate inside the app: a reload would reseed the demo data.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/vehicles/abc');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL(/\/onboarding$/, { timeout: 10000 });
});
