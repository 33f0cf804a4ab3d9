/**
 * The trainer's editor as data: a draft of an added lesson and the changes the form makes to it. Every change
 * gives a new draft; nothing here touches the page. The draft is checked as a lesson file is before it is
 * previewed or saved.
 */
import { checkLesson, type Lesson, type LessonCondition, type LessonStep } from './schema';

export interface Draft {
  /** The lesson as it was opened: what the form does not edit (id, minutes, start) comes from here. */
  readonly base: Lesson;
  readonly title: string;
  readonly summary: string;
  /** As typed: checked when the draft is turned into a lesson. */
  readonly passMark: string;
  readonly steps: readonly LessonStep[];
}

export function draftOf(lesson: Lesson): Draft {
  return { base: lesson, title: lesson.title, summary: lesson.summary, passMark: String(lesson.passMark), steps: lesson.steps };
}

/** A step that asks for no touch and no typing: it waits for what its condition names. */
export const isWait = (step: LessonStep): boolean => step.target === undefined && step.type === undefined;

const inRange = (draft: Draft, index: number) => index >= 0 && index < draft.steps.length;

/** The step moved one place up (-1) or down (+1); at either end the draft stays as it is. */
export function moveStep(draft: Draft, index: number, by: -1 | 1): Draft {
  const to = index + by;
  if (!inRange(draft, index) || !inRange(draft, to)) return draft;
  const steps = [...draft.steps];
  [steps[index], steps[to]] = [steps[to], steps[index]];
  return { ...draft, steps };
}

export function deleteStep(draft: Draft, index: number): Draft {
  if (!inRange(draft, index)) return draft;
  return { ...draft, steps: draft.steps.filter((_, i) => i !== index) };
}

/** A step's instruction or hint; an empty hint is no hint (the card then shows its usual one). */
export function setStepText(draft: Draft, index: number, field: 'text' | 'hint', value: string): Draft {
  if (!inRange(draft, index)) return draft;
  const steps = draft.steps.map((step, i) => {
    if (i !== index) return step;
    if (field === 'text') return { ...step, text: value };
    const rest = { ...step };
    delete rest.hint;
    return value.trim() === '' ? rest : { ...rest, hint: value };
  });
  return { ...draft, steps };
}

export type DraftField = 'title' | 'summary' | 'passMark';

export function setField(draft: Draft, field: DraftField, value: string): Draft {
  return { ...draft, [field]: value };
}

/** The conditions the form offers: a screen shown, an address reached, the remaining time of a run shown. */
export type UntilKind = 'screen' | 'route' | 'remaining';

export function untilOf(kind: UntilKind, value: string): LessonCondition {
  if (kind === 'screen') return { screen: value };
  if (kind === 'route') return { route: value };
  return { shows: { class: 'run-remaining' }, text: value };
}

/** Which of the form's kinds a condition is, with its value; undefined for one the form shows as written. */
export function kindOf(until: LessonCondition): { kind: UntilKind; value: string } | undefined {
  if ('screen' in until) return { kind: 'screen', value: until.screen };
  if ('route' in until) return { kind: 'route', value: until.route };
  if ('shows' in until && 'class' in until.shows && until.shows.class === 'run-remaining' && until.text !== undefined && Object.keys(until.shows).length === 1) {
    return { kind: 'remaining', value: until.text };
  }
  return undefined;
}

/** A wait step put in after `after` (-1: first). */
export function addWait(draft: Draft, after: number, until: LessonCondition, text: string): Draft {
  const at = Math.max(0, Math.min(after + 1, draft.steps.length));
  const steps = [...draft.steps];
  steps.splice(at, 0, { text, until });
  return { ...draft, steps };
}

/**
 * A step's condition set, or taken away (undefined). A wait step is its condition: taking it away would leave a
 * step that waits for nothing, so it is refused (the step can be deleted instead).
 */
export function setUntil(draft: Draft, index: number, until: LessonCondition | undefined): Draft {
  if (!inRange(draft, index)) return draft;
  const step = draft.steps[index];
  if (until === undefined && isWait(step)) return draft;
  const rest = { ...step };
  delete rest.until;
  const steps = draft.steps.map((s, i) => (i === index ? (until ? { ...rest, until } : rest) : s));
  return { ...draft, steps };
}

export type Checked = { readonly ok: true; readonly lesson: Lesson; readonly text: string } | { readonly ok: false; readonly problem: string };

/** The draft as a lesson file, checked as every lesson file is. */
export function lessonOf(draft: Draft): Checked {
  const mark = draft.passMark.trim();
  if (!/^\d{1,3}$/.test(mark) || Number(mark) > 100) return { ok: false, problem: 'The pass mark must be a whole number from 0 to 100.' };
  const file = { ...draft.base, title: draft.title, summary: draft.summary, passMark: Number(mark), steps: draft.steps };
  const text = `${JSON.stringify(file, null, 2)}\n`;
  const checked = checkLesson(text);
  return checked.ok ? { ok: true, lesson: checked.lesson, text } : { ok: false, problem: `${checked.problem}.` };
}

/** Whether the draft differs from the lesson it was opened from. */
export function isChanged(draft: Draft): boolean {
  const base = draftOf(draft.base);
  return draft.title !== base.title || draft.summary !== base.summary || draft.passMark.trim() !== base.passMark
    || JSON.stringify(draft.steps) !== JSON.stringify(base.steps);
}
