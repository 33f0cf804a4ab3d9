/*
 * Drives the delete confirmation through its routes and footer buttons, with the edit screens as
 * the place to start from and return to. A test opens the confirmation for a record, taps confirm
 * or cancel, then compares three things: the screen now shown, the collections in memory and the
 * rows read back from storage. The cases cover a real deletion, a cancel, a route whose id matches
 * no record, and a start with no earlier history entry.
 */
import { describe, expect, it } from 'vitest';
import { OV } from '../core/ov';
import { settle, startSimulator, tap } from '../core/testing';
import { button, footerTypes, panel, routerState, startAt, tileIds, visit } from './group-list.fixtures';
import { editor, rowIds, selectedIds, storedRecord, storedRows, tapRow, useEditLayout } from './edit.fixtures';

/**
 * A function, so the element is looked up at the time of use, after the route has drawn the
 * screen.
 */
const deleteScreen = () => panel('cookbook-delete');
/**
 * Found by its position class instead of its type, so the test without a record can still tap this
 * place after the type has become "disable".
 */
const confirmButton = () => deleteScreen().querySelector('.footer-button.footer-2')!;
const cancelButton = () => deleteScreen().querySelector('.footer-button.footer-4')!;

describe('delete confirmation', () => {
  useEditLayout();

  it('deletes BACON (id 3): gone from every browser and from SQLite, while favourites, Press&Go and BREAKFAST keep its id', async () => {
    await startAt('cookbook/recipes');
    visit('cookbook/recipes/edit');
    tapRow(editor('recipes-edit'), 'left', '3');
    tap(editor('recipes-edit').querySelector('.edit-delete')!);
    expect(routerState().history.at(-1)).toBe('cookbook/recipe/3/delete');
    expect(footerTypes(deleteScreen())).toEqual(['disable', 'confirm', 'disable', 'cancel', 'disable']);
    expect(deleteScreen().querySelector('.cookbook-delete-name')?.textContent).toBe('BACON');
    expect(deleteScreen().querySelector('.cookbook-delete-question')?.textContent).toBe('?');
    tap(confirmButton());

    // Back in the editor, built again: no BACON and no selection.
    const screen = editor('recipes-edit');
    expect(rowIds(screen, 'left')).not.toContain('3');
    // The 41 seeded recipes less the deleted one.
    expect(rowIds(screen, 'left')).toHaveLength(40);
    expect(selectedIds(screen)).toEqual([]);
    // toContain compares strictly, so the type matters: stored ids are checked as the number 3,
    // while row and tile ids are strings.
    expect((await storedRows('recipes')).map((r) => r.id)).not.toContain(3);
    // Deleting a recipe does not clean up the lists that refer to it. The id stays in these three
    // records, and the browsers visited below have to skip an id without a recipe.
    expect((await storedRecord('favorites', 1))?.recipes).toContain('3');
    expect((await storedRecord('pg', 1))?.recipes).toContain('3');
    expect((await storedRecord('groups', 1))?.recipes).toContain('3');

    for (const route of ['cookbook/recipes', 'cookbook/favorites']) {
      visit(route);
      expect(tileIds(panel('cookbook-list'))).not.toContain('3');
    }
    visit('cookbook/group/pressAndGo');
    expect(tileIds(panel('group-list'))).toEqual(['32', '37', '15', '29', '26', '10', '17']);
    visit('cookbook/group/1');
    expect(tileIds(panel('group-list'))).toEqual(['1', '2', '4', '5', '6', '7', '8']);
  });

  it('cancel leaves every record as it was and returns to the editor', async () => {
    await startAt('cookbook/groups/edit');
    // Read before the confirmation opens, so that opening it is covered by the comparison as well
    // as cancelling.
    const before = { groups: await storedRows('groups'), recipes: await storedRows('recipes') };
    visit('cookbook/group/2/delete');
    tap(cancelButton());
    // Lets pending work finish first; a stray write would otherwise land after the rows are read.
    await settle();
    expect(document.getElementById('groups-edit')).not.toBeNull();
    expect(OV.Groups!.length).toBe(6);
    expect({ groups: await storedRows('groups'), recipes: await storedRows('recipes') }).toEqual(before);
  });

  it.each([
    ['cookbook/group/99/delete', 'groups', 6],
    ['cookbook/recipe/nothing-here/delete', 'recipes', 41],
  ])('%s names no record: says so, offers no confirm, deletes nothing and leads back', async (route, table, count) => {
    await startAt('cookbook/groups');
    visit(route);
    expect(deleteScreen().querySelector('.cookbook-delete-missing')?.textContent).toContain('THIS ITEM NO LONGER EXISTS');
    expect(footerTypes(deleteScreen())).toEqual(['disable', 'disable', 'disable', 'cancel', 'disable']);
    // The disabled place must ignore the tap: the screen stays open and the row count stays the
    // same.
    tap(confirmButton());
    expect(document.getElementById('cookbook-delete')).not.toBeNull();
    expect(await storedRows(table)).toHaveLength(count);
    tap(cancelButton());
    const { history, position } = routerState();
    // Reads the entry at the current position, not the last one, because entries visited later can
    // remain in the history after going back.
    expect(history[position]).toBe('cookbook/groups');
  });

  it('with nothing earlier in the history, leads to the editor of its section', async () => {
    await startSimulator();
    // With replace the route becomes the sole entry at position 0, so there is nothing to go back
    // to and the section's editor is opened by route.
    OV.AppRouter!.navigate('cookbook/recipe/7/delete', { trigger: true, replace: true });
    expect(routerState()).toEqual({ history: ['cookbook/recipe/7/delete'], position: 0 });
    tap(button(deleteScreen(), 4));
    expect(document.getElementById('recipes-edit')).not.toBeNull();
    expect(OV.Recipes!.get('7')).toBeDefined();
  });
});
