// The planner's stop order: a drag on the handle, and a shortest-order answer that arrives after
// the stops have changed.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { openPlanner, addFirstOffered, stopRows } = require('./routeSteps');

// The demo transport waits 110 ms before it answers; a walk can stretch that wait to catch the
// planner between a request and its answer.
async function stretchableTransport(page) {
  await page.addInitScript(() => {
    const plain = window.setTimeout.bind(window);
    window.__transportDelayMs = 110;
    window.setTimeout = (fn, ms, ...args) => plain(fn, ms === 110 ? window.__transportDelayMs : ms, ...args);
  });
}

describe('planner stop order', () => {
  const browser = openBrowser();

  test('dragging the third stop to the top by its handle renumbers the stops', async () => {
    const page = browser.page();
    await openPlanner(page, browser.url);
    const names = [await addFirstOffered(page), await addFirstOffered(page), await addFirstOffered(page)];
    assert.deepEqual(await stopRows(page), names.map((n, i) => `${i + 1} ${n}`));

    const handle = await page.getByTestId('planner-stops-handle-2').boundingBox();
    const top = await page.getByTestId('planner-stop-0').boundingBox();
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, top.y + 4, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(
      (first) => document.querySelector('[data-testid="planner-stop-0"]')?.innerText.includes(first),
      names[2],
      { timeout: 3000 },
    );
    assert.deepEqual(await stopRows(page), [`1 ${names[2]}`, `2 ${names[0]}`, `3 ${names[1]}`]);
  });

  test('an answer for a stop list that has changed meanwhile shows no result card', async () => {
    const page = browser.page();
    await stretchableTransport(page);
    await openPlanner(page, browser.url);
    await addFirstOffered(page);
    await addFirstOffered(page);
    await addFirstOffered(page);

    await page.evaluate(() => {
      window.__transportDelayMs = 1500;
    });
    await page.getByTestId('planner-optimise').click();
    // The request now waits; a fourth stop goes in before its answer.
    await page.evaluate(() => {
      window.__transportDelayMs = 110;
    });
    await addFirstOffered(page);
    assert.equal(await page.locator('[data-testid^="planner-stop-"]').count(), 4);
    await page.waitForTimeout(2000);
    assert.equal(await page.getByTestId('planner-optimisation').count(), 0);

    // Asked again for the stops as they are, the answer shows.
    await page.getByTestId('planner-optimise').click();
    await page.getByTestId('planner-optimisation').waitFor();
  });
});
