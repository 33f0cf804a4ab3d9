import { numOr0 } from '../core/numbers';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';
import type { Step } from '../model/step-fields';

/** The steps of a recipe record, each a copy, so a change is only seen once it is set. */
export function stepsOf(model: DataRecord<Recipe> | undefined): Step[] {
  const steps: unknown = model?.get('steps');
  return Array.isArray(steps) ? steps.map((step: unknown) => ({ ...(step && typeof step === 'object' ? step : {}) }) as Step) : [];
}

/** The index of the step being edited (the record's `curStep`). */
export function currentStepIndex(model: DataRecord<Recipe> | undefined): number {
  return Math.max(0, numOr0(model?.get('curStep')));
}

/** The step being edited; an empty one when the recipe has none there. */
export function currentStep(model: DataRecord<Recipe> | undefined): Step {
  return stepsOf(model)[currentStepIndex(model)] ?? {};
}

/**
 * Changes fields of the step being edited and sets the recipe's steps again,
 * which tells the editor to redraw.
 */
export function updateCurrentStep(model: DataRecord<Recipe>, change: Partial<Step>): void {
  const steps = stepsOf(model);
  const index = Math.min(currentStepIndex(model), steps.length);
  steps[index] = { ...(steps[index] ?? {}), ...change };
  model.set('steps', steps);
}
