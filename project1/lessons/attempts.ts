/**
 * What happens in a scored attempt at a lesson, as it happens: features that report results elsewhere
 * (an LMS, a learning record store) listen here instead of reaching into the player.
 */
import type { LessonMode } from './modes';

export interface AttemptLesson {
  readonly id: string;
  readonly title: string;
  readonly passMark: number;
  readonly steps: number;
}

export type AttemptEvent =
  | { readonly kind: 'started'; readonly attempt: string; readonly lesson: AttemptLesson; readonly mode: LessonMode; readonly trainee?: string; readonly at: number }
  | {
      readonly kind: 'missed';
      readonly attempt: string;
      readonly lesson: AttemptLesson;
      readonly mode: LessonMode;
      /** The 1-based step that was missed, its text, and the accessible name of the control touched instead. */
      readonly step: number;
      readonly text: string;
      readonly touched?: string;
      readonly at: number;
    }
  | {
      readonly kind: 'finished';
      readonly attempt: string;
      readonly lesson: AttemptLesson;
      readonly mode: LessonMode;
      readonly trainee?: string;
      /** 0–100, as the result card shows it. */
      readonly score: number;
      readonly misses: number;
      /** A test's verdict; practise has none. */
      readonly passed?: boolean;
      readonly ms: number;
      readonly at: number;
    };

type Listener = (event: AttemptEvent) => void;
const listeners = new Set<Listener>();

/** Hears every attempt event from now on; returns the way to stop. */
export function onAttempt(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one that throws does not keep the others from hearing. */
export function emitAttempt(event: AttemptEvent): void {
  const failures: unknown[] = [];
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'attempt listeners failed');
}
