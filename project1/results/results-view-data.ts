/**
 * What the results view shows, worked out from the stored results: per lesson the attempts, pass rate, average
 * and best score and the steps most often missed; per trainee their lessons; all within a span of dates.
 */
import type { LessonResult } from '../lessons/results';

/** Which attempts count: both modes, or one. */
export type ModeChoice = 'all' | 'test' | 'practise';

export interface ResultsFilter {
  /** The first moment that counts and the last, in ms since the epoch; either may be open. */
  readonly from?: number;
  readonly to?: number;
  readonly mode?: ModeChoice;
}

export interface StepMisses {
  /** The 1-based step and its text as the card showed it. */
  readonly step: number;
  readonly text: string;
  readonly misses: number;
  /** The control touched instead most often, and how often; none when no miss said what it landed on. */
  readonly touched?: string;
  readonly touchedTimes: number;
}

export interface LessonSummary {
  readonly lesson: string;
  readonly title: string;
  readonly attempts: number;
  readonly tests: number;
  readonly passed: number;
  /** Passed tests in per cent of tests, rounded; undefined without a test. */
  readonly passRate?: number;
  /** Mean score of the attempts, rounded. */
  readonly average: number;
  readonly best: number;
  readonly misses: number;
  /** Every step missed at least once, the most missed first. */
  readonly steps: readonly StepMisses[];
}

export interface TraineeLesson {
  readonly lesson: string;
  readonly title: string;
  readonly attempts: number;
  readonly best: number;
  /** Whether a test of the lesson has been passed; undefined when none was taken. */
  readonly passed?: boolean;
  readonly last: LessonResult;
}

export interface TraineeSummary {
  /** The name, or "" for results kept without one. */
  readonly trainee: string;
  readonly attempts: number;
  readonly lessons: readonly TraineeLesson[];
}

/** The start of a day and its last millisecond, in the device's time zone, from a date field's "2027-01-03". */
export function dayStart(day: string): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts) return undefined;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const at = new Date(year, month - 1, date);
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === date ? at.getTime() : undefined;
}

export function dayEnd(day: string): number | undefined {
  const start = dayStart(day);
  if (start === undefined) return undefined;
  const next = new Date(start);
  next.setDate(next.getDate() + 1);
  return next.getTime() - 1;
}

export function filtered(results: readonly LessonResult[], filter: ResultsFilter): LessonResult[] {
  const mode = filter.mode ?? 'all';
  return results.filter((r) => (filter.from === undefined || r.at >= filter.from) && (filter.to === undefined || r.at <= filter.to) && (mode === 'all' || r.mode === mode));
}

const mean = (values: readonly number[]) => (values.length === 0 ? 0 : Math.round(values.reduce((a, b) => a + b, 0) / values.length));

/** Results oldest first, so that ties go to what came first. */
const oldestFirst = (results: readonly LessonResult[]) => [...results].sort((a, b) => a.at - b.at);

function groupBy<K>(results: readonly LessonResult[], key: (r: LessonResult) => K): Map<K, LessonResult[]> {
  const groups = new Map<K, LessonResult[]>();
  for (const r of results) {
    const group = groups.get(key(r));
    if (group) group.push(r);
    else groups.set(key(r), [r]);
  }
  return groups;
}

/** The most frequent of the names, the first heard among equals. */
function mostOften(names: readonly string[]): { name?: string; times: number } {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  let best: { name?: string; times: number } = { times: 0 };
  for (const [name, times] of counts) if (times > best.times) best = { name, times };
  return best;
}

/** Misses per step of one lesson's results; a step is told apart by its number and text (a lesson may change). */
export function stepMisses(results: readonly LessonResult[]): StepMisses[] {
  const steps = new Map<string, { step: number; text: string; misses: number; touched: string[] }>();
  for (const r of oldestFirst(results)) {
    for (const m of r.missed ?? []) {
      const key = `${m.step}\n${m.text}`;
      let held = steps.get(key);
      if (!held) steps.set(key, (held = { step: m.step, text: m.text, misses: 0, touched: [] }));
      held.misses++;
      if (m.touched) held.touched.push(m.touched);
    }
  }
  return [...steps.values()]
    .map(({ step, text, misses, touched }) => {
      const most = mostOften(touched);
      return { step, text, misses, ...(most.name === undefined ? {} : { touched: most.name }), touchedTimes: most.times };
    })
    .sort((a, b) => b.misses - a.misses || a.step - b.step);
}

/** One summary a lesson, in the order the lessons were first played. */
export function lessonSummaries(results: readonly LessonResult[]): LessonSummary[] {
  return [...groupBy(oldestFirst(results), (r) => r.lesson)].map(([lesson, all]) => {
    const tests = all.filter((r) => r.mode === 'test');
    const passed = tests.filter((r) => r.passed === true).length;
    return {
      lesson,
      // The newest title: a lesson renamed shows as it is called now.
      title: all[all.length - 1].title,
      attempts: all.length,
      tests: tests.length,
      passed,
      ...(tests.length > 0 ? { passRate: Math.round((100 * passed) / tests.length) } : {}),
      average: mean(all.map((r) => r.score)),
      best: Math.max(...all.map((r) => r.score)),
      misses: all.reduce((sum, r) => sum + r.misses, 0),
      steps: stepMisses(all),
    };
  });
}

/** One summary a trainee, by name; the results kept without a name last. */
export function traineeSummaries(results: readonly LessonResult[]): TraineeSummary[] {
  const byName = groupBy(oldestFirst(results), (r) => r.trainee ?? '');
  return [...byName]
    .sort(([a], [b]) => (a === '' ? 1 : 0) - (b === '' ? 1 : 0) || a.localeCompare(b))
    .map(([trainee, all]) => ({
      trainee,
      attempts: all.length,
      lessons: [...groupBy(all, (r) => r.lesson)].map(([lesson, own]) => {
        const tests = own.filter((r) => r.mode === 'test');
        const last = own[own.length - 1];
        return {
          lesson,
          title: last.title,
          attempts: own.length,
          best: Math.max(...own.map((r) => r.score)),
          ...(tests.length > 0 ? { passed: tests.some((r) => r.passed === true) } : {}),
          last,
        };
      }),
    }));
}
