/*
 * Checks that a user of the simulator does not get stuck. One test visits the routes of the route
 * table and searches each screen for something that leads on; two others play through a cancelled
 * preheat, first by taps and then mainly through the router. They all begin on the start screen
 * reached by onStartScreen, and run the paused clock forward after each action before reading the
 * result. Screens are recognised by the ids of the elements directly inside #container.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTES } from '../project1/core/routes';
import { screenControls } from '../tools/soak/soak';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

// One value for every route parameter: a preset, a notice page, a seeded group and recipe, a section.
const PARAMS: Record<string, string> = { temp: '437', page: 'cleaningOne', group: '1', recipe: '3', section: '1' };
/**
 * Each `:name` in a pattern is replaced from PARAMS, so `:temp` becomes 437. A parameter without
 * an entry there would turn into the text "undefined", so a new route parameter needs a value as
 * well. The Set drops patterns that come out the same.
 */
const routes = [...new Set(ROUTES.map((row) => row.pattern.replace(/:(\w+)/g, (_all, name: string) => PARAMS[name])))];

type Router = { history: string[]; position: number; navigate(route: string, options: object): void; back(): void };
/** What a control on a screen does: go to a route (as every screen does, through the router), or back. */
const navigate = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as { OV: { AppRouter: Router } }).OV.AppRouter.navigate(r, { trigger: true }), route);
/**
 * Ids are joined with a plus sign, so two screens left standing together would read as "a+b" and
 * not pass for either one. With no screen the result is an empty string, which wayOut does not
 * count as an arrival.
 */
const shown = (page: Page) => page.evaluate(() => [...document.querySelectorAll('#container > [id]')].map((e) => e.id).join('+'));
/**
 * Route and screens are read in a single evaluate, so both describe the same moment.
 */
const where = (page: Page) => page.evaluate(() => {
  const r = (window as unknown as { OV: { AppRouter: { history: string[]; position: number } } }).OV.AppRouter;
  return { route: r.history[r.position], screens: [...document.querySelectorAll('#container > [id]')].map((e) => e.id).join('+') };
});

/** Simulator on the start screen, the oven preheated to 347 °F (so a preheat to 437 takes a while). */
async function onStartScreen(page: Page): Promise<void> {
  await page.clock.runFor(3000);
  await page.locator('#temperature-select .temperature-item-touch[data-value="347"]').tap();
  await page.locator('#temperature-set').waitFor();
  // Twenty seconds on the page's clock are enough for the preheat to 347 to end and the start
  // screen to follow.
  await page.clock.runFor(20_000);
  await page.locator('#start-screen').waitFor();
}

/**
 * Taps the screen's controls, one new control at a time and footer buttons
 * first, until one of them shows another screen; a screen without controls
 * gets a minute to lead on by itself. Returns what led on, or undefined.
 */
async function wayOut(page: Page): Promise<string | undefined> {
  const before = await shown(page);
  const tried = new Set<string>();
  // The limit of 80 passes keeps a screen that goes on producing new controls from holding the
  // loop forever.
  for (let i = 0; i < 80; i++) {
    // The controls are listed afresh on every pass, since the last tap may have added or removed
    // some. Keys in tried keep a control from being tapped twice.
    const list = (await screenControls(page, 'simulator')).list.filter((c) => c.inRegion && !tried.has(c.key));
    const next = list.find((c) => c.label.includes('footer-button')) ?? list[0];
    if (!next) {
      // An empty list means two things. After at least one tap, the screen's controls are used up
      // and there is no way out; on the first pass, the screen had none, so it gets its minute.
      if (tried.size > 0) return undefined;
      await page.clock.runFor(60_000);
      const now = await shown(page);
      return now !== before && now !== '' ? `by itself -> ${now}` : undefined;
    }
    tried.add(next.key);
    await page.touchscreen.tap(next.x, next.y);
    await page.clock.runFor(1500);
    const now = await shown(page);
    if (now !== before && now !== '') return `${next.label} -> ${now}`;
  }
  return undefined;
}

describe('ways out', () => {
  it('every route of the route table shows a screen with a control that leads to another screen', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await onStartScreen(page);
    const found: Record<string, string> = {};
    for (const route of routes) {
      await navigate(page, route);
      await page.clock.runFor(1500);
      // The text starts with the screen's ids, so a route that shows nothing yields one beginning
      // with a colon. The filter below relies on that to report empty screens along with those
      // marked NO WAY OUT.
      found[route] = `${await shown(page)}: ${(await wayOut(page)) ?? 'NO WAY OUT'}`;
      // Back on the start screen for the next route.
      await navigate(page, 'start');
      await page.clock.runFor(1500);
    }
    console.log(Object.entries(found).map(([r, f]) => `  #${r}: ${f}`).join('\n'));
    expect(Object.entries(found).filter(([, f]) => f.includes('NO WAY OUT') || f.startsWith(':'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

describe('a cancelled preheat', () => {
  it('start, cooking, back, cleaning, 437, cancel: every step shows the screen of the route it is on, and the select answers after the cancel', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await onStartScreen(page);
    // Each tap is wrapped in a function, so it starts only when the loop reaches it and its screen
    // is showing.
    const steps: [string, () => Promise<void>][] = [
      ['cooking', () => page.locator('.start-icon.cooking').tap()],
      ['back', () => page.locator('#recipe-edit .footer-button[data-type="back"]').tap()],
      ['cleaning', () => page.locator('.start-icon.cleaningHome').tap()],
      ['437', () => page.locator('#temperature-select .temperature-item-touch[data-value="437"]').tap()],
      ['cancel', () => page.locator('#temperature-set .footer-button[data-type="cancel"]').tap()],
      ['back', () => page.locator('#temperature-select .footer-button[data-type="back"]').tap()],
    ];
    const seen: string[] = [];
    for (const [name, tap] of steps) {
      await tap();
      // One second lets the new screen appear, yet is short enough that the preheat from 347 to
      // 437 is still under way and its cancel button can be tapped in the next step.
      await page.clock.runFor(1000);
      const { route, screens } = await where(page);
      seen.push(`${name}: #${route} ${screens}`);
    }
    // The last line matters most: back after the cancel leads to start, not to
    // temperature/set/437, so the cancelled preheat is no longer on the way back.
    expect(seen).toEqual([
      'cooking: #cookbook/recipe recipe-edit',
      'back: #start start-screen',
      'cleaning: #temperature/select temperature-select',
      '437: #temperature/set/437 temperature-set',
      'cancel: #temperature/select temperature-select',
      'back: #start start-screen',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the same history driven through the router: back from cleaning shows the cooking screen, and a cancel never leaves the preheat standing', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await onStartScreen(page);
    const seen: string[] = [];
    const note = async (name: string) => {
      await page.clock.runFor(1000);
      const { route, screens } = await where(page);
      seen.push(`${name}: #${route} ${screens}`);
    };
    await navigate(page, 'cookbook/recipe');
    await note('cooking');
    await navigate(page, 'temperature/select');
    await note('cleaning');
    // Going back from temperature/select must return to cookbook/recipe, the entry before it, and
    // the screen must change along with the route.
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: Router } }).OV.AppRouter.back());
    await note('back');
    await navigate(page, 'temperature/select');
    await page.locator('#temperature-select .temperature-item-touch[data-value="437"]').tap();
    await note('437');
    await page.locator('#temperature-set .footer-button[data-type="cancel"]').tap();
    await note('cancel');
    // No thermometer is left ticking somewhere: the clock runs on and the screen stays the select.
    await page.clock.runFor(30_000);
    await note('30 s later');
    expect(seen).toEqual([
      'cooking: #cookbook/recipe recipe-edit',
      'cleaning: #temperature/select temperature-select',
      'back: #cookbook/recipe recipe-edit',
      '437: #temperature/set/437 temperature-set',
      'cancel: #temperature/select temperature-select',
      '30 s later: #temperature/select temperature-select',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
