// The workshop in the browser: the mechanic's jobs tab and one order run to done; a new order from a vehicle.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, waitForMessage, pickOption, fieldText } = require('./helpers');

/** The ids of the work-order cards shown, in order. */
async function shownOrders(page) {
  // evaluateAll reads whatever is in the page at that instant, so without this wait a list still
  // loading would come back as []. It also means an empty list fails here by timeout and is never
  // returned as [].
  await page.locator('[data-testid^="work-order-card-"]').first().waitFor();
  // The id is what follows the prefix: 'work-order-card-5' gives 5, as a number, so callers can
  // sort and compare ids numerically.
  return page
    .locator('[data-testid^="work-order-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid').slice('work-order-card-'.length))));
}

describe('work orders', () => {
  const browser = openBrowser();

  test('mechanic: the jobs tab filters, and one order is ticked, costed and run to done', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'mechanic');
    await openTab(page, 'orders', 'work-orders-tab');
    const all = await shownOrders(page);
    // Highest id first. The copy matters: sort works in place, so sorting `all` itself would
    // compare the array with itself and pass in any order.
    assert.deepEqual(all, [...all].sort((a, b) => b - a));
    assert.ok(all.length >= 5);

    // "Mine": the mechanic's own jobs and the unassigned ones.
    await page.getByTestId('work-orders-mine').click();
    // The click returns before the list has changed, so this waits until fewer cards show than
    // before; the filter must therefore drop at least one order. The count goes in as an argument
    // because the function runs in the page, where the test's variables don't exist.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="work-order-card-"]').length < n, all.length);
    const mine = await shownOrders(page);
    assert.ok(mine.every((id) => all.includes(id)));
    await page.getByTestId('work-orders-mine').click();

    await page.getByTestId('work-orders-filter-waiting_parts').click();
    // shownOrders is content with any card, so right after the tap it could still read the old
    // list. Card 1 leaving is the sign that the filter has been applied.
    await page.waitForFunction(() => !document.querySelector('[data-testid="work-order-card-1"]'));
    assert.deepEqual(await shownOrders(page), [2]);
    assert.match(await page.getByTestId('work-order-card-2').innerText(), /Waiting for parts/);

    // An open order of its own, run from open to done.
    await page.getByTestId('work-orders-filter-open').click();
    // The list held only order 2 until now, so this click also waits for the open orders to
    // appear.
    await page.getByTestId('work-order-card-5').click();
    await page.getByTestId('work-order-page').waitFor();
    await page.getByTestId('work-order-header').getByText('Full service').waitFor();

    const task = page.locator('[data-testid^="work-order-task-"]').first();
    await task.click();
    await page.waitForFunction(() => document.querySelector('[data-testid^="work-order-task-"][aria-checked="true"]'));

    // The quantity is left as the form offers it, and the line shows it as 1: 1 × 40.00 makes the
    // first total.
    await page.getByTestId('work-order-add-line').click();
    await page.getByTestId('field-name').fill('Fitting');
    await pickOption(page, 'kind', 'Labour');
    await page.getByTestId('field-cost').fill('40');
    await page.getByTestId('form-dialog-submit').click();
    await page.getByTestId('work-order-lines').getByText('1 × $40.00 · Labour').waitFor();
    await page.getByTestId('work-order-total').getByText('$40.00').waitFor();

    // Here the kind is left alone and shows as Part. 2 × 12.50 is 25.00, which with the 40.00 of
    // labour makes 65.00.
    await page.getByTestId('work-order-add-line').click();
    await page.getByTestId('field-name').fill('Oil filter');
    await page.getByTestId('field-qty').fill('2');
    await page.getByTestId('field-cost').fill('12.50');
    await page.getByTestId('form-dialog-submit').click();
    await page.getByTestId('work-order-lines').getByText('2 × $12.50 · Part').waitFor();
    await page.getByTestId('work-order-total').getByText('$65.00').waitFor();

    // The order goes from open to in progress, to waiting for parts, back to in progress and then
    // to done.
    await page.getByTestId('work-order-move-in_progress').click();
    await waitForMessage(page, 'Status: In progress');
    await page.getByTestId('work-order-move-waiting_parts').click();
    await page.getByTestId('work-order-move-in_progress').waitFor();
    await page.getByTestId('work-order-move-in_progress').click();
    await page.getByTestId('work-order-move-done').click();
    // Tapping done only opens this question; the status changes after the confirmation. The amount
    // must equal the total of the two lines added above.
    await page.getByText('Complete this work order? The cost of $65.00 is added to the vehicle costs.').waitFor();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('work-order-status-chip').getByText('Done').waitFor();
    // count() doesn't wait, so the Done chip has to be seen first. A finished order offers neither
    // a further move nor a new line.
    assert.equal(await page.locator('[data-testid^="work-order-move-"]').count(), 0);
    assert.equal(await page.getByTestId('work-order-add-line').count(), 0);
  });

  test('owner: a new order for MV-03 is made with a mechanic; its page replaces the form', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/vehicles');
    await page.getByTestId('vehicle-card-3').click();
    await page.getByTestId('vehicle-detail-screen').waitFor();
    await page.getByTestId('vehicle-work-order').click();
    await page.waitForURL(/\/work-orders\/new\?vehicle=3$/);
    await page.getByTestId('new-work-order').waitFor();
    assert.equal(await fieldText(page, 'vehicle'), 'MV-03 · TX 1930-RA');
    await page.getByTestId('field-title').fill('Replace wiper blades');
    await pickOption(page, 'mechanic', 'Wes Calloway');
    assert.equal(await fieldText(page, 'mechanic'), 'Wes Calloway');
    await page.getByTestId('new-work-order-submit').click();
    await waitForMessage(page, 'Work order created');
    await page.getByTestId('work-order-page').waitFor();
    // The test above creates no order, so the new one gets id 10 whether or not the two tests
    // share their data.
    await page.waitForURL(/\/work-orders\/10$/);
    await page.getByTestId('work-order-header').getByText('Replace wiper blades').waitFor();
    // Back must land on the vehicle: had the order page been pushed on top of the form, this step
    // would return to the form instead.
    await page.getByTestId('work-order-page-back').click();
    await page.waitForURL(/\/vehicles\/3$/);
    assert.equal(await page.getByTestId('new-work-order').count(), 0);
  });
});
