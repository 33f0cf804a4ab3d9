// What a soak run is asked and what it reports: the kinds of finding, and the report as console lines.
import type { MemoryVerdict } from './memory';

export type SoakTarget = 'simulator' | 'launcher';

/** How a lesson start has a dialog opened before its card shows: a bar item, `&profiles` in the address, or none. */
export type LessonOpener = 'info' | 'icons' | 'profiles' | 'address' | 'none';
export const LESSON_OPENERS: readonly LessonOpener[] = ['info', 'icons', 'profiles', 'address', 'none'];

export interface LessonStart {
  readonly id: string;
  readonly route: string;
  readonly mode: 'practise' | 'test';
  readonly opener: LessonOpener;
}

export interface LessonStartSeen extends LessonStart {
  readonly tap: number;
  /** Its card showed (with the dialog open, where one was opened). */
  readonly started: boolean;
  readonly problem?: string;
}

/** A screen the run stayed on for more taps in a row than a working page keeps anyone there. */
export interface StuckScreen {
  readonly tap: number;
  readonly where: string;
  readonly taps: number;
  readonly recent: readonly string[];
}

export interface Sample {
  readonly tap: number;
  /** The screen shown when the sample was taken (element counts differ by screen). */
  readonly screen: string;
  readonly nodes: number;
  readonly heapMB: number;
  readonly screens: number;
  /** Entries in the simulator router's history (it keeps every forward step). */
  readonly history: number;
  /** Console messages the page has written so far (DevTools keeps them while someone listens). */
  readonly consoleMessages: number;
}

export interface DeadEnd {
  readonly tap: number;
  readonly where: string;
  readonly recent: readonly string[];
}

/** A screen that still shows controls, none of which changes anything any more. */
export interface FrozenScreen {
  readonly tap: number;
  readonly where: string;
  readonly controls: readonly string[];
  readonly recent: readonly string[];
}

export interface SoakReport {
  readonly target: SoakTarget;
  readonly seed: number;
  readonly taps: number;
  readonly errors: readonly string[];
  readonly deadEnds: readonly DeadEnd[];
  readonly frozen: readonly FrozenScreen[];
  readonly stuck: readonly StuckScreen[];
  /** The taps in a row on one screen beyond which the page counts as stuck. */
  readonly stayLimit: number;
  /** The most taps in a row on one screen. */
  readonly longestStay: { readonly screen: string; readonly taps: number };
  readonly lessonStarts: readonly LessonStartSeen[];
  readonly staleTimers: readonly string[];
  readonly cspViolations: readonly string[];
  /** The first console messages of any kind (errors are among `errors` too). */
  readonly console: readonly string[];
  readonly samples: readonly Sample[];
  /** Undefined when the page had to be opened again after warm-up, or when the memory could not be judged. */
  readonly memory: MemoryVerdict | undefined;
  /** Why the memory was not judged, when a DevTools call did not answer. */
  readonly notJudged?: string;
  /** How often each screen was seen after a tap. */
  readonly screens: Readonly<Record<string, number>>;
  /** Taps that left the page (and the page opened again). */
  readonly pageChanges: number;
  readonly seconds: number;
}

/** The report as lines for the console. */
export function describeReport(report: SoakReport): string[] {
  const first = report.samples[0];
  const last = report.samples[report.samples.length - 1];
  const lines = [
    `[soak ${report.target}] seed ${report.seed}: ${report.taps} taps in ${report.seconds} s, ${Object.keys(report.screens).length} screens seen, ${report.pageChanges} page reloads`,
    `[soak ${report.target}] uncaught errors: ${report.errors.length}`,
    ...report.errors.slice(0, 10).map((e) => `    ${e}`),
    `[soak ${report.target}] screens with no way out: ${report.deadEnds.length}`,
    ...report.deadEnds.slice(0, 10).map((d) => `    tap ${d.tap} on ${d.where} after ${d.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] frozen screens (controls shown, none answers): ${report.frozen.length}`,
    ...report.frozen.slice(0, 10).map((f) => `    tap ${f.tap} on ${f.where} (${f.controls.join(', ')}) after ${f.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] stuck screens (more than ${report.stayLimit} taps in a row on one): ${report.stuck.length}; longest stay ${report.longestStay.taps} taps on ${report.longestStay.screen || '(none)'}`,
    ...report.stuck.slice(0, 10).map((s) => `    tap ${s.tap} on ${s.where} after ${s.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] lesson starts: ${report.lessonStarts.length}, ${report.lessonStarts.filter((l) => l.started).length} with their card shown`,
    ...report.lessonStarts.map((l) => `    tap ${l.tap}: ${l.id} in ${l.mode}, opened ${l.opener}${l.problem ? `: ${l.problem}` : ''}`),
    `[soak ${report.target}] timers ticking after their screen closed: ${report.staleTimers.length}`,
    ...report.staleTimers.slice(0, 10).map((t) => `    ${t}`),
    `[soak ${report.target}] Content-Security-Policy violations: ${report.cspViolations.length}`,
    `[soak ${report.target}] console messages: ${report.samples[report.samples.length - 1]?.consoleMessages ?? 0}`,
    ...report.console.slice(0, 10).map((c) => `    ${c}`),
  ];
  if (first && last) {
    lines.push(`[soak ${report.target}] elements ${first.nodes} -> ${last.nodes}, heap ${first.heapMB} -> ${last.heapMB} MB (after collection, console entries discarded)`);
  }
  const m = report.memory;
  lines.push(
    m
      ? `[soak ${report.target}] memory ${m.flat ? 'flat' : 'GROWING'} from tap ${m.fromTap} to ${m.toTap}: ${m.app ? `screens ${m.app.before.screens} -> ${m.app.after.screens}, records ${m.app.before.records} -> ${m.app.after.records} (stored ${m.app.before.stored} -> ${m.app.after.stored}), ` : ''}detached elements ${m.detached[0]} -> ${m.detached[1]}; not judged: objects ${m.objectsKB >= 0 ? '+' : ''}${m.objectsKB} KB, compiled code ${m.codeKB >= 0 ? '+' : ''}${m.codeKB} KB${m.growing.length ? `, counts grown: ${m.growing.slice(0, 8).join(', ')}` : ''}`
      : `[soak ${report.target}] ${report.notJudged ?? 'memory: no verdict (the page was opened again after warm-up)'}`,
  );
  return lines;
}
