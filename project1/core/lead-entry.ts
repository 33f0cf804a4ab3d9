/**
 * How booth mode and the Demo profiles dialog reach the lead form and the sales person's list without
 * importing them: the page registers both here, and loads their code only when one is asked for.
 */

export interface LeadEntry {
  /** Opens the "Leave your details" form; `closed` runs once it has gone (saved or cancelled). */
  openForm(closed?: () => void): void;
  /** Opens the sales person's list of leads (it asks for the booth PIN first). */
  openList(): void;
}

let entry: LeadEntry | undefined;

/** The page says how leads open; undefined takes them away. */
export function registerLeads(given: LeadEntry | undefined): void {
  entry = given;
}

/** How leads open on this page, if they do. */
export function leadEntry(): LeadEntry | undefined {
  return entry;
}
