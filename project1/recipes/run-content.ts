import { nothing } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { pageText, pageTextToPlain } from '../core/markup';
import { OV } from '../core/ov';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { shownFields, type ShownField } from '../model/step-display';
import { STEP_FIELDS, type Step } from '../model/step-fields';
import { RECIPE_LOAD_ERROR } from '../ui/load-error';
import { durationWords } from './run-rules';
import { fieldName } from './step-names';
import { CONTROLS } from '../core/lesson-contract';

// What the run screen's content area shows: a notice, or a step's count-down.

export const WARNING_TEXT = 'INVALID TEMP<br />FOR THIS RECIPE';
export const PRODUCT_TEXT = 'PRODUCT<br />IN OVEN?';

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
    return html`<div class="${unsafeStatic(CONTROLS.runNoticeText.class)} product ${d.highlight ? 'highlight' : ''}">${pageText(PRODUCT_TEXT)}</div>`;
  }
  // A note is the trainee's own text: shown exactly as typed.
  return html`<div class="${unsafeStatic(CONTROLS.runNoticeText.class)} note">${d.note}</div>`;
});

/** A notice as it is read aloud: the words on screen, a line at a time. */
export function noticeSpeech(d: NoticeData): string {
  if (d.kind === 'warning') return [pageTextToPlain(WARNING_TEXT), `OVEN TEMP: ${d.oven}`, `RECIPE TEMP: ${d.recipe}`].join('. ');
  if (d.kind === 'misfit') return `${RECIPE_LOAD_ERROR}. ${d.problem}`;
  if (d.kind === 'product') return pageTextToPlain(PRODUCT_TEXT);
  return d.note;
}

interface Progress {
  /** Empty until the first tick. */
  readonly remaining: string;
  readonly width: number;
  readonly finished: boolean;
  /** Seconds left, once counted. */
  readonly left?: number;
}

const START: Progress = { remaining: '', width: 1, finished: false };

/** The time left in words, as the count-down's progress bar reads it. */
const timeLeft = (p: Progress) => (p.left === undefined ? nothing : `${durationWords(p.left)} left`);

const bar = (p: Progress) =>
  html`<div class="run-progress"><div class="run-bar ${p.finished ? 'finished' : ''}"
    style=${styleMap({ width: `${p.width}%`, backgroundColor: p.finished ? '#ff0000' : null })}></div></div>`;

interface RunRow extends ShownField {
  /** The row as it is read: "Fan 100 %". */
  readonly name: string;
}

interface StandardData extends Progress {
  readonly rows: readonly RunRow[];
}

/** The fields the standard view shows, a row each. */
const RUN_FIELDS = STEP_FIELDS.filter((field) => field.run);

export const recipeRunStandardTemplate = defineTemplate<StandardData>(
  'recipe-run-standard-template',
  // Read as one progress bar: the clock figures are not read on their own.
  (d) => html`<div class="run-row run-row-progress" role="progressbar" aria-label="Step progress"
      aria-valuemin="0" aria-valuemax="100" aria-valuenow=${d.width} aria-valuetext=${timeLeft(d)}>
      <div class="run-icon"></div>
      <div class="${unsafeStatic(CONTROLS.runRemaining.class)}" aria-hidden="true">${d.remaining}</div>
      ${bar(d)}
    </div>
    ${d.rows.map(
      ({ field, value, name }) => html`<div class="run-row"><span class="visually-hidden">${name}</span><div class="run-icon ${field.key}" aria-hidden="true"></div><div class="run-value run-${field.key}" aria-hidden="true">${value}</div></div>`,
    )}`,
);

export const recipeRunPGTemplate = defineTemplate<Progress>(
  'recipe-run-pg-template',
  (d) => html`<div class="run-pg" role="progressbar" aria-label="Step progress"
    aria-valuemin="0" aria-valuemax="100" aria-valuenow=${d.width} aria-valuetext=${timeLeft(d)}>
    <div class="run-icon time"></div>
    <div class="${unsafeStatic(CONTROLS.runRemaining.class)} large" aria-hidden="true">${d.remaining}</div>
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

export abstract class RunStepView extends RunContentView<StepOptions> {
  protected progress: Progress = START;

  setProgress(progress: Progress): void {
    this.progress = progress;
    this.paint();
  }
}

/** The step's remaining time and bar, and a row per step field the run shows. */
export class RecipeRunStandardView extends RunStepView {
  protected paint(): void {
    const { step } = this.options;
    const rows = shownFields(RUN_FIELDS, step, OV.displayHelpers, 'run-unit').map((row) => ({ ...row, name: fieldName(row.field, step, OV.displayHelpers) }));
    this.draw(recipeRunStandardTemplate({ ...this.progress, rows }));
  }
}

/** Press&Go: the remaining time in large type and the bar. */
export class RecipeRunPGView extends RunStepView {
  protected paint(): void {
    this.draw(recipeRunPGTemplate(this.progress));
  }
}
