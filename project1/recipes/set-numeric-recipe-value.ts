import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { temperatureRecord } from '../core/settings';
import type { Recipe } from '../model/kinds';
import { isTextField, STEP_FIELDS, type NumericStepField, type NumericStepKey } from '../model/step-fields';
import { text } from '../model/text';
import type { EntryOptions } from '../ui/entry-screen';
import {
  checkPercent,
  checkTemperature,
  checkTime,
  NumericInputView,
  temperatureNotice,
  temperatureShown,
  timeShown,
  type Checked,
  type TemperatureLimits,
  type ValueForm,
} from '../ui/numeric-input';
import { currentStep, stepsOf, updateCurrentStep } from './recipe-steps';

export type RecipeValueTarget = NumericStepKey;

export interface SetNumericRecipeValueOptions extends EntryOptions {
  model: DataRecord<Recipe>;
  target: RecipeValueTarget;
}

/** The oven's temperature limits and display unit, from the live settings. */
export function liveTemperatureLimits(): TemperatureLimits {
  // Without a settings record all three limits are undefined.
  const record = temperatureRecord();
  return { min: record?.get('min'), max: record?.get('max'), unit: record?.get('unit') };
}

interface Target {
  readonly form: ValueForm;
  notice(limits: TemperatureLimits): string;
  initial(model: DataRecord<Recipe>, limits: TemperatureLimits): string;
  check(value: string, limits: TemperatureLimits): Checked<unknown>;
  store(model: DataRecord<Recipe>, value: unknown): void;
}

/** A step field's entry, by the rule its row gives. */
function targetOf(field: NumericStepField): Target {
  const { key, entry } = field;
  const stored = (model: DataRecord<Recipe>, value: unknown) => updateCurrentStep(model, { [key]: value });
  switch (entry.kind) {
    case 'temperature':
      return {
        form: 'three-digit',
        notice: temperatureNotice,
        initial: (model, limits) => temperatureShown(model.get('temperature'), limits),
        check: checkTemperature,
        // One temperature for the whole recipe: every step follows it.
        store: (model, value) =>
          model.set({ steps: stepsOf(model).map((step) => ({ ...step, [key]: value })), temperature: value as Recipe['temperature'] }),
      };
    case 'time':
      return {
        form: 'time',
        notice: () => entry.notice,
        initial: (model) => timeShown(currentStep(model)[key]),
        check: (value) => checkTime(value, entry.maxSeconds),
        store: stored,
      };
    case 'percent':
      return {
        form: 'three-digit',
        notice: () => entry.notice,
        initial: (model) => text(currentStep(model)[key]),
        check: (value) => checkPercent(value, entry.min, entry.max, 'zero' in entry && entry.zero),
        store: stored,
      };
  }
}

const TARGETS = new Map<string, Target>(
  STEP_FIELDS.flatMap((field) => (isTextField(field) ? [] : [[field.key, targetOf(field)] as const])),
);

/** One number of a recipe step (or the recipe's temperature), typed over the hidden step editor. */
export class SetNumericRecipeValueView extends NumericInputView<SetNumericRecipeValueOptions> {
  /**
   * Taken once per view, so the notice, the start value and the check agree on one unit even if
   * the settings change meanwhile.
   */
  private readonly limits = liveTemperatureLimits();

  private get target(): Target {
    return TARGETS.get(this.options.target) ?? TARGETS.get('temperature')!;
  }

  protected get form(): ValueForm {
    return this.target.form;
  }

  protected notice(): string {
    return this.target.notice(this.limits);
  }

  protected initialValue(): string {
    return this.target.initial(this.options.model, this.limits);
  }

  protected check(value: string): Checked<unknown> {
    return this.target.check(value, this.limits);
  }

  protected accept(value: unknown): void {
    this.target.store(this.options.model, value);
    this.leave();
  }
}

registerScreen('SetNumericRecipeValueView', SetNumericRecipeValueView);
