import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAttempt, type AttemptEvent } from '../lessons/attempts';
import type { Statement } from './xapi-statements';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations. An object, not a bare
 * boolean, so that a test can change what the mock reads later.
 */
const stand = vi.hoisted(() => ({ on: false }));
const added = vi.hoisted(() => [] as Statement[]);
// While set, the outbox's writes never finish (as when the page is replaced before they commit).
const stuck = vi.hoisted(() => ({ on: false }));

vi.mock('../core/stand', async (original) => ({ ...(await original<object>()), standOn: () => stand.on }));
vi.mock('./lrs-store', () => {
  const settings = { endpoint: 'https://lrs.example/xapi', key: 'k', activityBase: '', emails: {}, secretKept: true };
  // Null until readSettings is called. installXapi calls it before it listens for attempts, so
  // events here take the direct path, not the one that waits for the settings.
  let cache: typeof settings | null = null;
  return {
    readSettings: () => {
      cache = settings;
      return Promise.resolve(settings);
    },
    cachedSettings: () => cache,
    readAccess: () => Promise.resolve(undefined),
    deviceOutbox: {
      // The flag is read at each call: a write begun while stuck hangs for good, even after the
      // flag is cleared, and leaves the list untouched.
      add: (statements: readonly Statement[]) => (stuck.on ? new Promise<void>(() => undefined) : Promise.resolve(void added.push(...statements))),
      firstWaiting: () => Promise.resolve(undefined),
      entries: () => Promise.resolve(added.map((statement, i) => ({ seq: i + 1, statement, state: 'waiting' }))),
      lastSent: () => Promise.resolve(undefined),
      resend: () => Promise.resolve(0),
    },
  };
});

const { installXapi, LEFTOVER_KEY } = await import('./xapi');

const lesson = { id: 'switch-on', title: 'Switch on', passMark: 80, steps: 3 };
/**
 * One attempt gives three statements: "attempted" from the first event, "passed" and "completed"
 * from the second.
 */
const attempt = (id: string): AttemptEvent[] => [
  { kind: 'started', attempt: id, lesson, mode: 'test', trainee: 'Ann', at: 1_000 },
  { kind: 'finished', attempt: id, lesson, mode: 'test', trainee: 'Ann', score: 100, misses: 0, passed: true, ms: 9_000, at: 10_000 },
];
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const leftover = () => JSON.parse(localStorage.getItem(LEFTOVER_KEY) ?? '[]') as Statement[];

/**
 * A fresh page: its own module, outbox, listeners and window events, on the device's one local storage. A page
 * that was left stays stuck, as a replaced page does, and hears nothing after.
 */
async function openPage() {
  // installXapi returns the existing outbox when its module has one, so without the reset a second
  // page would install nothing.
  vi.resetModules();
  // Both are imported after the same reset, so emit reaches this page's listener. The emitAttempt
  // imported at the top still reaches only the first install.
  const [xapi, attempts] = await Promise.all([import('./xapi'), import('../lessons/attempts')]);
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = Object.assign(new EventTarget(), { navigator: window.navigator, localStorage: window.localStorage, document: doc });
  xapi.installXapi(win as unknown as Window);
  await settle();
  return {
    emit: (events: AttemptEvent[]) => {
      for (const event of events) attempts.emitAttempt(event);
    },
    hide: () => win.dispatchEvent(new Event('pagehide')),
    background: () => {
      // Set before the event goes out, because the listener acts only when it reads "hidden".
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('learning records', () => {
  installXapi(window);
  afterAll(() => vi.restoreAllMocks());
  beforeEach(() => {
    // Emptied in place, since the mock holds this same array.
    added.length = 0;
    stand.on = false;
    stuck.on = false;
    localStorage.removeItem(LEFTOVER_KEY);
  });

  it('keeps statements of a trainee attempt, and none of a visitor at a stand', async () => {
    await settle();
    for (const event of attempt('a1')) emitAttempt(event);
    await settle();
    const trainee = added.length;
    expect(trainee).toBeGreaterThan(0);

    stand.on = true;
    for (const event of attempt('a2')) emitAttempt(event);
    await settle();
    expect(added).toHaveLength(trainee);
    // Kept in the outbox, so nothing is left for the next start.
    expect(localStorage.getItem(LEFTOVER_KEY)).toBeNull();
  });

  it.each([
    ['the page is replaced', 'hide'],
    ['the page goes to the background', 'background'],
  ] as const)('puts the statements not yet kept aside when %s, and the next start moves them in once, in order', async (_, leave) => {
    const page = await openPage();
    // An earlier statement already waits in the outbox.
    page.emit(attempt('b0').slice(0, 1));
    await settle();
    const earlier = [...added];
    expect(earlier).toHaveLength(1);

    // The attempt ends and the page goes at once: its outbox write never finishes.
    stuck.on = true;
    // Emitting and leaving run without a pause, so the page must already have listed the
    // statements when it goes.
    page.emit(attempt('b1'));
    page[leave]();
    await settle();
    const aside = leftover();
    expect(aside.map((s) => s.verb.id.split('/').pop())).toEqual(['attempted', 'passed', 'completed']);
    expect(new Set(aside.map((s) => s.id)).size).toBe(3);
    expect(added).toHaveLength(1);

    // Cleared before the next page opens, or moving the leftovers in would hang too.
    stuck.on = false;
    const next = await openPage();
    expect(added.map((s) => s.id)).toEqual([...earlier, ...aside].map((s) => s.id));
    expect(localStorage.getItem(LEFTOVER_KEY)).toBeNull();
    // Newer statements go in after them; another start adds nothing again.
    next.emit(attempt('b2').slice(0, 1));
    await settle();
    await openPage();
    // One earlier statement, three moved in and one new make five.
    expect(added).toHaveLength(5);
    expect(added.slice(0, 4).map((s) => s.id)).toEqual([...earlier, ...aside].map((s) => s.id));
  });

  it('skips a left statement the outbox already holds', async () => {
    const page = await openPage();
    page.emit(attempt('c1').slice(0, 1));
    await settle();
    const [held] = added;
    // Same content under another id: duplicates are told by id alone.
    const other = { ...held, id: '00000000-0000-4000-8000-000000000001' };
    localStorage.setItem(LEFTOVER_KEY, JSON.stringify([held, other]));
    await openPage();
    expect(added.map((s) => s.id)).toEqual([held.id, other.id]);
    expect(localStorage.getItem(LEFTOVER_KEY)).toBeNull();
  });
});
