/**
 * The learning system as the launch page sees it: its API found in the frames around the page or its opener,
 * and the few data-model elements a course of lessons reports, written for SCORM 1.2 or 2004.
 */
import { sessionTime12, sessionTime2004, type ScormVersion } from './scorm-package.mjs';

/** The calls both versions offer, under their own names. */
interface Api12 {
  LMSInitialize(arg: ''): string;
  LMSFinish(arg: ''): string;
  LMSGetValue(element: string): string;
  LMSSetValue(element: string, value: string): string;
  LMSCommit(arg: ''): string;
  LMSGetLastError(): string | number;
  LMSGetErrorString(code: string | number): string;
}
interface Api2004 {
  Initialize(arg: ''): string;
  Terminate(arg: ''): string;
  GetValue(element: string): string;
  SetValue(element: string, value: string): string;
  Commit(arg: ''): string;
  GetLastError(): string | number;
  GetErrorString(code: string | number): string;
}

const API_NAME: Record<ScormVersion, string> = { '1.2': 'API', '2004': 'API_1484_11' };
/** How far up the frames the walk goes before it gives up (a page in a loop of frames never ends it). */
const MAX_FRAMES = 500;

function apiIn(win: Window, version: ScormVersion): Api12 | Api2004 | undefined {
  try {
    const found = (win as unknown as Record<string, unknown>)[API_NAME[version]];
    const call = version === '1.2' ? 'LMSInitialize' : 'Initialize';
    return found && typeof (found as Record<string, unknown>)[call] === 'function' ? (found as Api12 | Api2004) : undefined;
  } catch {
    // A frame of another site: its API is not ours to reach.
    return undefined;
  }
}

function parentOf(win: Window): Window | undefined {
  try {
    const parent = win.parent;
    return parent !== win ? parent : undefined;
  } catch {
    return undefined;
  }
}

function openerOf(win: Window): Window | undefined {
  try {
    return (win.opener as Window | null) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The API of the learning system: in this window or a frame above it, else in the opener's (or the top's opener's). */
export function findApi(win: Window, version: ScormVersion): Api12 | Api2004 | undefined {
  const walk = (start: Window | undefined) => {
    let at = start;
    for (let i = 0; at && i < MAX_FRAMES; i++) {
      const api = apiIn(at, version);
      if (api) return api;
      at = parentOf(at);
    }
    return undefined;
  };
  let top: Window | undefined;
  try {
    top = win.top ?? undefined;
  } catch {
    top = undefined;
  }
  return walk(win) ?? walk(openerOf(win)) ?? (top && top !== win ? walk(openerOf(top)) : undefined);
}

/** "Doe, Jane" (the order learning systems often give) reads "Jane Doe" on the card; any other name stays. */
export function nameFromLms(raw: string): string {
  const parts = raw.split(',');
  if (parts.length !== 2) return raw.trim();
  const [last, first] = parts.map((part) => part.trim());
  return first && last ? `${first} ${last}` : raw.replace(',', ' ').trim();
}

/** One lesson's test result as the course keeps it. */
export interface LessonOutcome {
  readonly id: string;
  readonly score: number;
  readonly passed: boolean;
}

/** What a course resumed from: the item it stopped at and the tests done by then. */
export interface Resume {
  readonly at: number;
  readonly done: readonly LessonOutcome[];
}

/** The suspend data: short, as SCORM 1.2 keeps at most 4096 characters. */
export function suspendText(resume: Resume): string {
  return JSON.stringify({ v: 1, at: resume.at, done: resume.done.map((d) => [d.id, d.score, d.passed ? 1 : 0]) });
}

export function readSuspend(text: string): Resume | undefined {
  try {
    const data = JSON.parse(text) as { v?: unknown; at?: unknown; done?: unknown };
    if (data.v !== 1 || typeof data.at !== 'number' || !Number.isInteger(data.at) || data.at < 0 || !Array.isArray(data.done)) return undefined;
    const done = data.done.flatMap((d: unknown) => {
      if (!Array.isArray(d) || typeof d[0] !== 'string' || typeof d[1] !== 'number') return [];
      return [{ id: d[0], score: Math.min(100, Math.max(0, Math.round(d[1]))), passed: d[2] === 1 }];
    });
    return { at: data.at, done };
  } catch {
    return undefined;
  }
}

/** The course's score and verdict from its lessons' tests: the mean score, passed when every lesson is. */
export function courseOutcome(done: readonly LessonOutcome[]): { score: number; passed: boolean } {
  if (done.length === 0) return { score: 0, passed: false };
  return { score: Math.round(done.reduce((sum, d) => sum + d.score, 0) / done.length), passed: done.every((d) => d.passed) };
}

/** Why a call failed, as the learning system says it. */
export class LmsError extends Error {}

/** A session with the learning system: one Initialize, then reads and writes, one Finish or Terminate. */
export class LmsSession {
  private started = false;
  private ended = false;
  private readonly startedAt = Date.now();

  constructor(private readonly api: Api12 | Api2004, readonly version: ScormVersion) {}

  private get v12(): Api12 | undefined {
    return this.version === '1.2' ? (this.api as Api12) : undefined;
  }

  private get v2004(): Api2004 {
    return this.api as Api2004;
  }

  private lastError(): string {
    const api12 = this.v12;
    const code = api12 ? api12.LMSGetLastError() : this.v2004.GetLastError();
    const text = api12 ? api12.LMSGetErrorString(code) : this.v2004.GetErrorString(code);
    return `error ${String(code)}${text ? `: ${text}` : ''}`;
  }

  private check(result: string, what: string): void {
    if (String(result) !== 'true') throw new LmsError(`${what} (${this.lastError()})`);
  }

  start(): void {
    this.check(this.v12 ? this.v12.LMSInitialize('') : this.v2004.Initialize(''), 'The learning system did not start the session');
    this.started = true;
  }

  get open(): boolean {
    return this.started && !this.ended;
  }

  get(element: string): string {
    if (!this.open) return '';
    // Some systems answer null for an element they do not keep.
    return String((this.v12 ? this.v12.LMSGetValue(element) : this.v2004.GetValue(element)) as string | null ?? '');
  }

  set(element: string, value: string): void {
    if (!this.open) return;
    this.check(this.v12 ? this.v12.LMSSetValue(element, value) : this.v2004.SetValue(element, value), `The learning system did not take ${element}`);
  }

  commit(): void {
    if (!this.open) return;
    this.check(this.v12 ? this.v12.LMSCommit('') : this.v2004.Commit(''), 'The learning system did not keep the results');
  }

  /** The trainee's name as the learning system knows it, in the order the card shows. */
  learner(): string {
    return nameFromLms(this.get(this.v12 ? 'cmi.core.student_name' : 'cmi.learner_name'));
  }

  /** Where the course stopped last time, when the learning system resumes it. */
  resume(): Resume | undefined {
    const entry = this.get(this.v12 ? 'cmi.core.entry' : 'cmi.entry');
    if (entry === 'ab-initio') return undefined;
    return readSuspend(this.get('cmi.suspend_data'));
  }

  /** A first launch marks the course begun. */
  begin(): void {
    if (this.v12) {
      const status = this.get('cmi.core.lesson_status');
      if (status === '' || status === 'not attempted') this.set('cmi.core.lesson_status', 'incomplete');
    } else {
      const status = this.get('cmi.completion_status');
      if (status === '' || status === 'not attempted' || status === 'unknown') this.set('cmi.completion_status', 'incomplete');
    }
  }

  /**
   * What the course has reached: the tests done (score, each lesson as an objective), where to go on, and,
   * once every lesson is done, the course's verdict. Committed at once.
   */
  report(resume: Resume, lessons: readonly string[], complete: boolean): void {
    this.set('cmi.suspend_data', suspendText(resume));
    this.set(this.v12 ? 'cmi.core.lesson_location' : 'cmi.location', String(resume.at));
    // Each lesson as an objective, where the learning system keeps them: not every one does.
    resume.done.forEach((d, i) => this.optional(() => this.objective(i, d)));
    if (resume.done.length > 0) {
      const { score, passed } = courseOutcome(resume.done);
      this.score(score);
      if (complete && this.v12) this.set('cmi.core.lesson_status', passed ? 'passed' : 'failed');
      if (complete && !this.v12) {
        this.set('cmi.success_status', passed ? 'passed' : 'failed');
        this.set('cmi.completion_status', 'completed');
      }
    }
    if (!this.v12) this.optional(() => this.set('cmi.progress_measure', String(Math.min(1, resume.done.length / Math.max(1, lessons.length)))));
    this.set(this.v12 ? 'cmi.core.exit' : 'cmi.exit', complete ? (this.v12 ? '' : 'normal') : 'suspend');
    this.commit();
  }

  private optional(write: () => void): void {
    try {
      write();
    } catch (error) {
      if (!(error instanceof LmsError)) throw error;
    }
  }

  private score(raw: number): void {
    const base = this.v12 ? 'cmi.core.score' : 'cmi.score';
    this.set(`${base}.min`, '0');
    this.set(`${base}.max`, '100');
    this.set(`${base}.raw`, String(raw));
    if (!this.v12) this.set('cmi.score.scaled', String(raw / 100));
  }

  private objective(i: number, done: LessonOutcome): void {
    const base = `cmi.objectives.${i}`;
    this.set(`${base}.id`, done.id);
    this.set(`${base}.score.min`, '0');
    this.set(`${base}.score.max`, '100');
    this.set(`${base}.score.raw`, String(done.score));
    if (this.v12) this.set(`${base}.status`, done.passed ? 'passed' : 'failed');
    else {
      this.set(`${base}.score.scaled`, String(done.score / 100));
      this.set(`${base}.success_status`, done.passed ? 'passed' : 'failed');
      this.set(`${base}.completion_status`, 'completed');
    }
  }

  /**
   * The session's time, how it was left (a course not yet complete is suspended, to resume where it stopped),
   * and the end of the session: once, however often the window says it closes.
   */
  end(complete: boolean, now = Date.now()): void {
    if (!this.open) return;
    const ms = now - this.startedAt;
    try {
      this.optional(() => this.set(this.v12 ? 'cmi.core.exit' : 'cmi.exit', complete ? (this.v12 ? '' : 'normal') : 'suspend'));
      this.set(this.v12 ? 'cmi.core.session_time' : 'cmi.session_time', this.v12 ? sessionTime12(ms) : sessionTime2004(ms));
    } finally {
      this.ended = true;
      if (this.v12) this.v12.LMSFinish('');
      else this.v2004.Terminate('');
    }
  }
}
