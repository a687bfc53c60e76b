// The screens that list many records, on the web build seeded with the sample fleet once, ten
// times and fifty times over (12, 120 and 600 vehicles): Chromium at phone size with the CPU
// slowed four times, the time from a tap until the screen's content shows, and the main thread's
// long tasks while the map follows its 4 s polls. Each figure is the median of fresh page loads,
// with the range at 50x. `LARGE_FLEET_LOADS=n` changes the number of loads.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';
import { allOnScreen, watchTap } from './tapMarks';

/** `LARGE_FLEET_COPIES=1,50` measures only those fleets. */
const COPIES: readonly number[] = process.env.LARGE_FLEET_COPIES?.split(',').map(Number) ?? [1, 10, 50];
const LOADS = Number(process.env.LARGE_FLEET_LOADS ?? 5);
const CPU_SLOWDOWN = 4;
const POLL_MS = 4000;
const MAP_POLLS = 5;
/** The time a first page's requests (and the store's seeding) are given to settle after sign-in. */
const SETTLE_MS = 3000;
const TARGET_MS = 1500;
const MAP_TARGET_MS = 50;
const ROOT = join(__dirname, '..');

/** Figures measured the same way before the large-fleet work on the server and the screens. */
const BEFORE: Record<string, readonly [number, number, number]> = {
  Costs: [1360, 1720, 9100],
  'Reports -> Costs per vehicle': [640, 1170, 6500],
  'Reports -> Utilisation': [770, 1240, 4200],
  Trips: [920, 1100, 2700],
  Vehicles: [1520, 1400, 1600],
  'Map: long tasks per 4 s poll': [0, 72, 349],
};

type Step = {
  label: string;
  /** Taps that lead to the timed tap, untimed. */
  before: readonly string[];
  /** The timed tap's test id. */
  tap: string;
  /** Selectors that must all be on screen. */
  shown: readonly string[];
  /** Back taps after the step. */
  backs: number;
};

const tile = (name: string) => [`home-tab-modules`, `module-${name}`];

const STEPS: readonly Step[] = [
  { label: 'Costs', before: ['home-tab-modules'], tap: 'module-costs', shown: ['[data-testid="cost-summary"]', '[data-testid^="cost-entry-"]'], backs: 1 },
  {
    label: 'Reports -> Costs per vehicle',
    before: tile('reports'),
    tap: 'report-costs',
    shown: ['[data-testid="report-col-total"]', '[data-testid="report-row-0"]'],
    backs: 2,
  },
  {
    label: 'Reports -> Utilisation',
    before: tile('reports'),
    tap: 'report-utilisation',
    shown: ['[data-testid="report-col-utilisation_pct"]', '[data-testid="report-row-0"]'],
    backs: 2,
  },
  { label: 'Trips', before: ['home-tab-modules'], tap: 'module-trips', shown: ['[data-testid="trips-summary"]', '[data-testid^="trip-card-"]'], backs: 1 },
  { label: 'Vehicles', before: ['home-tab-modules'], tap: 'module-vehicles', shown: ['[data-testid^="vehicle-card-"]'], backs: 1 },
];
const MAP_LABEL = 'Map: long tasks per 4 s poll';

/** Sums the main thread's long tasks from now on. */
const LONG_TASKS = `(() => {
  window.__longTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTaskMs += entry.duration;
  }).observe({ type: 'longtask' });
})()`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The web build whose demo server seeds `copies` fleets, in its own folder and with its own transform cache. */
function exportBuild(copies: number): string {
  const dir = mkdtempSync(join(tmpdir(), `fleet-web-${copies}x-`));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', join(dir, 'dist')], {
    cwd: ROOT,
    // The build inlines the variable; a private cache keeps a build with another value from being reused.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      TMPDIR: dir,
      EXPO_PUBLIC_DEMO_FLEET_COPIES: String(copies),
      // The browser slows the page's thread only: the demo server's worker is slowed by the build.
      EXPO_PUBLIC_DEMO_WORKER_SLOWDOWN: String(CPU_SLOWDOWN),
    },
    stdio: 'ignore',
  });
  return dir;
}

async function tapTestId(page: Page, id: string): Promise<void> {
  const target = page.locator(`[data-testid="${id}"]:visible`).first();
  await target.waitFor({ timeout: 60000 });
  await target.click();
}

async function timedStep(page: Page, step: Step): Promise<number> {
  for (const id of step.before) await tapTestId(page, id);
  const target = page.locator(`[data-testid="${step.tap}"]:visible`).first();
  await target.waitFor({ timeout: 60000 });
  await page.evaluate(watchTap(allOnScreen(step.shown)));
  await target.click();
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60000 });
  const ms = (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
  for (let i = 0; i < step.backs; i++) {
    await page.locator('[data-testid$="-back"]:visible').first().click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('home-shell').waitFor({ timeout: 60000 });
  return ms;
}

/** One fresh load: sign in as the owner, time each screen, then the map's long tasks per poll. */
async function oneLoad(browser: Browser, url: string): Promise<Map<string, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: [
        `localStorage.setItem('settings_onboarding_done', 'true');`,
        `localStorage.setItem('settings_language', 'en');`,
        `localStorage.setItem('settings_tour_done', 'true');`,
      ].join('\n'),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await tapTestId(page, 'demo-chip-admin');
    await page.getByTestId('home-tabs-office').waitFor({ timeout: 120000 });
    await page.waitForTimeout(SETTLE_MS);
    const figures = new Map<string, number>();
    for (const step of STEPS) figures.set(step.label, await timedStep(page, step));

    await tapTestId(page, 'home-tab-map');
    await page.locator('[data-testid^="map-vehicle-"]').first().waitFor({ timeout: 60000 });
    // The map's first drawing is not a poll.
    await page.waitForTimeout(POLL_MS);
    await page.evaluate(LONG_TASKS);
    await page.waitForTimeout(POLL_MS * MAP_POLLS);
    figures.set(MAP_LABEL, ((await page.evaluate('window.__longTaskMs')) as number) / MAP_POLLS);
    return figures;
  } finally {
    await context.close();
  }
}

const cell = (label: string, ms: number) => (label === MAP_LABEL ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(2)} s`);

export async function run(): Promise<void> {
  const labels = [...STEPS.map((s) => s.label), MAP_LABEL];
  const results = new Map<number, Map<string, number[]>>();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const copies of COPIES) {
      const dir = exportBuild(copies);
      const server = await startStaticServer(join(dir, 'dist'), { gzip: true });
      try {
        const byLabel = new Map<string, number[]>(labels.map((l) => [l, []]));
        for (let i = 0; i < LOADS; i++) {
          for (const [label, ms] of await oneLoad(browser, `${server.url}/`)) byLabel.get(label)?.push(ms);
        }
        results.set(copies, byLabel);
      } finally {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }

  console.log(`from the tap, CPU slowed ${CPU_SLOWDOWN}x, 390x844, median of ${LOADS} fresh loads (range at 50x);`);
  console.log(`targets at 50x: screens within ${TARGET_MS / 1000} s, the map under ${MAP_TARGET_MS} ms per poll; at 1x no slower than before\n`);
  console.log(`| from the tap | ${COPIES.map((c) => `${c}x`).join(' | ')} | before (${COPIES.map((c) => `${c}x`).join(' / ')}) |`);
  console.log(`|---|${COPIES.map(() => '---|').join('')}---|`);
  let missed = 0;
  for (const label of labels) {
    const cells = COPIES.map((copies) => {
      const values = results.get(copies)?.get(label) ?? [];
      const text = cell(label, median(values));
      if (copies !== 50) return text;
      const range = `${cell(label, Math.min(...values))}-${cell(label, Math.max(...values))}`;
      return `${text} (${range})`;
    });
    const at50 = median(results.get(50)?.get(label) ?? []);
    const at1 = median(results.get(1)?.get(label) ?? []);
    const before = BEFORE[label];
    const marks: string[] = [];
    if (at50 >= (label === MAP_LABEL ? MAP_TARGET_MS : TARGET_MS)) marks.push('over target at 50x');
    // A tenth and a few milliseconds are the noise of a loaded machine.
    if (before && at1 > before[0] * 1.1 + 5) marks.push('slower at 1x');
    missed += marks.length > 0 ? 1 : 0;
    // The figures before are of the 1x, 10x and 50x fleets: the columns measured pick theirs.
    const was = before ? COPIES.map((copies) => before[[1, 10, 50].indexOf(copies)]).map((ms) => (ms === undefined ? '-' : cell(label, ms))).join(' / ') : '-';
    console.log(`| ${label} | ${cells.join(' | ')} | ${was} |${marks.length ? ` <- ${marks.join(', ')}` : ''}`);
  }
  console.log(`\nrows missing a target: ${missed}`);
}
