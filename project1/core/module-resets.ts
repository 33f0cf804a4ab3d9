import { runAll } from './disposables';

/** What features keep at module level (the core cannot import them), each with the way back to its first state. */
const resets = new Set<() => void>();

/** A module's state goes back to how it was loaded when the page starts again in the same document (tests do). */
export function onReset(reset: () => void): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Puts every registered module's state back; one that fails does not keep the others from it. */
export function resetModules(): void {
  runAll([...resets]);
}
