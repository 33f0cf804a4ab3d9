/**
 * The release actions of something that closes once (a simulator or launcher
 * screen: its taps, subscriptions, timers and delays). Each action runs once,
 * in the order it was added, when the store is disposed; one added after that
 * runs at once, so nothing outlives its owner.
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

  /** Runs every action; a second call does nothing. */
  dispose(): void {
    const actions = this.actions;
    this.actions = undefined;
    actions?.forEach((action) => action());
  }
}
