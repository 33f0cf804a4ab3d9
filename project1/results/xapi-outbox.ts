/**
 * The outbox of learning records: statements wait on the device and go to the record store one at a time, in
 * the order they were made. What the store answers decides each one's fate: stored (or stored before) leaves
 * the outbox; refused is set aside with the reason and not tried again by itself; no answer, or a passing
 * trouble of the store's, keeps it waiting for the next try.
 */
import type { TimerScope } from '../core/timers';
import type { Statement } from './xapi-statements';

/** What one sending came to: the store's answer, or no answer at all. */
export type Delivery = { readonly status: number; readonly statusText?: string; readonly body?: string } | { readonly unreachable: string };

export type Fate = 'sent' | 'aside' | 'retry';

/**
 * 2xx: stored. 409: a statement of that id is stored already (an earlier sending arrived), so it is sent.
 * 408 and 429 are the store asking to come back later, as 5xx and no answer are. Any other answer refuses
 * this statement: sending it again unchanged would be refused again.
 */
export function fateOf(delivery: Delivery): Fate {
  if ('unreachable' in delivery) return 'retry';
  const { status } = delivery;
  if ((status >= 200 && status < 300) || status === 409) return 'sent';
  if (status === 408 || status === 429 || status >= 500) return 'retry';
  if (status >= 400) return 'aside';
  return 'retry';
}

/** The reason shown for an answer that was not "stored". */
export function reasonOf(delivery: Delivery): string {
  if ('unreachable' in delivery) return `the record store could not be reached (${delivery.unreachable})`;
  const said = delivery.body?.replace(/\s+/g, ' ').trim().slice(0, 200);
  return `the record store answered ${delivery.status}${delivery.statusText ? ` ${delivery.statusText}` : ''}${said ? `: ${said}` : ''}`;
}

export interface OutboxEntry {
  /** Its place in the outbox: statements go out in this order. */
  readonly seq: number;
  readonly statement: Statement;
  readonly state: 'waiting' | 'aside';
  readonly reason?: string;
  readonly asideAt?: number;
}

/** Where the outbox keeps its statements (the device's database; a table in tests). */
export interface OutboxStore {
  add(statements: readonly Statement[]): Promise<void>;
  firstWaiting(): Promise<OutboxEntry | undefined>;
  /** Takes a stored statement out and notes when the last one was sent. */
  sent(seq: number, at: number): Promise<void>;
  setAside(seq: number, reason: string, at: number): Promise<void>;
  /** Puts every statement set aside back to wait, in its old place. */
  resend(): Promise<number>;
  entries(): Promise<OutboxEntry[]>;
  lastSent(): Promise<number | undefined>;
}

export interface OutboxSummary {
  readonly waiting: number;
  readonly aside: readonly OutboxEntry[];
  readonly lastSent?: number;
  /** Why the statements wait, when the last try failed. */
  readonly problem: string;
}

export interface OutboxOptions {
  readonly store: OutboxStore;
  /** Sends one statement; undefined when no record store is set up (the statements then wait). */
  readonly deliver: (statement: Statement) => Promise<Delivery | undefined>;
  readonly timers: TimerScope;
  readonly now: () => number;
  /** Something a summary shows has changed. */
  readonly changed: () => void;
  /** Runs the sending so that no other page of this app sends at the same time. */
  readonly exclusive?: (work: () => Promise<void>) => Promise<void>;
}

/** The waits before the next try after each failed one in a row; the last repeats. */
export const RETRY_MS = [5_000, 15_000, 60_000, 300_000] as const;
export const RETRY_TIMER = 'xapi-retry';

export class Outbox {
  private running: Promise<void> | undefined;
  private again = false;
  private failures = 0;
  private problem = '';

  constructor(private readonly options: OutboxOptions) {}

  /** Keeps the statements, then tries to send them. */
  async add(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.options.store.add(statements);
    this.options.changed();
    void this.send();
  }

  /**
   * Sends what waits, oldest first, until the outbox is empty or the store cannot take more now. One sending
   * at a time: asked while one runs, it runs once more after it.
   */
  send(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.options.timers.cancel(RETRY_TIMER);
    const exclusive = this.options.exclusive ?? ((work) => work());
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await exclusive(() => this.drain());
        } catch (error) {
          this.fail(`the outbox could not be read (${error instanceof Error ? error.message : String(error)})`);
          return;
        }
      } while (this.askedAgain());
    })().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Whether a sending was asked for while the last one ran (read through a call: the loop changes it). */
  private askedAgain(): boolean {
    return this.again;
  }

  /** The statements set aside go back to wait and are sent again (after the store's settings were put right). */
  async resend(): Promise<void> {
    if ((await this.options.store.resend()) > 0) this.options.changed();
    await this.send();
  }

  async summary(): Promise<OutboxSummary> {
    const entries = await this.options.store.entries();
    const lastSent = await this.options.store.lastSent();
    return {
      waiting: entries.filter((e) => e.state === 'waiting').length,
      aside: entries.filter((e) => e.state === 'aside'),
      ...(lastSent === undefined ? {} : { lastSent }),
      problem: this.problem,
    };
  }

  private async drain(): Promise<void> {
    const { store, deliver, now, changed } = this.options;
    for (;;) {
      const entry = await store.firstWaiting();
      if (!entry) break;
      let delivery: Delivery | undefined;
      try {
        delivery = await deliver(entry.statement);
      } catch (error) {
        delivery = { unreachable: error instanceof Error ? error.message : String(error) };
      }
      if (!delivery) return;
      const fate = fateOf(delivery);
      if (fate === 'retry') {
        this.fail(reasonOf(delivery));
        return;
      }
      if (fate === 'sent') await store.sent(entry.seq, now());
      else await store.setAside(entry.seq, reasonOf(delivery), now());
      this.failures = 0;
      this.problem = '';
      changed();
    }
  }

  /** A try that failed as a whole: the next comes after a wait that grows with each failure in a row. */
  private fail(problem: string): void {
    // A request to send that came meanwhile waits for the next try too, rather than skip the wait.
    this.again = false;
    this.problem = problem;
    const wait = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)];
    this.failures++;
    this.options.timers.once(RETRY_TIMER, wait, () => void this.send());
    this.options.changed();
  }
}

/** An outbox store in memory, for tests and for a browser that keeps no database. */
export class MemoryOutboxStore implements OutboxStore {
  private rows: OutboxEntry[] = [];
  private next = 1;
  private last: number | undefined;

  add(statements: readonly Statement[]): Promise<void> {
    for (const statement of statements) this.rows.push({ seq: this.next++, statement, state: 'waiting' });
    return Promise.resolve();
  }

  firstWaiting(): Promise<OutboxEntry | undefined> {
    return Promise.resolve(this.rows.find((r) => r.state === 'waiting'));
  }

  sent(seq: number, at: number): Promise<void> {
    this.rows = this.rows.filter((r) => r.seq !== seq);
    this.last = at;
    return Promise.resolve();
  }

  setAside(seq: number, reason: string, at: number): Promise<void> {
    this.rows = this.rows.map((r) => (r.seq === seq ? { ...r, state: 'aside', reason, asideAt: at } : r));
    return Promise.resolve();
  }

  resend(): Promise<number> {
    const aside = this.rows.filter((r) => r.state === 'aside').length;
    this.rows = this.rows.map((r) => (r.state === 'aside' ? { seq: r.seq, statement: r.statement, state: 'waiting' } : r));
    return Promise.resolve(aside);
  }

  entries(): Promise<OutboxEntry[]> {
    return Promise.resolve([...this.rows]);
  }

  lastSent(): Promise<number | undefined> {
    return Promise.resolve(this.last);
  }
}
