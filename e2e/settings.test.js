// Settings, the notification inbox and the about page in the browser.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openMenuRow, openMenuTab, messageBar, seriousAxeFindings } = require('./helpers');

/** Records what the app hands to the system instead of opening it (the web launcher opens windows). */
async function recordLaunches(page) {
  // An init script runs before the page's own scripts at each load. It must therefore be added
  // before the sign-in opens the app, and the list starts empty again whenever the page is loaded
  // anew.
  await page.addInitScript(() => {
    window.__launched = [];
    window.open = (url) => {
      window.__launched.push(String(url));
      // window.open answers null when no window was opened, so the app gets a value that it can
      // meet in a real browser too.
      return null;
    };
  });
}

const launched = (page) => page.evaluate(() => window.__launched);

/**
 * With nothing unread the badge is absent, not "0", so a missing badge counts as 0. The count
 * doesn't wait, so the home screen must already be showing when this is called.
 */
const bellCount = async (page) => {
  const badge = page.getByTestId('home-bell-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
};

describe('settings, inbox and about', () => {
  const browser = openBrowser();

  test('settings: language and theme switch the whole app; the tour replays', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await openMenuRow(page, '/settings');
    await page.getByTestId('settings-screen').waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'settings page');

    // The theme is a radio group: the chosen segment is checked, the others are not.
    await page.getByRole('radio', { name: 'System', checked: true }).waitFor();
    await page.getByTestId('settings-theme-dark').click();
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    // Counted inside the theme group, so checked radios elsewhere on the page don't matter; a
    // result of 2 would mean that "System" stayed checked.
    assert.equal(await page.getByTestId('settings-theme').getByRole('radio', { checked: true }).count(), 1);
    // The colours change some time after the click, so the background is polled. A dark rgb(18,
    // 18, 18) adds up to 54 and passes the limit of 150, while white adds up to 765. An alpha
    // value, if there is one, is dropped.
    await page.waitForFunction(() => {
      const bg = getComputedStyle(document.querySelector('[data-testid="settings-screen"]')).backgroundColor;
      const [r, g, b] = bg.match(/\d+/g).map(Number);
      return r + g + b < 150;
    });
    // Contrast depends on the colours in use, so the light result says nothing about the dark
    // page.
    assert.deepEqual(await seriousAxeFindings(page), [], 'settings page, dark');

    await page.getByTestId('settings-language-id').click();
    assert.match(await messageBar(page), /Bahasa Indonesia/);
    // The Indonesian heading is awaited before the text is read; otherwise the English captions
    // could still be on screen and fail the loop below.
    await page.getByTestId('settings-screen').getByText('Tampilan').waitFor();
    const text = await page.getByTestId('settings-screen').innerText();
    for (const english of ['Appearance', 'Replay the guided tour', 'In the demo']) assert.ok(!text.includes(english), english);
    await page.getByTestId('settings-language-en').click();
    await page.getByTestId('settings-screen').getByText('Appearance').waitFor();

    await page.getByTestId('settings-replay-tour').click();
    await page.getByTestId('guided-tour').waitFor();
  });

  test('inbox: unread first in weight, marking one lowers the bell, "Mark all read" clears it', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin');
    await page.getByTestId('home-bell-badge').waitFor();
    const before = await bellCount(page);
    // One notice is read by itself and the rest by "Mark all read", so at least two must be
    // unread: from 2 the bell goes to 1 and then to 0.
    assert.ok(before > 1, `bell shows ${before}`);
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications-list').waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'inbox');

    // Unread rows are the ones with the button role, and a row loses it once read. The hyphen in
    // the prefix keeps out ids such as notifications-list.
    const unread = page.locator('[data-testid^="notification-"][role="button"]');
    await unread.first().click();
    // The number of unread rows must equal the bell's count less one, which ties the inbox to the
    // bell: from 5 it has to reach 4.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="notification-"][role="button"]').length === n, before - 1);
    await page.getByTestId('notifications-screen-back').click();
    await page.getByTestId('home-shell').waitFor();
    assert.equal(await bellCount(page), before - 1);

    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications-mark-all').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="notification-"][role="button"]').length === 0);
    await page.getByTestId('notifications-screen-back').click();
    await page.getByTestId('home-shell').waitFor();
    assert.equal(await bellCount(page), 0);
  });

  test('about: the contact card dials without blanks; a hostile map link opens nothing', async () => {
    const page = browser.page();
    await recordLaunches(page);
    await signInAs(page, browser.url, 'admin');
    await openMenuRow(page, '/about');
    await page.getByTestId('about-screen').waitFor();
    assert.deepEqual(await seriousAxeFindings(page), [], 'about page');
    // Takes the first run that begins with a plus sign or digit and goes on with digits, blanks,
    // brackets or hyphens, so a caption around the number is left out. Blanks alone are removed
    // for the link: "+1 555-0100" becomes "tel:+1555-0100".
    const phone = /[+\d][\d\s()-]+/.exec(await page.getByTestId('about-phone').innerText())[0].trim();
    await page.getByTestId('about-phone').click();
    assert.deepEqual(await launched(page), [`tel:${phone.replace(/\s/g, '')}`]);

    // The owner stores a map link that is script, not a link.
    await page.getByTestId('about-screen-back').click();
    await openMenuTab(page);
    await page.getByTestId('home-tab-modules').click();
    await page.getByTestId('module-business-profile').click();
    const maps = page.getByTestId('field-maps_url');
    await maps.fill('javascript:alert(1)');
    // The profile form accepts and stores the value; the refusal tested here comes later, when the
    // about page is asked to open it.
    await page.getByTestId('profile-save').click();
    assert.equal(await messageBar(page), 'Business profile saved');
    await page.getByTestId('business-profile-screen-back').click();
    await openMenuRow(page, '/about');
    await page.getByTestId('about-map').click();
    assert.equal(await messageBar(page), 'Could not open the link');
    await page.getByTestId('about-address').click();
    // The phone entry from before is still the sole one: neither the map nor the address was
    // handed to window.open. It also shows that the page was not loaded anew in between, which
    // would have emptied the list.
    assert.deepEqual(await launched(page), [`tel:${phone.replace(/\s/g, '')}`]);
  });
});
