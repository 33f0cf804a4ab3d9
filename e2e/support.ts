import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Where the built site is served: a sub-folder, to prove the pages use relative addresses. */
export const MOUNT = '/app/';

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

/** A reply that stands in for a file: a status alone, or a body of our own. */
export interface Override {
  readonly status: number;
  readonly type?: string;
  readonly body?: string | Buffer;
}

/** Serves dist/ under MOUNT on a free loopback port; `hook` may answer a path itself. */
export async function serveDist(root = resolve('dist'), hook?: (path: string) => Override | undefined): Promise<StaticSite> {
  if (!existsSync(join(root, 'project1', 'index.html'))) throw new Error('dist/ is not built: run npm run build');
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const override = hook?.(path);
    if (override) {
      res.writeHead(override.status, override.type ? { 'content-type': override.type } : {}).end(override.body);
      return;
    }
    if (!path.startsWith(MOUNT)) {
      res.writeHead(404).end();
      return;
    }
    let file = normalize(join(root, path.slice(MOUNT.length)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${MOUNT}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The Chromium on PATH (or in CHROME_PATH). */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROME_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A landscape tablet with touch. */
export function tabletContext(browser: Browser, options: { width?: number; height?: number } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    hasTouch: true,
    isMobile: false,
  });
}

/** Fails the test on errors the page reports. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Tests tap through screens faster than a person: a screen just shown takes
 * taps at once. Call once the simulator page has loaded.
 */
export async function tapWithoutSettling(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { OV: { interface: { settleMs: number } } }).OV.interface.settleMs = 0;
  });
}


/**
 * Stops the page's clock where it stands. On a busy machine more than a few ms may pass between reading the
 * page's time and pausing, and a pause in the past is refused: then it reads the time again and pauses further on.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let ahead = 10; ; ahead *= 4) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead > 5000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Opens the simulator on a paused clock: the launch screen is up, its 3 s
 * have not begun to run out, and the information sheet that greets every
 * start has been closed. Screens take taps at once unless `keepSettleTime`.
 */
export async function openSimulatorPage(
  context: BrowserContext,
  siteUrl: string,
  options: { keepSettleTime?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto(`${siteUrl}project1/index.html`);
  await page.locator('#launch-screen').waitFor();
  if (!options.keepSettleTime) await tapWithoutSettling(page);
  await holdClock(page);
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
  return { page, errors };
}

/** From the launch screen of `openSimulatorPage`: its 3 s, a preheat to `temperature`, the start screen. */
export async function preheatToStart(page: Page, temperature = '527'): Promise<void> {
  await page.clock.runFor(3000);
  await page.locator(`#temperature-select .temperature-item-touch[data-value="${temperature}"]`).tap();
  await page.locator('#temperature-set').waitFor();
  await page.clock.runFor(20_000);
  await page.locator('#start-screen').waitFor();
}

/** The built site and a browser for one test file, started before its tests and closed after them. */
export function useSiteAndBrowser(): { readonly site: StaticSite; readonly browser: Browser } {
  const env = {} as { site: StaticSite; browser: Browser };
  beforeAll(async () => {
    env.site = await serveDist();
    env.browser = await launchChromium();
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.site?.close();
  });
  return env;
}

/** Rows of a table as SQLite holds them once the store's queue is empty. */
export function stored(page: Page, table: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async (name) => {
    const db = (window as unknown as { OV: { db: { whenIdle(): Promise<void>; transaction(w: (db: { exec(sql: string): Array<{ values: unknown[][] }> }) => unknown, done: (r: unknown) => void): void } } }).OV.db;
    await db.whenIdle();
    const values = await new Promise<unknown>((resolve) => db.transaction((sql) => sql.exec(`SELECT value FROM ${name} ORDER BY rowid`)[0]?.values ?? [], resolve));
    return (values as string[][]).map(([value]) => JSON.parse(value) as Record<string, unknown>);
  }, table);
}

/** The card's Leave: the simulator starts afresh at its plain address, with no lesson. */
export async function leaveLessonByCard(page: Page): Promise<void> {
  const loaded = page.waitForEvent('load');
  await page.locator('.lesson-leave').tap();
  // The way back to the plain address may wait a moment on the page's clock.
  await page.clock.runFor(1000);
  await loaded;
  await page.locator('#launch-screen').waitFor();
  if (page.url().includes('lesson=')) throw new Error(`Leave kept the lesson in the address: ${page.url()}`);
}

/** On the open profiles screen: unlocks the booth settings and fills in a one-minute idle time and the PIN twice. */
export async function fillBoothSettings(page: Page, password: string, pin: string): Promise<void> {
  await page.locator('#profiles-screen .booth-unlock').tap();
  await page.locator('#profiles-screen .booth-password').fill(password);
  await page.locator('#profiles-screen .booth-unlock').tap();
  await page.locator('#profiles-screen .booth-idle').fill('1');
  await page.locator('#profiles-screen .booth-pin').fill(pin);
  await page.locator('#profiles-screen .booth-pin-again').fill(pin);
}
