/*
 * Drives the outbox through its public methods with an in-memory store, a scripted record store
 * and a fake clock. Each test queues statements, lets them be sent, then compares three things:
 * the ids that went out, the entries left in the store and the summary. Waits are tested to the
 * millisecond by moving the clock to just before a retry and then onto it. Since add starts a
 * sending by itself, the send that follows it mostly serves to wait for that run to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timers } from '../core/timers';
import { fateOf, MemoryOutboxStore, Outbox, reasonOf, RETRY_MS, type Delivery } from './xapi-outbox';
import type { Statement } from './xapi-statements';

/**
 * Only the id is filled in, as the outbox hands the rest on unread: statement(1) ends in
 * 000000000001.
 */
const statement = (n: number) => ({ id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}` }) as Statement;

/** An outbox over a table, sending to a store whose answers the test scripts in turn. */
function outboxWith(answers: Array<Delivery | Error>) {
  const store = new MemoryOutboxStore();
  const sent: string[] = [];
  const deliver = vi.fn((s: Statement) => {
    // Noted before the answer is chosen, so failed tries count as sendings too.
    sent.push(s.id);
    // Answers are used up from the front until one is left, and that one repeats for every later
    // call.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    // A rejected promise stands for a network error, which the outbox turns into an unreachable
    // delivery.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  });
  const changed = vi.fn();
  const outbox = new Outbox({ store, deliver, timers: timers.scope(), now: () => Date.now(), changed });
  return { store, sent, outbox, changed, deliver, answers };
}

describe('the outbox', () => {
  beforeEach(() => {
    // The clock stands still unless a test moves it, so times noted by the outbox can be compared
    // with Date.now() exactly.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 3, 9) });
  });
  afterEach(() => {
    // Retries still pending are cancelled while the fake clock that holds them is in place.
    timers.cancelAll();
    vi.useRealTimers();
  });

  it.each<[string, 'sent' | 'aside' | 'retry', Delivery | Error]>([
    ['200', 'sent', { status: 200 }],
    ['204', 'sent', { status: 204 }],
    ['409 (stored before)', 'sent', { status: 409, statusText: 'Conflict' }],
    ['400', 'aside', { status: 400, statusText: 'Bad Request', body: '{"message":"bad actor"}' }],
    ['401', 'aside', { status: 401, statusText: 'Unauthorized' }],
    ['403', 'aside', { status: 403 }],
    ['408', 'retry', { status: 408 }],
    ['429', 'retry', { status: 429 }],
    ['500', 'retry', { status: 500 }],
    ['503', 'retry', { status: 503 }],
    ['a network error', 'retry', new TypeError('Failed to fetch')],
  ])('an answer of %s: the statement is %s', async (_name, fate, answer) => {
    // The second answer is there for the retry rows, whose next try has to succeed.
    const { store, outbox, sent } = outboxWith([answer, { status: 204 }]);
    await outbox.add([statement(1)]);
    // Joins the run that add began and asks for another. After a failure that request is dropped,
    // so a retry row has still sent only once.
    await outbox.send();
    if (!(answer instanceof Error)) expect(fateOf(answer)).toBe(fate);
    const entries = await store.entries();
    const summary = await outbox.summary();
    if (fate === 'sent') {
      expect(entries).toEqual([]);
      expect(summary.lastSent).toBe(Date.now());
    } else if (fate === 'aside') {
      expect(entries).toMatchObject([{ state: 'aside', reason: reasonOf(answer as Delivery) }]);
      expect(summary.aside).toHaveLength(1);
      // Never tried again by itself.
      await vi.advanceTimersByTimeAsync(RETRY_MS[RETRY_MS.length - 1] * 3);
      // Three times the longest wait, 900,000 ms, has gone by without a second sending.
      expect(sent).toHaveLength(1);
    } else {
      expect(entries).toMatchObject([{ state: 'waiting' }]);
      // The reasons for a bad status and for no answer both name the record store, so one pattern
      // fits all retry rows.
      expect(summary.problem).toMatch(/record store/);
      // Tried again after the first wait, and stored then.
      await vi.advanceTimersByTimeAsync(RETRY_MS[0] - 1);
      expect(sent).toHaveLength(1);
      // The 5,000th millisecond, when the first retry is due.
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toHaveLength(2);
      expect(await store.entries()).toEqual([]);
      expect((await outbox.summary()).problem).toBe('');
    }
  });

  it('sends in order, one at a time, and none twice when asked to send while sending', async () => {
    const { outbox, sent, deliver } = outboxWith([{ status: 204 }]);
    await outbox.add([statement(1), statement(2)]);
    void outbox.send();
    await outbox.add([statement(3)]);
    void outbox.send();
    await vi.runAllTimersAsync();
    // One more pass over an empty outbox: it would show up as a fourth call if anything were still
    // waiting.
    await outbox.send();
    expect(sent).toEqual([statement(1).id, statement(2).id, statement(3).id]);
    expect(deliver).toHaveBeenCalledTimes(3);
  });

  it('stops at the first statement the store cannot take now, keeps the rest behind it, and waits longer each time', async () => {
    // The first answer is used once; the error then stays as the last one and meets every later
    // try.
    const { store, outbox, sent, answers } = outboxWith([{ status: 204 }, new TypeError('offline')]);
    await outbox.add([statement(1), statement(2), statement(3)]);
    await outbox.send();
    expect(sent).toEqual([statement(1).id, statement(2).id]);
    // Statement 3 was never tried: going past 2 would break the order.
    expect((await store.entries()).map((e) => e.statement.id)).toEqual([statement(2).id, statement(3).id]);
    // The clock stands exactly at the last failure, so each wait of 5,000, 15,000 and 60,000 ms is
    // measured from there.
    for (const wait of RETRY_MS.slice(0, 3)) {
      const before = sent.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sent).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toHaveLength(before + 1);
    }
    // Changed in place, because deliver reads this same array; a new one would not reach it.
    answers.splice(0, answers.length, { status: 200 });
    // Four tries have failed in a row by now, so the fourth wait, 300,000 ms, applies. One firing
    // then sends both statements.
    await vi.advanceTimersByTimeAsync(RETRY_MS[3]);
    expect(sent.slice(-2)).toEqual([statement(2).id, statement(3).id]);
    expect(await store.entries()).toEqual([]);
  });

  it('goes on past a refused statement, and sends the set-aside ones again when asked', async () => {
    const { store, outbox, sent, answers } = outboxWith([{ status: 204 }, { status: 400, body: 'no' }, { status: 204 }]);
    await outbox.add([statement(1), statement(2), statement(3)]);
    await outbox.send();
    expect(sent).toEqual([statement(1).id, statement(2).id, statement(3).id]);
    // With no status text, the reason goes straight from the code to the body.
    expect(await store.entries()).toMatchObject([{ statement: { id: statement(2).id }, state: 'aside', reason: 'the record store answered 400: no' }]);
    answers.splice(0, answers.length, { status: 204 });
    await outbox.resend();
    expect(sent.at(-1)).toBe(statement(2).id);
    expect(await store.entries()).toEqual([]);
  });

  it('keeps everything waiting while no record store is set up', async () => {
    const store = new MemoryOutboxStore();
    // An undefined delivery ends the run without counting as a failure, so no retry is set and the
    // statement keeps its state.
    const outbox = new Outbox({ store, deliver: () => Promise.resolve(undefined), timers: timers.scope(), now: Date.now, changed: () => {} });
    await outbox.add([statement(1)]);
    await outbox.send();
    expect((await outbox.summary()).waiting).toBe(1);
  });
});
