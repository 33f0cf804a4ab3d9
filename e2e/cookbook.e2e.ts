/*
 * Plays one long visit from launch to a finished recipe: heating to 437, browsing the cookbook,
 * being refused a recipe that needs 527, heating again, then running that recipe to zero and
 * cancelling it. The steps build on each other, since the oven temperature, the router's history
 * and the hidden list carry over, so moving one step changes what the later ones find. Checks read
 * the router and settings through window.OV and everything else from the page. Heating, flashing
 * and count-down advance with page.clock.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

interface Visit {
  history: string[];
  position: number;
  current: unknown;
}

/**
 * history alone does not tell where the visitor is: position is the index of the current entry,
 * which need not be the last one.
 */
function state(page: Page): Promise<Visit> {
  return page.evaluate(() => {
    const ov = (window as unknown as {
      OV: { AppRouter: { history: string[]; position: number }; Settings: { get(id: string): { get(f: string): unknown } } };
    }).OV;
    return { history: [...ov.AppRouter.history], position: ov.AppRouter.position, current: ov.Settings.get('temperature').get('current') };
  });
}

/** Tile id and ready state, in order. */
function tiles(page: Page): Promise<string[]> {
  // A tile is ready when its frame has the class on; a tile without a frame counts as off. Recipe
  // 3 in a cold oven reads "3:off".
  return page.locator('#cookbook-list .cookbook-tile').evaluateAll((all) =>
    all.map((t) => `${(t as HTMLElement).dataset.id}:${t.querySelector('.tile-frame')?.classList.contains('on') ? 'on' : 'off'}`),
  );
}

/**
 * Reads the computed value, so a hidden parent or a class rule counts as much as an inline style.
 */
const visibility = (page: Page, selector: string) => page.locator(selector).evaluate((e) => getComputedStyle(e).visibility);

/** The preset's row on the temperature select, then the simulated heating until it hands over. */
async function preheat(page: Page, value: string, next: string): Promise<void> {
  // Expects the temperature select to be open or on its way. The screen that follows depends on
  // where heating was started, so the caller names it: the start screen after launch, the cookbook
  // list when called from there.
  await page.locator('#temperature-select').waitFor();
  await page.locator(`.temperature-item-touch[data-value="${value}"]`).tap();
  await page.locator('#temperature-set').waitFor();
  await page.clock.runFor(20_000);
  await page.locator(next).waitFor();
}

describe('cookbook and recipe run', () => {
  it('the typical visit: preheat 437, start, cookbook, a favourite refused, preheat 527, run it to the end, cancel', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);

    // Launch, preheat to 437, start screen.
    await page.clock.runFor(3000);
    await preheat(page, '437', '#start-screen');
    // toMatchObject leaves position unchecked, but the history array has to match in full, with no
    // extra entries.
    expect(await state(page)).toMatchObject({ history: ['launch/select', 'launch/set/437', 'start'], current: 437 });

    // The cookbook opens on the favourites: five tiles, none ready at 437.
    await page.locator('.start-icon.cookbook').tap();
    const list = page.locator('#cookbook-list');
    await list.waitFor();
    expect(await tiles(page)).toEqual(['3:off', '39:off', '22:off', '36:off', '37:off']);
    expect(await visibility(page, '#cookbook-list .footer-5')).toBe('hidden');
    // Four 175 x 225 tiles to a row, 64 px apart.
    const layout = await page.locator('#cookbook-list .cookbook-item').evaluateAll((all) => {
      const portal = document.querySelector('#cookbook-list .view-portal')!.getBoundingClientRect();
      // The screen is 1024 units wide in its own measure, so dividing by this scale turns drawn
      // pixels back into those units and the numbers below hold at whatever size it is drawn.
      const scale = document.getElementById('cookbook-list')!.getBoundingClientRect().width / 1024;
      return all.map((e) => {
        const r = e.getBoundingClientRect();
        return [r.left - portal.left, r.top - portal.top, r.width, r.height].map((v) => Math.round(v / scale));
      });
    });
    // Each tile starts 175 + 64 = 239 after the last: 64, 303, 542, 781. The fifth wraps to the
    // left edge at 225, exactly one tile height down, so rows have no gap between them.
    expect(layout).toEqual([[64, 0, 175, 225], [303, 0, 175, 225], [542, 0, 175, 225], [781, 0, 175, 225], [64, 225, 175, 225]]);
    expect(await page.locator('#cookbook-list .tile-picture').first().evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('/project1/pics/036.jpg');
    // The style above would look the same for a missing file, so the picture is also fetched.
    const picture = await page.request.get(`${env.site.url}project1/pics/036.jpg`);
    expect(picture.status()).toBe(200);

    // The tabs: all groups, all recipes scrolled two rows at a time, back to the favourites.
    await page.locator('.cookbook-tab.groups').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .group-tile').length === 6);
    expect(await tiles(page)).toEqual(['1:on', '2:on', '3:on', '4:on', '5:on', '6:on']);
    await page.locator('.cookbook-tab.recipes').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 41);
    expect(await visibility(page, '#cookbook-list .footer-4')).toBe('hidden');
    // 41 recipes at four to a row make 11 rows. Each tap moves two rows, 2 x 225 = 450, so five
    // taps reach 2250 with the eleventh row on top, and the down arrow then goes.
    for (let i = 0; i < 5; i++) {
      expect(await visibility(page, '#cookbook-list .footer-5')).toBe('visible');
      await page.locator('#cookbook-list .footer-5').tap();
    }
    expect(await visibility(page, '#cookbook-list .footer-5')).toBe('hidden');
    expect(await visibility(page, '#cookbook-list .footer-4')).toBe('visible');
    expect(await page.locator('#cookbook-list .view-portal').evaluate((e) => (e as HTMLElement).style.top)).toBe('-2250px');
    await page.locator('.cookbook-tab.favorites').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 5);

    // A favourite at 527 is refused at 437; the middle confirm brings the list back.
    await page.locator('#cookbook-list .cookbook-tile[data-id="3"]').tap();
    const run = page.locator('#recipe-run');
    await run.waitFor();
    // The list is hidden, not removed, which lets it come back below without being opened again.
    expect(await list.isVisible()).toBe(false);
    expect(await run.locator('.run-notice-text').innerText()).toBe('INVALID TEMP\nFOR THIS RECIPE\nOVEN TEMP: 437°F\nRECIPE TEMP: 527°F');
    // A refusal offers only the middle button; the start and cancel buttons stay out of sight.
    expect(await run.locator('.footer-2').isVisible()).toBe(false);
    expect(await run.locator('.footer-4').isVisible()).toBe(false);
    await run.locator('.footer-3').tap();
    await run.waitFor({ state: 'detached' });
    expect(await list.isVisible()).toBe(true);

    // The footer thermometer: preheat to 527 and come back to the favourites, now ready.
    await list.locator('.footer-3').tap();
    await preheat(page, '527', '#cookbook-list');
    expect(await state(page)).toMatchObject({ current: 527 });
    // Heating from the cookbook goes through the temperature routes, where the launch used
    // launch/select and launch/set, and ends on the list it was started from.
    expect((await state(page)).history.slice(-3)).toEqual(['cookbook/favorites', 'temperature/select', 'temperature/set/527']);
    expect(await tiles(page)).toEqual(['3:on', '39:on', '22:on', '36:on', '37:on']);

    // BACON: the flashing prompt, its note, then 50 s of count-down.
    await page.locator('#cookbook-list .cookbook-tile[data-id="3"]').tap();
    await run.waitFor();
    expect(await run.locator('.run-name').innerText()).toBe('BACON');
    const prompt = run.locator('.run-notice-text.product');
    expect(await prompt.innerText()).toBe('PRODUCT\nIN OVEN?');
    // The highlight changes every 500 ms, starting from off: on at 500, off again at 1000.
    expect(await prompt.getAttribute('class')).not.toContain('highlight');
    await page.clock.runFor(500);
    expect(await prompt.getAttribute('class')).toContain('highlight');
    await page.clock.runFor(500);
    expect(await prompt.getAttribute('class')).not.toContain('highlight');
    await run.locator('.footer-2').tap();

    expect(await run.locator('.run-notice-text.note').innerText()).toBe('LAY THE RASHERS FLAT ON A NON-STICK LINER.');
    expect(await run.locator('.step-current').innerText()).toBe('1');
    await run.locator('.footer-2').tap();

    const remaining = run.locator('.run-remaining');
    const bar = run.locator('.run-bar');
    // The time stays blank until the first tick, one second after the start.
    expect(await remaining.innerText()).toBe('');
    expect(await run.locator('.footer-2').isVisible()).toBe(false);
    await page.clock.runFor(1000);
    expect(await remaining.innerText()).toBe('00:49');
    // One of 50 seconds has gone, and 1 / 50 is 2%.
    expect(await bar.evaluate((e) => (e as HTMLElement).style.width)).toBe('2%');
    // With the second already run this makes the full 50, so the count-down ends exactly here.
    await page.clock.runFor(49_000);
    expect(await remaining.innerText()).toBe('00:00');
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 0, 0)');
    // Compares the drawn width with the parent's, so rounding in the layout cannot fail a full
    // bar.
    expect(await bar.evaluate((e) => e.getBoundingClientRect().width / e.parentElement!.getBoundingClientRect().width)).toBeGreaterThan(0.98);
    // Ten more seconds show that the time stops at zero, and that the run screen stays until it is
    // cancelled.
    await page.clock.runFor(10_000);
    expect(await remaining.innerText()).toBe('00:00');
    expect(await run.locator('.footer-4').isVisible()).toBe(true);

    // Cancel: the favourites again, as they were.
    await run.locator('.footer-4').tap();
    await run.waitFor({ state: 'detached' });
    expect(await list.isVisible()).toBe(true);
    expect(await tiles(page)).toEqual(['3:on', '39:on', '22:on', '36:on', '37:on']);
    const end = await state(page);
    // Looked up through position, because cancelling may leave later entries in the history.
    expect(end.history[end.position]).toBe('cookbook/favorites');
    expect(errors).toEqual([]);
    await context.close();
  });
});
