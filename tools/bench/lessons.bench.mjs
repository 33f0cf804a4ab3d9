// @ts-check
// What a running lesson costs: the time its listeners add to each touch, the time from choosing a lesson to
// its first step, and the size of the player that loads when first used.
/* global PointerEvent, MouseEvent -- the page functions below run in the browser */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { quantile } from './figures.mjs';
import { pageScriptBytes } from './spine.bench.mjs';

const TOUCHES = 1000;
const STARTS = 10;
const TOUCH_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'click'];

/**
 * Brackets the player's listeners: window capture listeners added before the page's script runs fire before
 * the player's, those added once the lesson runs fire after them; the same on the document for activations.
 */
/** @param {string[]} events */
const bracketFirst = (events) => {
  const marks = (window.__lessonMarks = { before: 0, spent: 0 });
  for (const type of events) window.addEventListener(type, () => (marks.before = performance.now()), { capture: true });
  document.addEventListener('ov-activate', () => (marks.before = performance.now()), { capture: true });
};

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function lessons(ctx) {
  const context = await ctx.browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(bracketFirst, TOUCH_EVENTS);
  // Practise, on its first step, which waits for the down arrow: every event below reaches the player's checks.
  await page.goto(`${ctx.url}project1/index.html?lesson=group-order&mode=practise#launch/select`);
  await page.locator('#lesson-card[data-step="1"]').waitFor();
  await page.locator('#temperature-select .footer-5[data-type="downLight"]').waitFor();
  const times = await page.evaluate(/** @param {[string[], number]} args */ ([events, count]) => {
    const marks = /** @type {{ before: number; spent: number }} */ (window.__lessonMarks);
    const after = () => (marks.spent += performance.now() - marks.before);
    for (const type of events) window.addEventListener(type, after, { capture: true });
    document.addEventListener('ov-activate', after, { capture: true });
    const target = /** @type {HTMLElement} */ (document.querySelector('#temperature-select .footer-5[data-type="downLight"]'));
    const box = target.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true };
    const out = [];
    // The clock reads in steps of 0.1 ms here, so each sample is the mean of ten touches.
    for (let i = 0; i < count; i++) {
      marks.spent = 0;
      for (let j = 0; j < 10; j++) {
        target.dispatchEvent(new PointerEvent('pointerdown', at));
        // A touch that moves is no tap, so the lesson stays on its step for the next round.
        target.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: at.clientX + 30 }));
        target.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: at.clientX + 30 }));
        target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
        // An activation elsewhere, which the player looks at and lets be.
        document.body.dispatchEvent(new CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
      }
      out.push(marks.spent / 10);
    }
    return out;
  }, /** @type {[string[], number]} */ ([TOUCH_EVENTS, TOUCHES]));
  const sorted = [...times].sort((a, b) => a - b);
  ctx.report(`time the lesson's listeners add to a touch (down, move, up, click, activation), median over ${TOUCHES} samples of 10`, quantile(sorted, 0.5), 'ms');
  ctx.report(`time the lesson's listeners add to a touch, p95 over ${TOUCHES} samples of 10 (goal <= 1 ms)`, quantile(sorted, 0.95), 'ms');
  await page.close();

  // From a mode button in the list to the lesson's first step on screen (a fresh start of the page between).
  /** @type {number[]} */
  const starts = [];
  const list = await context.newPage();
  for (let i = 0; i < STARTS + 1; i++) {
    await list.goto(`${ctx.url}project1/index.html?lessons`);
    await list.locator('.lesson-item[data-id="favourite"] .lesson-mode[data-mode="watch"]').waitFor();
    const shown = list.waitForEvent('console', { predicate: (m) => m.text().startsWith('lessons: first step shown') });
    await list.locator('.lesson-item[data-id="favourite"] .lesson-mode[data-mode="watch"]').tap();
    // The first lesson of a visit asks who is training: the first start, which is not counted, answers it.
    if (i === 0) {
      await list.locator('#lesson-list #trainee-name').fill('Bench');
      await list.locator('.trainee-start').tap();
    }
    const ms = Number(/** @type {RegExpExecArray} */ (/shown (\d+) ms/.exec((await shown).text()))[1]);
    if (i > 0) starts.push(ms);
  }
  const startsSorted = starts.sort((a, b) => a - b);
  ctx.report(`choosing a lesson to its first step shown, page loaded afresh, median over ${STARTS} (goal <= 100 ms)`, quantile(startsSorted, 0.5), 'ms');
  ctx.report(`choosing a lesson to its first step shown, p95 over ${STARTS}`, quantile(startsSorted, 0.95), 'ms');
  await context.close();

  const dist = resolve('dist');
  ctx.report('simulator page script before any lesson is opened, gzip', pageScriptBytes(join(dist, 'project1', 'index.html')), 'bytes');
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => /^lessons-.*\.(js|css)$/.test(f));
  const lazy = chunks.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length, 0);
  ctx.report(`lesson player and list, loaded when first used (${chunks.join(', ')}), gzip`, lazy, 'bytes');
}
