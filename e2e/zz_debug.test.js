/**
 * Signs in as admin, climbs React's fiber tree from the home shell and prints the keys and route
 * names of each `value` prop that has a navigate function. It asserts nothing, so only a step that
 * throws fails it.
 */
const { test } = require('node:test');
const { openBrowser } = require('./harness');
const { signInAs } = require('./helpers');
const browser = openBrowser();
test('debug', async () => {
  const page = browser.page();
  await signInAs(page, browser.url, 'admin');
  console.log(await page.evaluate(() => {
    const el = document.querySelector('[data-testid="home-shell"]');
    // React adds a random suffix to this key, so it is found by its prefix.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let f = el[key];
    const found = [];
    while (f) {
      const v = f.memoizedProps?.value;
      if (v && typeof v === 'object' && typeof v.navigate === 'function') found.push(Object.keys(v).slice(0, 30).join('|') + ' :: ' + JSON.stringify(v.getState?.().routeNames?.slice(0, 80)));
      f = f.return;
    }
    return found.join('\n');
  }));
});
