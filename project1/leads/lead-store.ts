/**
 * The leads a stand collected, in an IndexedDB database of their own: no demo profile, pack, start over,
 * profile start or reload reads or clears it. Only the sales person's list shows them.
 */
import * as diagnostics from '../../platform/diagnostics';
import { openDatabase } from '../core/local-db';
import { standOn, visitKey } from '../core/stand';
import { emitLeadSaved, providedVisitId } from './lead-events';
import type { LeadDetails, LeadInput } from './lead-check';

export { onLeadSaved, type LeadSaved } from './lead-events';

export const LEADS_DB = 'orvane-leads';
const STORE = 'leads';

export interface Lead extends LeadDetails {
  readonly id: string;
  /** When it was kept (`Date.now()`). */
  readonly at: number;
  /** The stand's visit it came from; none off a stand. */
  readonly visit?: string;
  /** The consent the visitor ticked, word for word, and when. */
  readonly consent: { readonly text: string; readonly at: number };
  /** The sales person's own note. */
  readonly salesNote: string;
  /** Whether a badge filled the form. */
  readonly scanned: boolean;
}

const db = openDatabase(LEADS_DB, 1, (database) => {
  if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE, { keyPath: 'id' }).createIndex('at', 'at');
}, { store: 'the lead store', missing: 'This browser keeps no data, so no details can be kept.' });

const randomId = () => (typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`);

/** This visit's id: the visit recording's, else one kept for the visit in the tab (the start over forgets it). */
export function currentVisit(): string | undefined {
  if (!standOn()) return undefined;
  const given = providedVisitId();
  if (given) return given;
  try {
    const key = visitKey('lead-visit');
    const kept = sessionStorage.getItem(key);
    if (kept) return kept;
    const made = randomId();
    sessionStorage.setItem(key, made);
    return made;
  } catch {
    return undefined;
  }
}

/** Keeps what the visitor typed, with the consent text they agreed to; tells the listeners once it is stored. */
export async function saveLead(input: LeadInput, consentText: string, scanned: boolean, now = Date.now()): Promise<Lead> {
  const visit = currentVisit();
  const lead: Lead = {
    id: randomId(),
    at: now,
    ...(visit ? { visit } : {}),
    name: input.name.trim(),
    company: input.company.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    country: input.country.trim(),
    interest: [...input.interest],
    notes: input.notes.trim(),
    consent: { text: consentText, at: now },
    salesNote: '',
    scanned,
  };
  await db.inStore(STORE, 'readwrite', (tx) => db.request(tx.objectStore(STORE).add(lead)));
  emitLeadSaved({ id: lead.id, at: lead.at, ...(visit ? { visit } : {}) });
  return lead;
}

/** Every lead kept, oldest first. */
export function readLeads(): Promise<Lead[]> {
  return db.inStore(STORE, 'readonly', (tx) => db.request(tx.objectStore(STORE).index('at').getAll() as IDBRequest<Lead[]>));
}

/** Sets the sales person's note on a lead; false when the lead is gone. */
export function setSalesNote(id: string, note: string): Promise<boolean> {
  return db.inStore(STORE, 'readwrite', async (tx) => {
    const store = tx.objectStore(STORE);
    const lead = (await db.request(store.get(id))) as Lead | undefined;
    if (!lead) return false;
    await db.request(store.put({ ...lead, salesNote: note }));
    return true;
  });
}

/** Deletes exactly these leads (the ones exported), not one kept since; resolves how many went. */
export function deleteLeads(ids: readonly string[]): Promise<number> {
  return db.inStore(STORE, 'readwrite', async (tx) => {
    const store = tx.objectStore(STORE);
    let gone = 0;
    for (const id of ids) {
      if ((await db.request(store.count(id))) === 0) continue;
      await db.request(store.delete(id));
      gone++;
    }
    return gone;
  });
}

const DAY_MS = 86_400_000;

/** Deletes the leads older than `days` days (none when no retention is set); resolves how many went. */
export function applyRetention(days: number | undefined, now = Date.now()): Promise<number> {
  if (days === undefined || !(days > 0)) return Promise.resolve(0);
  const before = now - days * DAY_MS;
  return db.inStore(STORE, 'readwrite', async (tx) => {
    const index = tx.objectStore(STORE).index('at');
    const old = (await db.request(index.getAllKeys(IDBKeyRange.upperBound(before, true)))) as IDBValidKey[];
    for (const key of old) await db.request(tx.objectStore(STORE).delete(key));
    return old.length;
  });
}

/** Applies the retention at a start, quietly: the sales person sees what is left in the list. */
export function applyRetentionAtStart(days: number | undefined): void {
  applyRetention(days).catch((error: unknown) => diagnostics.warn(`The lead retention could not be applied: ${error instanceof Error ? error.message : String(error)}`));
}
