/**
 * The sales person's list of leads, behind the booth PIN: each lead with its time and visit, a note of their
 * own on it, the exports (CSV and vCards), deleting after export, the consent text and how long leads are kept.
 */
import '../styles/leads.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { device, openDialog } from '../../platform';
import { ACTIVATE, markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { holdFocusAfterTouch } from './lead-touch';
import { onReset } from '../core/module-resets';
import { formatDate } from '../lessons/results';
import { askPin } from '../profiles/booth-pin';
import { exportName, leadsCsv, leadsVcf } from './lead-export';
import { DEFAULT_CONSENT, MAX_RETENTION_DAYS, readLeadSettings, retentionOf, writeLeadSettings } from './lead-settings';
import { applyRetention, deleteLeads, readLeads, setSalesNote, type Lead } from './lead-store';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Mutable and changed in place by LeadList. Nothing on the page follows a change until draw()
 * renders the whole template from it again, so a method that changes it has to end in draw(),
 * say() or load().
 */
interface ListState {
  leads: Lead[];
  loaded: boolean;
  message: string;
  failed: boolean;
  /** The ids in the last export of this opening: what "delete after export" deletes. */
  exported: ReadonlySet<string>;
  /**
   * While true the delete question shows, Escape answers it instead of closing the list, and
   * deleteListed() is willing to run.
   */
  asking: boolean;
}

let open: LeadList | undefined;
/**
 * True while the PIN question is up, so a second call returns at once instead of asking twice.
 */
let unlocking = false;
/** Read after the PIN question: a list may have opened meanwhile. */
const listOpen = () => open !== undefined;

/** Asks for the booth PIN, then opens the list over the page. */
export async function openLeadList(win: Window = window): Promise<void> {
  if (open || unlocking) return;
  unlocking = true;
  let right: boolean;
  try {
    right = await askPin(win, 'to see the leads');
  } finally {
    // Also runs when askPin rejects; a flag left set would turn away later calls until the next
    // reset.
    unlocking = false;
  }
  // A reset clears `unlocking` even with a question pending, so two questions can overlap. Only
  // the first right answer opens a list; a later one finds it open.
  if (right && !listOpen()) open = new LeadList(win.document, () => (open = undefined));
}

/**
 * One opening of the list, from constructor to close(). Handlers sit on the root with a selector,
 * because buttons such as the delete question's come and go with the redraws while the root stays.
 */
class LeadList {
  private readonly root: HTMLElement;
  private readonly store = new DisposableStore();
  private state: ListState = { leads: [], loaded: false, message: '', failed: false, exported: new Set(), asking: false };
  /**
   * Loads and saves can finish after the list has closed. draw() checks this flag, so a late
   * result is not rendered into the removed root.
   */
  private closed = false;

  constructor(doc: Document, private readonly onClosed: () => void) {
    this.root = doc.createElement('div');
    this.root.className = 'lead-list-backdrop dialog-backdrop';
    // Has to come first: the box, title and Close button looked up below exist only once the
    // template is rendered.
    this.draw();
    doc.body.append(this.root);
    markShown(this.root);
    const box = this.root.querySelector<HTMLElement>('#lead-list')!;
    // Escape goes back one step: with the delete question open it means "keep them", otherwise it
    // closes the list. lit-html updates this template in place, so the box stays the same element
    // across redraws.
    this.store.add(openDialog(box, { escape: () => (this.state.asking ? this.ask(false) : this.close()), title: this.root.querySelector<HTMLElement>('.lead-list-title')!, focus: this.root.querySelector<HTMLElement>('.lead-list-close') ?? undefined }));
    this.store.add(onActivate(this.root, '.lead-list-close', () => this.close()));
    this.store.add(holdFocusAfterTouch(this.root));
    this.store.add(onActivate(this.root, '.lead-export-csv', () => this.export('csv')));
    this.store.add(onActivate(this.root, '.lead-export-vcf', () => this.export('vcf')));
    this.store.add(onActivate(this.root, '.lead-delete-all', () => this.ask(true)));
    this.store.add(onActivate(this.root, '.lead-delete-keep', () => this.ask(false)));
    this.store.add(onActivate(this.root, '.lead-delete-yes', () => void this.deleteListed()));
    this.store.add(onActivate(this.root, '.lead-note-save', (button) => void this.saveNote(button.closest<HTMLElement>('.lead-row')?.dataset.id)));
    this.store.add(onActivate(this.root, '.lead-settings-save', () => void this.saveSettings()));
    // Closes only for a press on the backdrop itself; a press inside the dialog has a deeper
    // target.
    const beside = (event: Event) => {
      if (event.target === this.root) this.close();
    };
    this.root.addEventListener(ACTIVATE, beside);
    this.store.add(() => this.root.removeEventListener(ACTIVATE, beside));
    lists.add(this);
    void this.load(readLeadSettings().retentionDays);
  }

  /** Reads the leads afresh, after the retention has taken the old ones. */
  private async load(retention: number | undefined, message = '', failed = false): Promise<void> {
    try {
      // Retention runs before the read, so the list doesn't show leads it has just deleted. With
      // undefined nothing is deleted and the count is 0, which is how reloads after a note or a
      // deletion skip it.
      const gone = await applyRetention(retention);
      this.state.leads = await readLeads();
      // A caller's message wins over the retention count. With no message, a retention of 30 and
      // one old lead it reads "1 lead older than 30 days deleted."
      this.state.message = message || (gone ? `${gone} lead${gone === 1 ? '' : 's'} older than ${retention} days deleted.` : '');
      this.state.failed = failed;
    } catch (error) {
      this.state.message = `The leads could not be read: ${reason(error)}.`;
      this.state.failed = true;
    }
    // Set after a failed read as well, so the busy state ends and the error shows.
    this.state.loaded = true;
    this.draw();
  }

  private say(message: string, failed = false): void {
    this.state.message = message;
    this.state.failed = failed;
    this.draw();
  }

  private export(kind: 'csv' | 'vcf'): void {
    const { leads } = this.state;
    if (leads.length === 0) return this.say('There are no leads to export.', true);
    const text = kind === 'csv' ? leadsCsv(leads) : leadsVcf(leads);
    try {
      device().saveFile(exportName(kind), new TextEncoder().encode(text), kind === 'csv' ? 'text/csv;charset=utf-8' : 'text/vcard;charset=utf-8');
    } catch (error) {
      return this.say(`The export failed: ${reason(error)}.`, true);
    }
    // Reached only when saveFile has not thrown, so a failed export leaves its leads counted as
    // not exported. Either format counts, and ids add up: after exporting a and b, a reload that
    // brings in c makes the delete question warn again.
    this.state.exported = new Set([...this.state.exported, ...leads.map((lead) => lead.id)]);
    this.say(`${leads.length} lead${leads.length === 1 ? '' : 's'} exported as ${kind === 'csv' ? 'CSV' : 'vCards'}.`);
  }

  private ask(asking: boolean): void {
    if (asking && this.state.leads.length === 0) return this.say('There are no leads to delete.', true);
    this.state.asking = asking;
    // Rendered before the focus call below, because "Keep them" exists only while the question
    // shows.
    this.draw();
    // The question moves the buttons: the second tap of a double tap must not answer it.
    markShown(this.root);
    // Focus goes to the answer that deletes nothing, and back to the button that asked once the
    // question is gone.
    this.root.querySelector<HTMLElement>(asking ? '.lead-delete-keep' : '.lead-delete-all')?.focus();
  }

  /** Deletes the leads listed (not one kept since in another tab). */
  private async deleteListed(): Promise<void> {
    // A second tap on Delete while the first runs would report "0 leads deleted" over the real count.
    if (!this.state.asking) return;
    // Taken from the list on screen, before anything is awaited, so a lead saved during the
    // deletion is not among them.
    const ids = this.state.leads.map((lead) => lead.id);
    // Cleared before the first await, which is what stops the second tap. The question stays
    // visible until load() or say() redraws.
    this.state.asking = false;
    try {
      // Counts what was really removed: with five listed and one already deleted in another tab,
      // the message says 4.
      const gone = await deleteLeads(ids);
      this.state.exported = new Set();
      await this.load(undefined, `${gone} lead${gone === 1 ? '' : 's'} deleted.`);
    } catch (error) {
      this.say(`The leads were not deleted: ${reason(error)}.`, true);
    }
    // The pressed Delete button disappears with the question, so focus needs a new place. If the
    // list was closed meanwhile nothing matches and this does nothing.
    this.root.querySelector<HTMLElement>('.lead-list-close')?.focus();
  }

  private async saveNote(id: string | undefined): Promise<void> {
    if (!id) return;
    // Typed text is not held in the state, so it is read from the row's own field. CSS.escape
    // keeps an id with special characters from breaking the selector.
    const field = this.root.querySelector<HTMLTextAreaElement>(`.lead-row[data-id="${CSS.escape(id)}"] .lead-sales-note`);
    const note = field?.value.trim() ?? '';
    try {
      // False means the lead was deleted meanwhile; the reload then takes its row off the list. An
      // empty note is accepted and clears the old one.
      if (!(await setSalesNote(id, note))) return await this.load(undefined, 'That lead is no longer on this device.', true);
      await this.load(undefined, 'Note saved.');
    } catch (error) {
      this.say(`The note was not saved: ${reason(error)}.`, true);
    }
  }

  private async saveSettings(): Promise<void> {
    const consent = this.root.querySelector<HTMLTextAreaElement>('.lead-consent-text')?.value.trim() ?? '';
    const typedDays = this.root.querySelector<HTMLInputElement>('.lead-retention')?.value.trim() ?? '';
    const retentionDays = retentionOf(typedDays);
    // Empty is a valid choice, meaning no limit. Typed values that retentionOf refuses, such as 0,
    // 2.5 or 4000, stop here before anything is written.
    if (typedDays !== '' && retentionDays === undefined) return this.say(`Keep leads for a whole number of days from 1 to ${MAX_RETENTION_DAYS}, or leave it empty to keep them until deleted.`, true);
    if (consent === '') return this.say('The consent text cannot be empty.', true);
    try {
      writeLeadSettings(retentionDays ? { consent, retentionDays } : { consent });
    } catch (error) {
      return this.say(`The settings were not saved: ${reason(error)}.`, true);
    }
    // The new retention applies at once: saving 30 deletes the leads older than 30 days right now.
    await this.load(retentionDays, '', false);
    // Shown only if load() left the message empty, so a count of deleted leads or a read error is
    // not overwritten.
    if (!this.state.message) this.say('Settings saved.');
  }

  /**
   * Reached from the Close button, Escape, the backdrop and a reset; the flag makes a repeat
   * harmless. onClosed clears `open`, without which openLeadList would refuse to open another
   * list.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.store.dispose();
    render(nothing, this.root);
    this.root.remove();
    lists.delete(this);
    this.onClosed();
  }

  /**
   * lit-html writes a `.value` binding only when the bound value differs from the last one
   * rendered, so text typed but not yet saved outlives a redraw that brings the same value.
   */
  private draw(): void {
    if (!this.closed) render(listTemplate(this.state), this.root);
  }
}

/**
 * `data-id` ties the row to its lead: the Save note handler reads it, and saveNote() finds the
 * text field by it.
 */
function rowTemplate(lead: Lead): TemplateResult {
  const reach = [lead.email, lead.phone].filter(Boolean).join(' · ');
  return html`<li class="lead-row" data-id=${lead.id}>
    <div class="lead-row-head">
      <strong class="lead-row-name">${lead.name}</strong>${lead.company ? html` · <span>${lead.company}</span>` : nothing}
      <span class="lead-row-time">${formatDate(lead.at)}</span>
    </div>
    <div class="lead-row-reach">${reach}${lead.country ? ` · ${lead.country}` : ''}</div>
    ${lead.interest.length ? html`<div>Models: ${lead.interest.join(', ')}</div>` : nothing}
    ${lead.notes ? html`<div class="lead-row-notes">Note: ${lead.notes}</div>` : nothing}
    <div class="lead-row-consent">Consent ${formatDate(lead.consent.at)}: ${lead.consent.text}</div>
    <div class="lead-row-visit">${lead.visit ? html`Visit <code>${lead.visit}</code>` : 'Not from a stand visit'}${lead.scanned ? ' · badge scanned' : ''}</div>
    <label class="lead-sales-note-label">Your note
      <textarea class="lead-sales-note" rows="1" maxlength="2000" .value=${lead.salesNote}></textarea>
    </label>
    <button type="button" class="lead-note-save">Save note</button>
  </li>`;
}

/**
 * Settings are read from storage at each draw, so the fields follow what was last saved. The
 * delete question warns unless every listed lead is in `exported`: three listed and two exported
 * gives the warning.
 */
function listTemplate(state: ListState): TemplateResult {
  const settings = readLeadSettings();
  const count = state.leads.length;
  return html`<div id="lead-list" class="lead-list-dialog dialog-box" data-count=${count} aria-busy=${state.loaded ? 'false' : 'true'}>
    <div class="lead-list-top">
      <h2 class="lead-list-title">Leads${state.loaded ? ` (${count})` : ''}</h2>
      <button type="button" class="lead-list-close">Close</button>
    </div>
    <div class="lead-list-actions">
      <button type="button" class="lead-export-csv" ?disabled=${count === 0}>Export CSV</button>
      <button type="button" class="lead-export-vcf" ?disabled=${count === 0}>Export vCards</button>
      <button type="button" class="lead-delete-all" ?disabled=${count === 0}>Delete after export…</button>
    </div>
    ${state.asking
      ? html`<div class="lead-delete-question" role="group" aria-label="Delete the leads?">
          <p>${state.leads.every((lead) => state.exported.has(lead.id))
            ? `Delete the ${count} exported lead${count === 1 ? '' : 's'} from this device?`
            : `Delete all ${count} lead${count === 1 ? '' : 's'} from this device? Some have not been exported here: they cannot be brought back.`}</p>
          <button type="button" class="lead-delete-yes">Delete</button>
          <button type="button" class="lead-delete-keep">Keep them</button>
        </div>`
      : nothing}
    <p class=${`lead-list-message${state.failed ? ' failed' : ''}`} role="status">${state.message}</p>
    ${!state.loaded
      ? html`<p>Reading the leads…</p>`
      : count === 0
        ? html`<p class="lead-list-empty">No leads on this device.</p>`
        : html`<ol class="lead-rows">${state.leads.map(rowTemplate)}</ol>`}
    <details class="lead-settings">
      <summary>Consent text and keeping</summary>
      <label>Consent text the form shows
        <textarea class="lead-consent-text" rows="2" maxlength="500" .value=${settings.consent}></textarea>
      </label>
      <label>Delete leads older than <input class="lead-retention" type="number" min="1" max=${MAX_RETENTION_DAYS} step="1" .value=${settings.retentionDays ? String(settings.retentionDays) : ''} placeholder="never" /> days</label>
      <p class="lead-settings-hint">Empty keeps leads until they are deleted. The default consent text is: ${DEFAULT_CONSENT}</p>
      <button type="button" class="lead-settings-save">Save settings</button>
    </details>
  </div>`;
}

const lists = new Set<LeadList>();

// Walks a copy because close() removes the list from the set. Clearing `unlocking` lets the PIN be
// asked again after the reset.
onReset(() => {
  for (const list of [...lists]) list.close();
  open = undefined;
  unlocking = false;
});
