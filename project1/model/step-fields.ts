import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * How a step field's value is shown:
 * - `temperature`: °F through the unit setting ("527 °F"; the bare number in the summary), the oven words as they are;
 * - `time`: seconds as MM:SS, nothing while the step has no time;
 * - `percent`: a whole percentage, right-aligned in four places;
 * - `note`: the trainee's own text, shortened in the editor and "..." in the summary.
 */
export type StepDisplay = 'temperature' | 'time' | 'percent' | 'note';

/** What the field's entry screen takes. */
export type StepEntry =
  /** The recipe's one temperature, within the settings' limits; every step follows it. */
  | { readonly kind: 'temperature' }
  /** Seconds typed as MM:SS. */
  | { readonly kind: 'time'; readonly notice: string; readonly maxSeconds: number }
  /** A whole number from `min` to `max`; `zero` also takes 0. */
  | { readonly kind: 'percent'; readonly notice: string; readonly min: number; readonly max: number; readonly zero?: boolean }
  /** Text on the keyboard, up to `maxLength` characters, empty allowed. */
  | { readonly kind: 'text'; readonly notice: string; readonly maxLength: number };

/** The field in manual cooking's one-step recipe: a fixed value, and the choices its selection column offers. */
export interface ManualField {
  readonly value: number | string;
  readonly choices?: readonly string[];
  /** The choice selected when the selection opens. */
  readonly chosen?: number;
}

export interface StepFieldRow {
  readonly key: string;
  /** The editor control's accessible name. */
  readonly label: string;
  /** The editor control's class, which names its icon. */
  readonly control: string;
  /** Shapes in a 64 × 64 box, stroked in the text colour. */
  readonly icon: SVGTemplateResult;
  /** The summary's units row; "°" stands for the display unit (F or C). */
  readonly unit: string;
  readonly display: StepDisplay;
  readonly entry: StepEntry;
  /** What a step the editor adds starts with; a field without one may be missing from a step. */
  readonly initial?: number | string;
  /** A row of the run screen's standard view. */
  readonly run: boolean;
  readonly manual?: ManualField;
}

/**
 * The fields of a recipe step, in screen order. The step editor, the summary, the run screen, the
 * numeric and text entries, manual cooking and the load check all go by this table: a new step field
 * is a row here, a value in every seeded step, and its styles.
 */
export const STEP_FIELDS = [
  {
    key: 'temperature',
    label: 'Temperature',
    control: 'recipe-set-temp',
    icon: svg`<path d="M27 10a5 5 0 0 1 10 0v27a11 11 0 1 1-10 0z" /><circle cx="32" cy="46" r="5" class="fill" />
    <path d="M32 44V20" /><path d="M41 16h7M41 24h7M41 32h7" />`,
    unit: '°',
    display: 'temperature',
    entry: { kind: 'temperature' },
    run: true,
    manual: { value: 'override' },
  },
  {
    key: 'time',
    label: 'Time',
    control: 'recipe-set-time',
    icon: svg`<circle cx="32" cy="34" r="22" /><path d="M32 20v14l9 7" /><path d="M26 6h12" />`,
    unit: 'MM:SS',
    display: 'time',
    entry: { kind: 'time', notice: 'Time:00:01-10:00 MM:SS', maxSeconds: 600 },
    initial: '',
    run: true,
    manual: { value: '' },
  },
  {
    key: 'fan',
    label: 'Fan',
    control: 'recipe-set-fan',
    icon: svg`<circle cx="32" cy="32" r="4" class="fill" />
    <path d="M32 28c-2-9 0-18 8-18s6 12-8 18zM36 32c9-2 18 0 18 8s-12 6-18-8zM32 36c2 9 0 18-8 18s-6-12 8-18zM28 32c-9 2-18 0-18-8s12-6 18 8z" />`,
    unit: '%',
    display: 'percent',
    entry: { kind: 'percent', notice: 'Fan:10-100(%)', min: 10, max: 100 },
    initial: 100,
    run: true,
    manual: { value: 0, choices: ['10%', '25%', '50%', '75%', '100%'], chosen: 4 },
  },
  {
    key: 'microwave',
    label: 'Microwave',
    control: 'recipe-set-microwave',
    icon: svg`<path d="M8 20c6-6 10 6 16 0s10 6 16 0 10 6 16 0" /><path d="M8 32c6-6 10 6 16 0s10 6 16 0 10 6 16 0" />
    <path d="M8 44c6-6 10 6 16 0s10 6 16 0 10 6 16 0" />`,
    unit: '%',
    display: 'percent',
    entry: { kind: 'percent', notice: 'Microwave:0 OR 5-100(%)', min: 5, max: 100, zero: true },
    initial: 0,
    run: true,
    manual: { value: 40, choices: ['off', '25%', '50%', '75%', '100%'], chosen: 0 },
  },
  {
    key: 'note',
    label: 'Note',
    control: 'recipe-set-note',
    icon: svg`<path d="M14 8h26l10 10v38H14z" /><path d="M40 8v10h10" /><path d="M21 28h22M21 36h22M21 44h14" />`,
    unit: '',
    display: 'note',
    entry: { kind: 'text', notice: 'Instructions:1-52 (Chars)', maxLength: 52 },
    initial: '',
    run: false,
  },
] as const satisfies readonly StepFieldRow[];

export type StepField = (typeof STEP_FIELDS)[number];
export type StepKey = StepField['key'];

/** A number as the seed writes it ("527") or as a screen stores it (527); readers use the number-or-0 rule. */
export type NumberField = number | string;

type ValueOf<F extends StepField> = F['entry']['kind'] extends 'text' ? string : NumberField;

/** One step of a recipe: a value per row of the table. */
export type Step = { [F in StepField as F['key']]?: ValueOf<F> };

/** The fields typed on the keyboard, and those typed on the numeric pad. */
export type TextStepField = Extract<StepField, { entry: { kind: 'text' } }>;
export type NumericStepField = Exclude<StepField, TextStepField>;
export type TextStepKey = TextStepField['key'];
export type NumericStepKey = NumericStepField['key'];

export const isTextField = (field: StepField): field is TextStepField => field.entry.kind === 'text';

export function stepField(key: StepKey): StepField {
  return STEP_FIELDS.find((field) => field.key === key)!;
}

/** A step as the editor adds it: every field's starting value; the temperature comes when it is drawn. */
export function newStep(): Step {
  const step: Record<string, number | string> = {};
  for (const field of STEP_FIELDS) if ('initial' in field) step[field.key] = field.initial;
  return step as Step;
}

/** Manual cooking's one step: the fixed value of every field it uses. */
export function manualStep(): Step {
  const step: Record<string, number | string> = {};
  for (const field of STEP_FIELDS) if ('manual' in field) step[field.key] = field.manual.value;
  return step as Step;
}
