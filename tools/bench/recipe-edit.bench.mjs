// @ts-check
// The step editor's step change, and saving a new recipe with 41 and with 1,000 recipes in the store.
import { quantile } from './figures.mjs';
/**
 * Drives one simulator page through its own activation events and reports how long the editor and
 * the save take. The measured loops run wholly inside the page, so no round trip to the test
 * process is counted. The order matters: step changes come first, then saves on the small store,
 * then fillStore tops the table up, and the same saves run again on the large one.
 */
const STEP_CHANGES = 1000;
const SAVES = 40;
const STORE_SIZE = 1000;

/** @param {import('playwright-core').Page} page */
async function stepChanges(page) {
  return page.evaluate((count) => {
    // Prefers the kept real clock, because the page's own one may have been replaced by a fake.
    const now = window.__realNow ?? (() => performance.now());
    const ov = window.OV;
    ov.AppRouter.navigate('start', { trigger: true });
    ov.AppRouter.navigate('cookbook/recipe', { trigger: true });
    const recipe = /** @type {NonNullable<ReturnType<typeof ov.Cache.get>>} */ (ov.Cache.get('recipe'));
    // Notes sit on the odd indexes only, so every move between neighbouring steps also switches
    // the note between text and empty.
    const steps = Array.from({ length: 6 }, (_, i) => ({ temperature: 527, time: 30 + i, fan: 100, microwave: 0, note: i % 2 ? 'TURN THE TRAY HALF WAY' : '' }));
    recipe.set({ steps, curStep: 0 });
    const panel = /** @type {HTMLElement} */ (document.getElementById('recipe-edit'));
    const tapFooter = (/** @type {number} */ n) =>
      /** @type {HTMLElement} */ (panel.querySelector(`:scope > .footer .footer-${n}`)).dispatchEvent(new window.CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
    const out = [];
    // The walk bounces between the ends: five changes forward from index 0 to 5, then five back,
    // so no tap asks for a step outside the list.
    let forward = true;
    for (let i = 0; i < count; i++) {
      const index = /** @type {number} */ (recipe.get('curStep'));
      if (index === 5) forward = false;
      if (index === 0) forward = true;
      const start = now();
      tapFooter(forward ? 5 : 4);
      // Style and layout of the new step, as the screen will paint it.
      void (/** @type {HTMLElement} */ (panel.querySelector('.recipe-step-table'))).offsetHeight;
      out.push(now() - start);
      // The header counts from 1 and index was read before the tap. Forward from index 2 lands on
      // 3 and shows "4" (2 + 2); back from 3 lands on 2 and shows "3" (3 + 0). The check comes
      // after the reading, so it costs the figure nothing.
      const expected = String(index + (forward ? 2 : 0));
      if (/** @type {HTMLElement} */ (panel.querySelector('.recipe-edit-header .step-current')).textContent !== expected) throw new Error(`step ${expected} not shown`);
    }
    // The comparison function is needed because a plain sort orders numbers as text, with 10 ahead
    // of 9.
    return out.sort((a, b) => a - b);
  }, STEP_CHANGES);
}

/** Fills the recipes table up to `size` rows in the store and reads it again. */
/** @param {import('playwright-core').Page} page @param {number} size */
async function fillStore(page, size) {
  await page.evaluate(
    (size) =>
      new Promise(/** @param {(value?: unknown) => void} resolve @param {(reason: unknown) => void} reject */ (resolve, reject) => {
        const ov = window.OV;
        // The promise settles only once the Recipes collection has been fetched again after the
        // inserts, so the caller can rely on its length. A failed transaction or fetch rejects.
        ov.db.transaction(
          (db) => {
            const have = /** @type {number} */ (db.exec('SELECT count(*) FROM recipes')[0].values[0][0]);
            const insert = db.prepare('INSERT INTO recipes (id, value) VALUES (?, ?)');
            // Rows already present count towards size: with 81 found, i runs from 82 to 1000 and
            // adds 919. With size or more present, nothing is inserted.
            for (let i = have + 1; i <= size; i++) {
              // The picture numbers wrap after 104: i = 104 gives 104.jpg and i = 105 gives
              // 001.jpg again.
              const record = {
                id: 1000 + i,
                ordinal: String(100 + i),
                name: `STORED RECIPE ${i}`,
                image: `${String(((i - 1) % 104) + 1).padStart(3, '0')}.jpg`,
                temperature: '527',
                steps: [
                  { temperature: '527', time: '60', fan: '50', microwave: '50', note: 'STIR AND CONTINUE COOKING.' },
                  { temperature: '527', time: '90', fan: '100', microwave: '0', note: '' },
                ],
              };
              insert.run([record.id, JSON.stringify(record)]);
            }
            // A prepared statement holds memory in the SQLite engine that garbage collection does
            // not reclaim.
            insert.free();
          },
          () => ov.Recipes.fetch({ success: resolve, error: (e) => reject(new Error(e.message)) }),
          (e) => reject(new Error(e.message)),
        );
      }),
    size,
  );
}

/** Confirm on the save screen to the confirmation screen shown, for `runs` new recipes. */
/** @param {import('playwright-core').Page} page @param {number} runs */
async function saves(page, runs) {
  return page.evaluate(async (runs) => {
    const now = window.__realNow ?? (() => performance.now());
    const ov = window.OV;
    const container = /** @type {HTMLElement} */ (document.getElementById('container'));
    const activate = (/** @type {Element} */ el) => el.dispatchEvent(new window.CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
    const out = [];
    for (let i = 0; i < runs; i++) {
      // Each run enters the recipe route from the start screen, whatever screen the last save
      // ended on.
      ov.AppRouter.navigate('start', { trigger: true });
      ov.AppRouter.navigate('cookbook/recipe', { trigger: true });
      const recipe = /** @type {NonNullable<ReturnType<typeof ov.Cache.get>>} */ (ov.Cache.get('recipe'));
      recipe.set({ steps: [{ temperature: 527, time: 45, fan: 100, microwave: 0, note: '' }], curStep: 0 });
      // These two taps lead through the summary to the name entry and stay outside the timing.
      activate(/** @type {Element} */ (document.querySelector('#recipe-edit > .footer .footer-3')));
      activate(/** @type {Element} */ (document.querySelector('#recipe-summary > .footer .footer-4')));
      const field = /** @type {HTMLInputElement} */ (document.getElementById('text-input-field'));
      field.value = `BENCH ${i}`;
      // Setting value from a script fires no event, so the change has to be announced by hand.
      field.dispatchEvent(new window.Event('change'));
      const confirm = /** @type {Element} */ (document.querySelector('#text-input > .footer .footer-3'));
      /** @type {Promise<number>} */
      const shown = new Promise((resolve) => {
        // Set up before the tap, since an observer reports only changes made after it starts
        // observing. Its callback runs once the DOM has changed, so this time does not include a
        // forced layout as the one in stepChanges does.
        const observer = new window.MutationObserver(() => {
          if (document.getElementById('confirm-notice')) {
            observer.disconnect();
            resolve(now());
          }
        });
        observer.observe(container, { childList: true });
      });
      const start = now();
      activate(confirm);
      out.push((await shown) - start);
    }
    return out.sort((a, b) => a - b);
  }, runs);
}

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function recipeEdit(ctx) {
  const page = await ctx.openSimulator();

  const changes = await stepChanges(page);
  ctx.report(`editor step change (next/back) to the step shown and laid out, median over ${STEP_CHANGES}`, quantile(changes, 0.5), 'ms');
  ctx.report(`editor step change (next/back) to the step shown and laid out, p95 over ${STEP_CHANGES} (goal <= 4 ms)`, quantile(changes, 0.95), 'ms');

  // Has to run before fillStore, while the store is still small.
  const seed = await saves(page, SAVES);
  ctx.report(`save a new recipe, confirm to confirmation shown, 41 recipes stored, median over ${SAVES}`, quantile(seed, 0.5), 'ms');
  ctx.report(`save a new recipe, confirm to confirmation shown, 41 recipes stored, p95 over ${SAVES}`, quantile(seed, 0.95), 'ms');

  await fillStore(page, STORE_SIZE);
  const count = await page.evaluate(() => window.OV.Recipes.length);
  // Stops the run rather than report figures under a label with the wrong store size.
  if (count !== STORE_SIZE) throw new Error(`expected ${STORE_SIZE} recipes, found ${count}`);
  const big = await saves(page, SAVES);
  ctx.report(`save a new recipe, confirm to confirmation shown, ${STORE_SIZE} recipes stored, median over ${SAVES}`, quantile(big, 0.5), 'ms');
  ctx.report(`save a new recipe, confirm to confirmation shown, ${STORE_SIZE} recipes stored, p95 over ${SAVES} (goal <= 50 ms)`, quantile(big, 0.95), 'ms');
  await page.context().close();
}
