import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { templateFooter, type FooterType } from '../core/footer';
import { pageText } from '../core/markup';
import { numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import type { DataRecord } from '../core/records';
import { currentTemperature } from '../core/settings';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { RECIPE_LOAD_ERROR } from '../cookbook/cookbook-add-modify';
import type { Recipe } from '../model/kinds';
import { shownFields, type ShownField } from '../model/step-display';
import { STEP_FIELDS, type Step } from '../model/step-fields';
import { text } from '../model/text';

export const RUN_TICK = 1000;
export const FLASH_TICK = 500;
export const END_SOUND = '/demo/sounds/echoBell2.wav';

export const WARNING_TEXT = 'INVALID TEMP<br />FOR THIS RECIPE';
export const PRODUCT_TEXT = 'PRODUCT<br />IN OVEN?';

export type RunState = 'warning' | 'product' | 'notice' | 'running';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** "off" is 0, a number or numeric text its whole value; anything else is no value at all. */
export function runTemperature(value: unknown): number {
  if (value === 'off') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string' && DECIMAL.test(value)) return Math.trunc(Number(value));
  return NaN;
}

/** Whether a recipe may run at the oven's temperature. */
export function temperatureMatches(recipe: unknown, oven: unknown): boolean {
  if (recipe === 'override') return true;
  const r = runTemperature(recipe);
  return !Number.isNaN(r) && r === runTemperature(oven);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Remaining seconds as MM:SS; nothing below zero. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** Percentage of a step already done; a step without time counts as done. */
export function barWidth(total: number, remaining: number): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.max(0, Math.round(((total - remaining) / total) * 100)));
}

/** Step indicator cells: previous, current and next step numbers, blank where there is none. */
export function stepCells(index: number, count: number): [string, string, string] {
  return [index > 0 ? String(index) : '', String(index + 1), index + 1 < count ? String(index + 2) : ''];
}

const warningShown = (value: unknown): string =>
  (value === 'off' ? 'off' : (OV.tempUtils?.display(value) ?? `${numOr0(value)}°F`)).toUpperCase();

// Templates

interface RunData {
  readonly name: string;
  readonly image: unknown;
  readonly frame: Frame;
}

const PICTURE = /^[\w][\w.-]*$/;
const pictureSrc = (image: unknown) => `pics/${typeof image === 'string' && PICTURE.test(image) ? image : 'default.jpg'}`;

function pictureFailed(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  if (img.dataset.failed) img.style.visibility = 'hidden';
  else {
    img.dataset.failed = 'yes';
    img.src = 'pics/default.jpg';
  }
}

export const recipeRunTemplate = defineTemplate<RunData>(
  'recipe-run-template',
  (d) => html`<div class="screen-header run-header">
      <img class="run-picture" src=${pictureSrc(d.image)} alt="" draggable="false" @error=${pictureFailed} />
      <div class="run-name">${d.name}</div>
      <div class="run-steps" ?hidden=${!d.frame.stepsShown}>
        <div class="step-prev">${d.frame.cells[0]}</div>
        <div class="step-current">${d.frame.cells[1]}</div>
        <div class="step-next">${d.frame.cells[2]}</div>
      </div>
    </div>
    <div class="screen-content run-content"></div>
    ${templateFooter('recipe-run-template', Object.fromEntries(d.frame.footer.map((type, i) => [i + 1, type])))}`,
);

export type NoticeData =
  | { readonly kind: 'warning'; readonly oven: string; readonly recipe: string }
  /** A recipe that did not fit its kind when it was loaded: what did not. */
  | { readonly kind: 'misfit'; readonly problem: string }
  | { readonly kind: 'product'; readonly highlight: boolean }
  | { readonly kind: 'notice'; readonly note: string };

export const recipeRunNoticeTemplate = defineTemplate<NoticeData>('recipe-run-notice-template', (d) => {
  if (d.kind === 'warning') {
    return html`<div class="run-notice-text warning">
      <div class="run-warning-heading">${pageText(WARNING_TEXT)}</div>
      <div class="run-warning-line">OVEN TEMP: ${d.oven}</div>
      <div class="run-warning-line">RECIPE TEMP: ${d.recipe}</div>
    </div>`;
  }
  if (d.kind === 'misfit') {
    return html`<div class="run-notice-text warning">
      <div class="run-warning-heading">${RECIPE_LOAD_ERROR}</div>
      <div class="run-warning-line">${d.problem}</div>
    </div>`;
  }
  if (d.kind === 'product') {
    return html`<div class="run-notice-text product ${d.highlight ? 'highlight' : ''}">${pageText(PRODUCT_TEXT)}</div>`;
  }
  // A note is the trainee's own text: shown exactly as typed.
  return html`<div class="run-notice-text note">${d.note}</div>`;
});

interface Progress {
  /** Empty until the first tick. */
  readonly remaining: string;
  readonly width: number;
  readonly finished: boolean;
}

const START: Progress = { remaining: '', width: 1, finished: false };

const bar = (p: Progress) =>
  html`<div class="run-progress"><div class="run-bar ${p.finished ? 'finished' : ''}"
    style=${styleMap({ width: `${p.width}%`, backgroundColor: p.finished ? '#ff0000' : null })}></div></div>`;

interface StandardData extends Progress {
  readonly rows: readonly ShownField[];
}

/** The fields the standard view shows, a row each. */
const RUN_FIELDS = STEP_FIELDS.filter((field) => field.run);

export const recipeRunStandardTemplate = defineTemplate<StandardData>(
  'recipe-run-standard-template',
  (d) => html`<div class="run-row run-row-progress">
      <div class="run-icon"></div>
      <div class="run-remaining">${d.remaining}</div>
      ${bar(d)}
    </div>
    ${d.rows.map(
      ({ field, value }) => html`<div class="run-row"><div class="run-icon ${field.key}"></div><div class="run-value run-${field.key}">${value}</div></div>`,
    )}`,
);

export const recipeRunPGTemplate = defineTemplate<Progress>(
  'recipe-run-pg-template',
  (d) => html`<div class="run-pg">
    <div class="run-icon time"></div>
    <div class="run-remaining large">${d.remaining}</div>
    ${bar(d)}
  </div>`,
);

// Content views

abstract class RunContentView<O extends ViewOptions = ViewOptions> extends View<O> {
  constructor(options: O) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('run-content-view');
  }

  protected abstract paint(): void;

  /** Replaces whatever the content area shows. */
  protected update(): void {
    this.paint();
    this.show();
  }
}

interface NoticeOptions extends ViewOptions {
  notice: NoticeData;
}

/** One centred text: the warning, the product prompt or a step's note. */
export class RecipeRunNoticeView extends RunContentView<NoticeOptions> {
  private notice: NoticeData;

  constructor(options: NoticeOptions) {
    super(options);
    this.notice = options.notice;
  }

  protected paint(): void {
    this.draw(recipeRunNoticeTemplate(this.notice));
  }

  /** Switches the product prompt's highlight. */
  toggleHighlight(): void {
    if (this.notice.kind !== 'product') return;
    this.notice = { kind: 'product', highlight: !this.notice.highlight };
    this.paint();
  }
}

interface StepOptions extends ViewOptions {
  step: Step;
}

abstract class RunStepView extends RunContentView<StepOptions> {
  protected progress: Progress = START;

  setProgress(progress: Progress): void {
    this.progress = progress;
    this.paint();
  }
}

/** The step's remaining time and bar, and a row per step field the run shows. */
export class RecipeRunStandardView extends RunStepView {
  protected paint(): void {
    this.draw(recipeRunStandardTemplate({ ...this.progress, rows: shownFields(RUN_FIELDS, this.options.step, OV.displayHelpers, 'run-unit') }));
  }
}

/** Press&Go: the remaining time in large type and the bar. */
export class RecipeRunPGView extends RunStepView {
  protected paint(): void {
    this.draw(recipeRunPGTemplate(this.progress));
  }
}

// The run screen

export interface RecipeRunOptions extends ViewOptions {
  rm: DataRecord<Recipe>;
  /** "pg" for Press&Go; anything else runs the standard variant. */
  type?: string;
}

type Footer = readonly [FooterType, FooterType, FooterType, FooterType, FooterType];

/** What the frame around the content shows: the footer's types and the step indicator. */
interface Frame {
  footer: Footer;
  cells: readonly [string, string, string];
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
  private readonly frame: Frame = { footer: NOTICE_FOOTER, cells: ['', '', ''], stepsShown: false };

  constructor(options: RecipeRunOptions) {
    super(options, 'recipe-run');
  }

  private get isPG(): boolean {
    return this.options.type === 'pg';
  }

  private get steps(): Step[] {
    const steps = this.options.rm.get('steps');
    return Array.isArray(steps) ? (steps.filter((s) => s && typeof s === 'object') as Step[]) : [];
  }

  protected override connect(): void {
    this.onFooter('confirm', () => this.confirm());
    this.onFooter('cancel', () => this.cancel());
  }

  protected update(): void {
    this.paint();
    if (!this.el.isConnected) this.showOver();
    // A run begins, once it is drawn, with its temperature check; a recipe that
    // did not load as a recipe says so instead, and confirm leaves.
    if (this.state === undefined) {
      const [problem] = this.options.rm.problems;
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
    this.showContent(new RecipeRunNoticeView({ container: this.contentArea(), notice: { kind: 'misfit', problem } }));
    this.startSettling();
  }

  verifyRecipe(): void {
    const oven = currentTemperature();
    this.renderNotice(temperatureMatches(this.options.rm.get('temperature'), oven) ? 'product' : 'warning');
  }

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
    // Each notice asks its own question with the same buttons: it settles as a new screen would.
    this.startSettling();
    if (type === 'product') {
      this.startTimer('flash', FLASH_TICK, () => {
        view.toggleHighlight();
        return true;
      });
    }
  }

  /** The current step: its note first (standard runs only), or its count-down. */
  run(skipNote: boolean): void {
    this.setState('running');
    const step = this.steps[this.step];
    if (!step) {
      // Nothing to cook: the run stands finished until it is left.
      this.setFooter(RUNNING_FOOTER);
    } else if (!this.isPG && text(step.note) !== '' && !skipNote) {
      this.renderNotice('notice');
    } else {
      this.total = numOr0(step.time);
      this.remaining = this.total;
      this.renderStep(this.step);
      this.setFooter(RUNNING_FOOTER);
      this.startTimer('run', RUN_TICK, () => this.tick());
    }
    this.renderStepNav();
    this.paint();
  }

  /** One second of the count-down; false once the step is over. */
  private tick(): boolean {
    this.remaining -= 1;
    const finished = this.remaining <= 0;
    this.stepView?.setProgress({ remaining: clockText(this.remaining), width: barWidth(this.total, this.remaining), finished });
    if (!finished) return true;
    if (this.step < this.steps.length - 1) {
      this.step += 1;
      this.closeChildren();
      this.run(false);
    } else {
      OV.AppSound?.playSound(END_SOUND, true);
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
    this.showStepNav(true);
  }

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
    this.contentViews = [];
    this.stepView = undefined;
    for (const view of views) view.close();
    this.cancelTimer('run');
    this.cancelTimer('flash');
    OV.AppSound?.stopSound();
  }

  protected override onClose(): void {
    this.closeChildren();
  }

  private showContent<V extends View>(view: V): V {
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
