/*
 * Takes stored recipes through the simulator's editor and entry screens, then reads SQLite to see
 * that long texts came through whole. Each test preheats to the start screen, opens the catalogue
 * editor, edits one recipe and saves it under the name it already had. The helpers form a chain,
 * each waiting for the screen the next one needs, so their order matters. The database is read
 * only after the save has led back to the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, preheatToStart, tabletContext, useSiteAndBrowser } from './support';

const env = useSiteAndBrowser();

const BASTE = 'BASTE THE CHICKEN WITH THE JUICES BEFORE BROWNING IT.';
const HASH_BROWN = '12X FROZEN HASH BROWN';

type Step = Record<string, unknown>;

/** One recipe as SQLite holds it once the store's queue is empty. */
function storedRecipe(page: Page, id: number): Promise<Record<string, unknown> | undefined> {
  // The callback runs inside the page and can't see this function's variables, so the id is handed
  // over as an argument. An empty table yields no result set, hence the fallback to an empty list;
  // an id that isn't found gives undefined. The comparison is strict, so 14 matches a numeric id
  // but not the text '14'.
  return page.evaluate(async (id) => {
    type Sql = { exec(sql: string): Array<{ values: unknown[][] }> };
    const db = (window as unknown as { OV: { db: { whenIdle(): Promise<void>; transaction(w: (db: Sql) => unknown, done: (r: unknown) => void): void } } }).OV.db;
    await db.whenIdle();
    const rows = await new Promise<unknown>((resolve) => db.transaction((sql) => sql.exec('SELECT id, value FROM recipes')[0]?.values ?? [], resolve));
    const row = (rows as Array<[unknown, string]>).find(([rowId]) => rowId === id);
    return row ? (JSON.parse(row[1]) as Record<string, unknown>) : undefined;
  }, id);
}

const footerButton = (page: Page, panel: string, type: string) => page.locator(`#${panel} > .footer .footer-button[data-type="${type}"]`);
const key = (page: Page, name: string) => page.locator(`.keypad [data-key="${name}"]`);

/** Confirms the text entry and waits for it to close; a refusal shows its error word as the failure. */
async function confirmEntry(page: Page): Promise<void> {
  await footerButton(page, 'text-input', 'confirm').tap();
  // The display leaves the document with its screen, and only then does this read 'closed'. The
  // poll waits in real time, so the page's paused clock doesn't hold it up.
  const left = () => page.evaluate(() => document.getElementById('text-input-display')?.textContent ?? 'closed');
  await expect.poll(left, { timeout: 5000 }).toBe('closed');
}

/** Launch, preheat to 527, the cookbook's all recipes, and its catalogue editor. */
async function openCatalogue(page: Page): Promise<void> {
  await preheatToStart(page);
  await page.locator('.start-icon.cookbook').tap();
  await page.locator('#cookbook-list').waitFor();
  await page.locator('.cookbook-tab.recipes').tap();
  // Waits until the whole list is drawn; a catalogue of any other size than 41 recipes times out
  // here.
  await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 41);
  await page.locator('#cookbook-list .footer-2').tap();
  await page.locator('#recipes-edit').waitFor();
}

/** Scrolls the catalogue with its arrow until the recipe's row is whole in view, then edits it. */
async function editRecipe(page: Page, id: string): Promise<void> {
  const editor = page.locator('#recipes-edit');
  const row = editor.locator(`.edit-item[data-id="${id}"]`);
  const panel = (await editor.locator('.edit-panel.left').boundingBox())!;
  // Both edges of the row must lie within the panel, with half a pixel allowed at the bottom for
  // fractional layout. With a panel from 100 to 400, a row from 380 to 420 ends past 400.5, so the
  // arrow is tapped and the row measured again. It scrolls down only, at most ten times.
  for (let i = 0; i < 10; i++) {
    const box = (await row.boundingBox())!;
    if (box.y >= panel.y && box.y + box.height <= panel.y + panel.height + 0.5) break;
    await editor.locator('.edit-arrow-down[data-panel="left"]').tap();
  }
  await row.tap();
  await editor.locator('.edit-modify').tap();
  await page.locator('#recipe-edit').waitFor();
}

/** Summary, save screen with the stored name in its display, confirm; back in the catalogue. */
async function saveUnderStoredName(page: Page, name: string): Promise<void> {
  await footerButton(page, 'recipe-edit', 'confirm').tap();
  await page.locator('#recipe-summary').waitFor();
  await footerButton(page, 'recipe-summary', 'save').tap();
  await page.locator('#text-input').waitFor();
  // Nothing is typed here: the name has to be in the display already, so confirming tests that a
  // stored name is accepted at its full length.
  expect(await page.locator('#text-input-display').textContent()).toBe(name);
  await confirmEntry(page);
  await page.locator('#recipes-edit').waitFor();
}

describe('stored values the entry screens keep, in Chromium with touch', () => {
  it("recipe 14: step 2's 53-character note confirmed as it stands is kept, and the recipe saves", async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openCatalogue(page);
    await editRecipe(page, '14');
    await footerButton(page, 'recipe-edit', 'rightLight').tap();
    expect(await page.locator('#recipe-edit .step-current').textContent()).toBe('2');
    await page.locator('#recipe-edit .recipe-set-note').tap();
    await page.locator('#text-input').waitFor();
    expect(await page.locator('#text-input-display').textContent()).toBe(BASTE);
    await confirmEntry(page);
    await page.locator('#recipe-edit').waitFor();
    // The editor shows only the first 18 characters, here 'BASTE THE CHICKEN ' with its trailing
    // space, then three dots. The shortening must stay on the screen, which is why the stored note
    // is compared in full below.
    expect(await page.locator('#recipe-edit .step-note').textContent()).toBe(`${BASTE.slice(0, 18)}...`);
    await saveUnderStoredName(page, '1/2 ROAST CHICKEN');
    const stored = await storedRecipe(page, 14);
    expect((stored!.steps as Step[]).map((s) => s.note)).toEqual(['', BASTE]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('recipe 6, retimed only, saves under its 21-character name', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openCatalogue(page);
    await editRecipe(page, '6');
    await page.locator('#recipe-edit .recipe-set-time').tap();
    await page.locator('#numeric-input').waitFor();
    expect(await page.locator('#numeric-input-display').textContent()).toBe('01:30');
    // The digits replace the old time instead of adding to it: 2, 0, 0 turn 01:30 into 02:00,
    // which is stored as 2 × 60 = 120.
    for (const digit of '200') await key(page, digit).tap();
    expect(await page.locator('#numeric-input-display').textContent()).toBe('02:00');
    await footerButton(page, 'numeric-input', 'confirm').tap();
    await page.locator('#recipe-edit').waitFor();
    await saveUnderStoredName(page, HASH_BROWN);
    // Other fields of the recipe may hold anything, but the steps array must have exactly one
    // entry.
    expect(await storedRecipe(page, 6)).toMatchObject({ name: HASH_BROWN, steps: [{ time: 120 }] });
    expect(await page.locator('#recipes-edit .edit-item[data-id="6"] .edit-item-name').textContent()).toBe(HASH_BROWN);
    expect(errors).toEqual([]);
    await context.close();
  });
});
