// Every screen of the app reached by taps, each checked with axe: the tabs of each role, every
// tile of the Modules tab and row of the More tab, with the first record's page and the add form
// of a list. Shared by one file a role and language, so the walks run side by side.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openMenuTab, seriousAxeFindings } = require('./helpers');

// The first record of a list and its add button, where the list has them.
const LISTS = {
  vehicles: { record: '[data-testid^="vehicle-card-"]' },
  drivers: { record: '[data-testid^="driver-card-"]' },
  trips: { record: '[data-testid^="trip-card-"]' },
  routes: { record: '[data-testid^="route-card-"]' },
  places: { record: '[data-testid^="place-card-"]' },
  geofences: { record: '[data-testid^="zone-card-"]' },
  'work-orders': { record: '[data-testid^="work-order-card-"]' },
  inspections: { record: '[data-testid^="inspection-row-"]' },
  tickets: { record: '[data-testid^="ticket-"]' },
  reports: { record: '[data-testid^="report-"]' },
};

// Lists whose record opens a sheet rather than a page.
const SHEETS = {
  documents: { record: '[data-testid^="document-card-"]', sheet: 'document-sheet' },
  maintenance: { record: '[data-testid^="schedule-card-"]', sheet: 'schedule-sheet' },
};

// Add buttons named otherwise than "<route>-add".
const ADD_BUTTONS = { costs: 'add-cost', fuel: 'log-fuel', routes: 'routes-plan' };

/** Collects the serious findings of each screen, so one run names every screen that fails. */
function findingsLog(page) {
  const found = {};
  return {
    async check(screen) {
      // A page slides in and loads: let it settle before it is judged.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(400);
      const lines = await seriousAxeFindings(page);
      if (lines.length > 0) found[screen] = lines;
    },
    found,
  };
}

/** Back to the page before by the app bar's back button. */
async function tapBack(page) {
  const back = page.getByRole('button', { name: /^(Back|Kembali)$/ }).last();
  await back.click();
  await page.waitForTimeout(300);
}

/** Opens the list's first record, checks it, and comes back. */
async function visitRecord(page, log, route) {
  const list = LISTS[route];
  if (!list) return;
  const record = page.locator(list.record).first();
  if ((await record.count()) === 0 || !(await record.evaluate((n) => n.getAttribute('role') === 'button'))) return;
  const before = page.url();
  await record.click();
  await page.waitForFunction((url) => location.href !== url, before, { timeout: 3000 }).catch(() => undefined);
  if (page.url() === before) return;
  await log.check(`${route}: first record`);
  await tapBack(page);
}

/** Opens the sheet of the list's first record, checks it, and closes it with Escape. */
async function visitSheet(page, log, route) {
  const list = SHEETS[route];
  if (!list) return;
  await page.locator(list.record).first().click();
  const sheet = page.getByTestId(list.sheet);
  await sheet.waitFor();
  await log.check(`${route}: sheet`);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

/** The driver's pre-trip check with one item marked as a problem, and back. */
async function visitCheck(page, log) {
  await openTab(page, 'check', 'checks-pre');
  await page.getByTestId('checks-pre').click();
  const item = page.locator('[data-testid^="check-item-"]').first();
  await item.click();
  await page.getByTestId('check-critical-warning').or(page.getByTestId('check-submit')).first().waitFor();
  await log.check('pre-trip check, one problem marked');
  await tapBack(page);
}

/** Opens the list's add form where it has one, checks it, and comes back. */
async function visitForm(page, log, route) {
  const add = page.getByTestId(ADD_BUTTONS[route] ?? `${route}-add`);
  if ((await add.count()) === 0) return;
  const before = page.url();
  await add.first().click();
  await page.waitForFunction((url) => location.href !== url, before, { timeout: 3000 }).catch(() => undefined);
  if (page.url() === before) return;
  await log.check(`${route}: add form`);
  await tapBack(page);
}

/** Every tile of the Modules tab, each with its first record where it lists some. */
async function walkModules(page, log, only) {
  await openTab(page, 'modules', 'module-grid');
  const tiles = await page
    .locator('[data-testid="module-grid"] [data-testid^="module-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.slice('module-'.length)));
  for (const route of tiles.filter(only)) {
    await openTab(page, 'modules', 'module-grid');
    await page.getByTestId(`module-${route}`).click();
    await page.waitForURL((url) => url.pathname === `/${route}`);
    await log.check(route);
    await visitRecord(page, log, route);
    await visitSheet(page, log, route);
    await visitForm(page, log, route);
    await tapBack(page);
  }
}

/** Every row of the More tab that opens a page. */
async function walkMenu(page, log) {
  await openMenuTab(page);
  await log.check('More tab');
  const rows = await page
    .locator('[data-testid="account-menu"] [data-testid^="menu-"][role="button"]')
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid).filter((id) => !/^menu-(sign-out|replay-tour|language)/.test(id)));
  for (const row of rows) {
    await openMenuTab(page);
    await page.getByTestId(row).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/home'));
    await log.check(row.slice('menu-'.length));
    await tapBack(page);
  }
}

/** Every home tab of the signed-in role. */
async function walkTabs(page, log) {
  const tabs = await page.locator('[data-testid^="home-tab-"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.slice('home-tab-'.length)));
  for (const tab of tabs) {
    await openTab(page, tab);
    await log.check(`${tab} tab`);
  }
}

/**
 * Registers the walk of one role ("admin" or "driver") in one language ("en" or "id"), in both
 * themes. `part` splits the owner's modules in two halves so that no file runs for long.
 */
function appAxeWalk(role, language, part = null) {
  const half = (route, index, all) => part === null || (part === 0 ? index < all.length / 2 : index >= all.length / 2);
  for (const theme of ['light', 'dark']) {
    describe(`${role} in ${language}, ${theme}${part === null ? '' : `, part ${part + 1}`}: axe finds nothing serious`, () => {
      const browser = openBrowser({ colorScheme: theme });
      test('every screen reached by taps', async () => {
        const page = browser.page();
        const log = findingsLog(page);
        await signInAs(page, browser.url, role, { language, theme });
        if (part !== 1) await walkTabs(page, log);
        if (role !== 'driver') await walkModules(page, log, half);
        else await visitCheck(page, log);
        if (part !== 0) await walkMenu(page, log);
        assert.deepEqual(log.found, {});
      });
    });
  }
}

module.exports = { appAxeWalk };
