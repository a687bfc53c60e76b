/**
 * Loads the start page once in each colour scheme and measures where the demo ribbon and the demo
 * strip sit. The positions are compared with the 390 by 844 viewport set by the harness, so a
 * change of that size has to be carried over here.
 */
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');

for (const colorScheme of ['light', 'dark']) {
  describe(`demo frame in ${colorScheme}`, () => {
    const browser = openBrowser({ colorScheme });

    test('shows the DEMO ribbon and the strip at phone size', async () => {
      const page = browser.page();
      await page.goto(browser.url('/'));
      const ribbon = page.getByTestId('demo-ribbon');
      const strip = page.getByTestId('demo-strip');
      await ribbon.waitFor({ timeout: 20000 });
      await strip.waitFor();
      assert.match(await ribbon.innerText(), /DEMO/);

      const box = await strip.boundingBox();
      assert.ok(box, 'strip has a box');
      assert.equal(Math.round(box.width), 390, 'strip spans the width');
      // The bottom edge may fall one pixel short of the viewport's 844, which leaves room for
      // fractional layout.
      assert.ok(box.y + box.height >= 843, 'strip sits at the bottom');
      const ribbonBox = await ribbon.boundingBox();
      assert.ok(ribbonBox && ribbonBox.x + ribbonBox.width >= 389, 'ribbon sits in the top-end corner');
    });
  });
}
