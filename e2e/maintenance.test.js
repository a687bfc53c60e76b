// Service schedules in the browser: due and overdue tasks, the task sheet's actions, a new task.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, waitForMessage } = require('./helpers');

// The chip's fill is the status colour; its text is that colour made readable on the fill.
const RED = 'rgba(220, 38, 38, 0.13)';
const AMBER = 'rgba(217, 119, 6, 0.13)';

/** The colour of the status chip of a card. */
const statusColor = (page, cardTestId, label) =>
  page.getByTestId(cardTestId).getByText(label, { exact: true }).evaluate((node) => getComputedStyle(node.parentElement).backgroundColor);

describe('service schedules', () => {
  const browser = openBrowser();

  test('due and overdue tasks, mark one done, open a work order from another, add a task', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openTile(page, '/maintenance');
    await page.getByTestId('maintenance-page').waitFor();
    await page.getByTestId('maintenance-summary').getByText('2 tasks are overdue').waitFor();
    assert.equal(await statusColor(page, 'schedule-card-5', 'Overdue'), RED);
    assert.equal(await statusColor(page, 'schedule-card-37', 'Due soon'), AMBER);

    // Marking a task done starts its interval again: it is no longer due.
    await page.getByTestId('schedule-card-37').click();
    await page.getByTestId('schedule-sheet').getByText('Engine oil and filter').waitFor();
    await page.getByTestId('schedule-mark-done').click();
    await waitForMessage(page, 'Marked as done');
    await page.getByTestId('schedule-card-37').getByText('OK', { exact: true }).waitFor();

    // An overdue task turned into a work order; the list of orders shows it first.
    await page.getByTestId('schedule-card-5').click();
    await page.getByTestId('schedule-open-work-order').click();
    await waitForMessage(page, 'Work order opened');
    await page.getByTestId('work-orders-page').waitFor();
    const first = page.locator('[data-testid^="work-order-card-"]').first();
    await first.getByText('Engine oil and filter').waitFor();
    await page.getByTestId('work-orders-page-back').click();

    // A second order for the same task is refused while the first is open.
    await page.getByTestId('schedule-card-5').click();
    await page.getByTestId('schedule-open-work-order').click();
    await waitForMessage(page, 'A work order is already open for this task');

    await page.getByTestId('maintenance-new').click();
    await page.getByTestId('add-service-task').waitFor();
    await page.getByTestId('field-task').fill('Coolant flush');
    await page.getByTestId('add-service-task-submit').click();
    await waitForMessage(page, 'Set a distance interval, a time interval or both');
    await page.getByTestId('field-days').fill('90');
    await page.getByTestId('add-service-task-submit').click();
    await waitForMessage(page, 'Task added');
    await page.getByTestId('maintenance-page').waitFor();
    await page.getByTestId('maintenance-status-ok').click();
    await page.getByText('Coolant flush').waitFor();
  });
});
