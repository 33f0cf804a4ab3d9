import { html, type TemplateResult } from 'lit-html';
import { pageText } from '../core/markup';
import { numOr0 } from '../core/numbers';
import { createDisplayHelpers, createTempUtils, type DisplayHelpers } from '../core/temp-utils';
import { STEP_FIELDS, type Step, type StepField } from './step-fields';
import { text } from './text';

// How the screens show a step's fields, by the table's display kinds.

/** A step field as a screen shows it. */
export interface ShownField {
  readonly field: StepField;
  readonly value: TemplateResult | string;
}

/** A step as a row of the summary: the stage and a cell per field. */
export interface SummaryRow {
  readonly stage: string;
  readonly cells: readonly string[];
}

const fahrenheit = createDisplayHelpers(createTempUtils(() => 'f'));

const valueOf = (step: Step, field: StepField): unknown => step[field.key];

/**
 * A field's value on the step editor and the run screen: the unit follows a time in small type (the
 * class `unitClass`), a percentage as " %"; a step without a time shows nothing. `capitals` sets the
 * oven words in capitals, as the editor shows them.
 */
export function shownValue(field: StepField, step: Step, helpers: DisplayHelpers | undefined, unitClass: string, capitals = false): TemplateResult | string {
  const show = helpers ?? fahrenheit;
  const value = valueOf(step, field);
  switch (field.display) {
    case 'temperature':
      return pageText(show.recipeTemp(value), capitals);
    case 'time':
      return numOr0(value) !== 0 ? html`${show.recipeTime(value)} <span class=${unitClass}>${field.unit}</span>` : '';
    case 'percent':
      return html`${pageText(show.recipePerc(text(value)))} ${field.unit}`;
    case 'note':
      return show.recipeNote(text(value));
  }
}

/** The fields a screen shows, each with its value. */
export function shownFields(
  fields: readonly StepField[],
  step: Step,
  helpers: DisplayHelpers | undefined,
  unitClass: string,
  capitals = false,
): ShownField[] {
  return fields.map((field) => ({ field, value: shownValue(field, step, helpers, unitClass, capitals) }));
}

/** A field's cell in the summary, in capitals: bare numbers, "..." for a note. */
export function summaryCell(field: StepField, step: Step, helpers: DisplayHelpers | undefined): string {
  const show = helpers ?? fahrenheit;
  const value = valueOf(step, field);
  switch (field.display) {
    case 'temperature':
      return show.recipeTempUnitless(value).toUpperCase();
    case 'time':
      return show.recipeTime(value);
    case 'percent':
      return text(value);
    case 'note':
      return text(value) === '' ? '' : '...';
  }
}

/** One summary row per step. */
export function summaryRows(steps: readonly Step[], helpers: DisplayHelpers | undefined): SummaryRow[] {
  return steps.map((step, i) => ({ stage: `STAGE ${i + 1}:`, cells: STEP_FIELDS.map((field) => summaryCell(field, step, helpers)) }));
}

/** A field's entry in the summary's units row; "°" is the display unit's letter. */
export function summaryUnit(field: StepField, unit: string): string {
  if (field.unit !== '°') return field.unit;
  return unit === 'f' ? 'F' : 'C';
}
