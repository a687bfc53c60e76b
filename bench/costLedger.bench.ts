// React render time of the cost ledger over 11,000 entries (a 90-day period of a large fleet):
// its first render, and its re-render when one entry is taken off during its delete.
import { summarize, timeRuns } from './stats';
import { syncRenderer, unloadWebModules, webScreens } from './webRender';

const categories = ['fuel', 'maintenance', 'toll', 'insurance', 'other'];
const ENTRIES = 11_000;

export async function run(): Promise<void> {
  const { createElement, wrapper } = webScreens();
  const wrap = wrapper();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after the web resolution is in place */
  const { CostEntry } = require('../src/models/business') as typeof import('../src/models/business');
  const { LedgerItem } = require('../src/features/business/costs/CostsScreen') as typeof import('../src/features/business/costs/CostsScreen');
  const { ListRows } = require('../src/ui/feedback/AsyncView') as typeof import('../src/ui/feedback/AsyncView');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Entry = ReturnType<typeof CostEntry.fromJson>;

  const entries = Array.from({ length: ENTRIES }, (_, i) =>
    CostEntry.fromJson({
      id: ENTRIES - i,
      vehicle_id: (i % 600) + 1,
      amount: 1000 + ((i * 37) % 90000),
      category: categories[i % categories.length],
      note: i % 4 === 0 ? 'Harbour toll' : '',
      source: i % 3 === 0 ? 'manual' : 'fuel',
      incurred_on: `2026-${String(1 + Math.floor(i / 3700)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    }),
  );
  const onDelete = async () => false;
  // The screen's row: stable props, so only rows whose entry changed draw again.
  const renderItem = (entry: Entry) => createElement(LedgerItem, { entry, vehicles: null, onDelete });
  const ledger = (items: readonly Entry[]) => createElement(ListRows<Entry>, { items, keyOf: (e) => `cost-${e.id}`, renderItem });

  const first: number[] = [];
  for (let i = 0; i < 60; i++) {
    const fresh = syncRenderer();
    const start = performance.now();
    fresh.render(wrap(ledger(entries)));
    const took = performance.now() - start;
    fresh.unmount();
    // The first runs warm the code up.
    if (i >= 15) first.push(took);
  }
  first.sort((a, b) => a - b);
  console.log(summarize(`Cost ledger, first render of ${ENTRIES.toLocaleString('en')} entries`, first));

  const renderer = syncRenderer();
  renderer.render(wrap(ledger(entries)));
  let hidden = 0;
  const rerender = timeRuns(() => {
    hidden = (hidden + 1) % 8;
    renderer.render(wrap(ledger(entries.filter((_, i) => i !== hidden))));
  }, 60);
  console.log(summarize(`Cost ledger, re-render with one of ${ENTRIES.toLocaleString('en')} entries hidden`, rerender));
  console.log(`ledger rows drawn by the virtualised list: ${renderer.countTestIds('cost-entry-')}`);
  renderer.unmount();
  unloadWebModules();
}
