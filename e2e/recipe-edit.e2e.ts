/*
 * Drives the simulator's recipe editor, cookbook, picture overlay and manual cooking in a real
 * browser, and checks both what the screen shows and what is stored in the page's SQLite database.
 * The tests share the site and browser in `env`, but each opens its own context and page, expects
 * the collected page errors to be empty and closes the context at the end. Small helpers turn
 * footer types, keypad keys and step values into locators and taps. Cooking time passes through
 * `page.clock`, so runs count down without real waiting. Within a test the order matters, because
 * each action starts from the screen the previous one left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, preheatToStart, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

/**
 * `id` is passed on as SQLite returns it, so tests put it through `String()` before comparing it
 * with a `data-id` attribute. `value` is the parsed JSON of the row's second column.
 */
type Row = { id: unknown; value: Record<string, unknown> };

/** The rows of a table in list order (integer ordinal, then insertion), read from SQLite itself. */
function storedList(page: Page, table: 'recipes' | 'groups'): Promise<Row[]> {
  // The callback runs inside the page, where this module's variables do not exist. That is why
  // `table` is handed over as an argument and shadows the outer parameter; types may still be used
  // because they vanish before the code runs.
  return page.evaluate(
    (table) =>
      new Promise<Row[]>((resolve, reject) => {
        type Db = { exec(sql: string): Array<{ values: unknown[][] }> };
        const ov = (window as unknown as { OV: { db: { transaction(w: (db: Db) => unknown, d: (r: unknown) => void, f: (e: { message: string }) => void): void } } }).OV;
        // What the first callback returns arrives as `rows` in the second. `exec` yields no result
        // set for a query without rows, so `[0]?.values ?? []` turns an empty table into an empty
        // list. A table name cannot be a bound parameter, hence the splice; the parameter's union
        // type limits it to two names.
        ov.db.transaction(
          (db) => (db.exec(`SELECT id, value FROM ${table} ORDER BY rowid`)[0]?.values ?? []).map(([id, value]) => ({ id, value: JSON.parse(String(value)) })),
          (rows) => {
            // The index keeps the rowid order of the query, so rows with equal ordinals can fall
            // back to it.
            const list = (rows as Row[]).map((row, i) => ({ row, i }));
            // Ordinals are stored as strings such as '0', so they are converted and truncated
            // before comparing: '1' and '1.7' both count as 1, and the row with the lower index
            // goes first.
            list.sort((a, b) => Math.trunc(Number(a.row.value.ordinal)) - Math.trunc(Number(b.row.value.ordinal)) || a.i - b.i);
            resolve(list.map((x) => x.row));
          },
          (error) => reject(new Error(error.message)),
        );
      }),
    table,
  );
}

/**
 * The child combinators match only a footer directly under the named panel, so a button of the
 * same type in another panel is not picked up. The locator is looked up when used, so it can be
 * built before the panel appears.
 */
const footerButton = (page: Page, panel: string, type: string) => page.locator(`#${panel} > .footer .footer-button[data-type="${type}"]`);
/**
 * The name goes inside a double-quoted attribute selector, so quotes and backslashes get a
 * backslash; without it a `"` key would end the selector early.
 */
const key = (page: Page, name: string) => page.locator(`.keypad [data-key="${name.replace(/["\\]/g, '\\$&')}"]`);

/**
 * Taps one key at a time and waits for each, which keeps the order. The space key is named 'space'
 * on the pad, so 'MY TOAST' becomes M, Y, space, T and so on.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const name of keys) await key(page, name === ' ' ? 'space' : name).tap();
}

/** Launch, preheat to 527, start screen. */
const toStart = (page: Page) => preheatToStart(page);

/** One value of the current step through its entry screen, typed on the pad. */
async function setValue(page: Page, control: string, digits: string): Promise<void> {
  // Needs the editor on screen and waits until it is back before returning, so calls can follow
  // one another. `control` is the tail of the button's class: 'time' taps `.recipe-set-time`.
  await page.locator(`#recipe-edit .recipe-set-${control}`).tap();
  await page.locator('#numeric-input').waitFor();
  await tapKeys(page, digits);
  await footerButton(page, 'numeric-input', 'confirm').tap();
  await page.locator('#recipe-edit').waitFor();
}

/**
 * `first()` avoids Playwright's error for selectors with several matches. The call waits for the
 * element to exist but not for a particular text, so the expected value must already be there when
 * it is read.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

describe('creating, test-running and saving a recipe in Chromium', () => {
  it('builds a two-step recipe with a note, test-runs it, saves it as MY TOAST with picture 012, runs it from the list; then adds SPECIALS', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);

    await page.locator('.start-icon.cooking').tap();
    await page.locator('#recipe-edit').waitFor();
    // The 527 comes from the preheat. `\s+` also covers line breaks and non-breaking spaces, so
    // the markup between number and unit does not matter.
    expect((await text(page, '#recipe-edit .step-temperature'))?.replace(/\s+/g, ' ')).toBe('527 °F');
    // A recipe without a cooking time offers no confirm button. `count()` answers at once without
    // waiting, so it means something only after the editor has been waited for.
    expect(await footerButton(page, 'recipe-edit', 'confirm').count()).toBe(0);

    await setValue(page, 'time', '5');
    await page.locator('#recipe-edit .recipe-set-note').tap();
    await page.locator('#text-input').waitFor();
    await tapKeys(page, 'BUTTER');
    await footerButton(page, 'text-input', 'confirm').tap();
    await page.locator('#recipe-edit').waitFor();
    expect(await text(page, '#recipe-edit .step-note')).toBe('BUTTER');
    // On the last step this button appends a new step and moves to it, so the values that follow
    // belong to step 2.
    await footerButton(page, 'recipe-edit', 'rightAddLight').tap();
    expect(await text(page, '#recipe-edit .step-current')).toBe('2');
    await setValue(page, 'time', '3');
    await setValue(page, 'fan', '50');
    await footerButton(page, 'recipe-edit', 'confirm').tap();

    // The summary, then a test run to the end and back to the summary.
    await page.locator('#recipe-summary').waitFor();
    // Joins each row's non-empty cells into one string. Step 1 has a note and ends in '...'; step
    // 2 has none, so its empty cell drops out and the line stops after '50 0'. `evaluateAll` does
    // not wait for rows, so the summary must already be showing.
    const stages = await page.locator('#recipe-summary .summary-step').evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()).filter(Boolean).join(' ')),
    );
    expect(stages).toEqual(['STAGE 1: 527 00:05 100 0 ...', 'STAGE 2: 527 00:03 50 0']);
    await footerButton(page, 'recipe-summary', 'run').tap();
    await page.locator('#recipe-run').waitFor();
    // The first confirm brings up the note of step 1; the countdown starts with the confirm that
    // follows the notice.
    await footerButton(page, 'recipe-run', 'confirm').tap();
    expect(await text(page, '.run-notice-text')).toBe('BUTTER');
    await footerButton(page, 'recipe-run', 'confirm').tap();
    // The steps last 5 + 3 = 8 seconds, so 8000 ms of page time ends the run exactly, on step 2
    // with 00:00 left.
    await page.clock.runFor(8000);
    expect(await text(page, '.run-remaining')).toBe('00:00');
    expect(await text(page, '#recipe-run .step-current')).toBe('2');
    // Cancel returns to the screen the run was opened from: the summary here, the cookbook list
    // later in this test.
    await footerButton(page, 'recipe-run', 'cancel').tap();
    await page.locator('#recipe-summary').waitFor();

    // Save with a name and picture 012 from the overlay.
    await footerButton(page, 'recipe-summary', 'save').tap();
    await page.locator('#text-input').waitFor();
    await page.locator('#select-image').tap();
    await page.locator('#image-select-wrapper').waitFor();
    await page.locator('.image-select-thumb[data-value="012.jpg"]').tap();
    // Choosing a thumbnail closes the overlay by itself and takes it out of the DOM, which
    // 'detached' checks more strictly than hidden would.
    await page.locator('#image-select-wrapper').waitFor({ state: 'detached' });
    expect(await page.locator('.entry-picture-image').getAttribute('src')).toBe('pics/012.jpg');
    await tapKeys(page, 'MY TOAST');
    await footerButton(page, 'text-input', 'confirm').tap();
    await page.locator('#confirm-notice').waitFor();
    expect(await page.locator('#confirm-save').isVisible()).toBe(true);
    // The notice gives way to the editor as page time passes, so the clock has to be moved before
    // waiting for the editor.
    await page.clock.runFor(3000);
    await page.locator('#recipe-edit').waitFor();
    // After saving, the editor holds a new, empty recipe, not the one just stored.
    expect(await text(page, '#recipe-edit .step-time')).toBe('');

    // Rows with equal ordinals go by rowid, so the new recipe comes first only if no earlier row
    // shares its ordinal 0.
    const [saved] = await storedList(page, 'recipes');
    expect(saved.value).toMatchObject({ name: 'MY TOAST', image: '012.jpg', ordinal: '0' });
    // `toMatchObject` ignores extra properties, so fields that must stay out of the stored row
    // need checks of their own.
    expect(saved.value).not.toHaveProperty('curStep');
    expect(saved.value).not.toHaveProperty('apiid');

    // First in the all-recipes list; run from there.
    await footerButton(page, 'recipe-edit', 'back').tap();
    await page.locator('#start-screen').waitFor();
    await page.locator('.start-icon.cookbook').tap();
    await page.locator('.cookbook-tab.recipes').tap();
    await page.locator('#cookbook-list').waitFor();
    const first = page.locator('#cookbook-list .cookbook-tile').first();
    expect(await first.getAttribute('data-id')).toBe(String(saved.id));
    expect(await first.locator('.tile-name').textContent()).toBe('MY TOAST');
    await first.tap();
    await page.locator('#recipe-run').waitFor();
    expect(await text(page, '.run-name')).toBe('MY TOAST');
    await footerButton(page, 'recipe-run', 'confirm').tap();
    await footerButton(page, 'recipe-run', 'confirm').tap();
    // One second more than the 8 the recipe needs: the display stays at 00:00 after the end.
    await page.clock.runFor(9000);
    expect(await text(page, '.run-remaining')).toBe('00:00');
    await footerButton(page, 'recipe-run', 'cancel').tap();
    await page.locator('#cookbook-list').waitFor();

    // A new group, first in the all-groups list.
    await page.locator('.cookbook-tab.groups').tap();
    // Opens the add screen through the app's router; `trigger: true` makes it run the route's
    // handler and not just change the address.
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('cookbook/group/add', { trigger: true }));
    await page.locator('#text-input').waitFor();
    // Typed on the hardware keyboard this time, with Enter in place of the confirm button.
    await page.keyboard.type('SPECIALS');
    await page.keyboard.press('Enter');
    await page.locator('#cookbook-list').waitFor();
    expect(await page.locator('#cookbook-list .cookbook-tile .tile-name').first().textContent()).toBe('SPECIALS');
    const [group] = await storedList(page, 'groups');
    // Only a name was given, so the picture and the empty recipe list are the defaults of a new
    // group.
    expect(group.value).toMatchObject({ name: 'SPECIALS', image: 'default.jpg', ordinal: '0', recipes: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores and shows a name and a note with <, >, & and quotes exactly as typed, also after reading SQLite again', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    await page.locator('.start-icon.cooking').tap();
    await setValue(page, 'time', '20');
    const note = `<b>HOT</b> & "OILED" 'PAN'`;
    await page.locator('#recipe-edit .recipe-set-note').tap();
    await page.keyboard.type(note);
    await page.keyboard.press('Enter');
    await page.locator('#recipe-edit').waitFor();
    // The editor shows the first 18 of the note's 26 characters and then three dots. The cut
    // counts characters as typed; on escaped text, where `<` takes four characters, it would fall
    // much earlier.
    expect(await text(page, '#recipe-edit .step-note')).toBe(`<b>HOT</b> & "OILE...`);
    await footerButton(page, 'recipe-edit', 'confirm').tap();
    await footerButton(page, 'recipe-summary', 'save').tap();
    const name = `<i>A&B</i> "Q's"`;
    await page.keyboard.type(name);
    expect(await text(page, '#text-input-display')).toBe(name);
    await page.keyboard.press('Enter');
    await page.locator('#confirm-notice').waitFor();

    const [saved] = await storedList(page, 'recipes');
    expect(saved.value.name).toBe(name);
    expect((saved.value.steps as Array<{ note: string }>)[0].note).toBe(note);
    // Reloads the recipes from the database, so the screens that follow show what was stored and
    // not what was still in memory. The promise holds the test until `success` is called.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          (window as unknown as { OV: { Recipes: { fetch(o: object): void } } }).OV.Recipes.fetch({ success: done }),
        ),
    );
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('cookbook/recipes', { trigger: true }));
    const tile = page.locator(`#cookbook-list .cookbook-tile[data-id="${String(saved.id)}"]`);
    expect(await tile.locator('.tile-name').textContent()).toBe(name);
    await tile.tap();
    await footerButton(page, 'recipe-run', 'confirm').tap();
    expect(await text(page, '.run-notice-text')).toBe(note);
    // If any screen put the typed text in as HTML, the tags would become real elements; this looks
    // for them in the whole container, beyond the texts compared above.
    expect(await page.locator('#container b, #container i').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the picture overlay: the stored picture on top, ten thumbnails a row, four rows a step; back keeps the choice', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    // Goes straight to editing group 2; no preheat is needed because nothing is cooked here.
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('cookbook/group/2/modify', { trigger: true }));
    await page.locator('#text-input').waitFor();
    expect(await page.locator('.entry-picture-image').getAttribute('src')).toBe('pics/106.jpg');
    await page.locator('#select-image').tap();
    await page.locator('#image-select-wrapper').waitFor();
    expect(await page.locator('.image-select-stored').getAttribute('src')).toBe('pics/106.jpg');
    const layout = await page.evaluate(() => {
      // Dividing by this scale turns screen pixels into units of a 1024-wide layout, so the
      // expected numbers do not depend on the viewport. If the wrapper were drawn 512 pixels wide,
      // the scale would be 0.5 and a measured 49 would count as 98.
      const scale = document.getElementById('image-select-wrapper')!.getBoundingClientRect().width / 1024;
      const boxes = [...document.querySelectorAll('.image-select-thumb')].map((t) => t.getBoundingClientRect());
      const img = document.querySelector('.image-select-thumb img')!.getBoundingClientRect();
      const region = document.querySelector('.image-select-region')!.getBoundingClientRect();
      return {
        rowOf11: Math.round((boxes[10].top - boxes[0].top) / scale),
        columnStep: Math.round((boxes[1].left - boxes[0].left) / scale),
        sameRow: boxes.slice(0, 10).every((b) => b.top === boxes[0].top),
        image: Math.round(img.width / scale),
        region: Math.round(region.height / scale),
      };
    });
    // The region is 392 high and a row 98, so exactly four rows show at a time.
    expect(layout).toEqual({ rowOf11: 98, columnStep: 98, sameRow: true, image: 78, region: 392 });
    // The arrows stay in the DOM and are only made invisible, so the computed style has to be
    // read; counting elements would not tell the states apart.
    const vis = (type: string) => page.locator(`#image-select-wrapper .footer-button[data-type="${type}"]`).evaluate((e) => getComputedStyle(e).visibility);
    expect([await vis('upLight'), await vis('downLight')]).toEqual(['hidden', 'visible']);
    await page.locator('#image-select-wrapper .footer-button[data-type="downLight"]').tap();
    // One step moves the list by the height of the region, four rows of 98.
    expect(await page.locator('.image-select-portal').evaluate((e) => (e as HTMLElement).style.top)).toBe('-392px');
    await page.locator('.image-select-thumb[data-value="045.jpg"]').tap();
    await page.locator('#image-select-wrapper').waitFor({ state: 'detached' });
    await page.locator('#select-image').click();
    // The top picture is the stored one, still 106, because choosing 045 has not been confirmed on
    // the text screen. Escape then closes the overlay and leaves 045 as the pending choice.
    expect(await page.locator('.image-select-stored').getAttribute('src')).toBe('pics/106.jpg');
    await page.keyboard.press('Escape');
    await page.locator('#image-select-wrapper').waitFor({ state: 'detached' });
    expect(await page.locator('.entry-picture-image').getAttribute('src')).toBe('pics/045.jpg');
    expect(await text(page, '#text-input-display')).toBe('MEAT');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('manual cooking: 45 seconds typed, fan and microwave ticked, a Press&Go run of Manual Mode, back to the time', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 800 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    // Has to happen before the cooking icon is tapped: with the 'manual' option on, that icon
    // leads to the manual screen and not to the editor. The options are copied, not changed in
    // place, since a `set` that compares old and new values would see no change in the same array.
    await page.evaluate(() => {
      const nav = (window as unknown as { OV: { Settings: { get(id: string): { get(f: string): Array<{ id: string }>; set(f: string, v: unknown): void } } } }).OV.Settings.get('nav');
      nav.set('options', nav.get('options').map((o) => (o.id === 'manual' ? { ...o, value: true } : o)));
    });
    await page.locator('.start-icon.cooking').tap();
    await page.locator('#recipe-manual').waitFor();
    expect(await text(page, '#numeric-input-display')).toBe('00:00');
    await key(page, '4').tap();
    await key(page, '5').tap();
    expect(await text(page, '#numeric-input-display')).toBe('00:45');
    await footerButton(page, 'recipe-manual', 'confirm').tap();
    await page.locator('#recipe-manual-select').waitFor();
    await page.locator('.manual-option[data-select="1"][data-value="50%"]').tap();
    await page.locator('.manual-option[data-select="2"][data-value="25%"]').click();
    // Writes each ticked option as 'select:value' and sorts the result, so the order in the DOM
    // plays no part. Exactly two entries means nothing else is ticked.
    const ticked = await page.locator('.manual-option[aria-checked="true"]').evaluateAll((all) => all.map((b) => `${(b as HTMLElement).dataset.select}:${(b as HTMLElement).dataset.value}`));
    expect(ticked.sort()).toEqual(['1:50%', '2:25%']);
    await footerButton(page, 'recipe-manual-select', 'confirm').tap();
    await page.locator('#recipe-run').waitFor();
    expect(await text(page, '.run-name')).toBe('Manual Mode');
    // A single confirm starts this run, as there is no note to show first. The clock then moves by
    // the full 45 seconds.
    await footerButton(page, 'recipe-run', 'confirm').tap();
    await page.clock.runFor(45_000);
    expect(await text(page, '.run-remaining')).toBe('00:00');
    await footerButton(page, 'recipe-run', 'cancel').tap();
    await page.locator('#recipe-manual').waitFor();
    // The time typed earlier is still there after the run.
    expect(await text(page, '#numeric-input-display')).toBe('00:45');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes a step behind its confirmation, and back undoes the whole visit, with a mouse', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await toStart(page);
    await page.locator('.start-icon.cooking').click();
    await setValue(page, 'time', '10');
    await page.locator('#recipe-edit .footer-button[data-type="rightAddLight"]').click();
    await setValue(page, 'time', '20');
    await page.locator('#recipe-edit .footer-button[data-type="rightAddLight"]').click();
    await setValue(page, 'time', '30');
    // Moves back from step 3 to step 2, so the deletion hits the 20-second step in the middle.
    await page.locator('#recipe-edit .footer-button[data-type="leftLight"]').click();
    await page.locator('#recipe-edit .footer-button[data-type="delete"]').click();
    await page.locator('#recipe-step-delete').waitFor();
    // The three cells stand for the previous, current and next step. On step 2 of 3 they read 1,
    // 2, 3; after the deletion step 1 of 2 is current and they read empty, 1, 2.
    const cells = await page.locator('#recipe-step-delete .recipe-steps > div').allTextContents();
    expect(cells).toEqual(['1', '2', '3']);
    // The editor is hidden while the question is open, but stays in the DOM.
    expect(await page.locator('#recipe-edit').isHidden()).toBe(true);
    await page.locator('#recipe-step-delete .footer-button[data-type="confirm"]').click();
    await page.locator('#recipe-step-delete').waitFor({ state: 'detached' });
    expect(await page.locator('#recipe-edit .recipe-steps > div').allTextContents()).toEqual(['', '1', '2']);
    // 00:10 is the time of step 1: deleting the middle step selects the one before it.
    expect(await text(page, '#recipe-edit .step-time')).toContain('00:10');
    await page.locator('#recipe-edit .footer-button[data-type="back"]').click();
    await page.locator('#start-screen').waitFor();
    await page.locator('.start-icon.cooking').click();
    await page.locator('#recipe-edit').waitFor();
    // Leaving with back dropped all the steps, so the editor opens again with one empty step:
    // nothing before it and nothing after it.
    expect(await page.locator('#recipe-edit .recipe-steps > div').allTextContents()).toEqual(['', '1', '']);
    expect(await text(page, '#recipe-edit .step-time')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
