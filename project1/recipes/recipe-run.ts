/*
 * Runs a recipe on the oven screen, from a temperature check through a prompt to a timed
 * count-down of its steps. The first update starts the check, and from there the state field
 * decides what confirm does next. The frame object feeds the header and footer, while a content
 * view between them shows a notice or the current step. The frame setters draw nothing themselves,
 * so a paint has to follow. Closing the content views also stops the named timers, so it has to
 * happen before the next step starts.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { announce } from '../core/announce';
import { button, defineFooter, EMPTY, templateFooter, type FooterType } from '../core/footer';
import { numOr0 } from '../core/numbers';
import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { currentTemperature } from '../core/settings';
import { sound } from '../core/sound';
import { tempUtils } from '../core/temp-utils';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import type { Recipe } from '../model/kinds';
import type { Step } from '../model/step-fields';
import { text } from '../model/text';
import { picture } from '../ui/pictures';
import { noticeSpeech, RecipeRunNoticeView, RecipeRunPGView, RecipeRunStandardView, type NoticeData, type RunStepView } from './run-content';
import { barWidth, clockText, countdownSpeech, stepCells, stepPlace, stepStartSpeech, temperatureMatches } from './run-rules';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

export { PRODUCT_TEXT, WARNING_TEXT } from './run-content';
export { barWidth, clockText, runTemperature, stepCells, stepPlace, temperatureMatches } from './run-rules';
export type { Step } from '../model/step-fields';

/**
 * Has to stay one second: tick takes 1 off a remaining time counted in seconds.
 */
export const RUN_TICK = 1000;
export const FLASH_TICK = 500;
export const END_SOUND = '/demo/sounds/echoBell2.wav';

/**
 * The warning state also stands for a recipe that did not load properly, since confirm leaves the
 * screen in both cases.
 */
export type RunState = 'warning' | 'product' | 'notice' | 'running';

const warningShown = (value: unknown): string =>
  (value === 'off' ? 'off' : tempUtils.display(value)).toUpperCase();

// Templates

interface RunData {
  readonly name: string;
  readonly image: unknown;
  readonly frame: Frame;
}

defineFooter('recipe-run-template', [EMPTY, button('confirm'), EMPTY, button('cancel'), EMPTY]);

export const recipeRunTemplate = defineTemplate<RunData>(
  'recipe-run-template',
  (d) => html`<div class="screen-header run-header">
      ${picture(d.image, 'run-picture')}
      <div class="run-name">${d.name}</div>
      <div class="run-steps" ?hidden=${!d.frame.stepsShown}>
        <span class="visually-hidden">${d.frame.place}</span>
        <div class="${unsafeStatic(CONTROLS.stepPrevious.class)}" aria-hidden="true">${d.frame.cells[0]}</div>
        <div class="${unsafeStatic(CONTROLS.stepCurrent.class)}" aria-hidden="true">${d.frame.cells[1]}</div>
        <div class="${unsafeStatic(CONTROLS.stepNext.class)}" aria-hidden="true">${d.frame.cells[2]}</div>
      </div>
    </div>
    <div class="screen-content run-content"></div>
    ${templateFooter('recipe-run-template', Object.fromEntries(d.frame.footer.map((type, i) => [i + 1, type])))}`,
);

// The run screen

export interface RecipeRunOptions extends ViewOptions {
  rm: DataRecord<Recipe>;
  /** "pg" for Press&Go; anything else runs the standard variant. */
  type?: string;
}

/**
 * Five slots, which the template numbers from 1. The warning footer therefore puts confirm in slot
 * 3, where the footer definition above has an empty slot.
 */
type Footer = readonly [FooterType, FooterType, FooterType, FooterType, FooterType];

/** What the frame around the content shows: the footer's types and the step indicator. */
interface Frame {
  footer: Footer;
  cells: readonly [string, string, string];
  /** The indicator as it is read: "Step 1 of 3". */
  place: string;
  stepsShown: boolean;
}

const NOTICE_FOOTER: Footer = ['disable', 'confirm', 'disable', 'cancel', 'disable'];
const WARNING_FOOTER: Footer = ['disable', 'disable', 'confirm', 'disable', 'disable'];
const RUNNING_FOOTER: Footer = ['disable', 'disable', 'disable', 'cancel', 'disable'];

/** The oven cooking a recipe: temperature check, product prompt, notes and a count-down per step. */
export class RecipeRunView extends View<RecipeRunOptions> {
  step = 0;
  state: RunState | undefined;
  private contentViews: View[] = [];
  private stepView: RunStepView | undefined;
  private remaining = 0;
  private total = 0;
  /**
   * The reference is fixed but its fields change in place. The template reads them at the next
   * paint, so a change alone shows nothing.
   */
  private readonly frame: Frame = { footer: NOTICE_FOOTER, cells: ['', '', ''], place: '', stepsShown: false };

  constructor(options: RecipeRunOptions) {
    super(options, SCREEN_IDS.recipeRun);
  }

  private get isPG(): boolean {
    return this.options.type === 'pg';
  }

  /**
   * Entries that are not objects are dropped, so step indexes count the filtered list: with null
   * followed by one step, that step has index 0. A record without a list gives no steps.
   */
  private get steps(): Step[] {
    const steps = this.options.rm.get('steps');
    return Array.isArray(steps) ? ((steps as unknown[]).filter((s) => s && typeof s === 'object') as Step[]) : [];
  }

  protected override connect(): void {
    this.onFooter('confirm', () => this.confirm());
    this.onFooter('cancel', () => this.cancel());
  }

  protected update(): void {
    // Painting comes first because the notices need the content area it draws. An undefined state
    // marks a run not yet begun, so a later update repaints the frame without starting again.
    this.paint();
    if (!this.el.isConnected) this.showOver();
    // A run begins, once it is drawn, with its temperature check; a recipe that
    // did not load as a recipe says so instead, and confirm leaves.
    if (this.state === undefined) {
      const problem = this.options.rm.problems.at(0);
      if (problem !== undefined) this.renderMisfit(problem);
      else this.verifyRecipe();
    }
  }

  private paint(): void {
    const { rm } = this.options;
    this.draw(recipeRunTemplate({ name: text(rm.get('name')), image: rm.get('image'), frame: this.frame }));
  }

  private renderMisfit(problem: string): void {
    this.showStepNav(false);
    this.setFooter(WARNING_FOOTER);
    this.setState('warning');
    this.paint();
    const notice: NoticeData = { kind: 'misfit', problem };
    this.showContent(new RecipeRunNoticeView({ container: this.contentArea(), notice }));
    announce(noticeSpeech(notice));
    this.startSettling();
  }

  verifyRecipe(): void {
    const oven = currentTemperature();
    this.renderNotice(temperatureMatches(this.options.rm.get('temperature'), oven) ? 'product' : 'warning');
  }

  /**
   * Footer and state are set before painting, so the new content goes into an up-to-date frame. A
   * note is read from the current step; the other two kinds do not depend on it.
   */
  renderNotice(type: 'warning' | 'product' | 'notice'): void {
    this.showStepNav(false);
    this.setFooter(NOTICE_FOOTER);
    let notice: NoticeData;
    if (type === 'warning') {
      const oven = currentTemperature();
      notice = { kind: 'warning', oven: warningShown(oven), recipe: warningShown(this.options.rm.get('temperature')) };
      this.setFooter(WARNING_FOOTER);
    } else if (type === 'product') {
      notice = { kind: 'product', highlight: false };
    } else {
      notice = { kind: 'notice', note: text(this.steps[this.step]?.note) };
    }
    this.setState(type);
    this.paint();
    const view = this.showContent(new RecipeRunNoticeView({ container: this.contentArea(), notice }));
    announce(noticeSpeech(notice));
    // Each notice asks its own question with the same buttons: it settles as a new screen would.
    this.startSettling();
    if (type === 'product') {
      // Returning true keeps the timer going, so the highlight goes on and off once every two
      // ticks, or 1000 ms. closeChildren cancels it together with the view it repaints.
      this.startTimer('flash', FLASH_TICK, () => {
        view.toggleHighlight();
        return true;
      });
    }
  }

  /** The current step: its note first (standard runs only), or its count-down. */
  run(skipNote: boolean): void {
    this.setState('running');
    const step = this.steps[this.step] as Step | undefined;
    if (!step) {
      // Nothing to cook: the run stands finished until it is left.
      this.setFooter(RUNNING_FOOTER);
    } else if (!this.isPG && text(step.note) !== '' && !skipNote) {
      this.renderNotice('notice');
    } else {
      // A missing time counts as 0; the first tick then brings it to -1 and ends the step after
      // one second.
      this.total = numOr0(step.time);
      this.remaining = this.total;
      this.renderStep(this.step);
      announce(stepStartSpeech(this.step, this.steps.length, this.total));
      this.setFooter(RUNNING_FOOTER);
      this.startTimer('run', RUN_TICK, () => this.tick());
    }
    // Comes after renderNotice, which hid the indicator, so a note also shows which step it
    // belongs to.
    this.renderStepNav();
    this.paint();
  }

  /** One second of the count-down; false once the step is over. */
  private tick(): boolean {
    this.remaining -= 1;
    const finished = this.remaining <= 0;
    // The seconds passed on for the spoken time are held at 0, because a step without a time
    // reaches -1.
    this.stepView?.setProgress({ remaining: clockText(this.remaining), width: barWidth(this.total, this.remaining), finished, left: Math.max(0, this.remaining) });
    const said = countdownSpeech(this.remaining, this.step >= this.steps.length - 1);
    if (said !== undefined) announce(said);
    if (!finished) return true;
    // closeChildren must come before run: it cancels the run timer by name, and the other way
    // round would stop the count-down just started. Passing false lets the next step show its
    // note. With steps of 2 and 3 seconds and no notes, the second tick moves on and the fifth
    // ends the run.
    if (this.step < this.steps.length - 1) {
      this.step += 1;
      this.closeChildren();
      this.run(false);
    } else {
      // The last step's view stays up and the state remains running, so confirm has no effect
      // here; cancel leaves the screen and stops this sound.
      sound().playSound(END_SOUND, true);
    }
    return false;
  }

  renderStep(index: number): void {
    const step = this.steps[index] ?? {};
    const container = this.contentArea();
    this.stepView = this.showContent(this.isPG ? new RecipeRunPGView({ container, step }) : new RecipeRunStandardView({ container, step }));
  }

  renderStepNav(): void {
    this.frame.cells = stepCells(this.step, this.steps.length);
    this.frame.place = stepPlace(this.step, this.steps.length);
    this.showStepNav(true);
  }

  /**
   * Passing true after a note is what gets past it; false would show the same note again. While a
   * step is counting down, confirm does nothing.
   */
  confirm(): void {
    if (this.state === 'warning') this.dismiss();
    else if (this.state === 'product') {
      this.closeChildren();
      this.run(false);
    } else if (this.state === 'notice') {
      this.closeChildren();
      this.run(true);
    }
  }

  cancel(): void {
    this.closeChildren();
    this.dismiss();
  }

  /** Removes the content views and stops both timers and the sound. */
  closeChildren(): void {
    const views = this.contentViews;
    // The list is emptied before the views are closed, so a repeated call, as from cancel and then
    // onClose, finds nothing left to close.
    this.contentViews = [];
    this.stepView = undefined;
    for (const view of views) view.close();
    this.cancelTimer('run');
    this.cancelTimer('flash');
    sound().stopSound();
  }

  protected override onClose(): void {
    this.closeChildren();
  }

  private showContent<V extends View>(view: V): V {
    // The previous content goes first, so the list holds a single view afterwards.
    for (const old of this.contentViews) old.close();
    this.contentViews = [view];
    view.render();
    return view;
  }

  private contentArea(): HTMLElement {
    return this.el.querySelector<HTMLElement>('.run-content') ?? this.el;
  }

  private setState(state: RunState): void {
    this.state = state;
    this.el.dataset.state = state;
  }

  private showStepNav(shown: boolean): void {
    this.frame.stepsShown = shown;
  }

  private setFooter(types: Footer): void {
    this.frame.footer = types;
  }
}

registerScreen('RecipeRunView', RecipeRunView);
