/**
 * Keeps a list of subscriptions and calls the matching handlers, in the order they subscribed,
 * when a subclass triggers an event. A subscription ends through the function `on` returns,
 * through `off` or through `unbind`. Handlers run synchronously, and one that throws stops those
 * after it.
 */
export type Handler = (...args: unknown[]) => void;

interface Subscription {
  readonly event: string;
  readonly handler: Handler;
  readonly owner: unknown;
}

/** A small event source: `on`, `off` and `unbind` (drop every subscription). */
export class Emitter {
  private subs: Subscription[] = [];

  on(event: string, handler: Handler, owner?: unknown): () => void {
    const sub = { event, handler, owner };
    this.subs.push(sub);
    return () => {
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  /** Removes subscriptions that match every argument given. */
  off(event?: string, handler?: Handler, owner?: unknown): void {
    // An argument left out matches everything, so `off()` drops all subscriptions and
    // `off(undefined, undefined, owner)` drops those of one owner.
    this.subs = this.subs.filter(
      (s) =>
        !((event === undefined || s.event === event) &&
          (handler === undefined || s.handler === handler) &&
          (owner === undefined || s.owner === owner)),
    );
  }

  unbind(): void {
    this.subs = [];
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }

  protected trigger(event: string, ...args: unknown[]): void {
    // Loops over a copy: a handler added during the event waits for the next one, and one removed
    // during it is still called this time.
    for (const sub of [...this.subs]) {
      if (sub.event === event || sub.event === 'all') sub.handler(...args);
    }
  }
}
