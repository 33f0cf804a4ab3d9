/** Runs once per period; returning false stops the timer. */
export type TimerAction = () => boolean | void;

interface NamedTimer {
  readonly token: symbol;
  readonly stop: () => void;
}

/**
 * The timers of one owner (a screen, a dialog, a mode): its names are its
 * own, so two owners may use the same name without cancelling each other.
 * Starting a name that is in use replaces the older timer. Built on
 * setInterval/setTimeout so fake clocks drive them.
 */
export class TimerScope {
  private readonly named = new Map<string, NamedTimer>();
  private readonly unnamed = new Set<() => void>();

  /** `live` holds the scopes of one service that have something running, so the service can cancel them all. */
  constructor(private readonly live: Set<TimerScope>) {}

  /** Starts a repeating timer; returns a token that identifies this start. */
  start(name: string, period: number, action: TimerAction): symbol {
    this.stop(name);
    const token = Symbol(name);
    const handle = setInterval(() => {
      if (action() === false && this.named.get(name)?.token === token) this.stop(name);
    }, period);
    this.hold(name, { token, stop: () => clearInterval(handle) });
    return token;
  }

  /** Starts a named timer that fires once. */
  once(name: string, delay: number, action: () => void): symbol {
    this.stop(name);
    const token = Symbol(name);
    const handle = setTimeout(() => {
      if (this.named.get(name)?.token === token) this.drop(name);
      action();
    }, delay);
    this.hold(name, { token, stop: () => clearTimeout(handle) });
    return token;
  }

  /** An unnamed one-shot delay of this owner; returns its cancel function. */
  delay(ms: number, action: () => void): () => void {
    const cancel = () => {
      if (!this.unnamed.delete(cancel)) return;
      clearTimeout(handle);
      this.settle();
    };
    const handle = setTimeout(() => {
      this.unnamed.delete(cancel);
      this.settle();
      action();
    }, ms);
    this.unnamed.add(cancel);
    this.live.add(this);
    return cancel;
  }

  /** Cancels this owner's timer of that name; with a token, only if it is still that start. */
  cancel(name: string, token?: symbol): void {
    this.stop(name, token);
  }

  isRunning(name: string, token?: symbol): boolean {
    const timer = this.named.get(name);
    return !!timer && (!token || timer.token === token);
  }

  /** Cancels everything this owner has running, named or not. */
  cancelAll(): void {
    for (const name of [...this.named.keys()]) this.stop(name);
    for (const cancel of [...this.unnamed]) cancel();
  }

  private stop(name: string, token?: symbol): void {
    const timer = this.named.get(name);
    if (!timer || (token && timer.token !== token)) return;
    timer.stop();
    this.drop(name);
  }

  private hold(name: string, timer: NamedTimer): void {
    this.named.set(name, timer);
    this.live.add(this);
  }

  private drop(name: string): void {
    this.named.delete(name);
    this.settle();
  }

  /** A scope with nothing running is not held by its service, so a closed owner can be collected. */
  private settle(): void {
    if (this.named.size === 0 && this.unnamed.size === 0) this.live.delete(this);
  }
}

/**
 * The page's timer service. What it starts itself is the page's (the footer's
 * rotation); `scope()` gives an owner timers of its own. Asked by name
 * (`cancel`, `isRunning`, for tests and diagnostics) it reaches the timers of
 * that name whoever started them, and `cancelAll()` stops every timer of the page.
 */
export class TimerService extends TimerScope {
  private readonly scopes: Set<TimerScope>;

  constructor() {
    const live = new Set<TimerScope>();
    super(live);
    this.scopes = live;
  }

  /** Timers for one owner, which cancels them all when it closes. */
  scope(): TimerScope {
    return new TimerScope(this.scopes);
  }

  override cancel(name: string, token?: symbol): void {
    for (const scope of [...this.scopes]) {
      if (scope === this) super.cancel(name, token);
      else scope.cancel(name, token);
    }
  }

  override isRunning(name: string, token?: symbol): boolean {
    return [...this.scopes].some((scope) => (scope === this ? super.isRunning(name, token) : scope.isRunning(name, token)));
  }

  override cancelAll(): void {
    for (const scope of [...this.scopes]) {
      if (scope === this) super.cancelAll();
      else scope.cancelAll();
    }
  }
}

/** An unnamed one-shot delay that no owner holds; returns its cancel function. */
export function delay(ms: number, action: () => void): () => void {
  const handle = setTimeout(action, ms);
  return () => clearTimeout(handle);
}

export const timers = new TimerService();
