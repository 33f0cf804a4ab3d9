// @ts-check
// Recipe catalogue editor: a move from the press until the last store update
// has completed, and the panel's render, with the seed recipes and with 1,000 more.
import { quantile } from './figures.mjs';
/** @typedef {import('./bench.run.ts').BenchContext} BenchContext */
/** @typedef {import('playwright-core').Page} Page */
const RUNS = 40;
const RENDERS = 100;
const GENERATED = 1000;

/** @param {BenchContext} ctx @param {Page} page @param {string} label */
async function timeMoves(ctx, page, label) {
  const result = await page.evaluate(async (runs) => {
    const now = window.__realNow ?? (() => performance.now());
    const ov = window.OV;
    ov.AppRouter.navigate('cookbook/groups', { trigger: true });
    ov.AppRouter.navigate('cookbook/recipes/edit', { trigger: true });
    const rows = document.querySelectorAll('#recipes-edit .edit-panel.left .edit-item');
    const row = rows[Math.floor(rows.length / 2)];
    row.dispatchEvent(new CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
    const down = /** @type {HTMLElement} */ (document.querySelector('#recipes-edit .edit-position-down'));
    const up = /** @type {HTMLElement} */ (document.querySelector('#recipes-edit .edit-position-up'));
    let updates = 0;
    const log = ov.db.log;
    ov.db.log = (/** @type {string} */ sql) => {
      if (sql.startsWith('UPDATE')) updates++;
      log?.(sql);
    };
    await ov.db.whenIdle();
    const out = [];
    for (let i = 0; i < runs; i++) {
      const button = i % 2 ? up : down;
      updates = 0;
      const start = now();
      button.dispatchEvent(new CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
      await ov.db.whenIdle();
      out.push(now() - start);
      if (updates !== ov.Recipes.length) throw new Error(`a move wrote ${updates} rows of ${ov.Recipes.length}`);
    }
    ov.db.log = log;
    return { out: out.sort((a, b) => a - b), count: ov.Recipes.length };
  }, RUNS);
  const q = (/** @type {number} */ f) => quantile(result.out, f);
  const goal = label === 'seed' ? '' : ' (goal <= 50 ms)';
  ctx.report(`move in the recipe catalogue editor until the last store update completed, ${label} (${result.count} rows), median over ${RUNS}`, q(0.5), 'ms');
  ctx.report(`move in the recipe catalogue editor until the last store update completed, ${label} (${result.count} rows), p95 over ${RUNS}${goal}`, q(0.95), 'ms');
}

/** @param {BenchContext} ctx @param {Page} page @param {string} label */
async function timeRender(ctx, page, label) {
  const result = await page.evaluate((runs) => {
    const now = window.__realNow ?? (() => performance.now());
    const app = window.OV.AppRouter;
    const script = [];
    const laidOut = [];
    for (let i = 0; i < runs; i++) {
      app.navigate('cookbook/groups', { trigger: true });
      const start = now();
      app.navigate('cookbook/recipes/edit', { trigger: true });
      const rendered = now();
      // Reading a height makes the browser do style and layout now.
      void (/** @type {HTMLElement} */ (document.querySelector('#recipes-edit .edit-portal'))).offsetHeight;
      const end = now();
      script.push(rendered - start);
      laidOut.push(end - start);
    }
    const built = document.querySelectorAll('#recipes-edit .edit-item').length;
    const rows = `${window.OV.Recipes.length} rows, ${built} built`;
    return { script: script.sort((a, b) => a - b), laidOut: laidOut.sort((a, b) => a - b), rows };
  }, RENDERS);
  const goal = label === 'seed' ? '' : ' (goal <= 16 ms)';
  ctx.report(`route change to the recipe catalogue editor, panel rendered, ${label} (${result.rows} rows), median over ${RENDERS}`, quantile(result.script, 0.5), 'ms');
  ctx.report(`route change to the recipe catalogue editor, panel rendered, ${label} (${result.rows} rows), p95 over ${RENDERS}${goal}`, quantile(result.script, 0.95), 'ms');
  ctx.report(`the same with style and layout, ${label}, median`, quantile(result.laidOut, 0.5), 'ms');
  ctx.report(`the same with style and layout, ${label}, p95`, quantile(result.laidOut, 0.95), 'ms');
}

/** @param {BenchContext} ctx */
export default async function cookbookEdit(ctx) {
  const page = await ctx.openSimulator();
  // Database work from the start of the simulator must end before the first timing.
  await page.evaluate(() => window.OV.db.whenIdle());
  await timeRender(ctx, page, 'seed');
  await timeMoves(ctx, page, 'seed');

  // Generated recipes are inserted into the table too, so every update meets a real row.
  await page.evaluate(async (generated) => {
    const recipes = window.OV.Recipes;
    for (let i = 1; i <= generated; i++) {
      recipes.create({
        // Saved new under this id: an insert, not an update of a missing row.
        apiid: `bench-${i}`,
        ordinal: String(100 + i),
        name: `GENERATED RECIPE ${i}`,
        image: `${String(((i - 1) % 114) + 1).padStart(3, '0')}.jpg`,
        temperature: i % 2 ? '527' : '482',
        steps: [{ temperature: '527', time: '60', fan: '50', microwave: '50', note: '' }],
      });
    }
    // The inserts must have finished before the count below and the second round of timings.
    await window.OV.db.whenIdle();
  }, GENERATED);
  // The query's single value is the first column of the first row in the first result, and the
  // transaction hands it to resolve.
  const stored = await page.evaluate(
    () => new Promise((resolve) => window.OV.db.transaction((db) => db.exec('SELECT count(*) FROM recipes')[0].values[0][0], resolve)),
  );
  // 41 seed rows and 1,000 generated ones make 1,041. Another total means that some recipes are
  // missing from the table or that it held extra rows, and the label would then be wrong.
  if (stored !== 41 + GENERATED) throw new Error(`the recipes table holds ${stored} rows`);
  const label = `seed and ${GENERATED} generated`;
  await timeRender(ctx, page, label);
  await timeMoves(ctx, page, label);
  await page.context().close();
}
