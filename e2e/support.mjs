// Shared set-up of the browser tests: the web build, a static server, the sample backend and
// a headless Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/serve-static.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BUILD_DIR = process.env.NETVALE_E2E_BUILD_DIR ?? join(ROOT, 'dist', 'web-test');
/** The port the test build was told to use for its backend (see scripts/test-web.sh). */
export const BACKEND_PORT = Number(process.env.NETVALE_E2E_BACKEND_PORT ?? 48797);
export const SCREENSHOT_DIR = join(ROOT, '.artifacts', 'screenshots');

// Without these Chromium keeps reaching for the network, which a machine offline refuses.
const OFFLINE_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// WebGL on software rendering, for the Serve Lab's court; set here rather than left to the
// driver's own defaults, so the browser tests always get a WebGL context headless.
const WEBGL_FLAGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

export function findChromium() {
  const configured = process.env.NETVALE_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set NETVALE_CHROMIUM.');
}

/** Opens a fresh browser profile; the sandbox is turned off only when running as root. */
export async function openBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'netvale-e2e-'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...OFFLINE_FLAGS, ...WEBGL_FLAGS],
    chromiumSandbox: !isRoot,
    viewport: { width: 412, height: 860 },
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function serveBuild() {
  if (!existsSync(join(BUILD_DIR, 'index.html'))) {
    throw new Error(`No web build in ${BUILD_DIR}: run npm run test:web, which builds it first.`);
  }
  return startStaticServer(BUILD_DIR);
}

/** Starts the sample backend on the port the build points at. */
export async function startBackend() {
  const { startSampleBackend } = await import('../tools/sample-backend/server.mjs');
  // The browser runs on London time; the backend's idea of "today" must agree with it.
  return startSampleBackend({ port: BACKEND_PORT, timeZone: 'Europe/London' });
}

/** Waits until `read` gives a value that `ready` accepts; gives that value. */
export async function eventually(read, ready = (value) => Boolean(value), timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ready(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Collects uncaught page errors, so a test can assert that none happened. */
export function watchPageErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Walks up from an element to the first ancestor that paints a background colour. */
export function paintedBackground(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
}

/**
 * Serves the build (and, when asked, the sample backend), opens it in a fresh browser and waits
 * for the tab bar. `close` ends all of it.
 */
export async function openApp({ withBackend = false } = {}) {
  const server = await serveBuild();
  const backend = withBackend ? await startBackend() : null;
  const browser = await openBrowser();
  const page = await browser.context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  return {
    page,
    errors,
    backend,
    async close() {
      await browser.close();
      await backend?.close();
      await server.close();
    },
  };
}
