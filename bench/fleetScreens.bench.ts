// React render time of the Map tab for one new live snapshot, and of the vehicles list's first
// render and its re-render after a filter change, with production React in the web build's modules.
import { summarize, timeRuns } from './stats';
import { syncRenderer, unloadWebModules, webScreens } from './webRender';

type Json = Record<string, unknown>;

/**
 * Vehicles take their status by index modulo 5, so each status gets a fifth of the fleet: 40 of
 * 200 are moving. The snapshot's counts are also built from this list, so a status added here
 * appears in both.
 */
const statuses = ['moving', 'idle', 'stopped', 'offline', 'maintenance'];
/**
 * Six types in rotation: among 1,000 vehicles 'htruck' falls on indexes 1, 7, ... 997, which is
 * 167 vehicles. The label of the filter measurement states that number and must change with this
 * list.
 */
const types = ['truck', 'htruck', 'van', 'car', 'pickup', 'bus'];

/** Vehicle `i` at poll `tick`: as in the simulation, only moving vehicles change place between polls. */
function vehicleJson(i: number, poll: number, allMoving = false): Json {
  const status = allMoving ? 'moving' : statuses[i % statuses.length];
  // Holding the tick at 0 gives a parked vehicle identical values in each snapshot, so the Map tab
  // is measured with the mix of changed and unchanged vehicles it would meet. Vehicle 0 at poll 5
  // has heading 5 and speed 45, while vehicle 1, idle, keeps heading 37 and speed 0.
  const tick = status === 'moving' ? poll : 0;
  return {
    id: i + 1,
    code: `MV-${String(i + 1).padStart(3, '0')}`,
    plate: `TX ${4000 + i}-KD`,
    type: types[i % types.length],
    model: 'Hino 300',
    status,
    lat: 40.7 + Math.sin(i * 1.7 + tick * 0.01) * 0.12,
    lng: -74.0 + Math.cos(i * 2.3 + tick * 0.01) * 0.12,
    heading: (i * 37 + tick) % 360,
    speed_kmh: status === 'moving' ? 40 + ((i + poll) % 30) : 0,
    fuel_pct: (i * 7) % 100,
    odometer_km: 12000 + i * 31,
    driver_name: i % 9 === 0 ? null : `Driver ${i + 1}`,
    immobilised: i % 23 === 0,
    last_seen: '2026-03-05T10:00:00',
  };
}

export async function run(): Promise<void> {
  const { createElement, wrapper } = webScreens();
  const wrap = wrapper();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after the web resolution is in place */
  const { Geofence, LiveSnapshot, Place, Vehicle } = require('../src/models/fleet') as typeof import('../src/models/fleet');
  const { LiveMapContent } = require('../src/features/fleet/liveMap/LiveMapScreen') as typeof import('../src/features/fleet/liveMap/LiveMapScreen');
  const { vehicleRow } = require('../src/features/fleet/vehicles/VehiclesScreen') as typeof import('../src/features/fleet/vehicles/VehiclesScreen');
  const { ListRows } = require('../src/ui/feedback/AsyncView') as typeof import('../src/ui/feedback/AsyncView');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Row = Parameters<typeof vehicleRow>[0];
  // The vehicles page's rows as its list draws them once loaded.
  const vehicleList = (items: readonly Row[]) => createElement(ListRows<Row>, { items, keyOf: (v) => v.id, renderItem: vehicleRow });

  // Sine and cosine of the index scatter the places around the same centre as the vehicles,
  // without randomness, so each benchmark run draws the same map. The 24 places give six of each
  // kind.
  const places = Array.from({ length: 24 }, (_, i) =>
    Place.fromJson({ id: i + 1, name: `Place ${i + 1}`, kind: ['depot', 'fuel', 'workshop', 'customer'][i % 4], lat: 40.7 + Math.sin(i) * 0.15, lng: -74 + Math.cos(i) * 0.15 }),
  );
  const zones = Array.from({ length: 8 }, (_, i) =>
    Geofence.fromJson({ id: i + 1, name: `Zone ${i + 1}`, kind: 'customer', lat: 40.7 + Math.sin(i * 3) * 0.1, lng: -74 + Math.cos(i * 3) * 0.1, radius_m: 500 }),
  );
  // Builds one poll answer and decodes it through the model. Each status gets a count even if no
  // vehicle has it: with 200 vehicles all moving, the counts are 200 for moving and 0 for the
  // other four.
  const snapshot = (count: number, tick: number, allMoving = false) => {
    const vehicles = Array.from({ length: count }, (_, i) => vehicleJson(i, tick, allMoving));
    const counts: Json = {};
    for (const s of statuses) counts[s] = vehicles.filter((v) => v.status === s).length;
    return LiveSnapshot.fromJson({ vehicles, counts, total: count } as never);
  };
  // The layers and the callback are created once and reused by each frame, so between two frames
  // the snapshot changes and these props keep their identity.
  const layers = { geofences: true, names: false, places: true };
  const noop = () => undefined;

  const cases = [
    { count: 12, allMoving: false, label: '12 vehicles' },
    { count: 200, allMoving: false, label: '200 vehicles (a fifth moving)' },
    { count: 200, allMoving: true, label: '200 vehicles, all moving' },
  ];
  for (const { count, allMoving, label } of cases) {
    const renderer = syncRenderer();
    const frame = (snap: ReturnType<typeof snapshot>) =>
      renderer.render(
        wrap(
          createElement(LiveMapContent, {
            snapshot: snap,
            places,
            zones,
            trail: [{ lat: 40.71, lng: -74.01 }],
            layers,
            filter: null,
            selectedId: 3,
            onFilter: noop,
            onSelect: noop,
          }),
        ),
      );
    // Snapshots are decoded before the timed part, as the poll does before the render.
    const snaps = Array.from({ length: 261 }, (_, i) => snapshot(count, i, allMoving));
    // The mount is drawn before timing starts, so the samples below are updates of a map already
    // on screen.
    frame(snaps[0]);
    let next = 1;
    // Counting from 1 makes the first timed frame differ from the one just mounted, and the first
    // 260 frames each show a snapshot not drawn before. Past that the modulo wraps back to the
    // start.
    const times = timeRuns(() => frame(snaps[next++ % snaps.length]), 200);
    console.log(summarize(`Map tab, one new snapshot of ${label}`, times));
    renderer.unmount();
  }

  const fleet = Array.from({ length: 1000 }, (_, i) => Vehicle.fromJson(vehicleJson(i, 0) as never));
  const heavy = fleet.filter((v) => v.type === 'htruck');
  const first: number[] = [];
  // Each round mounts into a new renderer and stops the clock before unmounting, so teardown is
  // not counted. Of the 80 rounds 20 are dropped, which leaves 60 samples.
  for (let i = 0; i < 80; i++) {
    const fresh = syncRenderer();
    const start = performance.now();
    fresh.render(wrap(vehicleList(fleet)));
    const took = performance.now() - start;
    fresh.unmount();
    // The first runs warm the code up.
    if (i >= 20) first.push(took);
  }
  // The comparator matters: without it sort compares numbers as text, and 10 would come before 9.
  first.sort((a, b) => a - b);
  console.log(summarize('Vehicles list, first render of 1,000 vehicles', first));
  const renderer = syncRenderer();
  let flip = false;
  renderer.render(wrap(vehicleList(fleet)));
  const refilter = timeRuns(() => {
    // The first timed run narrows the list to the heavy trucks and the next restores all vehicles,
    // so the 60 samples mix shrinking and growing. Both arrays hold the same vehicle objects, so
    // no row's data changes.
    flip = !flip;
    renderer.render(wrap(vehicleList(flip ? heavy : fleet)));
  }, 60);
  console.log(summarize('Vehicles list, re-render after a filter change (1,000 <-> 167 vehicles)', refilter));
  // Counted while the list is still mounted, as a check that far fewer cards than vehicles are
  // drawn.
  console.log(`vehicle cards drawn by the virtualised list: ${renderer.countTestIds('vehicle-card-')}`);
  renderer.unmount();
  unloadWebModules();
}
