/*
 * Checks that the built site works without a network after one online visit, and that a newer
 * build replaces a cached one. The local server asks answer what to send, and answer looks at the
 * shared net object, so a test changes what the network gives by changing net. The order matters:
 * a page must first be through offlineReady, since only then is the site cached and the worker in
 * control, and the network may be cut or the build swapped after that. Because the tests share one
 * server and one net, those that change it put it back in a finally block.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchChromium, MOUNT, serveDist, tabletContext, tapWithoutSettling, type Override, type StaticSite, holdClock } from './support';

/**
 * Resolved against the working directory, as the path to vite further down is, so the tests have
 * to be started from the folder that holds dist/.
 */
const DIST = resolve('dist');
/**
 * Needed when answer serves the second build itself. Browsers refuse module scripts and service
 * workers that do not come with a JavaScript type, so a missing '.js' entry would stop that build
 * from starting.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The site as the network sees it: dist/, another build in its place, or no
 * answer at all. Cutting the server off as well as the browser proves that
 * nothing offline comes from the network.
 */
const net = { offline: false, root: DIST };
/**
 * Reads net at each call, so a change holds from the next request on. Offline is tested first and
 * gives 503 for every path, whichever build is in place. Undefined means no override: dist/ is
 * being served, or the path lies outside MOUNT.
 */
function answer(path: string): Override | undefined {
  if (net.offline) return { status: 503 };
  if (net.root === DIST || !path.startsWith(MOUNT)) return undefined;
  let file = join(net.root, path.slice(MOUNT.length));
  // A folder address stands for its index.html: MOUNT followed by "project1/" becomes
  // project1/index.html under the root. The existence check comes after this step, so a folder
  // without that file also ends as 404.
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) return { status: 404 };
  return { status: 200, type: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) };
}

let site: StaticSite;
let browser: Browser;
beforeAll(async () => {
  site = await serveDist(DIST, answer);
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before both were assigned; without them the
  // teardown would throw an error of its own on top of the first one.
  await browser?.close();
  await site?.close();
});

/**
 * The two switches reach differently far: setOffline acts on this context, while net.offline acts
 * on every client of the shared server. Whoever calls this with true has to call it with false
 * again, or later tests get 503.
 */
async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  net.offline = offline;
  await context.setOffline(offline);
}

/** After the page's worker has registered, installed (the whole site cached) and taken control. */
async function offlineReady(page: Page): Promise<void> {
  await page.locator('html[data-offline-ready]').waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A page loaded before its worker existed has no controller until the worker claims it. The
    // controller is looked at first because the event may already have fired, and waiting for it
    // then would hang. Nothing can slip in between, as the check and the listener are in the same
    // synchronous step.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
  });
}

/**
 * Chromium leaves navigator.onLine true in a page that a service worker served
 * while the context was set offline; say it again to the page itself.
 */
async function offlineFlag(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Zero latency and -1 for both rates mean no throttling, so the offline flag is the one
  // condition that changes. It belongs to this page's session, so a page opened later needs its
  // own call.
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/** Every file the pages read by address: seed files, pictures, icons. */
function staticFiles(): string[] {
  // Holds paths relative to dist/ with forward slashes, also where the system separates with
  // backslashes, so that the page can fetch them as they are from the launcher's address.
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(DIST, path).split('\\').join('/'));
    }
  };
  for (const dir of ['project1/json', 'project1/pics', 'project1/images', 'launcher/images']) walk(join(DIST, dir));
  return out;
}

/**
 * The src exactly as the HTML has it, not resolved to a full address. Since the script names
 * differ between builds, it tells which build a page was started from.
 */
const launcherScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

describe('offline', () => {
  // A row chooses only the page that makes the single online visit. The offline part opens both
  // pages either way, so a visit to one has to cache the other as well.
  it.each([
    ['the launcher', 'index.html', '#view > #quorvel-home'],
    ['the simulator', 'project1/index.html', '#launch-screen'],
  ])('after one online visit to %s, both pages, every file and a whole visit work with no network', async (_name, first, shown) => {
    const context = await tabletContext(browser);
    const online = await context.newPage();
    await online.goto(`${site.url}${first}`);
    await online.locator(shown).waitFor();
    await offlineReady(online);
    // Closed before the network goes, so that the offline pages start from nothing but what the
    // context has stored.
    await online.close();
    await goOffline(context, true);
    try {
      // The launcher, and its documents browser saying documents need a connection.
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${site.url}index.html`);
      await page.locator('#view.anim-show > #quorvel-home').waitFor();
      await offlineFlag(context, page);
      await page.locator('.footer-cell[data-cell="4"]').tap();
      await page.locator('#view.anim-show > #quorvel-doc').waitFor();
      await page.selectOption('#doc-model', 'QV-14');
      await page.selectOption('#doc-document', 'QV-14 Fiche Technique');
      await page.selectOption('#doc-language', 'Français');
      const popups: string[] = [];
      // Listening starts before the tap, so a document window opened by it would be recorded. The
      // list is checked once the dialog has been read and closed.
      context.on('page', (p) => popups.push(p.url()));
      await page.locator('.doc-view').tap();
      await expect(page.locator('.alert-dialog .alert-title').innerText()).resolves.toBe('No Connection Detected');
      await expect(page.locator('.alert-dialog .alert-message').innerText()).resolves.toBe(
        'Documents need an internet connection. Connect and try again.',
      );
      await page.locator('.alert-button').tap();
      expect(popups).toEqual([]);

      // Every seed file, picture and icon answers from the cache.
      const files = staticFiles();
      // A lower bound, so that a walk that found few files or none cannot let the fetch check
      // below pass on a nearly empty list.
      expect(files.length).toBeGreaterThan(190);
      // The fetches are made in the page, so they go through its worker. A path comes back when
      // its answer is not ok, which names the files at fault; a fetch that rejects outright makes
      // evaluate throw and fails the test too.
      const failed = await page.evaluate(async (paths) => {
        const results = await Promise.all(paths.map(async (p) => ((await fetch(p)).ok ? '' : p)));
        return results.filter(Boolean);
      }, files);
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();

      // The simulator: first visit and a recipe run.
      const sim = await context.newPage();
      const simErrors = collectPageErrors(sim);
      // Installed before the page loads, so that timers set during start-up already run on the
      // controlled clock.
      await sim.clock.install();
      await sim.goto(`${site.url}project1/index.html`);
      await sim.locator('#launch-screen').waitFor();
      await tapWithoutSettling(sim);
      await offlineFlag(context, sim);
      await holdClock(sim);
      await expect(sim.locator('.modal-dialog').isVisible()).resolves.toBe(true);
      await sim.locator('.modal-close').tap();
      await sim.clock.runFor(3000);
      await sim.locator('#temperature-select').waitFor();
      await sim.locator('.temperature-item-touch[data-value="527"]').tap();
      await sim.locator('#temperature-set').waitFor();
      // Thirty seconds of page time for the preheat to 527, passed at once instead of waited for.
      await sim.clock.runFor(30_000);
      await sim.locator('#start-screen').waitFor();
      await sim.locator('.start-icon.cookbook').tap();
      await sim.locator('#cookbook-list').waitFor();
      const tilePictures = await sim.locator('#cookbook-list .tile-picture').evaluateAll((all) =>
        all.map((e) => getComputedStyle(e).backgroundImage),
      );
      expect(tilePictures.length).toBe(5);
      await sim.locator('#cookbook-list .cookbook-tile[data-id="3"]').tap();
      const run = sim.locator('#recipe-run');
      await run.waitFor();
      await expect(run.locator('.run-name').innerText()).resolves.toBe('BACON');
      await run.locator('.footer-2').tap();
      await run.locator('.footer-2').tap();
      await sim.clock.runFor(50_000);
      await expect(run.locator('.run-remaining').innerText()).resolves.toBe('00:00');
      await run.locator('.footer-4').tap();
      await run.waitFor({ state: 'detached' });
      // Every picture the pages showed was drawn.
      const broken = await sim.evaluate(() =>
        [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      // An image that is complete but has a natural width of 0 failed to load. Images still
      // loading are left out, and so are CSS backgrounds, which document.images does not hold.
      expect(broken).toEqual([]);
      // Help videos need the network too and say so.
      await sim.locator('#nav-videos').tap();
      await sim.locator('#help-videos .help-section').first().tap();
      await sim.locator('#help-videos .help-group').first().locator('.help-video').first().tap();
      await expect(sim.locator('.alert-dialog .alert-title').innerText()).resolves.toBe('No Connection Detected');
      expect(simErrors).toEqual([]);
    } finally {
      // Runs after a failure too: the next row makes its online visit through the same server.
      await goOffline(context, false);
      await context.close();
    }
  });

  it('the web pages register the worker without loading any of the app shell\'s code', async () => {
    const context = await tabletContext(browser);
    const requested: string[] = [];
    // The worker's own requests are left out. It fetches the whole site for its cache, which says
    // nothing about what the pages themselves load.
    context.on('request', (request) => {
      if (!request.serviceWorker()) requested.push(new URL(request.url()).pathname);
    });
    for (const [path, shown] of [['index.html', '#view > #quorvel-home'], ['project1/index.html', '#launch-screen']]) {
      const page = await context.newPage();
      await page.goto(`${site.url}${path}`);
      await page.locator(shown).waitFor();
      await offlineReady(page);
      await page.close();
    }
    // Shows first that the log does record page scripts; otherwise the empty list expected next
    // could come from an empty log.
    expect(requested.some((path) => /\/assets\/simulator-.+\.js$/.test(path))).toBe(true);
    expect(requested.filter((path) => /capacitor/i.test(path))).toEqual([]);
    await context.close();
  });

  it('a second build takes over on the next visit and says a new version is ready', async () => {
    const second = mkdtempSync(join(tmpdir(), 'orvane-second-build-'));
    try {
      // The same sources with another web-site address: other script names, another worker.
      execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', second, '--logLevel', 'error'], {
        env: { ...process.env, VITE_WEBSITE_URL: 'https://second.example/' },
        stdio: 'pipe',
      });
      // Takes the script name out of the built HTML. If the tag is not found, exec gives null and
      // the index throws, which ends the test here.
      const secondScript = /src="\.\/(assets\/launcher-[^"]+\.js)"/.exec(readFileSync(join(second, 'index.html'), 'utf8'))![1];
      const firstScript = /src="\.\/(assets\/launcher-[^"]+\.js)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))![1];
      // The rest of the test tells the builds apart by this name, so it would show nothing if both
      // were the same.
      expect(secondScript).not.toBe(firstScript);

      const context = await tabletContext(browser);
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(`${site.url}index.html`);
      await offlineReady(page);
      expect(await launcherScript(page)).toBe(`./${firstScript}`);

      // The worker installed by a first visit is not an update, so no notice may appear yet.
      await expect(page.locator('.update-notice').count()).resolves.toBe(0);

      // The new build goes up; the next visit still starts from the cache, finds the new worker and says so.
      net.root = second;
      await page.reload();
      const notice = page.locator('.update-notice');
      await notice.waitFor();
      await expect(notice.locator('p').innerText()).resolves.toBe('A new version is ready.');
      // The notice is up while the page still runs the first build: finding the new worker does
      // not change the code of a page that is already open.
      expect(await launcherScript(page)).toBe(`./${firstScript}`);
      // Reload brings the new build at once.
      await notice.locator('.update-reload').tap();
      // The reload is started by the page itself, so the test waits for its result, the second
      // build's script tag. The optional calls cover the moment when the new document has no
      // script element yet.
      await page.waitForFunction((script) => document.querySelector('script[type="module"]')?.getAttribute('src') === script, `./${secondScript}`);
      await page.locator('#view > #quorvel-home').waitFor();

      // Every later visit runs the new build, once, from a cache that holds nothing of the old one.
      const next = await context.newPage();
      let loads = 0;
      // Counted from before the visit, so a page that loads the old build and then reloads itself
      // into the new one would give 2.
      next.on('load', () => loads++);
      await next.goto(`${site.url}index.html`);
      await next.locator('#view > #quorvel-home').waitFor();
      expect(await launcherScript(next)).toBe(`./${secondScript}`);
      // Goes through all caches of the origin by name, so an old cache left beside the new one
      // would be found as well.
      const cached = await next.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      expect(cached.some((url) => url.endsWith(secondScript))).toBe(true);
      expect(cached.some((url) => url.endsWith(firstScript))).toBe(false);
      // Real time, in which a late reload or notice would have to show before the two checks that
      // follow.
      await next.waitForTimeout(1500);
      expect(loads).toBe(1);
      await expect(next.locator('.update-notice').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Put back before the folder is removed, so that the server does not point at files that are
      // gone.
      net.root = DIST;
      rmSync(second, { recursive: true, force: true });
    }
  });
});
