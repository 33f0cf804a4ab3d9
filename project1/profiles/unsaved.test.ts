/*
 * Checks which changes to the data count as unsaved work, by comparing digests of altered copies
 * of the factory data, and that a module reset clears the tracking behind the browser's question
 * on leaving. The digest cases work on separate databases, while the reset test changes the
 * running simulator's own.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { resetModules } from '../core/module-resets';
import { database } from '../core/store';
import { sqlEngine, startSimulator } from '../core/testing';
import { guardUnload, hasUnsavedWork, leaveOnPurpose, rowsDigest, trackUnsavedWork, unsavedNow } from './unsaved';

let SQL: SqlJsStatic;
let factory: Uint8Array;

const exported = () => new Promise<Uint8Array>((resolve) => database().transaction((db) => db.export(), resolve));

/** The digest of the factory data with one change made by SQL. */
function digestAfter(sql: string): string {
  // Every call starts from the factory image again, so changes do not add up between cases. An
  // empty statement gives the unchanged digest to compare with.
  const db = new SQL.Database(factory.slice());
  try {
    if (sql) db.run(sql);
    return rowsDigest(db);
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  SQL = await sqlEngine();
  await startSimulator();
  factory = await exported();
});

describe('what counts as unsaved work', () => {
  // Both temperature cases change the same settings row: its unit counts, but current is dropped
  // before the digest is taken.
  it.each([
    ['a renamed recipe', `UPDATE recipes SET value = json_set(value, '$.name', 'STAND SPECIAL') WHERE rowid = 1`, true],
    ['a deleted group', 'DELETE FROM groups WHERE rowid = 2', true],
    ['a changed setting', `UPDATE settings SET value = json_set(value, '$.unit', 'C') WHERE id = 'temperature'`, true],
    ['a working recipe', `INSERT INTO cache (id, value) VALUES ('recipe', '{"id": "recipe"}')`, true],
    // The oven's temperature after a preheat is its state, not work to keep.
    ['a preheated oven', `UPDATE settings SET value = json_set(value, '$.current', 527) WHERE id = 'temperature'`, false],
    ['the same value written again', `UPDATE recipes SET value = value WHERE rowid = 1`, false],
  ])('%s', (_what, sql, changed) => {
    expect(digestAfter(sql) !== digestAfter('')).toBe(changed);
  });
});

describe('a new start in the same document', () => {
  it('forgets the last page’s data, what it saved and that it was left on purpose', async () => {
    // The random name matters for the second change: tracking restarts with the first one already
    // in the data, so writing a fixed name again would leave the digest equal to the saved one.
    const change = () => new Promise<void>((resolve) => database().transaction((db) => db.run(`UPDATE recipes SET value = json_set(value, '$.name', 'RESET ${Math.random()}') WHERE rowid = 1`), () => resolve()));
    const asked = () => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const unguard = guardUnload(window);
    try {
      await trackUnsavedWork();
      await change();
      const before = { unsaved: unsavedNow(), asked: asked() };
      // If the reset kept this flag, the guard would stay silent and askedAgain would be false.
      leaveOnPurpose();
      resetModules();
      const reset = { unsaved: unsavedNow(), pending: await hasUnsavedWork() };
      await trackUnsavedWork();
      await change();
      expect({ before, reset, askedAgain: asked() }).toEqual({ before: { unsaved: true, asked: true }, reset: { unsaved: false, pending: false }, askedAgain: true });
    } finally {
      // The window is shared, so the listener is removed even when an expectation fails.
      unguard();
    }
  });
});
