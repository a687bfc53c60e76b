// Steps shared by the route planner's browser walks.
const { signInAs, openTile } = require('./helpers');

/** Signs in as the Dispatcher and opens the planner from the routes list's "Plan a route". */
async function openPlanner(page, url) {
  await signInAs(page, url, 'dispatcher', { language: 'en' });
  await openTile(page, '/routes');
  await page.locator('[data-testid^="route-card-"]').first().waitFor();
  await page.getByRole('button', { name: 'Plan a route' }).click();
  await page.getByTestId('route-planner').waitFor();
}

/** Adds the first customer that "Add stop" offers; answers its name. */
async function addFirstOffered(page) {
  await page.getByTestId('planner-add-stop').click();
  const row = page.locator('[data-testid^="stop-picker-row-"]').first();
  await row.waitFor();
  const name = await row.getAttribute('aria-label');
  await row.click();
  await page.getByTestId('stop-picker').waitFor({ state: 'detached' });
  return name;
}

/** Each stop card's number and place name, in order. */
async function stopRows(page) {
  const cards = page.locator('[data-testid^="planner-stop-"]');
  const rows = [];
  for (let i = 0; i < (await cards.count()); i += 1) {
    const card = page.getByTestId(`planner-stop-${i}`);
    const name = (await card.getByRole('button', { name: /^Remove: / }).getAttribute('aria-label')).slice('Remove: '.length);
    const number = (await card.innerText()).split('\n').map((t) => t.trim()).find((t) => /^\d+$/.test(t));
    rows.push(`${number} ${name}`);
  }
  return rows;
}

/** Picks a vehicle in the planner's vehicle sheet by the name of its row. */
async function chooseVehicle(page, name) {
  await page.getByTestId('planner-vehicle').click();
  await page.locator('[data-testid^="vehicle-picker-row-"]').first().waitFor();
  await page.getByTestId('vehicle-picker').getByRole('button', { name, exact: typeof name === 'string' }).click();
  await page.getByTestId('vehicle-picker').waitFor({ state: 'detached' });
}

module.exports = { openPlanner, addFirstOffered, stopRows, chooseVehicle };
