import { afterAll, describe, expect, it, vi } from 'vitest';
import { emitAttempt, type AttemptEvent } from '../lessons/attempts';

const stand = vi.hoisted(() => ({ on: false }));
const added = vi.hoisted(() => [] as unknown[]);

vi.mock('../core/stand', async (original) => ({ ...(await original<object>()), standOn: () => stand.on }));
vi.mock('./lrs-store', () => ({
  readSettings: () => Promise.resolve({ endpoint: 'https://lrs.example/xapi', key: 'k', activityBase: '', emails: {}, secretKept: true }),
  readAccess: () => Promise.resolve(undefined),
  deviceOutbox: {
    add: (statements: readonly unknown[]) => Promise.resolve(void added.push(...statements)),
    firstWaiting: () => Promise.resolve(undefined),
    entries: () => Promise.resolve([]),
    lastSent: () => Promise.resolve(undefined),
    resend: () => Promise.resolve(0),
  },
}));

const { installXapi } = await import('./xapi');

const lesson = { id: 'switch-on', title: 'Switch on', passMark: 80, steps: 3 };
const attempt = (id: string): AttemptEvent[] => [
  { kind: 'started', attempt: id, lesson, mode: 'test', trainee: 'Ann', at: 1_000 },
  { kind: 'finished', attempt: id, lesson, mode: 'test', trainee: 'Ann', score: 100, misses: 0, passed: true, ms: 9_000, at: 10_000 },
];
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('learning records and the stand', () => {
  installXapi(window);
  afterAll(() => vi.restoreAllMocks());

  it('keeps statements of a trainee attempt, and none of a visitor at a stand', async () => {
    for (const event of attempt('a1')) emitAttempt(event);
    await settle();
    const trainee = added.length;
    expect(trainee).toBeGreaterThan(0);

    stand.on = true;
    for (const event of attempt('a2')) emitAttempt(event);
    await settle();
    expect(added).toHaveLength(trainee);
  });
});
