/**
 * Runs every action, even when some throw, then rethrows what they threw:
 * the one error as it is, several as one AggregateError.
 */
export function runAll(actions: Iterable<() => void>): void {
  const errors: unknown[] = [];
  for (const action of actions) {
    try {
      action();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} release actions failed`);
}

/**
 * The release actions of something that closes once (a simulator or launcher
 * screen, a dialog, a mode: its taps, subscriptions, timers and delays). Each
 * action runs once, in the order it was added, when the store is disposed;
 * one added after that runs at once, so nothing outlives its owner. An action
 * that throws does not keep the others from running.
 */
export class DisposableStore {
  /** None once disposed. */
  private actions: Array<() => void> | undefined = [];

  get isDisposed(): boolean {
    return this.actions === undefined;
  }

  add(dispose: () => void): void {
    if (this.actions) this.actions.push(dispose);
    else dispose();
  }

  /** Runs every action; a second call does nothing. Throws what the actions threw, once they all ran. */
  dispose(): void {
    const actions = this.actions;
    this.actions = undefined;
    if (actions) runAll(actions);
  }
}
