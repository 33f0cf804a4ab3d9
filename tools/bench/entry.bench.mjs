// @ts-check
// Key touch to display updated on the note entry, through the real pointer path.
import { quantile } from './figures.mjs';
const TOUCHES = 1000;

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function entry(ctx) {
  const page = await ctx.openSimulator();
  // The information sheet greets every start; taps go to the keys only once it is closed.
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
  const times = await page.evaluate((touches) => {
    const now = window.__realNow ?? (() => performance.now());
    const ov = window.OV;
    ov.AppRouter.navigate('start', { trigger: true });
    const container = /** @type {HTMLElement} */ (document.getElementById('container'));
    // The start screen, and the entry screen class, are the page's: typed here as far as the bench uses them.
    const beneath = /** @type {{ openOver(view: unknown): unknown }} */ (/** @type {unknown} */ (ov.ActiveViews.views[0]));
    const model = /** @type {NonNullable<ReturnType<typeof ov.Recipes.get>>} */ (ov.Recipes.get('4'));
    model.set('curStep', 0);
    const Entry = /** @type {NonNullable<ReturnType<typeof ov.screenClass>>} */ (ov.screenClass('SetTextRecipeValueView'));
    beneath.openOver(new Entry({ container, model, target: 'note' }));
    const display = /** @type {HTMLElement} */ (document.getElementById('text-input-display'));
    const keys = [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('#text-input-keypad [data-key]'))].filter((k) => k.dataset.key?.length === 1);
    const back = /** @type {HTMLElement} */ (document.querySelector('#text-input-keypad [data-key="back"]'));
    const touch = (/** @type {Element} */ target, /** @type {string} */ type) => {
      const box = target.getBoundingClientRect();
      const init = { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
      target.dispatchEvent(new window.PointerEvent(type, init));
    };
    const out = [];
    for (let i = 0; i < touches; i++) {
      // Forty characters typed, then forty taken back, so the note stays a note.
      const key = /** @type {HTMLElement} */ (Math.floor(i / 40) % 2 === 0 ? keys[i % keys.length] : back);
      const before = display.textContent;
      const start = now();
      touch(key, 'pointerdown');
      touch(key, 'pointerup');
      const after = display.textContent;
      out.push(now() - start);
      if (after === before) throw new Error(`touch ${i} on ${key.dataset.key} left the display unchanged`);
    }
    return out.sort((a, b) => a - b);
  }, TOUCHES);
  const q = (/** @type {number} */ f) => quantile(times, f);
  ctx.report(`note entry: key touch to display updated, median over ${TOUCHES}`, q(0.5), 'ms');
  ctx.report(`note entry: key touch to display updated, p95 over ${TOUCHES} (goal <= 4 ms)`, q(0.95), 'ms');
  await page.context().close();
}
