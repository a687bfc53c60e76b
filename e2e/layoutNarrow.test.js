// At 320 x 640 in Indonesian, the longest texts on the narrowest phone: no text on the alert,
// vehicle, cost, report and dashboard screens is cut by an ellipsis to a few letters.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, waitUntilStill } = require('./helpers');

/** The fewest characters a cut text may keep: "Terbuk…" is allowed, "M…" and "Offli…" are not. */
const MIN_SHOWN = 6;

/**
 * Every text element on the page that overflows its box under an ellipsis (one line or a line
 * clamp), with how many of its characters are drawn inside the box.
 */
function cutTexts(page) {
  return page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('div, span')) {
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp && style.webkitLineClamp !== 'none';
      if (style.textOverflow !== 'ellipsis' && !clamped) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1) continue;
      let shown = 0;
      const range = document.createRange();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width > 0 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5) shown += 1;
        }
      }
      const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      found.push({ text: el.textContent, shown, owner });
    }
    return found;
  });
}

/** Fails with the texts cut shorter than MIN_SHOWN on the page as it is now. */
async function assertNothingCut(page, where) {
  const cut = (await cutTexts(page)).filter((t) => t.shown < MIN_SHOWN);
  assert.deepEqual(
    cut.map((t) => `${t.owner}: "${t.text}" shows ${t.shown}`),
    [],
    `${where}: texts cut to fewer than ${MIN_SHOWN} characters`,
  );
}

/** Checks the page, then again after each scroll down, so rows that come into view are checked too. */
async function assertNothingCutWhileScrolling(page, where, scrolls = 3) {
  await assertNothingCut(page, where);
  for (let i = 0; i < scrolls; i += 1) {
    await page.mouse.move(160, 360);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
    await assertNothingCut(page, `${where}, scrolled ${i + 1}`);
  }
}

async function back(page) {
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
}

describe('narrow phone in Indonesian', () => {
  const browser = openBrowser();

  async function start(page, theme) {
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAs(page, browser.url, 'admin', { language: 'id', theme });
  }

  test('alerts, an alert, vehicles and a vehicle cut no text to a few letters', async () => {
    const page = browser.page();
    await start(page, 'light');

    await openTab(page, 'alerts');
    await page.locator('[data-testid^="alert-card-"]').first().waitFor();
    await assertNothingCutWhileScrolling(page, 'alerts tab');
    const card = page.locator('[data-testid^="alert-card-"]:not([data-testid$="-select"])').first();
    await card.click();
    await page.getByTestId('alert-header').waitFor();
    await waitUntilStill(page.getByTestId('alert-header'));
    await assertNothingCutWhileScrolling(page, 'alert page');
    await back(page);

    await openTile(page, '/vehicles');
    await page.getByTestId('vehicle-card-1').waitFor();
    await assertNothingCutWhileScrolling(page, 'vehicle list');
    await page.getByTestId('vehicle-card-1').click();
    await page.getByTestId('vehicle-detail-screen').waitFor();
    await page.getByTestId('schedule-card-1').waitFor();
    // The corner ribbon covers no app-bar button: the bar keeps its right end free.
    const edit = await page.getByTestId('vehicle-edit').boundingBox();
    const ribbon = await page.getByTestId('demo-ribbon').boundingBox();
    assert.ok(edit && ribbon && edit.x + edit.width <= ribbon.x + ribbon.width / 3, 'the edit button stands clear of the ribbon');
    await assertNothingCutWhileScrolling(page, 'vehicle page', 5);
  });

  test('costs, two reports and the dashboard cut no text to a few letters, in the dark theme too', async () => {
    const page = browser.page();
    await start(page, 'dark');

    await openTab(page, 'overview');
    await page.getByTestId('dashboard-overview').waitFor();
    await assertNothingCutWhileScrolling(page, 'dashboard', 5);

    await openTile(page, '/costs');
    await page.getByTestId('cost-summary').waitFor();
    await assertNothingCutWhileScrolling(page, 'costs');
    await back(page);

    await openTile(page, '/reports');
    for (const report of ['utilisation', 'drivers']) {
      await page.getByTestId(`report-${report}`).click();
      await page.getByTestId('report-chart').waitFor();
      await waitUntilStill(page.getByTestId('report-chart'));
      await assertNothingCut(page, `${report} report`);
      await back(page);
    }
  });
});
