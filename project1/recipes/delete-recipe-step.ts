import { html } from 'lit-html';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { questionIcon } from './recipe-icons';
import { stepsOf } from './recipe-steps';

export type StepCells = readonly [string, string, string];

export interface DeleteRecipeStepOptions extends ViewOptions {
  model: DataRecord<Recipe>;
  /** The index of the step to delete. */
  target: number;
  cells: StepCells;
}

/** The three step-indicator cells; the editor's header and this screen share them. */
export const stepNav = (cells: StepCells) => html`<div class="recipe-steps" role="group" aria-label="Steps: previous, current, next">
  <div class="step-prev">${cells[0]}</div>
  <div class="step-current">${cells[1]}</div>
  <div class="step-next">${cells[2]}</div>
</div>`;

defineFooter('recipe-step-delete-template', [EMPTY, button('confirm'), EMPTY, button('cancel'), EMPTY]);

export const recipeStepDeleteTemplate = defineTemplate<StepCells>(
  'recipe-step-delete-template',
  (cells) => html`<div class="screen-header"></div>
    <div class="screen-content recipe-step-delete-content">
      <div class="recipe-step-delete-question" role="img" aria-label="Delete this step?">${questionIcon()}</div>
      ${stepNav(cells)}
    </div>
    ${templateFooter('recipe-step-delete-template')}`,
);

/** Asks before a recipe step is deleted; laid over the hidden step editor. */
export class DeleteRecipeStepView extends View<DeleteRecipeStepOptions> {
  constructor(options: DeleteRecipeStepOptions) {
    super(options, 'recipe-step-delete');
  }

  protected override connect(): void {
    this.onFooter('confirm', () => this.confirm());
    this.onFooter('cancel', () => this.cancel());
  }

  protected update(): void {
    this.draw(recipeStepDeleteTemplate(this.options.cells));
    if (!this.el.isConnected) this.showOver();
  }

  /** Removes the step; the one before it (or the new first one) becomes current. */
  confirm(): void {
    if (this.isClosed) return;
    const { model, target } = this.options;
    const steps = stepsOf(model);
    if (target >= 0 && target < steps.length) steps.splice(target, 1);
    model.set({ steps, curStep: Math.max(0, target - 1) });
    this.dismiss();
  }

  cancel(): void {
    this.dismiss();
  }
}

registerScreen('DeleteRecipeStepView', DeleteRecipeStepView);
