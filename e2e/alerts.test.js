// The Alerts tab, the alert page and one vehicle's alerts, as the Owner.
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
const { openBrowser } = require('./harness');
const { signInAs, openTab, openTile, messageBar, textOnceShown } = require('./helpers');

/** The type titles of the alert cards shown, in order. */
async function cardTitles(page, list = 'alerts-list') {
  // evaluateAll takes whatever matches at that moment without waiting, so the list has to be there
  // first. A list with no cards gives an empty array.
  await page.getByTestId(list).waitFor();
  return page
    .getByTestId(list)
    .locator('[data-testid^="alert-card-"][role="button"]')
    .evaluateAll((nodes) =>
      // A card is named by its texts: its type first and, while it is new, its severity last.
      nodes.map((n) => {
        // Lines without a letter or digit, such as a lone symbol, are dropped so that they cannot
        // pass for the first or last text. 'Fuel drop', '·', 'MV-02', 'Critical' becomes 'Fuel
        // drop, Critical'. A card with one such line repeats it.
        const lines = n.innerText.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
        return `${lines[0]}, ${lines[lines.length - 1]}`;
      }),
    );
}

/**
 * The language is fixed to English because the tests find tabs, buttons and messages by their
 * English words.
 */
async function openAlerts(page, url) {
  await signInAs(page, url, 'admin', { language: 'en' });
  await openTab(page, 'alerts', 'alerts-tab');
  await page.getByTestId('alerts-list').waitFor();
}

describe('Alerts tab', () => {
  const browser = openBrowser();

  test('open alerts newest first with the open count; status and severity filters', async () => {
    const page = browser.page();
    await openAlerts(page, browser.url);
    const titles = await cardTitles(page);
    const fuelDrop = titles.indexOf('Fuel drop, Critical');
    const lowFuel = titles.indexOf('Low fuel, High');
    // One condition covers three failures: indexOf gives -1 for a missing title, so Fuel drop must
    // be at 0 or later, and Low fuel, being greater, must then exist too. Positions 0 and 3 pass;
    // 0 and -1 fail.
    assert.ok(fuelDrop >= 0 && lowFuel > fuelDrop, `Fuel drop before Low fuel: ${titles.join(' | ')}`);
    // The role is part of the selector because a card's checkbox, alert-card-<id>-select, starts
    // with the same test id prefix.
    const fuelDropCard = page.locator('[data-testid^="alert-card-"][role="button"]', { hasText: 'Fuel drop' }).first();
    assert.match(await fuelDropCard.innerText(), /MV-02/);
    assert.match(await page.locator('[data-testid^="alert-card-"][role="button"]', { hasText: 'Low fuel' }).first().innerText(), /MV-06/);
    // The status tabs say which one is chosen.
    await page.getByRole('tab', { name: /^Open \d+$/, selected: true }).waitFor();

    await page.getByRole('radio', { name: 'Critical', exact: true }).click();
    await page.getByRole('radio', { name: 'Critical', exact: true, checked: true }).waitFor();
    // Polls until the filter has taken effect on the cards. every() also holds while the list is
    // empty, so the title check that follows is what proves a critical alert is shown.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="alerts-list"] [data-testid^="alert-card-"][role="button"]')].every((n) =>
        n.innerText.trim().endsWith('Critical'),
      ),
    );
    assert.ok((await cardTitles(page)).includes('Fuel drop, Critical'));
    await page.getByRole('radio', { name: 'Any severity' }).click();

    await page.getByRole('tab', { name: 'Resolved', exact: true }).click();
    await page.getByRole('tab', { name: 'Resolved', exact: true, selected: true }).waitFor();
    // Cards of the open list may linger after the tab changes, so the checkboxes must disappear
    // before they are counted.
    await page.waitForFunction(() => !document.querySelector('[data-testid="alerts-list"] [data-testid$="-select"]'));
    // Resolved alerts have no checkbox.
    assert.equal(await page.getByTestId('alerts-list').locator('[data-testid$="-select"]').count(), 0);
    await page.getByRole('tab', { name: /^Open/ }).click();
  });

  test('select two, "Acknowledge", then "Resolve" takes them off the open list', async () => {
    const page = browser.page();
    await openAlerts(page, browser.url);
    const boxes = page.getByTestId('alerts-list').locator('[data-testid$="-select"]');
    // The ids are kept because positions in the list can shift once alerts change.
    // 'alert-card-17-select' is cut down to '17', from which both the card's and the checkbox's
    // test ids can be built again.
    const ids = [];
    for (const i of [0, 1]) {
      const testId = await boxes.nth(i).getAttribute('data-testid');
      ids.push(testId.replace('alert-card-', '').replace('-select', ''));
      await boxes.nth(i).click();
    }
    assert.match(await page.getByTestId('alerts-selection').innerText(), /2 selected/);
    await page.getByRole('button', { name: 'Acknowledge', exact: true }).click();
    assert.equal(await messageBar(page), '2 alerts acknowledged');
    // The selection has to be cleared before the same boxes are clicked again below, or those
    // clicks would deselect the alerts.
    await page.getByTestId('alerts-selection').waitFor({ state: 'detached' });
    // Acknowledged alerts stay on the open list, now marked as such; resolving is what removes
    // them.
    for (const id of ids) {
      await page.getByTestId(`alert-card-${id}`).getByText('Acknowledged').waitFor();
    }
    // Read after acknowledging and before resolving, from a label such as 'Open 12', which gives
    // 12. Once two are resolved the tab must say 'Open 10'.
    const open = Number((await page.getByTestId('alerts-status-open').getAttribute('aria-label')).replace('Open ', ''));
    for (const id of ids) await page.getByTestId(`alert-card-${id}-select`).click();
    await page.getByRole('button', { name: 'Resolve', exact: true }).click();
    // Waits for the expected words, since the bar may still hold the message about acknowledging.
    assert.equal(await textOnceShown(page, 'message-bar-text', '2 alerts resolved'), '2 alerts resolved');
    for (const id of ids) await page.getByTestId(`alert-card-${id}`).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: `Open ${open - 2}` }).waitFor();
  });

  test("an alert's page: map, vehicle, time and data; Acknowledge, then Resolve", async () => {
    const page = browser.page();
    await openAlerts(page, browser.url);
    await page.locator('[data-testid^="alert-card-"][role="button"]', { hasText: 'Low fuel' }).first().click();
    await page.waitForURL(/\/alerts\/\d+$/);
    await page.getByTestId('alert-header').waitFor();
    // [\s\S]* lets the match run across line breaks, which a plain dot would not, as the title and
    // the tank level may be on separate lines.
    assert.match(await page.getByTestId('alert-header').innerText(), /Low fuel[\s\S]*Tank at 12%/);
    assert.ok(await page.getByRole('heading', { name: 'Where it happened' }).isVisible());
    assert.ok(await page.getByTestId('alert-map').isVisible());
    const details = await page.getByTestId('alert-details').innerText();
    assert.match(details, /Vehicle\s*MV-06 · /);
    assert.match(details, /Created/);
    assert.ok(await page.getByRole('button', { name: 'Open vehicle' }).isVisible());

    await page.getByRole('button', { name: 'Acknowledge', exact: true }).click();
    assert.equal(await messageBar(page), 'Alert acknowledged');
    // Once acknowledged, the alert no longer offers that button, but Resolve is still there for
    // the next step.
    await page.getByRole('button', { name: 'Acknowledge', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Resolve', exact: true }).click();
    // The status text is awaited first because count() looks just once and could still find the
    // button while the change is under way.
    await page.getByTestId('alert-details').getByText('Resolved').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Resolve', exact: true }).count(), 0);
    await page.getByTestId('alert-detail-screen-back').click();
    await page.getByTestId('alerts-list').waitFor();
    // Looks for the words and not the alert's id, so it relies on the open list having no other
    // Low fuel alert.
    await page.locator('[data-testid^="alert-card-"][role="button"]', { hasText: 'Low fuel' }).waitFor({ state: 'detached' });
  });

  test("MV-03's page leads to its alerts only", async () => {
    const page = browser.page();
    await signInAs(page, browser.url, 'admin', { language: 'en' });
    await openTile(page, '/vehicles');
    await page.getByTestId('vehicle-card-3').click();
    await page.getByRole('button', { name: 'Alerts for this vehicle' }).click();
    await page.waitForURL(/\/alerts-for\/3$/);
    await page.getByTestId('vehicle-alerts-screen').getByText('Alerts · MV-03').waitFor();
    // The vehicle may have alerts or none, so either outcome ends the wait. With the empty state,
    // count() gives 0 and the loop is skipped.
    await page.locator('[data-testid="vehicle-alerts-list"], [data-testid="empty-state"]').first().waitFor();
    const cards = page.getByTestId('vehicle-alerts-list').locator('[data-testid^="alert-card-"][role="button"]');
    const n = await cards.count();
    for (let i = 0; i < n; i++) {
      await cards.nth(i).click();
      await page.getByTestId('alert-details').waitFor();
      assert.match(await page.getByTestId('alert-details').innerText(), /MV-03/);
      await page.getByTestId('alert-detail-screen-back').click();
      await page.getByTestId('vehicle-alerts-screen').waitFor();
      // Two cards are enough: with five alerts the loop opens those at 0 and 1, then stops.
      if (i >= 1) break;
    }
  });
});
