import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectPageErrors, tabletContext, tapWithoutSettling, useSiteAndBrowser } from './support';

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

/** Rows of a table as SQLite holds them once the store's queue is empty. */
function stored(page: Page, table: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async (name) => {
    const db = (window as unknown as { OV: { db: { whenIdle(): Promise<void>; transaction(w: (db: { exec(sql: string): Array<{ values: unknown[][] }> }) => unknown, done: (r: unknown) => void): void } } }).OV.db;
    await db.whenIdle();
    const values = await new Promise<unknown>((resolve) => db.transaction((sql) => sql.exec(`SELECT value FROM ${name} ORDER BY rowid`)[0]?.values ?? [], resolve));
    return (values as string[][]).map(([value]) => JSON.parse(value) as Record<string, unknown>);
  }, table);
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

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
