/*
 * Lets one number of a recipe be typed and stored: its temperature, or the time, fan or microwave
 * value of the current step. `TARGETS` holds what differs between these, and the view forwards the
 * questions of its base class to the entry named by `options.target`. An accepted value is written
 * to the record before the screen leaves, so the opener finds it there.
 */
import type { DataRecord } from '../core/records';
import { registerScreen } from '../core/screens';
import { temperatureRecord } from '../core/settings';
import type { EntryOptions } from './entry-screen';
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
} from './numeric-input';
import { currentStep, stepsOf, updateCurrentStep } from './recipe-steps';

export type RecipeValueTarget = 'temperature' | 'time' | 'fan' | 'microwave';

export interface SetNumericRecipeValueOptions extends EntryOptions {
  model: DataRecord;
  target: RecipeValueTarget;
}

/**
 * The same ten minutes as the 10:00 in the time notice, so the two have to change together.
 */
export const MAX_STEP_SECONDS = 600;

/** The oven's temperature limits and display unit, from the live settings. */
export function liveTemperatureLimits(): TemperatureLimits {
  // Without a settings record all three limits are undefined.
  const record = temperatureRecord();
  return { min: record?.get('min'), max: record?.get('max'), unit: record?.get('unit') };
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * `store` gets the result of `check`, not the typed text: for the time "175" that is the number
 * 135.
 */
interface Target {
  readonly form: ValueForm;
  notice(limits: TemperatureLimits): string;
  initial(model: DataRecord, limits: TemperatureLimits): string;
  check(value: string, limits: TemperatureLimits): Checked<unknown>;
  store(model: DataRecord, value: unknown): void;
}

const TARGETS: Record<RecipeValueTarget, Target> = {
  temperature: {
    form: 'three-digit',
    notice: temperatureNotice,
    // Starts from the recipe's own temperature, not from that of the current step.
    initial: (model, limits) => temperatureShown(model.get('temperature'), limits),
    check: checkTemperature,
    // One temperature for the whole recipe: every step follows it.
    store: (model, value) => model.set({ steps: stepsOf(model).map((step) => ({ ...step, temperature: value })), temperature: value }),
  },
  time: {
    form: 'time',
    notice: () => 'Time:00:01-10:00 MM:SS',
    initial: (model) => timeShown(currentStep(model).time),
    check: (value) => checkTime(value, MAX_STEP_SECONDS),
    store: (model, value) => updateCurrentStep(model, { time: value }),
  },
  fan: {
    form: 'three-digit',
    notice: () => 'Fan:10-100(%)',
    initial: (model) => text(currentStep(model).fan),
    check: (value) => checkPercent(value, 10, 100),
    store: (model, value) => updateCurrentStep(model, { fan: value }),
  },
  microwave: {
    form: 'three-digit',
    notice: () => 'Microwave:0 OR 5-100(%)',
    initial: (model) => text(currentStep(model).microwave),
    // The last argument lets 0 through although the minimum is 5, so 0 and 5 pass and 4 is
    // refused.
    check: (value) => checkPercent(value, 5, 100, true),
    store: (model, value) => updateCurrentStep(model, { microwave: value }),
  },
};

/** One number of a recipe step (or the recipe's temperature), typed over the hidden step editor. */
export class SetNumericRecipeValueView extends NumericInputView<SetNumericRecipeValueOptions> {
  /**
   * Taken once per view, so the notice, the start value and the check agree on one unit even if
   * the settings change meanwhile.
   */
  private readonly limits = liveTemperatureLimits();

  private get target(): Target {
    // An unknown target at run time is treated as the temperature.
    return TARGETS[this.options.target] ?? TARGETS.temperature;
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
