/**
 * The stand's visits, kept on the device in an IndexedDB database of their own: the simulator's data is seeded
 * afresh at every start over, and visits must outlive every one of them.
 */
import { openDatabase } from '../core/local-db';
import { visitOf, type Visit } from './visit-record';

export const VISITS_DB = 'orvane-visits';
const STORE = 'visits';

/** Where visits are kept; the page uses the device's database, tests one of their own. */
export interface VisitStore {
  /** Keeps the visit, replacing the one of the same id. */
  put(visit: Visit): Promise<void>;
  /** Every visit kept that reads as one. */
  all(): Promise<Visit[]>;
}

const database = openDatabase(VISITS_DB, 1, (db) => db.createObjectStore(STORE, { keyPath: 'id' }), {
  store: 'the visits store',
  missing: 'this browser keeps no visits',
});

export const deviceVisits: VisitStore = {
  put: (visit) => database.inStore(STORE, 'readwrite', (tx) => database.request(tx.objectStore(STORE).put(visit))).then(() => undefined),
  all: () =>
    database
      .inStore(STORE, 'readonly', (tx) => database.request(tx.objectStore(STORE).getAll() as IDBRequest<unknown[]>))
      .then((found) => found.flatMap((value) => visitOf(value) ?? [])),
};
