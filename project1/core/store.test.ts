/*
 * Checks the operation queue and the table operations against a real SQL engine, with no mocked
 * database. A typical case issues several store calls without waiting, lets whenIdle() drain the
 * queue, then compares the reported outcomes with the rows read back. Because operations run
 * strictly in issue order, the order of the calls in a test is part of what it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Database, DATABASE_INFO, storageId, TableStore } from './store';
import { sqlEngine } from './testing';

/**
 * Every call opens its own empty in-memory database, so no rows carry over between tests.
 */
function freshDb() {
  return new Database(sqlEngine());
}

/**
 * Reads through the same queue, so it sees the effect of everything issued before it. typeof(id)
 * shows whether an id was stored as integer or text, which the value alone could hide. The engine
 * returns no result set at all for a select without rows, hence the fallback to an empty list.
 */
const rows = (db: Database, table: string) =>
  new Promise<unknown[][]>((resolve, reject) =>
    db.transaction((sql) => sql.exec(`SELECT id, typeof(id), value FROM ${table} ORDER BY rowid`)[0]?.values ?? [], resolve, (e) => reject(new Error(e.message))),
  );

describe('database', () => {
  it('is named "orvane", shown as "Orvane Demo", 1 MiB', () => {
    expect(DATABASE_INFO).toEqual({ name: 'orvane', version: '', displayName: 'Orvane Demo', estimatedSize: 1048576 });
  });

  it('runs operations one at a time in issue order and reports each completion later', async () => {
    const db = freshDb();
    const log: string[] = [];
    db.transaction(() => log.push('run 1'), () => log.push('done 1'));
    db.transaction(
      () => {
        log.push('run 2');
        // Only the SQL work is rolled back; the 'run 2' entry already pushed to the log stays.
        throw new Error('boom');
      },
      () => log.push('done 2'),
      (e) => log.push(`fail 2: ${e.message}`),
    );
    db.transaction(() => log.push('run 3'), () => log.push('done 3'));
    log.push('issued');
    await db.whenIdle();
    // 'issued' comes first because no work runs inside the issuing call. Each completion precedes
    // the next run, since the queue waits for one operation's report before it takes the next.
    expect(log).toEqual(['issued', 'run 1', 'done 1', 'run 2', 'fail 2: boom', 'run 3', 'done 3']);
  });

  it('reports completion after the issuing call even when the engine is ready', async () => {
    const db = freshDb();
    await db.whenIdle();
    // An empty queue makes whenIdle() resolve at once, even while the engine is still opening, so
    // the engine is awaited separately.
    await sqlEngine();
    let done = false;
    db.transaction(() => 1, () => (done = true));
    // Draining starts in a microtask, so the flag cannot change before this synchronous check.
    expect(done).toBe(false);
    await db.whenIdle();
    expect(done).toBe(true);
  });

  it('rolls back a failed operation alone', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'groups');
    store.prepare();
    store.insert(1, '{"id":1}');
    const errors: string[] = [];
    // The second insert breaks the unique id; only that operation is undone.
    db.transaction((sql) => {
      // Succeeds by itself, so row 2 would survive if the failure on the next line did not undo
      // the whole operation.
      sql.run('INSERT INTO groups (id, value) VALUES (2, \'{"id":2}\')');
      sql.run('INSERT INTO groups (id, value) VALUES (1, \'{"id":1}\')');
    }, undefined, (e) => errors.push(e.message));
    store.insert(3, '{"id":3}');
    await db.whenIdle();
    expect(errors).toEqual([expect.stringContaining('UNIQUE')]);
    expect((await rows(db, 'groups')).map((r) => r[0])).toEqual([1, 3]);
  });

  it('fails every operation with a clear message when the engine cannot start', async () => {
    // A rejected engine must still release the queue: waiting operations are failed one by one
    // with the opening error instead of hanging forever.
    const db = new Database(Promise.reject(new Error('wasm missing')));
    const errors: string[] = [];
    db.transaction(() => 1, undefined, (e) => errors.push(e.message));
    await db.whenIdle();
    await new Promise((r) => setTimeout(r, 0));
    await db.whenIdle();
    expect(errors).toEqual(['could not open database "orvane": wasm missing']);
  });
});

describe('table store', () => {
  // Leading zeros are lost, so '007' and '7' name the same row. The empty string holds no digit
  // and stays text.
  it.each([
    ['12', 12],
    ['007', 7],
    ['temperature', 'temperature'],
    ['1a', '1a'],
    [5, 5],
    ['', ''],
  ])('stores the id %j as %j', (id, stored) => {
    expect(storageId(id)).toBe(stored);
  });

  it('seeds digit ids as integers inside the row and the JSON, others as text', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'settings');
    // The converted id replaces the original in the JSON as well, so column and record agree. It
    // keeps its place as first key, which lets the exact strings below match.
    store.seed([{ id: '12', value: 'x' }, { id: 'temperature', current: 'off' }]);
    await db.whenIdle();
    expect(await rows(db, 'settings')).toEqual([
      [12, 'integer', '{"id":12,"value":"x"}'],
      ['temperature', 'text', '{"id":"temperature","current":"off"}'],
    ]);
  });

  it('keeps texts that look like SQL as data', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'recipes');
    store.prepare();
    // Pasted into the statement, this text would close the value list and drop the table; as a
    // bound parameter it is stored unchanged.
    const name = `X'); DROP TABLE recipes; --`;
    store.insert('a"b', JSON.stringify({ id: 'a"b', name }));
    let loaded: Record<string, unknown>[] = [];
    store.loadAll((records) => (loaded = records));
    await db.whenIdle();
    expect(loaded).toEqual([{ id: 'a"b', name }]);
  });

  it('updates and deletes by id; an update of a missing row stores nothing and succeeds', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'pg');
    store.seed([{ id: '1', name: 'A' }, { id: '2', name: 'B' }]);
    // The id must be the number 1: seeding turned '1' into an integer, and the untyped id column
    // does not treat the text '1' as equal to it.
    store.update(1, '{"id":1,"name":"A2"}');
    store.delete(2);
    const outcome: string[] = [];
    // An UPDATE that matches no row is no SQL error, and update() does not check the count, so the
    // success action runs.
    store.update(2, '{"id":2,"name":"ghost"}', () => outcome.push('ok'), () => outcome.push('failed'));
    await db.whenIdle();
    expect(outcome).toEqual(['ok']);
    expect(await rows(db, 'pg')).toEqual([[1, 'integer', '{"id":1,"name":"A2"}']]);
  });

  it('updates several rows all or none: a missing row fails the write and leaves the others unchanged', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'settings');
    store.seed([{ id: 'nav', v: 1 }, { id: 'temperature', v: 1 }]);
    const outcome: string[] = [];
    store.updateRows([{ id: 'nav', json: '{"id":"nav","v":2}' }, { id: 'temperature', json: '{"id":"temperature","v":2}' }], () => outcome.push('ok'));
    // The nav row is set to v 3 first; then 'lost' changes no row, the work throws, and the
    // rollback returns nav to v 2 from the write before.
    store.updateRows(
      [{ id: 'nav', json: '{"id":"nav","v":3}' }, { id: 'lost', json: '{}' }],
      () => outcome.push('ok'),
      (e) => outcome.push(e.message),
    );
    await db.whenIdle();
    expect(outcome).toEqual(['ok', 'settings has no row lost']);
    expect((await rows(db, 'settings')).map((row) => row[2])).toEqual(['{"id":"nav","v":2}', '{"id":"temperature","v":2}']);
  });

  it('re-seeding replaces the content, and a failed seed leaves the table as it was', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'favorites');
    store.seed([{ id: '1', name: 'old' }]);
    store.seed([{ id: '1', name: 'new' }]);
    const errors: string[] = [];
    // Both ids become 5, so the second insert fails after the old table was already dropped. The
    // drop belongs to the same transaction, so the rollback brings the 'new' row back.
    store.seed([{ id: '5', name: 'dup' }, { id: '5', name: 'dup' }], undefined, (e) => errors.push(e.message));
    await db.whenIdle();
    expect(errors).toHaveLength(1);
    expect(await rows(db, 'favorites')).toEqual([[1, 'integer', '{"id":1,"name":"new"}']]);
  });

  // Insert and update statements are prepared once per SQL text and then reused. This covers the
  // two events that could spoil a kept statement: a step that failed, and a table dropped and
  // created again underneath it.
  it('runs its statements again after a refused insert and after the table was dropped and seeded again', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'groups');
    store.seed([{ id: '1', name: 'A' }]);
    const outcome: string[] = [];
    store.insert(1, '{"id":1,"name":"twice"}', () => outcome.push('inserted'), (e) => outcome.push(`refused: ${e.message}`));
    store.insert(2, '{"id":2,"name":"B"}', () => outcome.push('inserted'));
    store.update(1, '{"id":1,"name":"A2"}', () => outcome.push('updated'));
    // Replaces everything before it, so row 2 and the name A2 are missing from the final rows
    // although both writes succeeded.
    store.seed([{ id: '1', name: 'fresh' }, { id: '3', name: 'C' }]);
    store.update(3, '{"id":3,"name":"C2"}', () => outcome.push('updated'));
    store.insert(4, '{"id":4,"name":"D"}', () => outcome.push('inserted'));
    await db.whenIdle();
    expect(outcome).toEqual(['refused: UNIQUE constraint failed: groups.id', 'inserted', 'updated', 'updated', 'inserted']);
    expect(await rows(db, 'groups')).toEqual([
      [1, 'integer', '{"id":1,"name":"fresh"}'],
      [3, 'integer', '{"id":3,"name":"C2"}'],
      [4, 'integer', '{"id":4,"name":"D"}'],
    ]);
  });

  it('loads an empty table as an empty list', async () => {
    const db = freshDb();
    const store = new TableStore(db, 'cache');
    store.prepare();
    // Starts as undefined so that a load that never reported cannot pass for an empty list.
    let loaded: unknown[] | undefined;
    store.loadAll((records) => (loaded = records));
    await db.whenIdle();
    expect(loaded).toEqual([]);
  });

  it('refuses tables it does not know', () => {
    // The cast gets past the compile-time check to reach the one at run time. That check matters
    // because table names, unlike values, are written directly into the SQL text.
    expect(() => new TableStore(freshDb(), 'users; --' as never)).toThrow('unknown table');
  });
});

describe('queue robustness', () => {
  it('keeps going when a completion action throws', async () => {
    const db = new Database(sqlEngine());
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    // The transaction has already been committed when this throws, so only the report fails; the
    // queue logs the error and moves on to the second operation.
    db.transaction(() => 1, () => {
      throw new Error('render failed');
    });
    db.transaction(() => 2, () => log.push('second done'));
    await db.whenIdle();
    expect(log).toEqual(['second done']);
    expect(errors).toHaveBeenCalledWith('Store completion failed', expect.any(Error));
    errors.mockRestore();
  });
});

describe('unreported failures', () => {
  it('are logged when the caller gave no failure action, and the row stays as it was', async () => {
    const db = new Database(sqlEngine());
    const store = new TableStore(db, 'groups');
    store.seed([{ id: '1', name: 'A' }]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has no failure action, so the refused duplicate id can only surface through the console.
    store.insert(1, '{"id":1,"name":"B"}');
    await db.whenIdle();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Store operation failed: UNIQUE constraint failed/));
    expect(await rows(db, 'groups')).toEqual([[1, 'integer', '{"id":1,"name":"A"}']]);
    errors.mockRestore();
  });
});
