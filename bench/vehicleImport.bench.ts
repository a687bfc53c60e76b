// Importing 1,000 CSV lines through the import screen's action against the demo server, then the
// vehicles list rendered with the 1,012 vehicles the server then holds (production React, web modules).
import { summarize, timeRuns } from './stats';
import { syncRenderer, webScreens } from './webRender';

const LINES = 1000;
const IMPORTS = 5;

function csv(): string {
  const rows = Array.from({ length: LINES }, (_, i) => `IMP-${String(i + 1).padStart(4, '0')},B ${1000 + i} IMP,Box van 1.2 t,van,${40 + (i % 80)}`);
  return ['code,plate,model,type,tank_liters', ...rows].join('\n');
}

export async function run(): Promise<void> {
  const { createElement, wrapper } = webScreens();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after the web resolution is in place */
  const { appTestStore, signInAsRole } = require('../src/app/testing/appStore') as typeof import('../src/app/testing/appStore');
  const { importVehicleCsv } = require('../src/features/fleet/vehicles/vehicleForm') as typeof import('../src/features/fleet/vehicles/vehicleForm');
  const { vehicleRow } = require('../src/features/fleet/vehicles/VehiclesScreen') as typeof import('../src/features/fleet/vehicles/VehiclesScreen');
  const { ListRows } = require('../src/ui/feedback/AsyncView') as typeof import('../src/ui/feedback/AsyncView');
  const { allVehicles, vehicleListProvider } = require('../src/data/vehicles') as typeof import('../src/data/vehicles');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Row = Parameters<typeof vehicleRow>[0];
  // The vehicles page's rows as its list draws them once loaded.
  const vehicleList = (items: readonly Row[]) => createElement(ListRows<Row>, { items, keyOf: (v) => v.id, renderItem: vehicleRow });

  const text = csv();
  const importTimes: number[] = [];
  let store = appTestStore('en');
  let line = '';
  for (let run = 0; run < IMPORTS; run += 1) {
    // A fresh server each time: a second import of the same lines would only skip them.
    store = appTestStore('en');
    await signInAsRole(store, 'admin');
    const start = performance.now();
    line = await importVehicleCsv(store, text);
    importTimes.push(performance.now() - start);
  }
  importTimes.sort((a, b) => a - b);
  console.log(summarize(`Import of ${LINES} CSV lines through the import action (${line})`, importTimes));

  const vehicles = await store.get(vehicleListProvider(allVehicles));
  const wrap = wrapper(store);
  const first = timeRuns(() => {
    const renderer = syncRenderer();
    renderer.render(wrap(vehicleList(vehicles)));
    renderer.unmount();
  }, 40);
  console.log(summarize(`Vehicles list, first render of the ${vehicles.length} vehicles after the import`, first));
  const renderer = syncRenderer();
  renderer.render(wrap(vehicleList(vehicles)));
  // A reload after the import hands the list fresh records: every card gets new props.
  const reloads = Array.from({ length: 2 }, () => vehicles.map((v) => Object.assign(Object.create(Object.getPrototypeOf(v) as object), v) as typeof v));
  let next = 0;
  const rerender = timeRuns(() => renderer.render(wrap(vehicleList(reloads[next++ % 2]))), 40);
  console.log(summarize(`Vehicles list, re-render with the ${vehicles.length} vehicles reloaded`, rerender));
  renderer.unmount();
}
