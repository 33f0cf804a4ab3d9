import type { Database as SqlDatabase, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { PageObject } from './page-object';
import * as diagnostics from '../../platform/diagnostics';

/** What a failed store operation reports. */
export interface StoreError {
  readonly message: string;
}

export type Row = { id: SqlValue; value: string };

interface Operation {
  run(db: SqlDatabase): unknown;
  done?: (result: unknown) => void;
  fail?: (error: StoreError) => void;
}

export interface DatabaseInfo {
  readonly name: string;
  readonly version: string;
  readonly displayName: string;
  readonly estimatedSize: number;
}

export const DATABASE_INFO: DatabaseInfo = {
  name: 'orvane',
  version: '',
  displayName: 'Orvane Demo',
  estimatedSize: 1024 * 1024,
};

export const TABLES = ['cache', 'favorites', 'groups', 'pages', 'pg', 'recipes', 'settings'] as const;
export type TableName = (typeof TABLES)[number];

const toStoreError = (error: unknown): StoreError => ({
  message: error instanceof Error ? error.message : String(error),
});

/**
 * The page's SQL database. Every operation joins one queue: it is issued at
 * once, carried out one at a time in issue order inside its own transaction,
 * and its completion (or error) is reported in a later task, never inside the
 * call that issued it. Start-up and the settings save rely on that order.
 */
export class Database {
  readonly info: DatabaseInfo;
  private db: SqlDatabase | undefined;
  private openError: StoreError | undefined;
  private readonly queue: Operation[] = [];
  private draining = false;
  private idleWaiters: Array<() => void> = [];
  /** Prepared once, run many times: a move in a long list issues a thousand updates. */
  private readonly statements = new Map<string, Statement>();
  /** Statements are logged here when set (diagnostics only). */
  log: ((sql: string) => void) | undefined;

  /** `image`: a saved database to open a fresh copy of (a demo profile); none opens an empty one. */
  constructor(engine: Promise<SqlJsStatic>, info: DatabaseInfo = DATABASE_INFO, image?: Promise<Uint8Array | undefined>) {
    this.info = info;
    Promise.all([engine, image]).then(
      ([SQL, bytes]) => {
        this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
        this.schedule();
      },
      (error) => {
        this.openError = { message: `could not open database "${info.name}": ${toStoreError(error).message}` };
        this.schedule();
      },
    );
  }

  /** Issues one transaction; `work` runs inside it with the open database. */
  transaction<T>(work: (db: SqlDatabase) => T, done?: (result: T) => void, fail?: (error: StoreError) => void): void {
    this.queue.push({ run: work, done: done as ((result: unknown) => void) | undefined, fail });
    this.schedule();
  }

  /** Runs a statement with bound parameters inside the current transaction. */
  exec(db: SqlDatabase, sql: string, params: SqlValue[] = []): void {
    this.log?.(sql);
    this.runPrepared(db, sql, params);
  }

  private runPrepared(db: SqlDatabase, sql: string, params: SqlValue[] = []): void {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      this.statements.set(sql, statement);
    }
    try {
      statement.bind(params);
      statement.step();
    } finally {
      // A failed step must not leave the statement running into the rollback.
      statement.reset();
    }
  }

  /** Resolves once every operation issued so far has completed. */
  whenIdle(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private schedule(): void {
    if (this.draining || this.queue.length === 0) return;
    if (!this.db && !this.openError) return; // still opening
    this.draining = true;
    void Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    for (let op = this.queue.shift(); op; op = this.queue.shift()) {
      const outcome = this.runOne(op);
      // Completion comes in a later task than the call that issued it.
      await Promise.resolve();
      try {
        if ('error' in outcome) {
          // Saves and deletes come without a failure action; the console still hears of them.
          if (op.fail) op.fail(outcome.error);
          else diagnostics.error(`Store operation failed: ${outcome.error.message}`);
        } else op.done?.(outcome.result);
      } catch (error) {
        // A failing completion must not stall the operations behind it.
        diagnostics.error('Store completion failed', error);
      }
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
    this.schedule();
  }

  private runOne(op: Operation): { result: unknown } | { error: StoreError } {
    if (this.openError || !this.db) return { error: this.openError ?? { message: 'database is not open' } };
    const db = this.db;
    try {
      this.runPrepared(db, 'BEGIN');
      const result = op.run(db);
      this.runPrepared(db, 'COMMIT');
      return { result };
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // The transaction may already have ended with the error.
      }
      return { error: toStoreError(error) };
    }
  }
}

/** Digit-only ids are stored as integers; all others stay text. */
export function storageId(id: unknown): SqlValue {
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  if (typeof id === 'number' || typeof id === 'string') return id;
  return String(id);
}

const pageDatabase = new PageObject<Database>('db');

/** The page's database. */
export function database(): Database {
  return pageDatabase.get();
}

export function setDatabase(db: Database | undefined): void {
  pageDatabase.set(db);
}

/** The queued operations of one table "(id unique, value)". */
export class TableStore {
  constructor(
    readonly db: Database,
    readonly table: TableName,
  ) {
    if (!TABLES.includes(table)) throw new Error(`unknown table ${String(table)}`);
  }

  private createSql(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.table} (id unique, value)`;
  }

  prepare(done?: () => void, fail?: (e: StoreError) => void): void {
    this.db.transaction((db) => this.db.exec(db, this.createSql()), done, fail);
  }

  /** Drops the table, creates it again and inserts every record, in one transaction. */
  seed(records: ReadonlyArray<Record<string, unknown>>, done?: () => void, fail?: (e: StoreError) => void): void {
    const rows = records.map((record) => {
      const id = storageId(record.id);
      return { id, json: JSON.stringify({ ...record, id }) };
    });
    this.db.transaction(
      (db) => {
        this.db.exec(db, `DROP TABLE IF EXISTS ${this.table}`);
        this.db.exec(db, this.createSql());
        const sql = `INSERT INTO ${this.table} (id, value) VALUES (?, ?)`;
        this.db.log?.(`${sql} x${rows.length}`);
        const statement = db.prepare(sql);
        try {
          for (const row of rows) statement.run([row.id, row.json]);
        } finally {
          statement.free();
        }
      },
      done,
      fail,
    );
  }

  insert(id: SqlValue, json: string, done?: () => void, fail?: (e: StoreError) => void): void {
    this.db.transaction((db) => this.db.exec(db, `INSERT INTO ${this.table} (id, value) VALUES (?, ?)`, [id, json]), done, fail);
  }

  update(id: SqlValue, json: string, done?: () => void, fail?: (e: StoreError) => void): void {
    this.db.transaction((db) => this.db.exec(db, `UPDATE ${this.table} SET value = ? WHERE id = ?`, [json, id]), done, fail);
  }

  /**
   * Replaces the values of existing rows in one transaction: every row lands
   * or none does, and a row that is not there fails the whole write.
   */
  updateRows(rows: ReadonlyArray<{ readonly id: SqlValue; readonly json: string }>, done?: () => void, fail?: (e: StoreError) => void): void {
    this.db.transaction(
      (db) => {
        for (const row of rows) {
          this.db.exec(db, `UPDATE ${this.table} SET value = ? WHERE id = ?`, [row.json, row.id]);
          if (db.getRowsModified() !== 1) throw new Error(`${this.table} has no row ${String(row.id)}`);
        }
      },
      done,
      fail,
    );
  }

  delete(id: SqlValue, done?: () => void, fail?: (e: StoreError) => void): void {
    this.db.transaction((db) => this.db.exec(db, `DELETE FROM ${this.table} WHERE id = ?`, [id]), done, fail);
  }

  /** Every row's parsed value, in insertion order. */
  loadAll(done: (records: Record<string, unknown>[]) => void, fail?: (e: StoreError) => void): void {
    this.db.transaction(
      (db) => {
        const sql = `SELECT id, value FROM ${this.table} ORDER BY rowid`;
        this.db.log?.(sql);
        const statement = db.prepare(sql);
        const records: Record<string, unknown>[] = [];
        try {
          while (statement.step()) {
            const [, value] = statement.get();
            records.push(JSON.parse(String(value)) as Record<string, unknown>);
          }
        } finally {
          statement.free();
        }
        return records;
      },
      done,
      fail,
    );
  }
}
