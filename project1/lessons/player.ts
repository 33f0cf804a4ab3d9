/**
 * The lesson player. Watch performs each step itself through the same activation a finger makes; Practise
 * rings the control to touch and hints after a miss; Test shows nothing and scores. In Practise and Test a
 * touch or key meant for anything but the step's control never reaches the simulator and counts as a miss.
 */
import { html, nothing, render } from 'lit-html';
import { layerOpen } from '../../platform';
import { ACTIVATE, activate, onActivate, settling } from '../core/activation';
import type { Lesson, LessonStep, LessonTarget } from './schema';
import { announce } from '../core/announce';
import { conditionHolds, controlsOf, findShown, keySelector, resolveSelector, SCREEN_ID, shown, targetSelector } from './targets';
import { saveResult, type LessonResult } from './results';
import { boxOfElement, measureForms, placeCard, type Box, type CardForm, type Place, type Size } from './card-place';
import { guardTouches, natural, type Accepted, type Facts, type KeyFacts } from './touch-guard';
import { reportProblem } from './problems';

export type LessonMode = 'watch' | 'practise' | 'test';
export const LESSON_MODES: readonly LessonMode[] = ['watch', 'practise', 'test'];
export const MODE_LABEL: Record<LessonMode, string> = { watch: 'Watch', practise: 'Practise', test: 'Test' };

/** How long Watch shows a step before it performs it, and the pace of its typing. */
export const WATCH_STEP_MS = 1500;
export const WATCH_KEY_MS = 400;
const TICK_MS = 100;
const LAYOUT_KEYS = '[data-key="ADWN"], [data-key="AUP"]';
const DEFAULT_HINT = 'Touch the control inside the ring.';
/** How long a step's target may name no control before the step is reported: longer than a screen takes to appear. */
export const PROBLEM_MS = 2000;

/** What a step's target names at this moment: the one control it stands for, or what is wrong with it. */
export interface StepControls {
  /** The step's number, from 1. */
  readonly step: number;
  /** The shown, reachable controls on the controller screen that its target matches. */
  readonly controls: HTMLElement[];
  /** Shown elements outside the controller screen that it matches. */
  readonly outside: HTMLElement[];
  /** The control the step accepts: the only one, or the first of several; none outside the screen. */
  readonly control?: HTMLElement;
  readonly fault?: 'none' | 'several' | 'outside';
}

/** The page hook that browser tests read the controls of targets through while a lesson plays. */
export interface LessonProbe {
  /** The running step's controls; undefined for a step without a target. */
  readonly step: () => StepControls | undefined;
  /** The controls any target matches on the page now. */
  readonly controls: (target: LessonTarget) => HTMLElement[];
}

/** The card's sentence for a faulty step. */
export function faultText(fault: NonNullable<StepControls['fault']>, count: number): string {
  if (fault === 'several') return `This step's target matches ${count} controls on the screen instead of one, so only the first of them counts.`;
  if (fault === 'outside') return 'This step names a control outside the oven screen, which a lesson cannot use: leave the lesson.';
  return 'The control this step names is not on the screen, so this step cannot be done: leave the lesson.';
}
const SECRET_HINT = 'Type it on the keyboard of the screen; it is not shown.';
/** Stands for each character of a secret typed so far. */
const MASK = '\u25CF';
/** What a step shows while it is typed, besides what its text refers to. */
const ENTRY_DISPLAYS = '#numeric-input-display, #text-input-display';

export interface PlayerOptions {
  readonly doc: Document;
  readonly lesson: Lesson;
  readonly mode: LessonMode;
  /** Starts the lesson again from a fresh simulator start. */
  readonly restart: () => void;
  /** The trainee leaves: the player is gone by then. */
  readonly leave: () => void;
  /** Called once the first step is on screen (for the start-up figure). */
  readonly onFirstStep?: () => void;
  /** Called when the lesson has played to its end (the booth's attract loop starts it again). */
  readonly onFinish?: () => void;
  /** Who is training: shown on the card and kept with the result. */
  readonly trainee?: string;
}

type SaveState = 'none' | 'saving' | 'saved' | string;

/** A step can be right or wrong when it asks for a touch or a text; a step that only waits cannot. */
const scored = (step: LessonStep) => step.target !== undefined || step.type !== undefined;


export class LessonPlayer {
  readonly card: HTMLElement;
  private readonly ring: HTMLElement;
  private readonly doc: Document;
  private readonly lesson: Lesson;
  private readonly mode: LessonMode;
  private state: 'running' | 'paused' | 'done' = 'running';
  private index = 0;
  private stepShownAt = 0;
  private lastKeyAt = 0;
  /** The step's control has been activated (for a text: every character typed). */
  private acted = false;
  private typed = 0;
  private stepMisses = 0;
  private misses = 0;
  private right = 0;
  private startedAt = 0;
  private pausedAt = 0;
  private pausedMs = 0;
  private stepOnce = false;
  private save: SaveState = 'none';
  private interval: ReturnType<typeof setInterval> | undefined;
  /** A control given a tab stop for the step, to take back afterwards. */
  private tabStop: HTMLElement | undefined;
  /** The control accepted last, so that the second tap of a double tap on it is no miss. */
  private recent: Accepted | undefined;
  /** A fault of the current step's target, once it has lasted; its sentence is on the card. */
  private problem: { step: number; kind?: StepControls['fault']; since: number; text?: string } | undefined;
  private readonly cleanup: Array<() => void> = [];
  private firstShown = false;
  /** The card's size in each form, measured once per drawing. */
  private forms: { sizes: Record<CardForm, Size[]>; view: string } | undefined;
  private placed: Place | undefined;
  /** The trainee opened the whole card with its handle, for this step. */
  private opened = false;
  /** What the live region has been given: the step, the misses of its hint, the result. */
  private spokenStep = -1;
  private spokenMisses = 0;
  private spokenResult = false;

  constructor(private readonly options: PlayerOptions) {
    this.doc = options.doc;
    this.lesson = options.lesson;
    this.mode = options.mode;
    this.card = this.doc.createElement('section');
    this.card.id = 'lesson-card';
    this.card.setAttribute('aria-label', `Lesson: ${this.lesson.title}`);
    this.ring = this.doc.createElement('div');
    this.ring.className = 'lesson-ring';
    this.ring.hidden = true;
  }

  start(): void {
    this.doc.body.append(this.ring, this.card);
    this.listen();
    this.startedAt = Date.now();
    this.beginStep(0);
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  /** Removes every trace of the player from the page. */
  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    for (const undo of this.cleanup.splice(0)) undo();
    this.dropTabStop();
    this.card.remove();
    this.ring.remove();
    this.doc.querySelectorAll('.lesson-touch').forEach((mark) => mark.remove());
  }

  /** Keeps a running lesson still while the trainee is asked something; returns the release. */
  holdWhile(): () => void {
    if (this.state !== 'running') return () => {};
    this.togglePause();
    return () => {
      if (this.state === 'paused') this.togglePause();
    };
  }

  /** Whether the lesson has played to its end. */
  get over(): boolean {
    return this.state === 'done';
  }

  /** Read afresh: a call in between may have ended the lesson. */
  private get finished(): boolean {
    return this.state === 'done';
  }

  private get step(): LessonStep {
    return this.lesson.steps[this.index];
  }

  private beginStep(index: number): void {
    this.index = index;
    this.acted = false;
    this.typed = 0;
    this.stepMisses = 0;
    this.stepShownAt = Date.now();
    this.lastKeyAt = 0;
    this.dropTabStop();
    this.draw();
    if (!this.firstShown) {
      this.firstShown = true;
      this.options.onFirstStep?.();
    }
  }

  /** The selector of the control the step waits for now, if it waits for one. */
  private wanted(): string | undefined {
    const step = this.step;
    if (this.state === 'done' || this.acted) return undefined;
    if (step.target) return targetSelector(step.target);
    if (step.type !== undefined) return keySelector(step.type[this.typed]);
    return undefined;
  }

  /** What the step's target names now; undefined for a typing step or a wait. */
  stepControls(): StepControls | undefined {
    const target = this.step.target;
    if (!target || this.state === 'done') return undefined;
    const { controls, outside } = resolveSelector(this.doc, targetSelector(target));
    const step = this.index + 1;
    if (controls.length === 1) return { step, controls, outside, control: controls[0] };
    if (controls.length > 1) return { step, controls, outside, control: controls[0], fault: 'several' };
    return { step, controls, outside, fault: outside.length > 0 ? 'outside' : 'none' };
  }

  /** The shown control the step waits for; for a character on another layout, the layout key. */
  private wantedElement(): HTMLElement | undefined {
    const selector = this.wanted();
    if (!selector) return undefined;
    if (this.step.target) return this.stepControls()?.control;
    return findShown(this.doc, selector) ?? findShown(this.doc, '[data-key="ADWN"]');
  }

  /** Whether a touch or key on `element` is meant for the step now: its one control, or a key of its text. */
  private allowed(element: Element | null): boolean {
    if (!element || this.state !== 'running' || this.mode === 'watch') return false;
    const selector = this.wanted();
    if (!selector) return false;
    if (this.step.target) return !!this.stepControls()?.control?.contains(element);
    if (!this.doc.getElementById(SCREEN_ID)?.contains(element)) return false;
    // A character on another layout is reached through the layout keys.
    return !!element.closest(selector) || !!element.closest(LAYOUT_KEYS);
  }

  private miss(): void {
    // Only a step that waits for the trainee's touch can be missed.
    if (this.mode === 'watch' || this.state !== 'running' || !this.wanted()) return;
    this.misses++;
    this.stepMisses++;
    this.draw();
  }

  /** What the guard needs to judge a touch now. */
  private facts(): Facts {
    return {
      screen: this.doc.getElementById(SCREEN_ID),
      card: this.card,
      hold: this.state === 'done' ? 'free' : this.mode === 'watch' || this.state !== 'running' ? 'quiet' : 'guard',
      waiting: !!this.wanted(),
      wanted: (element) => this.allowed(element),
      recent: this.recent,
      now: Date.now(),
      settling: (element) => settling(element),
    };
  }

  private keyFacts(): KeyFacts {
    const step = this.step;
    const typing = this.state === 'running' && !this.acted && step.type !== undefined;
    return { ...this.facts(), focused: this.doc.activeElement, layer: layerOpen(this.doc), next: typing ? step.type?.[this.typed] : undefined };
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.cleanup.push(guardTouches(this.doc, {
      facts: () => this.facts(),
      keyFacts: () => this.keyFacts(),
      miss: () => this.miss(),
      typed: () => this.typedByKey(),
    }));
    const activated = (event: Event) => this.activated(event);
    const opts = { capture: true };
    // Before the screen's own handlers, which may redraw the control (a footer button changes its type).
    this.doc.addEventListener(ACTIVATE, activated, opts);
    const relayout = () => this.place();
    win.addEventListener('resize', relayout);
    // A dialog or panel coming or going (laid on the page's body, or beside the screen): the card keeps clear
    // of its way out at once.
    const View = win.MutationObserver;
    const dialogs = View ? new View((records) => {
      if (records.some((r) => [...r.addedNodes, ...r.removedNodes].some((n) => n !== this.card && n !== this.ring && !(n instanceof win.Element && n.classList.contains('lesson-touch'))))) this.place();
    }) : undefined;
    for (const parent of [this.doc.body, this.doc.getElementById('wrapper')]) if (parent) dialogs?.observe(parent, { childList: true });
    this.cleanup.push(() => dialogs?.disconnect());
    const hooked = win as Window & { lessonProbe?: LessonProbe };
    const probe: LessonProbe = { step: () => this.stepControls(), controls: (target) => controlsOf(this.doc, target) };
    hooked.lessonProbe = probe;
    this.cleanup.push(() => {
      this.doc.removeEventListener(ACTIVATE, activated, opts);
      win.removeEventListener('resize', relayout);
      if (hooked.lessonProbe === probe) delete hooked.lessonProbe;
    });
    this.bindCard();
  }

  /**
   * Reports a step whose target names no control on the screen, or several, once that has lasted (a screen
   * still appearing, or covered by a dialog the trainee opened, is not a fault).
   */
  private checkTarget(): void {
    if (this.state === 'done' || this.acted) return;
    const now = Date.now();
    const found = this.stepControls();
    const kind = layerOpen(this.doc) ? undefined : found?.fault;
    const step = this.index + 1;
    const before = this.problem;
    if (!before || before.step !== step || before.kind !== kind) {
      this.problem = { step, kind, since: now };
      if (before?.text) this.draw();
      return;
    }
    if (!kind || !found || before.text || now - before.since < PROBLEM_MS) return;
    before.text = faultText(kind, found.controls.length);
    reportProblem(this.lesson.id, step, before.text);
    this.draw();
  }

  /** While a dialog the lesson did not open is up, the card keeps clear of its way out (the card lies above it). */
  private wayOutElement(): HTMLElement | undefined {
    const dialogs = [...this.doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) => !this.card.contains(d) && shown(d));
    const top = dialogs.at(-1);
    if (!top) return undefined;
    const buttons = [...top.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(shown);
    const name = (b: HTMLElement) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
    // A panel without a close of its own (the help videos) is left by the bar's Back.
    const back = this.doc.getElementById('nav-back');
    return buttons.find((b) => /^(close|ok|cancel)$/i.test(name(b))) ?? (back && shown(back) ? back : buttons[0]);
  }

  /** The card's line for a faulty step, if the current one is. */
  private problemLine() {
    const problem = this.problem;
    return problem?.text && problem.step === this.index + 1 && this.state !== 'done' ? html`<p class="lesson-fault" role="status">${problem.text}</p>` : nothing;
  }

  private bindCard(): void {
    const on = (selector: string, action: () => void) => this.cleanup.push(onActivate(this.card, selector, action));
    on('.lesson-pause', () => this.togglePause());
    on('.lesson-next', () => this.stepNow());
    on('.lesson-handle', () => this.toggleOpened());
    on('.lesson-restart', () => this.options.restart());
    on('.lesson-leave', () => {
      this.stop();
      this.options.leave();
    });
    this.letTextScroll();
  }

  /** An activation that reached the simulator: the step's control, or a key of its text. */
  private activated(event: Event): void {
    if (this.state === 'done' || this.acted) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || this.card.contains(target)) return;
    const selector = this.wanted();
    if (!selector) return;
    const control = this.step.target ? this.stepControls()?.control : target.closest(selector);
    if (!control?.contains(target) || !this.doc.getElementById(SCREEN_ID)?.contains(control)) return;
    const box = control.getBoundingClientRect();
    // Watch's own touches are no trainee's double tap.
    this.recent = this.mode === 'watch' ? undefined : { element: control, box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom }, at: Date.now() };
    this.accept();
  }

  /** A physical key typed the character the step waits for. */
  private typedByKey(): void {
    if (this.state !== 'running' || this.acted || this.step.type === undefined) return;
    this.recent = undefined;
    this.accept();
  }

  /** The step's control was activated, or one more character typed. */
  private accept(): void {
    const step = this.step;
    if (step.type !== undefined) {
      this.typed++;
      if (this.typed < step.type.length) {
        this.draw();
        return;
      }
    }
    this.acted = true;
    this.dropTabStop();
    // Once the screen has handled the activation (a route change, a redraw), not at the next tick.
    queueMicrotask(() => {
      if (this.finished || !this.card.isConnected) return;
      this.advanceIfDone();
      if (!this.finished) this.draw();
    });
  }

  private togglePause(): void {
    if (this.state === 'done') return;
    if (this.state === 'paused') {
      this.pausedMs += Date.now() - this.pausedAt;
      this.state = 'running';
      // Watch gives the step its full time again after a pause.
      this.stepShownAt = Date.now();
    } else {
      this.pausedAt = Date.now();
      this.state = 'paused';
    }
    this.draw();
  }

  /** Watch, paused: performs the step at once. */
  private stepNow(): void {
    if (this.mode !== 'watch' || this.state === 'done') return;
    this.stepOnce = true;
    this.tick();
  }

  private tick(): void {
    if (this.state === 'done') return;
    if (this.mode === 'watch' && !this.acted && this.wanted()) this.perform();
    this.checkTarget();
    this.advanceIfDone();
    if (!this.finished) this.place();
  }

  /** Watch: touches the step's control (or the next key) once its time has come. */
  private perform(): void {
    const now = Date.now();
    const once = this.stepOnce;
    if (this.state !== 'running' && !once) return;
    if (!once && now - this.stepShownAt < WATCH_STEP_MS) return;
    if (!once && this.typed > 0 && now - this.lastKeyAt < WATCH_KEY_MS) return;
    const element = this.wantedElement();
    if (!element) return;
    this.stepOnce = false;
    this.lastKeyAt = now;
    this.touchMark(element);
    activate(element, 'pointer');
  }

  private advanceIfDone(): void {
    if (this.state === 'done') return;
    const step = this.step;
    const needsAction = scored(step);
    if (needsAction && !this.acted) return;
    if (step.until && !conditionHolds(this.doc, step.until)) return;
    // A paused Watch only moves on when stepped; Practise and Test follow what the trainee did.
    if (this.state === 'paused' && this.mode === 'watch' && !needsAction && !this.stepOnce) return;
    if (needsAction && this.stepMisses === 0) this.right++;
    if (this.index + 1 < this.lesson.steps.length) this.beginStep(this.index + 1);
    else this.finish();
  }

  private result(): LessonResult {
    const steps = this.lesson.steps.filter(scored).length;
    const score = steps === 0 ? 100 : Math.round((100 * this.right) / steps);
    const test = this.mode === 'test';
    return {
      lesson: this.lesson.id,
      title: this.lesson.title,
      mode: test ? 'test' : 'practise',
      score,
      right: this.right,
      steps,
      misses: this.misses,
      ms: Date.now() - this.startedAt - this.pausedMs,
      // Practise is for learning: only a test is passed or not.
      ...(test ? { passed: score >= this.lesson.passMark } : {}),
      ...(this.options.trainee ? { trainee: this.options.trainee } : {}),
      at: Date.now(),
    };
  }

  private finalResult: LessonResult | undefined;

  private finish(): void {
    this.state = 'done';
    this.dropTabStop();
    this.ring.hidden = true;
    if (this.mode !== 'watch') {
      const result = this.result();
      this.finalResult = result;
      this.save = 'saving';
      saveResult(result).then(
        () => (this.save = 'saved'),
        (error: unknown) => (this.save = `Result not saved: ${error instanceof Error ? error.message : String(error)}`),
      ).finally(() => this.draw());
    }
    this.draw();
    this.place();
    this.options.onFinish?.();
  }

  private dropTabStop(): void {
    if (!this.tabStop) return;
    this.tabStop.removeAttribute('tabindex');
    this.tabStop = undefined;
  }

  /** Lets Tab reach a step's control that is drawn as a box rather than a button. */
  private offerTabStop(element: HTMLElement | undefined): void {
    if (!element || this.mode === 'watch' || element === this.tabStop) return;
    this.dropTabStop();
    if (natural(element) || element.hasAttribute('tabindex')) return;
    element.tabIndex = 0;
    this.tabStop = element;
  }

  /** Watch's mark where it touches; none on the keys of a secret, which would spell it out. */
  private touchMark(element: Element): void {
    if (this.secretTyping()) return;
    const box = element.getBoundingClientRect();
    const mark = this.doc.createElement('div');
    mark.className = 'lesson-touch';
    mark.style.left = `${box.left + box.width / 2}px`;
    mark.style.top = `${box.top + box.height / 2}px`;
    this.doc.body.append(mark);
    setTimeout(() => mark.remove(), 700);
  }

  private secretTyping(): boolean {
    return this.state !== 'done' && this.step.secret === true && this.step.type !== undefined;
  }

  /** The keyboard shown now, as a whole. */
  private keyboard(): HTMLElement | undefined {
    return [...this.doc.querySelectorAll<HTMLElement>('.keypad')].find(shown);
  }

  /** What the card must leave in sight: the control (for a text, the keyboard), what the text refers to, the entry. */
  private inSight(control: HTMLElement | undefined): Box[] {
    if (this.state === 'done') return [];
    const step = this.step;
    const boxes: Array<Box | undefined> = [boxOfElement(step.type !== undefined ? this.keyboard() ?? control : control)];
    for (const target of step.refers ?? []) {
      for (const element of this.doc.querySelectorAll(targetSelector(target))) if (shown(element)) boxes.push(boxOfElement(element));
    }
    for (const element of this.doc.querySelectorAll(ENTRY_DISPLAYS)) if (shown(element)) boxes.push(boxOfElement(element));
    const view = this.doc.defaultView;
    // Only what lies in the window can be hidden by the card (a list row scrolled away cannot).
    return boxes.filter((b): b is Box => !!b && (!view || (b.right > 0 && b.bottom > 0 && b.left < view.innerWidth && b.top < view.innerHeight)));
  }

  /** A finger scrolls a long text inside the card: the page's rule that drags never scroll stops at the card. */
  private letTextScroll(): void {
    const keep = (event: TouchEvent) => {
      if (event.touches.length < 2) event.stopPropagation();
    };
    this.card.addEventListener('touchmove', keep, { passive: true });
    this.cleanup.push(() => this.card.removeEventListener('touchmove', keep));
  }

  /** The handle: the whole card, or back to the form that hides nothing. */
  private toggleOpened(): void {
    this.opened = !this.opened;
    this.card.classList.toggle('opened', this.opened);
    this.forms = undefined;
    this.place();
  }

  /** Rings the control in Practise and puts the card where it leaves the step's controls in view. */
  private place(): void {
    const done = this.state === 'done';
    const element = done ? undefined : this.wantedElement();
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
    if (this.forms?.view !== view) this.forms = { sizes: measureForms(this.card), view };
    // Over a dialog the lesson did not open, the card keeps that dialog's way out (Close, OK, the bar's Back) free.
    const way = box ? undefined : boxOfElement(this.wayOutElement());
    const clear = way ? [...this.inSight(element), way] : this.inSight(element);
    this.placed = placeCard(this.card, this.doc, { clear, sizes: this.forms.sizes, opened: this.opened, previous: this.placed });
    this.showHandle();
  }

  /** The handle says what it does; focus on a button the card just folded away moves to it. */
  private showHandle(): void {
    const handle = this.card.querySelector<HTMLElement>('.lesson-handle');
    if (!handle) return;
    const folded = this.card.dataset.form !== 'full';
    const label = folded ? 'Show the whole lesson card' : 'Make the lesson card small';
    if (handle.getAttribute('aria-label') !== label) handle.setAttribute('aria-label', label);
    handle.setAttribute('aria-expanded', String(!folded));
    const focused = this.doc.activeElement;
    if (folded && focused instanceof HTMLElement && focused !== handle && this.card.contains(focused)) handle.focus();
  }

  /** The live region hears each step once, the hint at each miss, and the result once. */
  private speak(hint: string | undefined): void {
    if (this.state === 'done') {
      if (this.spokenResult) return;
      const body = this.card.querySelector('.lesson-body');
      if (!body) return;
      this.spokenResult = true;
      // Whether the result was saved is not part of what was achieved.
      const lines = [...body.querySelectorAll('p')].filter((p) => !p.classList.contains('lesson-saved'));
      announce(lines.map((p) => p.textContent?.trim() ?? '').filter(Boolean).map((t) => (/[.!?:]$/.test(t) ? t : `${t}.`)).join(' '));
      return;
    }
    if (this.spokenStep !== this.index) {
      this.spokenStep = this.index;
      this.spokenMisses = 0;
      announce(this.step.text);
    }
    if (hint !== undefined && this.stepMisses > this.spokenMisses) {
      this.spokenMisses = this.stepMisses;
      announce(hint);
    }
  }

  private draw(): void {
    const step = this.step;
    const done = this.state === 'done';
    // The card folds again at each new step; the trainee opened it for one step only.
    if (this.spokenStep !== this.index) {
      this.opened = false;
      this.card.classList.remove('opened');
    }
    this.card.dataset.mode = this.mode;
    this.card.dataset.state = this.state;
    this.card.dataset.step = String(this.index + 1);
    const showHint = this.mode === 'practise' && this.stepMisses > 0 && !done;
    const secret = this.secretTyping();
    const typing = step.type !== undefined && !done ? (secret ? MASK.repeat(this.typed) : step.type.slice(0, this.typed)) : undefined;
    const hint = step.hint ?? (secret ? SECRET_HINT : DEFAULT_HINT);
    render(html`<button type="button" class="lesson-handle touchable"><span aria-hidden="true">☰</span></button>
      <header class="lesson-head"><span class="lesson-mode-name">${MODE_LABEL[this.mode]}</span>
        <span class="lesson-title">${this.lesson.title}</span>${this.options.trainee ? html`<span class="lesson-trainee">Trainee: <span id="trainee-name">${this.options.trainee}</span></span>` : nothing}</header>
      <div class="lesson-body">${done ? this.resultView() : html`<p class="lesson-step-text">${step.text}</p>
        ${typing !== undefined && typing.length > 0 ? html`<p class="lesson-typed">Typed: ${typing}</p>` : nothing}
        <p class="lesson-hint" ?hidden=${!showHint}>${hint}</p>`}
        ${this.problemLine()}</div>
      <p class="lesson-step-count">${this.index + 1} / ${this.lesson.steps.length}</p>
      <div class="lesson-buttons">
        ${done ? nothing : html`<button type="button" class="lesson-pause touchable">${this.state === 'paused' ? 'Resume' : 'Pause'}</button>`}
        ${this.mode === 'watch' && this.state === 'paused' ? html`<button type="button" class="lesson-next touchable">Next step</button>` : nothing}
        <button type="button" class="lesson-restart touchable">Restart</button>
        <button type="button" class="lesson-leave touchable">Leave</button>
      </div>`, this.card);
    this.speak(showHint ? hint : undefined);
    // Its size may have changed with its text.
    this.forms = undefined;
    if (this.card.isConnected) this.place();
  }

  private resultView() {
    const r = this.finalResult;
    if (!r) return html`<p class="lesson-step-text">Well done: that is the whole lesson.</p>`;
    const seconds = Math.round(r.ms / 1000);
    const saved = this.save === 'saving' ? 'Saving the result…' : this.save === 'saved' ? 'Result saved.' : this.save === 'none' ? '' : this.save;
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
