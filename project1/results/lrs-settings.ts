/**
 * The learning record store's settings, over the lesson list, behind the settings password: the store's
 * address, key and secret (kept, never shown again), the address lessons are named under, the current
 * trainee's e-mail, and what the outbox holds.
 */
import '../styles/trainer-dialogs.css';
import '../styles/lrs.css';
import { html, nothing, render } from 'lit-html';
import { openDialog } from '../../platform';
import { config } from '../../config';
import { ACTIVATE, markShown } from '../core/activation';
import { passwordMatches } from '../core/password';
import { formatDate } from '../lessons/results';
import { storedTrainee } from '../lessons/trainee';
import { checkEndpoint } from './lrs-client';
import { forgetSettings, readSettings, saveSettings, type LrsSettings } from './lrs-store';
import type { Outbox, OutboxSummary } from './xapi-outbox';
import { closeOnTapBeside, letDragsScroll } from '../ui/over-page';

const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/;

/**
 * Undefined both before the first read and when no record store is set up; the drawing takes
 * either as "not configured".
 */
type Kept = (LrsSettings & { readonly secretKept: boolean }) | undefined;

/**
 * What the dialog draws from. A change here shows at the next draw, while text being typed lives
 * in the input fields until save reads it.
 */
interface State {
  unlocked: boolean;
  wrong: boolean;
  kept: Kept;
  /**
   * Undefined until the first reading ends, which the status part shows as "Reading the outbox…".
   */
  summary: OutboxSummary | undefined;
  message: string;
  failed: boolean;
  /**
   * True while save is writing, so that a second Enter or touch does not start another save beside
   * it.
   */
  busy: boolean;
  /** Forget was touched once: a second touch forgets the store, anything else takes it back. */
  forgetArmed: boolean;
}

/** A plain absolute web address for the lessons' names, or what is wrong with it. */
export function checkBase(typed: string): { readonly base: string } | { readonly problem: string } {
  const text = typed.trim();
  if (!text) return { base: '' };
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return { base: url.href.endsWith('/') ? url.href : `${url.href}/` };
  } catch {
    // Said below.
  }
  return { problem: 'The lessons’ address is a whole web address, such as https://academy.example/lessons/.' };
}

/**
 * One root element is built once, then put into the page by open and taken out by close. Touches
 * and Enter change the state, and draw renders it anew into the same section. The settings are
 * read after the password has matched, and each action that may change them or the outbox ends in
 * refresh, so that the form shows what is really stored.
 */
export class LrsSettingsDialog {
  readonly root: HTMLElement;
  private readonly dialog: HTMLElement;
  /**
   * Undoes openDialog; held from open until close.
   */
  private closeLayer: (() => void) | undefined;
  private readonly state: State = { unlocked: false, wrong: false, kept: undefined, summary: undefined, message: '', failed: false, busy: false, forgetArmed: false };

  /**
   * Nothing enters the page here. `changed` tells the owner after a save, a forget and each
   * closing.
   */
  constructor(private readonly doc: Document, private readonly outbox: Outbox, private readonly changed: () => void) {
    this.root = doc.createElement('div');
    this.root.className = 'lrs-backdrop';
    this.dialog = doc.createElement('section');
    this.dialog.id = 'lrs-settings';
    this.dialog.className = 'lrs-dialog';
    this.root.append(this.dialog);
    // Raw, on its own root: as a control of onActivate the backdrop would become a Tab stop.
    this.root.addEventListener(ACTIVATE, (event) => this.activated(event));
    letDragsScroll(this.root, '.lrs-body');
    closeOnTapBeside(this.root, () => this.close());
    // A mouse press beside the dialog (the second of a double click too) must not take the focus out of it.
    this.root.addEventListener('mousedown', (event) => {
      // Only a press on the backdrop itself is stopped; one inside a field must still place the
      // cursor.
      if (event.target === this.root) event.preventDefault();
    });
    // There is no form element, so Enter in a field has to be given its meaning here: unlock or
    // save, whichever the drawn fields belong to. Enter on a button is left alone, as its target
    // is no input.
    this.root.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
      event.preventDefault();
      this.state.forgetArmed = false;
      if (this.state.unlocked) void this.save();
      else this.unlock();
    });
  }

  get isOpen(): boolean {
    return this.root.isConnected;
  }

  open(): void {
    // A second opening would overwrite closeLayer, and the first layer could then never be closed.
    if (this.isOpen) return;
    this.doc.body.append(this.root);
    // Drawn before the lines below look for the heading and the first input, which do not exist
    // until then.
    this.draw();
    // The second tap of a double tap on the opener is not a tap beside the dialog.
    markShown(this.root);
    const title = this.dialog.querySelector<HTMLElement>('h2');
    this.closeLayer = openDialog(this.dialog, { title: title ?? 'Learning record store', escape: () => this.close(), focus: this.dialog.querySelector<HTMLElement>('input') ?? undefined });
  }

  close(): void {
    // Called and then dropped, so closing twice does not undo the same layer twice.
    this.closeLayer?.();
    this.closeLayer = undefined;
    this.root.remove();
    // Locked again for the next opening, and nothing half-typed is kept.
    Object.assign(this.state, { unlocked: false, wrong: false, message: '', failed: false });
    this.changed();
  }

  /** Reads the settings and the outbox again (after anything has changed). */
  async refresh(): Promise<void> {
    // Keeps the stored settings out of the state until the password has been given.
    if (!this.state.unlocked) return;
    try {
      this.state.kept = await readSettings();
      this.state.summary = await this.outbox.summary();
    } catch (error) {
      // If the summary is what failed, `kept` is already the new one and the older summary stays
      // on show.
      this.say(`The settings could not be read: ${messageOf(error)}`, true);
    }
    // The dialog may have been closed while the reading went on.
    if (this.isOpen) this.draw();
  }

  private activated(event: Event): void {
    // One listener serves every button; closest finds the button even when the touch landed on
    // something inside it.
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // Any other touch in the dialog takes the first Forget back, along with the message asking for
    // the second.
    if (this.state.forgetArmed && !target.closest('.lrs-forget')) {
      this.state.forgetArmed = false;
      this.say('', false);
    }
    // aria-disabled is only a label to the browser: such a button still gets its events, so they
    // are dropped here.
    if (target.closest('[aria-disabled="true"]')) return;
    if (target.closest('.lrs-close')) this.close();
    else if (target.closest('.lrs-unlock')) this.unlock();
    else if (target.closest('.lrs-save')) void this.save();
    else if (target.closest('.lrs-send')) void this.run(() => this.outbox.send(), 'Sending…');
    else if (target.closest('.lrs-resend')) void this.run(() => this.outbox.resend(), 'Sending the set-aside statements again…');
    else if (target.closest('.lrs-forget')) void this.forget();
  }

  /**
   * Null when the field is not drawn: the settings fields while locked, or the e-mail field
   * without a trainee.
   */
  private field(selector: string): HTMLInputElement | null {
    return this.dialog.querySelector<HTMLInputElement>(selector);
  }

  private unlock(): void {
    const field = this.field('.lrs-password');
    const typed = field?.value.trim() ?? '';
    // Emptied before the check, so the typed password does not stay in the page whether it was
    // right or wrong.
    if (field) field.value = '';
    if (!passwordMatches(typed, config.settingsPassword)) {
      this.state.wrong = true;
      this.draw();
      this.field('.lrs-password')?.focus();
      return;
    }
    this.state.unlocked = true;
    this.state.wrong = false;
    // The form appears at once, and refresh fills in the stored values when they have been read.
    this.draw();
    markShown(this.root);
    this.field('.lrs-endpoint')?.focus();
    void this.refresh();
  }

  private async save(): Promise<void> {
    if (this.state.busy) return;
    // The fields are checked from top to bottom, and the first problem ends the save. Nothing is
    // written until all have passed.
    const endpoint = checkEndpoint(this.field('.lrs-endpoint')?.value ?? '');
    if ('problem' in endpoint) return this.refuse('.lrs-endpoint', endpoint.problem);
    const key = this.field('.lrs-key')?.value.trim() ?? '';
    if (!key) return this.refuse('.lrs-key', 'Type the key the record store gave for this app.');
    const secretField = this.field('.lrs-secret');
    const secret = secretField?.value ?? '';
    // An empty secret is fine when one is already kept, since saveSettings then carries the old
    // one over. It is not trimmed, unlike the key: spaces may belong to it.
    if (!secret && !this.state.kept?.secretKept) return this.refuse('.lrs-secret', 'Type the secret that goes with the key.');
    const base = checkBase(this.field('.lrs-base')?.value ?? '');
    if ('problem' in base) return this.refuse('.lrs-base', base.problem);
    const trainee = storedTrainee();
    // A copy of everyone's addresses, because the whole record is replaced: with Anna as the
    // trainee, Ole's address must go back in unchanged.
    const emails = { ...this.state.kept?.emails };
    const email = this.field('.lrs-email')?.value.trim();
    // An undefined e-mail means the field was not drawn, and nothing is touched; an empty one
    // removes this trainee's address.
    if (trainee && email !== undefined) {
      if (email && !EMAIL.test(email)) return this.refuse('.lrs-email', 'That e-mail address does not look whole (name@example.com).');
      if (email) emails[trainee] = email;
      else delete emails[trainee];
    }
    this.state.busy = true;
    try {
      await saveSettings({ endpoint: endpoint.endpoint, key, activityBase: base.base, emails }, secret || undefined);
      // The secret never goes back into the page once kept.
      if (secretField) secretField.value = '';
      this.state.busy = false;
      this.say('Saved. Statements are sent to this record store from now on.', false);
      this.changed();
      // refresh handles its own errors, so a failed reading is not reported as a failed save.
      await this.refresh();
      void this.outbox.send();
    } catch (error) {
      // The typed values stay in their fields, ready for another try.
      this.state.busy = false;
      this.say(`The settings could not be saved: ${messageOf(error)}`, true);
    }
  }

  /** Says what is wrong with a field and puts the cursor there, to mend it. */
  private refuse(selector: string, problem: string): void {
    this.say(problem, true);
    this.field(selector)?.focus();
  }

  private async forget(): Promise<void> {
    if (!this.state.forgetArmed) {
      this.state.forgetArmed = true;
      return this.say('Touch Forget again to remove this record store from the device: its key and secret must then be typed anew.', false);
    }
    // Disarmed before the waiting starts, so a further touch meanwhile arms again instead of
    // deleting a second time.
    this.state.forgetArmed = false;
    try {
      await forgetSettings();
      this.changed();
      this.say('This device no longer sends statements; those waiting stay until a record store is set up again.', false);
    } catch (error) {
      this.say(`The settings could not be removed: ${messageOf(error)}`, true);
    }
    // With the settings gone, this draws the form without its Forget button.
    await this.refresh();
  }

  /**
   * Shared by both sending buttons: says what is going on, does the work, then clears the message
   * or says why it failed.
   */
  private async run(work: () => Promise<void>, saying: string): Promise<void> {
    this.say(saying, false);
    try {
      await work();
      this.say('', false);
    } catch (error) {
      this.say(`Sending failed: ${messageOf(error)}`, true);
    }
    // Done after a failure too, as the counts may have changed before it.
    await this.refresh();
  }

  private say(message: string, failed: boolean): void {
    this.state.message = message;
    this.state.failed = failed;
    if (this.isOpen) this.draw();
  }

  private draw(): void {
    // Asked before rendering, because a focused button that gets removed loses the focus with it.
    const focused = this.dialog.contains(this.doc.activeElement);
    this.render();
    // A button that went with what it did (the set-aside sent again, the store forgotten) leaves the focus in the dialog.
    if (focused && !this.dialog.contains(this.doc.activeElement)) {
      (this.dialog.querySelector<HTMLElement>('.lrs-send') ?? this.dialog.querySelector<HTMLElement>('input'))?.focus();
    }
  }

  private render(): void {
    const { unlocked, wrong, kept, summary, message, failed } = this.state;
    const trainee = storedTrainee();
    // This calls lit-html's render, not the method. A `.value` is set again only when the value
    // given differs from the last one given, so a redraw for a new message leaves half-typed text
    // alone.
    render(html`<header class="lrs-header"><h2>Learning record store</h2>
        <button type="button" class="lrs-close touchable">Close</button></header>
      ${!unlocked
        ? html`<p class="lrs-note">The record store’s settings are behind the settings password.</p>
          <label class="lrs-row">Settings password <input type="password" class="lrs-password" autocomplete="off" aria-invalid=${wrong ? 'true' : 'false'} /></label>
          <div class="lrs-buttons"><button type="button" class="lrs-unlock touchable">Open the settings</button>
          ${wrong ? html`<span class="lrs-wrong" role="alert">INCORRECT</span>` : nothing}</div>`
        : html`<div class="lrs-body">
          <p class="lrs-note">Each lesson played in Practise or Test is sent as xAPI statements to this record store.</p>
          <label class="lrs-row">Record store address <input type="url" class="lrs-endpoint" autocomplete="off" spellcheck="false"
            placeholder="https://lrs.example/xapi/" .value=${kept?.endpoint ?? ''} /></label>
          <label class="lrs-row">Key <input class="lrs-key" autocomplete="off" spellcheck="false" .value=${kept?.key ?? ''} /></label>
          <label class="lrs-row">Secret <input type="password" class="lrs-secret" autocomplete="new-password"
            placeholder=${kept?.secretKept ? 'saved (type a new one to replace it)' : ''} aria-describedby="lrs-secret-note" /></label>
          <p id="lrs-secret-note" class="lrs-note lrs-secret-note">${kept?.secretKept ? 'A secret is saved on this device. It is never shown again.' : 'The secret is saved on this device and never shown again.'}</p>
          <label class="lrs-row">Lesson address (optional) <input type="url" class="lrs-base" autocomplete="off" spellcheck="false"
            placeholder=${config.xapiActivityBase} .value=${kept?.activityBase ?? ''} /></label>
          ${trainee
            ? html`<label class="lrs-row">E-mail of ${trainee} (optional) <input type="email" class="lrs-email" autocomplete="off" .value=${kept?.emails[trainee] ?? ''} /></label>`
            : nothing}
          <div class="lrs-buttons"><button type="button" class="lrs-save touchable">Save</button>
            ${kept ? html`<button type="button" class="lrs-forget touchable">${this.state.forgetArmed ? 'Touch again to forget it' : 'Forget this record store'}</button>` : nothing}</div>
          ${statusOf(summary, kept !== undefined)}
        </div>`}
      <p class="lrs-message ${failed ? 'failed' : ''}" role="status">${message}</p>`, this.dialog);
  }
}

/**
 * With 3 waiting, 1 set aside and nothing sent yet it reads "3 statements wait to be sent. 1 set
 * aside. Last sent: never."
 */
function statusOf(summary: OutboxSummary | undefined, configured: boolean) {
  if (!summary) return html`<div class="lrs-status"><p>Reading the outbox…</p></div>`;
  const { waiting, aside, lastSent, problem } = summary;
  return html`<div class="lrs-status" data-waiting=${waiting} data-aside=${aside.length} data-last-sent=${lastSent ?? nothing}>
    <p>${waitingText(waiting)} ${aside.length ? `${aside.length} set aside.` : ''} Last sent: ${lastSent === undefined ? 'never' : formatDate(lastSent)}.</p>
    ${problem ? html`<p class="lrs-problem">Waiting because ${problem}. It is tried again by itself.</p>` : nothing}
    ${!configured && waiting ? html`<p class="lrs-problem">No record store is set up: they are sent once one is.</p>` : nothing}
    ${aside.length ? html`<ul class="lrs-aside">${aside.map((entry) => html`<li class="lrs-aside-row" data-id=${entry.statement.id}>
        ${entry.statement.verb.display['en-US']} · ${entry.statement.object.definition.name.en}: ${entry.reason ?? 'refused'}</li>`)}</ul>` : nothing}
    <div class="lrs-buttons">
      <button type="button" class="lrs-send touchable" aria-disabled=${waiting === 0 || !configured ? 'true' : 'false'}>Send now</button>
      ${aside.length ? html`<button type="button" class="lrs-resend touchable" aria-disabled=${configured ? 'false' : 'true'}>Send the set-aside again</button>` : nothing}
    </div>
  </div>`;
}

/** "No statements wait to be sent.", "1 statement waits to be sent.", "3 statements wait to be sent." */
export function waitingText(waiting: number): string {
  if (waiting === 0) return 'No statements wait to be sent.';
  return waiting === 1 ? '1 statement waits to be sent.' : `${waiting} statements wait to be sent.`;
}

/**
 * Anything can be thrown in JavaScript, not just an Error.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
