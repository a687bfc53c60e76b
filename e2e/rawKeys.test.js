// The notifications, the audit log and the message templates show labels and formatted figures,
// never a key the API speaks in ("geo_enter", "business_profile", "in_progress"), in both languages.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTile } = require('./helpers');

/** A key as the server writes one: lower-case words joined by underscores. */
const RAW_KEY = /\b[a-z]+(?:_[a-z]+)+\b/g;

async function assertNoRawKey(page, testId, where) {
  const text = await page.getByTestId(testId).innerText();
  assert.deepEqual(text.match(RAW_KEY) ?? [], [], `${where} shows a key`);
  return text;
}

/** The top-up's method on its receipt: the bank card chosen, not the fuel card it pays into. */
const cardMethod = { en: 'Card', id: 'Kartu' };

describe('no raw keys on screen', () => {
  const browser = openBrowser();

  for (const language of ['en', 'id']) {
    test(`notifications, audit log and templates in ${language}`, async () => {
      const page = browser.page();
      await signInAs(page, browser.url, 'admin', { language });

      // A top-up leaves an audit entry of an amount in minor units and a status key.
      await openTile(page, '/fuel');
      await page.getByTestId('fuel-tab-card').click();
      await page.getByTestId('top-up').click();
      await page.getByTestId('form-dialog-submit').click();
      await page.getByTestId('pay-method-card').click();
      await page.getByTestId('pay-now').click();
      await page.getByTestId('receipt-dialog').waitFor();
      assert.match(await page.getByTestId('receipt-text').innerText(), new RegExp(`: ${cardMethod[language]}\\n`));
      await page.getByTestId('receipt-close').click();
      await page.getByTestId('receipt-dialog').waitFor({ state: 'hidden' });
      await page.getByTestId('fuel-page-back').click();

      await page.getByTestId('home-bell').click();
      await page.getByTestId('notifications-list').waitFor();
      await page.locator('[data-testid^="notification-"][data-testid$="-title"]').first().waitFor();
      await assertNoRawKey(page, 'notifications-list', 'the notifications');
      await page.getByTestId('notifications-screen-back').click();

      await openTile(page, '/audit');
      await page.getByTestId('audit-list').waitFor();
      await page.locator('[data-testid^="audit-"]').nth(2).waitFor();
      const audit = await assertNoRawKey(page, 'audit-list', 'the audit log');
      // The top-up's amount is money, not cents next to an English status.
      assert.doesNotMatch(audit, /\b\d{4,} (succeeded|failed)\b/);
      await page.getByTestId('audit-screen-back').click();

      await openTile(page, '/templates');
      await page.getByTestId('templates-list').waitFor();
      const list = await assertNoRawKey(page, 'templates-list', 'the template list');
      assert.doesNotMatch(list, /\b(push|whatsapp|email)\b/, 'channels are named, not keyed');
      await page.getByTestId('template-speeding').click();
      await page.getByTestId('form-dialog').waitFor();
      await assertNoRawKey(page, 'form-dialog', 'the template dialog');
      assert.doesNotMatch(await page.getByTestId('form-dialog').innerText(), /^speeding/);
      await page.getByTestId('form-dialog-cancel').click();
    });
  }
});
