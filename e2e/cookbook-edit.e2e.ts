/*
 * Drives the cookbook's editors by touch and checks each change in three places: the editor's own
 * panels, the stored records and the lists that are drawn afterwards. A test opens the cookbook,
 * picks a tab, enters that tab's editor with the second footer button, makes its change and
 * returns with the first. Ids read from the page are strings, while those in the stored records
 * are mostly numbers, so the expected values differ in type between the two. Each test has its own
 * context, so a deletion or a new order does not carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSimulatorPage, preheatToStart, tabletContext, useSiteAndBrowser, stored } from './support';

const env = useSiteAndBrowser();

/**
 * Reads the tiles as they are at that moment, in document order, without waiting for any. Callers
 * therefore wait for the expected tiles first, or a half-drawn list would be compared.
 */
const tileIds = (page: Page, screen: string) =>
  page.locator(`#${screen} .cookbook-tile`).evaluateAll((all) => all.map((t) => (t as HTMLElement).dataset.id));

/**
 * The same immediate reading for one side of an editor: `left` holds what is being edited, `right`
 * what goes with it, such as the recipes of the selected group.
 */
const rowIds = (page: Page, screen: string, side: 'left' | 'right') =>
  page.locator(`#${screen} .edit-panel.${side} .edit-item`).evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.id));


/** Launch, preheat to 527 and open the cookbook on its favourites. */
async function openCookbook(page: Page): Promise<void> {
  await preheatToStart(page);
  await page.locator('.start-icon.cookbook').tap();
  await page.locator('#cookbook-list').waitFor();
}

describe('cookbook editors', () => {
  it('reorders the groups and the all-groups section shows the new order', async () => {
    const context = await tabletContext(env.browser, { width: 1024, height: 768 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openCookbook(page);
    await page.locator('.cookbook-tab.groups').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .group-tile').length === 6);
    await page.locator('#cookbook-list .footer-2').tap();
    const editor = page.locator('#groups-edit');
    await editor.waitFor();

    // Selecting a group fills the right panel with its recipes, which shows that the selection
    // took before anything is moved.
    await editor.locator('.edit-panel.left .edit-item[data-id="4"]').tap();
    expect(await rowIds(page, 'groups-edit', 'right')).toEqual(['23', '24', '25', '26', '27', '28', '17']);
    // Each tap moves the selected group one place: 1 2 3 4 5 6 becomes 1 2 4 3 5 6, then 1 4 2 3 5
    // 6. The second tap works only if the selection has stayed with the group through the first.
    await editor.locator('.edit-position-up').tap();
    await editor.locator('.edit-position-up').tap();
    expect(await rowIds(page, 'groups-edit', 'left')).toEqual(['1', '4', '2', '3', '5', '6']);
    expect(await editor.locator('.edit-item.selected').getAttribute('aria-selected')).toBe('true');
    // The records keep their order by id and only `ordinal` changes: group 4 takes place 2, and
    // groups 2 and 3 each move down by one to 3 and 4.
    expect((await stored(page, 'groups')).map((g) => [g.id, g.ordinal])).toEqual([[1, 1], [2, 3], [3, 4], [4, 2], [5, 5], [6, 6]]);

    await editor.locator('.footer-1').tap();
    await page.locator('#cookbook-list').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .group-tile').length === 6);
    expect(await tileIds(page, 'cookbook-list')).toEqual(['1', '4', '2', '3', '5', '6']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes a recipe behind the confirmation and every browser leaves it out', async () => {
    const context = await tabletContext(env.browser, { width: 1280, height: 720 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openCookbook(page);
    await page.locator('.cookbook-tab.recipes').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 41);
    await page.locator('#cookbook-list .footer-2').tap();
    const editor = page.locator('#recipes-edit');
    await editor.waitFor();

    // Nothing selected: delete does nothing.
    await editor.locator('.edit-delete').tap();
    expect(await editor.isVisible()).toBe(true);
    await editor.locator('.edit-item[data-id="3"]').tap();
    await editor.locator('.edit-delete').tap();
    const confirm = page.locator('#cookbook-delete');
    await confirm.waitFor();
    expect(await confirm.locator('.cookbook-delete-name').innerText()).toBe('BACON');
    // Cancel first: nothing changes.
    await confirm.locator('.footer-4').tap();
    await editor.waitFor();
    expect(await rowIds(page, 'recipes-edit', 'left')).toContain('3');
    // The row is selected again after the cancel, so the second attempt does not depend on the
    // selection having outlived the dialog.
    await editor.locator('.edit-item[data-id="3"]').tap();
    await editor.locator('.edit-delete').tap();
    await confirm.locator('.footer-2').tap();
    await editor.waitFor();
    expect(await rowIds(page, 'recipes-edit', 'left')).not.toContain('3');
    expect(await editor.locator('.edit-item.selected').count()).toBe(0);
    expect((await stored(page, 'recipes')).map((r) => r.id)).not.toContain(3);
    // Deleting removes the recipe's record but leaves its id in the favourites, so each list has
    // to skip ids without a record. The id is the string '3' here, and `toContain` compares
    // strictly, so the number 3 would not match.
    expect((await stored(page, 'favorites'))[0].recipes).toContain('3');

    await editor.locator('.footer-1').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 40);
    await page.locator('.cookbook-tab.favorites').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 4);
    // Five ids are still stored as favourites, but only four tiles are drawn, because 3 no longer
    // leads to a recipe.
    expect(await tileIds(page, 'cookbook-list')).toEqual(['39', '22', '36', '37']);
    await page.locator('.cookbook-tab.groups').tap();
    await page.locator('#cookbook-list .group-tile[data-id="1"]').tap();
    await page.locator('#group-list').waitFor();
    expect(await tileIds(page, 'group-list')).toEqual(['1', '2', '4', '5', '6', '7', '8']);
    // Reaches this list by its route instead of by touch. `trigger: true` makes the router run the
    // route's handler, not just change the address.
    await page.evaluate(() => (window as unknown as { OV: { AppRouter: { navigate(r: string, o: object): void } } }).OV.AppRouter.navigate('cookbook/group/pressAndGo', { trigger: true }));
    await page.waitForFunction(() => document.querySelectorAll('#group-list .cookbook-tile').length === 7);
    expect(await tileIds(page, 'group-list')).not.toContain('3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('includes a recipe into the favourites and runs it from there', async () => {
    const context = await tabletContext(env.browser, { width: 844, height: 390 });
    const { page, errors } = await openSimulatorPage(context, env.site.url);
    await openCookbook(page);
    // On the favourites tab the same footer button leads to the editor of a single group, with the
    // favourites as that group.
    await page.locator('#cookbook-list .footer-2').tap();
    const editor = page.locator('#group-edit');
    await editor.waitFor();
    expect(await editor.locator('.group-edit-name').innerText()).toBe('FAVORITES');

    await editor.locator('.edit-panel.right .edit-item[data-id="1"]').tap();
    await editor.locator('.edit-include').tap();
    // The included recipe comes out first, ahead of the five that were there: 3, 39, 22, 36, 37.
    expect(await rowIds(page, 'group-edit', 'left')).toEqual(['1', '3', '39', '22', '36', '37']);
    // After an include the ids are stored as numbers, the whole list and not just the new one.
    expect((await stored(page, 'favorites'))[0].recipes).toEqual([1, 3, 39, 22, 36, 37]);

    await editor.locator('.footer-1').tap();
    await page.waitForFunction(() => document.querySelectorAll('#cookbook-list .recipe-tile').length === 6);
    expect(await tileIds(page, 'cookbook-list')).toEqual(['1', '3', '39', '22', '36', '37']);
    await page.locator('#cookbook-list .cookbook-tile[data-id="1"]').tap();
    const run = page.locator('#recipe-run');
    await run.waitFor();
    expect(await run.locator('.run-name').innerText()).toBe('1X FULL BREAKFAST');
    await run.locator('.footer-2').tap();
    // Moves the page's clock on by one second and fires the timers due in it, so the remaining
    // time is read at a known point and not after a real wait.
    await page.clock.runFor(1000);
    expect(await run.locator('.run-remaining').innerText()).toBe('01:24');
    expect(errors).toEqual([]);
    await context.close();
  });
});
