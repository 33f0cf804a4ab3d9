/**
 * What the device keeps for the learning record store, in a database of its own: the store's address, key and
 * secret, and the outbox of statements. The secret is kept encrypted under a key the browser holds and never
 * lets out (a non-extractable WebCrypto key), so it is never in the clear on the device's disk, and no screen
 * ever shows it again.
 */
import { openDatabase } from '../core/local-db';
import type { LrsAccess } from './lrs-client';
import type { OutboxEntry, OutboxStore } from './xapi-outbox';
import type { Statement } from './xapi-statements';

export const RECORDS_DB = 'orvane-records';
const SETTINGS = 'settings';
const OUTBOX = 'outbox';
const META = 'meta';
const LRS = 'lrs';
const LAST_SENT = 'last-sent';

/** The settings as a form shows them: everything but the secret, and whether one is kept. */
export interface LrsSettings {
  readonly endpoint: string;
  readonly key: string;
  /** The address lessons are named under; "" for the app's own. */
  readonly activityBase: string;
  /** E-mail addresses of trainees, by the name they give. */
  readonly emails: Readonly<Record<string, string>>;
}

interface Kept extends LrsSettings {
  readonly secret: { readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer };
  readonly lock: CryptoKey;
}

const database = openDatabase(RECORDS_DB, 1, (db) => {
  db.createObjectStore(SETTINGS);
  db.createObjectStore(OUTBOX, { keyPath: 'seq', autoIncrement: true });
  db.createObjectStore(META);
}, { store: 'the record store settings', missing: 'this browser keeps no learning records' });

const one = <T>(store: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  database.inStore(store, mode, (tx) => database.request(work(tx.objectStore(store))));

async function kept(): Promise<Kept | undefined> {
  return (await one(SETTINGS, 'readonly', (s) => s.get(LRS) as IDBRequest<Kept | undefined>)) ?? undefined;
}

export type ShownSettings = LrsSettings & { readonly secretKept: boolean };

const shown = (found: Kept | undefined): ShownSettings | undefined =>
  found ? { endpoint: found.endpoint, key: found.key, activityBase: found.activityBase, emails: { ...found.emails }, secretKept: true } : undefined;

/** The settings as last read or kept by this page; `null` until first read. */
let cache: ShownSettings | undefined | null = null;

export async function readSettings(): Promise<ShownSettings | undefined> {
  const found = shown(await kept());
  cache = found;
  return found;
}

/**
 * The settings without waiting, for work that must be done at once (the page may be going away): what this
 * page last read or kept. `null` while they were never read.
 */
export function cachedSettings(): ShownSettings | undefined | null {
  return cache;
}

function subtle(): SubtleCrypto {
  // Only a page served securely (https, or this machine) has it.
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto?.subtle) throw new Error('this page is not served over a secure connection, so it cannot keep a secret');
  return crypto.subtle;
}

/** Keeps the settings; a new secret replaces the kept one, none keeps it (there must be one by then). */
export async function saveSettings(settings: LrsSettings, secret?: string): Promise<void> {
  let locked: Pick<Kept, 'secret' | 'lock'>;
  if (secret) {
    const lock = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle().encrypt({ name: 'AES-GCM', iv }, lock, new TextEncoder().encode(secret));
    locked = { secret: { iv, data }, lock };
  } else {
    const before = await kept();
    if (!before) throw new Error('type the secret');
    locked = { secret: before.secret, lock: before.lock };
  }
  const record: Kept = { endpoint: settings.endpoint, key: settings.key, activityBase: settings.activityBase, emails: { ...settings.emails }, ...locked };
  await one(SETTINGS, 'readwrite', (s) => s.put(record, LRS));
  cache = shown(record);
}

/** Forgets the store's address, key and secret; the outbox stays. */
export async function forgetSettings(): Promise<void> {
  await one(SETTINGS, 'readwrite', (s) => s.delete(LRS));
  cache = undefined;
}

/** What sending needs, the secret unlocked; undefined when no store is set up. */
export async function readAccess(): Promise<(LrsAccess & Pick<LrsSettings, 'activityBase' | 'emails'>) | undefined> {
  const found = await kept();
  if (!found) return undefined;
  const plain = await subtle().decrypt({ name: 'AES-GCM', iv: found.secret.iv }, found.lock, found.secret.data);
  return { endpoint: found.endpoint, key: found.key, secret: new TextDecoder().decode(plain), activityBase: found.activityBase, emails: found.emails };
}

/** Walks the outbox in order; `visit` returns true to stop. */
function walk(store: IDBObjectStore, visit: (cursor: IDBCursorWithValue) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = store.openCursor();
    request.onerror = () => reject(request.error ?? new Error('the outbox could not be read'));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || visit(cursor)) resolve();
      else cursor.continue();
    };
  });
}

/** The outbox in the device's database. */
export const deviceOutbox: OutboxStore = {
  async add(statements: readonly Statement[]) {
    await database.inStore(OUTBOX, 'readwrite', async (tx) => {
      const store = tx.objectStore(OUTBOX);
      // In one transaction, in order: the keys they get are the order they go out in.
      for (const statement of statements) await database.request(store.add({ statement, state: 'waiting' }));
    });
  },
  async firstWaiting() {
    let first: OutboxEntry | undefined;
    await database.inStore(OUTBOX, 'readonly', (tx) => walk(tx.objectStore(OUTBOX), (cursor) => {
      const entry = cursor.value as OutboxEntry;
      if (entry.state !== 'waiting') return false;
      first = entry;
      return true;
    }));
    return first;
  },
  async sent(seq: number, at: number) {
    await database.inStore([OUTBOX, META], 'readwrite', async (tx) => {
      await database.request(tx.objectStore(OUTBOX).delete(seq));
      await database.request(tx.objectStore(META).put(at, LAST_SENT));
    });
  },
  async setAside(seq: number, reason: string, at: number) {
    await database.inStore(OUTBOX, 'readwrite', async (tx) => {
      const store = tx.objectStore(OUTBOX);
      const entry = (await database.request(store.get(seq) as IDBRequest<OutboxEntry | undefined>)) ?? undefined;
      if (entry) await database.request(store.put({ ...entry, state: 'aside', reason, asideAt: at }));
    });
  },
  async resend() {
    let count = 0;
    await database.inStore(OUTBOX, 'readwrite', (tx) => walk(tx.objectStore(OUTBOX), (cursor) => {
      const entry = cursor.value as OutboxEntry;
      if (entry.state === 'aside') {
        count++;
        cursor.update({ seq: entry.seq, statement: entry.statement, state: 'waiting' });
      }
      return false;
    }));
    return count;
  },
  entries() {
    return one(OUTBOX, 'readonly', (s) => s.getAll() as IDBRequest<OutboxEntry[]>);
  },
  async lastSent() {
    const at = await one(META, 'readonly', (s) => s.get(LAST_SENT) as IDBRequest<number | undefined>);
    return typeof at === 'number' ? at : undefined;
  },
};
