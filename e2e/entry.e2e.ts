/*
 * Tests the text and numeric entry screens in Chromium, by touch, mouse and physical keyboard. A
 * helper opens an entry over the start screen on the first step of a stored recipe; the tests then
 * type, compare the display after each stage, leave the entry and read the recipe model to see
 * what was kept. Errors shown in the display are temporary, so those checks advance the page's
 * clock to bring the typed value back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/**
 * Opens an entry screen over the start screen, the way the step editor
 * does: the screen beneath hides and is shown again when the entry leaves.
 */
async function openEntry(page: Page, screen: string, recipeId: string, target: string): Promise<void> {
  // The callback runs in the page, so the screen name, recipe id and target field are passed in as
  // one argument object.
  await page.evaluate(
    ({ screen, recipeId, target }) => {
      type Screen = { openOver(child: Screen): Screen };
      type Ov = {
        AppRouter: { navigate(route: string, options: object): void };
        ActiveViews: { views: Screen[] };
        Recipes: { get(id: string): { set(field: string, value: unknown): void } };
        screenClass(name: string): new (options: object) => Screen;
      };
      const ov = (window as unknown as { OV: Ov }).OV;
      // Must come first: it makes the start screen the view taken from `views[0]` below, over
      // which the entry is opened.
      ov.AppRouter.navigate('start', { trigger: true });
      const container = document.getElementById('container')!;
      const beneath = ov.ActiveViews.views[0];
      const model = ov.Recipes.get(recipeId);
      // Selects the first step for editing, the same one that `stepNote` reads back.
      model.set('curStep', 0);
      const Entry = ov.screenClass(screen);
      beneath.openOver(new Entry({ container, model, target }));
    },
    { screen, recipeId, target },
  );
}

/**
 * Quotes and backslashes are escaped because the name stands inside a quoted CSS attribute value.
 * The key `"` becomes `[data-key="\""]`; unescaped, it would end the value early and break the
 * selector.
 */
const key = (page: Page, name: string) => page.locator(`.keypad [data-key="${name.replace(/["\\]/g, '\\$&')}"]`);

async function tapKeys(page: Page, keys: string[]): Promise<void> {
  // One tap is awaited before the next, which keeps the characters in order.
  for (const name of keys) await key(page, name).tap();
}

const stepNote = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      (window as unknown as { OV: { Recipes: { get(id: string): { get(f: string): Array<{ note: string }> } } } }).OV.Recipes.get(id).get('steps')[0]
        .note,
    id,
  );

describe('text and numeric entry in Chromium', () => {
  it('types a note with markup characters by touch and by keyboard, shown and stored exactly as typed', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openEntry(page, 'SetTextRecipeValueView', '4', 'note');
    await page.locator('#text-input').waitFor();
    expect(await page.locator('[data-key="space"]').textContent()).toContain('ENGLISH');

    // Layout 0: "<b>" needs layout 1 for the angle brackets.
    await key(page, 'ADWN').tap();
    await tapKeys(page, ['<', 'b', '>']);
    await key(page, 'AUP').tap();
    await tapKeys(page, ['T', '&', 'space']);
    // Two presses, since the quotes are two layouts on from layout 0, to which `AUP` had returned.
    // The pieces typed so far join as `<b>`, then `T& `, then `"'"`.
    await key(page, 'ADWN').tap();
    await key(page, 'ADWN').tap();
    await tapKeys(page, ['"', "'", '"']);
    expect(await page.locator('#text-input-display').textContent()).toBe('<b>T& "\'"');

    // A laptop's keyboard types into the same entry.
    await page.keyboard.type(' <i>x</i>');
    // Takes off only the final `>`, leaving an unfinished closing tag that has to survive as it
    // stands.
    await page.keyboard.press('Backspace');
    const typed = '<b>T& "\'" <i>x</i';
    expect(await page.locator('#text-input-display').textContent()).toBe(typed);
    // Text alone could match even if markup had been interpreted somewhere, so these two checks
    // make sure that no element was created from the typed tags.
    expect(await page.locator('#text-input-display *').count()).toBe(0);
    expect(await page.locator('#container b, #container i').count()).toBe(0);

    await page.keyboard.press('Enter');
    await page.locator('#text-input').waitFor({ state: 'detached' });
    expect(await page.locator('#start-screen').isVisible()).toBe(true);
    expect(await stepNote(page, '4')).toBe(typed);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a long note with INVALID for a second while typing goes on, then keeps the text', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openEntry(page, 'SetTextRecipeValueView', '4', 'note');
    // Clear pressed with the mouse keeps no focus: a blank typed next is a blank, not another press.
    await page.keyboard.type('X');
    await page.locator('#input-clear').click();
    await page.keyboard.type('A B');
    expect(await page.locator('#text-input-display').textContent()).toBe('A B');
    await page.locator('#input-clear').click();
    await page.keyboard.type('A'.repeat(53));
    await page.locator('.footer-button[data-type="confirm"]').tap();
    // The entry stays open and the word replaces the text in the display only; the 53 letters are
    // still held behind it.
    await expect.poll(() => page.locator('#text-input-display').textContent()).toBe('INVALID');
    // Pressed while INVALID is showing, yet it acts on the held text: 53 letters less one gives
    // the 52 expected once the second has passed.
    await key(page, 'back').tap();
    await page.clock.runFor(1000);
    expect(await page.locator('#text-input-display').textContent()).toBe('A'.repeat(52));
    await page.locator('.footer-button[data-type="back"]').tap();
    await page.locator('#text-input').waitFor({ state: 'detached' });
    // Leaving by back stores nothing, so the note is still empty although 52 letters were on
    // display.
    expect(await stepNote(page, '4')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('slides digits in on the pad and shows the error word, with a mouse', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 800 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openEntry(page, 'SetNumericRecipeValueView', '4', 'temperature');
    const display = page.locator('#numeric-input-display');
    expect(await display.textContent()).toBe('527');
    // A cell with hidden visibility still takes up its place in the layout, which fits the check
    // below that 0 sits centred under 5, to within a pixel.
    expect(await page.locator('[data-key="DISABLE"]').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    const middle = async (name: string) => {
      const box = (await key(page, name).boundingBox())!;
      return box.x + box.width / 2;
    };
    expect(Math.abs((await middle('0')) - (await middle('5')))).toBeLessThan(1);
    // Digits enter at the right and push the leftmost one out: 527 becomes 276, then 760, then
    // 600.
    for (const digit of ['6', '0', '0']) await key(page, digit).click();
    expect(await display.textContent()).toBe('600');
    await page.locator('.footer-button[data-type="confirm"]').click();
    expect(await display.textContent()).toBe('HIGH VALUE');
    // After a second the refused number is back, so it can be corrected rather than typed again.
    await page.clock.runFor(1000);
    expect(await display.textContent()).toBe('600');
    // Backspace shifts the other way and fills with a zero: 600 becomes 060, and typing 7 and 5
    // gives 607 and then 075.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('75');
    expect(await display.textContent()).toBe('075');
    // Three presses clear all three places, so 32 arrives as 032 with nothing left over from
    // before.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('32');
    expect(await display.textContent()).toBe('032');
    await page.keyboard.press('Enter');
    await display.waitFor({ state: 'detached' });
    const stored = await page.evaluate(
      () => (window as unknown as { OV: { Recipes: { get(id: string): { get(f: string): unknown } } } }).OV.Recipes.get('4').get('temperature'),
    );
    // The entry does not store the low number as typed: confirming 032 puts the word `off` in the
    // model, not 32.
    expect(stored).toBe('off');
    expect(errors).toEqual([]);
    await context.close();
  });
});
