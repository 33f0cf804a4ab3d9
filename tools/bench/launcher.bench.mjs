// @ts-check
// Launcher page: script weight and navigation start to the home screen in headless Chromium.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './figures.mjs';

const RUNS = 10;

/** Gzipped bytes of the scripts the built launcher page loads (entry and preloaded chunks). */
function launcherScriptBytes() {
  // Resolved from the working directory, so the benchmark must be started in the project root with
  // dist/ already built.
  const htmlPath = resolve('dist/index.html');
  const html = readFileSync(htmlPath, 'utf8');
  // Group 1 is the script's address. A preload link matches only when rel stands before href in
  // the tag.
  const sources = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // Each file is compressed by itself and the lengths are added. The addresses must be relative:
  // resolve() would drop dist for one with a leading slash.
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(resolve('dist', src)), { level: 9 }).length, 0);
}

// Marks, relative to navigation start, when the home screen is drawn and when its entry shows it.
const watchHome = () => {
  new MutationObserver((_, observer) => {
    const home = document.getElementById('quorvel-home');
    // Set only once, since the observer keeps firing until the entry class arrives and would
    // otherwise move the mark later.
    if (home && window.__drawn === undefined) window.__drawn = performance.now();
    if (home && document.getElementById('view')?.classList.contains('anim-show')) {
      window.__shown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
};

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function timeToHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 768, height: 1024 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchHome);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__shown === 'number', null, { timeout: 30_000 });
  // Both are numbers by now: the drawing comes first, and the wait above saw the showing.
  const times = await page.evaluate(() => ({ drawn: /** @type {number} */ (window.__drawn), shown: /** @type {number} */ (window.__shown) }));
  await context.close();
  return times;
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function launcher(ctx) {
  ctx.report('launcher page JavaScript, gzipped (goal <= 20 KB)', launcherScriptBytes() / 1024, 'KB');
  /** @type {number[]} */
  const drawn = [];
  /** @type {number[]} */
  const shown = [];
  for (let i = 0; i < RUNS; i++) {
    const times = await timeToHome(ctx.browser, `${ctx.url}index.html`);
    drawn.push(times.drawn);
    shown.push(times.shown);
  }
  ctx.report('navigation start to home screen drawn, median of 10', median(drawn), 'ms');
  ctx.report('navigation start to home screen shown (entry after 100 ms), median of 10', median(shown), 'ms');
}
