// The routes list, a route page and the planner in Indonesian (no English caption left), and
// axe on the three in light and dark.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile, seriousAxeFindings } = require('./helpers');

const ENGLISH = [
  'Routes',
  'Plan a route',
  'All',
  'Draft',
  'Dispatched',
  'In progress',
  'Completed',
  'Stops',
  'Distance',
  'Time',
  'Delivered',
  'Map',
  'No driver',
  'Dispatch to driver',
  'Edit route',
  'Delete route',
  'Route name *',
  'Vehicle',
  'Planned for',
  'Add stop',
  'No stops yet. Add the customers this vehicle must visit.',
  'Save route',
  'Find the shortest order',
  'Use this order',
  'This order is already the shortest',
];

/** The lines shown on the page that are one of the English captions. */
async function englishLines(page) {
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => ENGLISH.includes(line) || /^Delivered .+ to /.test(line) || /^Saves .+ on this tour$/.test(line));
}

/** The list, the draft route's page, its planner and a dispatched route's page, checked at each by `check`. */
async function walk(page, check) {
  await openTile(page, '/routes');
  await page.locator('[data-testid^="route-card-"]').first().waitFor();
  await check('list');
  await page.getByTestId('routes-status-draft').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 1);
  await page.locator('[data-testid^="route-card-"]').first().click();
  await page.getByTestId('route-header').waitFor();
  await page.getByTestId('route-stop-0').waitFor();
  await check('route page');
  await page.getByTestId('route-edit').click();
  await page.getByTestId('route-planner').waitFor();
  await page.getByTestId('planner-optimise').click();
  await page.getByTestId('planner-optimisation').waitFor();
  await check('planner');
  // Vehicle 10 has no driver in either language's business.
  await page.getByTestId('planner-vehicle').click();
  await page.getByTestId('vehicle-picker-row-10').click();
  await page.getByTestId('planner-no-driver').waitFor();
  await check('planner with a vehicle without driver');
  await page.getByTestId('route-planner-back').click();
  await page.getByTestId('route-screen-back').click();
  await page.getByTestId('routes-status-dispatched').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="route-card-"]').length === 2);
  await page.locator('[data-testid^="route-card-"]').first().click();
  await page.getByTestId('route-stop-0').waitFor();
  await check('dispatched route page');
}

describe('routes in Indonesian and for axe', () => {
  const browser = openBrowser();

  test('Indonesian: no English caption on the list, the route page or the planner', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'dispatcher', { language: 'id' });
    await walk(page, async (where) => assert.deepEqual(await englishLines(page), [], where));
    // The completed route's delivered lines read in Indonesian too.
    await page.getByTestId('route-screen-back').click();
    await page.getByTestId('routes-status-completed').click();
    await page.locator('[data-testid^="route-card-"]').first().click();
    await page.getByTestId('route-stop-0').waitFor();
    assert.deepEqual(await englishLines(page), []);
  });

  for (const theme of ['light', 'dark']) {
    test(`axe finds nothing serious on the list, the route page and the planner (${theme})`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'dispatcher', { language: 'en', theme });
      await walk(page, async (where) => {
        // A hovered card is tinted; axe reads the page as it rests.
        await page.mouse.move(1, 1);
        assert.deepEqual(await seriousAxeFindings(page), [], where);
      });
    });
  }
});
