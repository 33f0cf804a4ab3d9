/**
 * Lesson results, kept on the device across visits. The simulator's own database is seeded afresh at every
 * start, so results live in an IndexedDB database of their own.
 */
import { openDatabase } from '../core/local-db';
import { csvText } from '../core/csv';
import { forgetVisit, keepForVisit, standOn, visitRecords } from '../core/stand';

export const RESULTS_DB = 'orvane-lessons';
const STORE = 'results';

/** One miss of an attempt: the 1-based step, its text, and the name of the control touched instead. */
export interface MissedStep {
  readonly step: number;
  readonly text: string;
  readonly touched?: string;
}

export interface LessonResult {
  readonly lesson: string;
  readonly title: string;
  readonly mode: 'practise' | 'test';
  /** Steps done right first time, in per cent of all steps. */
  readonly score: number;
  readonly right: number;
  readonly steps: number;
  readonly misses: number;
  /** Each miss in the order it happened (results stored before misses were kept have none). */
  readonly missed?: readonly MissedStep[];
  readonly ms: number;
  /** A test's verdict; a practise run has none. */
  readonly passed?: boolean;
  /** Who was training (results stored before names were asked have none). */
  readonly trainee?: string;
  /** When the lesson ended, in ms since the epoch. */
  readonly at: number;
}

const database = openDatabase(RESULTS_DB, 1, (db) => db.createObjectStore(STORE, { autoIncrement: true }), {
  store: 'the results store',
  missing: 'this browser keeps no lesson results',
});

const inStore = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  database.inStore(STORE, mode, (tx) => database.request(work(tx.objectStore(STORE))));

export async function saveResult(result: LessonResult): Promise<void> {
  // A visitor's result at a stand stays with the visit only: the next visitor sees none of it.
  if (standOn()) return keepForVisit(result);
  await inStore('readwrite', (store) => store.add(result));
}

/** Every stored result and this visit's, newest first; with `visitOnly` this visit's alone. */
export async function readResults(options: { readonly visitOnly?: boolean } = {}): Promise<LessonResult[]> {
  const visit = visitRecords() as LessonResult[];
  const all = options.visitOnly ? visit : [...visit, ...(await inStore('readonly', (store) => store.getAll() as IDBRequest<LessonResult[]>))];
  return all.filter((r: LessonResult | null) => r && typeof r.lesson === 'string' && typeof r.score === 'number').map(withMissedChecked).sort((a, b) => b.at - a.at);
}

/** A stored list of misses is kept only in the entries that have the shape of one; no list reads as none. */
function withMissedChecked(result: LessonResult): LessonResult {
  const list: unknown = result.missed;
  if (list === undefined) return result;
  const rest: LessonResult = { ...result };
  delete (rest as { missed?: unknown }).missed;
  if (!Array.isArray(list)) return rest;
  const missed = list.filter((m): m is MissedStep => {
    const entry = m as Partial<MissedStep> | null;
    return !!entry && Number.isInteger(entry.step) && typeof entry.text === 'string' && (entry.touched === undefined || typeof entry.touched === 'string');
  }).map(({ step, text, touched }) => (touched === undefined ? { step, text } : { step, text, touched }));
  return { ...rest, missed };
}

/** The misses of a result as one cell: "step 2 "Tap 437°F." touched 347°F; …". */
export function missedText(result: LessonResult): string {
  return (result.missed ?? []).map((m) => `step ${m.step} "${m.text}"${m.touched ? ` touched ${m.touched}` : ''}`).join('; ');
}

export async function clearResults(): Promise<void> {
  forgetVisit();
  await inStore('readwrite', (store) => store.clear());
}

/** The best test score for each lesson (practise runs are listed, but a best result is a test's). */
export function bestScores(results: readonly LessonResult[]): Map<string, LessonResult> {
  const best = new Map<string, LessonResult>();
  for (const r of results) {
    if (r.mode !== 'test') continue;
    const held = best.get(r.lesson);
    if (!held || r.score > held.score) best.set(r.lesson, r);
  }
  return best;
}

/** A date as the list and the export show it, to the second: "2027-01-03 07:15:42". */
export function formatDate(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The verdict as the list and the export show it: a test's "yes" or "no"; nothing for practise. */
export function verdictText(result: LessonResult): string {
  if (result.mode !== 'test') return '';
  return result.passed ? 'yes' : 'no';
}

export function resultsCsv(results: readonly LessonResult[]): string {
  const head = ['lesson', 'title', 'mode', 'trainee', 'date', 'score', 'right first time', 'steps', 'misses', 'seconds', 'passed', 'missed steps'];
  const rows = results.map((r) => [r.lesson, r.title, r.mode, r.trainee ?? '', formatDate(r.at), r.score, r.right, r.steps, r.misses, Math.round(r.ms / 1000), verdictText(r), missedText(r)]);
  return csvText([head, ...rows]);
}
