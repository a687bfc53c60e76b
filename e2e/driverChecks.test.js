// Vehicle checks and the Score tab in the browser; a reported problem reaches staff and the workshop.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, messageBar, signOut, signInWithChip, openTile } = require('./helpers');

describe('driver checks and score', () => {
  // The page and its address are taken from this object inside the tests, so each test asks for
  // its page only once it runs.
  const browser = openBrowser();

  test('a critical problem on the pre-trip check is refused without a description, then reported', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openTab(page, 'check', 'checks-pre');
    await page.getByTestId('checks-pre').click();
    await page.getByTestId('check-vehicle').waitFor();
    assert.match(await page.getByTestId('check-vehicle').innerText(), /MV-01/);
    // The prefix selector counts elements whose test id begins with check-item-, and five is a
    // lower bound, so a longer checklist still passes.
    assert.ok((await page.locator('[data-testid^="check-item-"]').count()) >= 5);
    assert.match(await page.getByTestId('check-submit').innerText(), /All good, submit/);

    // One tap marks the item as a problem: the submit caption goes from "All good, submit" to
    // "Report 1 problem", and the brakes item also brings up the critical warning.
    await page.getByTestId('check-item-brakes').click();
    await page.getByTestId('check-critical-warning').waitFor();
    assert.match(await page.getByTestId('check-submit').innerText(), /Report 1 problem/);
    // Without a description the phone refuses.
    await page.getByTestId('check-submit').click();
    assert.equal(await messageBar(page), 'Describe the problem');
    await page.getByTestId('check-note').fill('Brake pedal goes to the floor');
    await page.getByTestId('check-submit').click();
    // The refusal from the previous submit may still be on screen, so this waits for a bar with
    // the new text instead of reading whichever bar comes first.
    await page.getByTestId('message-bar-text').filter({ hasText: 'Problem reported. The workshop was notified.' }).waitFor();
    await page.getByTestId('checks-pre').filter({ hasText: 'Done for today' }).waitFor();
    // A failed critical item blocks the standing vehicle.
    await openTab(page, 'today', 'today-immobilised');

    // Staff see the vehicle's critical alert on the Alerts tab, and the workshop a work order,
    // both carrying the description.
    await signOut(page);
    await signInWithChip(page, 'admin');
    await openTab(page, 'alerts', 'alerts-tab');
    // The card is found by the driver's own words. The role condition keeps only the tappable
    // element among those sharing the id prefix, and first() avoids Playwright's error when a
    // locator being waited on matches several.
    const alert = page
      .getByTestId('alerts-list')
      .locator('[data-testid^="alert-card-"][role="button"]', { hasText: 'Brake pedal goes to the floor' })
      .first();
    await alert.waitFor();
    // Without the m flag, $ means the end of the whole text, so "Critical" must be the last line,
    // and "Defect reported" must fill a line of its own. "MV-01\nDefect reported\nBrake
    // pedal\nCritical" matches; with any line after "Critical" it would not.
    assert.match(await alert.innerText(), /(^|\n)Defect reported\n[\s\S]*\nCritical$/);
    assert.match(await alert.innerText(), /MV-01/);

    await openTile(page, '/work-orders');
    await page.getByTestId('work-orders-page').waitFor();
    const order = page.locator('[data-testid^="work-order-card-"]', { hasText: 'Brake pedal goes to the floor' }).first();
    await order.waitFor();
    assert.match(await order.innerText(), /MV-01/);
  });

  test('Score: the gauge, rank, the daily chart with day labels and tips', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openTab(page, 'score', 'score-card');
    const card = await page.getByTestId('score-card').innerText();
    assert.match(card, /Rank/);
    assert.match(card, /#\d+ \/ \d+|-/);
    const daily = await page.getByTestId('score-daily').innerText();
    // The day number has no leading zero, "5" on the fifth, and comes from the clock of the Node
    // process, so that clock and the browser's must agree on the day.
    assert.ok(daily.includes(String(new Date().getDate())), 'today is the last day label');
    await page.getByTestId('score-events').getByText('Harsh braking').waitFor();
    // Exactly one of the two blocks may be present: 1 + 0 or 0 + 1 passes, both or neither fails.
    // count() does not wait, so the wait for the events above has to come first.
    assert.equal((await page.getByTestId('score-tips').count()) + (await page.getByTestId('score-excellent').count()), 1);
  });
});
