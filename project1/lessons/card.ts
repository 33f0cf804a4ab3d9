/**
 * The lesson card and the marks it lays on the page: what it says, where it stands so that it hides nothing the
 * step needs, the ring of Practise, Watch's touch marks, and what it gives the live region.
 */
import { html, nothing, render } from 'lit-html';
import { onActivate } from '../core/activation';
import { announce } from '../core/announce';
import type { DisposableStore } from '../core/disposables';
import { delay } from '../core/timers';
import type { Lesson, LessonStep } from './schema';
import { shown, targetSelector } from './targets';
import type { LessonResult } from './results';
import { boxOfElement, measureForms, placeCard, type Box, type CardForm, type Place, type Size } from './card-place';
import { natural } from './touch-guard';
import { MODE_LABEL, type LessonMode, type PlayState } from './modes';
import type { SaveState } from './score';

const DEFAULT_HINT = 'Touch the control inside the ring.';
const SECRET_HINT = 'Type it on the keyboard of the screen, then tap confirm; it is not shown.';
/** After a wrong secret was confirmed: it says so, and never which character was wrong. */
const WRONG_SECRET_HINT = 'That is not the password. Clear it with the cross beside the dots, type it again, then tap confirm.';
/** Stands for each character of a secret typed so far. */
const MASK = '\u25CF';
/** What a step shows while it is typed, besides what its text refers to. */
const ENTRY_DISPLAYS = '#numeric-input-display, #text-input-display';
/** How long Watch's mark of a touch stays. */
const TOUCH_MARK_MS = 700;

/** What the card shows of the lesson now. */
export interface CardFacts {
  readonly state: PlayState;
  /** The step on screen, from 0. */
  readonly index: number;
  /** The characters of the step's text typed so far (for a secret, the characters in the entry). */
  readonly typed: number;
  /** The last try at the step's secret was confirmed and was not right. */
  readonly wrongText?: boolean;
  readonly stepMisses: number;
  /** The sentence for the step's faulty target, once the fault has lasted. */
  readonly problem: string | undefined;
  readonly result: LessonResult | undefined;
  readonly save: SaveState;
}

export interface CardOptions {
  readonly doc: Document;
  readonly lesson: Lesson;
  readonly mode: LessonMode;
  readonly trainee?: string;
  readonly facts: () => CardFacts;
  /** The shown control the step waits for now, if it waits for one. */
  readonly control: () => HTMLElement | undefined;
  /** The player's: it releases the card's listeners and delays when the player stops. */
  readonly disposables: DisposableStore;
}

export class LessonCard {
  readonly element: HTMLElement;
  private readonly ring: HTMLElement;
  private readonly doc: Document;
  private readonly lesson: Lesson;
  private readonly mode: LessonMode;
  /** The card's size in each form, measured once per drawing. */
  private forms: { sizes: Record<CardForm, Size[]>; view: string } | undefined;
  private placed: Place | undefined;
  /** The trainee opened the whole card with its handle, for this step. */
  private opened = false;
  /** A control given a tab stop for the step, to take back afterwards. */
  private tabStop: HTMLElement | undefined;
  /** What the live region has been given: the step, the misses of its hint, the result. */
  private spokenStep = -1;
  private spokenMisses = 0;
  private spokenResult = false;

  constructor(private readonly options: CardOptions) {
    this.doc = options.doc;
    this.lesson = options.lesson;
    this.mode = options.mode;
    this.element = this.doc.createElement('section');
    this.element.id = 'lesson-card';
    this.element.setAttribute('aria-label', `Lesson: ${this.lesson.title}`);
    this.ring = this.doc.createElement('div');
    this.ring.className = 'lesson-ring';
    this.ring.hidden = true;
  }

  mount(): void {
    this.doc.body.append(this.ring, this.element);
  }

  /** Takes the card, its ring, its marks and its tab stop off the page. */
  remove(): void {
    this.dropTabStop();
    this.element.remove();
    this.ring.remove();
    this.doc.querySelectorAll('.lesson-touch').forEach((mark) => mark.remove());
  }

  /** The card follows the window, the handle, and dialogs and panels coming and going. */
  listen(win: Window & typeof globalThis): void {
    const store = this.options.disposables;
    store.add(onActivate(this.element, '.lesson-handle', () => this.toggleOpened()));
    const relayout = () => this.place();
    win.addEventListener('resize', relayout);
    store.add(() => win.removeEventListener('resize', relayout));
    // A dialog or panel coming or going (laid on the page's body, or beside the screen): the card keeps clear
    // of its way out at once.
    const View = win.MutationObserver as typeof MutationObserver | undefined;
    const dialogs = View ? new View((records) => {
      if (records.some((r) => [...r.addedNodes, ...r.removedNodes].some((n) => n !== this.element && n !== this.ring && !(n instanceof win.Element && n.classList.contains('lesson-touch'))))) this.place();
    }) : undefined;
    for (const parent of [this.doc.body, this.doc.getElementById('wrapper')]) if (parent) dialogs?.observe(parent, { childList: true });
    store.add(() => dialogs?.disconnect());
    this.letTextScroll();
  }

  hideRing(): void {
    this.ring.hidden = true;
  }

  dropTabStop(): void {
    if (!this.tabStop) return;
    this.tabStop.removeAttribute('tabindex');
    this.tabStop = undefined;
  }

  /** Watch's mark where it touches; none on the keys of a secret, which would spell it out. */
  touchMark(element: Element): void {
    if (this.secretTyping()) return;
    const box = element.getBoundingClientRect();
    const mark = this.doc.createElement('div');
    mark.className = 'lesson-touch';
    mark.style.left = `${box.left + box.width / 2}px`;
    mark.style.top = `${box.top + box.height / 2}px`;
    this.doc.body.append(mark);
    this.options.disposables.add(delay(TOUCH_MARK_MS, () => mark.remove()));
  }

  /** Rings the control in Practise and puts the card where it leaves the step's controls in view. */
  place(): void {
    const done = this.options.facts().state === 'done';
    const element = done ? undefined : this.options.control();
    this.offerTabStop(element);
    // A secret is never shown key by key: the ring lies round the keyboard as a whole.
    const ringed = this.secretTyping() ? this.keyboard() : element;
    const box = ringed?.getBoundingClientRect();
    if (this.mode === 'practise' && box && !done) {
      this.ring.hidden = false;
      Object.assign(this.ring.style, { left: `${box.left - 6}px`, top: `${box.top - 6}px`, width: `${box.width + 12}px`, height: `${box.height + 12}px` });
    } else {
      this.ring.hidden = true;
    }
    const win = this.doc.defaultView;
    const view = win ? `${win.innerWidth}x${win.innerHeight}` : '';
    if (this.forms?.view !== view) this.forms = { sizes: measureForms(this.element), view };
    // Over a dialog the lesson did not open, the card keeps that dialog's way out (Close, OK, the bar's Back) free.
    const way = box ? undefined : boxOfElement(this.wayOutElement());
    const clear = way ? [...this.inSight(element), way] : this.inSight(element);
    this.placed = placeCard(this.element, this.doc, { clear, sizes: this.forms.sizes, opened: this.opened, previous: this.placed });
    this.showHandle();
  }

  draw(): void {
    const facts = this.options.facts();
    const step = this.stepOf(facts);
    const done = facts.state === 'done';
    const card = this.element;
    // The card folds again at each new step; the trainee opened it for one step only.
    if (this.spokenStep !== facts.index) {
      this.opened = false;
      card.classList.remove('opened');
    }
    card.dataset.mode = this.mode;
    card.dataset.state = facts.state;
    card.dataset.step = String(facts.index + 1);
    const showHint = this.mode === 'practise' && facts.stepMisses > 0 && !done;
    const secret = this.secretTyping();
    const typing = step.type !== undefined && !done ? (secret ? MASK.repeat(facts.typed) : step.type.slice(0, facts.typed)) : undefined;
    const hint = secret && facts.wrongText ? WRONG_SECRET_HINT : step.hint ?? (secret ? SECRET_HINT : DEFAULT_HINT);
    const trainee = this.options.trainee;
    render(html`<button type="button" class="lesson-handle touchable"><span aria-hidden="true">☰</span></button>
      <header class="lesson-head"><span class="lesson-mode-name">${MODE_LABEL[this.mode]}</span>
        <span class="lesson-title">${this.lesson.title}</span>${trainee ? html`<span class="lesson-trainee">Trainee: <span id="trainee-name">${trainee}</span></span>` : nothing}</header>
      <div class="lesson-body">${done ? this.resultView(facts) : html`<p class="lesson-step-text">${step.text}</p>
        ${typing !== undefined && typing.length > 0 ? html`<p class="lesson-typed">Typed: ${typing}</p>` : nothing}
        <p class="lesson-hint" ?hidden=${!showHint}>${hint}</p>`}
        ${facts.problem !== undefined && !done ? html`<p class="lesson-fault" role="status">${facts.problem}</p>` : nothing}</div>
      <p class="lesson-step-count">${facts.index + 1} / ${this.lesson.steps.length}</p>
      <div class="lesson-buttons">
        ${done ? nothing : html`<button type="button" class="lesson-pause touchable">${facts.state === 'paused' ? 'Resume' : 'Pause'}</button>`}
        ${this.mode === 'watch' && facts.state === 'paused' ? html`<button type="button" class="lesson-next touchable">Next step</button>` : nothing}
        <button type="button" class="lesson-restart touchable">Restart</button>
        <button type="button" class="lesson-leave touchable">Leave</button>
      </div>`, card);
    this.speak(facts, showHint ? hint : undefined);
    // Its size may have changed with its text.
    this.forms = undefined;
    if (card.isConnected) this.place();
  }

  private stepOf(facts: CardFacts): LessonStep {
    return this.lesson.steps[facts.index];
  }

  /** The handle: the whole card, or back to the form that hides nothing. */
  private toggleOpened(): void {
    this.opened = !this.opened;
    this.element.classList.toggle('opened', this.opened);
    this.forms = undefined;
    this.place();
  }

  /** A finger scrolls a long text inside the card: the page's rule that drags never scroll stops at the card. */
  private letTextScroll(): void {
    const keep = (event: TouchEvent) => {
      if (event.touches.length < 2) event.stopPropagation();
    };
    this.element.addEventListener('touchmove', keep, { passive: true });
    this.options.disposables.add(() => this.element.removeEventListener('touchmove', keep));
  }

  /** Lets Tab reach a step's control that is drawn as a box rather than a button. */
  private offerTabStop(element: HTMLElement | undefined): void {
    if (!element || this.mode === 'watch' || element === this.tabStop) return;
    this.dropTabStop();
    if (natural(element) || element.hasAttribute('tabindex')) return;
    element.tabIndex = 0;
    this.tabStop = element;
  }

  private secretTyping(): boolean {
    const facts = this.options.facts();
    const step = this.stepOf(facts);
    return facts.state !== 'done' && step.secret === true && step.type !== undefined;
  }

  /** The keyboard shown now, as a whole. */
  private keyboard(): HTMLElement | undefined {
    return [...this.doc.querySelectorAll<HTMLElement>('.keypad')].find(shown);
  }

  /** What the card must leave in sight: the control (for a text, the keyboard), what the text refers to, the entry. */
  private inSight(control: HTMLElement | undefined): Box[] {
    const facts = this.options.facts();
    if (facts.state === 'done') return [];
    const step = this.stepOf(facts);
    const boxes: Array<Box | undefined> = [boxOfElement(step.type !== undefined ? this.keyboard() ?? control : control)];
    for (const target of step.refers ?? []) {
      for (const element of this.doc.querySelectorAll(targetSelector(target))) if (shown(element)) boxes.push(boxOfElement(element));
    }
    for (const element of this.doc.querySelectorAll(ENTRY_DISPLAYS)) if (shown(element)) boxes.push(boxOfElement(element));
    const view = this.doc.defaultView;
    // Only what lies in the window can be hidden by the card (a list row scrolled away cannot).
    return boxes.filter((b): b is Box => !!b && (!view || (b.right > 0 && b.bottom > 0 && b.left < view.innerWidth && b.top < view.innerHeight)));
  }

  /** While a dialog the lesson did not open is up, the card keeps clear of its way out (the card lies above it). */
  private wayOutElement(): HTMLElement | undefined {
    const dialogs = [...this.doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) => !this.element.contains(d) && shown(d));
    const top = dialogs.at(-1);
    if (!top) return undefined;
    const buttons = [...top.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(shown);
    const name = (b: HTMLElement) => (b.getAttribute('aria-label') ?? b.textContent).trim();
    // A panel without a close of its own (the help videos) is left by the bar's Back.
    const back = this.doc.getElementById('nav-back');
    return buttons.find((b) => /^(close|ok|cancel)$/i.test(name(b))) ?? (back && shown(back) ? back : buttons[0]);
  }

  /** The handle says what it does; focus on a button the card just folded away moves to it. */
  private showHandle(): void {
    const handle = this.element.querySelector<HTMLElement>('.lesson-handle');
    if (!handle) return;
    const folded = this.element.dataset.form !== 'full';
    const label = folded ? 'Show the whole lesson card' : 'Make the lesson card small';
    if (handle.getAttribute('aria-label') !== label) handle.setAttribute('aria-label', label);
    handle.setAttribute('aria-expanded', String(!folded));
    const focused = this.doc.activeElement;
    if (folded && focused instanceof HTMLElement && focused !== handle && this.element.contains(focused)) handle.focus();
  }

  /** The live region hears each step once, the hint at each miss, and the result once. */
  private speak(facts: CardFacts, hint: string | undefined): void {
    if (facts.state === 'done') {
      if (this.spokenResult) return;
      const body = this.element.querySelector('.lesson-body');
      if (!body) return;
      this.spokenResult = true;
      // Whether the result was saved is not part of what was achieved.
      const lines = [...body.querySelectorAll('p')].filter((p) => !p.classList.contains('lesson-saved'));
      announce(lines.map((p) => p.textContent.trim()).filter(Boolean).map((t) => (/[.!?:]$/.test(t) ? t : `${t}.`)).join(' '));
      return;
    }
    if (this.spokenStep !== facts.index) {
      this.spokenStep = facts.index;
      this.spokenMisses = 0;
      announce(this.stepOf(facts).text);
    }
    if (hint !== undefined && facts.stepMisses > this.spokenMisses) {
      this.spokenMisses = facts.stepMisses;
      announce(hint);
    }
  }

  private resultView(facts: CardFacts) {
    const r = facts.result;
    if (!r) return html`<p class="lesson-step-text">Well done: that is the whole lesson.</p>`;
    const seconds = Math.round(r.ms / 1000);
    const save = facts.save;
    const saved = save === 'saving' ? 'Saving the result…' : save === 'saved' ? 'Result saved.' : save === 'none' ? '' : save;
    const test = r.mode === 'test';
    return html`<div id="lesson-result" data-score=${r.score} data-misses=${r.misses} data-passed=${test ? String(r.passed) : nothing}>
      ${test ? html`<p class="lesson-verdict">${r.passed ? 'Passed' : 'Not passed yet'}</p>` : nothing}
      <p class="lesson-score">${r.score} % right first time (${r.right} of ${r.steps} steps)</p>
      <p class="lesson-misses">Misses: ${r.misses}</p>
      <p class="lesson-time">Time: ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}</p>
      ${test ? html`<p class="lesson-pass-mark">Pass mark: ${this.lesson.passMark} %</p>` : nothing}
      <p class="lesson-saved">${saved}</p>
    </div>`;
  }
}
