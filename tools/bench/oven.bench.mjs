// @ts-check
// Preheat and cool-down lengths over many simulated runs, and the route-change cost of the oven screens.
import { ticksToTarget } from '../../project1/oven/temperature-step.ts';

const RUNS = 1000;

/** @param {number[]} values */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** @param {import('./bench.run.ts').BenchContext} ctx @param {string} label @param {number} from @param {number} to */
function ticks(ctx, label, from, to) {
  // Each run draws its own random numbers through the function passed in, so the lengths differ
  // from run to run. They are counted in ticks, not milliseconds.
  const runs = Array.from({ length: RUNS }, () => ticksToTarget(from, to, Math.random));
  const { min, median, max } = summary(runs);
  // The three numbers go in as one text, which report() prints without rounding.
  ctx.report(`${label}, ticks over 1,000 simulated runs (min / median / max)`, `${min} / ${median} / ${max}`);
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function oven(ctx) {
  ticks(ctx, 'preheat 68 -> 347', 68, 347);
  ticks(ctx, 'cool-down 527 -> 122', 527, 122);

  const page = await ctx.openSimulator();
  // Each pair is a route and the one it is entered from, so the same two screens are timed in both
  // directions.
  for (const [route, other] of [
    ['temperature/select', 'start'],
    ['start', 'temperature/select'],
  ]) {
    const { median, p95 } = await ctx.routeTimes(page, route, other, RUNS);
    ctx.report(`route change to "${route}" rendered, median over 1,000`, median, 'ms');
    ctx.report(`route change to "${route}" rendered, p95 over 1,000 (goal <= 2 ms)`, p95, 'ms');
  }
  await page.context().close();
}
