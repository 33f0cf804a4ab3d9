/**
 * "Leave your details": the visitor's form at the stand, over the demo. Typed on the device's own keyboard, or
 * filled from a badge's QR code; checked field by field; kept in the lead store; then "Thank you" and back to
 * the demo. Every opening starts empty and every closing throws the typed values away, so the next visitor
 * sees nothing of the last one.
 */
import '../styles/leads.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { openDialog } from '../../platform';
import * as diagnostics from '../../platform/diagnostics';
import { ACTIVATE, markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { holdFocusAfterTouch } from './lead-touch';
import { onReset } from '../core/module-resets';
import { OVEN_MODELS } from '../core/oven-models';
import { timers } from '../core/timers';
import { scanBadge, type Scan } from './badge-scan';
import { anythingTyped, FIELD_LIMITS, leadProblems, type LeadField, type LeadInput } from './lead-check';
import { readLeadSettings } from './lead-settings';
import { saveLead } from './lead-store';
import { contactFromCode, type ContactFields } from './vcard';

/** How long the thank-you stays before the demo is back. */
export const THANKS_MS = 5000;
/**
 * Shown when a code was read but no contact came out of it; what was typed stays as it was.
 */
export const NO_CONTACT = 'This code holds no contact details.';

/**
 * Cancel leads from 'form' to 'asking' when something was typed, and "Keep typing" leads back.
 * Save leads from 'form' to 'saving', then to 'thanks', or back to 'form' when storing fails.
 * Saving, cancelling and starting a scan are accepted only in 'form'.
 */
type Face = 'form' | 'asking' | 'saving' | 'thanks';

interface FormState {
  /**
   * LeadInput is read-only; this lifts that, because typed() and filled() write into the object in
   * place.
   */
  input: { -readonly [K in keyof LeadInput]: K extends 'interest' ? string[] : LeadInput[K] };
  problems: Partial<Record<LeadField, string>>;
  face: Face;
  /** The scanner's state: off, the camera up, or what the last scan said. */
  scanning: boolean;
  scanMessage: string;
  scanFailed: boolean;
  /**
   * Set once a badge has filled the form and kept through later edits; it is stored with the lead.
   */
  scanned: boolean;
  /** Why the save failed, shown above the buttons. */
  failure: string;
}

/**
 * A function, so that each call gives a new object and a new interest array. A shared constant
 * would be written to by typed() and carry one visitor's values over to the next.
 */
const emptyInput = (): FormState['input'] => ({ name: '', company: '', email: '', phone: '', country: '', interest: [], notes: '', consent: false });

/**
 * The key ties a field to its limit, its value in the state and its error. Interest, notes and
 * consent need other controls and are drawn in formTemplate.
 */
const TEXT_FIELDS: ReadonlyArray<{ key: keyof typeof FIELD_LIMITS; label: string; type: string; autocomplete: string }> = [
  { key: 'name', label: 'Name', type: 'text', autocomplete: 'off' },
  { key: 'company', label: 'Company', type: 'text', autocomplete: 'off' },
  { key: 'email', label: 'E-mail', type: 'email', autocomplete: 'off' },
  { key: 'phone', label: 'Phone', type: 'tel', autocomplete: 'off' },
  { key: 'country', label: 'Country', type: 'text', autocomplete: 'off' },
];

let open: LeadForm | undefined;

/** Opens the form over the page (once: a second ask while it is up does nothing); `closed` runs when it has gone. */
export function openLeadForm(doc: Document = document, closed?: () => void): void {
  // The later caller's `closed` is not kept, so it does not run when the form that is already up
  // goes away.
  if (open) return;
  open = new LeadForm(doc, () => {
    // Cleared before `closed` runs, so that callback may open a new form at once.
    open = undefined;
    closed?.();
  });
}

/** The form that is up, for tests and the booth's start over. */
export function leadFormOpen(): boolean {
  return open !== undefined;
}

/**
 * Handlers change `state`, then draw() renders all of it into `root`. The root element stays the
 * same from construction to close, which is why the listeners sit on it and not on the buttons,
 * which come and go with the faces.
 */
class LeadForm {
  private readonly root: HTMLElement;
  private readonly store = new DisposableStore();
  private readonly ownTimers = timers.scope();
  /**
   * Read once per form, so the wording stored with the lead is the one the visitor saw, even if
   * the setting changes meanwhile.
   */
  private readonly consent = readLeadSettings().consent;
  private state: FormState = { input: emptyInput(), problems: {}, face: 'form', scanning: false, scanMessage: '', scanFailed: false, scanned: false, failure: '' };
  /**
   * The scan under way. It also tells a current result from a late one: the callbacks in startScan
   * compare themselves with it.
   */
  private scan: Scan | undefined;
  private closed = false;

  constructor(doc: Document, private readonly onClosed: () => void) {
    this.root = doc.createElement('div');
    this.root.className = 'lead-backdrop dialog-backdrop';
    // Drawn before anything else, because the dialog's box, title and first field are looked up in
    // the result.
    this.draw();
    doc.body.append(this.root);
    // The second tap of the double tap that opened the form must not land on it (or beside it, closing it).
    markShown(this.root);
    const box = this.root.querySelector<HTMLElement>('#lead-form')!;
    this.store.add(openDialog(box, {
      escape: () => this.escape(),
      title: this.root.querySelector<HTMLElement>('.lead-title')!,
      focus: this.root.querySelector<HTMLElement>('.lead-name') ?? undefined,
    }));
    // Keeps the thank-you timer from firing after the form was closed by hand.
    this.store.add(() => this.ownTimers.cancelAll());
    this.store.add(holdFocusAfterTouch(this.root));
    // These match by selector under the root, so they also serve buttons that are not drawn yet,
    // such as those of the question and the thank-you.
    this.store.add(onActivate(this.root, '.lead-save', () => void this.save()));
    this.store.add(onActivate(this.root, '.lead-cancel', () => this.cancel()));
    this.store.add(onActivate(this.root, '.lead-discard', () => this.close()));
    this.store.add(onActivate(this.root, '.lead-keep', () => this.setFace('form', '.lead-cancel')));
    this.store.add(onActivate(this.root, '.lead-scan', () => this.startScan()));
    this.store.add(onActivate(this.root, '.lead-scan-stop', () => this.stopScan('')));
    this.store.add(onActivate(this.root, '.lead-done', () => this.close()));
    const beside = (event: Event) => {
      // Activations inside the box bubble up to here with another target; only one on the backdrop
      // itself counts as leaving.
      if (event.target === this.root) this.escape();
    };
    this.root.addEventListener(ACTIVATE, beside);
    const typed = (event: Event) => this.typed(event.target);
    // A checkbox fires both events. Handling both is harmless, as typed() copies the control's
    // current value and does not toggle anything.
    this.root.addEventListener('input', typed);
    this.root.addEventListener('change', typed);
    const enter = (event: KeyboardEvent) => {
      // Enter saves from the one-line fields only. In the note it still makes a new line, and on
      // buttons and checkboxes it keeps its usual effect.
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement) || event.target.type === 'checkbox') return;
      event.preventDefault();
      void this.save();
    };
    this.root.addEventListener('keydown', enter);
    this.store.add(() => {
      this.root.removeEventListener(ACTIVATE, beside);
      this.root.removeEventListener('input', typed);
      this.root.removeEventListener('change', typed);
      this.root.removeEventListener('keydown', enter);
    });
    forms.add(this);
  }

  /** A field changed: the state follows it, and its error goes once it is put right. */
  private typed(target: EventTarget | null): void {
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return;
    const field = target.dataset.field as LeadField | undefined;
    if (!field) return;
    const { input } = this.state;
    if (field === 'interest' && target instanceof HTMLInputElement) {
      // The set keeps a model from being listed twice when one tick arrives as both input and
      // change.
      input.interest = target.checked ? [...new Set([...input.interest, target.value])] : input.interest.filter((m) => m !== target.value);
    } else if (field === 'consent' && target instanceof HTMLInputElement) input.consent = target.checked;
    else if (field !== 'interest' && field !== 'consent') input[field] = target.value;
    // The "e-mail or phone" error sits on the e-mail field but can be cured by typing a phone
    // number, so phone input rechecks it too. With no error shown there is no redraw, since the
    // control already displays what was typed.
    if (this.state.problems[field] !== undefined || (field === 'phone' && this.state.problems.email)) {
      const now = leadProblems(input);
      const kept: Partial<Record<LeadField, string>> = {};
      // Only errors already shown update while typing: a half-typed address is not called wrong yet.
      for (const key of Object.keys(this.state.problems) as LeadField[]) if (now[key]) kept[key] = now[key];
      this.state.problems = kept;
      this.draw();
    }
  }

  /**
   * Checks, stops the camera, shows the saving face, stores, then thanks. The face guard makes a
   * second tap or Enter during the wait do nothing.
   */
  private async save(): Promise<void> {
    if (this.state.face !== 'form') return;
    const problems = leadProblems(this.state.input);
    // Keys come in the order leadProblems sets them. With the name, e-mail and consent all wrong,
    // the focus goes to the name.
    const first = (Object.keys(problems) as LeadField[]).at(0);
    if (first) {
      this.state.problems = problems;
      this.state.failure = '';
      this.draw();
      const field = this.root.querySelector<HTMLElement>(`[data-field="${first}"]`);
      field?.focus();
      // A field that already had focus is not scrolled to by focus().
      field?.scrollIntoView({ block: 'nearest' });
      return;
    }
    // Stopping first also drops a late scan result, which could otherwise overwrite the input
    // while it is being stored.
    this.stopScan('');
    this.state.problems = {};
    this.setFace('saving');
    try {
      await saveLead(this.state.input, this.consent, this.state.scanned);
    } catch (error) {
      if (this.isClosed()) return;
      diagnostics.error(`A lead could not be kept: ${error instanceof Error ? error.message : String(error)}`);
      // The input is left in the state, so the visitor can try again without retyping.
      this.state.failure = `Your details could not be kept (${error instanceof Error ? error.message : String(error)}). Please tell someone at the stand.`;
      this.setFace('form', '.lead-save');
      return;
    }
    // A reset can close the form during the wait. The lead is stored all the same; only the
    // thank-you and its timer are skipped.
    if (this.isClosed()) return;
    // What was typed goes at once: the thank-you shows nothing of it.
    this.state.input = emptyInput();
    this.setFace('thanks', '.lead-done');
    this.ownTimers.once('thanks', THANKS_MS, () => this.close());
  }

  /**
   * Serves the Escape key and a tap beside the box. It steps back from the question, closes the
   * thank-you and cancels the form; during 'saving' it does nothing, so the result can still be
   * shown.
   */
  private escape(): void {
    if (this.state.face === 'asking') this.setFace('form', '.lead-cancel');
    else if (this.state.face === 'thanks') this.close();
    else if (this.state.face === 'form') this.cancel();
  }

  /** Cancel asks first only when something was typed or chosen. */
  private cancel(): void {
    if (this.state.face !== 'form') return;
    if (!anythingTyped(this.state.input)) return this.close();
    this.setFace('asking', '.lead-keep');
  }

  /**
   * Draws before focusing, because the button to focus may exist only in the new face.
   */
  private setFace(face: Face, focus?: string): void {
    this.state.face = face;
    this.draw();
    // A new face puts other buttons under the finger: the second tap of a double tap acts on none of them.
    if (face !== 'saving') markShown(this.root);
    if (focus) this.root.querySelector<HTMLElement>(focus)?.focus();
  }

  private startScan(): void {
    if (this.state.scanning || this.state.face !== 'form') return;
    this.state.scanning = true;
    this.state.scanMessage = 'Hold the badge\u2019s QR code in front of the camera.';
    this.state.scanFailed = false;
    // Drawn first so that the video is no longer hidden when the scanner gets it.
    this.draw();
    const video = this.root.querySelector<HTMLVideoElement>('.lead-video');
    if (!video) return;
    const scan = (this.scan = scanBadge(video));
    scan.found.then(
      (text) => {
        // After a stop, or a stop and a new start, `this.scan` is no longer this scan, and its
        // outcome must not touch the form.
        if (this.scan !== scan) return;
        this.scan = undefined;
        this.filled(contactFromCode(text));
      },
      (error: unknown) => {
        if (this.scan !== scan) return;
        this.scan = undefined;
        this.stopScan(error instanceof Error ? error.message : 'The camera could not be started.', true);
      },
    );
  }

  /**
   * Fields the badge carries replace what was typed; those it lacks keep their value. Consent is
   * left alone, so the visitor still has to tick it.
   */
  private filled(contact: ContactFields | undefined): void {
    if (this.closed) return;
    if (!contact) return this.stopScan(NO_CONTACT, true);
    const { input } = this.state;
    for (const key of ['name', 'company', 'email', 'phone', 'country'] as const) {
      const value = contact[key];
      // A maxlength does not shorten values set by script, so they are cut here: a company of 130
      // characters becomes 120, which leadProblems accepts.
      if (value !== undefined) input[key] = value.slice(0, FIELD_LIMITS[key]);
    }
    this.state.scanned = true;
    // The old errors belonged to the old values; save() checks the new ones.
    this.state.problems = {};
    this.stopScan('Your badge filled the form. Check it, then tick the box and save.');
    this.root.querySelector<HTMLElement>('.lead-name')?.focus();
  }

  /**
   * Shared by the stop button, save(), a finished scan and a failed one. An empty message clears
   * the status line.
   */
  private stopScan(message: string, failed = false): void {
    this.scan?.stop();
    this.scan = undefined;
    this.state.scanning = false;
    this.state.scanMessage = message;
    this.state.scanFailed = failed;
    if (!this.closed) this.draw();
  }

  /** Read after a wait: the form may have been closed meanwhile. */
  private isClosed(): boolean {
    return this.closed;
  }

  /** Gone, and everything typed with it. */
  close(): void {
    // The timer, a button and a reset can each ask for this; the guard lets `onClosed` run only
    // once.
    if (this.closed) return;
    this.closed = true;
    this.scan?.stop();
    this.scan = undefined;
    this.state.input = emptyInput();
    this.store.dispose();
    // Empties the root as well, so no field holding a typed value is left in the removed element.
    render(nothing, this.root);
    this.root.remove();
    forms.delete(this);
    this.onClosed();
  }

  private draw(): void {
    // lit-html updates only the parts whose values changed, so a field keeps its focus and caret
    // when an error line appears or goes while typing.
    render(formTemplate(this.state, this.consent), this.root);
  }
}

/**
 * Used for the error line and for the field's aria-describedby, which must match for the error to
 * be announced with the field.
 */
const errorId = (field: LeadField) => `lead-error-${field}`;

function errorLine(state: FormState, field: LeadField): TemplateResult | typeof nothing {
  const problem = state.problems[field];
  return problem ? html`<p class="lead-error" id=${errorId(field)} data-field-error=${field}>${problem}</p>` : nothing;
}

/**
 * The value is bound as a property, not an attribute, because the attribute no longer changes what
 * an input shows once someone has typed in it. `nothing` leaves aria-describedby off when there is
 * no error line to point to.
 */
function textField(state: FormState, field: (typeof TEXT_FIELDS)[number]): TemplateResult {
  const problem = state.problems[field.key];
  return html`<div class="lead-field">
    <label for=${`lead-${field.key}`}>${field.label}${field.key === 'name' ? html` <span class="lead-required">(needed)</span>` : nothing}</label>
    <input id=${`lead-${field.key}`} class=${`lead-${field.key}`} data-field=${field.key} type=${field.type} maxlength=${FIELD_LIMITS[field.key]}
      autocomplete=${field.autocomplete} autocapitalize=${field.type === 'text' ? 'words' : 'off'} spellcheck="false"
      aria-invalid=${problem ? 'true' : 'false'} aria-describedby=${problem ? errorId(field.key) : nothing} .value=${state.input[field.key]} />
    ${errorLine(state, field.key)}
  </div>`;
}

/**
 * The form, the question and the saving face share one template, so the fields stay in place and
 * mainly the button row changes. The thank-you is a separate template without any field.
 */
function formTemplate(state: FormState, consent: string): TemplateResult {
  if (state.face === 'thanks') {
    return html`<div id="lead-form" class="lead-dialog dialog-box lead-thanks">
      <h2 class="lead-title">Thank you!</h2>
      <p class="lead-thanks-text" role="status">We have your details and will be in touch.</p>
      <button type="button" class="lead-done">Back to the demo</button>
    </div>`;
  }
  const { input } = state;
  // True for the question and while saving: the scan button, and the save and cancel buttons when
  // drawn, are then disabled.
  const busy = state.face !== 'form';
  return html`<div id="lead-form" class="lead-dialog dialog-box" aria-busy=${state.face === 'saving' ? 'true' : 'false'}>
    <h2 class="lead-title">Leave your details</h2>
    <p class="lead-intro">We will get in touch about the ovens you are interested in. Use the keyboard, or scan your badge.</p>
    <div class="lead-scan-row">
      <button type="button" class="lead-scan" ?disabled=${state.scanning || busy}>Scan your badge</button>
      ${state.scanning ? html`<button type="button" class="lead-scan-stop">Stop scanning</button>` : nothing}
      <p class=${`lead-scan-message${state.scanFailed ? ' failed' : ''}`} role="status">${state.scanMessage}</p>
    </div>
    <video class="lead-video" ?hidden=${!state.scanning} muted playsinline aria-label="Camera picture"></video>
    <div class="lead-fields">
      ${TEXT_FIELDS.map((field) => textField(state, field))}
      <fieldset class="lead-interest">
        <legend>Models of interest</legend>
        ${OVEN_MODELS.map((model) => html`<label class="lead-model"><input type="checkbox" data-field="interest" value=${model} .checked=${input.interest.includes(model)} /> ${model}</label>`)}
      </fieldset>
      <div class="lead-field lead-notes-field">
        <label for="lead-notes">Note</label>
        <textarea id="lead-notes" class="lead-notes" data-field="notes" rows="2" maxlength=${FIELD_LIMITS.notes} autocomplete="off" .value=${input.notes}></textarea>
      </div>
    </div>
    <div class="lead-field lead-consent-field">
      <label class="lead-consent-label"><input type="checkbox" class="lead-consent" data-field="consent" .checked=${input.consent}
        aria-invalid=${state.problems.consent ? 'true' : 'false'} aria-describedby=${state.problems.consent ? errorId('consent') : nothing} /> ${consent}</label>
      ${errorLine(state, 'consent')}
    </div>
    ${state.failure ? html`<p class="lead-failure" role="alert">${state.failure}</p>` : nothing}
    ${state.face === 'asking'
      ? html`<div class="lead-actions lead-question" role="group" aria-label="Throw away what you typed?">
          <p class="lead-question-text">Throw away what you typed?</p>
          <button type="button" class="lead-discard">Throw away</button>
          <button type="button" class="lead-keep">Keep typing</button>
        </div>`
      : html`<div class="lead-actions">
          <button type="button" class="lead-save" ?disabled=${busy}>${state.face === 'saving' ? 'Saving…' : 'Save my details'}</button>
          <button type="button" class="lead-cancel" ?disabled=${busy}>Cancel</button>
        </div>`}
  </div>`;
}

/**
 * Holds each form from the end of its constructor until close(), so that a reset can reach it.
 */
const forms = new Set<LeadForm>();

// A new start in the same document (a test's) begins with no form up.
onReset(() => {
  // Loops over a copy, because close() removes the form from the set.
  for (const form of [...forms]) form.close();
  open = undefined;
});
