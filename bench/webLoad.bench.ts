import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';
import { watchTap } from './tapMarks';

// The web app as a phone user meets it: the exported build served compressed, Chromium at phone
// size with the CPU slowed four times, each figure the median of fresh page loads.
const LOADS = 5;
const CPU_SLOWDOWN = 4;
/** A user reading the sign-in page before tapping; meanwhile the demo server loads. */
const READING_MS = 1000;
const ROOT = join(__dirname, '..');
const JS_PREFIX = '/_expo/static/js/web/';
/** Screens opened from the home shell, each for the first time in its load. */
const ROUTES: { route: string; via: 'tile' | 'menu' }[] = [
  { route: '/vehicles', via: 'tile' },
  { route: '/trips', via: 'tile' },
  { route: '/costs', via: 'tile' },
  { route: '/drivers', via: 'tile' },
  { route: '/settings', via: 'menu' },
];

/** Library chunks that no first page needs, by chunk name. */
const ON_FIRST_USE = new Map([
  ['pickerModals', 'date and time pickers (on the first pick)'],
  ['tonalScheme', 'colour library (for a non-default brand colour)'],
]);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** gzip size of every exported script, by its URL path. */
function scriptSizes(dist: string): Map<string, { raw: number; gzip: number }> {
  const dir = join(dist, JS_PREFIX);
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    sizes.set(JS_PREFIX + file, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return sizes;
}

async function freshPage(browser: Browser, settings: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  // A script text, not a function: this file is compiled, and helpers it adds do not exist in the page.
  const content = Object.entries(settings)
    .map(([key, value]) => `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');
  if (content) await page.addInitScript({ content });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/** Milliseconds from `start` until `action` has settled. */
async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * Marks, in the page itself, the moment the welcome page's "Skip" is laid out: the test driver
 * notices it only on its next poll, a few hundred milliseconds later on a slowed CPU. A text,
 * not a function: this file is compiled.
 */
const MARK_WELCOME = `(() => {
  const shown = () => {
    const skip = document.querySelector('[data-testid="welcome-skip"]');
    if (!skip || skip.getClientRects().length === 0) return false;
    window.__welcomeShownAt = performance.now();
    return true;
  };
  const watch = new MutationObserver(() => shown() && watch.disconnect());
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

/**
 * A first start: "/" until the welcome page's "Skip" shows, as the test driver sees it and as the
 * page does, the scripts whose fetch began before it showed, and the middle of "Skip".
 */
async function welcomeLoad(
  browser: Browser,
  url: string,
): Promise<{ ms: number; pageMs: number; paintMs: number; scripts: string[]; skipAt: Point | null }> {
  const { page, close } = await freshPage(browser, {});
  await page.addInitScript({ content: MARK_WELCOME });
  const ms = await timed(async () => {
    await page.goto(url);
    await page.getByTestId('welcome-skip').waitFor({ timeout: 60000 });
  });
  const box = await page.getByTestId('welcome-skip').boundingBox();
  // performance.now() counts from the start of the navigation.
  const { pageMs, paintMs, scripts } = (await page.evaluate(`(() => {
    const shownAt = window.__welcomeShownAt ?? performance.now();
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < shownAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { pageMs: shownAt, paintMs: paint ? paint.startTime : shownAt, scripts };
  })()`)) as { pageMs: number; paintMs: number; scripts: string[] };
  await close();
  return { ms, pageMs, paintMs, scripts, skipAt: box && { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/**
 * Marks when the sign-in page is first seen, counted from opening "/": "Skip" may follow its link
 * to another page load, so the first page's time origin is kept for the session and each page
 * counts from it. Seen: laid out and not hidden by the start script. A text, not a function: this
 * file is compiled.
 */
const MARK_SIGN_IN = `(() => {
  if (sessionStorage.getItem('benchOpenedAt') === null) sessionStorage.setItem('benchOpenedAt', String(performance.timeOrigin));
  const sinceOpened = () => performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('benchOpenedAt'));
  const watch = new MutationObserver(() => {
    const page = document.querySelector('[data-testid="sign-in-screen"]');
    if (!page || page.getClientRects().length === 0 || document.documentElement.hasAttribute('data-start-hidden')) return;
    window.__signInShownAt = sinceOpened();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'data-start-hidden'] });
})();`;

interface Point {
  x: number;
  y: number;
}

/**
 * How "Skip" is tapped: `seen` as a user does, at its place the moment it shows, whatever the
 * page's code is doing: the place and the moment (from the start of the page's answer) are those
 * of an earlier load, whose layout and timing this one repeats; the driver cannot watch the page
 * itself meanwhile, as its checks wait for the page's code. `checked` with the driver's own click,
 * which so waits.
 */
type SkipTap = { kind: 'seen'; at: Point; afterMs: number } | { kind: 'checked' };

/**
 * A first start tapping "Skip" at once: from opening "/" until the sign-in page shows, as the
 * driver sees it and as the page marks it, and whether the tap followed the link to the
 * pre-rendered sign-in page or was answered inside the app.
 */
async function skipLoad(browser: Browser, url: string, tap: SkipTap): Promise<{ ms: number; pageMs: number; followed: boolean }> {
  const { page, close } = await freshPage(browser, {});
  await page.addInitScript({ content: MARK_SIGN_IN });
  const ms = await timed(async () => {
    await page.goto(url, { waitUntil: 'commit' });
    if (tap.kind === 'seen') {
      await new Promise((resolve) => setTimeout(resolve, tap.afterMs));
      await page.touchscreen.tap(tap.at.x, tap.at.y);
    } else {
      await page.getByTestId('welcome-skip').click({ timeout: 60000 });
    }
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 60000 });
  });
  await page.waitForFunction('window.__signInShownAt !== undefined', undefined, { timeout: 60000 });
  const { pageMs, followed } = (await page.evaluate(
    `({ pageMs: window.__signInShownAt, followed: performance.getEntriesByType('navigation')[0].name.endsWith('/login') })`,
  )) as { pageMs: number; followed: boolean };
  await close();
  return { ms, pageMs, followed };
}

const signedOutSettings = {
  settings_onboarding_done: 'true',
  settings_language: 'en',
  settings_tour_done: 'true',
};

/**
 * A routed page is on screen: its code has arrived (no loading view) and its header's back
 * button shows. A text, not a function: this file is compiled.
 */
const PAGE_SHOWN = `!document.querySelector('[data-testid="screen-loading"]') &&
  [...document.querySelectorAll('[data-testid$="-back"]')].some((e) => e.getClientRects().length > 0)`;
const HOME_SHOWN = `[...document.querySelectorAll('[data-testid="home-tabs-office"]')].some((e) => e.getClientRects().length > 0)`;

type Timing = { pageMs: number; driverMs: number };

/** Taps `testId` and waits for `shown`: from the tap as the page marks it, and as the driver sees it. */
async function tapTimed(page: Page, testId: string, shown: string): Promise<Timing> {
  const target = page.getByTestId(testId);
  await target.waitFor({ timeout: 60000 });
  await page.evaluate(watchTap(shown));
  const driverMs = await timed(async () => {
    await target.click();
    await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60000 });
  });
  const pageMs = (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
  return { pageMs, driverMs };
}

/**
 * Sign-in with the owner's demo chip until the home tabs show, then each screen route once. The
 * chip is tapped `readMs` after the sign-in page shows (0: at once; only then are the routes timed).
 */
async function signInLoad(browser: Browser, url: string, readMs: number): Promise<{ signIn: Timing; routes: Map<string, Timing> }> {
  const { page, close } = await freshPage(browser, signedOutSettings);
  await page.goto(url);
  await page.getByTestId('demo-chip-admin').waitFor({ timeout: 60000 });
  if (readMs > 0) await page.waitForTimeout(readMs);
  const signIn = await tapTimed(page, 'demo-chip-admin', HOME_SHOWN);
  const routes = new Map<string, Timing>();
  // The screen routes once per load pair, from the session tapped at once.
  if (readMs > 0) {
    await close();
    return { signIn, routes };
  }
  // Let the first tab's own requests settle, as a user reading it would.
  await page.waitForTimeout(1500);
  for (const { route, via } of ROUTES) {
    const tab = via === 'tile' ? 'modules' : 'more';
    await page.getByTestId(`home-tab-${tab}`).click();
    routes.set(route, await tapTimed(page, `${via === 'tile' ? 'module' : 'menu'}-${route.slice(1)}`, PAGE_SHOWN));
    await page.locator('[data-testid$="-back"]:visible').first().click();
    await page.getByTestId('home-shell').waitFor();
  }
  await close();
  return { signIn, routes };
}

/** Exports the web build, serves it and prints load times and script sizes. */
export async function run(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'fleet-web-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', join(dist, 'dist')], {
      cwd: ROOT,
      // The browser slows the page's thread only: the demo server's worker is slowed by the build.
      // The build inlines the variable; a private cache keeps it out of other builds.
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: dist, EXPO_PUBLIC_DEMO_WORKER_SLOWDOWN: String(CPU_SLOWDOWN) },
      stdio: 'ignore',
    });
    const sizes = scriptSizes(join(dist, 'dist'));
    const server = await startStaticServer(join(dist, 'dist'), { gzip: true });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const gzipOf = (paths: Iterable<string>) => [...paths].reduce((sum, p) => sum + (sizes.get(p)?.gzip ?? 0), 0);
      const rawOf = (paths: Iterable<string>) => [...paths].reduce((sum, p) => sum + (sizes.get(p)?.raw ?? 0), 0);
      // What the page itself loads before any of the app runs.
      const html = readFileSync(join(dist, 'dist', 'index.html'), 'utf8');
      const firstLoad = new Set([...sizes.keys()].filter((p) => html.includes(`"${p}"`)));
      const welcome: number[] = [];
      const signIn: Timing[] = [];
      const signInAfterReading: Timing[] = [];
      const routes = new Map<string, Timing[]>(ROUTES.map((r) => [r.route, []]));
      const beforeWelcome: number[] = [];
      const welcomePainted: number[] = [];
      const skips = { seen: { ms: [] as number[], pageMs: [] as number[], followed: 0 }, checked: { ms: [] as number[], pageMs: [] as number[], followed: 0 } };
      const welcomeInPage: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        const start = await welcomeLoad(browser, server.url + '/');
        welcome.push(start.ms);
        welcomeInPage.push(start.pageMs);
        welcomePainted.push(start.paintMs);
        beforeWelcome.push(gzipOf(new Set(start.scripts.filter((s) => sizes.has(s)))));
        const session = await signInLoad(browser, server.url + '/', 0);
        signIn.push(session.signIn);
        for (const [route, timing] of session.routes) routes.get(route)?.push(timing);
        const taps: [SkipTap, typeof skips.seen][] = [[{ kind: 'checked' }, skips.checked]];
        if (start.skipAt) taps.push([{ kind: 'seen', at: start.skipAt, afterMs: start.pageMs }, skips.seen]);
        for (const [tap, figures] of taps) {
          const skip = await skipLoad(browser, server.url + '/', tap);
          figures.ms.push(skip.ms);
          figures.pageMs.push(skip.pageMs);
          if (skip.followed) figures.followed++;
        }
        signInAfterReading.push((await signInLoad(browser, server.url + '/', READING_MS)).signIn);
      }
      const later = [...sizes.entries()].filter(([p]) => !firstLoad.has(p)).sort((a, b) => b[1].gzip - a[1].gzip);
      const pageMedian = (timings: Timing[]) => median(timings.map((t) => t.pageMs));
      const driverMedian = (timings: Timing[]) => median(timings.map((t) => t.driverMs));
      const routeMedians = [...routes.entries()].map(([route, timings]) => [route, pageMedian(timings), driverMedian(timings)] as const);
      console.log(`web load, CPU slowed ${CPU_SLOWDOWN}x, 390x844, median of ${LOADS} fresh loads:`);
      // The test driver's own checks run on the page's thread, so they wait while the code runs.
      console.log(`  welcome page ("Skip" laid out) after opening "/", as the page marks it: ${seconds(median(welcomeInPage))} (target <= 1.0 s)`);
      console.log(`  its first contentful paint: ${seconds(median(welcomePainted))}`);
      console.log(`  the same as the test driver sees it (its check waits for the page's code): ${seconds(median(welcome))}`);
      console.log(`  JavaScript fetched before the welcome page shows: ${kib(median(beforeWelcome))} gzip`);
      const { seen, checked } = skips;
      console.log(`  "Skip" tapped as soon as it shows, sign-in page shown, after opening "/", as the page marks it: ${seconds(median(seen.pageMs))} (target <= 2.5 s)`);
      console.log(`  the same as the test driver sees it: ${seconds(median(seen.ms))}; followed the link to the pre-rendered sign-in page: ${seen.followed} of ${seen.ms.length}`);
      console.log(`  "Skip" tapped by the driver's checked click (it waits for the page's code), as the page marks it: ${seconds(median(checked.pageMs))}`);
      console.log(`  the same as the test driver sees it: ${seconds(median(checked.ms))}; followed the link: ${checked.followed} of ${checked.ms.length}`);
      console.log(`  from the tap, as the page marks it (the test driver's figure, from its click call, in brackets):`);
      console.log(`  sign-in with a demo chip to the home tabs, tapped at once: ${seconds(pageMedian(signIn))} [${seconds(driverMedian(signIn))}] (target <= 1.0 s)`);
      console.log(`  the same, tapped ${seconds(READING_MS)} after the sign-in page shows: ${seconds(pageMedian(signInAfterReading))} [${seconds(driverMedian(signInAfterReading))}]`);
      for (const [route, pageMs, driverMs] of routeMedians) console.log(`  first open of ${route}: ${seconds(pageMs)} [${seconds(driverMs)}] (target <= 1.0 s)`);
      console.log(`  slowest first open of a screen: ${seconds(Math.max(...routeMedians.map(([, ms]) => ms)))}`);
      console.log(`web build JavaScript (gzip / raw):`);
      console.log(`  first-load set (the page's own scripts): ${kib(gzipOf(firstLoad))} / ${kib(rawOf(firstLoad))} in ${firstLoad.size} files`);
      const named = (path: string) => path.slice(JS_PREFIX.length).replace(/-[0-9a-f]+\.js$/, '');
      const demoChunks = new Set(['serverWorker', 'server']);
      const demo = later.find(([p]) => named(p) === 'serverWorker');
      const libraries = later.filter(([p]) => ON_FIRST_USE.has(named(p)));
      const screens = later.filter(([p]) => !demoChunks.has(named(p)) && !ON_FIRST_USE.has(named(p)));
      if (demo) console.log(`  demo server's worker (started with the app's code, off the page's thread): ${kib(demo[1].gzip)} / ${kib(demo[1].raw)}`);
      for (const [path, size] of libraries) console.log(`  ${ON_FIRST_USE.get(named(path))} (${named(path)}): ${kib(size.gzip)} / ${kib(size.raw)}`);
      if (screens.length > 0) {
        const [path, size] = screens[0];
        console.log(`  largest route chunk (${named(path)}): ${kib(size.gzip)} / ${kib(size.raw)}`);
      }
      console.log(`  total: ${kib(gzipOf(sizes.keys()))} / ${kib(rawOf(sizes.keys()))} in ${sizes.size} files`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}
