import { pageTextToPlain } from '../core/markup';
import { numOr0 } from '../core/numbers';
import { createDisplayHelpers, createTempUtils, type DisplayHelpers } from '../core/temp-utils';
import type { Step, StepField } from '../model/step-fields';
import { text } from '../model/text';
import { durationWords } from './run-rules';

// What a screen reader hears for a step's values: each value with the name of what it is.

const fahrenheit = createDisplayHelpers(createTempUtils(() => 'f'));

export const NOT_SET = 'not set';

/** A field's value in words: "527 °F", "1 minute 25 seconds", "40 %", the note as typed. */
export function spokenValue(field: StepField, step: Step, helpers: DisplayHelpers | undefined): string {
  const show = helpers ?? fahrenheit;
  const value = step[field.key];
  switch (field.display) {
    case 'temperature':
      return pageTextToPlain(show.recipeTemp(value));
    case 'time': {
      // As the screen shows it: whole hours are dropped.
      const seconds = numOr0(value) % 3600;
      return seconds !== 0 ? durationWords(seconds) : NOT_SET;
    }
    case 'percent': {
      const shown = text(value).trim();
      return shown === '' ? NOT_SET : `${shown} %`;
    }
    case 'note':
      return text(value) === '' ? NOT_SET : text(value);
  }
}

/** A field named with its value: "Fan 100 %". */
export function fieldName(field: StepField, step: Step, helpers: DisplayHelpers | undefined): string {
  return `${field.label} ${spokenValue(field, step, helpers)}`;
}
