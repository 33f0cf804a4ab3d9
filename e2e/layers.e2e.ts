/*
 * Drives a tablet page in a real browser to check which layer receives the keys when something
 * covers a text entry. Each test opens the group name entry holding "AB", puts a sheet, panel,
 * alert or notice over it, presses keys, and reads the entry again once the cover has gone. The
 * entry's text, the current route and, in the table-driven tests, the saved group names would show
 * a key that got through. The page's clock stands still unless a test moves it, so waits for time
 * go through the page's clock and not through real sleeping.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/**
 * Covers just the parts of the page's global object that these tests touch. The casts through
 * unknown are not checked at run time, so a renamed member in the app shows up as a failing
 * evaluate and not as a type error.
 */
type Ov = {
  AppRouter: { navigate(route: string, options: object): void; history: string[]; position: number };
  Groups: { toJSON(): Array<{ name?: string }> };
};

const display = (page: Page) => page.locator('#text-input-display');
/**
 * Reads the names from the app's own collection inside the page, so a group counts as added even
 * if no screen lists it.
 */
const groupNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { OV: Ov }).OV.Groups.toJSON().map((group) => group.name));
/**
 * Takes the entry at the router's position and not the last one in the history, so the answer is
 * where the app stands now even if later entries remain.
 */
const route = (page: Page) =>
  page.evaluate(() => {
    const router = (window as unknown as { OV: Ov }).OV.AppRouter;
    return router.history[router.position];
  });
/** Lets any settle time after a screen change run out on the paused clock, as a person's pause would. */
const pause = (page: Page) => page.clock.runFor(1000);

/** The group name entry with "AB" typed into it. */
async function openNameEntry(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { OV: Ov }).OV.AppRouter.navigate('cookbook/group/add', { trigger: true }));
  await display(page).waitFor();
  await pause(page);
  await page.keyboard.type('AB');
  // Proves that the entry really takes keys before anything covers it; without this, a later "AB"
  // could not be told from an entry that never listened.
  expect(await display(page).textContent()).toBe('AB');
}

/**
 * Each row becomes one test. The selector in shown has to match while the layer is open and must
 * leave the DOM when it closes, because the test waits for it in both directions.
 */
const layers: Array<{ name: string; open: (page: Page) => Promise<void>; shown: string }> = [
  { name: 'information sheet', open: (page) => page.locator('#nav-info').tap(), shown: '.modal-dialog #ajax-info' },
  { name: 'icon legend', open: (page) => page.locator('#nav-icons').tap(), shown: '.modal-dialog #ajax-icons' },
  {
    name: 'help-videos panel',
    // The tap resolves without waiting for what the panel shows, so the first section is awaited
    // before any key is pressed.
    open: async (page) => {
      await page.locator('#nav-videos').tap();
      await page.locator('#help-videos .help-section').first().waitFor();
    },
    shown: '#help-videos',
  },
];

describe('keys go to the topmost layer only', () => {
  it.each(layers)('with the $name over an entry screen, typing, Enter and Escape never reach the entry', async ({ open, shown }) => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openNameEntry(page);
    // Taken before the layer opens, so it serves twice: the list must equal it after the hidden
    // Enter, and be one longer after the real one.
    const before = await groupNames(page);
    await open(page);
    await page.locator(shown).waitFor();
    await pause(page);

    // Each kind of leak would leave its own trace: letters would turn "AB" into "ABHIDDEN", a lone
    // Backspace would leave "A", and Enter would add a group to the names.
    await page.keyboard.type('HIDDEN');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await pause(page);
    expect(await display(page).textContent()).toBe('AB');
    expect(await groupNames(page)).toEqual(before);
    await expect(page.locator(shown).isVisible()).resolves.toBe(true);

    // Escape closes the layer, and only the layer.
    await page.keyboard.press('Escape');
    await page.locator(shown).waitFor({ state: 'detached' });
    await pause(page);
    expect(await route(page)).toBe('cookbook/group/add');
    await expect(display(page).isVisible()).resolves.toBe(true);
    expect(await display(page).textContent()).toBe('AB');

    // The entry has the keys again.
    await page.keyboard.type('C');
    expect(await display(page).textContent()).toBe('ABC');
    await page.keyboard.press('Enter');
    // Saving may finish after the key press resolves, so the names are polled. The length check
    // that follows shows that one Enter added one group and the swallowed one was not carried out
    // late.
    await expect.poll(() => groupNames(page)).toContain('ABC');
    expect(await groupNames(page)).toHaveLength(before.length + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a dialog over an entry screen keeps Tab inside, so no key of the entry beneath is pressed', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openNameEntry(page);
    await page.locator('#nav-info').tap();
    await page.locator('.modal-dialog').waitFor();
    const focusInDialog = () => page.evaluate(() => !!document.activeElement?.closest('.modal-dialog'));
    // Six steps forwards and six back, with focus checked after each one, so a single step outside
    // the dialog fails the test even if the next would return.
    for (const shift of [false, true]) {
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
        expect(await focusInDialog()).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    await page.locator('.modal-dialog').waitFor({ state: 'detached' });
    expect(await display(page).textContent()).toBe('AB');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the connection alert over the help videos takes Escape first, then the panel, and the entry keeps its text', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openNameEntry(page);
    await page.locator('#nav-videos').tap();
    await page.locator('#help-videos .help-section').first().tap();
    await page.clock.runFor(1000);
    // Goes offline only once the page and the panel's section are open; the tap on a video then
    // has no connection and brings up the alert.
    await context.setOffline(true);
    await page.locator('#help-videos .help-video').first().tap();
    await page.locator('.alert-dialog').waitFor();

    // X, Y and Z are each typed at a different depth: under the alert, under the panel, and with
    // the entry free. The final "ABZ" therefore shows that just the last one arrived, and a stray
    // X or Y would tell which layer let it through.
    await page.keyboard.type('X');
    await page.keyboard.press('Escape');
    await page.locator('.alert-dialog').waitFor({ state: 'detached' });
    await expect(page.locator('#help-videos').isVisible()).resolves.toBe(true);
    await page.keyboard.type('Y');
    await page.keyboard.press('Escape');
    await page.locator('#help-videos').waitFor({ state: 'detached' });
    expect(await route(page)).toBe('cookbook/group/add');
    expect(await display(page).textContent()).toBe('AB');
    await page.keyboard.type('Z');
    expect(await display(page).textContent()).toBe('ABZ');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('held upright, the rotate notice covers the entry: typed keys and Enter reach nothing until the window is wide again', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openNameEntry(page);
    // 700 by 900 is taller than wide, which brings up the notice; going back to 1280 by 720 has to
    // hide it.
    await page.setViewportSize({ width: 700, height: 900 });
    await page.locator('#orientation-warning').waitFor();
    await page.keyboard.type('CD');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.locator('#orientation-warning').waitFor({ state: 'hidden' });
    // Checked only after the window is wide again: Enter and Escape must neither have left the
    // route nor been kept back for later, and "CD" must not turn up in the text.
    expect(await route(page)).toBe('cookbook/group/add');
    expect(await display(page).textContent()).toBe('AB');
    await page.keyboard.type('Z');
    expect(await display(page).textContent()).toBe('ABZ');
    expect(errors).toEqual([]);
    await context.close();
  });
});
