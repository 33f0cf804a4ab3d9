/**
 * A database of the page's own in the browser's IndexedDB: it outlives reloads, and the simulator's SQLite
 * data, seeded afresh at every start, does not.
 */

/** How errors name the database ("the profile store"), and what they say where the browser has no IndexedDB. */
export interface DatabaseWords {
  readonly store: string;
  readonly missing: string;
}

function requested<T>(request: IDBRequest<T>, words: DatabaseWords): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${words.store} failed`));
  });
}

function committed(tx: IDBTransaction, words: DatabaseWords): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`${words.store} failed`));
    tx.onabort = () => reject(tx.error ?? new Error(`${words.store} gave up`));
  });
}

export interface LocalDatabase {
  /** A request's result, or its error. */
  request<T>(request: IDBRequest<T>): Promise<T>;
  /**
   * Runs `work` in one transaction over `stores`; its result counts once the transaction has committed.
   * When `work` throws, the transaction is undone and its error is what the caller gets.
   */
  inStore<T>(stores: string | readonly string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T>): Promise<T>;
}

/** The database `name`, opened on first use and kept open; an open that failed is tried again next time. */
export function openDatabase(name: string, version: number, upgrade: (db: IDBDatabase) => void, words: DatabaseWords): LocalDatabase {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error(words.missing));
        return;
      }
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`${words.store} could not be opened`));
      request.onblocked = () => reject(new Error(`${words.store} is held by another page`));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    request: (request) => requested(request, words),
    async inStore(stores, mode, work) {
      const db = await open();
      const tx = db.transaction(stores as string | string[], mode);
      const done = committed(tx, words);
      let result;
      try {
        result = await work(tx);
      } catch (error) {
        try {
          tx.abort();
        } catch {
          // It has already ended, by the same failure.
        }
        await done.catch(() => {});
        throw error;
      }
      await done;
      return result;
    },
  };
}
