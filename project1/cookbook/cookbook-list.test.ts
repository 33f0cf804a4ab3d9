/*
 * Exercises the cookbook browser from the outside: tests go to a route, tap tabs, tiles or footer
 * buttons, and read back tile ids, on/off states, scroll offsets and router history. A fake clock
 * and an installed tile layout stand in for real time and real measurements, so scrolling and
 * preheating give fixed numbers. The cases cover the three sections, the navigation options,
 * readiness against the oven temperature, and long lists that are built in pages. Several tests
 * change seeded records or options after the start and then visit a route, since the screen reads
 * them when it is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, tap } from '../core/testing';
import { setRandom } from '../oven/temperature-step';
import {
  button,
  footerTypes,
  installTileLayout,
  panel,
  portalTop,
  readyStates,
  removeTileLayout,
  routerState,
  scrollButtons,
  setCurrentTemperature,
  setNavOption,
  startAt,
  tapTile,
  tileIds,
  visit,
} from './group-list.fixtures';

/**
 * Lists the sections in display order and marks the selected one with a star, for example
 * ['favorites', 'groups*', 'recipes'], so one comparison checks both order and selection.
 */
const tabs = (scope: Element) =>
  [...scope.querySelectorAll<HTMLElement>('.cookbook-tab')].map((t) => `${t.dataset.section}${t.classList.contains('selected') ? '*' : ''}`);

/**
 * The ids '1' to '41' as strings, in the order the all-recipes section shows them.
 */
const SEED_RECIPE_IDS = Array.from({ length: 41 }, (_, i) => String(i + 1));

describe('recipe list browser', () => {
  onFakeClock(installTileLayout, removeTileLayout);

  it('opens on the favourites from the start screen: five tiles, no scroll buttons', async () => {
    await startAt('start');
    tap('.start-icon.cookbook');
    const screen = panel('cookbook-list');
    expect(routerState().history.at(-1)).toBe('cookbook');
    expect(tabs(screen)).toEqual(['favorites*', 'groups', 'recipes']);
    // The favourites keep the order of their own list, which is not the numeric order of the ids.
    expect(tileIds(screen)).toEqual(['3', '39', '22', '36', '37']);
    expect(screen.querySelector('.cookbook-tile')?.getAttribute('data-run')).toBe('standard');
    expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'hidden' });
    expect(footerTypes(screen)).toEqual(['back', 'edit', 'temperature', 'upLight', 'downLight']);
  });

  it('shows the six groups as two rows of tiles that are all on and link to their group', async () => {
    await startAt('cookbook/groups');
    const screen = panel('cookbook-list');
    expect(tabs(screen)).toEqual(['favorites', 'groups*', 'recipes']);
    // Groups have no temperature, so they count as ready without the oven having been heated.
    expect(readyStates(screen)).toEqual(['1', '2', '3', '4', '5', '6'].map((id) => [id, 'on']));
    expect(screen.querySelector('.cookbook-tile[data-id="4"] .tile-name')?.textContent).toBe('PIZZAS & SNACKS');
    expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'hidden' });
    tapTile(screen, '4');
    expect(routerState().history.slice(-2)).toEqual(['cookbook/groups', 'cookbook/group/4']);
    expect(panel('group-list').querySelector('.group-list-name')?.textContent).toBe('PIZZAS & SNACKS');
  });

  it('follows a changed group order on the next visit', async () => {
    await startAt('start');
    OV.Groups!.get('1')!.set('ordinal', '9');
    // Sorting is a separate step after the ordinal changes; the next visit then builds its tiles
    // in the new collection order, with group 1 last.
    OV.Groups!.sort();
    visit('cookbook/groups');
    expect(tileIds(panel('cookbook-list'))).toEqual(['2', '3', '4', '5', '6', '1']);
  });

  it('shows the 41 recipes in eleven rows; the down button goes after five steps', async () => {
    await startAt('cookbook/recipes');
    const screen = panel('cookbook-list');
    expect(tileIds(screen)).toEqual(SEED_RECIPE_IDS);
    // The first entry is the state before a tap, so five steps give six entries.
    const seen = [scrollButtons(screen)];
    for (let step = 1; step <= 5; step++) {
      tap(button(screen, 5));
      seen.push(scrollButtons(screen));
    }
    expect(seen).toEqual([
      { up: 'hidden', down: 'visible' },
      ...Array.from({ length: 4 }, () => ({ up: 'visible', down: 'visible' })),
      { up: 'visible', down: 'hidden' },
    ]);
    // Each step moves 450px, so five steps end at 5 × 450 = 2250. With eight tiles to a page, 41
    // recipes fill five pages and put one tile on a sixth, which is why the fifth step is the
    // last.
    expect(portalTop(screen)).toBe('-2250px');
  });

  // The plain "cookbook" route shows the favourites, so it shares their editor.
  it.each([
    ['cookbook', 'cookbook/group/favorites/edit'],
    ['cookbook/favorites', 'cookbook/group/favorites/edit'],
    ['cookbook/groups', 'cookbook/groups/edit'],
    ['cookbook/recipes', 'cookbook/recipes/edit'],
  ])('on %s the edit button leads to %s', async (route, editRoute) => {
    await startAt(route);
    tap(button(panel('cookbook-list'), 2));
    expect(routerState().history.slice(-2)).toEqual([route, editRoute]);
  });

  it('goes back to the start screen by its link, not through the history', async () => {
    await startAt('cookbook/groups');
    visit('cookbook/recipes');
    tap(button(panel('cookbook-list'), 1));
    // The start screen is added as a new entry at position 3. A step back through the history
    // would have ended on cookbook/groups instead.
    expect(routerState()).toEqual({ history: ['', 'cookbook/groups', 'cookbook/recipes', 'start'], position: 3 });
    expect(document.getElementById('start-screen')).not.toBeNull();
  });

  // Columns: case name, option switched off, tabs left, route visited and tile ids expected. The
  // option removes a tab, not the section behind it.
  it.each([
    ['favourites hidden', 'favorites', ['groups', 'recipes'], 'cookbook', ['3', '39', '22', '36', '37']],
    ['favourites hidden, by its own route', 'favorites', ['groups', 'recipes'], 'cookbook/favorites', ['3', '39', '22', '36', '37']],
    ['all recipes hidden', 'recipes', ['favorites', 'groups'], 'cookbook/recipes', SEED_RECIPE_IDS],
  ])('with %s the tab goes but the route still shows its section', async (_case, option, shown, route, ids) => {
    await startAt('start');
    setNavOption(option, false);
    visit(route);
    const screen = panel('cookbook-list');
    // The star is stripped because the section on show may have no tab left to carry it.
    expect(tabs(screen).map((t) => t.replace('*', ''))).toEqual(shown);
    expect(tileIds(screen)).toEqual(ids);
  });

  it('with favourites hidden the start screen cookbook icon still opens the favourites', async () => {
    await startAt('start');
    setNavOption('favorites', false);
    tap('.start-icon.cookbook');
    expect(tabs(panel('cookbook-list'))).toEqual(['groups', 'recipes']);
    expect(tileIds(panel('cookbook-list'))).toEqual(['3', '39', '22', '36', '37']);
  });

  it('in quick serve mode hides the back button in its place and turns edit into the settings lock', async () => {
    await startAt('start');
    setNavOption('quick', true);
    visit('cookbook/recipes');
    const screen = panel('cookbook-list');
    expect(footerTypes(screen)).toEqual(['disable', 'settings-lock', 'temperature', 'upLight', 'downLight']);
    const back = button(screen, 1);
    // Without its route the button has nowhere to lead, while the footer-1 class keeps its place
    // so the other buttons do not shift.
    expect(back.hasAttribute('data-route')).toBe(false);
    expect(back.classList.contains('footer-1')).toBe(true);
    tap(back);
    expect(routerState().history.at(-1)).toBe('cookbook/recipes');
    tap(button(screen, 2));
    expect(routerState().history.slice(-2)).toEqual(['cookbook/recipes', 'settings']);
  });

  it('shows a recipe without a temperature on among all recipes and off in a group, Press&Go and the favourites', async () => {
    await startAt('start');
    // At 527 the other four favourites are ready, so an "off" below comes from the missing
    // temperature and not from a cold oven.
    setCurrentTemperature(527);
    OV.Recipes!.get('3')!.set('temperature', '');
    // Visits the route before reading, since the tile state belongs to a freshly built screen. The
    // result is undefined if recipe 3 has no tile there.
    const stateOf3 = (route: string, id: string) => {
      visit(route);
      return readyStates(panel(id)).find(([tile]) => tile === '3')?.[1];
    };
    // An empty temperature means ready in the all-recipes section but not ready in the lists built
    // from a group's or the favourites' ids.
    expect(stateOf3('cookbook/recipes', 'cookbook-list')).toBe('on');
    expect(stateOf3('cookbook/group/1', 'group-list')).toBe('off');
    expect(stateOf3('cookbook/group/pressAndGo', 'group-list')).toBe('off');
    expect(stateOf3('cookbook/favorites', 'cookbook-list')).toBe('off');
    expect(readyStates(panel('cookbook-list')).filter(([, s]) => s === 'on')).toHaveLength(4);
  });

  it('shows every recipe off with the oven off, and all but one on after preheating to 527 from its footer', async () => {
    // A fixed random value makes the preheating repeatable; the previous source is put back in the
    // finally block, even when an assertion fails.
    const restore = setRandom(() => 0.999);
    try {
      await startAt('start');
      visit('cookbook/recipes');
      expect(new Set(readyStates(panel('cookbook-list')).map(([, s]) => s))).toEqual(new Set(['off']));
      tap(button(panel('cookbook-list'), 3));
      tap('.temperature-item-touch[data-value="527"]');
      expect(document.getElementById('temperature-set')).not.toBeNull();
      // Runs thirty seconds of heating on the fake clock; settle() then lets the pending work
      // finish before the router is read.
      vi.advanceTimersByTime(30_000);
      await settle();
      expect(routerState().history.slice(-3)).toEqual(['cookbook/recipes', 'temperature/select', 'temperature/set/527']);
      // The current route is the recipe list again, although the history still ends with the two
      // temperature entries.
      expect(OV.AppRouter!.current).toBe('cookbook/recipes');
      const states = readyStates(panel('cookbook-list'));
      expect(states).toHaveLength(41);
      // Recipe 34 is the one that is not ready at 527; another test runs it at 482.
      expect(states.filter(([, s]) => s === 'off')).toEqual([['34', 'off']]);
    } finally {
      setRandom(restore);
    }
  });

  it('does nothing on the tab of the current route, and builds the favourites again from "cookbook"', async () => {
    await startAt('cookbook');
    const first = panel('cookbook-list');
    tap(first.querySelector('.cookbook-tab.favorites')!);
    // "cookbook" and "cookbook/favorites" show the same section but are different routes, so this
    // tap does navigate and builds a new screen.
    expect(routerState().history.slice(-2)).toEqual(['cookbook', 'cookbook/favorites']);
    const second = panel('cookbook-list');
    expect(second).not.toBe(first);
    tap(second.querySelector('.cookbook-tab.favorites')!);
    // Same element as before, so the tap on the current route rebuilt nothing.
    expect(panel('cookbook-list')).toBe(second);
    expect(routerState().history.slice(-2)).toEqual(['cookbook', 'cookbook/favorites']);
    tap(second.querySelector('.cookbook-tab.recipes')!);
    expect(tabs(panel('cookbook-list'))).toEqual(['favorites', 'groups', 'recipes*']);
  });

  it('shows an empty favourites section without a favourites record 1', async () => {
    await startAt('start');
    // The favourites section reads record 1 of this collection; with the collection emptied it has
    // to draw no tiles instead of failing.
    OV.Favorites!.reset([]);
    visit('cookbook');
    expect(tileIds(panel('cookbook-list'))).toEqual([]);
  });

  it('runs a tapped recipe of all recipes over the hidden list and returns to the same scroll offset', async () => {
    await startAt('start');
    // Recipe 34 has to be ready for its tap to start a run.
    setCurrentTemperature(482);
    visit('cookbook/recipes');
    const screen = panel('cookbook-list');
    tap(button(screen, 5));
    tap(button(screen, 5));
    tapTile(screen, '34');
    // The list is hidden, not removed, which lets it come back at its old offset: two steps of 450
    // give -900px.
    expect(screen.hidden).toBe(true);
    const run = panel('recipe-run');
    expect(run.dataset.state).toBe('product');
    tap(run.querySelector('.footer-button[data-type="cancel"]')!);
    expect(screen.hidden).toBe(false);
    expect(document.getElementById('recipe-run')).toBeNull();
    expect(portalTop(screen)).toBe('-900px');
  });

  it('builds a long list a page at a time as it scrolls into sight, in collection order', async () => {
    await startAt('start');
    for (let i = 1; i <= 200; i++) {
      // Ordinals 101 to 300 place these after the seeded recipes, so the expected order is the 41
      // seeds followed by g1 to g200.
      OV.Recipes!.add({ id: `g${i}`, ordinal: String(100 + i), name: `G${i}`, image: '001.jpg', temperature: '527', steps: [] });
    }
    const all = [...SEED_RECIPE_IDS, ...Array.from({ length: 200 }, (_, i) => `g${i + 1}`)];
    visit('cookbook/recipes');
    const screen = panel('cookbook-list');
    // The 31 page elements exist from the start (241 tiles, eight to a page, the last page holding
    // one), but tiles are filled in for the first two pages alone.
    expect(screen.querySelectorAll('.cookbook-page')).toHaveLength(31);
    expect(tileIds(screen)).toEqual(all.slice(0, 16));
    tap(button(screen, 5));
    tap(button(screen, 5));
    // Two steps bring the built pages to four, which is 32 tiles; the third step below adds a
    // fifth page and makes 40.
    expect(tileIds(screen)).toEqual(all.slice(0, 32));
    // Tiles built later show the oven as it is then.
    setCurrentTemperature(527);
    tap(button(screen, 5));
    expect(tileIds(screen)).toEqual(all.slice(0, 40));
    // Recipe 34 sits on the page built after the temperature change, while the 32 tiles built
    // earlier have switched to on as well.
    expect(readyStates(screen).filter(([, s]) => s === 'off')).toEqual([['34', 'off']]);
    // More taps than needed: 27 steps are left of 30, and the extra ones must not move the list
    // past its end at 450 × 30 = 13500px.
    for (let step = 0; step < 30; step++) tap(button(screen, 5));
    expect(tileIds(screen)).toEqual(all);
    expect(scrollButtons(screen)).toEqual({ up: 'visible', down: 'hidden' });
    expect(portalTop(screen)).toBe(`-${450 * 30}px`);
  });

  it('keeps record texts as text on the tiles', async () => {
    await startAt('start');
    OV.Recipes!.get('5')!.set('name', '<img src=x onerror=alert(1)> & <b>bold</b>');
    visit('cookbook/recipes');
    const tile = panel('cookbook-list').querySelector('.cookbook-tile[data-id="5"]')!;
    // The markup has to come back as literal characters, and the two checks below make sure that
    // no element was parsed from it.
    expect(tile.querySelector('.tile-name')?.textContent).toBe('<img src=x onerror=alert(1)> & <b>bold</b>');
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.querySelector('b')).toBeNull();
  });
});
