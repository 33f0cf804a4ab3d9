/** A played lesson's score: steps right first time, misses, the time taken, and its saved result. */
import type { Lesson, LessonStep } from './schema';
import type { LessonMode } from './modes';
import { saveResult, type LessonResult, type MissedStep } from './results';

/** A step can be right or wrong when it asks for a touch or a text; a step that only waits cannot. */
export const scored = (step: LessonStep) => step.target !== undefined || step.type !== undefined;

/** Where saving the result stands: not asked, under way, done, or the sentence of its failure. */
export type SaveState = 'none' | 'saving' | 'saved' | string;

export class LessonScore {
  private right = 0;
  private misses = 0;
  private missesOfStep = 0;
  private readonly missed: MissedStep[] = [];
  private startedAt = 0;
  private pausedAt = 0;
  private pausedMs = 0;
  private final: LessonResult | undefined;
  private saving: SaveState = 'none';

  constructor(
    private readonly lesson: Lesson,
    private readonly mode: LessonMode,
    private readonly trainee: string | undefined,
  ) {}

  /** The misses of the step on screen. */
  get stepMisses(): number {
    return this.missesOfStep;
  }

  /** The result once the lesson has ended outside Watch. */
  get result(): LessonResult | undefined {
    return this.final;
  }

  get save(): SaveState {
    return this.saving;
  }

  start(): void {
    this.startedAt = Date.now();
  }

  beginStep(): void {
    this.missesOfStep = 0;
  }

  /** One miss, with the step it happened at and what was touched instead. */
  miss(missed: MissedStep): void {
    this.missed.push(missed);
    this.misses++;
    this.missesOfStep++;
  }

  /** The step on screen is done; it counts as right when it asked for something and was not missed. */
  stepDone(step: LessonStep): void {
    if (scored(step) && this.missesOfStep === 0) this.right++;
  }

  pause(): void {
    this.pausedAt = Date.now();
  }

  resume(): void {
    this.pausedMs += Date.now() - this.pausedAt;
  }

  /** Works the result out and saves it; `settled` hears when the save has succeeded or failed. */
  finish(settled: () => void): void {
    const result = this.resultNow();
    this.final = result;
    this.saving = 'saving';
    saveResult(result).then(
      () => (this.saving = 'saved'),
      (error: unknown) => (this.saving = `Result not saved: ${error instanceof Error ? error.message : String(error)}`),
    ).finally(settled);
  }

  private resultNow(): LessonResult {
    const steps = this.lesson.steps.filter(scored).length;
    const score = steps === 0 ? 100 : Math.round((100 * this.right) / steps);
    const test = this.mode === 'test';
    return {
      lesson: this.lesson.id,
      title: this.lesson.title,
      mode: test ? 'test' : 'practise',
      score,
      right: this.right,
      steps,
      misses: this.misses,
      missed: [...this.missed],
      ms: Date.now() - this.startedAt - this.pausedMs,
      // Practise is for learning: only a test is passed or not.
      ...(test ? { passed: score >= this.lesson.passMark } : {}),
      ...(this.trainee ? { trainee: this.trainee } : {}),
      at: Date.now(),
    };
  }
}
