import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeReport, LESSON_OPENERS, soak, type SoakOptions, type SoakTarget } from '../tools/soak/soak';
import { tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

// A short random-tap run on fixed seeds (replay a failure with SOAK_SEED=<seed> npm run soak).
describe('random taps', () => {
  // The simulator's run begins with lesson starts (Practise and Test), each with a dialog opened before its card shows.
  it.each([
    ['simulator', 20261223, 1000, { width: 1280, height: 800 }, { starts: 6, taps: 300 }],
    ['launcher', 20261224, 300, { width: 768, height: 1024 }, undefined],
  ] as const)('%s, seed %i, %i taps: no error, no dead end, no frozen or stuck screen, no timer outliving its screen, flat memory', async (target: SoakTarget, seed, taps, size, lessons?: SoakOptions['lessons']) => {
    const context = await tabletContext(env.browser, size);
    const report = await soak(context, env.site.url, { target, seed, taps, lessons });
    await context.close();
    console.log(describeReport(report).join('\n'));
    expect(Object.keys(report.screens).length).toBeGreaterThan(2);
    expect({ errors: report.errors, deadEnds: report.deadEnds, frozen: report.frozen, stuck: report.stuck, staleTimers: report.staleTimers, csp: report.cspViolations, notJudged: report.notJudged, flatMemory: report.memory?.flat }).toEqual({
      errors: [], deadEnds: [], frozen: [], stuck: [], staleTimers: [], csp: [], notJudged: undefined, flatMemory: true,
    });
    if (!lessons) return;
    // Every start showed its card over the dialog it opened, and every way of opening one was tried, in both modes.
    expect(report.lessonStarts.filter((start) => !start.started)).toEqual([]);
    expect(report.lessonStarts).toHaveLength(lessons.starts);
    expect(new Set(report.lessonStarts.map((start) => start.opener))).toEqual(new Set(LESSON_OPENERS));
    expect(new Set(report.lessonStarts.map((start) => start.mode))).toEqual(new Set(['practise', 'test']));
  }, 180_000);

  // A screen whose one control answers every tap (so it is never frozen) but leads nowhere, over whatever screen a
  // timer brings; the short run above shows that a working page is not reported at the run's own limit.
  it('a page that answers but never lets anyone off its screen is reported stuck', async () => {
    const context = await tabletContext(env.browser);
    const begin = async (page: Page) => {
      await page.clock.runFor(3000);
      await page.locator('#temperature-select').waitFor();
      await page.evaluate(() => {
        const cover = document.createElement('div');
        cover.id = 'soak-trap';
        cover.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000';
        const toggle = document.createElement('button');
        toggle.textContent = 'off';
        toggle.style.cssText = 'position:absolute;left:40%;top:40%;width:20%;height:20%';
        toggle.addEventListener('click', () => (toggle.textContent = toggle.textContent === 'off' ? 'on' : 'off'));
        cover.append(toggle);
        const container = document.getElementById('container')!;
        container.append(cover);
        new MutationObserver(() => cover.isConnected || container.append(cover)).observe(container, { childList: true });
        // Nor is there a way out through the bar.
        document.getElementById('nav-bar')!.style.display = 'none';
      });
    };
    const report = await soak(context, env.site.url, { target: 'simulator', seed: 7, taps: 100, stayLimit: 40, begin });
    await context.close();
    expect(report.frozen).toEqual([]);
    const first = report.stuck[0];
    expect(first ? `${first.where.split('+').pop()}: ${first.taps} taps` : 'none').toBe('soak-trap: 41 taps');
  }, 60_000);

  // The run starts on a preheat to 527 from the start screen; with the router's
  // back steps broken, neither its cancel nor its end leads anywhere.
  async function onPreheat(page: Page, breakBack: boolean): Promise<void> {
    if (breakBack) {
      await page.evaluate(() => {
        const r = (window as unknown as { OV: { AppRouter: { back(): void; backTwo(): void } } }).OV.AppRouter;
        r.back = () => undefined;
        r.backTwo = () => undefined;
      });
    }
    await page.clock.runFor(3000);
    // A first preheat to 347 reaches the start screen; the second, to 527, is then left running.
    await page.locator('.temperature-item-touch[data-value="347"]').tap();
    await page.clock.runFor(20_000);
    await page.locator('.start-icon.cleaningHome').tap();
    await page.locator('.temperature-item-touch[data-value="527"]').tap();
    await page.locator('#temperature-set').waitFor();
  }

  it.each([
    ['a preheat that cannot be left is reported frozen', true],
    ['the same start with the router intact is not', false],
  ])('%s', async (_case, breakBack) => {
    const context = await tabletContext(env.browser);
    const report = await soak(context, env.site.url, { target: 'simulator', seed: 5, taps: 30, begin: (page) => onPreheat(page, breakBack) });
    await context.close();
    const first = report.frozen[0];
    // Only the first frozen screen is compared, as its name and the controls tapped there; an
    // empty report becomes 'none'.
    expect(first ? `${first.where}: ${first.controls.join(', ')}` : 'none').toBe(
      breakBack ? 'temperature-set: div.footer-button.footer-3[type=cancel]' : 'none',
    );
  });
});

describe('memory verdict', () => {
  it.each([
    ['closed screens kept alive make memory grow', true, false],
    ['the same run as it is stays flat', false, true],
  ])('%s', async (_case, leak, flat) => {
    const context = await tabletContext(env.browser);
    const begin = async (page: Page) => {
      if (!leak) return;
      await page.evaluate(() => {
        const w = window as unknown as { kept: unknown[]; OV: { ActiveViews: { views: unknown[]; closeAll(): void } } };
        const registry = w.OV.ActiveViews;
        const closeAll = registry.closeAll.bind(registry);
        w.kept = [];
        registry.closeAll = () => {
          w.kept.push(...registry.views);
          closeAll();
        };
      });
    };
    const report = await soak(context, env.site.url, { target: 'simulator', seed: 11, taps: 200, warmUp: 60, begin });
    await context.close();
    expect(report.notJudged).toBeUndefined();
    expect(report.memory?.flat).toBe(flat);
    if (leak) expect(report.memory!.app!.after.screens).toBeGreaterThan(report.memory!.app!.before.screens);
  }, 120_000);
});
