// @ts-check
// Route change to the all-recipes screen rendered: the seed recipes, then 1,000 more.
import { quantile } from './figures.mjs';
/** @typedef {import('./bench.run.ts').BenchContext} BenchContext */
/** @typedef {import('playwright-core').Page} Page */
const RUNS = 200;
const GENERATED = 1000;

/** @param {BenchContext} ctx @param {Page} page @param {string} label */
async function timeRecipes(ctx, page, label) {
  const count = await page.evaluate(() => window.OV.Recipes.length);
  const { median, p95 } = await ctx.routeTimes(page, 'cookbook/recipes', 'cookbook/groups', RUNS);
  const pages = await page.evaluate(() => document.querySelectorAll('#cookbook-list .cookbook-page').length);
  // Eight tiles go on a page and a part-filled page counts: 41 recipes need 6 pages, 1,041 need
  // 131.
  if (pages !== Math.ceil(count / 8)) throw new Error(`expected ${Math.ceil(count / 8)} pages of tiles, the screen shows ${pages}`);
  ctx.report(`route change to "cookbook/recipes" rendered, ${label} (${count} tiles), median over ${RUNS}`, median, 'ms');
  ctx.report(`route change to "cookbook/recipes" rendered, ${label} (${count} tiles), p95 over ${RUNS}${label === 'seed' ? '' : ' (goal <= 16 ms)'}`, p95, 'ms');
}

/** @param {BenchContext} ctx */
export default async function cookbook(ctx) {
  const page = await ctx.openSimulator();
  await timeRecipes(ctx, page, 'seed');

  // Generated recipes live in memory only, like the seed ones after loading; images cycle through the picture set.
  await page.evaluate((generated) => {
    const recipes = window.OV.Recipes;
    for (let i = 1; i <= generated; i++) {
      recipes.add({
        id: `bench-${i}`,
        ordinal: String(100 + i),
        name: `GENERATED RECIPE ${i}`,
        image: `${String(((i - 1) % 114) + 1).padStart(3, '0')}.jpg`,
        temperature: i % 2 ? '527' : '482',
        steps: [{ temperature: '527', time: '60', fan: '50', microwave: '50', note: '' }],
      });
    }
  }, GENERATED);
  await timeRecipes(ctx, page, `seed and ${GENERATED} generated`);

  // A long list builds each page of tiles as it scrolls into sight: the cost of one step down.
  const steps = await page.evaluate(() => {
    const now = window.__realNow ?? (() => performance.now());
    window.OV.AppRouter.navigate('cookbook/groups', { trigger: true });
    window.OV.AppRouter.navigate('cookbook/recipes', { trigger: true });
    const down = /** @type {HTMLElement} */ (document.querySelector('#cookbook-list .footer-5'));
    const out = [];
    while (down.style.visibility !== 'hidden') {
      const start = now();
      down.dispatchEvent(new window.CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
      out.push(now() - start);
    }
    const built = document.querySelectorAll('#cookbook-list .cookbook-tile').length;
    return { out: out.sort((a, b) => a - b), built };
  });
  const count = await page.evaluate(() => window.OV.Recipes.length);
  if (steps.built !== count) throw new Error(`scrolled to the end, ${steps.built} of ${count} tiles were built`);
  const q = (/** @type {number} */ f) => quantile(steps.out, f);
  ctx.report(`scroll step down through all ${count} tiles (${steps.out.length} steps), median`, q(0.5), 'ms');
  ctx.report(`scroll step down through all ${count} tiles (${steps.out.length} steps), p95`, q(0.95), 'ms');
  await page.context().close();
}
