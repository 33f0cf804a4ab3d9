import type { Database, SqlJsStatic } from 'sql.js';
import { TABLES, type TableName } from '../core/store';
import { checkGroup, checkPage, checkRecipe, checkSetting, type RecordCheck } from '../model/check';

/** What each table holds, as a reader would name one of its records, and the kind's check. */
const KINDS: Readonly<Record<TableName, { readonly kind: string; readonly check: RecordCheck }>> = {
  cache: { kind: 'a recipe', check: checkRecipe },
  favorites: { kind: 'a favourites list', check: checkGroup },
  groups: { kind: 'a group', check: checkGroup },
  pages: { kind: 'a page', check: checkPage },
  pg: { kind: 'a Press&Go list', check: checkGroup },
  recipes: { kind: 'a recipe', check: checkRecipe },
  settings: { kind: 'a setting', check: checkSetting },
};

const HEADER = 'SQLite format 3\0';

export type FileVerdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const refuse = (reason: string): FileVerdict => ({ ok: false, reason });

/** Whether the bytes are as long as their own header says: a cut file still starts like a database. */
function headerProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length < 100 || String.fromCharCode(...bytes.subarray(0, 16)) !== HEADER) return 'This file is not an SQLite database.';
  const raw = (bytes[16] << 8) | bytes[17];
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'This file is not an SQLite database.';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pages = view.getUint32(28);
  // The page count in the header holds only when written by a version that keeps it (the two counters agree).
  const counted = view.getUint32(24) === view.getUint32(92) && pages > 0;
  if (bytes.length % pageSize !== 0 || (counted && bytes.length < pages * pageSize)) {
    return 'This file is cut short: the database in it is incomplete.';
  }
  return undefined;
}

const listed = (names: readonly string[]): string =>
  names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;

function tablesProblem(db: Database): string | undefined {
  const present = new Set(db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values.map(([name]) => String(name)) ?? []);
  const missing = TABLES.filter((table) => !present.has(table));
  if (missing.length > 0) return `This database has no ${listed(missing)} table${missing.length > 1 ? 's' : ''}.`;
  for (const table of TABLES) {
    const columns = new Set(db.exec(`PRAGMA table_info(${table})`)[0]?.values.map((row) => String(row[1])) ?? []);
    const lacking = ['id', 'value'].filter((column) => !columns.has(column));
    if (lacking.length > 0) return `The ${table} table has no ${listed(lacking)} column.`;
  }
  return undefined;
}

function rowsProblem(db: Database): string | undefined {
  for (const table of TABLES) {
    const { kind, check } = KINDS[table];
    const statement = db.prepare(`SELECT value FROM ${table} ORDER BY rowid`);
    try {
      for (let row = 1; statement.step(); row++) {
        const [value] = statement.get();
        let fields: unknown;
        try {
          fields = typeof value === 'string' ? JSON.parse(value) : undefined;
        } catch {
          fields = undefined;
        }
        if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return `Row ${row} of the ${table} table is not a JSON document.`;
        const problems = check(fields as Record<string, unknown>);
        if (problems.length > 0) return `Row ${row} of the ${table} table is not ${kind}: ${problems[0]}.`;
      }
    } finally {
      statement.free();
    }
  }
  return undefined;
}

/**
 * Checks a file before it may become a profile: an SQLite database, whole, with the seven tables, every
 * row's value a JSON document of its table's kind. A refusal is one sentence saying what is wrong.
 */
export function checkProfileFile(SQL: SqlJsStatic, bytes: Uint8Array): FileVerdict {
  const header = headerProblem(bytes);
  if (header) return refuse(header);
  let db: Database | undefined;
  try {
    // The engine works on the very buffer it is given: the checks get a copy, the file stays as it came.
    db = new SQL.Database(bytes.slice());
    const quick = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
    if (quick !== 'ok') return refuse('This SQLite database is damaged.');
    const problem = tablesProblem(db) ?? rowsProblem(db);
    return problem ? refuse(problem) : { ok: true };
  } catch {
    return refuse('This SQLite database is damaged.');
  } finally {
    db?.close();
  }
}
