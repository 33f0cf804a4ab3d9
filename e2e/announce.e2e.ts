/*
 * Checks in a real browser what the page's live region tells a screen reader: the preheat
 * readings, the stages of a recipe run and the refusals of wrong input. Three tests open a tablet
 * context of their own, go to the screen in question and attach a recorder to the region, so that
 * both the text of the moment and the whole ordered list can be compared. Recording has to start
 * before the action that speaks, because text already in the region is not reported. Page time
 * moves when a test runs the clock, which lets a countdown be read at a chosen second.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();
const region = (page: Page) => page.locator('#live-region');

/** From now on, everything the live region says, in order (the same text twice included). */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  // The list and the observer are kept on window because this function runs inside the page, and
  // later calls must find them again.
  await page.evaluate(() => {
    const w = window as unknown as { heard: string[]; ear?: MutationObserver };
    // A second call on the same page, as in the fan value test, stops the earlier observer first.
    // Both would otherwise push into the new list and record each text twice.
    w.ear?.disconnect();
    w.heard = [];
    w.ear = new MutationObserver((records) => {
      // Only added nodes with text count, so emptying the region records nothing. The same word is
      // recorded again when a new node is put in for it.
      for (const record of records) for (const node of record.addedNodes) if (node.textContent) w.heard.push(node.textContent);
    });
    w.ear.observe(document.getElementById('live-region')!, { childList: true, subtree: true });
  });
  // Gives back a reader, not a list: each call fetches a copy of what has been heard up to then.
  return () => page.evaluate(() => [...(window as unknown as { heard: string[] }).heard]);
}

const navigate = (page: Page, route: string) =>
  page.evaluate((route) => {
    (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate(route, { trigger: true });
  }, route);

describe('the live region in Chromium', () => {
  it('is one polite status outside the screens, seen by nobody, and reads the preheat and a whole run', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    expect(await page.locator('[aria-live]').count()).toBe(1);
    expect(await region(page).getAttribute('aria-live')).toBe('polite');
    expect(await region(page).ariaSnapshot()).toMatch(/^- status/);
    const box = await region(page).boundingBox();
    // At most one square pixel keeps the region out of sight while it stays in the accessibility
    // tree. Hiding it with display: none would take it out of that tree.
    expect(box!.width * box!.height).toBeLessThanOrEqual(1);
    expect(await page.locator('#container #live-region').count()).toBe(0);

    // The launch preheat from 68 to 527 °F: every multiple of 25 passed, once, then the target.
    const heard = await listen(page);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select .temperature-item-touch[data-value="527"]').tap();
    await page.locator('#temperature-set').waitFor();
    await page.clock.runFor(500);
    // The first step (15 to 20 degrees) passes 75.
    const first = await page.locator('#currentTemperature').innerText();
    // From 68 a step of 15 to 20 ends between 83 and 88, so the exact figure varies and is
    // compared with the display instead of a constant.
    expect(await region(page).textContent()).toBe(first);
    await page.clock.runFor(20_000);
    await page.locator('#start-screen').waitFor();
    const preheat = await heard();
    expect(preheat.at(-1)).toBe('527°F');
    expect(preheat.every((said) => /^\d+°F$/.test(said))).toBe(true);
    // Turns readings into numbers of 25-degree bands and drops a neighbour in the same band: 83
    // gives 3, 104 gives 4, and 527 gives 21 even if 525 was read just before. The result must run
    // from 3 to 21, which is 19 bands without a gap.
    const bands = preheat.map((said) => Math.floor(parseInt(said, 10) / 25)).filter((band, i, all) => band !== all[i - 1]);
    expect(bands).toEqual(Array.from({ length: 19 }, (_, i) => i + 3));

    // 1X FULL BREAKFAST: one step of 1:25.
    await navigate(page, 'cookbook/recipes');
    await page.locator('#cookbook-list .cookbook-tile[data-id="1"]').tap();
    const run = page.locator('#recipe-run');
    await run.waitFor();
    expect(await region(page).textContent()).toBe('PRODUCT IN OVEN?');
    await page.clock.runFor(2000);
    await run.locator('.footer-2').tap();
    expect(await region(page).textContent()).toBe('Step 1 of 1, 1 minute 25 seconds');
    // The step lasts 85 s: 25 s leave the full minute, the next 50 s leave 10, then 7 s leave 3
    // and the last 3 s end it.
    await page.clock.runFor(25_000);
    expect(await run.locator('.run-remaining').innerText()).toBe('01:00');
    expect(await region(page).textContent()).toBe('1 minute left');
    await page.clock.runFor(50_000);
    expect(await region(page).textContent()).toBe('10');
    await page.clock.runFor(7000);
    expect(await run.locator('.run-remaining').innerText()).toBe('00:03');
    expect(await region(page).textContent()).toBe('3');
    await page.clock.runFor(3000);
    expect(await region(page).textContent()).toBe('Cooking finished');
    await page.clock.runFor(5000);
    // The recorder has been running since the preheat, so those texts are cut off first. The rest
    // must match exactly, and one extra remark during the run or in the 5 s after it fails the
    // test.
    expect((await heard()).slice(preheat.length)).toEqual([
      'PRODUCT IN OVEN?',
      'Step 1 of 1, 1 minute 25 seconds',
      '1 minute left',
      '10', '9', '8', '7', '6', '5', '4', '3', '2', '1',
      'Cooking finished',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads INVALID, LOW VALUE and HIGH VALUE as a wrong entry shows them, the same word twice in a row too', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);

    // A group name one character too long.
    await navigate(page, 'cookbook/group/6/modify');
    await page.locator('#text-input').waitFor();
    let heard = await listen(page);
    await page.locator('.keypad [data-key="back"]').tap();
    await page.locator('.keypad [data-key="Z"]').tap();
    await page.locator('#text-input .footer-button[data-type="confirm"]').tap();
    await page.locator('#text-input-display', { hasText: 'INVALID' }).waitFor();
    expect(await region(page).textContent()).toBe('INVALID');
    expect(await heard()).toEqual(['INVALID']);

    // A fan value on the pad: too low, too low again, too high.
    await page.evaluate(() => {
      type Screen = { openOver(child: Screen): Screen };
      const ov = (window as unknown as {
        OV: {
          AppRouter: { navigate(route: string, options: object): void };
          ActiveViews: { views: Screen[] };
          Recipes: { get(id: string): { set(field: string, value: unknown): void } };
          screenClass(name: string): new (options: object) => Screen;
        };
      }).OV;
      ov.AppRouter.navigate('start', { trigger: true });
      const model = ov.Recipes.get('4');
      model.set('curStep', 0);
      const Entry = ov.screenClass('SetNumericRecipeValueView');
      ov.ActiveViews.views[0].openOver(new Entry({ container: document.getElementById('container'), model, target: 'fan' }));
    });
    await page.locator('#numeric-input').waitFor();
    // Starts a new empty list, so the INVALID from the group name is not in it.
    heard = await listen(page);
    const confirm = page.locator('#numeric-input .footer-button[data-type="confirm"]');
    for (const key of ['0', '0', '5']) await page.locator(`.keypad [data-key="${key}"]`).tap();
    await confirm.tap();
    expect(await region(page).textContent()).toBe('LOW VALUE');
    await page.clock.runFor(1000);
    // Nothing is typed between the two confirms, yet the word must be spoken again although the
    // text is unchanged.
    await confirm.tap();
    for (const key of ['2', '0', '0']) await page.locator(`.keypad [data-key="${key}"]`).tap();
    await page.clock.runFor(1000);
    await confirm.tap();
    expect(await page.locator('#numeric-input-display').innerText()).toBe('HIGH VALUE');
    expect(await region(page).textContent()).toBe('HIGH VALUE');
    expect(await heard()).toEqual(['LOW VALUE', 'LOW VALUE', 'HIGH VALUE']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads INCORRECT for a wrong settings password, every time, and never the password', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await navigate(page, 'settings');
    await page.locator('#text-input').waitFor();
    const heard = await listen(page);
    await page.keyboard.type('KESTRE');
    await page.keyboard.press('Enter');
    expect(await page.locator('#text-input-display').innerText()).toBe('INCORRECT');
    expect(await region(page).textContent()).toBe('INCORRECT');
    await page.locator('#text-input .footer-button[data-type="confirm"]').tap();
    // The exact list also proves that none of the typed letters was spoken.
    expect(await heard()).toEqual(['INCORRECT', 'INCORRECT']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
