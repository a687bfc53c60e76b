// React render time of the trips list's first render with 1,000 trips (virtualised) and of the
// Overview tab's render of one overview answer, with production React in the web build's modules.
import { summarize, timeRuns } from './stats';
import { syncRenderer, unloadWebModules, webScreens } from './webRender';

type Json = Record<string, unknown>;

function tripJson(i: number): Json {
  // Every 25th trip is still running, 40 of the 1,000, with no end time and a score of 0, so both
  // kinds of card are drawn. Trip i = 50 is active, belongs to vehicle 3 and driver 6, and starts
  // on 23 March at 08:50.
  const active = i % 25 === 0;
  return {
    id: i + 1,
    vehicle_id: (i % 12) + 1,
    driver_id: (i % 9) + 1,
    status: active ? 'active' : 'completed',
    started_at: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}T08:${String(i % 60).padStart(2, '0')}:00`,
    ended_at: active ? null : '2026-03-05T10:00:00',
    distance_km: 20 + (i % 70),
    duration_min: 40 + (i % 90),
    fuel_used_l: 4 + (i % 9),
    harsh_brake: i % 3,
    speeding: i % 4,
    score: active ? 0 : 60 + (i % 40),
    band: 'good',
  };
}

/**
 * The tick changes the trip count, the distance and the daily series, so no two answers made with
 * neighbouring ticks are equal. For 7 days at tick 0 the series is 600, 697, 794, 891, 688, 785,
 * 882. The fixed figures agree with each other and need editing together: the five fleet states
 * add up to 12 vehicles, and the four cost categories to the total of 188456.
 */
function overviewJson(days: number, tick: number): Json {
  return {
    days,
    trips: 140 + tick,
    trips_change_pct: 4.2,
    distance_km: 8123.4 + tick,
    distance_change_pct: -3.5,
    score: 84,
    previous_score: 81,
    series_km: Array.from({ length: days }, (_, i) => 600 + ((i * 97 + tick) % 300)),
    fuel_cost: 123456,
    fuel_cost_change_pct: 12,
    fleet: { moving: 5, idle: 1, stopped: 3, offline: 1, maintenance: 2 },
    vehicles: 12,
    alerts: {
      open: 12,
      high_priority: 4,
      needs_attention: Array.from({ length: 5 }, (_, i) => ({
        id: i + 1,
        type: ['low_fuel', 'fuel_drop', 'speeding', 'maint', 'geo_enter'][i],
        severity: ['high', 'critical', 'medium', 'high', 'low'][i],
        status: 'new',
        vehicle_id: i + 2,
        data: { pct: 12, liters: 24, speed_kmh: 71, limit_kmh: 50, task: 'Oil', fence: 'Depot' },
        created_at: '2026-03-05T09:00:00',
      })),
    },
    maintenance_overdue: 1,
    documents: { expired: 0, expiring_30d: 3 },
    cost: { by_category: { fuel: 123456, maintenance: 40000, toll: 5000, insurance: 20000 }, total: 188456, cost_per_km: 23.2 },
    top_drivers: Array.from({ length: 5 }, (_, i) => ({
      driver_id: i + 1,
      rank: i + 1,
      name: `Driver ${i + 1}`,
      band: ['excellent', 'good', 'good', 'needs_coaching', 'at_risk'][i],
      trips: 20 - i,
      distance_km: 900 - i * 50,
      score: 95 - i * 8,
    })),
  };
}

export async function run(): Promise<void> {
  const { createElement, wrapper } = webScreens();
  const wrap = wrapper();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after the web resolution is in place */
  const { Trip, Vehicle } = require('../src/models/fleet') as typeof import('../src/models/fleet');
  const { Driver, DashboardOverview } = require('../src/models/operations') as typeof import('../src/models/operations');
  // The row builder, the summary and both list settings come from the trips screen itself, so a
  // change to its first batch or window size shows up here without an edit.
  const { tripRow, TripsSummary, TRIP_ROWS_FIRST, TRIP_ROWS_WINDOW } = require('../src/features/fleet/trips/TripsScreen') as typeof import('../src/features/fleet/trips/TripsScreen');
  const { ListRows } = require('../src/ui/feedback/AsyncView') as typeof import('../src/ui/feedback/AsyncView');
  const { DashboardOverviewView } = require('../src/features/fleet/dashboard/DashboardScreen') as typeof import('../src/features/fleet/dashboard/DashboardScreen');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const vehicles = new Map(Array.from({ length: 12 }, (_, i) => [i + 1, Vehicle.fromJson({ id: i + 1, code: `MV-${String(i + 1).padStart(2, '0')}` })]));
  // Keyed from 1 to 9, the range of driver ids that tripJson produces; the vehicle map covers its
  // 1 to 12 in the same way. Every trip card therefore finds its names, and widening either range
  // in tripJson means enlarging the map too.
  const drivers = new Map(Array.from({ length: 9 }, (_, i) => [i + 1, Driver.fromJson({ id: i + 1, name: `Driver ${i + 1}` })]));
  // Decoded once, before timing, so the samples hold the render and not the parsing.
  const trips = Array.from({ length: 1000 }, (_, i) => Trip.fromJson(tripJson(i) as never));
  // Each run mounts into a renderer of its own, because rendering again into the same one would
  // measure an update instead of a first render.
  const first = timeRuns(() => {
    const renderer = syncRenderer();
    // The trips page's list as it draws once loaded.
    renderer.render(
      wrap(
        createElement(ListRows<(typeof trips)[number]>, {
          items: trips,
          // Trip ids run from 1 to 1,000 without repeats, which gives each row the unique key a
          // React list needs.
          keyOf: (t) => t.id,
          renderItem: tripRow(vehicles, drivers),
          header: createElement(TripsSummary, { trips }),
          initialNumToRender: TRIP_ROWS_FIRST,
          windowSize: TRIP_ROWS_WINDOW,
        }),
      ),
    );
    // The unmount is inside the timed function, so this figure includes teardown, unlike the first
    // render in the vehicles list benchmark. The two are not directly comparable.
    renderer.unmount();
  }, 60);
  console.log(summarize('Trips list, first render of 1,000 trips (summary and virtualised cards)', first));

  // The answer is decoded outside the timed part, as the provider does before the screen renders.
  const answers = Array.from({ length: 260 }, (_, i) => DashboardOverview.fromJson(overviewJson(7, i) as never));
  // One shared function keeps the callback prop identical between renders, leaving the overview as
  // the one prop that changes on a reload.
  const noop = () => undefined;
  const mount = timeRuns(() => {
    const renderer = syncRenderer();
    // The first answer is reused in each run; what is new each time is the mounted tree, not the
    // data.
    renderer.render(wrap(createElement(DashboardOverviewView, { overview: answers[0], days: 7, onDays: noop, live: false })));
    renderer.unmount();
  }, 60);
  console.log(summarize('Overview tab, first render of one overview', mount));
  // A single renderer stays mounted for the reload measurement, so React compares each answer with
  // the one already drawn, as on a screen that is left open.
  const renderer = syncRenderer();
  let next = 0;
  // This draws answer 0 untimed. The counter is raised before it is read, so the first timed
  // render shows answer 1, and later ones move on through the 260 answers before wrapping to 0.
  // Rendering answer 0 twice in a row would let unchanged parts be skipped and flatter the figure.
  renderer.render(wrap(createElement(DashboardOverviewView, { overview: answers[0], days: 7, onDays: noop, live: false })));
  const reload = timeRuns(
    () => renderer.render(wrap(createElement(DashboardOverviewView, { overview: answers[++next % answers.length], days: 7, onDays: noop, live: false }))),
    200,
  );
  console.log(summarize('Overview tab, render of a reloaded overview answer', reload));
  // The tree is taken down before the modules it was rendered with are unloaded.
  renderer.unmount();
  unloadWebModules();
}
