import { html, unsafeStatic } from 'lit-html/static.js';
import { OV } from '../core/ov';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { shownFields, type ShownField } from '../model/step-display';
import { STEP_FIELDS, type Step } from '../model/step-fields';
import { stepIcon } from './recipe-icons';
import { fieldName } from './step-names';
import { CONTROLS } from '../core/lesson-contract';

interface StepRow extends ShownField {
  /** The control's name, with the value it sets: "Temperature 437 °F". */
  readonly name: string;
}

// The button carries the value in its name, so the value beside it is not read twice.
const row = ({ field, value, name }: StepRow) =>
  html`<div class="recipe-step-row">
    <button type="button" class="${unsafeStatic(CONTROLS.recipeStepControl.class)} ${field.control} touchable" aria-label=${name}>${stepIcon(field)}</button>
    <div class="recipe-step-value step-${field.key}" aria-hidden="true">${value}</div>
  </div>`;

/** A row per step field: its control and the step's value. */
export const recipeStepTemplate = defineTemplate<readonly StepRow[]>('recipe-step-template', (rows) => html`${rows.map(row)}`);

/** What the rows show for a step: the values in capitals, except the note, which is plain text. */
export function stepRows(step: Step): StepRow[] {
  return shownFields(STEP_FIELDS, step, OV.displayHelpers, 'recipe-step-unit', true).map((shown) => ({
    ...shown,
    name: fieldName(shown.field, step, OV.displayHelpers),
  }));
}

interface StepOptions extends ViewOptions {
  /**
   * Writable, because showStep replaces it.
   */
  step: Step;
}

/** The step table of the editor: a row per step field, each a control and the step's value. */
export class ListRecipeStepView extends View<StepOptions> {
  constructor(options: StepOptions) {
    super(options);
    this.el.classList.remove('screen');
    this.el.classList.add('recipe-step-table');
    this.el.setAttribute('role', 'group');
    this.el.setAttribute('aria-label', 'Step settings');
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
