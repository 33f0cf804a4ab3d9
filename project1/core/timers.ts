/** Runs once per period; returning false stops the timer. */
export type TimerAction = () => boolean | void;

interface NamedTimer {
  readonly token: symbol;
  readonly handle: ReturnType<typeof setInterval>;
  readonly repeating: boolean;
}

/**
 * Named timers: starting a name that is in use replaces the older timer, and
 * cancelling by name stops it. Built on setInterval/setTimeout so fake clocks
 * drive them.
 */
export class TimerService {
  private readonly named = new Map<string, NamedTimer>();

  /** Starts a repeating timer; returns a token that identifies this start. */
  start(name: string, period: number, action: TimerAction): symbol {
    this.cancel(name);
    const token = Symbol(name);
    const handle = setInterval(() => {
      if (action() === false && this.named.get(name)?.token === token) this.cancel(name);
    }, period);
    this.named.set(name, { token, handle, repeating: true });
    return token;
  }

  /** Starts a named timer that fires once. */
  once(name: string, delay: number, action: () => void): symbol {
    this.cancel(name);
    const token = Symbol(name);
    const handle = setTimeout(() => {
      if (this.named.get(name)?.token === token) this.named.delete(name);
      action();
    }, delay);
    this.named.set(name, { token, handle, repeating: false });
    return token;
  }

  /** Cancels the timer of that name; with a token, only if it is still that start. */
  cancel(name: string, token?: symbol): void {
    const timer = this.named.get(name);
    if (!timer || (token && timer.token !== token)) return;
    if (timer.repeating) clearInterval(timer.handle);
    else clearTimeout(timer.handle);
    this.named.delete(name);
  }

  isRunning(name: string, token?: symbol): boolean {
    const timer = this.named.get(name);
    return !!timer && (!token || timer.token === token);
  }

  cancelAll(): void {
    for (const name of [...this.named.keys()]) this.cancel(name);
  }
}

/** An unnamed one-shot delay; returns its cancel function. */
export function delay(ms: number, action: () => void): () => void {
  const handle = setTimeout(action, ms);
  return () => clearTimeout(handle);
}

export const timers = new TimerService();
