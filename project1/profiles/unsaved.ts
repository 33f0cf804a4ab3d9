import type { Database as SqlDatabase } from 'sql.js';
import { onReset } from '../core/module-resets';
import { database, TABLES } from '../core/store';

/**
 * Whether the simulator's data has changed since the page started or since it was last saved as a profile,
 * so that leaving the page (a start from a profile, booth mode, a reload) asks before throwing work away.
 */

/** A digest of every row of the seven tables; two 32-bit hashes side by side make a false match negligible. */
export function rowsDigest(db: SqlDatabase): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  const feed = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      a = Math.imul(a ^ c, 16777619);
      b = Math.imul(b ^ c, 2246822519);
    }
    a = Math.imul(a ^ 0x1f, 16777619);
  };
  for (const table of TABLES) {
    feed(table);
    const statement = db.prepare(`SELECT id, value FROM ${table} ORDER BY rowid`);
    try {
      while (statement.step()) {
        const [id, value] = statement.get();
        feed(String(id));
        feed(table === 'settings' ? withoutOvenState(String(value)) : String(value));
      }
    } finally {
      statement.free();
    }
  }
  return `${(a >>> 0).toString(16)}-${(b >>> 0).toString(16)}`;
}

/** The oven's temperature is its state, not the sales person's work: a preheat leaves nothing to save. */
function withoutOvenState(value: string): string {
  try {
    const record = JSON.parse(value) as Record<string, unknown>;
    if (record.id !== 'temperature') return value;
    return JSON.stringify({ ...record, current: undefined });
  } catch {
    return value;
  }
}

let page: SqlDatabase | undefined;
let saved: string | undefined;
let leaving = false;

/** Takes the data as it stands once the page has started as the saved state (after every write issued so far). */
export function trackUnsavedWork(): Promise<void> {
  return new Promise((resolve) =>
    database().transaction(
      (db) => {
        page = db;
        saved = rowsDigest(db);
      },
      () => resolve(),
      () => resolve(),
    ),
  );
}

/** The data with this digest has just been saved as a profile. */
export function markSaved(digest: string): void {
  saved = digest;
}

/**
 * Whether the data differs from what was saved, as it stands now. Read outside the store's queue, because a
 * page being unloaded cannot wait for it; every operation of the queue is a whole transaction, so none is
 * half done between events.
 */
export function unsavedNow(): boolean {
  return !!page && saved !== undefined && rowsDigest(page) !== saved;
}

/** Whether the data differs from what was saved, once every write issued so far has landed. */
export async function hasUnsavedWork(): Promise<boolean> {
  if (!page) return false;
  await database().whenIdle();
  return unsavedNow();
}

/** The page is being replaced after the user answered (or where nothing is to be kept): the browser asks nothing more. */
export function leaveOnPurpose(): void {
  leaving = true;
}

/** A reload or a closed tab with unsaved changes asks the browser's own question first. */
export function guardUnload(win: Window): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    if (leaving || !unsavedNow()) return;
    event.preventDefault();
    // Older browsers ask only when a text is returned; none shows it any more.
    event.returnValue = '';
  };
  win.addEventListener('beforeunload', ask);
  return () => win.removeEventListener('beforeunload', ask);
}

/** Forgets the page's database (tests start many pages in one document). */
export function forgetUnsavedWork(): void {
  page = undefined;
  saved = undefined;
  leaving = false;
}

// A new start in the same document begins with nothing saved or left on purpose.
onReset(forgetUnsavedWork);
