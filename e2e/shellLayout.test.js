// The shell's layout in the browser: the tour on a small phone, message bars clear of the bottom
// bars, and one filled-button look in the dark theme.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { presetSettings, openSignIn, signInWithChip, openMenuTab, messageBar, waitForMessage, waitUntilStill, fillBehind } = require('./helpers');

/** Each tour slide: how tall its text is and how tall the slide shows, and whether it takes focus. */
const tourSlides = (page) =>
  page.locator('[data-testid="guided-tour-slide"]').evaluateAll((nodes) =>
    nodes.map((node) => ({ content: node.scrollHeight, shown: node.clientHeight, focusable: node.tabIndex === 0 })),
  );

/** The message bar's box once it has settled. */
async function messageBarBox(page) {
  await messageBar(page);
  const bar = page.getByTestId('message-bar');
  // Measured while still sliding in, the bar would give a position it does not keep, and the
  // comparisons with the buttons and tabs would mean nothing.
  await waitUntilStill(bar);
  return bar.boundingBox();
}

describe('shell layout', () => {
  const browser = openBrowser();

  test('the tour at 320x640 shows each slide whole; on a shorter screen a slide scrolls', async () => {
    const page = browser.page();
    await page.setViewportSize({ width: 320, height: 640 });
    await openSignIn(page, browser.url, { language: 'id', tourDone: false });
    await signInWithChip(page, 'admin');
    await page.getByTestId('guided-tour').waitFor();
    // evaluateAll does not wait for elements, and a loop over an empty list would pass without
    // checking anything, so all five slides must be there first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="guided-tour-slide"]').length === 5);
    await waitUntilStill(page.getByTestId('guided-tour-pager'));
    // One pixel of slack, because scrollHeight and clientHeight are rounded to whole pixels: a
    // content of 301 in a slide of 300 still counts as whole.
    for (const slide of await tourSlides(page)) assert.ok(slide.content <= slide.shown + 1, JSON.stringify(slide));

    await page.setViewportSize({ width: 320, height: 420 });
    // The resize reaches the layout with a delay; reading the slides before the pager has shrunk
    // would measure the tall screen again.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="guided-tour-pager"]');
      return pager && pager.getBoundingClientRect().height <= 220;
    });
    const slides = await tourSlides(page);
    const cut = slides.filter((slide) => slide.content > slide.shown + 1);
    // Without this the next check would pass on an empty list, as every() is true when there is
    // nothing to test.
    assert.ok(cut.length > 0, 'some slide is taller than the short screen');
    assert.ok(cut.every((slide) => slide.focusable), 'a slide that scrolls takes focus, for the keyboard');
    // The first one scrolls down to its end.
    const first = page.locator('[data-testid="guided-tour-slide"]').first();
    // The browser clamps scrollTop to the furthest possible position. With a content of 300 and a
    // slide of 200 it becomes 100, and 100 + 200 reaches the end; a slide that cannot scroll stays
    // at 0 and falls short.
    const end = await first.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return Math.round(node.scrollTop + node.clientHeight) >= node.scrollHeight - 1;
    });
    assert.equal(end, true);
  });

  test('message bars sit above the welcome buttons and the tab bar, and drop once the page has none', async () => {
    const page = browser.page();
    // Set before the page loads, so that the tour does not open after sign-in and cover the tab
    // bar measured below.
    await presetSettings(page, { settings_tour_done: 'true' });
    await page.goto(browser.url('/'));
    await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
    // Choosing a language brings up a message bar, which is what gets measured here; the choice
    // also fixes English as the starting language.
    await page.getByTestId('language-toggle-en').click();
    const overWelcome = await messageBarBox(page);
    const buttons = await page.getByTestId('welcome-next').boundingBox();
    // y grows downwards, so the bar's bottom edge must not pass the buttons' top edge: a bar at
    // 500 with a height of 48 ends at 548 and clears buttons that begin at 560.
    assert.ok(overWelcome.y + overWelcome.height <= buttons.y, `bar ${JSON.stringify(overWelcome)} over buttons at ${buttons.y}`);

    await page.getByTestId('welcome-skip').click();
    await signInWithChip(page, 'dispatcher');
    // Switches from English to Indonesian, which brings up another message and is why the profile
    // message further down is expected in Indonesian.
    await page.getByTestId('home-language').click();
    const overTabs = await messageBarBox(page);
    // Kept for the last comparison too, which is made on a page where the tab bar can no longer be
    // measured.
    const tabs = await page.getByTestId('home-tabs-office').boundingBox();
    assert.ok(overTabs.y + overTabs.height <= tabs.y, `bar ${JSON.stringify(overTabs)} over tabs at ${tabs.y}`);

    // A page on top of the home shell has no tab bar: the bar is back at the bottom.
    await openMenuTab(page);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-screen').waitFor();
    await page.getByTestId('account-edit').click();
    await page.getByTestId('form-dialog-submit').click();
    // Waiting for this very text makes sure that the bar measured next is the new one and not one
    // left over from the language switch.
    await waitForMessage(page, 'Profil diperbarui');
    const low = await messageBarBox(page);
    // Comparing top edges is enough: a bar still lifted above the tabs would begin higher than
    // they did.
    assert.ok(low.y > tabs.y, `bar ${JSON.stringify(low)} below where the tabs began, ${tabs.y}`);
  });

  test('the dark theme has one filled-button look on sign-in, reset, registration, change password and the tour', async () => {
    const page = browser.page();
    // The tour is left undone so that it opens after sign-in and its button can be measured with
    // the others.
    await openSignIn(page, browser.url, { theme: 'dark', tourDone: false });
    // Stored by button, so a failure prints which of them has a different colour.
    const fills = { 'sign-in-submit': await fillBehind(page, 'sign-in-submit') };
    await page.getByTestId('sign-in-forgot').click();
    fills['reset-password-submit'] = await fillBehind(page, 'reset-password-submit');
    await page.getByTestId('reset-password-back').click();
    await page.getByTestId('sign-in-register').click();
    fills['registration-submit'] = await fillBehind(page, 'registration-submit');
    // Back to the sign-in page, where the chip used next is found.
    await page.getByTestId('registration-back').click();

    await signInWithChip(page, 'dispatcher');
    await page.getByTestId('guided-tour').waitFor();
    fills['guided-tour-next'] = await fillBehind(page, 'guided-tour-next');
    await page.getByTestId('guided-tour-skip').click();
    await openMenuTab(page);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('account-password').click();
    fills['change-password-submit'] = await fillBehind(page, 'change-password-submit');
    // A set keeps equal strings once, so a size of 1 means that all five colours are identical.
    assert.equal(new Set(Object.values(fills)).size, 1, JSON.stringify(fills));
  });
});
