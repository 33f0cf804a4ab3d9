// @ts-check
// Simulator start with the network off (from the service worker's cache) against a first online start.
import { median } from './figures.mjs';
/**
 * Loads the page twice in each run through shownAt, which reads a time that watchLaunchScreen
 * leaves on window. The first load fills the context's storage and the second, with the network
 * cut, depends on it, so both share one context.
 */
const RUNS = 10;

const watchLaunchScreen = () => {
  new MutationObserver((_, observer) => {
    if (document.getElementById('launch-screen')) {
      // Counted from this page's own navigation start, so the polling delay in shownAt does not
      // enter the figure.
      window.__shown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

/** @param {import('playwright-core').BrowserContext} context @param {string} url */
async function shownAt(context, url) {
  const page = await context.newPage();
  // Must be registered before goto, so that the observer is in place before the page's own scripts
  // run.
  await page.addInitScript(watchLaunchScreen);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__shown === 'number', null, { timeout: 30_000 });
  const shown = await page.evaluate(() => /** @type {number} */ (window.__shown));
  return { page, shown };
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function offline(ctx) {
  const url = `${ctx.url}project1/index.html`;
  /** @type {number[]} */
  const online = [];
  /** @type {number[]} */
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context starts with no cache and no worker, which keeps every first load a true first.
    const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    const first = await shownAt(context, url);
    online.push(first.shown);
    await first.page.locator('html[data-offline-ready]').waitFor({ state: 'attached' });
    // Waits for an active worker; the registration object itself is not sent back.
    await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.page.close();
    await context.setOffline(true);
    const again = await shownAt(context, url);
    cached.push(again.shown);
    await context.close();
  }
  ctx.report('first online start to launch screen shown, median of 10', median(online), 'ms');
  ctx.report('offline start from the service worker to launch screen shown, median of 10', median(cached), 'ms');
  ctx.report('ratio offline / first online', median(cached) / median(online));
}
