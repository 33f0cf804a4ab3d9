// @ts-check
// Save on the settings confirmation: the two writes, the live reload, and the start screen shown.
import { quantile } from './figures.mjs';
const RUNS = 300;
// The settings password the bench's build was made with: its override, or the default in config/index.ts.
const PASSWORD = process.env.VITE_SETTINGS_PASSWORD || 'KESTREL';

/** @param {import('./bench.run.ts').BenchContext} ctx */
export default async function settings(ctx) {
  const page = await ctx.openSimulator();
  // The information sheet greets every start and takes the keys while it is open.
  await page.locator('.modal-close').tap();
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
  const times = await page.evaluate(async (/** @type {{ runs: number, password: string }} */ { runs, password }) => {
    const now = window.__realNow ?? (() => performance.now());
    const app = window.OV.AppRouter;
    const container = /** @type {HTMLElement} */ (document.getElementById('container'));
    const startShown = () =>
      /** @type {Promise<number>} */ (new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.getElementById('start-screen')) return;
          observer.disconnect();
          resolve(now());
        });
        observer.observe(container, { childList: true });
      }));
    const until = async (/** @type {() => unknown} */ test) => {
      for (let tries = 0; !test(); tries++) {
        if (tries > 1000) throw new Error(`the lock did not open: on ${app.current}`);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    // A save empties the working copy, so every run passes the lock again, as a trainee would.
    const unlock = async () => {
      app.navigate('settings', { trigger: true });
      await until(() => document.getElementById('text-input'));
      for (const key of [...password, 'Enter']) document.dispatchEvent(new window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await until(() => app.current === 'settings/all');
    };
    const out = [];
    for (let i = 0; i < runs; i++) {
      await unlock();
      app.navigate('settings/confirm', { trigger: true });
      const save = /** @type {Element} */ (document.querySelector('.settings-save'));
      const shown = startShown();
      const start = now();
      save.dispatchEvent(new CustomEvent('ov-activate', { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
      out.push((await shown) - start);
      if (app.current !== 'start') throw new Error(`save ended on ${app.current}`);
    }
    return out.sort((a, b) => a - b);
  }, { runs: RUNS, password: PASSWORD });
  ctx.report(`save on the confirmation to the start screen shown, median over ${RUNS}`, quantile(times, 0.5), 'ms');
  ctx.report(`save on the confirmation to the start screen shown, p95 over ${RUNS} (goal <= 16 ms)`, quantile(times, 0.95), 'ms');
  await page.context().close();
}
