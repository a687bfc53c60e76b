// The workshop and account screens in Indonesian, and axe on each of them in light and dark.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, seriousAxeFindings } = require('./helpers');

/** Each screen reached by taps from the modules grid, with the test id that shows it is ready. */
const SCREENS = [
  { tile: '/work-orders', ready: 'work-order-card-9', then: [['work-order-card-9', 'work-order-header'], ['work-order-new', 'new-work-order']] },
  { tile: '/maintenance', ready: 'schedule-card-5', then: [['maintenance-new', 'add-service-task']] },
  { tile: '/documents', ready: 'document-card-15', then: [['document-new', 'add-document']] },
  { tile: '/inspections', ready: 'inspection-row-5', then: [['inspection-row-5', 'inspection-items']] },
  { tile: '/users', ready: 'user-row-owner', then: [['user-new', 'add-user']] },
];

/** Visits every screen and calls `check` on each once it shows. */
async function visitAll(page, check) {
  for (const screen of SCREENS) {
    await openTile(page, screen.tile);
    await page.getByTestId(screen.ready).waitFor();
    await check(screen.tile);
    for (const [tap, shown] of screen.then) {
      await page.getByTestId(tap).click();
      await page.getByTestId(shown).waitFor();
      await check(`${screen.tile} > ${shown}`);
      await page.goBack();
      await page.getByTestId(screen.ready).waitFor();
    }
    await page.goBack();
  }
}

// Captions of these screens that must not show in Indonesian.
const ENGLISH = [
  'Work orders', 'New work order', 'Maintenance', 'Nothing is overdue', 'tasks are overdue', 'Add task', 'Documents',
  'Only expired', 'Add document', 'Inspections', 'Pass rate', 'Failed', 'Users and roles', 'Add user', 'Waiting for parts',
  'What needs to be done', 'Priority', 'Unassigned', 'Due date', 'Belongs to', 'Expires on', 'Full name', 'Password (min 6)',
  'Every (days)', 'Typical cost', 'Checklist',
];

describe('workshop screens look', () => {
  const browser = openBrowser();

  test('Indonesian shows no English caption', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'id' });
    await visitAll(page, async (where) => {
      const text = await page.locator('body').innerText();
      const found = ENGLISH.filter((caption) => text.includes(caption));
      assert.deepEqual(found, [], `English on ${where}`);
    });
  });

  for (const theme of ['light', 'dark']) {
    test(`axe finds nothing serious in ${theme}`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { theme });
      await visitAll(page, async (where) => {
        // The pointer left over a card would tint it as hovered.
        await page.mouse.move(2, 2);
        assert.deepEqual(await seriousAxeFindings(page), [], `axe on ${where} (${theme})`);
      });
    });
  }
});
