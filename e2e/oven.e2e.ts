/*
 * Operates the simulated oven through a first visit and a full cleaning sequence, then checks the
 * manual temperature tiles. The page clock is advanced by hand, so launch, preheating and
 * cool-down take simulated time and can be inspected halfway. Layout is checked with boxes
 * measured relative to their panel, and progress through the router's history together with the
 * stored temperature. The first test is one continuous run in which later expectations depend on
 * the temperature and history left by earlier steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

interface RouterState {
  history: string[];
  position: number;
  current: unknown;
}

/**
 * Reads history, position and temperature in one evaluate call, so the three belong to the same
 * moment.
 */
function state(page: Page): Promise<RouterState> {
  return page.evaluate(() => {
    const ov = (window as unknown as {
      OV: { AppRouter: { history: string[]; position: number }; Settings: { get(id: string): { get(f: string): unknown } } };
    }).OV;
    return {
      history: [...ov.AppRouter.history],
      position: ov.AppRouter.position,
      current: ov.Settings.get('temperature').get('current'),
    };
  });
}

/**
 * Temperature rows that are not selected start with this character where the selected one has "*".
 * allTextContents keeps it, so the expected strings have to contain it.
 */
const NBSP = '\u00a0';

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  // An element that is present but not displayed has no box; throwing with the selector tells more
  // than a null error in the arithmetic later.
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/** Place of an element inside a screen panel, in px. */
async function placeIn(page: Page, panel: string, selector: string) {
  const outer = await box(page, panel);
  const inner = await box(page, selector);
  // The order is left, top, width, height. Below, [191, 0, 833, 191] is a touch area that starts
  // where the 191 px icon ends and reaches 191 + 833 = 1024.
  return [Math.round(inner.x - outer.x), Math.round(inner.y - outer.y), Math.round(inner.width), Math.round(inner.height)];
}

describe('oven operation', () => {
  it('first visit: launch, preheat to 347, start screen; then the whole cleaning sequence', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);

    // Launch form of the temperature select.
    await page.clock.runFor(3000);
    const select = page.locator('#temperature-select');
    await select.waitFor();
    expect(await page.locator('#temperature-select .temperature-item-value').allTextContents()).toEqual([
      `${NBSP}347°F`, `${NBSP}437°F`, `${NBSP}500°F`, `${NBSP}527°F`, '*OFF',
    ]);
    // On the launch form this footer button is both marked as disabled and hidden; the standard
    // form later shows it.
    expect(await select.locator('.footer-1').getAttribute('data-type')).toBe('disable');
    expect(await select.locator('.footer-1').isVisible()).toBe(false);
    expect(await select.locator('.footer-3').isVisible()).toBe(true);
    expect(await select.locator('.footer-4').isVisible()).toBe(false);
    expect(await select.locator('.footer-5').isVisible()).toBe(true);
    expect((await box(page, '#temperature-select .temperature-select-item')).height).toBe(193);
    const row = '#temperature-select .temperature-select-item';
    expect(await placeIn(page, row, '.temperature-item-icon')).toEqual([0, 0, 191, 191]);
    expect(await placeIn(page, row, '.temperature-item-touch')).toEqual([191, 0, 833, 191]);

    // Preheat to 347.
    await page.locator('.temperature-item-touch[data-value="347"]').tap();
    await page.locator('#temperature-set').waitFor();
    expect(await page.locator('#temperature-set .thermometer').getAttribute('class')).toContain('preheat');
    expect(await page.locator('#temperature-arrow').getAttribute('class')).toContain('up');
    expect(await page.locator('#targetTemperature').innerText()).toBe('347°F');
    // When heating, the target stands above the upward arrow; the cool-down further on has it
    // below the downward one.
    expect((await box(page, '#targetTemperature')).y).toBeLessThan((await box(page, '#temperature-arrow')).y);
    expect(await page.locator('#progress-bar').evaluate((e) => getComputedStyle(e).height)).toBe('35px');
    expect(await page.locator('#progress-line').evaluate((e) => getComputedStyle(e).bottom)).toBe('178px');
    // No current temperature is shown before the clock moves; the first reading is checked after
    // 500 ms.
    expect(await page.locator('#currentTemperature').innerText()).toBe('');
    const thermometer = await box(page, '#temperature-set .thermometer');
    expect([thermometer.width, thermometer.height]).toEqual([233, 501]);
    // The progress area stands 205 px above the thermometer's bottom: 501 − 205 − 270 = 26 from its top.
    expect(await placeIn(page, '#temperature-set .thermometer', '#temperature-set .progress-area')).toEqual([81, 26, 71, 270]);
    const arrow = await box(page, '#temperature-arrow');
    expect([arrow.width, arrow.height]).toEqual([100, 260]);
    const block = await box(page, '#temperature-set .temperature-set-block');
    // The block is exactly as wide as its two parts: 233 for the thermometer plus 100 for the
    // arrow.
    expect(block.width).toBe(333);
    await page.clock.runFor(500);
    // The pattern takes 83 to 88, so the reading may vary by a few degrees at this early point of
    // the preheat.
    expect(await page.locator('#currentTemperature').innerText()).toMatch(/^8[3-8]°F$/);
    await page.clock.runFor(9000);

    // Start screen.
    await page.locator('#start-screen').waitFor();
    // Position is the zero-based index into history, so 2 points at start. The launch route took
    // the place of the empty one, which is why the list does not begin with an empty string.
    expect(await state(page)).toEqual({ history: ['launch/select', 'launch/set/347', 'start'], position: 2, current: 347 });
    const places = [];
    for (const icon of ['cooking', 'pressAndGo', 'cookbook', 'cleaningHome', 'settings']) {
      places.push(await placeIn(page, '#start-screen', `.start-icon.${icon}`));
    }
    expect(places).toEqual([
      [190, 0, 215, 215], [90, 230, 165, 165], [230, 380, 185, 185], [490, 470, 175, 175], [750, 440, 155, 155],
    ]);

    // Cleaning: the standard select, its cleaning button, the first notice.
    await page.locator('.start-icon.cleaningHome').tap();
    await select.waitFor();
    expect(await select.locator('.footer-1').isVisible()).toBe(true);
    // The marker has moved from OFF to 347, the temperature reached by the preheat.
    expect((await page.locator('#temperature-select .temperature-item-value').allTextContents())[0]).toBe('*347°F');
    await select.locator('.footer-3').tap();
    const notice = page.locator('#notice .notice-text');
    await notice.waitFor();
    // innerText reports the rendered line breaks, so the wording and the way it is split over
    // lines are both checked.
    expect(await notice.innerText()).toBe('PLACE A\nTRAY OF ICE\nIN THE OVEN');
    expect(await notice.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).lineHeight])).toEqual(['52px', '70px']);
    // This first notice is confirmed with the second footer button, while the four notices after
    // the cool-down use the third.
    await page.locator('#notice .footer-2').tap();

    // The cool-down in the cleaning style.
    await page.locator('#temperature-set').waitFor();
    expect(await page.locator('#temperature-set .thermometer').getAttribute('class')).toContain('cleaning');
    expect(await page.locator('#temperature-arrow').getAttribute('class')).toContain('down');
    expect(await page.locator('#targetTemperature').innerText()).toBe('122°F');
    expect((await box(page, '#targetTemperature')).y).toBeGreaterThan((await box(page, '#temperature-arrow')).y);
    // Enough simulated time for the drop from 347 to 122, after which the next notice appears.
    await page.clock.runFor(8000);

    // The array order is the order of the sequence; each tap has to bring up the next text, and
    // the last one restarts the oven.
    for (const text of ['CLEAN\nCAVITY', 'APPLY OVEN\nPROTECTOR', 'REMOVE, CLEAN, &\nREPLACE FILTER', 'OVEN WILL SHUT DOWN &\nREQUIRE A MANUAL REBOOT']) {
      await notice.waitFor();
      expect(await notice.innerText()).toBe(text);
      await page.locator('#notice .footer-3').tap();
    }

    // The oven restarts: launch screen, then the launch select with nothing marked.
    await page.locator('#launch-screen').waitFor();
    // The cool-down and the notices leave no history entries: after start come just
    // temperature/select and the empty route of the restart. The temperature stays at 122, so the
    // restart does not reset it.
    expect(await state(page)).toEqual({
      history: ['launch/select', 'launch/set/347', 'start', 'temperature/select', ''],
      position: 4,
      current: 122,
    });
    await page.clock.runFor(3000);
    await select.waitFor();
    const values = await page.locator('#temperature-select .temperature-item-value').allTextContents();
    // The stored 122 matches none of the offered 347, 437, 500 and 527, and OFF is not marked
    // either, unlike on the first visit.
    expect(values.filter((v) => v.startsWith('*'))).toEqual([]);
    expect(await select.locator('.footer-1').isVisible()).toBe(false);
    // After 3 s the empty route is replaced in place: still five entries and position 4, with the
    // last one now launch/select.
    expect(await state(page)).toEqual({
      history: ['launch/select', 'launch/set/347', 'start', 'temperature/select', 'launch/select'],
      position: 4,
      current: 122,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('manual form: 200 px tiles in rows of three, no cleaning button', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.evaluate(() => {
      (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('temperature/select/manual', { trigger: true });
    });
    const list = '#temperature-select-manual';
    await page.locator(list).waitFor();
    expect(await page.locator('#temperature-select .footer-3').isVisible()).toBe(false);
    const outer = await box(page, list);
    const tiles = [];
    for (let i = 0; i < 4; i++) {
      // nth-child counts from one, hence i + 1. The tile is measured inside its item, apart from
      // the value text that belongs to it.
      const tile = await box(page, `${list} .temperature-select-item:nth-child(${i + 1}) .temperature-item-tile`);
      tiles.push([Math.round(tile.x - outer.x), Math.round(tile.y - outer.y), Math.round(tile.width), Math.round(tile.height)]);
    }
    // Columns are 340 px apart, a 200 px tile and a 140 px gap: 70, 410, 750. The fourth tile is
    // back at 70.
    expect(tiles.map(([x, , w, h]) => [x, w, h])).toEqual([[70, 200, 200], [410, 200, 200], [750, 200, 200], [70, 200, 200]]);
    // 20 px above each tile; the fourth starts a second row below the first row's tiles and their values.
    expect(tiles.slice(0, 3).map(([, y]) => y)).toEqual([20, 20, 20]);
    // The first row's tiles end at 20 + 200 = 220 and the next tile has 20 px above it, so
    // anything beyond 240 leaves room for the values.
    expect(tiles[3][1]).toBeGreaterThan(20 + 200 + 20);
    // The manual form shows bare values, with neither the "*" nor the leading space of the list
    // form, and writes off in small letters.
    expect(await page.locator(`${list} .temperature-item-value`).allTextContents()).toEqual(['347°F', '437°F', '500°F', '527°F', 'off']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
