import type { Group, LangSetting, NavSetting, Page, Recipe, Step, TemperatureSetting } from './kinds';
import { STEP_FIELDS } from './step-fields';

// Whether a record read from the store fits its kind. Lenient where the readers are: a numeric field
// may hold any number or text (the number-or-0 rule reads it), a text field a text or a number. What
// is reported is what a screen could not draw: a field that is missing, null, a flag, a list or an
// object where a value belongs, or the other way round.

/** Where a check is: field names and list positions from the record down, the first `depth` of one array. */
type Path = Array<string | number>;

/**
 * Adds a line per misfit of `value`, found at `path`, to `problems`. A record that fits allocates
 * nothing: the checks run while the start-up's first screen is drawn, and every allocation then
 * brings the first garbage collection nearer.
 */
type Check = (value: unknown, path: Path, depth: number, problems: string[]) => void;

/** Lists the problems of a record's fields; none when it fits. */
export type RecordCheck = (fields: Readonly<Record<string, unknown>>) => readonly string[];

const pathText = (path: Path, depth: number): string =>
  path
    .slice(0, depth)
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`))
    .join('');

function what(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'number' ? 'a number' : `${typeof value} ${String(value)}`;
}

function misfit(value: unknown, wanted: string, path: Path, depth: number, problems: string[]): void {
  const at = pathText(path, depth);
  problems.push(value === undefined ? `${at} is missing` : `${at} is ${what(value)}, not ${wanted}`);
}

const fits =
  (accepts: (value: unknown) => boolean, wanted: string): Check =>
  (value, path, depth, problems) => {
    if (!accepts(value)) misfit(value, wanted, path, depth, problems);
  };

const scalar = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const aText = fits(scalar, 'a text');
const aNumber = fits(scalar, 'a number or a text');
const anId = fits(scalar, 'an id');
const aFlag = fits((value) => typeof value === 'boolean' || typeof value === 'string', 'yes or no');

const optional =
  (check: Check): Check =>
  (value, path, depth, problems) => {
    if (value !== undefined) check(value, path, depth, problems);
  };

const listOf =
  (item: Check): Check =>
  (value, path, depth, problems) => {
    if (!Array.isArray(value)) return misfit(value, 'a list', path, depth, problems);
    for (let i = 0; i < value.length; i++) {
      path[depth] = i;
      item(value[i], path, depth + 1, problems);
    }
  };

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A record with a check for every field of its kind. */
const shape = <T>(fields: { readonly [K in keyof Required<T>]: Check }): Check => {
  const keys = Object.keys(fields);
  const checks = keys.map((key) => (fields as Record<string, Check>)[key]);
  return (value, path, depth, problems) => {
    if (!isRecord(value)) return misfit(value, 'a record', path, depth, problems);
    for (let i = 0; i < keys.length; i++) {
      path[depth] = keys[i];
      checks[i](value[keys[i]], path, depth + 1, problems);
    }
  };
};

/** The first check that passes; the last one's problems otherwise. */
const either =
  (...checks: Check[]): Check =>
  (value, path, depth, problems) => {
    let found: string[] = [];
    for (const check of checks) {
      found = [];
      check(value, path, depth, found);
      if (found.length === 0) return;
    }
    problems.push(...found);
  };

const NONE: readonly string[] = Object.freeze([]);
// Deep enough for every kind (counters.recipes[0].count is four down); filled once, never grown.
const path: Path = new Array<string | number>(16).fill('');
const found: string[] = [];

const run =
  (check: Check): RecordCheck =>
  (fields) => {
    found.length = 0;
    check(fields, path, 0, found);
    return found.length === 0 ? NONE : found.slice();
  };

// A field the editor gives every new step is expected in every step; the others may be missing.
const step = shape<Step>(
  Object.fromEntries(
    STEP_FIELDS.map((field) => {
      const value = field.entry.kind === 'text' ? aText : aNumber;
      return [field.key, 'initial' in field ? value : optional(value)];
    }),
  ) as Record<keyof Step, Check>,
);

export const checkRecipe = run(
  shape<Recipe>({
    id: anId,
    ordinal: aNumber,
    name: aText,
    image: aText,
    temperature: aNumber,
    steps: listOf(step),
    curStep: optional(aNumber),
    apiid: optional(aText),
  }),
);

/** Groups, the favourites and Press&Go. */
export const checkGroup = run(
  shape<Group>({ id: anId, ordinal: aNumber, name: aText, image: aText, recipes: listOf(anId), apiid: optional(aText) }),
);

const button = optional(shape({ type: aText, href: aText }));
const counters = shape({ title: aText, recipes: listOf(shape({ image: aText, name: aText, count: aNumber })) });

export const checkPage = run(
  shape<Page>({
    id: anId,
    notice: optional(aText),
    info: optional(listOf(aText)),
    serial: optional(aText),
    warning: optional(aText),
    ovenTemp: optional(aText),
    recipeTemp: optional(aText),
    start: optional(aText),
    door: optional(aText),
    confirm: optional(aText),
    discard: optional(aText),
    footer1: button,
    footer2: button,
    footer3: button,
    footer4: button,
    footer5: button,
    list: optional(listOf(shape({ name: aText, url: aText, disabled: optional(aFlag) }))),
    error: optional(listOf(shape({ name: aText, date: aText, failure: aText }))),
    counters: optional(either(aText, counters)),
    visual: optional(aText),
  }),
);

const option = shape({ id: anId, name: aText, value: aFlag });
const SETTINGS = new Map<unknown, RecordCheck>([
  ['nav', run(shape<NavSetting>({ id: anId, options: listOf(shape({ id: anId, name: aText, value: aFlag, parent: optional(aText) })) }))],
  ['lang', run(shape<LangSetting>({ id: anId, value: aText, options: listOf(option) }))],
  ['temperature', run(
    shape<TemperatureSetting>({
      id: anId,
      current: aNumber,
      min: aNumber,
      max: aNumber,
      cooldown: aNumber,
      unit: aText,
      options: listOf(shape({ id: anId, name: aText, value: aNumber })),
    }),
  )],
]);

/** The settings records by their id; others are not checked. */
export const checkSetting: RecordCheck = (fields) => SETTINGS.get(fields.id)?.(fields) ?? [];
