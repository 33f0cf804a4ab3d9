/**
 * The learning record store as the lesson list sees it, without importing what sends the records: the page
 * offers it here once that part has loaded, and the list shows its figures and opens its settings through it.
 */

export interface RecordStoreFigures {
  /** Whether a record store has been set up on this device. */
  readonly configured: boolean;
  readonly waiting: number;
  readonly aside: number;
  /** When statements were last stored by the record store. */
  readonly lastSent?: number;
}

export interface RecordStoreLink {
  figures(): Promise<RecordStoreFigures>;
  /** Opens the settings (behind the settings password) over the page. */
  open(doc: Document): void;
}

let offered: RecordStoreLink | undefined;
const listeners = new Set<() => void>();

/** Offers the record store to the lesson list; every listener hears of it. */
export function offerRecordStore(link: RecordStoreLink | undefined): void {
  offered = link;
  recordStoreChanged();
}

export function recordStore(): RecordStoreLink | undefined {
  return offered;
}

/** Its figures have changed (a statement queued, sent or set aside). */
export function recordStoreChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function onRecordStoreChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
