// Shared browser-test set-up: one Chromium and one static server per test file, a new context per test.
const { before, after, beforeEach, afterEach } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { startStaticServer } = require('./staticServer');

// The exported web build; E2E_DIST points at another export folder.
const DIST = process.env.E2E_DIST || path.join(__dirname, '..', 'dist');

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * Registers the hooks and returns a getter for the current test's page.
 * Every page error fails the test that caused it.
 */
function openBrowser({ colorScheme = 'light' } = {}) {
  const state = { browser: null, server: null, context: null, page: null, errors: [] };

  before(async () => {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('No web build in dist/: run `npm run build:web` first');
    }
    state.server = await startStaticServer(DIST);
    state.browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
  });

  after(async () => {
    await state.browser?.close();
    await state.server?.close();
  });

  beforeEach(async () => {
    state.errors = [];
    state.context = await state.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      colorScheme,
    });
    state.page = await state.context.newPage();
    state.page.on('pageerror', (error) => state.errors.push(error));
  });

  afterEach(async () => {
    await state.context?.close();
    const errors = state.errors;
    state.errors = [];
    assert.deepEqual(
      errors.map((e) => e.stack ?? String(e)),
      [],
      'the page raised errors',
    );
  });

  return {
    page: () => state.page,
    url: (p = '/') => state.server.url + p,
  };
}

module.exports = { openBrowser, findChromium, CHROMIUM_ARGS };
