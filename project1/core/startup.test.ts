/*
 * Starts the whole simulator through the testing helpers and checks what start-up leaves behind:
 * the published OV members, the router's history, the reported errors and the text or elements on
 * the page. The normal path runs from the seed files through the database tables into the
 * collections, and then to the first route. Other cases break one link of that path, by a replaced
 * seed reader or a spy on the prototype method TableStore.loadAll, and check how far the start
 * still gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from './ov';
import { TableStore } from './store';
import { onFakeClock, readSeedFromDisk, settle, startSimulator } from './testing';

const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});
const containerText = () => document.getElementById('container')!.textContent;

describe('start-up', () => {
  // Restoring the mocks undoes the console and TableStore.prototype spies, which would otherwise
  // carry over into later tests.
  onFakeClock(undefined, () => vi.restoreAllMocks());

  it('seeds every table, loads the collections in order and opens the launch screen on the empty route', async () => {
    const sim = await startSimulator();
    expect(sim.errors).toEqual([]);
    // Settings and SettingsArea both give 3 because both load the settings table.
    expect([OV.Cache, OV.Favorites, OV.Groups, OV.Pages, OV.PressAndGo, OV.Recipes, OV.Settings, OV.SettingsArea].map((c) => c?.length)).toEqual([0, 1, 6, 24, 1, 41, 3, 3]);
    // Digit-only ids are stored as integers, so the text key '12' has to find the record whose id
    // is the number 12.
    expect(OV.Recipes!.get('12')?.get('id')).toBe(12);
    expect(OV.Settings!.get('temperature')?.get('id')).toBe('temperature');
    expect(OV.Pages!.get('cookbookAddModify')?.get('notice')).toBe('Name: 1-20 (Chars)');
    expect(OV.AppRouter!.history).toEqual(['']);
    // The router class is published beside its one instance.
    expect(typeof OV.App).toBe('function');
    expect(OV.AppRouter).toBeInstanceOf(OV.App!);
    expect(document.getElementById('launch-screen')).not.toBeNull();
    expect(OV.ActiveViews!.views).toHaveLength(1);
    // The working copy is a separate set of records.
    expect(OV.SettingsArea!.get('temperature')).not.toBe(OV.Settings!.get('temperature'));
  });

  it('renders the launch screen only once the live settings have loaded', async () => {
    // The real method is taken before the spy replaces it; calling through the prototype later
    // would reach the mock again.
    const load = TableStore.prototype.loadAll;
    let releaseSettings: (() => void) | undefined;
    vi.spyOn(TableStore.prototype, 'loadAll').mockImplementation(function (this: TableStore, done, fail) {
      // Two collections load the settings table, the live Settings first. Only that first load is
      // held back; once releaseSettings is set, the SettingsArea load passes through.
      if (this.table !== 'settings' || releaseSettings) return load.call(this, done, fail);
      releaseSettings = () => load.call(this, done, fail);
    });
    await startSimulator();
    // The history waits for recipes and groups only, so the route and its view exist while the
    // screen is still undrawn.
    expect(OV.AppRouter!.history).toEqual(['']);
    expect(OV.ActiveViews!.views).toHaveLength(1);
    expect(document.getElementById('launch-screen')).toBeNull();
    releaseSettings!();
    // The released load merely joins the store's queue, and its completion comes in a later task.
    await settle();
    expect(document.getElementById('launch-screen')).not.toBeNull();
  });

  // A rejected read gets the path and a colon put before its reason. The array resolves, so
  // seedRecords throws instead, and its message already names the path.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('404 Not Found')), 'AJAX Error: json/demo.groups.json: 404 Not Found'],
    ['is not valid JSON', () => Promise.reject(new Error('not valid JSON (Unexpected token)')), 'AJAX Error: json/demo.groups.json: not valid JSON (Unexpected token)'],
    ['holds no object of records', () => Promise.resolve([1, 2]), 'AJAX Error: json/demo.groups.json does not hold an object of records'],
  ])('stops when a seed file %s, saying why on screen', async (_case, groups, message) => {
    quietErrors();
    const readSeed = (path: string) => (path.endsWith('groups.json') ? groups() : readSeedFromDisk(path));
    const sim = await startSimulator({ readSeed });
    expect(sim.errors).toEqual([message]);
    // A failed read ends start-up before the router and the collections are created, so reading
    // either one throws.
    expect(() => OV.AppRouter).toThrow('OV.AppRouter is not created yet');
    expect(() => OV.Recipes).toThrow('OV.Recipes is not created yet');
    expect(containerText()).toBe(message);
  });

  it('reports a failed seeding transaction and goes on with that table unchanged', async () => {
    quietErrors();
    // The keys a and b are ignored and both ids become the integer 1, so the second insert breaks
    // the unique id. The rollback undoes the first insert too, leaving pg as empty as it was
    // prepared.
    const readSeed = (path: string) =>
      path.endsWith('pg.json') ? Promise.resolve({ a: { id: '1', name: 'A' }, b: { id: '1', name: 'B' } }) : readSeedFromDisk(path);
    const sim = await startSimulator({ readSeed });
    expect(sim.errors).toEqual(['Transaction Error: UNIQUE constraint failed: pg.id']);
    expect(OV.PressAndGo!.length).toBe(0);
    expect(OV.Recipes!.length).toBe(41);
    expect(document.getElementById('launch-screen')).not.toBeNull();
  });

  it('never starts the history when the recipes fail to load', async () => {
    quietErrors();
    const load = TableStore.prototype.loadAll;
    // The drop is queued just ahead of the select and after the seeding, so the select finds no
    // table.
    vi.spyOn(TableStore.prototype, 'loadAll').mockImplementation(function (this: TableStore, done, fail) {
      // A table that went missing makes the engine itself fail the select.
      if (this.table === 'recipes') this.db.transaction((db) => db.run('DROP TABLE recipes'));
      return load.call(this, done, fail);
    });
    const sim = await startSimulator();
    expect(sim.errors).toEqual(['OV.RecipeList Fetch Failed']);
    // The history start hangs on the recipes' successful load, so not even the empty route is
    // recorded.
    expect(OV.AppRouter!.history).toEqual([]);
    expect(containerText()).toBe('OV.RecipeList Fetch Failed');
  });

  it('hands a screen a missing page record without crashing', async () => {
    await startSimulator();
    OV.AppRouter!.navigate('', { trigger: true });
    // Emptied after start-up, the pages have no record left for the launch screen that the last
    // navigation returns to.
    OV.Pages!.reset([]);
    OV.AppRouter!.navigate('launch/nowhere', { trigger: true });
    OV.AppRouter!.navigate('', { trigger: true });
    const screen = document.getElementById('launch-screen')!;
    expect(screen.querySelector('.launch-notice')!.textContent).toBe('');
    expect(screen.querySelector('.launch-serial')!.textContent).toBe('');
  });

  // Each row gives the address, the expected history and the id of an element then on the page.
  // The empty route comes first in each history; 99999 ends at the selection screen, and an
  // unknown address adds no entry.
  it.each([
    ['launch/set/99999', ['', 'launch/select'], 'temperature-select'],
    ['launch/set/347', ['', 'launch/set/347'], 'temperature-set'],
    ['settings', ['', 'settings'], 'text-input'],
    ['cookbook/nowhere/at/all', [''], 'launch-screen'],
  ])('starts the address %s with history %j on #%s', async (route, history, screen) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startSimulator({}, route);
    expect(OV.AppRouter!.history).toEqual(history);
    expect(document.getElementById(screen)).not.toBeNull();
  });

  it('starts on the route in the page address', async () => {
    await startSimulator({}, 'launch/select');
    expect(OV.AppRouter!.history).toEqual(['', 'launch/select']);
    expect(document.getElementById('temperature-select')).not.toBeNull();
  });
});
