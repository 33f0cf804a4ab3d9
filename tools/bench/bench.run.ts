// Runs every tools/bench/*.bench.mjs module against the built site in dist/.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, serveDist, tabletContext, tapWithoutSettling, type Override, type StaticSite } from '../../e2e/support';
import { quantile } from './figures.mjs';

/**
 * Both figures are in milliseconds and come from the same set of samples.
 */
export interface Timing {
  readonly median: number;
  readonly p95: number;
}

export interface BenchContext {
  readonly url: string;
  readonly browser: Browser;
  openSimulator(): Promise<Page>;
  routeTimes(page: Page, route: string, otherRoute: string, n: number): Promise<Timing>;
  report(label: string, value: number | string, unit?: string): void;
  /** Lets a module answer extra addresses on the bench server (path under the site root). */
  serve(path: string, reply: Override): void;
}

type BenchModule = { default: (ctx: BenchContext) => Promise<void> };

/**
 * Without the eager option the glob gives loaders, so a module is imported only when its own test
 * runs.
 */
const modules = import.meta.glob<BenchModule>('./*.bench.mjs');
/**
 * Shared by all modules for the whole run: a later reply for the same path replaces the earlier
 * one.
 */
const extra = new Map<string, Override>();
let site: StaticSite;
let browser: Browser;
const figures: string[] = [];

beforeAll(async () => {
  // The map is looked up through a callback, so replies added after the server has started are
  // found too.
  site = await serveDist(undefined, (path) => extra.get(path));
  browser = await launchChromium();
});

afterAll(async () => {
  // Either may still be undefined if the setup failed; the figures gathered so far are printed all
  // the same.
  await browser?.close();
  await site?.close();
  console.log(`\nBenchmark figures\n${figures.join('\n')}\n`);
});

function context(name: string): BenchContext {
  return {
    get url() {
      return site.url;
    },
    get browser() {
      return browser;
    },
    // Opens a page in a context of its own with the clock paused; the calling module closes that
    // context when done.
    async openSimulator() {
      const ctx = await tabletContext(browser);
      const page = await ctx.newPage();
      // Keep the real clock for timing before the fake one replaces it.
      await page.addInitScript(() => {
        // Bound, because the browser's now throws when called without its performance object.
        (window as unknown as { __realNow: () => number }).__realNow = performance.now.bind(performance);
      });
      await page.clock.install();
      await page.goto(`${site.url}project1/index.html`);
      await page.locator('#launch-screen').waitFor();
      // The benchmarks tap through screens at machine speed.
      await tapWithoutSettling(page);
      // Freeze the clock so the launch screen's own timer stays out of the way.
      const now = await page.evaluate(() => Date.now());
      // The time comes from the page, whose clock is the fake one, and the pause is set slightly
      // ahead of it.
      await page.clock.pauseAt(now + 10);
      return page;
    },
    async routeTimes(page, route, otherRoute, n) {
      const times = await page.evaluate(
        ([target, other, count]) => {
          const app = (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter;
          const now = (window as unknown as { __realNow?: () => number }).__realNow ?? (() => performance.now());
          const out: number[] = [];
          for (let i = 0; i < count; i++) {
            // Going to the other route first, outside the timing, makes the next call a real
            // change of screen. Only work done before navigate returns is counted.
            app.navigate(other, { trigger: true });
            const start = now();
            app.navigate(target, { trigger: true });
            out.push(now() - start);
          }
          return out;
        },
        [route, otherRoute, n] as const,
      );
      // The quantile needs ascending numbers, and a plain sort would compare them as text. With
      // 200 samples, p95 is the 190th.
      const sorted = [...times].sort((a, b) => a - b);
      return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
    },
    report(label, value, unit = '') {
      // Converting back to a number drops trailing zeros: 2.5004 is shown as 2.5, not 2.500.
      const shown = typeof value === 'number' ? Number(value.toFixed(3)) : value;
      const line = `[${name}] ${label}: ${shown}${unit ? ` ${unit}` : ''}`;
      figures.push(line);
      console.log(line);
    },
    serve(path, reply) {
      extra.set(path, reply);
    },
  };
}

describe('benchmarks', () => {
  // BENCH=spine,oven runs only those modules.
  const only = process.env.BENCH?.split(',').filter(Boolean);
  for (const [file, load] of Object.entries(modules)) {
    // Turns "./spine.bench.mjs" into "spine", the name used for the BENCH filter, the test and the
    // report lines.
    const name = file.replace(/^\.\//, '').replace(/\.bench\.mjs$/, '');
    if (only && !only.includes(name)) continue;
    it(name, async () => {
      const mod = await load();
      await mod.default(context(name));
    });
  }
});
