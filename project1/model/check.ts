import type { Group, LangSetting, NavSetting, Page, Recipe, Step, TemperatureSetting } from './kinds';
import { STEP_FIELDS } from './step-fields';

// Whether a record read from the store fits its kind. Lenient where the readers are: a numeric field
// may hold any number or text (the number-or-0 rule reads it), a text field a text or a number. What
// is reported is what a screen could not draw: a field that is missing, null, a flag, a list or an
// object where a value belongs, or the other way round.

/** Adds a line per misfit below `path` to `problems`. */
type Check = (value: unknown, path: string, problems: string[]) => void;

/** Lists the problems of a record's fields; none when it fits. */
export type RecordCheck = (fields: Readonly<Record<string, unknown>>) => string[];

function what(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'number' ? 'a number' : `${typeof value} ${String(value)}`;
}

const fits =
  (accepts: (value: unknown) => boolean, wanted: string): Check =>
  (value, path, problems) => {
    if (accepts(value)) return;
    problems.push(value === undefined ? `${path} is missing` : `${path} is ${what(value)}, not ${wanted}`);
  };

const scalar = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const aText = fits(scalar, 'a text');
const aNumber = fits(scalar, 'a number or a text');
const anId = fits(scalar, 'an id');
const aFlag = fits((value) => typeof value === 'boolean' || typeof value === 'string', 'yes or no');

const optional =
  (check: Check): Check =>
  (value, path, problems) => {
    if (value !== undefined) check(value, path, problems);
  };

const listOf =
  (item: Check): Check =>
  (value, path, problems) => {
    if (!Array.isArray(value)) return void fits(() => false, 'a list')(value, path, problems);
    value.forEach((entry, i) => item(entry, `${path}[${i}]`, problems));
  };

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A record with a check for every field of its kind. */
const shape =
  <T>(fields: { readonly [K in keyof Required<T>]: Check }): Check =>
  (value, path, problems) => {
    if (!isRecord(value)) return void fits(() => false, 'a record')(value, path, problems);
    for (const [key, check] of Object.entries<Check>(fields)) check(value[key], path ? `${path}.${key}` : key, problems);
  };

/** The first check that passes; the last one's problems otherwise. */
const either =
  (...checks: Check[]): Check =>
  (value, path, problems) => {
    let found: string[] = [];
    for (const check of checks) {
      found = [];
      check(value, path, found);
      if (found.length === 0) return;
    }
    problems.push(...found);
  };

const run =
  (check: Check): RecordCheck =>
  (fields) => {
    const problems: string[] = [];
    check(fields, '', problems);
    return problems;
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
