import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';

// An idle screen costs next to nothing: the exported build in Chromium at phone size with the CPU
// slowed four times, signed in as the Owner, each screen left alone for a while after it settled.
// The figure is the share of that time the main thread spent in tasks (the live poll included).
const CPU_SLOWDOWN = 4;
/** A screen has settled once its page has not changed for this long (at least this long after it opened). */
const QUIET_MS = 2000;
/** A screen that keeps changing is measured anyway after this long. */
const SETTLE_LIMIT_MS = 30000;
const IDLE_MS = 10000;
/** Walks through every screen, each in a fresh session; a screen's figure is the median. */
const WALKS = 3;
const TARGET_PCT = 5;
const ROOT = join(__dirname, '..');

interface Screen {
  name: string;
  /** Brings the screen up from the home shell with the Overview tab selected. */
  open: (page: Page) => Promise<void>;
  /** Back to the home shell. */
  leave?: (page: Page) => Promise<void>;
}

/**
 * A routed page is on screen: its code has arrived (no loading view) and its header's back
 * button shows. A text, not a function: this file is compiled.
 */
const PAGE_SHOWN = `!document.querySelector('[data-testid="screen-loading"]') &&
  [...document.querySelectorAll('[data-testid$="-back"]')].some((e) => e.getClientRects().length > 0)`;

async function openTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`home-tab-${key}`).click();
  await page.getByTestId(`home-page-${key}`).waitFor();
}

/** A page pushed from its tile on the Modules tab. */
function pushed(route: string): Screen {
  return {
    name: `${route} (pushed)`,
    open: async (page) => {
      await openTab(page, 'modules');
      await page.getByTestId(`module-${route.slice(1)}`).click();
      await page.waitForFunction(PAGE_SHOWN, undefined, { timeout: 30000 });
    },
    leave: async (page) => {
      await page.locator('[data-testid$="-back"]:visible').first().click();
      await page.getByTestId('home-shell').waitFor();
    },
  };
}

// The tabs in the order a user meets them, so each later screen has the earlier tabs kept (hidden) under it.
const SCREENS: Screen[] = [
  { name: 'Overview tab', open: (page) => openTab(page, 'overview') },
  { name: 'Map tab', open: (page) => openTab(page, 'map') },
  { name: 'Alerts tab', open: (page) => openTab(page, 'alerts') },
  { name: 'Modules tab', open: (page) => openTab(page, 'modules') },
  { name: 'More tab', open: (page) => openTab(page, 'more') },
  pushed('/vehicles'),
  pushed('/reports'),
  pushed('/costs'),
];

const signedOutSettings = {
  settings_onboarding_done: 'true',
  settings_language: 'en',
  settings_tour_done: 'true',
};

async function freshPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  // A script text, not a function: this file is compiled.
  const content = Object.entries(signedOutSettings)
    .map(([key, value]) => `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');
  await page.addInitScript({ content });
  await page.addInitScript({ content: WATCH_CHANGES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { page, cdp, close: () => context.close() };
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return new Map(list.map((m) => [m.name, m.value]));
}

/** Notes, in the page, the time of its latest change. A text, not a function: this file is compiled. */
const WATCH_CHANGES = `(() => {
  window.__lastChange = performance.now();
  const note = () => (window.__lastChange = performance.now());
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

const SETTLED = `performance.now() - window.__lastChange >= ${QUIET_MS}`;

/** Percent of the next `IDLE_MS` the main thread spends in tasks, once the page has settled. */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(QUIET_MS);
  await page.waitForFunction(SETTLED, undefined, { polling: 250, timeout: SETTLE_LIMIT_MS }).catch(() => undefined);
  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_MS);
  const after = await metrics(cdp);
  const task = (after.get('TaskDuration') ?? 0) - (before.get('TaskDuration') ?? 0);
  const wall = (after.get('Timestamp') ?? 0) - (before.get('Timestamp') ?? 0);
  return wall > 0 ? (100 * task) / wall : 0;
}

/** One session: the sign-in page, then every screen in turn. */
async function walk(browser: Browser, url: string): Promise<Map<string, number>> {
  const { page, cdp, close } = await freshPage(browser);
  const shares = new Map<string, number>();
  try {
    await page.goto(url);
    await page.getByTestId('demo-chip-admin').waitFor({ timeout: 60000 });
    shares.set('sign-in page', await busyShare(page, cdp));
    await page.getByTestId('demo-chip-admin').click();
    await page.getByTestId('home-tabs-office').waitFor({ timeout: 60000 });
    for (const screen of SCREENS) {
      await screen.open(page);
      shares.set(screen.name, await busyShare(page, cdp));
      await screen.leave?.(page);
      await openTab(page, 'overview');
    }
  } finally {
    await close();
  }
  return shares;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Exports the web build (or uses IDLE_DIST, an existing export) and prints each screen's idle share. */
export async function run(): Promise<void> {
  const given = process.env.IDLE_DIST;
  const dist = given ?? mkdtempSync(join(tmpdir(), 'fleet-idle-'));
  try {
    if (!given || !existsSync(join(dist, 'index.html'))) {
      execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
        stdio: 'ignore',
      });
    }
    const server = await startStaticServer(dist, { gzip: true });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const walks = Number(process.env.IDLE_WALKS) || WALKS;
      const all = new Map<string, number[]>();
      for (let i = 0; i < walks; i++) {
        for (const [name, share] of await walk(browser, server.url + '/')) all.set(name, [...(all.get(name) ?? []), share]);
      }
      console.log(
        `idle main thread, CPU slowed ${CPU_SLOWDOWN}x, 390x844, Owner, ${IDLE_MS / 1000} s once the page has not changed for ${QUIET_MS / 1000} s, median of ${walks}:`,
      );
      let worst = 0;
      for (const [name, shares] of all) {
        const pct = median(shares);
        worst = Math.max(worst, pct);
        const runs = shares.map((s) => s.toFixed(1)).join(' / ');
        console.log(`  ${name}: ${pct.toFixed(1)} % busy (${runs}) (target < ${TARGET_PCT} %)`);
      }
      console.log(`  busiest idle screen: ${worst.toFixed(1)} %`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}
