/** What a step's target names on the page, and the fault reported when it names no control, or several. */
import type { LessonTarget } from './schema';
import { resolveSelector, targetSelector } from './targets';
import { reportProblem } from './problems';

/** How long a step's target may name no control before the step is reported: longer than a screen takes to appear. */
export const PROBLEM_MS = 2000;

/** What a step's target names at this moment: the one control it stands for, or what is wrong with it. */
export interface StepControls {
  /** The step's number, from 1. */
  readonly step: number;
  /** The shown, reachable controls on the controller screen that its target matches. */
  readonly controls: HTMLElement[];
  /** Shown elements outside the controller screen that it matches. */
  readonly outside: HTMLElement[];
  /** The control the step accepts: the only one, or the first of several; none outside the screen. */
  readonly control?: HTMLElement;
  readonly fault?: 'none' | 'several' | 'outside';
}

/** The page hook that browser tests read the controls of targets through while a lesson plays. */
export interface LessonProbe {
  /** The running step's controls; undefined for a step without a target. */
  readonly step: () => StepControls | undefined;
  /** The controls any target matches on the page now. */
  readonly controls: (target: LessonTarget) => HTMLElement[];
}

/** The card's sentence for a faulty step. */
export function faultText(fault: NonNullable<StepControls['fault']>, count: number): string {
  if (fault === 'several') return `This step's target matches ${count} controls on the screen instead of one, so only the first of them counts.`;
  if (fault === 'outside') return 'This step names a control outside the oven screen, which a lesson cannot use: leave the lesson.';
  return 'The control this step names is not on the screen, so this step cannot be done: leave the lesson.';
}

/** What `target`, the target of step number `step`, names on the page now. */
export function stepControlsOf(doc: Document, target: LessonTarget, step: number): StepControls {
  const { controls, outside } = resolveSelector(doc, targetSelector(target));
  if (controls.length === 1) return { step, controls, outside, control: controls[0] };
  if (controls.length > 1) return { step, controls, outside, control: controls[0], fault: 'several' };
  return { step, controls, outside, fault: outside.length > 0 ? 'outside' : 'none' };
}

/**
 * Reports a step whose target names no control on the screen, or several, once that has lasted (a screen
 * still appearing, or covered by a dialog the trainee opened, is not a fault).
 */
export class TargetFaults {
  /** A fault of the current step's target, once it has lasted; its sentence is on the card. */
  private problem: { step: number; kind?: StepControls['fault']; since: number; text?: string } | undefined;

  constructor(private readonly lessonId: string) {}

  /** The sentence for step number `step`, once its fault has lasted. */
  textFor(step: number): string | undefined {
    const problem = this.problem;
    return problem?.text && problem.step === step ? problem.text : undefined;
  }

  /** Looks at step number `step` again; true when the card's sentence came or went. */
  check(step: number, found: StepControls | undefined, covered: boolean): boolean {
    const now = Date.now();
    const kind = covered ? undefined : found?.fault;
    const before = this.problem;
    if (!before || before.step !== step || before.kind !== kind) {
      this.problem = { step, kind, since: now };
      return !!before?.text;
    }
    if (!kind || !found || before.text || now - before.since < PROBLEM_MS) return false;
    before.text = faultText(kind, found.controls.length);
    reportProblem(this.lessonId, step, before.text);
    return true;
  }
}
