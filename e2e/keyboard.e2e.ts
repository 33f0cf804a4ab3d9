import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTES } from '../project1/core/routes';
import { collectPageErrors, openSimulatorPage, tabletContext, tapWithoutSettling, useSiteAndBrowser, stored, holdClock } from './support';

// A trainee with a keyboard and no pointer: every step below is a key press.
const env = useSiteAndBrowser();

/** What has focus, for failure messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return 'the page';
    return `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}.${[...e.classList].join('.')} "${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30)}" in #${e.closest('.screen')?.id}`;
  });

/** Whether focus is on the first element matching `selector`. */
const focusIs = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement !== null && document.activeElement === document.querySelector(s), selector);

/** Presses Tab until focus is on the first element matching `selector`; returns how many presses it took. */
async function tabTo(page: Page, selector: string, max = 60): Promise<number> {
  for (let presses = 0; presses <= max; presses++) {
    if (await focusIs(page, selector)) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}; focus is on ${await focused(page)}`);
}

/** Tabs to a control and presses Enter on it. */
async function choose(page: Page, selector: string): Promise<void> {
  await tabTo(page, selector);
  await page.keyboard.press('Enter');
}


const text = (page: Page, selector: string) => page.locator(selector).first().innerText();

/** A value of the current step through its entry screen, typed on the laptop's keys. */
async function setStepValue(page: Page, control: string, typed: string): Promise<void> {
  await choose(page, `#recipe-edit .recipe-set-${control}`);
  await page.locator('#recipe-edit').waitFor({ state: 'hidden' });
  await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
  await page.locator('#recipe-edit').waitFor();
  // Back on the editor, focus is where it was.
  expect(await focusIs(page, `#recipe-edit .recipe-set-${control}`)).toBe(true);
}

describe('the simulator by keyboard alone', () => {
  it('preheats, runs a recipe to its end, saves a two-step recipe with a note, reorders a group and changes a preset behind the lock', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 800 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(`${env.site.url}project1/index.html`);
    await page.locator('#launch-screen').waitFor();
    await tapWithoutSettling(page);
    await holdClock(page);

    // The information sheet greets the start; Escape closes it.
    await page.locator('.modal-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.modal-dialog').waitFor({ state: 'hidden' });

    // Preheat: the temperature select comes with its first preset focused.
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    expect(await tabTo(page, '#temperature-select .temperature-item-touch', 0)).toBe(0);
    await choose(page, '.temperature-item-touch[data-value="527"]');
    await page.locator('#temperature-set').waitFor();
    await page.clock.runFor(20_000);
    await page.locator('#start-screen').waitFor();

    // A favourite, run to its end: Enter confirms the product prompt and the notes.
    await choose(page, '.start-icon.cookbook');
    await page.locator('#cookbook-list').waitFor();
    await choose(page, '#cookbook-list .cookbook-tile[data-id="3"]');
    await page.locator('#recipe-run').waitFor();
    expect(await text(page, '.run-name')).toBe('BACON');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.clock.runFor(60_000);
    expect(await text(page, '.run-remaining')).toBe('00:00');
    await choose(page, '#recipe-run .footer-button[data-type="cancel"]');
    await page.locator('#cookbook-list').waitFor();

    // A new recipe of two steps, the first with a note; saved under a typed name.
    await page.keyboard.press('Escape');
    await page.locator('#start-screen').waitFor();
    await choose(page, '.start-icon.cooking');
    await page.locator('#recipe-edit').waitFor();
    // The arrows walk the step's rows.
    expect(await focusIs(page, '#recipe-edit .recipe-set-temp')).toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await focusIs(page, '#recipe-edit .recipe-set-time')).toBe(true);
    await setStepValue(page, 'time', '5');
    await setStepValue(page, 'note', 'BUTTER');
    expect(await text(page, '#recipe-edit .step-note')).toBe('BUTTER');
    await choose(page, '#recipe-edit .footer-button[data-type="rightAddLight"]');
    expect(await text(page, '#recipe-edit .step-current')).toBe('2');
    await setStepValue(page, 'time', '3');
    await choose(page, '#recipe-edit .footer-button[data-type="confirm"]');
    await page.locator('#recipe-summary').waitFor();
    await choose(page, '#recipe-summary .footer-button[data-type="save"]');
    await page.locator('#text-input').waitFor();
    await page.keyboard.type('MY TOAST');
    await page.keyboard.press('Enter');
    await page.locator('#confirm-notice').waitFor();
    await page.clock.runFor(3000);
    await page.locator('#recipe-edit').waitFor();
    const saved = (await stored(page, 'recipes')).find((r) => r.name === 'MY TOAST');
    expect(saved?.steps).toMatchObject([{ time: 5, note: 'BUTTER' }, { time: 3 }]);

    // The groups editor: arrows select a group, the move control takes it up one place.
    await page.keyboard.press('Escape');
    await page.locator('#start-screen').waitFor();
    await choose(page, '.start-icon.cookbook');
    await choose(page, '.cookbook-tab.groups');
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .group-tile').length === 6);
    await choose(page, '#cookbook-list .footer-button[data-type="edit"]');
    const editor = page.locator('#groups-edit');
    await editor.waitFor();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    expect(await editor.locator('.edit-item.selected').getAttribute('data-id')).toBe('4');
    expect(await focusIs(page, '#groups-edit .edit-item.selected')).toBe(true);
    await choose(page, '#groups-edit .edit-position-up');
    await page.keyboard.press('Enter');
    expect((await stored(page, 'groups')).map((g) => [g.id, g.ordinal])).toEqual([[1, 1], [2, 3], [3, 4], [4, 2], [5, 5], [6, 6]]);
    await page.keyboard.press('Escape');
    await page.locator('#cookbook-list').waitFor();

    // The first preset, changed behind the settings lock and saved.
    await page.keyboard.press('Escape');
    await page.locator('#start-screen').waitFor();
    await choose(page, '.start-icon.settings');
    await page.locator('#text-input').waitFor();
    await page.keyboard.type('KESTREL');
    await page.keyboard.press('Enter');
    await page.locator('#settings-all').waitFor();
    await choose(page, '.settings-menu-icon[data-id="temp"]');
    await page.locator('#settings-temp').waitFor();
    await choose(page, '.settings-temp-thermometer');
    await page.locator('#numeric-input').waitFor();
    await page.keyboard.type('400');
    await page.keyboard.press('Enter');
    await page.locator('#settings-temp').waitFor();
    expect(await text(page, '.settings-temp-value')).toBe('400°F');
    await page.keyboard.press('Escape');
    await page.locator('#settings-all').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('#settings-confirm').waitFor();
    await choose(page, '.settings-save');
    await page.locator('#settings-confirm').waitFor({ state: 'detached' });
    const temperature = (await stored(page, 'settings')).find((s) => s.id === 'temperature') as { options: Array<{ value: unknown }> };
    expect(temperature.options[0].value).toBe(400);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The simulator on a paused clock with the information sheet closed by Escape; screens settle only when asked. */
async function openByKeyboard(page: Page, url: string, keepSettleTime = false): Promise<void> {
  await page.clock.install();
  await page.goto(`${url}project1/index.html`);
  await page.locator('#launch-screen').waitFor();
  if (!keepSettleTime) await tapWithoutSettling(page);
  await holdClock(page);
  await page.locator('.modal-dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('.modal-dialog').waitFor({ state: 'hidden' });
}

/** Where a focused row sits in its scroll region, and the region's state. */
const regionState = (page: Page, screen: string) =>
  page.evaluate((id) => {
    const panel = document.getElementById(id)!;
    const row = document.activeElement!.getBoundingClientRect();
    const region = document.activeElement!.closest('.view-scroll')!;
    const area = region.getBoundingClientRect();
    const visible = (selector: string) => [...panel.querySelectorAll<HTMLElement>(selector)].some((b) => b.style.visibility === 'visible');
    return {
      whole: row.top >= area.top - 0.5 && row.bottom <= area.bottom + 0.5,
      top: parseFloat((region.querySelector('.view-portal') as HTMLElement).style.top) || 0,
      scrollTop: region.scrollTop,
      up: visible('.scroll-view-up'),
      down: visible('.scroll-view-down'),
    };
  }, screen);

describe('keys on every screen', () => {
  it('Tab goes through the content, then the footer left to right; the empty slot is skipped; every control is named', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await openByKeyboard(page, env.site.url);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    const order: string[] = [];
    for (let i = 0; i < 8; i++) {
      order.push(await page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        return e.dataset.type ?? e.dataset.value ?? e.tagName;
      }));
      await page.keyboard.press('Tab');
    }
    // The launch form's back slot is empty: it takes no focus and is not announced.
    // Focus on the last preset stepped the list to its end: the up arrow shows, the down arrow went.
    expect(order).toEqual(['347', '437', '500', '527', 'off', 'cleaning', 'upLight', 'BODY']);
    const empty = page.locator('#temperature-select .footer-1');
    expect(await empty.getAttribute('data-type')).toBe('disable');
    expect(await empty.getAttribute('tabindex')).toBeNull();
    expect(await empty.getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('#temperature-select .footer-3').getAttribute('aria-label')).toBe('Cleaning');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a focused row out of sight steps its list by the list\'s own amount, and the arrows follow', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    await openByKeyboard(page, env.site.url);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    expect(await regionState(page, 'temperature-select')).toEqual({ whole: true, top: 0, scrollTop: 0, up: false, down: true });
    await tabTo(page, '.temperature-item-touch[data-value="off"]');
    const stepped = await regionState(page, 'temperature-select');
    expect(stepped).toMatchObject({ whole: true, scrollTop: 0, up: true, down: false });
    expect(stepped.top).toBeLessThan(0);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusIs(page, '.temperature-item-touch[data-value="347"]')).toBe(true);
    expect(await regionState(page, 'temperature-select')).toEqual({ whole: true, top: 0, scrollTop: 0, up: false, down: true });

    // An editor's long list (its arrows always show): the arrow keys walk the selection, the panel steps a row at a time.
    await choose(page, '.temperature-item-touch[data-value="527"]');
    await page.clock.runFor(20_000);
    await page.locator('#start-screen').waitFor();
    await choose(page, '.start-icon.cookbook');
    await choose(page, '.cookbook-tab.recipes');
    await choose(page, '#cookbook-list .footer-button[data-type="edit"]');
    await page.locator('#recipes-edit').waitFor();
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    expect(await focusIs(page, '#recipes-edit .edit-item.selected')).toBe(true);
    const down = await regionState(page, 'recipes-edit');
    expect(down).toMatchObject({ whole: true, scrollTop: 0 });
    expect(Math.abs(down.top % 70)).toBe(0);
    expect(down.top).toBeLessThan(0);
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowUp');
    expect(await page.locator('#recipes-edit .edit-item.selected').evaluate((e) => e === e.parentElement!.firstElementChild)).toBe(true);
    expect(await regionState(page, 'recipes-edit')).toMatchObject({ whole: true, top: 0, scrollTop: 0 });
    await context.close();
  });

  it('Escape presses back and Enter confirm where the screen has them; keys wait for the settle time as taps do', async () => {
    const context = await tabletContext(env.browser);
    const page = await context.newPage();
    await openByKeyboard(page, env.site.url, true);
    await page.clock.runFor(3000);
    await page.locator('#temperature-select').waitFor();
    // Just shown: Enter on the focused preset is held back, as a tap would be.
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await page.locator('#temperature-select').isVisible()).toBe(true);
    await page.clock.runFor(400);
    await page.keyboard.press('Enter');
    await page.locator('#temperature-set').waitFor();
    await page.clock.runFor(20_000);
    await page.locator('#start-screen').waitFor();
    await page.clock.runFor(500);
    await choose(page, '.start-icon.cleaningHome');
    await page.locator('#temperature-select').waitFor();
    await page.clock.runFor(500);
    // Escape is the select's back.
    await page.keyboard.press('Escape');
    await page.locator('#start-screen').waitFor();
    await page.clock.runFor(500);
    await choose(page, '.start-icon.cleaningHome');
    await page.locator('#temperature-select').waitFor();
    await page.clock.runFor(500);
    await choose(page, '#temperature-select .footer-button[data-type="cleaning"]');
    await page.locator('#notice').waitFor();
    await page.clock.runFor(500);
    // The notice's controls are all in the footer: its confirm has focus, and Enter confirms once.
    expect(await focusIs(page, '#notice .footer-button[data-type="confirm"]')).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('#temperature-set').waitFor();
    await context.close();
  });
});

// One value for every route parameter: a preset, a notice page, a seeded group and recipe, a section.
const PARAMS: Record<string, string> = { temp: '437', page: 'cleaningOne', group: '1', recipe: '3', section: '1' };
const everyRoute = [...new Set(ROUTES.map((row) => row.pattern.replace(/:(\w+)/g, (_all, name: string) => PARAMS[name])))];
const LOCKS: Record<string, string> = { settings: 'KESTREL', 'settings/service': 'HOLBURN' };

/** The buttons a screen shows that a keyboard cannot reach, or whose name is missing or hides what they show. */
const unreachable = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('#container button, #container [role="button"], #container [role="option"], #container .footer-button');
    for (const control of controls) {
      if (control.closest('[hidden]') || control.getClientRects().length === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      if (control.closest('[aria-disabled="true"]')) continue;
      const what = `${control.tagName.toLowerCase()}.${[...control.classList].join('.')}${control.dataset.id ? `[data-id="${control.dataset.id}"]` : ''}`;
      if (control.dataset.type === 'disable') {
        if (control.tabIndex >= 0 || control.getAttribute('aria-hidden') !== 'true') found.push(`empty slot announced: ${what}`);
        continue;
      }
      if (control.tabIndex < 0) found.push(`takes no focus: ${what}`);
      // What it shows, less the marks hidden from assistive technology (the star of the current preset).
      const visible = control.cloneNode(true) as HTMLElement;
      for (const mark of visible.querySelectorAll('[aria-hidden="true"]')) mark.remove();
      const shown = (visible.textContent ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
      const label = control.getAttribute('aria-label');
      if (label === null ? !shown : !label.trim()) found.push(`no name: ${what}`);
      else if (label !== null && shown && !label.toLowerCase().replace(/\s+/g, ' ').includes(shown)) found.push(`named "${label}", shows "${shown}": ${what}`);
    }
    return [...new Set(found)];
  });

describe('every screen', () => {
  it('every button of every route takes focus and is called by what it shows or does', async () => {
    const context = await tabletContext(env.browser);
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await page.clock.runFor(3000);
    const navigate = (route: string) =>
      page.evaluate((r) => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate(r, { trigger: true }), route);
    // Settings pages after their locks, which stay passed while the visit stays in the settings area.
    const plain = everyRoute.filter((r) => !r.startsWith('settings'));
    const settings = everyRoute.filter((r) => r.startsWith('settings') && !r.startsWith('settings/service'));
    const service = everyRoute.filter((r) => r.startsWith('settings/service'));
    const problems: Record<string, string[]> = {};
    for (const route of [...plain, 'settings', ...settings, 'settings/service', ...service]) {
      await navigate(route);
      const password = LOCKS[route];
      if (password && (await page.locator('#text-input').isVisible())) {
        await page.keyboard.type(password);
        await page.keyboard.press('Enter');
      }
      await page.clock.runFor(1500);
      const found = await unreachable(page);
      if (found.length > 0) problems[route] = found;
    }
    expect(problems).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
