// @ts-check
// Demo profiles: saving and starting from a profile with 1,041 recipes, the booth's restart, a profile's stored size.
/* global indexedDB, localStorage, atob, btoa */
import { median } from './figures.mjs';
const RUNS = Number(process.env.PROFILE_RUNS) || 10;
const RECIPES = 1041;
const SHOWN = 'bench:shown ';

const watchLaunchScreen = () => {
  new MutationObserver((_, observer) => {
    if (document.getElementById('launch-screen')) {
      console.debug(`bench:shown ${performance.now()}`);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

/** One load of `url` in `context`, navigation start to the launch screen in the page, as the spine measures it. */
/** @param {import('playwright-core').BrowserContext} context @param {string} url */
async function timeToShown(context, url) {
  const page = await context.newPage();
  await page.addInitScript(watchLaunchScreen);
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SHOWN), timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = Number((await reported).text().slice(SHOWN.length));
  await page.close();
  return shown;
}

/** Fills the recipes table up to `count` with copies of the factory recipes (new ids, names and places). */
/** @param {import('playwright-core').Page} page @param {number} count */
async function growRecipes(page, count) {
  await page.evaluate(
    (/** @type {number} */ total) =>
      new Promise((resolve) => {
        window.OV.db.transaction((db) => {
          const rows = db.exec('SELECT value FROM recipes')[0].values.map(([value]) => JSON.parse(String(value)));
          const insert = db.prepare('INSERT INTO recipes (id, value) VALUES (?, ?)');
          for (let i = rows.length; i < total; i++) {
            const id = 10_000 + i;
            insert.run([id, JSON.stringify({ ...rows[i % rows.length], id, ordinal: i + 1, name: `DISH ${i + 1}` })]);
          }
          insert.free();
          return db.exec('SELECT count(*) FROM recipes')[0].values[0][0];
        }, resolve);
      }),
    count,
  );
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function saveThroughScreen(page, name) {
  await page.locator('#nav-profiles').tap();
  await page.locator('#profiles-screen .profiles-name').fill(name);
  await page.locator('#profiles-screen .profiles-save').tap();
  await page.waitForFunction((n) => document.querySelector('#profiles-screen .profiles-message')?.textContent === `Saved the current data as “${n}”.`, name);
  const measured = await page.evaluate(() => {
    const entries = performance.getEntriesByName('profile-save');
    const last = entries[entries.length - 1].duration;
    performance.clearMeasures('profile-save');
    return last;
  });
  await page.locator('#profiles-screen .profiles-close').tap();
  return measured;
}

/** @param {import('playwright-core').Page} page @returns {Promise<Record<string, number>>} */
const storedSizes = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('orvane-profiles');
        open.onsuccess = () => {
          const all = open.result.transaction('profiles').objectStore('profiles').getAll();
          all.onsuccess = () => resolve(Object.fromEntries(all.result.map((p) => [p.name, p.size])));
        };
      }),
  );

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function profiles(ctx) {
  const simulator = `${ctx.url}project1/index.html`;
  const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(simulator);
  await page.locator('#launch-screen').waitFor();
  await page.evaluate(() => (window.OV.interface.settleMs = 0));
  await page.locator('.modal-close').tap();
  const factorySave = await saveThroughScreen(page, 'factory copy');
  await growRecipes(page, RECIPES);
  /** @type {number[]} */
  const saves = [];
  for (let i = 0; i < RUNS; i++) saves.push(await saveThroughScreen(page, i === 0 ? 'big' : `big ${i}`));
  const sizes = await storedSizes(page);
  const bigImage = await page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('orvane-profiles');
    open.onsuccess = () => {
      const get = open.result.transaction('images').objectStore('images').get('big');
      get.onsuccess = () => {
        let text = '';
        for (let i = 0; i < get.result.length; i += 0x8000) text += String.fromCharCode(...get.result.subarray(i, i + 0x8000));
        resolve(btoa(text));
      };
    };
  }));
  await page.close();

  // Starts in this context: HTTP and code caches warm, as every booth restart is.
  /** @type {{ factory: number[], profile: number[], booth: number[] }} */
  const times = { factory: [], profile: [], booth: [] };
  for (let i = 0; i < RUNS + 2; i++) {
    times.factory.push(await timeToShown(context, simulator));
    times.profile.push(await timeToShown(context, `${simulator}?profile=big`));
  }
  // The booth's restart replaces the page by its plain address, booth mode on, from the big profile.
  const setup = await context.newPage();
  await setup.goto(`${ctx.url}index.html`);
  await setup.evaluate(() => localStorage.setItem('orvane.booth', JSON.stringify({ on: true, idleMinutes: 3, profile: 'big', attract: '' })));
  await setup.close();
  for (let i = 0; i < RUNS + 2; i++) times.booth.push(await timeToShown(context, simulator));
  await context.close();

  // Cold, as the spine's cold start: a context of its own, its store holding the profile put there from a blank page.
  ctx.serve('/app/blank.html', { status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>blank</title>' });
  /** @type {{ factory: number[], profile: number[] }} */
  const cold = { factory: [], profile: [] };
  for (let i = 0; i < RUNS; i++) {
    const fresh = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    cold.factory.push(await timeToShown(fresh, simulator));
    await fresh.close();
    const stocked = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    const blank = await stocked.newPage();
    await blank.goto(`${ctx.url}blank.html`);
    await blank.evaluate((encoded) => new Promise(/** @param {(value?: unknown) => void} resolve @param {(reason: unknown) => void} reject */ (resolve, reject) => {
      const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
      const open = indexedDB.open('orvane-profiles', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('profiles', { keyPath: 'name' });
        open.result.createObjectStore('images');
      };
      open.onsuccess = () => {
        const tx = open.result.transaction(['profiles', 'images'], 'readwrite');
        tx.objectStore('profiles').put({ name: 'big', savedAt: Date.now(), version: 'bench', size: bytes.length });
        tx.objectStore('images').put(bytes, 'big');
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    }), bigImage);
    await blank.close();
    cold.profile.push(await timeToShown(stocked, `${simulator}?profile=big`));
    await stocked.close();
  }

  ctx.report(`save with ${RECIPES} recipes (export and store), median of ${RUNS} (goal <= 100 ms)`, median(saves), 'ms');
  ctx.report(`save with ${RECIPES} recipes, slowest of ${RUNS}`, Math.max(...saves), 'ms');
  ctx.report('save of the factory data', factorySave, 'ms');
  ctx.report(`stored size of a profile with ${RECIPES} recipes`, sizes.big / 1024, 'KB');
  ctx.report('stored size of the factory data as a profile', sizes['factory copy'] / 1024, 'KB');
  ctx.report(`warm start to launch screen shown, factory data, median of ${RUNS}`, median(times.factory.slice(2)), 'ms');
  ctx.report(`warm start to launch screen shown, profile with ${RECIPES} recipes, median of ${RUNS}`, median(times.profile.slice(2)), 'ms');
  ctx.report(`booth restart to launch screen shown, profile with ${RECIPES} recipes, median of ${RUNS}`, median(times.booth.slice(2)), 'ms');
  ctx.report(`cold start to launch screen shown, factory data, median of ${RUNS}`, median(cold.factory), 'ms');
  ctx.report(`cold start to launch screen shown, profile with ${RECIPES} recipes, median of ${RUNS} (goal <= 100 ms)`, median(cold.profile), 'ms');
}
