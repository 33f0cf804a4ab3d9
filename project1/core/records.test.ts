/*
 * Tests records and collections both without a store and over SQL tables. A fetch finishes later,
 * so tests that read loaded rows first wait for the database to be idle. Where saving or deleting
 * matters, a second collection over the same store reads the table again, because the first one
 * would also show changes that never reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import { groupDefaults, recipeDefaults } from '../model/kinds';
import { Collection, DataRecord, generateId, LoadedSignal } from './records';
import { Database, TableStore } from './store';
import { sqlEngine } from './testing';

/**
 * The database is returned with the store because tests wait on its whenIdle. The prepare call
 * comes before any seeding or reading.
 */
function table(name: 'recipes' | 'groups' | 'cache' = 'recipes') {
  const db = new Database(sqlEngine());
  const store = new TableStore(db, name);
  store.prepare();
  return { db, store };
}

const recipes = (store: TableStore, onLoadError?: (m: string) => void) =>
  new Collection(store, { className: 'OV.RecipeList', defaults: recipeDefaults, ordered: true, onLoadError });

describe('generated ids', () => {
  it('are 32 lower-case hex digits grouped 8-4-4-4-12', () => {
    for (let i = 0; i < 50; i++) expect(generateId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(generateId()).not.toBe(generateId());
  });

  it('draws every group of four digits, the extremes included', () => {
    expect(generateId(() => 0)).toBe('00000000-0000-0000-0000-000000000000');
    // A draw just below 1 must still give ffff and not spill over into a fifth digit.
    expect(generateId(() => 0.99999999)).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
  });
});

describe('loaded signal', () => {
  it('runs actions when it resolves, and at once afterwards', () => {
    const signal = new LoadedSignal();
    const log: string[] = [];
    signal.done(() => log.push('early'));
    // Nothing may run before resolve, so the log is still empty although an action is waiting.
    expect(log).toEqual([]);
    signal.resolve();
    signal.done(() => log.push('late'));
    expect(log).toEqual(['early', 'late']);
  });

  it('runs every waiting action even when one throws', () => {
    const signal = new LoadedSignal();
    // Keeps console.error quiet while an action throws on purpose; the last line of the test puts
    // it back.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    signal.done(() => {
      throw new Error('broken render');
    });
    signal.done(() => log.push('history started'));
    // The throwing action was added first, so the log fills only if resolve carries on past it and
    // does not throw itself.
    signal.resolve();
    expect(log).toEqual(['history started']);
    errors.mockRestore();
  });
});

describe('records', () => {
  it('start with the defaults of their kind, each with lists of its own', () => {
    const a = new DataRecord({}, groupDefaults);
    const b = new DataRecord({ name: 'FISH' }, groupDefaults);
    // Changes the default list of one record in place. If the defaults were shared, the '3' would
    // turn up in the other record's recipes.
    (a.get('recipes') as string[]).push('3');
    expect(b.toJSON()).toEqual({ ordinal: '0', name: 'FISH', image: 'default.jpg', recipes: [] });
    expect(new DataRecord({}, recipeDefaults).toJSON()).toEqual({ ordinal: '0', name: '', image: 'recipe.png', temperature: '', steps: [] });
  });

  it('restores a snapshot as a deep copy and keeps fields added since', () => {
    const record = new DataRecord({ id: 'recipe', steps: [{ time: '10' }] });
    record.storeMemento();
    // Changes a nested object in place, without set. A shallow snapshot would share that object
    // and restore '99' instead of '10'.
    (record.get('steps') as Array<{ time: string }>)[0].time = '99';
    // This field is not in the snapshot, so restoring must leave it alone rather than remove it.
    record.set('name', 'NEW');
    record.restoreMemento();
    expect(record.toJSON()).toEqual({ id: 'recipe', steps: [{ time: '10' }], name: 'NEW' });
    // The output of toJSON is a deep copy too: writing into it must not reach the record.
    (record.toJSON().steps as Array<{ time: string }>)[0].time = 'changed copy';
    expect(record.get('steps')).toEqual([{ time: '10' }]);
  });

  it('does nothing on restore without a snapshot', () => {
    const record = new DataRecord({ a: 1 });
    const changes = vi.fn();
    record.on('change', changes);
    record.restoreMemento();
    expect(record.toJSON()).toEqual({ a: 1 });
    expect(changes).not.toHaveBeenCalled();
  });

  it('announces set and unset to its collection', () => {
    const list = new Collection(undefined, { className: 'OV.PageList' });
    const record = list.add({ id: 'start' });
    const seen: string[][] = [];
    list.on('change', (_r, keys) => seen.push(keys as string[]));
    record.set({ a: 1, b: 2 });
    record.unset('a');
    // One set of two fields announces once with both keys, not once per field, and unset announces
    // the key it removed.
    expect(seen).toEqual([['a', 'b'], ['a']]);
    // After unbind the collection hears no more from its records, so the count below stays at 2.
    list.unbind();
    record.set('c', 3);
    expect(seen).toHaveLength(2);
  });
});

describe('collections', () => {
  it('find records by the text form of their id', () => {
    const list = new Collection(undefined, { className: 'OV.RecipeList' });
    // One id is a number and one a text; 12 is then found under both '12' and 12, while undefined
    // finds nothing.
    list.reset([{ id: 12 }, { id: 'abc' }]);
    expect(list.get('12')?.get('id')).toBe(12);
    expect(list.get(12)?.get('id')).toBe(12);
    expect(list.get('abc')).toBeDefined();
    expect(list.get('13')).toBeUndefined();
    expect(list.get(undefined)).toBeUndefined();
  });

  it('sort stably by the integer value of ordinal', () => {
    const list = new Collection(undefined, { className: 'OV.GroupList', ordered: true });
    // By integer value 'x' and ' 0 ' count as 0, 1 and '1' as 1, '2' and '2.9' as 2. Equal values
    // keep their order here, which gives d, f, b, e, a, c.
    list.reset([
      { id: 'a', ordinal: '2' },
      { id: 'b', ordinal: 1 },
      { id: 'c', ordinal: '2.9' },
      { id: 'd', ordinal: 'x' },
      { id: 'e', ordinal: '1' },
      { id: 'f', ordinal: ' 0 ' },
    ]);
    list.sort();
    expect(list.map((r) => r.id)).toEqual(['d', 'f', 'b', 'e', 'a', 'c']);
  });

  it('keep the store order when they have no order of their own', () => {
    const list = new Collection(undefined, { className: 'OV.PageList' });
    list.reset([{ id: 'b', ordinal: '2' }, { id: 'a', ordinal: '1' }]);
    // Without the ordered option sort changes nothing, so 'b' stays first despite its higher
    // ordinal.
    list.sort();
    expect(list.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('save new records under their apiid or a generated id, list them ahead of the seed in save order', async () => {
    const { db, store } = table();
    store.seed([{ id: '1', ordinal: '1', name: 'ONE' }, { id: '2', ordinal: '2', name: 'TWO' }]);
    const list = recipes(store);
    list.fetch();
    await db.whenIdle();
    const first = list.create({ name: 'FIRST' });
    const second = list.create({ name: 'SECOND', apiid: 'fixed' });
    // A generated id has 32 digits and 4 dashes, 36 characters in all.
    expect(String(first.id)).toHaveLength(36);
    expect(second.id).toBe('fixed');
    expect(list.get(first.id)).toBe(first);
    const reloaded = recipes(store);
    reloaded.fetch();
    await db.whenIdle();
    // Both new records take the default ordinal '0', which puts them ahead of the seeded 1 and 2;
    // between themselves they stay in save order.
    expect(reloaded.map((r) => r.get('name'))).toEqual(['FIRST', 'SECOND', 'ONE', 'TWO']);
    expect(reloaded.at(0)?.toJSON()).toEqual({ ordinal: '0', name: 'FIRST', image: 'recipe.png', temperature: '', steps: [], id: first.id });
  });

  it('update a record that has an id, and never insert one made with an id', async () => {
    const { db, store } = table('cache');
    const cache = new Collection(store, { className: 'OV.CacheStore', defaults: recipeDefaults });
    cache.fetch();
    await db.whenIdle();
    // Having an id makes save an update. No row matches 'recipe', so the table stays empty and the
    // record lives only in this collection.
    const working = cache.add({ id: 'recipe', apiid: 'recipe' });
    working.save();
    const reloaded = new Collection(store, { className: 'OV.CacheStore' });
    reloaded.fetch();
    await db.whenIdle();
    expect(reloaded.length).toBe(0);
    expect(cache.get('recipe')).toBe(working);
  });

  it('destroy deletes the row and takes the record out', async () => {
    const { db, store } = table('groups');
    store.seed([{ id: '1', ordinal: '1' }, { id: '2', ordinal: '2' }]);
    const groups = new Collection(store, { className: 'OV.GroupList', ordered: true });
    groups.fetch();
    await db.whenIdle();
    groups.get('1')!.destroy();
    // The seeded id '2' comes back from the table as the number 2, while the lookup by '1' above
    // works on the text form.
    expect(groups.map((g) => g.id)).toEqual([2]);
    const reloaded = new Collection(store, { className: 'OV.GroupList' });
    reloaded.fetch();
    await db.whenIdle();
    expect(reloaded.map((g) => g.id)).toEqual([2]);
  });

  it('resolve the loaded signal for an empty table, and report a failed load without resolving', async () => {
    const { db, store } = table('cache');
    const empty = new Collection(store, { className: 'OV.CacheStore' });
    empty.fetch();
    const failures: string[] = [];
    // Only the cache table was prepared on this database, so loading recipes fails and the message
    // goes to the callback.
    const broken = recipes(new TableStore(db, 'recipes'), (message) => failures.push(message));
    broken.fetch();
    await db.whenIdle();
    // An empty table is still a successful load: waiting actions may run. After a failed load the
    // signal stays unresolved.
    expect(empty.deferred.isResolved).toBe(true);
    expect(broken.deferred.isResolved).toBe(false);
    expect(failures).toEqual(['OV.RecipeList Fetch Failed']);
  });

  it('check what they load, keep the misfits on the record and report each once, however often the table loads', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { db, store } = table('groups');
    store.seed([{ id: '1', name: 'A' }, { id: '2', name: {} }]);
    // A check returns a list of problems, and an empty list means that the record fits.
    const check = (fields: Readonly<Record<string, unknown>>) => (typeof fields.name === 'string' ? [] : ['name is a record, not a text']);
    const groups = new Collection(store, { className: 'OV.GroupList', check });
    const copy = new Collection(store, { className: 'OV.GroupList', check });
    groups.fetch();
    copy.fetch();
    // With this third load the misfit is read three times through two collections, yet the error
    // below may appear only once.
    groups.fetch();
    await db.whenIdle();
    expect(groups.map((g) => g.problems)).toEqual([[], ['name is a record, not a text']]);
    expect(copy.get(2)?.problems).toEqual(['name is a record, not a text']);
    expect(errors.mock.calls).toEqual([['groups record 2 does not fit its kind: name is a record, not a text']]);
    // Records put in by hand are not loads.
    groups.reset([{ id: 3, name: 7 }]);
    // The name 7 would fail the check, but reset does not run it, so no problem is noted.
    expect(groups.get(3)?.problems).toEqual([]);
    errors.mockRestore();
  });

  it('see their own save in a reload issued after it', async () => {
    const { db, store } = table('groups');
    store.seed([{ id: '1', ordinal: '1', name: 'A' }]);
    const groups = new Collection(store, { className: 'OV.GroupList', ordered: true });
    groups.fetch();
    await db.whenIdle();
    groups.get(1)!.set('name', 'RENAMED').save();
    // Issued without waiting for the save. If this load could overtake it, the old name 'A' would
    // come back.
    groups.fetch();
    await db.whenIdle();
    expect(groups.get(1)?.get('name')).toBe('RENAMED');
  });
});
