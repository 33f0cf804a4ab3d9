/**
 * The lesson player. Watch performs each step itself through the same activation a finger makes; Practise
 * rings the control to touch and hints after a miss; Test shows nothing and scores. In Practise and Test a
 * touch or key meant for anything but the step's control never reaches the simulator and counts as a miss.
 */
import { html, nothing, render } from 'lit-html';
import { ACTIVATE, activate, onActivate } from '../core/activation';
import type { Lesson, LessonStep } from './schema';
import { conditionHolds, findShown, keySelector, targetSelector } from './targets';
import { saveResult, type LessonResult } from './results';
import { placeCard } from './card-place';
import { guardTouches, natural } from './touch-guard';

export type LessonMode = 'watch' | 'practise' | 'test';
export const LESSON_MODES: readonly LessonMode[] = ['watch', 'practise', 'test'];
export const MODE_LABEL: Record<LessonMode, string> = { watch: 'Watch', practise: 'Practise', test: 'Test' };

/** How long Watch shows a step before it performs it, and the pace of its typing. */
export const WATCH_STEP_MS = 1500;
export const WATCH_KEY_MS = 400;
const TICK_MS = 100;
const LAYOUT_KEYS = '[data-key="ADWN"], [data-key="AUP"]';
const DEFAULT_HINT = 'Touch the control inside the ring.';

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
  /** The control a pointer went down on and was let through, so its click follows. */
  private readonly cleanup: Array<() => void> = [];
  private firstShown = false;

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

  /** The shown control the step waits for; for a character on another layout, the layout key. */
  private wantedElement(): HTMLElement | undefined {
    const selector = this.wanted();
    if (!selector) return undefined;
    const found = findShown(this.doc, selector);
    if (found || this.step.type === undefined) return found;
    return findShown(this.doc, '[data-key="ADWN"]');
  }

  /** Whether a touch or key on `element` may reach the simulator now. */
  private allowed(element: Element | null): boolean {
    if (!element) return false;
    // Once the lesson is over the simulator is the trainee's again.
    if (this.card.contains(element) || this.state === 'done') return true;
    if (this.mode === 'watch' || this.state !== 'running') return false;
    const selector = this.wanted();
    if (!selector) return false;
    if (element.closest(selector)) return true;
    // A character on another layout is reached through the layout keys.
    return this.step.type !== undefined && !!element.closest(LAYOUT_KEYS);
  }

  private miss(): void {
    // Only a step that waits for the trainee's touch can be missed.
    if (this.mode === 'watch' || this.state !== 'running' || !this.wanted()) return;
    this.misses++;
    this.stepMisses++;
    this.draw();
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.cleanup.push(guardTouches(this.doc, {
      allowed: (element) => this.allowed(element),
      miss: () => this.miss(),
      over: () => this.state === 'done',
      card: this.card,
    }));
    const activated = (event: Event) => this.activated(event);
    const opts = { capture: true };
    // Before the screen's own handlers, which may redraw the control (a footer button changes its type).
    this.doc.addEventListener(ACTIVATE, activated, opts);
    const relayout = () => this.place();
    win.addEventListener('resize', relayout);
    this.cleanup.push(() => {
      this.doc.removeEventListener(ACTIVATE, activated, opts);
      win.removeEventListener('resize', relayout);
    });
    this.bindCard();
  }

  private bindCard(): void {
    const on = (selector: string, action: () => void) => this.cleanup.push(onActivate(this.card, selector, action));
    on('.lesson-pause', () => this.togglePause());
    on('.lesson-next', () => this.stepNow());
    on('.lesson-restart', () => this.options.restart());
    on('.lesson-leave', () => {
      this.stop();
      this.options.leave();
    });
  }

  /** An activation that reached the simulator: the step's control, or a key of its text. */
  private activated(event: Event): void {
    if (this.state === 'done' || this.acted) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || this.card.contains(target)) return;
    const selector = this.wanted();
    if (!selector || !target.closest(selector)) return;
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
    return {
      lesson: this.lesson.id,
      title: this.lesson.title,
      mode: this.mode === 'test' ? 'test' : 'practise',
      score,
      right: this.right,
      steps,
      misses: this.misses,
      ms: Date.now() - this.startedAt - this.pausedMs,
      passed: score >= this.lesson.passMark,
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

  private touchMark(element: Element): void {
    const box = element.getBoundingClientRect();
    const mark = this.doc.createElement('div');
    mark.className = 'lesson-touch';
    mark.style.left = `${box.left + box.width / 2}px`;
    mark.style.top = `${box.top + box.height / 2}px`;
    this.doc.body.append(mark);
    setTimeout(() => mark.remove(), 700);
  }

  /** Rings the control in Practise and puts the card where it leaves that control in view. */
  private place(): void {
    const element = this.state === 'done' ? undefined : this.wantedElement();
    this.offerTabStop(element);
    const box = element?.getBoundingClientRect();
    if (this.mode === 'practise' && box && this.state !== 'done') {
      this.ring.hidden = false;
      Object.assign(this.ring.style, { left: `${box.left - 6}px`, top: `${box.top - 6}px`, width: `${box.width + 12}px`, height: `${box.height + 12}px` });
    } else {
      this.ring.hidden = true;
    }
    placeCard(this.card, this.doc, box);
  }

  private draw(): void {
    const step = this.step;
    const done = this.state === 'done';
    this.card.dataset.mode = this.mode;
    this.card.dataset.state = this.state;
    this.card.dataset.step = String(this.index + 1);
    const showHint = this.mode === 'practise' && this.stepMisses > 0 && !done;
    const typing = step.type !== undefined && !done ? step.type.slice(0, this.typed) : undefined;
    render(html`<header class="lesson-head"><span class="lesson-mode-name">${MODE_LABEL[this.mode]}</span>
        <span class="lesson-title">${this.lesson.title}</span></header>
      ${done ? this.resultView() : html`<p class="lesson-step-text">${step.text}</p>
        ${typing !== undefined && typing.length > 0 ? html`<p class="lesson-typed">Typed: ${typing}</p>` : nothing}
        <p class="lesson-hint" ?hidden=${!showHint}>${step.hint ?? DEFAULT_HINT}</p>`}
      <p class="lesson-step-count">${this.index + 1} / ${this.lesson.steps.length}</p>
      <div class="lesson-buttons">
        ${done ? nothing : html`<button type="button" class="lesson-pause touchable">${this.state === 'paused' ? 'Resume' : 'Pause'}</button>`}
        ${this.mode === 'watch' && this.state === 'paused' ? html`<button type="button" class="lesson-next touchable">Next step</button>` : nothing}
        <button type="button" class="lesson-restart touchable">Restart</button>
        <button type="button" class="lesson-leave touchable">Leave</button>
      </div>`, this.card);
    // Its size may have changed with its text.
    if (this.card.isConnected) this.place();
  }

  private resultView() {
    const r = this.finalResult;
    if (!r) return html`<p class="lesson-step-text">Well done: that is the whole lesson.</p>`;
    const seconds = Math.round(r.ms / 1000);
    const saved = this.save === 'saving' ? 'Saving the result…' : this.save === 'saved' ? 'Result saved.' : this.save === 'none' ? '' : this.save;
    return html`<div id="lesson-result" data-score=${r.score} data-misses=${r.misses} data-passed=${String(r.passed)}>
      <p class="lesson-verdict">${r.passed ? 'Passed' : 'Not passed yet'}</p>
      <p class="lesson-score">${r.score} % right first time (${r.right} of ${r.steps} steps)</p>
      <p class="lesson-misses">Misses: ${r.misses}</p>
      <p class="lesson-time">Time: ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}</p>
      <p class="lesson-pass-mark">Pass mark: ${this.lesson.passMark} %</p>
      <p class="lesson-saved">${saved}</p>
    </div>`;
  }
}
