/*
 * Asks whether to delete one step and, on confirm, takes it out of the recipe record it was
 * handed. The caller supplies the record, the step's index and the finished indicator cells, so
 * drawing reads nothing from the record. Both footer buttons end in dismiss, but only confirm
 * writes. The editor skips that change while it is hidden and paints from the record once it is
 * revealed.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { questionIcon } from './recipe-icons';
import { stepsOf } from './recipe-steps';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

/**
 * Previous, current and next, in that order; a missing neighbour is an empty string, so the last
 * of three steps gives "2", "3" and "".
 */
export type StepCells = readonly [string, string, string];

export interface DeleteRecipeStepOptions extends ViewOptions {
  model: DataRecord<Recipe>;
  /** The index of the step to delete. */
  target: number;
  cells: StepCells;
  /** The indicator as it is read: "Step 2 of 3". */
  place: string;
}

/** The three step-indicator cells; the editor's header and this screen share them. */
export const stepNav = (cells: StepCells, place: string) => html`<div class="recipe-steps">
  <span class="visually-hidden">${place}</span>
  <div class="${unsafeStatic(CONTROLS.stepPrevious.class)}" aria-hidden="true">${cells[0]}</div>
  <div class="${unsafeStatic(CONTROLS.stepCurrent.class)}" aria-hidden="true">${cells[1]}</div>
  <div class="${unsafeStatic(CONTROLS.stepNext.class)}" aria-hidden="true">${cells[2]}</div>
</div>`;

defineFooter('recipe-step-delete-template', [EMPTY, button('confirm'), EMPTY, button('cancel'), EMPTY]);

export const recipeStepDeleteTemplate = defineTemplate<{ readonly cells: StepCells; readonly place: string }>(
  'recipe-step-delete-template',
  ({ cells, place }) => html`<div class="screen-header"></div>
    <div class="screen-content recipe-step-delete-content">
      <div class="recipe-step-delete-question" role="img" aria-label="Delete this step?">${questionIcon()}</div>
      ${stepNav(cells, place)}
    </div>
    ${templateFooter('recipe-step-delete-template')}`,
);

/** Asks before a recipe step is deleted; laid over the hidden step editor. */
export class DeleteRecipeStepView extends View<DeleteRecipeStepOptions> {
  constructor(options: DeleteRecipeStepOptions) {
    super(options, SCREEN_IDS.recipeStepDelete);
  }

  protected override connect(): void {
    this.onFooter('confirm', () => this.confirm());
    this.onFooter('cancel', () => this.cancel());
  }

  protected update(): void {
    this.draw(recipeStepDeleteTemplate({ cells: this.options.cells, place: this.options.place }));
    // Drawing again must not lay the screen over the editor a second time.
    if (!this.el.isConnected) this.showOver();
  }

  /** Removes the step; the one before it (or the new first one) becomes current. */
  confirm(): void {
    // A repeated confirm would otherwise remove the step that has since moved into this index.
    if (this.isClosed) return;
    const { model, target } = this.options;
    const steps = stepsOf(model);
    // The lower bound matters too: splice counts -1 from the end and would remove the last step.
    if (target >= 0 && target < steps.length) steps.splice(target, 1);
    // Deleting index 2 makes 1 current, and deleting index 0 stays at 0. If no step is left, the
    // editor adds a blank one when it paints.
    model.set({ steps, curStep: Math.max(0, target - 1) });
    this.dismiss();
  }

  cancel(): void {
    this.dismiss();
  }
}

registerScreen('DeleteRecipeStepView', DeleteRecipeStepView);
