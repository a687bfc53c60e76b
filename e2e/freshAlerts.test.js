// An alert's page opened again after a bulk acknowledge on the Alerts tab shows the new status, as the Owner.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, messageBar } = require('./helpers');

// The captions of the walk; the Indonesian ones are the dictionary's and the labels' texts. The
// Indonesian demo data codes the same sixth vehicle LOR-06.
const TEXTS = {
  en: { vehicle: 'MV-06', lowFuel: 'Low fuel', fresh: 'New', acknowledged: 'Acknowledged', acknowledge: 'Acknowledge', resolve: 'Resolve', done: '1 alert acknowledged' },
  id: { vehicle: 'LOR-06', lowFuel: 'BBM menipis', fresh: 'Baru', acknowledged: 'Diketahui', acknowledge: 'Tandai diketahui', resolve: 'Selesaikan', done: '1 peringatan ditandai diketahui' },
};

/** The alert page's status and the buttons it offers, once the status reads `status`. */
async function alertPage(page, status) {
  const screen = page.getByTestId('alert-detail-screen');
  await screen.getByTestId('alert-status').getByText(status, { exact: true }).waitFor();
  const buttons = await screen.locator('[data-testid="alert-ack"], [data-testid="alert-resolve"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  return buttons;
}

describe('alert page after a bulk acknowledge', () => {
  const browser = openBrowser();

  for (const [language, t] of Object.entries(TEXTS)) {
    test(`in ${language === 'en' ? 'English' : 'Indonesian'}: reopened, it is acknowledged and offers only Resolve`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language });
      await openTab(page, 'alerts', 'alerts-tab');
      const card = page.getByTestId('alerts-list').locator('[data-testid^="alert-card-"][role="button"]', { hasText: t.lowFuel }).filter({ hasText: t.vehicle }).first();
      const id = (await card.getAttribute('data-testid')).replace('alert-card-', '');

      await card.click();
      await page.waitForURL(new RegExp(`/alerts/${id}$`));
      assert.deepEqual(await alertPage(page, t.fresh), [t.acknowledge, t.resolve]);
      await page.getByTestId('alert-detail-screen-back').click();

      await page.getByTestId(`alert-card-${id}-select`).click();
      await page.getByTestId('alerts-selection').getByRole('button', { name: t.acknowledge, exact: true }).click();
      assert.equal(await messageBar(page), t.done);
      await page.getByTestId('alerts-selection').waitFor({ state: 'detached' });

      await page.getByTestId(`alert-card-${id}`).click();
      await page.waitForURL(new RegExp(`/alerts/${id}$`));
      assert.deepEqual(await alertPage(page, t.acknowledged), [t.resolve]);
    });
  }
});
