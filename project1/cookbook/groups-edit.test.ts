/*
 * Checks the group order editor, with groups in the left column and the recipes of the selected
 * group in the right. The tests tap rows and controls, then compare three places that must agree:
 * the rows on screen, the router state and the rows stored in SQLite. Writes finish later than the
 * tap, so tests that count or read them wait with `settle` or `storedRows`. Screens are looked up
 * again after a route change, because the earlier element may no longer be the one shown.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { settle, tap } from '../core/testing';
import { routerState, startAt, tileIds, visit } from './group-list.fixtures';
import { countUpdates, editor, offset, press, rowIds, rowNames, selectedIds, storedRows, tapRow, useEditLayout } from './edit.fixtures';

/**
 * The `!` only satisfies the type checker; a control that is missing arrives at `tap` as null.
 */
const control = (screen: Element, name: string) => screen.querySelector(`.edit-options .${name}`)!;

describe('group order editor', () => {
  useEditLayout();

  it('opens with the six groups on the left, nothing selected and the right panel empty', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    expect(rowNames(screen, 'left')).toEqual(['BREAKFAST', 'MEAT', 'FISH', 'PIZZAS & SNACKS', 'PASTRIES & BREADS', 'POTATOES & VEGETABLES']);
    expect(rowIds(screen, 'right')).toEqual([]);
    expect(selectedIds(screen)).toEqual([]);
    // The right column has only its scroll arrows.
    expect(screen.querySelectorAll('.edit-nav.right .edit-position-up, .edit-nav.right .edit-position-down')).toHaveLength(0);
    expect(screen.querySelector<HTMLElement>('.edit-nav.right .edit-arrow-down')).not.toBeNull();
  });

  it('shows PIZZAS & SNACKS with its seven recipes, 1X BEEF BURGER among them, which MEAT lists too', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    tapRow(screen, 'left', '4');
    // Recipe 17 comes last, after 28: the panel keeps the order of the group's own list and does
    // not sort by id.
    expect(rowIds(screen, 'right')).toEqual(['23', '24', '25', '26', '27', '28', '17']);
    expect(rowNames(screen, 'right')).toContain('1X BEEF BURGER');
    tapRow(screen, 'left', '2');
    expect(rowIds(screen, 'right')).toContain('17');
    expect(selectedIds(screen)).toEqual(['2']);
  });

  it('a recipe selected on the right blocks move, delete and modify until a group is selected again', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    tapRow(screen, 'left', '2');
    tapRow(screen, 'right', '9');
    // Both columns share one selection, so tapping recipe 9 takes it away from group 2.
    expect(selectedIds(screen)).toEqual(['9']);
    // `routerState` copies the history array, so later navigation cannot change this snapshot.
    const before = routerState();
    const updates = countUpdates();
    press(screen, 'edit-position-up');
    press(screen, 'edit-position-down');
    tap(control(screen, 'edit-delete'));
    tap(control(screen, 'edit-modify'));
    // Waits before reading the counter, so that a write still under way would be counted too.
    await settle();
    expect(updates.count).toBe(0);
    updates.stop();
    expect(routerState()).toEqual(before);
    expect(rowIds(screen, 'left')).toEqual(['1', '2', '3', '4', '5', '6']);
    // The ordinals are still the seed's text values. A renumbering would have stored numbers, as
    // the next test shows, so even a write that kept the order would be caught.
    expect((await storedRows('groups')).map((r) => r.value.ordinal)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The right panel still shows MEAT.
    expect(rowIds(screen, 'right')[0]).toBe('9');
  });

  it('renumbers all six groups in SQLite on every press, also moving the first group up', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    tapRow(screen, 'left', '1');
    const updates = countUpdates();
    press(screen, 'edit-position-up');
    await settle();
    // Group 1 cannot move further up, yet all six rows are written and their ordinals turn from
    // text into numbers.
    expect(updates.count).toBe(6);
    expect((await storedRows('groups')).map((r) => [r.id, r.value.ordinal])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6]]);
    tapRow(screen, 'left', '5');
    press(screen, 'edit-position-up');
    await settle();
    // Six more writes on top of the first six, although only groups 4 and 5 change places.
    expect(updates.count).toBe(12);
    updates.stop();
    // The rows are listed by id, so the move shows in the ordinals: group 4 now has 5 and group 5
    // has 4.
    expect((await storedRows('groups')).map((r) => [r.id, r.value.ordinal])).toEqual([[1, 1], [2, 2], [3, 3], [4, 5], [5, 4], [6, 6]]);
    expect(rowIds(screen, 'left')).toEqual(['1', '2', '3', '5', '4', '6']);
    visit('cookbook/groups');
    // The group browser must follow the new order as well, without a restart.
    expect(tileIds(document.getElementById('cookbook-list')!)).toEqual(['1', '2', '3', '5', '4', '6']);
  });

  it('lists new groups (ordinal "0") first in the order added, and the first move gives them distinct places', async () => {
    await startAt('start');
    OV.Groups!.create({ name: 'NEW A' });
    OV.Groups!.create({ name: 'NEW B' });
    // Both new groups share one ordinal, so the sort has to keep equal ones in the order they were
    // added.
    OV.Groups!.sort();
    await settle();
    // The ids are generated, so they are read from the first two places and used in the
    // expectations below.
    const [a, b] = [String(OV.Groups!.at(0)!.id), String(OV.Groups!.at(1)!.id)];
    expect([OV.Groups!.get(a)!.get('name'), OV.Groups!.get(b)!.get('name')]).toEqual(['NEW A', 'NEW B']);
    visit('cookbook/groups/edit');
    const screen = editor('groups-edit');
    expect(rowIds(screen, 'left')).toEqual([a, b, '1', '2', '3', '4', '5', '6']);
    tapRow(screen, 'left', '6');
    // Group 6 is already last, so the order stays and only the numbering changes: the new groups
    // get 1 and 2, and groups 1 to 6 get 3 to 8.
    press(screen, 'edit-position-down');
    const stored = await storedRows('groups');
    expect(stored.map((r) => [String(r.id), r.value.ordinal])).toEqual([
      ['1', 3], ['2', 4], ['3', 5], ['4', 6], ['5', 7], ['6', 8], [a, 1], [b, 2],
    ]);
    // Generated ids stay text in the table.
    expect(stored.filter((r) => r.type === 'text').map((r) => r.id)).toEqual([a, b]);
  });

  it('returns the right panel to its top when another group is shown', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    tapRow(screen, 'left', '2'); // MEAT: ten recipes
    press(screen, 'edit-arrow-down', 'right', 2);
    expect(offset(screen, 'right')).toBe(-140);
    press(screen, 'edit-arrow-down', 'left'); // six groups fit: nothing to scroll
    expect(offset(screen, 'left')).toBe(0);
    tapRow(screen, 'left', '3'); // FISH: four recipes
    expect(rowIds(screen, 'right')).toEqual(['19', '20', '21', '22']);
    // If the offset of -140 were kept, the short FISH list would start above the visible panel.
    expect(offset(screen, 'right')).toBe(0);
  });

  it('without a selection move, delete and modify do nothing; add always opens the name screen', async () => {
    await startAt('cookbook/groups/edit');
    const screen = editor('groups-edit');
    const before = routerState();
    press(screen, 'edit-position-down');
    tap(control(screen, 'edit-delete'));
    tap(control(screen, 'edit-modify'));
    expect(routerState()).toEqual(before);
    // Unlike the other controls, this one needs no selected row.
    tap(control(screen, 'edit-add'));
    expect(OV.AppRouter!.history.at(-1)).toBe('cookbook/group/add');
    visit('cookbook/groups/edit');
    const again = editor('groups-edit');
    tapRow(again, 'left', '3');
    tap(control(again, 'edit-modify'));
    // The route carries the id of the selected group, here 3.
    expect(OV.AppRouter!.history.at(-1)).toBe('cookbook/group/3/modify');
  });

  it('deletes the selected group behind the confirmation: it leaves the editor and SQLite, its recipes stay', async () => {
    await startAt('cookbook/groups');
    visit('cookbook/groups/edit');
    tapRow(editor('groups-edit'), 'left', '3');
    tap(control(editor('groups-edit'), 'edit-delete'));
    const confirm = document.getElementById('cookbook-delete')!;
    expect(confirm.querySelector('.cookbook-delete-name')?.textContent).toBe('FISH');
    tap(confirm.querySelector('.footer-button[data-type="confirm"]')!);
    // Confirming leads back to the editor, which is fetched again to read the list without group
    // 3.
    const screen = editor('groups-edit');
    expect(rowIds(screen, 'left')).toEqual(['1', '2', '4', '5', '6']);
    expect(selectedIds(screen)).toEqual([]);
    // The delete route is still the last entry, so the return to the editor added none of its own.
    expect(routerState().history.slice(-3)).toEqual(['cookbook/groups', 'cookbook/groups/edit', 'cookbook/group/3/delete']);
    expect((await storedRows('groups')).map((r) => r.id)).toEqual([1, 2, 4, 5, 6]);
    // Recipes 19 to 22 are the ones FISH listed; deleting a group removes the list, not the
    // recipes it names.
    expect((await storedRows('recipes')).map((r) => r.id)).toEqual(expect.arrayContaining([19, 20, 21, 22]));
  });
});
