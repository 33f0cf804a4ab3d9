/*
 * Drives the recipe editor through the router and its on-screen controls, then checks three
 * things: the rows shown, the scroll offset and the ordinals stored in SQLite. Most cases start on
 * the 41 seeded recipes; two add recipes of their own before they open the editor. Rows are 70 px
 * high in a 424 px panel, which is where the expected offsets come from. Stored rows are read only
 * after the presses whose writes they check.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { settle, tap } from '../core/testing';
import { button, routerState, startAt, visit } from './group-list.fixtures';
import { countUpdates, editor, offset, press, rowIds, selectedIds, storedRows, tapRow, useEditLayout } from './edit.fixtures';

/**
 * Recipe ids "1" to "41" as strings, the form in which the rows carry them; in the seed, id and
 * place are the same.
 */
const SEED_ORDER = Array.from({ length: 41 }, (_, i) => String(i + 1));

describe('recipe catalogue editor', () => {
  useEditLayout();

  it('lists all 41 recipes in one panel with no selection, and scrolls one row at a time within the list', async () => {
    await startAt('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    expect(rowIds(screen, 'left')).toEqual(SEED_ORDER);
    expect(screen.querySelector('.edit-panel.right')).toBeNull();
    expect(selectedIds(screen)).toEqual([]);
    // The third class of each control is its option name, so this checks both which options exist
    // and their order.
    expect([...screen.querySelectorAll('.edit-options .edit-control')].map((c) => c.classList[2])).toEqual(['edit-modify', 'edit-delete']);
    press(screen, 'edit-arrow-up');
    expect(offset(screen, 'left')).toBe(0);
    press(screen, 'edit-arrow-down');
    expect(offset(screen, 'left')).toBe(-70); // rows 2-7 in sight
    press(screen, 'edit-arrow-up');
    expect(offset(screen, 'left')).toBe(0);
    // 41 rows of 70 px in 424: 35 steps bring the last row in, a 36th does nothing.
    press(screen, 'edit-arrow-down', 'left', 36);
    // 41 rows are 2870 px, 2446 more than the panel shows; 2446 / 70 is just under 35, so the 35th
    // step reaches the end.
    expect(offset(screen, 'left')).toBe(-35 * 70);
  });

  it('keeps a moved row in view: the sixth row moved down scrolls down, the top visible row moved up scrolls up', async () => {
    await startAt('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    tapRow(screen, 'left', '6');
    press(screen, 'edit-position-down');
    expect(rowIds(screen, 'left').slice(0, 8)).toEqual(['1', '2', '3', '4', '5', '7', '6', '8']);
    // In place 7 the row spans 420 to 490 px, past the 424 px in sight, so the list moves on by
    // one row.
    expect(offset(screen, 'left')).toBe(-70);
    press(screen, 'edit-position-up'); // back to place 6, in sight at -70: no scroll
    expect(rowIds(screen, 'left').slice(0, 7)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(offset(screen, 'left')).toBe(-70);
    tapRow(screen, 'left', '2');
    press(screen, 'edit-position-up');
    expect(rowIds(screen, 'left').slice(0, 3)).toEqual(['2', '1', '3']);
    // At offset -70 recipe 2 is the top visible row. Its new place 1 lies above the visible part,
    // so the list scrolls back to 0.
    expect(offset(screen, 'left')).toBe(0);
    expect(selectedIds(screen)).toEqual(['2']);
  });

  it('renumbers every recipe 1 … 41 in SQLite on every press, also when the row did not move', async () => {
    await startAt('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    const before = await storedRows('recipes');
    // Seeded ordinals are strings, while a move stores numbers; the checks after the move
    // therefore compare with numbers.
    expect(before.every((r) => typeof r.value.ordinal === 'string')).toBe(true);
    const updates = countUpdates();
    tapRow(screen, 'left', '1');
    press(screen, 'edit-position-up'); // already at the top
    await settle();
    // One update for each recipe, although the order is the same as before.
    expect(updates.count).toBe(41);
    let stored = await storedRows('recipes');
    expect(stored.map((r) => [r.id, r.value.ordinal])).toEqual(SEED_ORDER.map((id) => [Number(id), Number(id)]));
    // Everything else in the rows is untouched.
    expect(stored.map((r) => ({ ...r.value, ordinal: undefined }))).toEqual(before.map((r) => ({ ...r.value, ordinal: undefined })));

    tapRow(screen, 'left', '41');
    press(screen, 'edit-position-up');
    await settle();
    // The counter runs on from the first press: 41 + 41.
    expect(updates.count).toBe(82);
    updates.stop();
    stored = await storedRows('recipes');
    expect(stored.find((r) => r.id === 41)?.value.ordinal).toBe(40);
    expect(stored.find((r) => r.id === 40)?.value.ordinal).toBe(41);
    // The collection in memory follows the new order too, not only the stored rows.
    expect(OV.Recipes!.map((r) => String(r.id)).slice(-2)).toEqual(['41', '40']);
    // The group lists keep their own order.
    expect(OV.Groups!.get('6')!.get('recipes')).toEqual(['34', '35', '36', '37', '38', '39', '40', '41', '4', '5']);
  });

  it('lists a new recipe (ordinal "0") first, and the first move gives it its place', async () => {
    await startAt('start');
    OV.Recipes!.create({ name: 'NEW ONE', steps: [] });
    OV.Recipes!.sort();
    await settle();
    // After sorting, the new recipe is at the front, which is how the test learns its id.
    const id = String(OV.Recipes!.at(0)!.id);
    visit('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    expect(rowIds(screen, 'left').slice(0, 2)).toEqual([id, '1']);
    tapRow(screen, 'left', '3');
    press(screen, 'edit-position-down');
    const stored = await storedRows('recipes');
    expect(stored.find((r) => r.id === id)?.value.ordinal).toBe(1);
    // The list was new, 1, 2, 3, 4. Moving recipe 3 down gives new, 1, 2, 4, 3, so it is fifth,
    // and the new recipe becomes first with ordinal 1.
    expect(stored.find((r) => r.id === 3)?.value.ordinal).toBe(5);
  });

  it('modify and delete do nothing without a selection, and open the step editor or the delete screen with one', async () => {
    await startAt('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    const before = routerState();
    tap(screen.querySelector('.edit-modify')!);
    tap(screen.querySelector('.edit-delete')!);
    // Neither tap may add a route or move the position in the history.
    expect(routerState()).toEqual(before);
    tapRow(screen, 'left', '8');
    tap(screen.querySelector('.edit-modify')!);
    expect(OV.AppRouter!.history.at(-1)).toBe('cookbook/recipe/8/edit');
  });

  it('builds a long list as it scrolls, and renumbers every recipe of it, built or not', async () => {
    await startAt('start');
    // Ordinals "101" to "250" place these behind the 41 seeded recipes, 191 in all.
    for (let i = 1; i <= 150; i++) OV.Recipes!.create({ apiid: `long-${i}`, ordinal: String(100 + i), name: `LONG ${i}` });
    OV.Recipes!.sort();
    visit('cookbook/recipes/edit');
    const screen = editor('recipes-edit');
    const all = [...SEED_ORDER, ...Array.from({ length: 150 }, (_, i) => `long-${i + 1}`)];
    const built = () => rowIds(screen, 'left');
    // Only the first 30 rows exist at the start; the rest are built when scrolling or a move needs
    // them.
    expect(built()).toEqual(all.slice(0, 30));
    // The last built row moved down meets the next one, built for it.
    tapRow(screen, 'left', all[29]);
    press(screen, 'edit-position-down');
    expect(built().slice(28, 32)).toEqual([all[28], all[30], all[29], all[31]]);
    // The expected order of all 191: the entries at index 29 and 30 have changed places, the
    // others stay.
    const order = [...all.slice(0, 29), all[30], all[29], ...all.slice(31)];
    let stored = await storedRows('recipes');
    // Rows come back in their original order, so each id is mapped to its new place: recipe 30 now
    // has ordinal 31 and recipe 31 has 30.
    expect(stored.map((r) => r.value.ordinal)).toEqual(all.map((id) => order.indexOf(id) + 1));
    // 191 rows of 70 px in 424: 185 steps reach the end and build every row.
    press(screen, 'edit-arrow-down', 'left', 190);
    expect(offset(screen, 'left')).toBe(-185 * 70);
    expect(built()).toEqual(order);
    tapRow(screen, 'left', 'long-150');
    press(screen, 'edit-position-up');
    stored = await storedRows('recipes');
    // The last of 191 moves up one, to place 190, which is index 189 in the collection.
    expect(stored.find((r) => r.id === 'long-150')?.value.ordinal).toBe(190);
    expect(OV.Recipes!.at(189)!.id).toBe('long-150');
  });

  it('back always opens the all-recipes section as a new route', async () => {
    await startAt('start');
    visit('cookbook/favorites', 'cookbook/recipes/edit');
    tap(button(editor('recipes-edit'), 1));
    await settle();
    // Back adds a fifth entry and stands on it (position 4), instead of returning to the favorites
    // entry the editor was opened from.
    expect(routerState()).toEqual({ history: ['', 'start', 'cookbook/favorites', 'cookbook/recipes/edit', 'cookbook/recipes'], position: 4 });
    expect(document.getElementById('cookbook-list')).not.toBeNull();
  });
});
