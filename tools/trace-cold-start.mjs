// @ts-check
// Records a Chromium performance trace of the simulator's cold start and prints where the main thread's
// time goes until the launch screen is shown. Run after `npm run build`:
//   node tools/trace-cold-start.mjs [runs=5] [trace.json] [page]
// page: project1/index.html (the default), or the bench's bench/seeded.html or bench/bare.html to compare.
// PROFILE=1 adds the JavaScript sampling profiler (slower; the trace file then holds the samples).
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { benchPages } from './bench/spine.bench.mjs';

/** @type {Record<string, string>} */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' };
/**
 * DIST is resolved against the working directory, as is the sql.js path below, so the script
 * expects to be started from the project root.
 */
const root = resolve(process.env.DIST ?? 'dist');
const runs = Number(process.argv[2] ?? 5);
const out = process.argv[3];
const target = process.argv[4] ?? 'project1/index.html';
/** @type {Record<string, { status: number, type: string, body: string | Buffer }>} */
const extra = benchPages(
  readdirSync(join(root, 'assets')).find((f) => f.endsWith('.wasm')),
  readFileSync(resolve('node_modules/sql.js/dist/sql-wasm-browser.js')),
);

const server = createServer((req, res) => {
  const own = extra[(req.url ?? '').split('?')[0]];
  if (own) return res.writeHead(own.status, { 'content-type': own.type }).end(own.body);
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/app\//, '/');
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file)) return res.writeHead(404).end();
  if (statSync(file).isDirectory()) file = join(file, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/app/${target}`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
/**
 * Both lists need blink.user_timing, because summarise finds the end of the measured span by the
 * 'shown' mark.
 */
const categories = process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'] : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'blink'];

/**
 * Playwright sends this function to the page as source text, so it can't use variables of this
 * module. The mark is set before the console message, since that message is what lets the run go
 * on to stop tracing.
 */
const watch = () => {
  new MutationObserver((_, observer) => {
    if (document.getElementById('launch-screen')) {
      performance.mark('shown');
      console.debug('bench:shown');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * @typedef {{ url?: string, functionName?: string, type?: string, requestId?: string, priority?: string,
 *   isLoadingMainFrame?: boolean, documentLoaderURL?: string }} EventData
 * @typedef {{ name: string, cat?: string, ph?: string, pid: number, tid: number, ts: number, dur: number, args?: { data?: EventData } }} TraceEvent
 */

/** Top-level main-thread tasks and their most telling children, in ms from navigation start. @param {TraceEvent[]} events */
function summarise(events) {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.includes(target));
  const shown = events.find((e) => e.name === 'shown');
  if (!nav || !shown) return undefined;
  const main = nav.pid;
  const tid = nav.tid;
  const t0 = nav.ts;
  const end = shown.ts;
  const ms = (/** @type {number} */ us) => Math.round(us / 100) / 10;
  const onMain = events.filter((e) => e.pid === main && e.tid === tid && e.ph === 'X' && e.ts >= t0 && e.ts <= end);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 300);
  const lines = [];
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 200 && e.name !== 'RunTask');
    const what = inside
      .filter((e) => ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Decode Image', 'ImageDecodeTask', 'v8.compile', 'V8.ScriptCompiler', 'FireAnimationFrame', 'ResourceReceivedData', 'v8.wasm.compiledModule', 'v8.wasm.streamFromResponseCallback', 'HitTest', 'Commit', 'v8.produceModuleCache', 'v8.deserializeModuleCache', 'RunMicrotasks', 'EventDispatch', 'XHRLoad', 'v8.newInstance', 'wasm.SyncInstantiate'].includes(e.name))
      .map((e) => {
        /** @type {EventData} */
        const d = e.args?.data ?? {};
        const detail = d.url ? ` ${String(d.url).split('/').pop()}` : d.functionName ? ` ${d.functionName}` : d.type ? ` ${d.type}` : '';
        return `${e.name}${detail} ${ms(e.dur)}`;
      });
    lines.push(`${String(ms(task.ts - t0)).padStart(7)} +${String(ms(task.dur)).padEnd(5)} ${[...new Set(what)].slice(0, 8).join(' | ')}`);
  }
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (!d?.requestId) continue;
    const r = requests.get(d.requestId) ?? {};
    if (e.name === 'ResourceSendRequest') Object.assign(r, { url: d.url, start: e.ts, priority: d.priority });
    if (e.name === 'ResourceFinish') r.finish = e.ts;
    requests.set(d.requestId, r);
  }
  const net = [...requests.values()]
    .filter((r) => r.url && r.start >= t0 && r.start <= end)
    .map((r) => `${String(ms(r.start - t0)).padStart(7)} → ${r.finish ? String(ms(r.finish - t0)).padStart(6) : '     ?'}  ${r.priority ?? ''} ${r.url.split('/app/').pop().slice(0, 90)}${scriptSize(r.url)}`);
  const scripts = [...requests.values()].filter((r) => r.url && r.start >= t0 && r.start <= end && /\.js$/.test(r.url));
  const scriptKb = scripts.reduce((sum, r) => sum + gzipKb(r.url), 0);
  const marks = events
    .filter((e) => e.pid === main && e.cat?.includes('blink.user_timing') && !/^(nav|dom|response|fetch|unload|commit|load|request|connect|redirect|secure)/.test(e.name) && e.ts >= t0 && e.ts <= end)
    .map((e) => `${String(ms(e.ts - t0)).padStart(7)}  ${e.name}`);
  return { shown: ms(end - t0), busy: ms(busy), lines, net, marks, scriptKb };
}

/** Gzipped KB of a script of the site, as the trace names it (0 for anything else). @param {string} url */
function gzipKb(url) {
  const path = join(root, decodeURIComponent(new URL(url).pathname).replace(/^\/app\//, '/'));
  return /\.js$/.test(url) && existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length / 1024 : 0;
}
/** @param {string} url */
const scriptSize = (url) => (gzipKb(url) ? `  (${gzipKb(url).toFixed(2)} KB gzipped)` : '');

const results = [];
for (let i = 0; i < runs; i++) {
  // A new context per run starts with empty cache and storage, which keeps each load cold although
  // the browser process is shared.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  // Other targets get no observer, so they must set the 'shown' mark and log bench:shown
  // themselves, or the wait below times out.
  if (target.startsWith('project1')) await page.addInitScript(watch);
  await browser.startTracing(page, { categories });
  // Waiting through the console keeps Playwright's own script out of the page being traced.
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('bench:shown') });
  await page.goto(url, { waitUntil: 'commit' });
  await reported;
  await page.waitForTimeout(50);
  const buffer = await browser.stopTracing();
  await context.close();
  const trace = JSON.parse(buffer.toString());
  const events = trace.traceEvents ?? trace;
  // The saved trace is from the last run, which need not be the median one printed below.
  if (out && i === runs - 1) writeFileSync(out, buffer);
  const summary = summarise(events);
  if (summary) results.push(summary);
}
await browser.close();
server.close();

results.sort((a, b) => a.shown - b.shown);
const typical = results[Math.floor(results.length / 2)];
console.log(`launch screen shown at (ms): ${results.map((r) => r.shown).join(', ')}`);
console.log(`\nmedian run: shown at ${typical.shown} ms, main thread busy ${typical.busy} ms in tasks over 0.3 ms\n\nmain-thread tasks (start +duration: contents ms)`);
console.log(typical.lines.join('\n'));
if (typical.marks.length > 1) console.log(`\nperformance marks\n${typical.marks.join('\n')}`);
console.log('\nrequests (sent → finished, priority, address)');
console.log(typical.net.join('\n'));
console.log(`\nJavaScript asked for before the launch screen was shown: ${typical.scriptKb.toFixed(2)} KB gzipped`);
