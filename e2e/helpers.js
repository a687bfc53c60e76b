// Shared steps of the browser walks: start the app, sign in as a role, open a tab, tile or menu row.
const assert = require('node:assert/strict');
const { default: AxeBuilder } = require('@axe-core/playwright');

/** Stored settings present before the app starts (the web settings store is localStorage). */
async function presetSettings(page, settings) {
  await page.addInitScript((pairs) => {
    for (const [key, value] of Object.entries(pairs)) window.localStorage.setItem(key, value);
  }, settings);
}

/**
 * Opens the sign-in page with onboarding done. `language` is "en" or "id" (null: the app's
 * default, Indonesian), `theme` "light" or "dark".
 */
async function openSignIn(page, url, { language = 'en', theme = null, tourDone = true } = {}) {
  await presetSettings(page, {
    settings_onboarding_done: 'true',
    ...(language ? { settings_language: language } : {}),
    ...(theme ? { settings_theme_mode: theme } : {}),
    ...(tourDone ? { settings_tour_done: 'true' } : {}),
  });
  await page.goto(url('/'));
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
}

/** Signs in with a demo chip on the open sign-in page and waits for the home shell. */
async function signInWithChip(page, role) {
  await page.getByTestId(`demo-chip-${role}`).click();
  await page.getByTestId('home-shell').waitFor();
  await page.waitForURL(/\/home$/);
}

/** Starts the app and signs in as a role: admin (Owner), manager, dispatcher, mechanic or driver. */
async function signInAs(page, url, role, options = {}) {
  await openSignIn(page, url, options);
  await signInWithChip(page, role);
}

/** Opens a home tab and waits until `shownTestId` shows. */
async function openTab(page, key, shownTestId = `home-page-${key}`) {
  await page.getByTestId(`home-tab-${key}`).click();
  await page.getByTestId(shownTestId).waitFor();
}

const openMenuTab = (page) => openTab(page, 'more', 'menu-sign-out');

/** Opens a module tile by its route ("/vehicles") from the Modules tab. */
async function openTile(page, route) {
  await openTab(page, 'modules', 'module-grid');
  await page.getByTestId(`module-${route.slice(1)}`).click();
}

/** Opens a row of the More tab's menu by its route ("/settings"). */
async function openMenuRow(page, route) {
  await openMenuTab(page);
  await page.getByTestId(`menu-${route.slice(1).replace(/\//g, '-')}`).click();
}

async function signOut(page) {
  await openMenuTab(page);
  await page.getByTestId('menu-sign-out').click();
  await page.getByTestId('confirm-ok').click();
  await page.getByTestId('sign-in-screen').waitFor();
}

/** Waits until an element stops moving (a page sliding in, a sheet rising). */
async function waitUntilStill(locator) {
  let last = null;
  for (let i = 0; i < 50; i += 1) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return;
    last = box;
    await locator.page().waitForTimeout(100);
  }
}

/**
 * Picks an option of a form's select field by its label, once the page has stopped sliding in
 * (a tap during the slide is lost): one tap opens the field's sheet, one tap on the row closes it.
 */
async function pickOption(page, fieldKey, label) {
  const field = page.getByTestId(`field-${fieldKey}`);
  await waitUntilStill(field);
  await field.click();
  const sheet = page.getByTestId(`field-${fieldKey}-sheet`);
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** The text of the message bar once it shows. */
async function messageBar(page) {
  const bar = page.getByTestId('message-bar-text');
  await bar.waitFor();
  return bar.innerText();
}

/**
 * Signs in as the role, turns its code step on from the security page and signs out, then taps
 * the role's chip again: returns the open code dialog, the demo code it shows and the message
 * the switch showed.
 */
async function openCodeStep(page, role) {
  await signInWithChip(page, role);
  await openMenuTab(page);
  await page.getByTestId('menu-security').click();
  await page.getByTestId('security-two-factor').click();
  const switched = await messageBar(page);
  await page.getByTestId('security-back').click();
  await signOut(page);

  await page.getByTestId(`demo-chip-${role}`).click();
  const dialog = page.getByTestId('two-factor-dialog');
  await dialog.waitFor();
  const dialogText = await dialog.innerText();
  const code = /\b(\d{6})\b/.exec(dialogText)?.[1];
  if (!code) throw new Error(`the code dialog shows no demo code: ${dialogText}`);
  return { dialog, code, switched };
}

/** The text of the element once it reads `expected` (or, after a few seconds, whatever it reads). */
async function textOnceShown(page, testId, expected) {
  const element = page.getByTestId(testId);
  await element.waitFor();
  await page
    .waitForFunction(([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text, [testId, expected], {
      timeout: 5000,
    })
    .catch(() => undefined);
  return element.innerText();
}

/** Waits until the message bar shows this text (an earlier message may still be fading). */
async function waitForMessage(page, text) {
  await page.getByTestId('message-bar-text').getByText(text, { exact: true }).waitFor();
}

/** Waits while a message bar fades in or out: half-faded text fails a contrast check it passes shown. */
async function messageBarsSettled(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="message-bar-text"]')].every((node) => {
        let opacity = 1;
        for (let el = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        return opacity === 1 || opacity === 0;
      }),
    null,
    { timeout: 5000 },
  );
}

/** axe findings of impact serious or critical, as readable lines (empty when clean). */
async function seriousAxeFindings(page, exclude = []) {
  await messageBarsSettled(page);
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`).join(' | ')}`);
}

/** The first colour behind the element that is not transparent, from it outwards ("rgb(r, g, b)"). */
const fillBehind = (page, testId) =>
  page.getByTestId(testId).evaluate((node) => {
    for (let at = node; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (!color.startsWith('rgba(0, 0, 0, 0)')) return color;
    }
    return null;
  });

/** What a select or date field of a form shows. */
const fieldText = (page, key) => page.getByTestId(`field-${key}-value`).innerText();

/** The page passes the Indonesian walk: none of these English captions shows, and axe finds nothing serious. */
async function assertTranslatedAndClean(page, englishCaptions) {
  const text = await page.locator('body').innerText();
  assert.deepEqual(
    englishCaptions.filter((caption) => text.includes(caption)),
    [],
  );
  assert.deepEqual(await seriousAxeFindings(page), []);
}

module.exports = {
  assertTranslatedAndClean,
  presetSettings,
  openSignIn,
  signInWithChip,
  signInAs,
  openTab,
  openMenuTab,
  openTile,
  openMenuRow,
  signOut,
  waitUntilStill,
  pickOption,
  messageBar,
  waitForMessage,
  openCodeStep,
  textOnceShown,
  seriousAxeFindings,
  fillBehind,
  fieldText,
};
