// @ts-check
/* global localStorage, sessionStorage, PointerEvent */
// The time a stand's visit recording adds to a touch: the same touches dispatched on a booth page with the
// recording and on one whose recording was kept from loading, in batches (the page's clock reads to 0.1 ms only).
import { quantile } from './figures.mjs';

const BATCHES = Number(process.env.VISIT_BATCHES) || 60;
const PER_BATCH = 250;

/**
 * Per-touch times (ms) of `BATCHES` batches of touches on the launch screen of a booth page.
 * @param {import('./bench.run.ts').BenchContext} ctx @param {boolean} recording
 */
async function touchTimes(ctx, recording) {
  const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  if (!recording) await context.route(/\/assets\/visits-[^/]*\.js$/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${ctx.url}index.html`);
  await page.evaluate(() => localStorage.setItem('orvane.booth', JSON.stringify({ on: true, idleMinutes: 30, profile: '', attract: '' })));
  await page.goto(`${ctx.url}project1/index.html`);
  await page.locator('#launch-screen').waitFor();
  await page.locator('.modal-close').tap();
  // A recording keeps the visit under way in the session from its first touch.
  const loaded = await page.evaluate(async () => {
    const seen = () => {
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      return sessionStorage.getItem('orvane.booth.visit.visits.open') !== null;
    };
    for (let i = 0; i < 50 && !seen(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    return seen();
  });
  if (loaded !== recording) throw new Error(`the recording was ${loaded ? '' : 'not '}loaded`);
  const times = await page.evaluate(
    async ([batches, perBatch]) => {
      const target = document.querySelector('#launch-screen') ?? document.body;
      /** @type {number[]} */
      const out = [];
      for (let b = 0; b < batches; b++) {
        const events = Array.from({ length: perBatch }, () => new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerType: 'touch' }));
        const start = performance.now();
        for (const event of events) target.dispatchEvent(event);
        out.push((performance.now() - start) / perBatch);
        // A moment between the batches, as between a visitor's taps: the quiet write may come in it.
        await new Promise((resolve) => setTimeout(resolve, b % 10 === 9 ? 1_100 : 5));
      }
      return out;
    },
    /** @type {const} */ ([BATCHES, PER_BATCH]),
  );
  await context.close();
  return [...times].sort((a, b) => a - b);
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function visits(ctx) {
  // Alternated, so that a slow moment of the machine falls on both.
  const withRecording = [];
  const without = [];
  for (let round = 0; round < 2; round++) {
    without.push(...(await touchTimes(ctx, false)));
    withRecording.push(...(await touchTimes(ctx, true)));
  }
  withRecording.sort((a, b) => a - b);
  without.sort((a, b) => a - b);
  const us = (/** @type {number} */ ms) => ms * 1000;
  ctx.report(`a whole touch's handling on a booth page with the visit recording, p95 of ${withRecording.length} batches of ${PER_BATCH} (bounds what the recording adds; goal <= 100 µs)`, us(quantile(withRecording, 0.95)), 'µs');
  ctx.report(`touch on a booth page without it, p95 of ${without.length} batches of ${PER_BATCH}`, us(quantile(without, 0.95)), 'µs');
  ctx.report('time the recording adds to a touch, median', us(quantile(withRecording, 0.5) - quantile(without, 0.5)), 'µs');
  ctx.report('time the recording adds to a touch, p95 with less p95 without', us(quantile(withRecording, 0.95) - quantile(without, 0.95)), 'µs');
}
