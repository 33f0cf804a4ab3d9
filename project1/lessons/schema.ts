/**
 * Lesson files: their shape, checked when a file loads, and the loading of
 * the list. A file that does not fit is reported by name with what is wrong;
 * the other lessons stay usable.
 */
import * as v from 'valibot';
import shippedIndex from '../json/lessons/index.json';
import { CONTROL_IDS, CONTROLS, FOOTER_BUTTON, FOOTER_SLOTS, FOOTER_TYPES, footerSlotClass, SCREEN_IDS, type ContractControl, type DataAttribute } from '../core/lesson-contract';
import type { LibraryLesson, LibrarySource } from '../core/library';

export const LESSON_FOLDER = 'json/lessons/';
export const LESSON_INDEX = `${LESSON_FOLDER}index.json`;
export const DEFAULT_PASS_MARK = 80;

/** What a lesson file may hold: the card must fit its text with its buttons, and the device its files. */
export const LIMITS = {
  fileBytes: 256 * 1024,
  steps: 200,
  stepText: 500,
  title: 100,
  summary: 500,
  typed: 100,
  id: 60,
} as const;

// Judged here rather than in the contract: the screens need only its names.
/** Every class name a class target may hold, with the data attributes the element carrying it has. */
export const CLASS_DATA: ReadonlyMap<string, readonly DataAttribute[]> = new Map<string, readonly DataAttribute[]>([
  ...Object.values(CONTROLS).flatMap((c: ContractControl) => [c.class, ...(c.kinds ?? [])].map((name) => [name, c.data] as const)),
  [FOOTER_BUTTON, []],
  ...Array.from({ length: FOOTER_SLOTS }, (_, i) => [footerSlotClass(i + 1), []] as const),
]);

const SCREEN_ID_SET: ReadonlySet<string> = new Set(Object.values(SCREEN_IDS));
const CONTROL_ID_SET: ReadonlySet<string> = new Set(Object.values(CONTROL_IDS));

export const isScreenId = (id: string): boolean => SCREEN_ID_SET.has(id);
export const isControlId = (id: string): boolean => CONTROL_ID_SET.has(id);
export const isFooterType = (type: string): boolean => (FOOTER_TYPES as readonly string[]).includes(type);

/**
 * What is wrong with a class target, in a sentence, or undefined when the contract has it: every class must be
 * one lessons may name, and each data attribute one that those classes carry.
 */
export function classTargetProblem(names: readonly string[], data: readonly DataAttribute[]): string | undefined {
  const unknown = names.filter((name) => !CLASS_DATA.has(name));
  if (unknown.length > 0) {
    return `${unknown.map((n) => `"${n}"`).join(', ')} ${unknown.length === 1 ? 'is not a class' : 'are not classes'} a lesson may name; use a control class of the lesson contract`;
  }
  const carried = new Set(names.flatMap((name) => CLASS_DATA.get(name) ?? []));
  const missing = data.filter((attribute) => !carried.has(attribute));
  if (missing.length > 0) return `"${names.join(' ')}" carries no ${missing.join(' or ')}`;
  return undefined;
}

const text = (what: string, max?: number) => max === undefined
  ? v.pipe(v.string(`${what} must be a text`), v.trim(), v.nonEmpty(`${what} is empty`))
  : v.pipe(v.string(`${what} must be a text`), v.trim(), v.nonEmpty(`${what} is empty`),
    v.maxLength(max, (issue) => `${what} has ${String(issue.received)} characters; at most ${max} fit on the card`));

/**
 * Names of what lies over or beside the controller screen (the navigation bar, the lesson's own card and
 * list, the recorder, dialogs): a step touching one would leave the lesson or the simulator, or never end.
 */
const OUTSIDE_PREFIXES = ['nav-', 'lesson-', 'recorder-', 'trainee-', 'profiles-', 'profile-', 'booth-', 'modal-', 'ajax-', 'help-'];
const OUTSIDE_IDS = ['wrapper', 'container', 'orientation-warning'];
const outside = (name: string) => OUTSIDE_IDS.includes(name) || OUTSIDE_PREFIXES.some((prefix) => name.startsWith(prefix));
const ON_SCREEN = 'a target must be a control of the controller screen or its footer, not of the navigation bar, the lesson card or a dialog';
const COLLECTIONS = ['Recipes', 'Groups', 'Favorites', 'PressAndGo', 'Pages', 'Settings', 'SettingsArea', 'Cache'] as const;

/** A control, named the way the page names it: an id, a class with a data- value, or a footer button. */
const ById = v.strictObject({
  id: v.pipe(text('the target id'), v.check((id) => !outside(id), ON_SCREEN),
    v.check((id) => outside(id) || isControlId(id), (issue) => `the id "${String(issue.input)}" is not one a lesson may name; the ids are ${Object.values(CONTROL_IDS).join(', ')}`)),
}, 'a target is an id, a class (with data-id, data-value or data-key) or a footer slot with its type');
const ByClass = v.strictObject({
  // One class, or several the control carries together ("start-icon cookbook").
  class: v.pipe(text('the target class'), v.regex(/^[A-Za-z][\w-]*( [A-Za-z][\w-]*)*$/, 'the target class must be class names separated by spaces'),
    v.check((names) => !names.split(' ').some(outside), ON_SCREEN)),
  'data-id': v.optional(text('data-id')),
  'data-value': v.optional(text('data-value')),
  'data-key': v.optional(text('data-key')),
}, 'a target is an id, a class (with data-id, data-value or data-key) or a footer slot with its type');
const DATA_ATTRIBUTES: readonly DataAttribute[] = ['data-id', 'data-value', 'data-key'];
/** A class target the lesson contract has: known classes, and data attributes those classes carry. */
const ContractClass = v.pipe(ByClass, v.rawCheck(({ dataset, addIssue }) => {
  if (!dataset.typed) return;
  const names = dataset.value.class.split(' ');
  if (names.some(outside)) return;
  const problem = classTargetProblem(names, DATA_ATTRIBUTES.filter((attribute) => dataset.value[attribute] !== undefined));
  if (problem) addIssue({ message: problem, path: [{ type: 'object', origin: 'value', input: dataset.value, key: 'class', value: dataset.value.class }] });
}));
const ByFooter = v.strictObject({
  footer: v.pipe(v.number('the footer slot must be a number'), v.integer('the footer slot must be 1 to 5'), v.minValue(1, 'the footer slot must be 1 to 5'), v.maxValue(5, 'the footer slot must be 1 to 5')),
  type: v.pipe(text('the footer button type'), v.check(isFooterType, (issue) => `the footer has no button of type "${String(issue.input)}"; its types are ${FOOTER_TYPES.join(', ')}`)),
}, 'a target is an id, a class (with data-id, data-value or data-key) or a footer slot with its type');
const Target = v.union([ById, ContractClass, ByFooter], 'a target is an id, a class (with data-id, data-value or data-key) or a footer slot with its type');

/**
 * What ends a step: a route reached, a screen shown, a control shown (with a text, such as a count-down's
 * "00:00"), a record field equal to a value.
 */
const Condition = v.union([
  v.strictObject({ route: v.string('the route must be a text') }),
  v.strictObject({ screen: v.pipe(text('the screen id'), v.check(isScreenId, (issue) => `"${String(issue.input)}" is not the id of a screen of the simulator`)) }),
  v.strictObject({ shows: Target, text: v.optional(v.string('the text must be a text')) }),
  v.strictObject({
    collection: v.picklist(COLLECTIONS, `the collection must be one of ${COLLECTIONS.join(', ')}`),
    id: text('the record id'),
    field: text('the record field'),
    equals: v.union([v.string(), v.number(), v.boolean()], 'the value must be a text, a number or true/false'),
  }),
], 'a condition is a route, a screen, a control shown or a record field with the value it must equal');

const Step = v.pipe(
  v.strictObject({
    text: text('the instruction', LIMITS.stepText),
    hint: v.optional(text('the hint', LIMITS.stepText)),
    target: v.optional(Target),
    type: v.optional(v.pipe(v.string('the text to type must be a text'), v.nonEmpty('the text to type is empty'),
      v.maxLength(LIMITS.typed, (issue) => `the text to type has ${String(issue.received)} characters; at most ${LIMITS.typed} can be asked`))),
    until: v.optional(Condition),
    // What the instruction talks about besides the target (a temperature, a prompt): the card keeps it in view.
    refers: v.optional(v.pipe(v.array(Target, 'refers must be a list of targets'), v.maxLength(4, 'refers names at most 4 controls'))),
    // A text to type that must not be shown (a password): the card and the player never reveal it.
    secret: v.optional(v.boolean('secret must be true or false')),
  }, 'a step is an object with an instruction'),
  v.check((step) => step.target !== undefined || step.type !== undefined || step.until !== undefined, 'has no target, no text to type and no condition'),
  v.check((step) => !(step.target !== undefined && step.type !== undefined), 'has both a target and a text to type'),
  v.check((step) => step.secret !== true || step.type !== undefined, 'is secret but has no text to type'),
);

export const LessonSchema = v.strictObject({
  id: v.pipe(v.string('the id must be a text'), v.regex(/^[a-z0-9][a-z0-9-]*$/, 'the id must be lower-case letters, digits and dashes'),
    v.maxLength(LIMITS.id, `the id must be at most ${LIMITS.id} characters`)),
  title: text('the title', LIMITS.title),
  summary: text('the summary', LIMITS.summary),
  minutes: v.pipe(v.number('minutes must be a number'), v.minValue(1, 'minutes must be at least 1'), v.maxValue(120, 'minutes must be at most 120')),
  passMark: v.optional(v.pipe(v.number('the pass mark must be a number'), v.minValue(0, 'the pass mark must be 0 to 100'), v.maxValue(100, 'the pass mark must be 0 to 100')), DEFAULT_PASS_MARK),
  start: v.strictObject({
    route: v.string('the start route must be a text'),
    data: v.optional(v.picklist(['factory'], 'the start data can only be "factory"'), 'factory'),
  }, 'the start must name a route'),
  // Counted before each step is checked: a file of thousands of steps is refused at once.
  steps: v.pipe(v.array(v.unknown(), 'the steps must be a list'), v.nonEmpty('the lesson has no steps'),
    v.maxLength(LIMITS.steps, (issue) => `the lesson has ${String(issue.received)} steps; a lesson may have at most ${LIMITS.steps}`),
    v.array(Step, 'the steps must be a list')),
}, 'a lesson file holds one object');

export type Lesson = v.InferOutput<typeof LessonSchema>;
export type LessonStep = Lesson['steps'][number];
export type LessonTarget = NonNullable<LessonStep['target']>;
export type LessonCondition = NonNullable<LessonStep['until']>;

/** The index holds its list of files; each entry is judged on its own, so one bad entry hides no other. */
const IndexSchema = v.looseObject({
  lessons: v.array(v.unknown(), 'the lessons must be a list of file names'),
}, 'the index holds { "lessons": [file names] }');
const FILE_NAME = /^[\w-]+\.json$/;

/** The lesson files this build ships with: a file added beside them never takes their ids. */
export const SHIPPED_FILES: readonly string[] = shippedIndex.lessons;

/** Where in the file an issue is, in words: "step 3, target" rather than "steps.2.target". */
function place(issue: v.BaseIssue<unknown>): string {
  const parts: string[] = [];
  const path = issue.path ?? [];
  for (let i = 0; i < path.length; i++) {
    const key = path[i].key;
    if (key === 'steps' && typeof path[i + 1]?.key === 'number') {
      parts.push(`step ${(path[i + 1].key as number) + 1}`);
      i++;
    } else {
      parts.push(String(key));
    }
  }
  return parts.join(', ');
}

/** The first few issues of a failed check, each with its place. */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const lines = issues.slice(0, 3).map((issue) => {
    const where = place(issue);
    return where ? `${where}: ${issue.message}` : issue.message;
  });
  if (issues.length > 3) lines.push(`and ${issues.length - 3} more`);
  return lines.join('; ');
}

export type CheckedLesson = { readonly ok: true; readonly lesson: Lesson } | { readonly ok: false; readonly problem: string };

/** A size in words: "5.0 MB", "300 KB". */
function size(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** Checks the text of one lesson file. */
export function checkLesson(source: string): CheckedLesson {
  // Each character is at least one byte: only a file near the limit needs counting.
  const bytes = source.length > LIMITS.fileBytes ? source.length : source.length * 3 > LIMITS.fileBytes ? new TextEncoder().encode(source).length : 0;
  if (bytes > LIMITS.fileBytes) return { ok: false, problem: `the file is ${size(bytes)}; a lesson file may be at most ${size(LIMITS.fileBytes)}` };
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch (error) {
    return { ok: false, problem: `not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
  const result = v.safeParse(LessonSchema, data);
  return result.success ? { ok: true, lesson: result.output } : { ok: false, problem: describeIssues(result.issues) };
}

/** Where a lesson of the device's library came from; shipped lessons have none. */
export interface LibraryOrigin {
  readonly source: LibrarySource;
  /** A pack's lesson: the pack's name. */
  readonly pack?: string;
  readonly savedAt: number;
}

export type LessonEntry =
  | { readonly file: string; readonly ok: true; readonly lesson: Lesson; readonly from?: LibraryOrigin }
  /** `skipped`: an entry of the index that names no file of the lesson folder. */
  | { readonly file: string; readonly ok: false; readonly problem: string; readonly skipped?: true; readonly from?: LibraryOrigin };

export interface LessonCatalogue {
  readonly entries: readonly LessonEntry[];
  /** Set when the index itself could not be read: then there are no shipped entries. */
  readonly problem?: string;
  /** Set when the device's library could not be read: the shipped lessons are still there. */
  readonly libraryProblem?: string;
}

/** Reads a file of the lesson folder as text; rejects with the reason when it cannot. */
export type ReadText = (path: string) => Promise<string>;

export async function fetchText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
  return response.text();
}

/** The index and every lesson it lists, read in parallel; each file is judged on its own. */
export async function loadLessons(read: ReadText = fetchText, shipped: readonly string[] = SHIPPED_FILES): Promise<LessonCatalogue> {
  let index: Record<string, unknown> & { lessons: unknown[] };
  try {
    const parsed = v.safeParse(IndexSchema, JSON.parse(await read(LESSON_INDEX)));
    if (!parsed.success) return { entries: [], problem: `index.json: ${describeIssues(parsed.issues)}` };
    index = parsed.output as typeof index;
  } catch (error) {
    return { entries: [], problem: `index.json: ${error instanceof Error ? error.message : String(error)}` };
  }
  const skipped = (file: string, problem: string): LessonEntry => ({ file, ok: false, problem, skipped: true });
  const unknownKeys = Object.keys(index).filter((key) => key !== 'lessons')
    .map((key) => skipped('index.json', `the key "${key}" is not known there`));
  const entries = await Promise.all(index.lessons.map(async (file): Promise<LessonEntry> => {
    // Only files of the lesson folder: no other folder, no other site.
    if (typeof file !== 'string') return skipped((JSON.stringify(file) as string | undefined) ?? String(file), 'an entry of index.json must be a file name');
    if (!FILE_NAME.test(file)) return skipped(file, 'index.json may only name files of the lesson folder (a plain name ending in .json)');
    try {
      const checked = checkLesson(await read(LESSON_FOLDER + file));
      return checked.ok ? { file, ok: true, lesson: checked.lesson } : { file, ok: false, problem: checked.problem };
    } catch (error) {
      return { file, ok: false, problem: `could not be read (${error instanceof Error ? error.message : String(error)})` };
    }
  }));
  // Ids name results and addresses, so one id is one lesson. A shipped lesson keeps its id whatever the
  // order of the index; among the others the first listed keeps it.
  const owners = new Map<string, LessonEntry & { ok: true }>();
  const claims = entries.filter((entry): entry is LessonEntry & { ok: true } => entry.ok);
  for (const entry of [...claims.filter((e) => shipped.includes(e.file)), ...claims.filter((e) => !shipped.includes(e.file))]) {
    if (!owners.has(entry.lesson.id)) owners.set(entry.lesson.id, entry);
  }
  return {
    entries: [...unknownKeys, ...entries.map((entry): LessonEntry => {
      if (!entry.ok) return entry;
      const owner = owners.get(entry.lesson.id)!;
      if (owner === entry) return entry;
      const whose = shipped.includes(owner.file) ? 'the shipped lesson' : 'the lesson';
      return { file: entry.file, ok: false, problem: `the id "${entry.lesson.id}" is already ${whose} "${owner.lesson.title}" (${owner.file}); this file was not loaded` };
    })],
  };
}

/** The sentence that refuses a library lesson holding a shipped lesson's id. */
export function shippedIdProblem(id: string, shippedTitle: string): string {
  return `it has the id of the shipped lesson "${shippedTitle}" (${id}), which keeps that id`;
}

/** The ids of the shipped lessons that loaded, with their titles. */
export function shippedIds(catalogue: LessonCatalogue): Map<string, string> {
  const ids = new Map<string, string>();
  for (const entry of catalogue.entries) if (entry.ok && !entry.from) ids.set(entry.lesson.id, entry.lesson.title);
  return ids;
}

const ORDER: Record<LibrarySource, number> = { added: 0, pack: 1 };

/**
 * The shipped lessons, then the device's library: added lessons, then each pack's, oldest first. Every record is
 * checked as a shipped file is; one that fails, or that holds a shipped lesson's id, is listed with the reason.
 */
export function withLibrary(catalogue: LessonCatalogue, library: readonly LibraryLesson[] | { readonly problem: string }): LessonCatalogue {
  if (!Array.isArray(library)) return { ...catalogue, libraryProblem: (library as { problem: string }).problem };
  const shipped = shippedIds(catalogue);
  const records = [...(library as readonly LibraryLesson[])].sort((a, b) => ORDER[a.source] - ORDER[b.source]
    || (a.pack?.name ?? '').localeCompare(b.pack?.name ?? '') || a.savedAt - b.savedAt);
  const shippedText = new Map(catalogue.entries.flatMap((entry) => (entry.ok && !entry.from ? [[entry.lesson.id, JSON.stringify(entry.lesson)] as const] : [])));
  const added = records.flatMap((record): LessonEntry[] => {
    const from: LibraryOrigin = { source: record.source, savedAt: record.savedAt, ...(record.pack ? { pack: record.pack.name } : {}) };
    const checked = checkLesson(typeof record.text === 'string' ? record.text : '');
    if (!checked.ok) return [{ file: record.id, ok: false, problem: checked.problem, from }];
    if (checked.lesson.id !== record.id) return [{ file: record.id, ok: false, problem: `its file holds the id "${checked.lesson.id}", not "${record.id}"`, from }];
    // A pack may carry a shipped lesson as it ships (an export takes shipped lessons too): the shipped one is that lesson.
    if (record.source === 'pack' && shippedText.get(record.id) === JSON.stringify(checked.lesson)) return [];
    const shippedTitle = shipped.get(record.id);
    if (shippedTitle !== undefined) return [{ file: record.id, ok: false, problem: shippedIdProblem(record.id, shippedTitle), from }];
    return [{ file: record.id, ok: true, lesson: checked.lesson, from }];
  });
  return { ...catalogue, entries: [...catalogue.entries, ...added] };
}
