import { html } from 'lit-html';
import { OV } from '../core/ov';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { shownFields, type ShownField } from '../model/step-display';
import { STEP_FIELDS, type Step } from '../model/step-fields';
import { stepIcon } from './recipe-icons';

const row = ({ field, value }: ShownField) =>
  html`<div class="recipe-step-row">
    <button type="button" class="recipe-step-control ${field.control} touchable" aria-label=${field.label}>${stepIcon(field)}</button>
    <div class="recipe-step-value step-${field.key}">${value}</div>
  </div>`;

/** A row per step field: its control and the step's value. */
export const recipeStepTemplate = defineTemplate<readonly ShownField[]>('recipe-step-template', (rows) => html`${rows.map(row)}`);

/** What the rows show for a step: the values in capitals, except the note, which is plain text. */
export function stepRows(step: Step): ShownField[] {
  return shownFields(STEP_FIELDS, step, OV.displayHelpers, 'recipe-step-unit', true);
}

interface StepOptions extends ViewOptions {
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
