const { test } = require('node:test');
const { useBrowser } = require('./harness');

const browser = useBrowser();

test('the exported app boots without page errors', async () => {
  const page = browser.page();
  await page.goto(browser.url('/'));
  await page.getByTestId('start-page').waitFor({ timeout: 20000 });
});
