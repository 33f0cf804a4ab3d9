/*
 * Drives the group contents editor by taps and checks three things: the rows on screen, the
 * panel's scroll offset and the lists kept in SQLite. A test opens a route first, since the
 * editor's element is looked up afterwards, and then selects a row before including or excluding
 * it. Row ids read from the screen are text, while saved lists hold numbers, so the expected
 * values differ in type on purpose. Reads through `storedRecord` let the queue run first and so
 * see the saves made just before.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { settle, tap } from '../core/testing';
import { button, routerState, startAt, tileIds, visit } from './group-list.fixtures';
import { countUpdates, editor, offset, press, rowIds, selectedIds, storedRecord, tapRow, useEditLayout } from './edit.fixtures';

const include = (screen: Element) => tap(screen.querySelector('.edit-include')!);
const exclude = (screen: Element) => tap(screen.querySelector('.edit-exclude')!);
/**
 * Text ids '1' to '41', because `rowIds` reads them from `data-id`. Forty-one is under
 * `EAGER_ROWS`, so every right-hand row has its element without scrolling; past 100 rows only the
 * first 30 would be found at first.
 */
const ALL = Array.from({ length: 41 }, (_, i) => String(i + 1));

describe('group contents editor', () => {
  // Gives panels a height of 424 px and rows 70 px: six rows (420) fit, seven (490) scroll. The
  // offsets expected below depend on these figures.
  useEditLayout();

  // The left rows keep the order of the group's list, not id order, and the right panel still
  // offers recipes that are already on the left.
  it.each([
    ['favorites', 'pics/favorites.png', 'FAVORITES', ['3', '39', '22', '36', '37']],
    ['pressAndGo', 'pics/pressAndGo.png', 'PRESS &GO', ['3', '32', '37', '15', '29', '26', '10', '17']],
    ['3', 'pics/075.jpg', 'FISH', ['19', '20', '21', '22']],
  ])('edits %s: its picture and name, its recipes on the left and every recipe on the right', async (group, image, name, left) => {
    await startAt(`cookbook/group/${group}/edit`);
    const screen = editor('group-edit');
    expect(screen.querySelector('.group-edit-picture')?.getAttribute('src')).toBe(image);
    expect(screen.querySelector('.group-edit-name')?.textContent).toBe(name);
    expect(rowIds(screen, 'left')).toEqual(left);
    expect(rowIds(screen, 'right')).toEqual(ALL);
    expect(selectedIds(screen)).toEqual([]);
  });

  // Even presses that change nothing save the list. Moving '3' up from the top finds no row above
  // it, yet the save step runs and `storedId` turns '3' into 3. With 22 selected on the right,
  // exclude must leave the 22 on the left alone.
  it.each([
    ['a move that changes nothing', (s: Element) => { tapRow(s, 'left', '3'); press(s, 'edit-position-up'); }, [3, 39, 22, 36, 37]],
    ['include without a selection', (s: Element) => include(s), [3, 39, 22, 36, 37]],
    ['exclude with a right row selected', (s: Element) => { tapRow(s, 'right', '22'); exclude(s); }, [3, 39, 22, 36, 37]],
    ['a move down', (s: Element) => { tapRow(s, 'left', '39'); press(s, 'edit-position-down'); }, [3, 22, 39, 36, 37]],
    ['an include', (s: Element) => { tapRow(s, 'right', '8'); include(s); }, [8, 3, 39, 22, 36, 37]],
    ['an exclude', (s: Element) => { tapRow(s, 'left', '36'); exclude(s); }, [3, 39, 22, 37]],
  ])('turns the seed favourites\' text ids into numbers in SQLite after %s', async (_case, change, stored) => {
    await startAt('cookbook/group/favorites/edit');
    // Opening the editor must not rewrite the list; the ids are still text until a button is
    // pressed.
    expect((await storedRecord('favorites', 1))?.recipes).toEqual(['3', '39', '22', '36', '37']);
    change(editor('group-edit'));
    expect((await storedRecord('favorites', 1))?.recipes).toEqual(stored);
    expect(OV.Favorites!.at(0)!.get('recipes')).toEqual(stored);
  });

  it('includes at the top and clears the selection; a recipe already listed changes nothing and keeps its selection', async () => {
    await startAt('cookbook/group/3/edit');
    const screen = editor('group-edit');
    tapRow(screen, 'right', '20');
    const updates = countUpdates();
    include(screen);
    // The count is only meaningful once queued statements have run.
    await settle();
    expect(updates.count).toBe(0);
    expect(selectedIds(screen)).toEqual(['20']);
    expect(rowIds(screen, 'left')).toEqual(['19', '20', '21', '22']);
    tapRow(screen, 'right', '5');
    include(screen);
    await settle();
    expect(updates.count).toBe(1);
    updates.stop();
    expect(rowIds(screen, 'left')).toEqual(['5', '19', '20', '21', '22']);
    expect(selectedIds(screen)).toEqual([]);
    tapRow(screen, 'left', '5');
    press(screen, 'edit-position-down');
    expect((await storedRecord('groups', 3))?.recipes).toEqual([19, 5, 20, 21, 22]);
    // The recipe is only listed, never changed.
    expect(await storedRecord('recipes', 5)).toEqual(OV.Recipes!.get('5')!.toJSON());
  });

  it('drops the id of a deleted recipe at the next save', async () => {
    await startAt('start');
    // Destroyed before the editor opens, so the panel finds no record for 39 and builds no row,
    // while the stored list still names it.
    OV.Recipes!.get('39')!.destroy();
    visit('cookbook/group/favorites/edit');
    const screen = editor('group-edit');
    expect(rowIds(screen, 'left')).toEqual(['3', '22', '36', '37']);
    expect((await storedRecord('favorites', 1))?.recipes).toEqual(['3', '39', '22', '36', '37']);
    exclude(screen); // nothing selected: saves the list as shown
    expect((await storedRecord('favorites', 1))?.recipes).toEqual([3, 22, 36, 37]);
  });

  it('excluding every row stores an empty list, and the browser then shows no tiles', async () => {
    await startAt('cookbook/group/pressAndGo');
    visit('cookbook/group/pressAndGo/edit');
    const screen = editor('group-edit');
    for (const id of ['3', '32', '37', '15', '29', '26', '10', '17']) {
      tapRow(screen, 'left', id);
      exclude(screen);
    }
    expect(rowIds(screen, 'left')).toEqual([]);
    expect((await storedRecord('pg', 1))?.recipes).toEqual([]);
    // Excluding takes a recipe off the list only; its own record stays.
    expect(await storedRecord('recipes', 3)).toBeDefined();
    tap(button(screen, 1));
    const { history, position } = routerState();
    expect(history[position]).toBe('cookbook/group/pressAndGo');
    expect(tileIds(document.getElementById('group-list')!)).toEqual([]);
  });

  it('include while the left panel is scrolled brings the panel back to its top, where the included row is', async () => {
    await startAt('cookbook/group/pressAndGo/edit');
    const screen = editor('group-edit');
    press(screen, 'edit-arrow-down', 'left', 2);
    expect(offset(screen, 'left')).toBe(-140);
    tapRow(screen, 'right', '5');
    include(screen);
    expect(rowIds(screen, 'left')[0]).toBe('5');
    expect(offset(screen, 'left')).toBe(0);
    expect(selectedIds(screen)).toEqual([]);
    // Nine rows are 630 px, 206 more than the panel, which rounds up to three steps of 70; the
    // fourth press must add nothing.
    press(screen, 'edit-arrow-down', 'left', 4); // nine rows: three steps reach the end
    expect(offset(screen, 'left')).toBe(-210);
  });

  it('brings a shortened list back within reach of the arrows', async () => {
    await startAt('cookbook/group/pressAndGo/edit');
    const screen = editor('group-edit');
    press(screen, 'edit-arrow-down', 'left', 3); // eight rows: two steps reach the end
    expect(offset(screen, 'left')).toBe(-140);
    tapRow(screen, 'left', '17');
    // Seven rows overflow by 66 px, so the furthest offset is one step and -140 is pulled back to
    // -70.
    exclude(screen); // seven rows: one step is the furthest
    expect(offset(screen, 'left')).toBe(-70);
    tapRow(screen, 'left', '10');
    exclude(screen); // six rows fit
    expect(offset(screen, 'left')).toBe(0);
    expect(rowIds(screen, 'left')).toEqual(['3', '32', '37', '15', '29', '26']);
  });

  it('a group id that names no group shows a message, no panels, and saves nothing', async () => {
    await startAt('cookbook/group/2');
    // Visited from an existing group, so back has a history entry to return to and does not need
    // the fallback route.
    visit('cookbook/group/99/edit');
    const screen = editor('group-edit');
    expect(screen.querySelector('.edit-missing')?.textContent).toContain('THIS GROUP NO LONGER EXISTS');
    expect(screen.querySelectorAll('.edit-panel, .edit-include, .edit-exclude')).toHaveLength(0);
    expect(screen.querySelector('.group-edit-picture')?.getAttribute('src')).toBe('pics/default.jpg');
    await settle();
    tap(button(screen, 1));
    const { history, position } = routerState();
    expect(history[position]).toBe('cookbook/group/2');
    expect(document.getElementById('group-list')).not.toBeNull();
  });
});
