import { html } from 'lit-html';
import { pageText } from '../core/markup';
import { numOr0 } from '../core/numbers';
import { OV } from '../core/ov';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { fanIcon, microwaveIcon, noteIcon, temperatureIcon, timeIcon } from './recipe-icons';
import type { Step } from './recipe-run';

export interface StepRows {
  /** Markup text from the display helpers ("527 &deg;F", "&nbsp;100"). */
  readonly temperature: string;
  /** "MM:SS", or empty while the step has no time. */
  readonly time: string;
  readonly fan: string;
  readonly microwave: string;
  /** Plain text, as typed (shortened to 21 characters). */
  readonly note: string;
}

const row = (control: string, label: string, icon: ReturnType<typeof fanIcon>, value: unknown, className: string) =>
  html`<div class="recipe-step-row">
    <button type="button" class="recipe-step-control ${control} touchable" aria-label=${label}>${icon}</button>
    <div class="recipe-step-value ${className}">${value}</div>
  </div>`;

export const recipeStepTemplate = defineTemplate<StepRows>(
  'recipe-step-template',
  (d) => html`${row('recipe-set-temp', 'Temperature', temperatureIcon(), pageText(d.temperature, true), 'step-temperature')}
    ${row('recipe-set-time', 'Time', timeIcon(), d.time ? html`${d.time} <span class="recipe-step-unit">MM:SS</span>` : '', 'step-time')}
    ${row('recipe-set-fan', 'Fan', fanIcon(), html`${pageText(d.fan)} %`, 'step-fan')}
    ${row('recipe-set-microwave', 'Microwave', microwaveIcon(), html`${pageText(d.microwave)} %`, 'step-microwave')}
    ${row('recipe-set-note', 'Note', noteIcon(), d.note, 'step-note')}`,
);

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What the five rows show for a step. */
export function stepRows(step: Step): StepRows {
  const helpers = OV.displayHelpers;
  const percent = (value: unknown) => helpers?.recipePerc(text(value)) ?? text(value);
  return {
    temperature: helpers?.recipeTemp(step.temperature) ?? text(step.temperature),
    time: numOr0(step.time) !== 0 ? (helpers?.recipeTime(step.time) ?? text(step.time)) : '',
    fan: percent(step.fan),
    microwave: percent(step.microwave),
    note: helpers?.recipeNote(text(step.note)) ?? text(step.note),
  };
}

interface StepOptions extends ViewOptions {
  step: Step;
}

/** The step table of the editor: five rows, each a control and the step's value. */
export class ListRecipeStepView extends View<StepOptions> {
  constructor(options: StepOptions) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('recipe-step-table');
  }

  /** Shows another step in the same table. */
  showStep(step: Step): void {
    this.options.step = step;
    this.render();
  }

  protected update(): void {
    this.draw(recipeStepTemplate(stepRows(this.options.step)));
    if (this.el.parentElement !== this.options.container) this.showOver();
  }
}
