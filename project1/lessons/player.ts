/**
 * The lesson player. Watch performs each step itself through the same activation a finger makes; Practise
 * rings the control to touch and hints after a miss; Test shows nothing and scores. In Practise and Test a
 * touch or key meant for anything but the step's control never reaches the simulator and counts as a miss. A
 * secret (a password) is the exception: every key reaches the entry and only the confirmed whole text is judged,
 * since a key held back would tell the trainee it was not the next character.
 * The card (card.ts) shows the lesson, the score (score.ts) keeps what the trainee achieved, and step-target.ts
 * judges what a step's target names.
 */
import { layerOpen } from '../../platform';
import { ACTIVATE, activate, onActivate, settling } from '../core/activation';
import { passwordMatches } from '../core/password';
import { DisposableStore } from '../core/disposables';
import { timers } from '../core/timers';
import type { Lesson, LessonStep } from './schema';
import { conditionHolds, controlsOf, findShown, keySelector, SCREEN_ID, targetSelector } from './targets';
import { guardTouches, REPEAT_MS, type Accepted, type Facts, type KeyFacts, type Touched } from './touch-guard';
import { stepControlsOf, TargetFaults, type LessonProbe, type StepControls } from './step-target';
import type { LessonMode, PlayState } from './modes';
import { LessonScore, scored } from './score';
import { LessonCard, type CardFacts } from './card';
import { emitAttempt, type AttemptEvent, type AttemptLesson } from './attempts';
import { accessibleName } from './recorder';
import * as diagnostics from '../../platform/diagnostics';
import { randomUuid } from '../core/random-id';

export { LESSON_MODES, MODE_LABEL, type LessonMode } from './modes';
export { faultText, PROBLEM_MS, type LessonProbe, type StepControls } from './step-target';

/** How long Watch shows a step before it performs it, and the pace of its typing. */
export const WATCH_STEP_MS = 1500;
export const WATCH_KEY_MS = 400;
const TICK_MS = 100;
const LAYOUT_KEYS = '[data-key="ADWN"], [data-key="AUP"]';
/** The entry's confirm, which hands the typed text over as a whole. */
const CONFIRM = '.footer-button[data-type="confirm"]';
/** What a secret is typed with: any key, the entry's clear, and its confirm. */
const SECRET_CONTROLS = `[data-key], #input-clear, ${CONFIRM}`;
/** The hidden fields the entry screens' keys type into. */
const ENTRY_FIELDS = '#text-input-field, #numeric-input-field';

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

/** A fresh id for an attempt. */
export const newAttemptId = randomUuid;

/** The control accepted now, where it is. */
function acceptedNow(control: Element): Accepted {
  const box = control.getBoundingClientRect();
  return { element: control, box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom }, at: Date.now() };
}

/** Timer names are the page's: each player's tick has its own, so one player never stops another's. */
let ticks = 0;

export class LessonPlayer {
  readonly card: HTMLElement;
  private readonly view: LessonCard;
  private readonly score: LessonScore;
  private readonly doc: Document;
  private readonly lesson: Lesson;
  private readonly mode: LessonMode;
  /** The player's listeners, timers and delays, released by `stop()`. */
  private readonly disposables = new DisposableStore();
  private readonly tickName = `lesson-tick-${++ticks}`;
  private state: PlayState = 'running';
  private index = 0;
  private stepShownAt = 0;
  private lastKeyAt = 0;
  /** The step's control has been activated (for a text: every character typed). */
  private acted = false;
  private typed = 0;
  private stepOnce = false;
  /** The control accepted last, so that the second tap of a double tap on it is no miss. */
  private recent: Accepted | undefined;
  /** The step (from 0) that the confirm ending a secret also did: the next one, when it asks for that confirm. */
  private carried: number | undefined;
  /** The last wrong secret confirmed, so that a double tap on confirm is one miss. */
  private wrong: { text: string; at: number } | undefined;
  private readonly faults: TargetFaults;
  private firstShown = false;
  /** This attempt, as the attempt events name it. */
  private readonly attempt = newAttemptId();

  constructor(private readonly options: PlayerOptions) {
    this.doc = options.doc;
    this.lesson = options.lesson;
    this.mode = options.mode;
    this.faults = new TargetFaults(this.lesson.id);
    this.score = new LessonScore(this.lesson, this.mode, options.trainee);
    this.view = new LessonCard({
      doc: this.doc,
      lesson: this.lesson,
      mode: this.mode,
      trainee: options.trainee,
      facts: () => this.cardFacts(),
      control: () => this.wantedElement(),
      disposables: this.disposables,
    });
    this.card = this.view.element;
  }

  start(): void {
    this.view.mount();
    this.listen();
    this.score.start();
    if (this.mode !== 'watch') this.tell({ kind: 'started', ...this.about(), ...this.whose(), at: Date.now() });
    this.beginStep(0);
    const token = timers.start(this.tickName, TICK_MS, () => this.tick());
    this.disposables.add(() => timers.cancel(this.tickName, token));
  }

  /** Removes every trace of the player from the page. */
  stop(): void {
    this.disposables.dispose();
    this.view.remove();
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

  private cardFacts(): CardFacts {
    return {
      state: this.state,
      index: this.index,
      typed: this.secretTyping() ? [...this.entryText()].length : this.typed,
      wrongText: this.wrong !== undefined,
      stepMisses: this.score.stepMisses,
      problem: this.faults.textFor(this.index + 1),
      result: this.score.result,
      save: this.score.save,
    };
  }

  private beginStep(index: number): void {
    this.index = index;
    this.acted = this.carried === index;
    this.carried = undefined;
    this.wrong = undefined;
    this.typed = 0;
    this.score.beginStep();
    this.stepShownAt = Date.now();
    this.lastKeyAt = 0;
    this.view.dropTabStop();
    this.view.draw();
    if (!this.firstShown) {
      this.firstShown = true;
      this.options.onFirstStep?.();
    }
  }

  /** The selector of the control the step waits for now, if it waits for one. */
  private wanted(): string | undefined {
    const step = this.step;
    if (this.state === 'done' || this.acted) return undefined;
    if (this.secretTyping()) return SECRET_CONTROLS;
    if (step.target) return targetSelector(step.target);
    if (step.type !== undefined) return keySelector(step.type[this.typed]);
    return undefined;
  }

  /** What the step's target names now; undefined for a typing step or a wait. */
  stepControls(): StepControls | undefined {
    const target = this.step.target;
    if (!target || this.state === 'done') return undefined;
    return stepControlsOf(this.doc, target, this.index + 1);
  }

  /** The shown control the step waits for; for a character on another layout, the layout key. */
  private wantedElement(): HTMLElement | undefined {
    const selector = this.wanted();
    if (!selector) return undefined;
    if (this.step.target) return this.stepControls()?.control;
    // The card rings the keyboard as a whole; Tab reaches the confirm.
    if (this.secretTyping()) return findShown(this.doc, CONFIRM);
    return findShown(this.doc, selector) ?? findShown(this.doc, '[data-key="ADWN"]');
  }

  /** Whether a touch or key on `element` is meant for the step now: its one control, or a key of its text. */
  private allowed(element: Element | null): boolean {
    if (!element || this.state !== 'running' || this.mode === 'watch') return false;
    const selector = this.wanted();
    if (!selector) return false;
    if (this.step.target) return !!this.stepControls()?.control?.contains(element);
    if (!this.doc.getElementById(SCREEN_ID)?.contains(element)) return false;
    if (this.secretTyping()) return !!element.closest(selector);
    // A character on another layout is reached through the layout keys.
    return !!element.closest(selector) || !!element.closest(LAYOUT_KEYS);
  }

  private miss(touched: Touched, said?: string): void {
    // Only a step that waits for the trainee's touch can be missed.
    if (this.mode === 'watch' || this.state !== 'running' || !this.wanted()) return;
    // A miss elsewhere: the hint is no longer about a wrong password.
    if (said === undefined) this.wrong = undefined;
    const missed = { step: this.index + 1, text: this.step.text, ...(said === undefined ? this.touchedName(touched) : { touched: said }) };
    this.score.miss(missed);
    this.view.draw();
    this.tell({ kind: 'missed', ...this.about(), ...missed, at: Date.now() });
  }

  /** What a miss landed on, as a screen reader names it; a key of a secret is never named. */
  private touchedName(touched: Touched): { touched?: string } {
    const secret = this.step.secret === true;
    if (touched.element) {
      if (secret && touched.element.closest('[data-key]')) return { touched: 'a key of the keyboard' };
      const name = accessibleName(touched.element);
      return name ? { touched: name } : {};
    }
    if (touched.key === undefined) return {};
    if (secret) return { touched: 'a key of the keyboard' };
    return { touched: touched.key === ' ' ? 'the Space key' : `the ${touched.key} key` };
  }

  private about(): { attempt: string; lesson: AttemptLesson; mode: LessonMode } {
    const { id, title, passMark, steps } = this.lesson;
    return { attempt: this.attempt, lesson: { id, title, passMark, steps: steps.length }, mode: this.mode };
  }

  private whose(): { trainee?: string } {
    return this.options.trainee ? { trainee: this.options.trainee } : {};
  }

  /** An attempt event for the features that report results elsewhere; one that fails never stops the lesson. */
  private tell(event: AttemptEvent): void {
    try {
      emitAttempt(event);
    } catch (error) {
      diagnostics.error(`An attempt listener failed: ${error instanceof Error ? error.message : String(error)}`);
    }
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
    const secret = typing && this.secretTyping();
    return { ...this.facts(), focused: this.doc.activeElement, layer: layerOpen(this.doc), next: typing && !secret ? step.type?.[this.typed] : undefined, secret };
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const store = this.disposables;
    store.add(guardTouches(this.doc, {
      facts: () => this.facts(),
      keyFacts: () => this.keyFacts(),
      miss: (touched) => this.miss(touched),
      typed: () => this.typedByKey(),
      confirmed: () => this.judgeSecret(findShown(this.doc, CONFIRM)),
    }));
    // A secret's dots follow the entry, whatever typed into it (a key, Clear, the physical keyboard).
    const changed = (event: Event) => {
      if (this.secretTyping() && event.target instanceof Element && event.target.matches(ENTRY_FIELDS)) this.view.draw();
    };
    this.doc.addEventListener('change', changed, true);
    store.add(() => this.doc.removeEventListener('change', changed, true));
    const activated = (event: Event) => this.activated(event);
    const opts = { capture: true };
    // Before the screen's own handlers, which may redraw the control (a footer button changes its type).
    this.doc.addEventListener(ACTIVATE, activated, opts);
    store.add(() => this.doc.removeEventListener(ACTIVATE, activated, opts));
    const hooked = win as Window & { lessonProbe?: LessonProbe };
    const probe: LessonProbe = { step: () => this.stepControls(), controls: (target) => controlsOf(this.doc, target) };
    hooked.lessonProbe = probe;
    store.add(() => {
      if (hooked.lessonProbe === probe) delete hooked.lessonProbe;
    });
    this.view.listen(win);
    const on = (selector: string, action: () => void) => store.add(onActivate(this.card, selector, action));
    on('.lesson-pause', () => this.togglePause());
    on('.lesson-next', () => this.stepNow());
    on('.lesson-restart', () => this.options.restart());
    on('.lesson-leave', () => {
      this.stop();
      this.options.leave();
    });
  }

  /** A target that names no control, or several, is said on the card once that has lasted. */
  private checkTarget(): void {
    if (this.state === 'done' || this.acted) return;
    if (this.faults.check(this.index + 1, this.stepControls(), layerOpen(this.doc))) this.view.draw();
  }

  /** An activation that reached the simulator: the step's control, or a key of its text. */
  private activated(event: Event): void {
    if (this.state === 'done' || this.acted) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || this.card.contains(target)) return;
    const selector = this.wanted();
    if (!selector) return;
    if (this.secretTyping()) {
      // Keys type into the entry unjudged; only the confirm hands the text over.
      const confirm = target.closest(CONFIRM);
      if (confirm && this.doc.getElementById(SCREEN_ID)?.contains(confirm)) this.judgeSecret(confirm);
      return;
    }
    const control = this.step.target ? this.stepControls()?.control : target.closest(selector);
    if (!control?.contains(target) || !this.doc.getElementById(SCREEN_ID)?.contains(control)) return;
    // Watch's own touches are no trainee's double tap.
    this.recent = this.mode === 'watch' ? undefined : acceptedNow(control);
    this.accept();
  }

  /** Whether the step is a secret the trainee types: free keys, judged as a whole at the confirm (Watch types it key by key). */
  private secretTyping(): boolean {
    const step = this.step;
    return this.mode !== 'watch' && this.state !== 'done' && !this.acted && step.secret === true && step.type !== undefined;
  }

  /** The text in the entry screen shown now (of stacked entry screens, the one in front). */
  private entryText(): string {
    const fields = [...(this.doc.getElementById(SCREEN_ID)?.querySelectorAll<HTMLInputElement>(ENTRY_FIELDS) ?? [])];
    return fields.filter((field) => !field.closest('[hidden]')).at(-1)?.value ?? '';
  }

  /**
   * The trainee confirmed the secret (with the confirm, or Enter). Right, as the lock compares it: the step is
   * done, and so is the next one when it asks for that very confirm. Wrong: one miss, and the entry screen shows
   * its own refusal with the text kept to correct. Which character was wrong is never said.
   */
  private judgeSecret(confirm: Element | undefined): void {
    if (!this.secretTyping() || this.state !== 'running') return;
    const text = this.entryText();
    if (passwordMatches(text, this.step.type)) {
      const next = this.lesson.steps.at(this.index + 1);
      if (confirm && next?.target && stepControlsOf(this.doc, next.target, this.index + 2).control === confirm) this.carried = this.index + 1;
      this.recent = confirm ? acceptedNow(confirm) : undefined;
      this.wrong = undefined;
      this.acted = true;
      this.afterAccept();
      return;
    }
    const now = Date.now();
    // The second tap of a double tap on confirm is the same try.
    if (this.wrong?.text === text && now - this.wrong.at <= REPEAT_MS) return;
    // Known before the miss draws the card, so that its hint, and what the ear hears, say why.
    this.wrong = { text, at: now };
    this.miss({}, 'a wrong password');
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
        this.view.draw();
        return;
      }
    }
    this.acted = true;
    this.afterAccept();
  }

  private afterAccept(): void {
    this.view.dropTabStop();
    // Once the screen has handled the activation (a route change, a redraw), not at the next tick.
    queueMicrotask(() => {
      if (this.finished || !this.card.isConnected) return;
      this.advanceIfDone();
      // A step done by the same touch as the last goes at once, if its screen has come.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- advanceIfDone may finish the lesson
      if (!this.finished && this.acted) this.advanceIfDone();
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- advanceIfDone may finish the lesson
      if (!this.finished) this.view.draw();
    });
  }

  private togglePause(): void {
    if (this.state === 'done') return;
    if (this.state === 'paused') {
      this.score.resume();
      this.state = 'running';
      // Watch gives the step its full time again after a pause.
      this.stepShownAt = Date.now();
    } else {
      this.score.pause();
      this.state = 'paused';
    }
    this.view.draw();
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
    if (!this.finished) this.view.place();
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
    this.view.touchMark(element);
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
    this.score.stepDone(step);
    if (this.index + 1 < this.lesson.steps.length) this.beginStep(this.index + 1);
    else this.finish();
  }

  private finish(): void {
    this.state = 'done';
    this.view.dropTabStop();
    this.view.hideRing();
    if (this.mode !== 'watch') {
      this.score.finish(() => this.view.draw());
      const result = this.score.result;
      if (result) {
        const verdict = result.passed === undefined ? {} : { passed: result.passed };
        this.tell({ kind: 'finished', ...this.about(), ...this.whose(), score: result.score, misses: result.misses, ...verdict, ms: result.ms, at: result.at });
      }
    }
    this.view.draw();
    this.view.place();
    this.options.onFinish?.();
  }
}
