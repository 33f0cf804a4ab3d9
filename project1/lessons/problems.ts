/**
 * Steps found faulty while a lesson played (a target that names no control, or several), kept for the visit so
 * that the lesson list can name them. Session storage, since every lesson starts from a fresh page load;
 * memory where it is unavailable.
 */
const KEY = 'lesson-problems';

export interface StepProblem {
  readonly step: number;
  readonly text: string;
}

let memory: Record<string, StepProblem[]> = {};

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function readAll(): Record<string, StepProblem[]> {
  const store = storage();
  if (!store) return memory;
  try {
    const parsed: unknown = JSON.parse(store.getItem(KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, StepProblem[]>) : {};
  } catch {
    return {};
  }
}

function writeAll(all: Record<string, StepProblem[]>): void {
  memory = all;
  try {
    storage()?.setItem(KEY, JSON.stringify(all));
  } catch {
    // A full or refused store keeps the problems in memory for this page.
  }
}

/** Notes a problem of one step; the latest sentence for a step replaces an earlier one. */
export function reportProblem(lesson: string, step: number, text: string): void {
  const all = readAll();
  const list = (Array.isArray(all[lesson]) ? all[lesson] : []).filter((p) => p.step !== step);
  list.push({ step, text });
  list.sort((a, b) => a.step - b.step);
  writeAll({ ...all, [lesson]: list });
}

/** The problems noted for a lesson, by step. */
export function problemsOf(lesson: string): StepProblem[] {
  const list = readAll()[lesson];
  return Array.isArray(list) ? list.filter((p: StepProblem | null) => typeof p?.step === 'number' && typeof p.text === 'string') : [];
}

/** What the lesson list says of a lesson's problems, or "" when there are none. */
export function problemsText(lesson: string): string {
  return problemsOf(lesson).map((p) => `Step ${p.step}: ${p.text}`).join(' ');
}
