import { onReset } from '../core/module-resets';

/** A lesson the attract loop can play. */
export interface LessonChoice {
  readonly id: string;
  readonly title: string;
}

let lessons: readonly LessonChoice[] | undefined;
const choiceListeners = new Set<() => void>();

/** The lessons the booth can play as its attract loop; without a list the choice is not offered. */
export function setLessonChoices(list: readonly LessonChoice[] | undefined): void {
  lessons = list;
  for (const listener of choiceListeners) listener();
}

/** Hears when the lesson choices change (they arrive after the screen that offers them may be drawn). */
export function onLessonChoices(listener: () => void): () => void {
  choiceListeners.add(listener);
  return () => choiceListeners.delete(listener);
}

export function lessonChoices(): readonly LessonChoice[] | undefined {
  return lessons;
}

// A new start in the same document (a test's) begins without lesson choices.
onReset(() => {
  lessons = undefined;
  choiceListeners.clear();
});
