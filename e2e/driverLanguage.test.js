// The driver's tabs and pages in Indonesian (no English captions) and, light and dark, without serious axe findings.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openMenuRow, seriousAxeFindings } = require('./helpers');

// Captions of these screens that would show if a text missed the dictionary.
const ENGLISH = [
  'Hello,',
  'Pre-trip check',
  'Quick actions',
  'Documents to renew',
  'Next service',
  'Start route',
  'Stops',
  'Vehicle checks',
  'My driving score',
  'Last 14 days',
  'What affects the score',
  'My trips',
  'Log fuel',
  'Chat with dispatch',
  'My documents',
  'Write a message',
];

/**
 * Collects the listed captions that occur in the rendered text, so one failure names all of them
 * together with the screen. The match is a plain, case-sensitive substring search; a caption that
 * also occurs in Indonesian text or in the data would therefore fail here.
 */
async function noEnglish(page, where) {
  const text = await page.locator('body').innerText();
  const found = ENGLISH.filter((caption) => text.includes(caption));
  assert.deepEqual(found, [], `English captions on ${where}`);
}

/** Visits every driver tab and page by taps, running `check` on each. */
async function visitAll(page, check) {
  // The checks read the page as it stands, so a landmark element is awaited before each of them;
  // otherwise a half-loaded screen could pass.
  await page.getByTestId('today-vehicle').waitFor();
  await check('Today');
  await openTab(page, 'route', 'route-header');
  await check('Route');
  await openTab(page, 'check', 'checks-pre');
  await check('Checks');
  await page.getByTestId('checks-pre').click();
  await page.getByTestId('check-vehicle').waitFor();
  await check('pre-trip check');
  await page.getByTestId('vehicle-check-back').click();
  await openTab(page, 'score', 'score-card');
  await check('Score');
  // Each pair holds the menu row's route and the test id that proves its page is showing. The
  // route doubles as the name in failure messages.
  for (const [route, shown] of [
    ['/driver/trips', 'my-trips'],
    ['/driver/fuel', 'driver-fuel'],
    ['/driver/chat', 'chat-thread'],
    ['/driver/docs', 'my-documents'],
  ]) {
    await openMenuRow(page, route);
    await page.getByTestId(shown).waitFor();
    await check(route);
    // The back button's id differs from page to page, so it is matched by its ending; last() picks
    // the final match in document order if several exist.
    await page.locator('[data-testid$="-back"]').last().click();
    // The next round opens the menu again, so the page must be gone first.
    await page.getByTestId(shown).waitFor({ state: 'detached' });
  }
}

describe('driver screens in Indonesian', () => {
  const browser = openBrowser();
  test('no English caption on any tab or page', async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'driver', { language: 'id' });
    await visitAll(page, (where) => noEnglish(page, where));
  });
});

// Registers one suite per scheme, each with its own browser.
for (const colorScheme of ['light', 'dark']) {
  describe(`driver screens in ${colorScheme}`, () => {
    const browser = openBrowser({ colorScheme });
    test('no serious or critical axe findings', async () => {
      const page = browser.page();
      // The scheme is given twice, to the browser and as the app's theme, so both agree.
      await signInAs(page, browser.url, 'driver', { theme: colorScheme });
      await visitAll(page, async (where) => assert.deepEqual(await seriousAxeFindings(page), [], where));
    });
  });
}
