// @ts-check
// Cold start, script weight and route-change cost of the simulator page.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './figures.mjs';

// SPINE_RUNS=30 for a steadier reading while trying something out; the reported figure is the median of ${RUNS}.
const RUNS = Number(process.env.SPINE_RUNS) || 10;

/** Gzipped bytes of the scripts a built page loads (entry and preloaded chunks). @param {string} htmlPath */
export function pageScriptBytes(htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const dir = resolve(htmlPath, '..');
  const sources = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(resolve(dir, src)), { level: 9 }).length, 0);
}

const SHOWN = 'bench:shown ';

/**
 * One load in a context of its own (cold), or in a given one whose cache is warm. The page reports the
 * moment through the console: waiting with `waitForFunction` would inject Playwright's own script into the
 * page right after its load event, in the middle of the start-up being measured.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {() => void} [initScript]
 * @param {import('playwright-core').BrowserContext} [warmContext]
 */
async function timeToShown(browser, url, initScript, warmContext) {
  const context = warmContext ?? (await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true }));
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SHOWN), timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = Number((await reported).text().slice(SHOWN.length));
  if (warmContext) await page.close();
  else await context.close();
  return shown;
}

/**
 * Median of RUNS loads after two warm-up loads in one context (HTTP and code caches warm).
 * @param {import('playwright-core').Browser} browser @param {string} url @param {() => void} [initScript]
 */
async function warmMedian(browser, url, initScript) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  const times = [];
  for (let i = 0; i < RUNS + 2; i++) times.push(await timeToShown(browser, url, initScript, context));
  await context.close();
  return median(times.slice(2));
}

const watchLaunchScreen = () => {
  new MutationObserver((_, observer) => {
    if (document.getElementById('launch-screen')) {
      performance.mark('shown');
      console.debug(`bench:shown ${performance.now()}`);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * The comparison pages, by address under the site root: the bare engine page, and the same page seeding
 * the seven tables from the simulator's files.
 * @param {string | undefined} wasm the engine's file in dist/assets @param {string | Buffer} engineJs
 */
export function benchPages(wasm, engineJs) {
  const report = `performance.mark('shown'); console.debug('${SHOWN}' + performance.now());`;
  // The bare page plus the start-up's own statements (prepare, seed and load every table), for the share
  // of the cold start that is SQLite work.
  const seedScript = `const names = ['cache', 'favorites', 'groups', 'language', 'pg', 'recipes', 'settings'];
const tables = ['cache', 'favorites', 'groups', 'pages', 'pg', 'recipes', 'settings'];
Promise.all([initSqlJs({ locateFile: () => '../assets/${wasm}' }), ...names.map((n) => fetch('../project1/json/demo.' + n + '.json').then((r) => r.json()))])
  .then(([SQL, ...seeds]) => {
    const db = new SQL.Database();
    const tx = (work) => { db.run('BEGIN'); work(); db.run('COMMIT'); };
    for (const t of tables) tx(() => db.run('CREATE TABLE IF NOT EXISTS ' + t + ' (id unique, value)'));
    tables.forEach((t, i) => tx(() => {
      db.run('DROP TABLE IF EXISTS ' + t);
      db.run('CREATE TABLE IF NOT EXISTS ' + t + ' (id unique, value)');
      const st = db.prepare('INSERT INTO ' + t + ' (id, value) VALUES (?, ?)');
      for (const r of Object.values(seeds[i])) st.run([/^\\d+$/.test(r.id) ? Number(r.id) : r.id, JSON.stringify(r)]);
      st.free();
    }));
    for (const t of [...tables, 'settings']) tx(() => {
      const st = db.prepare('SELECT id, value FROM ' + t + ' ORDER BY rowid');
      while (st.step()) JSON.parse(st.get()[1]);
      st.free();
    });
    ${report}
  });`;
  return {
    '/app/bench/sql-wasm-browser.js': { status: 200, type: 'text/javascript', body: engineJs },
    '/app/bench/bare.html': {
      status: 200,
      type: 'text/html',
      body: `<!doctype html><title>bare</title><script src="sql-wasm-browser.js"></script>
<script>initSqlJs({ locateFile: () => '../assets/${wasm}' }).then((SQL) => { new SQL.Database(); ${report} });</script>`,
    },
    '/app/bench/seeded.html': {
      status: 200,
      type: 'text/html',
      body: `<!doctype html><title>seeded</title><script src="sql-wasm-browser.js"></script><script>${seedScript}</script>`,
    },
  };
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function spine(ctx) {
  const wasm = readdirSync(resolve('dist/assets')).find((f) => f.endsWith('.wasm'));
  const engineJs = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm-browser.js'));
  for (const [path, reply] of Object.entries(benchPages(wasm, engineJs))) ctx.serve(path, reply);

  // The three pages take turns, so a slower stretch of the machine weighs on all of them alike.
  const simulator = [];
  const bare = [];
  const seeded = [];
  for (let i = 0; i < RUNS; i++) {
    simulator.push(await timeToShown(ctx.browser, `${ctx.url}project1/index.html`, watchLaunchScreen));
    seeded.push(await timeToShown(ctx.browser, `${ctx.url}bench/seeded.html`));
    bare.push(await timeToShown(ctx.browser, `${ctx.url}bench/bare.html`));
  }
  const sim = median(simulator);
  const base = median(bare);
  const seededBase = median(seeded);
  ctx.report(`cold start to launch screen shown, median of ${RUNS}`, sim, 'ms');
  ctx.report(`seeded bare page (SQLite engine, seven tables created and seeded from the same files), median of ${RUNS}`, seededBase, 'ms');
  ctx.report('cold-start ratio against the seeded bare page (goal <= 1.15)', sim / seededBase);
  ctx.report(`bare page loading and instantiating the SQLite wasm, median of ${RUNS}`, base, 'ms');
  ctx.report('ratio against the bare engine page', sim / base);
  ctx.report('ratio of the seeded page to the bare engine page', seededBase / base);
  const warmSim = await warmMedian(ctx.browser, `${ctx.url}project1/index.html`, watchLaunchScreen);
  const warmBase = await warmMedian(ctx.browser, `${ctx.url}bench/bare.html`);
  ctx.report(`warm cache: simulator to launch screen shown, median of ${RUNS}`, warmSim, 'ms');
  ctx.report(`warm cache: bare page, median of ${RUNS}`, warmBase, 'ms');
  ctx.report('warm cache: ratio', warmSim / warmBase);

  // What the page itself names; what it fetches before its launch screen is the first-screen benchmark's figure.
  ctx.report('simulator page JavaScript named by the page, gzipped, without the wasm (goal <= 45 KB)', pageScriptBytes(join('dist', 'project1', 'index.html')) / 1024, 'KB');

  const page = await ctx.openSimulator();
  const launch = await ctx.routeTimes(page, '', 'bench/elsewhere', 1000);
  ctx.report('route change to launch screen rendered, median over 1,000', launch.median, 'ms');
  ctx.report('route change to launch screen rendered, p95 over 1,000 (goal <= 2 ms)', launch.p95, 'ms');
  await page.context().close();
}
