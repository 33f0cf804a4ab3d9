/**
 * When a visitor's details have been kept: what the stand's visit recording listens to, so that it need not
 * reach into the form or the lead store. Kept tiny so that a listener loads nothing of the form with it.
 */
import * as diagnostics from '../../platform/diagnostics';

export interface LeadSaved {
  /** The kept lead's id. */
  readonly id: string;
  /** The visit it came from, as stored with the lead (none off a stand). */
  readonly visit?: string;
  /** When it was kept (`Date.now()`). */
  readonly at: number;
}

type Listener = (event: LeadSaved) => void;
const listeners = new Set<Listener>();

/** Hears every kept lead from now on; returns the way to stop. */
export function onLeadSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener once the lead is stored; a listener that fails never undoes the visitor's save. */
export function emitLeadSaved(event: LeadSaved): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      diagnostics.error(`A listener of saved leads failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

type VisitSource = () => string | undefined;
let visitSource: VisitSource | undefined;

/**
 * The visit recording says which visit is under way, so a lead is stored with the same id the visits carry;
 * undefined takes it away (the lead form then uses an id of its own for the visit).
 */
export function provideVisitId(source: VisitSource | undefined): void {
  visitSource = source;
}

/** The visit under way as the visit recording names it, if it does. */
export function providedVisitId(): string | undefined {
  return visitSource?.();
}
