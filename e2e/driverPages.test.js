// The driver's own pages from the More tab; what the driver sends reaches staff.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openMenuRow, signOut, signInWithChip, openTile } = require('./helpers');

describe('driver pages', () => {
  const browser = openBrowser();

  test('trips, log fuel and documents', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openMenuRow(page, '/driver/trips');
    await page.getByTestId('my-trips').locator('[data-testid^="trip-card-"]').first().waitFor();
    await page.getByTestId('my-trips-back').click();

    await openMenuRow(page, '/driver/fuel');
    await page.getByTestId('driver-fuel').waitFor();
    await page.getByText('Volume (gal)').first().waitFor();
    // The first submit leaves the form untouched, so the form-level error must appear.
    await page.getByTestId('driver-fuel-submit').click();
    await page.getByTestId('driver-fuel-error').waitFor();
    await page.getByTestId('field-liters').fill('0');
    // Zero is the excluded lower bound: the accepted range starts just above 0 and includes 500.
    // This error sits at the field itself, unlike the one for the untouched form.
    await page.getByTestId('driver-fuel-submit').click();
    assert.equal(await page.getByTestId('field-liters-error').innerText(), 'Enter a number above 0 and up to 500');
    await page.getByTestId('field-liters').fill('12.5');
    await page.getByTestId('field-station').fill('Harbor Fuel');
    await page.getByTestId('driver-fuel-submit').click();
    await page.getByTestId('message-bar-text').filter({ hasText: 'Fuel logged' }).waitFor();
    // The form closes by itself after a successful save. Waiting for that keeps the next menu tap
    // from landing while it is still open.
    await page.getByTestId('driver-fuel').waitFor({ state: 'detached' });

    await openMenuRow(page, '/driver/docs');
    await page.getByTestId('my-documents').locator('[data-testid^="document-card-"]').first().waitFor();
    const text = await page.getByTestId('my-documents').innerText();
    assert.match(text, /Vehicle/);
    assert.match(text, /Me/);

    // The purchase is booked on the driver's vehicle: the staff's fuel list shows it.
    await page.getByTestId('my-documents-back').click();
    await signOut(page);
    await signInWithChip(page, 'admin');
    await openTile(page, '/fuel');
    // The station name typed above identifies the purchase. The driver picked no vehicle in the
    // form, so finding MV-01 on the row shows that it was filled in for them.
    const log = page.getByTestId('fuel-purchases').locator('[data-testid^="fuel-log-"]', { hasText: 'Harbor Fuel' }).first();
    await log.waitFor();
    assert.match(await log.innerText(), /MV-01/);
  });

  // Sends six messages in a row and measures the list's scroll position after each, so that the
  // thread grows past its view during the test.
  test('chat: after each send the list ends at its real end, the new bubble in full view', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openMenuRow(page, '/driver/chat');
    const list = page.getByTestId('chat-list');
    await list.waitFor();
    const input = page.getByTestId('chat-input');
    let tall = false;
    for (let n = 1; n <= 6; n += 1) {
      // Counted before sending, because the wait further down needs the old number to see that the
      // thread has grown.
      const lines = await page.locator('[data-testid^="chat-line-"]').count();
      await input.fill(`Stop ${n} done, heading on`);
      await input.press('Enter');
      await list.getByText(`Stop ${n} done, heading on`).waitFor();
      // The callback runs inside the browser and cannot see this test's variables, so the earlier
      // count is handed over as an argument.
      await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="chat-line-"]').length > count, lines);
      // Once the glide has ended, nothing is left below the view.
      await page.waitForFunction(() => {
        // The distance left to scroll is scrollHeight - clientHeight - scrollTop: 900 - 600 - 300
        // = 0 at the end, while a scrollTop of 250 leaves 50. One pixel is tolerated because
        // scrollTop can be fractional.
        const el = document.querySelector('[data-testid="chat-list"]');
        return el !== null && el.scrollHeight > el.clientHeight && Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1;
      }, null, { timeout: 3000 }).catch(() => undefined);
      // The wait above cannot succeed while the list still fits its view, so its three-second
      // timeout is swallowed. The distance is measured afresh here, and the assertions below
      // decide.
      const gap = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      tall = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
      if (tall) assert.ok(Math.abs(gap) <= 1, `after send ${n}: ${gap}px below the view`);
      // The bubble's bottom edge may lie at most one pixel under the view's. With a view from 100
      // to 700, a bubble at 640 that is 60 high ends at 700 and passes; one at 670 ends at 730 and
      // counts as cut.
      const bubble = await page.locator('[data-testid^="chat-line-"]').last().boundingBox();
      const view = await list.boundingBox();
      assert.ok(bubble.y + bubble.height <= view.y + view.height + 1, `after send ${n}: the last bubble is cut`);
    }
    // Keeps the value from the sixth send. Without this check, a thread that never overflowed
    // would skip every distance assertion and still pass.
    assert.ok(tall, 'the thread outgrew its view');
  });

  test('chat with dispatch: a sent message and the automatic reply appear; the dispatcher reads it and answers', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver');
    await openMenuRow(page, '/driver/chat');
    await page.getByTestId('chat-list').waitFor();
    // The baseline for the exact count after the reply.
    const before = await page.locator('[data-testid^="chat-line-"]').count();
    // Blanks are not sent.
    await page.getByTestId('chat-input').fill('   ');
    // Nothing is asserted right here; a blank message that went through would show up in the line
    // count below.
    await page.getByTestId('chat-send').click();
    // Shift+Enter starts a new line; Enter sends.
    await page.getByTestId('chat-input').fill('Running ten');
    await page.getByTestId('chat-input').press('Shift+Enter');
    // The line break stayed in the input, so Shift+Enter did not send the draft.
    assert.equal(await page.getByTestId('chat-input').inputValue(), 'Running ten\n');
    // fill() replaces the whole draft, so the line break typed before is gone from what gets sent.
    await page.getByTestId('chat-input').fill('Running ten minutes late');
    await page.getByTestId('chat-input').press('Enter');
    await page.getByTestId('chat-list').getByText('Running ten minutes late').waitFor();
    await page.getByTestId('chat-list').getByText('Received, thanks. We will get back to you shortly.').last().waitFor();
    // One line for the message and one for the automatic reply: starting from 4, the count must be
    // 6. An extra line from the blanks or from the unfinished draft would make it 7.
    assert.equal(await page.locator('[data-testid^="chat-line-"]').count(), before + 2);
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');

    // The dispatcher finds the message on the driver's chat, reached from the driver's page.
    await page.getByTestId('driver-chat-screen-back').click();
    await signOut(page);
    await signInWithChip(page, 'dispatcher');
    await openTile(page, '/drivers');
    await page.getByTestId('driver-card-1').click();
    await page.getByTestId('driver-message').click();
    await page.waitForURL(/\/drivers\/1\/chat$/);
    // The inner ids, chat-list and chat-input, are the same as on the driver's own chat, so the
    // lookups are scoped to the dispatcher's screen.
    const dispatch = page.getByTestId('dispatch-chat');
    await dispatch.getByTestId('chat-list').getByText('Running ten minutes late').waitFor();
    await dispatch.getByTestId('chat-input').fill('Thanks, the customer knows');
    await dispatch.getByTestId('chat-send').click();
    await dispatch.getByTestId('chat-list').getByText('Thanks, the customer knows').waitFor();
    assert.equal(await dispatch.getByTestId('chat-input').inputValue(), '');

    // The answer reaches the driver's chat.
    await page.getByTestId('dispatch-chat-back').click();
    // Leaves the way it came in, from the chat to the driver's page to the list, before signing
    // out.
    await page.getByTestId('driver-detail-screen-back').click();
    await page.getByTestId('drivers-screen-back').click();
    await signOut(page);
    await signInWithChip(page, 'driver');
    await openMenuRow(page, '/driver/chat');
    // Both sides' messages must be in the one thread, also after the driver has signed in anew.
    await page.getByTestId('chat-list').getByText('Thanks, the customer knows').waitFor();
    await page.getByTestId('chat-list').getByText('Running ten minutes late').waitFor();
  });
});
