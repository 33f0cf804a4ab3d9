/*
 * Tests the group browser through its routes: apart from the last table, which calls `pictureSrc`
 * directly, the cases start the simulator, open a screen and read or tap what it shows. Cases that
 * need other data start on the `start` route, change the records and only then visit the browser,
 * so its first drawing already uses the change. The expected ids, names and pictures come from the
 * seed data and have to follow it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, tap } from '../core/testing';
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
import { pictureSrc } from '../ui/pictures';

const headerPicture = () => panel('group-list').querySelector('.group-list-picture')?.getAttribute('src');
const headerName = () => panel('group-list').querySelector('.group-list-name')?.textContent;

describe('group browser', () => {
  onFakeClock(installTileLayout, removeTileLayout);

  it('shows Press&Go as eight tiles of run type "pg", the Press&Go picture, no name and no scroll buttons', async () => {
    await startAt('cookbook/group/pressAndGo');
    const screen = panel('group-list');
    // The tiles follow the order of the record's list, not the order of the ids.
    expect(tileIds(screen)).toEqual(['3', '32', '37', '15', '29', '26', '10', '17']);
    // `every` also holds for an empty list; the id check before it makes sure there are tiles to
    // look at.
    expect([...screen.querySelectorAll<HTMLElement>('.cookbook-tile')].every((t) => t.dataset.run === 'pg')).toBe(true);
    expect(headerPicture()).toBe('pics/pressAndGo.png');
    expect(headerName()).toBe('');
    // Eight tiles make two rows of four, 450 px high, which fit into the 453 px region.
    expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'hidden' });
    expect(footerTypes(screen)).toEqual(['back', 'edit', 'temperature', 'upLight', 'downLight']);
  });

  it('shows MEAT in three rows and scrolls one step of 450 px down', async () => {
    await startAt('cookbook/group/2');
    const screen = panel('group-list');
    expect(tileIds(screen)).toEqual(['9', '10', '11', '12', '13', '14', '15', '16', '17', '18']);
    expect(headerPicture()).toBe('pics/106.jpg');
    expect(headerName()).toBe('MEAT');
    expect(screen.querySelector('.cookbook-tile')?.getAttribute('data-run')).toBe('standard');
    // Ten tiles make three rows, 675 px in all, so 222 px lie below the region at first.
    expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'visible' });
    tap(button(screen, 5));
    // The step is a full 450 px although only 222 px were hidden, which leaves the third row alone
    // at the top of the region.
    expect(portalTop(screen)).toBe('-450px');
    expect(scrollButtons(screen)).toEqual({ up: 'visible', down: 'hidden' });
    // A further tap at the end must not move the portal past the last row.
    tap(button(screen, 5));
    expect(portalTop(screen)).toBe('-450px');
    tap(button(screen, 4));
    expect(portalTop(screen)).toBe('0px');
    expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'visible' });
  });

  // Each row gives a route, a change to the data, and the picture, name and tile ids expected
  // after it. In the second row 19 and '19' find the same recipe and both get a tile, since
  // repeats are not merged, while 404 and 'gone' find none and are left out.
  it.each([
    ['a group id that names no group', 'cookbook/group/99', () => {}, 'pics/default.jpg', '', []],
    ['a list with a repeated id, ids without a recipe and a number id', 'cookbook/group/3',
      () => OV.Groups!.get('3')!.set('recipes', ['19', 404, 19, 'gone', '20']), 'pics/075.jpg', 'FISH', ['19', '19', '20']],
    ['an empty list', 'cookbook/group/3', () => OV.Groups!.get('3')!.set('recipes', []), 'pics/075.jpg', 'FISH', []],
    ['a Press&Go table without record 1', 'cookbook/group/pressAndGo', () => OV.PressAndGo!.reset([]), 'pics/default.jpg', '', []],
    ['a group whose picture is not a plain file name', 'cookbook/group/1',
      () => OV.Groups!.get('1')!.set('image', '../../index.html'), 'pics/default.jpg', 'BREAKFAST', ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('copes with %s', async (_case, route, change, picture, name, ids) => {
    await startAt('start');
    // Runs before the visit, because the header is painted and the tiles are made when the browser
    // opens.
    change();
    visit(route);
    const screen = panel('group-list');
    expect(headerPicture()).toBe(picture);
    expect(headerName()).toBe(name);
    expect(tileIds(screen)).toEqual(ids);
    if (ids.length <= 8) expect(scrollButtons(screen)).toEqual({ up: 'hidden', down: 'hidden' });
    expect(footerTypes(screen)).toEqual(['back', 'edit', 'temperature', 'upLight', 'downLight']);
  });

  it('keeps the stored list untouched when it skips ids', async () => {
    await startAt('start');
    OV.Groups!.get('3')!.set('recipes', ['19', 'gone', 20]);
    visit('cookbook/group/3');
    expect(tileIds(panel('group-list'))).toEqual(['19', '20']);
    // Skipping happens only while the tiles are made: 'gone' stays stored, and 20 stays a number
    // although its tile carries the id as text.
    expect(OV.Groups!.get('3')!.get('recipes')).toEqual(['19', 'gone', 20]);
  });

  it('shows every seed tile off with the oven off, and all but the 482 °F recipe on at 527 °F', async () => {
    await startAt('start');
    // Keyed by recipe id, so a recipe found both in a group and in Press&Go, such as '10', counts
    // once among the 41.
    const states: Record<string, string> = {};
    const collect = () => {
      for (const route of ['cookbook/group/1', 'cookbook/group/2', 'cookbook/group/3', 'cookbook/group/4', 'cookbook/group/5', 'cookbook/group/6', 'cookbook/group/pressAndGo']) {
        visit(route);
        for (const [id, state] of readyStates(panel('group-list'))) states[id] = state;
      }
    };
    collect();
    expect(Object.keys(states)).toHaveLength(41);
    expect(new Set(Object.values(states))).toEqual(new Set(['off']));
    setCurrentTemperature(527);
    // The second round overwrites the state of every id, so what is left describes the oven at 527
    // only.
    collect();
    expect(Object.entries(states).filter(([, s]) => s === 'off')).toEqual([['34', 'off']]);
  });

  it('renders its tiles again when the oven temperature changes while they are shown', async () => {
    await startAt('cookbook/group/6');
    const screen = panel('group-list');
    expect(readyStates(screen).slice(0, 2)).toEqual([['34', 'off'], ['35', 'off']]);
    // Given as text on purpose: '482' has to match the recipe's temperature just as a number
    // would. No route is visited in between, so the tiles on show have to follow the setting
    // themselves.
    setCurrentTemperature('482');
    expect(readyStates(screen).slice(0, 2)).toEqual([['34', 'on'], ['35', 'off']]);
    setCurrentTemperature(527);
    expect(readyStates(screen).slice(0, 2)).toEqual([['34', 'off'], ['35', 'on']]);
  });

  it.each([
    ['group 2', 'cookbook/group/2', 'cookbook/group/2/edit'],
    ['Press&Go', 'cookbook/group/pressAndGo', 'cookbook/group/pressAndGo/edit'],
  ])('edits %s by its own route and goes back through the history', async (_case, route, editRoute) => {
    await startAt('start');
    visit(route);
    tap(button(panel('group-list'), 2));
    expect(routerState().history.slice(-2)).toEqual([route, editRoute]);
    // Adds two entries after the edit route, so the back button has an earlier `start` entry to
    // return to.
    visit('start', route);
    tap(button(panel('group-list'), 1));
    // Back moves the position from 5 to 4 and keeps all six entries, so the route just left is
    // still in the history.
    expect(routerState()).toEqual({ history: ['', 'start', route, editRoute, 'start', route], position: 4 });
  });

  it('in quick serve mode turns the edit button into the settings lock and keeps the back button', async () => {
    await startAt('start');
    setNavOption('quick', true);
    visit('cookbook/group/1');
    const screen = panel('group-list');
    expect(footerTypes(screen)).toEqual(['back', 'settings-lock', 'temperature', 'upLight', 'downLight']);
    tap(button(screen, 2));
    expect(routerState().history.slice(-2)).toEqual(['cookbook/group/1', 'settings']);
    // The lock replaces the edit button in slot 2, so the tap must not run the edit handler as
    // well.
    expect(routerState().history).not.toContain('cookbook/group/1/edit');
  });

  // The first row holds four temperatures; in the second 347 is the only one, which selects the
  // other thermometer. Both have to lead to the same route, since the footer change swaps the
  // button's type and not its target.
  it.each([
    ['several temperature presets', ['347', '437', '500', '527', 'off', 'disabled'], 'temperature'],
    ['one temperature preset', ['347', 'off', 'disabled', '', 'off', 'disabled'], 'temperature-alt'],
  ])('with %s shows the matching footer thermometer, which leads to the temperature select', async (_case, values, type) => {
    await startAt('start');
    OV.Settings!.get('temperature')!.set('options', values.map((value, i) => ({ id: String(i + 1), name: '', value })));
    visit('cookbook/group/1');
    const screen = panel('group-list');
    expect(button(screen, 3).getAttribute('data-type')).toBe(type);
    tap(button(screen, 3));
    expect(routerState().history.at(-1)).toBe('temperature/select');
  });

  it('runs a tapped recipe over the hidden browser and shows the browser again at the same offset after cancel', async () => {
    await startAt('start');
    setCurrentTemperature(527);
    visit('cookbook/group/2');
    const screen = panel('group-list');
    // Scrolls before the run, so that the return can be checked against an offset other than 0.
    tap(button(screen, 5));
    tapTile(screen, '17');
    const run = panel('recipe-run');
    expect(run.querySelector('.run-name')?.textContent).toBe('1X BEEF BURGER');
    expect(screen.hidden).toBe(true);
    // The browser is hidden but stays in the document, which is how its tiles and offset outlast
    // the run.
    expect(screen.isConnected).toBe(true);
    tap(run.querySelector('.footer-button[data-type="cancel"]')!);
    expect(document.getElementById('recipe-run')).toBeNull();
    expect(screen.hidden).toBe(false);
    expect(portalTop(screen)).toBe('-450px');
    expect(scrollButtons(screen)).toEqual({ up: 'visible', down: 'hidden' });
    // The tiles still follow the oven after the run.
    expect(new Set(readyStates(screen).map(([, state]) => state))).toEqual(new Set(['on']));
    // A change after the return shows that the browser still listens to the oven: its recipes were
    // all on at 527 and must all go off.
    setCurrentTemperature(482);
    expect(new Set(readyStates(screen).map(([, state]) => state))).toEqual(new Set(['off']));
  });

  it('runs Press&Go tiles in the Press&Go variant', async () => {
    await startAt('start');
    setCurrentTemperature(527);
    visit('cookbook/group/pressAndGo');
    tapTile(panel('group-list'), '32');
    // The variant shows only after confirming; it comes from the tile's `data-run`, which `run`
    // hands on as the type.
    tap(panel('recipe-run').querySelector('.footer-button[data-type="confirm"]')!);
    expect(panel('recipe-run').querySelector('.run-pg .run-remaining')).not.toBeNull();
  });

  it('closes its run screen and every timer with it on a route change', async () => {
    await startAt('start');
    setCurrentTemperature(527);
    visit('cookbook/group/1');
    // Counted before the tap, so the difference later on belongs to the run alone.
    const timersBefore = vi.getTimerCount();
    tapTile(panel('group-list'), '1');
    tap(panel('recipe-run').querySelector('.footer-button[data-type="confirm"]')!);
    vi.advanceTimersByTime(3000);
    expect(panel('recipe-run').querySelector('.run-remaining')?.textContent).toBe('01:22');
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    visit('start');
    await settle();
    expect(document.getElementById('recipe-run')).toBeNull();
    expect(document.getElementById('group-list')).toBeNull();
    // Back at the first count, which shows that the run's timer ended with its screen instead of
    // ticking on unseen.
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  // Only a plain file name is taken into `pics/`; a missing name, a path or a scheme gives the
  // default picture.
  it.each([
    ['040.jpg', 'pics/040.jpg'],
    ['', 'pics/default.jpg'],
    [undefined, 'pics/default.jpg'],
    ['a/b.jpg', 'pics/default.jpg'],
    ['javascript:alert(1)', 'pics/default.jpg'],
  ])('takes the picture %j from %s', (image, src) => {
    expect(pictureSrc(image)).toBe(src);
  });
});
