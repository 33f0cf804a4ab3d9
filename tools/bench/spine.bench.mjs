// Cold start, script weight and route-change cost of the simulator page.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = 10;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzipped bytes of the scripts a built page loads (entry and preloaded chunks). */
export function pageScriptBytes(htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const dir = resolve(htmlPath, '..');
  const sources = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(resolve(dir, src)), { level: 9 }).length, 0);
}

/** One load in a context of its own (cold), or in a given one whose cache is warm. */
async function timeToShown(browser, url, initScript, warmContext) {
  const context = warmContext ?? (await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true }));
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__shown === 'number', null, { timeout: 30_000 });
  const shown = await page.evaluate(() => window.__shown);
  if (warmContext) await page.close();
  else await context.close();
  return shown;
}

/** Median of RUNS loads after two warm-up loads in one context (HTTP and code caches warm). */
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
      window.__shown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

export default async function spine(ctx) {
  const assets = readdirSync(resolve('dist/assets'));
  const wasm = assets.find((f) => f.endsWith('.wasm'));
  const engineJs = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm-browser.js'));
  ctx.serve('/app/bench/sql-wasm-browser.js', { status: 200, type: 'text/javascript', body: engineJs });
  ctx.serve('/app/bench/bare.html', {
    status: 200,
    type: 'text/html',
    body: `<!doctype html><title>bare</title><script src="sql-wasm-browser.js"></script>
<script>initSqlJs({ locateFile: () => '../assets/${wasm}' }).then((SQL) => { new SQL.Database(); window.__shown = performance.now(); });</script>`,
  });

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
    window.__shown = performance.now();
  });`;
  ctx.serve('/app/bench/seeded.html', {
    status: 200,
    type: 'text/html',
    body: `<!doctype html><title>seeded</title><script src="sql-wasm-browser.js"></script><script>${seedScript}</script>`,
  });
  const seeded = [];
  for (let i = 0; i < RUNS; i++) seeded.push(await timeToShown(ctx.browser, `${ctx.url}bench/seeded.html`));

  const simulator = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    simulator.push(await timeToShown(ctx.browser, `${ctx.url}project1/index.html`, watchLaunchScreen));
    bare.push(await timeToShown(ctx.browser, `${ctx.url}bench/bare.html`));
  }
  const sim = median(simulator);
  const base = median(bare);
  ctx.report('cold start to launch screen shown, median of 10', sim, 'ms');
  ctx.report('bare page loading and instantiating the SQLite wasm, median of 10', base, 'ms');
  ctx.report('ratio (goal <= 1.25)', sim / base);
  ctx.report('bare page plus the start-up statements alone, median of 10', median(seeded), 'ms');
  ctx.report('ratio of that to the bare page', median(seeded) / base);
  const warmSim = await warmMedian(ctx.browser, `${ctx.url}project1/index.html`, watchLaunchScreen);
  const warmBase = await warmMedian(ctx.browser, `${ctx.url}bench/bare.html`);
  ctx.report('warm cache: simulator to launch screen shown, median of 10', warmSim, 'ms');
  ctx.report('warm cache: bare page, median of 10', warmBase, 'ms');
  ctx.report('warm cache: ratio', warmSim / warmBase);

  ctx.report('simulator page JavaScript, gzipped, without the wasm (goal <= 60 KB)', pageScriptBytes(join('dist', 'project1', 'index.html')) / 1024, 'KB');

  const page = await ctx.openSimulator();
  const launch = await ctx.routeTimes(page, '', 'bench/elsewhere', 1000);
  ctx.report('route change to launch screen rendered, median over 1,000', launch.median, 'ms');
  ctx.report('route change to launch screen rendered, p95 over 1,000 (goal <= 2 ms)', launch.p95, 'ms');
  await page.context().close();
}
