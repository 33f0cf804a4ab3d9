/**
 * The trainer's editor of a lesson added on this device: title, summary, pass mark, each step's instruction and
 * hint, its condition, wait steps, order. Preview plays the draft in Watch before it is saved; the draft stays
 * in the tab meanwhile (editor-draft.ts). Closing with changes not saved asks first.
 */
import { html, nothing, render } from 'lit-html';
import { openLayer } from '../../platform';
import { markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { SCREEN_IDS } from '../core/lesson-contract';
import { addWait, deleteStep, draftOf, isChanged, isWait, kindOf, lessonOf, moveStep, setField, setStepText, setUntil, untilOf, type Draft, type DraftField, type UntilKind } from './editor-model';
import { forgetDraft, keepDraft } from './editor-draft';
import type { AddOutcome } from './library';
import { screenName } from './recorder';
import { LIMITS, type Lesson, type LessonCondition, type LessonStep, type LessonTarget } from './schema';

export interface EditorOptions {
  readonly doc: Document;
  readonly draft: Draft;
  /** Said once on opening ("Back from the preview"). */
  readonly note?: string;
  /** Keeps the checked lesson file on the device, in place of the one opened. */
  readonly save: (text: string) => Promise<AddOutcome>;
  /** Plays the checked draft in Watch from a fresh page. */
  readonly preview: (lesson: Lesson) => void;
  /** The editor has closed; `saved` when something was saved meanwhile. */
  readonly closed: (saved: boolean) => void;
}

const KIND_LABEL: Record<UntilKind, string> = {
  screen: 'a screen shows',
  route: 'the screen at an address shows',
  remaining: 'the remaining time shows',
};
const SCREENS = [...new Set(Object.values(SCREEN_IDS))].sort();
const DEFAULT_VALUE: Record<UntilKind, string> = { screen: 'start-screen', route: 'start', remaining: '00:00' };

function targetText(target: LessonTarget): string {
  if ('footer' in target) return `footer button ${target.footer} (${target.type})`;
  if ('id' in target) return `the control "${target.id}"`;
  const data = target['data-id'] ?? target['data-value'] ?? target['data-key'];
  return `"${target.class}"${data !== undefined ? ` ${data}` : ''}`;
}

/** The instruction a wait step is given: what it waits for, as the recorder words it. */
export function waitText(until: LessonCondition): string {
  const known = kindOf(until);
  if (known?.kind === 'remaining') return `Wait until the remaining time shows ${known.value}.`;
  return `Wait until ${screenName(until)} shows.`;
}

/** What the step asks of the trainee, in words; the text it types stays hidden when secret. */
export function stepKind(step: LessonStep): string {
  if (step.target) return `Touch ${targetText(step.target)}`;
  if (step.type !== undefined) return step.secret ? 'Type the password' : `Type "${step.type}"`;
  return 'Wait';
}

export class LessonEditor {
  readonly el: HTMLElement;
  private draft: Draft;
  private problem = '';
  private message: string;
  private asking = false;
  private busy = false;
  private saved = false;
  private closeLayer: (() => void) | undefined;
  private readonly disposables = new DisposableStore();

  constructor(private readonly options: EditorOptions) {
    const doc = options.doc;
    this.draft = options.draft;
    this.message = options.note ?? '';
    this.el = doc.createElement('section');
    this.el.id = 'lesson-editor';
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    this.el.setAttribute('aria-labelledby', 'lesson-editor-heading');
    const on = (selector: string, action: (element: HTMLElement) => void) => this.disposables.add(onActivate(this.el, selector, (element) => action(element)));
    on('.lesson-editor-close', () => this.close());
    on('.lesson-editor-keep', () => this.keepEditing());
    on('.lesson-editor-discard', () => this.discard());
    on('.lesson-editor-save', () => void this.save());
    on('.lesson-editor-preview', () => this.preview());
    on('.lesson-editor-up', (b) => this.move(b, -1));
    on('.lesson-editor-down', (b) => this.move(b, 1));
    on('.lesson-editor-delete-step', (b) => this.deleteStep(indexOf(b)));
    on('.lesson-editor-add-wait', (b) => this.addWait(indexOf(b)));
    (doc.getElementById('wrapper') ?? doc.body).append(this.el);
    this.draw();
    this.closeLayer = openLayer(this.el, { escape: () => (this.asking ? this.keepEditing() : this.close()), focus: true });
    keepDraft(this.draft);
  }

  get changed(): boolean {
    return isChanged(this.draft);
  }

  /** Closes, asking first while there are changes not saved. */
  close(): void {
    if (!this.changed) {
      this.remove();
      return;
    }
    // Asked already (a second tap of Close): the question stays; only its answer closes.
    if (!this.asking) {
      this.asking = true;
      this.draw();
      const ask = this.el.querySelector('.lesson-editor-ask');
      // The second tap of a double tap is no answer: the question settles as a new screen does.
      if (ask) markShown(ask);
    }
    this.el.querySelector<HTMLElement>('.lesson-editor-keep')?.focus();
  }

  /** Takes the editor off the page; the draft is forgotten (closing asked first). */
  remove(): void {
    forgetDraft();
    this.detach();
  }

  /** Off the page, the draft still kept in the tab (as a page load leaves it). */
  detach(): void {
    this.disposables.dispose();
    this.closeLayer?.();
    this.closeLayer = undefined;
    if (this.el.isConnected) {
      this.el.remove();
      this.options.closed(this.saved);
    }
  }

  private keepEditing(): void {
    this.asking = false;
    this.draw();
    this.el.querySelector<HTMLElement>('.lesson-editor-close')?.focus();
  }

  private discard(): void {
    this.asking = false;
    this.remove();
  }

  /** A new draft from the form: kept in the tab at once, and drawn. */
  private change(draft: Draft): void {
    if (draft === this.draft) return;
    this.draft = draft;
    this.problem = '';
    this.message = '';
    keepDraft(draft);
    this.draw();
  }

  /**
   * The steps moved under the finger: the second tap of a double tap would act on the step now there (a second
   * step deleted, moved or added), so the steps take no tap until they settle.
   */
  private settleSteps(): void {
    for (const part of this.el.querySelectorAll('.lesson-editor-steps, .lesson-editor-add-wait[data-index="-1"]')) markShown(part);
  }

  /** Focus follows the step moved, on the same button where it still can go that way. */
  private move(button: HTMLElement, by: -1 | 1): void {
    const to = indexOf(button) + by;
    this.change(moveStep(this.draft, indexOf(button), by));
    this.settleSteps();
    const step = this.el.querySelector(`.lesson-editor-step[data-index="${to}"]`);
    const kind = by < 0 ? 'up' : 'down';
    (step?.querySelector<HTMLElement>(`.lesson-editor-${kind}:not([disabled])`) ?? step?.querySelector<HTMLElement>('.lesson-editor-text'))?.focus();
  }

  /** A typed change: kept, not drawn again (the field holds it already). */
  private typed(draft: Draft): void {
    this.draft = draft;
    keepDraft(draft);
    if (this.problem || this.message) {
      this.problem = '';
      this.message = '';
      this.draw();
    }
  }

  private deleteStep(index: number): void {
    this.change(deleteStep(this.draft, index));
    this.settleSteps();
    const steps = this.el.querySelectorAll<HTMLElement>('.lesson-editor-step');
    const near = steps.item(Math.min(index, steps.length - 1)) as HTMLElement | null;
    (near?.querySelector<HTMLElement>('.lesson-editor-text') ?? this.el.querySelector<HTMLElement>('.lesson-editor-title'))?.focus();
  }

  private addWait(index: number): void {
    const until = untilOf('screen', DEFAULT_VALUE.screen);
    this.change(addWait(this.draft, index, until, waitText(until)));
    this.settleSteps();
    this.el.querySelector<HTMLElement>(`.lesson-editor-step[data-index="${index + 1}"] .lesson-editor-text`)?.focus();
  }

  private setKind(index: number, kind: UntilKind | 'none'): void {
    const step = this.draft.steps[index];
    const now = step.until ? kindOf(step.until) : undefined;
    this.change(this.withUntil(index, kind === 'none' ? undefined : untilOf(kind, now?.kind === kind ? now.value : DEFAULT_VALUE[kind])));
    this.el.querySelector<HTMLElement>(`.lesson-editor-step[data-index="${index}"] .lesson-editor-until-kind`)?.focus();
  }

  private setValue(index: number, kind: UntilKind, value: string): void {
    const before = this.draft.steps[index].text;
    const draft = this.withUntil(index, untilOf(kind, value));
    // A wait's own words follow its condition; a field being typed in is drawn again only then.
    if (kind === 'screen' || draft.steps[index].text !== before) {
      const field = this.el.querySelector<HTMLElement>(`.lesson-editor-step[data-index="${index}"] .lesson-editor-until-value`);
      this.change(draft);
      field?.focus();
    } else this.typed(draft);
  }

  /** The step's condition changed; a wait whose instruction is still the one it was given says the new one. */
  private withUntil(index: number, until: LessonCondition | undefined): Draft {
    const step = this.draft.steps[index];
    const draft = setUntil(this.draft, index, until);
    if (!isWait(step) || !step.until || !until || step.text !== waitText(step.until)) return draft;
    return setStepText(draft, index, 'text', waitText(until));
  }

  private checked(): Lesson | undefined {
    const checked = lessonOf(this.draft);
    if (checked.ok) return checked.lesson;
    this.problem = `Not yet a lesson: ${checked.problem}`;
    this.message = '';
    this.draw();
    this.el.querySelector<HTMLElement>('.lesson-editor-problem')?.focus();
    return undefined;
  }

  private preview(): void {
    const lesson = this.checked();
    if (!lesson) return;
    if (!keepDraft(this.draft, true)) {
      this.problem = 'This browser keeps nothing for the page load a preview needs; save the lesson, then play it in Watch.';
      this.draw();
      return;
    }
    this.options.preview(lesson);
  }

  private async save(): Promise<void> {
    if (this.busy) return;
    const checked = lessonOf(this.draft);
    if (!checked.ok) {
      this.checked();
      return;
    }
    this.busy = true;
    this.draw();
    let outcome: AddOutcome;
    try {
      outcome = await this.options.save(checked.text);
    } catch (error) {
      outcome = { ok: false, problem: `It could not be saved: ${error instanceof Error ? error.message : String(error)}` };
    }
    this.busy = false;
    if (outcome.ok) {
      this.saved = true;
      this.draft = draftOf(outcome.lesson);
      keepDraft(this.draft);
      this.problem = '';
      this.message = `Saved on this device: "${outcome.lesson.title}" plays from the lesson list as it is now.`;
    } else {
      this.problem = outcome.problem;
      this.message = '';
    }
    this.draw();
  }

  private draw(): void {
    const draft = this.draft;
    const field = (name: DraftField) => (event: Event) => this.typed(setField(this.draft, name, (event.target as HTMLInputElement).value));
    const count = draft.steps.length;
    render(html`<header class="lesson-list-head"><h2 id="lesson-editor-heading">Edit the lesson</h2>
        <button type="button" class="lesson-editor-close touchable">Close</button></header>
      <p class="lesson-list-note">Lesson id ${draft.base.id}, added on this device. Changes are kept once you save them.</p>
      <div class="lesson-editor-fields">
        <label>Title <input class="lesson-editor-title" maxlength=${LIMITS.title} .value=${draft.title} @input=${field('title')} /></label>
        <label>Summary <textarea class="lesson-editor-summary" rows="2" maxlength=${LIMITS.summary} .value=${draft.summary} @input=${field('summary')}></textarea></label>
        <label>Pass mark (per cent, 0 to 100) <input class="lesson-editor-pass" inputmode="numeric" .value=${draft.passMark} @input=${field('passMark')} /></label>
      </div>
      <h3 class="lesson-editor-steps-title">Steps (${count})</h3>
      <button type="button" class="lesson-editor-add-wait touchable" data-index="-1">Add a wait step at the start</button>
      <ol class="lesson-editor-steps">${draft.steps.map((step, i) => this.stepForm(step, i, count))}</ol>
      <p class="lesson-editor-problem" tabindex="-1" role="alert" ?hidden=${!this.problem}>${this.problem}</p>
      <p class="lesson-editor-message" role="status">${this.message}</p>
      ${this.asking
        ? html`<div class="lesson-editor-ask" role="group" aria-label="Changes not saved">
            <p>Your changes to this lesson are not saved.</p>
            <div class="lesson-buttons"><button type="button" class="lesson-editor-keep touchable">Keep editing</button>
              <button type="button" class="lesson-editor-discard touchable">Throw the changes away</button></div></div>`
        : html`<div class="lesson-buttons lesson-editor-actions">
            <button type="button" class="lesson-editor-preview touchable">Preview in Watch</button>
            <button type="button" class="lesson-editor-save touchable" ?disabled=${this.busy}>${this.busy ? 'Saving…' : 'Save'}</button>
          </div>`}`, this.el);
  }

  private stepForm(step: LessonStep, i: number, count: number) {
    const n = i + 1;
    const wait = isWait(step);
    const known = step.until ? kindOf(step.until) : undefined;
    const kind: UntilKind | 'none' | 'other' = step.until ? known?.kind ?? 'other' : 'none';
    const value = known?.value ?? '';
    const textId = `lesson-editor-text-${i}`;
    return html`<li class="lesson-editor-step" data-index=${i} aria-labelledby=${`lesson-editor-step-${i}`}>
      <h4 id=${`lesson-editor-step-${i}`} class="lesson-editor-step-title">Step ${n} of ${count}: ${stepKind(step)}</h4>
      <label for=${textId}>Instruction</label>
      <textarea id=${textId} class="lesson-editor-text" rows="2" maxlength=${LIMITS.stepText} .value=${step.text}
        @input=${(event: Event) => this.typed(setStepText(this.draft, i, 'text', (event.target as HTMLTextAreaElement).value))}></textarea>
      <label>Hint (shown after a miss in Practise) <input class="lesson-editor-hint" maxlength=${LIMITS.stepText} .value=${step.hint ?? ''}
        @input=${(event: Event) => this.typed(setStepText(this.draft, i, 'hint', (event.target as HTMLInputElement).value))} /></label>
      <div class="lesson-editor-until">
        <label>${wait ? 'Waits until' : 'Ends when'} <select class="lesson-editor-until-kind"
          @change=${(event: Event) => this.setKind(i, (event.target as HTMLSelectElement).value as UntilKind | 'none')}>
          ${wait ? nothing : html`<option value="none" ?selected=${kind === 'none'}>${step.type !== undefined ? 'the text is typed' : 'the control is touched'}</option>`}
          ${kind === 'other' ? html`<option value="other" selected disabled>as written in the file</option>` : nothing}
          ${(Object.keys(KIND_LABEL) as UntilKind[]).map((k) => html`<option value=${k} ?selected=${kind === k}>${KIND_LABEL[k]}</option>`)}
        </select></label>
        ${kind === 'screen' ? html`<label>Screen <select class="lesson-editor-until-value" @change=${(event: Event) => this.setValue(i, 'screen', (event.target as HTMLSelectElement).value)}>
            ${SCREENS.map((id) => html`<option value=${id} ?selected=${id === value}>${id}</option>`)}</select></label>`
          : kind === 'route' ? html`<label>Address <input class="lesson-editor-until-value" .value=${value}
            @input=${(event: Event) => this.setValue(i, 'route', (event.target as HTMLInputElement).value)} /></label>`
          : kind === 'remaining' ? html`<label>Remaining time <input class="lesson-editor-until-value" placeholder="00:00" .value=${value}
            @input=${(event: Event) => this.setValue(i, 'remaining', (event.target as HTMLInputElement).value)} /></label>`
          : kind === 'other' && step.until ? html`<code class="lesson-editor-until-as-written">${JSON.stringify(step.until)}</code>` : nothing}
      </div>
      <div class="lesson-buttons lesson-editor-step-buttons">
        <button type="button" class="lesson-editor-up touchable" data-index=${i} ?disabled=${i === 0} aria-label=${`Move step ${n} up`}>Up</button>
        <button type="button" class="lesson-editor-down touchable" data-index=${i} ?disabled=${i === count - 1} aria-label=${`Move step ${n} down`}>Down</button>
        <button type="button" class="lesson-editor-delete-step touchable" data-index=${i} ?disabled=${count === 1} aria-label=${`Delete step ${n}`}>Delete</button>
        <button type="button" class="lesson-editor-add-wait touchable" data-index=${i} aria-label=${`Add a wait step after step ${n}`}>Add a wait step after</button>
      </div>
    </li>`;
  }
}

function indexOf(button: HTMLElement): number {
  return Number(button.dataset.index);
}
