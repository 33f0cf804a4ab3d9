import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATE, onActivate } from '../core/activation';
import { attachLiveRegion } from '../core/announce';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { LessonPlayer, newAttemptId, type LessonMode } from './player';
import { onAttempt, type AttemptEvent } from './attempts';
import type { Lesson } from './schema';

// Two temperature lines and a keyboard: enough screen for a lesson that types a secret, then taps a line.
const SCREEN = `<div id="container">
  <button type="button" class="temperature-item-touch" data-value="347">347°F</button>
  <button type="button" class="temperature-item-touch" data-value="437">437°F</button>
  <div class="keypad"><button type="button" data-key="Q">Q</button><button type="button" data-key="Z">Z</button></div>
</div>`;

const lesson: Lesson = {
  id: 'spoken',
  title: 'Spoken card',
  summary: 'A lesson for the ear',
  minutes: 1,
  passMark: 80,
  start: { route: 'launch/select', data: 'factory' },
  steps: [
    { text: 'Type the code your trainer gave you.', type: 'QZ', secret: true },
    { text: 'Tap 437°F.', hint: 'It is the second line.', target: { class: 'temperature-item-touch', 'data-value': '437' } },
  ],
};

const press = (selector: string) => document.querySelector(selector)!.dispatchEvent(new CustomEvent(ACTIVATE, { bubbles: true, cancelable: true, detail: { source: 'pointer' } }));
const touch = (selector: string) => document.querySelector(selector)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
const card = () => document.getElementById('lesson-card')!;
/** happy-dom lays nothing out: the screen's buttons get boxes side by side, and a point finds the one under it. */
function layOut(): () => void {
  const buttons = [...document.querySelectorAll<HTMLElement>('#container button')];
  const boxes = new Map(buttons.map((b, i) => [b, new DOMRect(20 + i * 100, 100, 90, 40)]));
  for (const [b, box] of boxes) {
    b.getBoundingClientRect = () => box;
    b.getClientRects = () => [box] as unknown as DOMRectList;
  }
  // happy-dom has no elementsFromPoint of its own.
  Object.defineProperty(document, 'elementsFromPoint', {
    configurable: true,
    value: (x: number, y: number) => [...boxes].filter(([, r]) => x >= r.left && x < r.right && y >= r.top && y < r.bottom).map(([b]) => b),
  });
  return () => {
    Reflect.deleteProperty(document, 'elementsFromPoint');
  };
}

/** The player's microtask after an activation, and a second of its ticks. */
const settle = async () => {
  await Promise.resolve();
  vi.advanceTimersByTime(1000);
};

describe('the lesson card, spoken and masked', () => {
  let player: LessonPlayer | undefined;
  let release: () => void = () => {};
  let unlayOut: () => void = () => {};
  const start = (mode: LessonMode, played: Lesson = lesson) => {
    player = new LessonPlayer({ doc: document, lesson: played, mode, restart: () => {}, leave: () => {} });
    player.start();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = SCREEN;
    unlayOut = layOut();
    attachLiveRegion(document);
    // The lines act as the screen's own controls do.
    release = onActivate(document.getElementById('container')!, '.temperature-item-touch', () => {});
  });
  afterEach(() => {
    player?.stop();
    release();
    unlayOut();
    vi.useRealTimers();
  });

  it('reads each step once, the hint at each miss, and the result once, however often the card redraws', async () => {
    const heard = listenToLiveRegion();
    start('practise');
    await settle();
    expect(heard()).toEqual(['Type the code your trainer gave you.']);
    // The card itself is a region named for the lesson.
    expect([card().tagName, card().getAttribute('aria-label')]).toEqual(['SECTION', 'Lesson: Spoken card']);
    press('[data-key="Q"]');
    press('[data-key="Z"]');
    await settle();
    expect(card().dataset.step).toBe('2');
    touch('[data-value="347"]');
    await settle();
    touch('[data-value="347"]');
    await settle();
    expect(heard()).toEqual(['Type the code your trainer gave you.', 'Tap 437°F.', 'It is the second line.', 'It is the second line.']);
    press('[data-value="437"]');
    await settle();
    // The result is saved meanwhile (or fails to be): the card redraws, the ear hears it once.
    await vi.advanceTimersByTimeAsync(1000);
    const said = heard();
    expect(said.slice(0, 4)).toEqual(['Type the code your trainer gave you.', 'Tap 437°F.', 'It is the second line.', 'It is the second line.']);
    // Practise gives no verdict and no pass mark.
    expect(said.slice(4)).toEqual([expect.stringMatching(/^50 % right first time \(1 of 2 steps\)\. Misses: 2\. Time: 0:0\d\.$/)]);
  });

  // Watch's own typing needs a laid-out page: the browser tests cover it.
  it.each(['practise', 'test'] as const)('in %s a secret shows one dot per character typed, and its text nowhere', async (mode) => {
    const heard = listenToLiveRegion();
    start(mode);
    press('[data-key="Q"]');
    await settle();
    expect(card().querySelector('.lesson-typed')?.textContent).toBe('Typed: ●');
    expect(card().textContent).not.toContain('Q');
    // In Practise a wrong key shows a hint that gives nothing away.
    if (mode === 'practise') {
      touch('[data-value="437"]');
      await settle();
      const hint = card().querySelector<HTMLElement>('.lesson-hint')!;
      expect(hint.hidden).toBe(false);
      expect(hint.textContent).not.toMatch(/Q|Z/);
    }
    expect(heard().join(' ')).not.toMatch(/Q|Z/);
  });

  it('stops its tick and the delays of its touch marks when it stops', async () => {
    start('watch', { ...lesson, steps: [lesson.steps[1]] });
    // Watch touches the line once the step has had its time.
    vi.advanceTimersByTime(1600);
    await Promise.resolve();
    expect(document.querySelectorAll('.lesson-touch')).toHaveLength(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    player!.stop();
    expect(document.querySelectorAll('.lesson-touch, #lesson-card, .lesson-ring')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['practise', 'test'] as const)('in %s tells the attempt as it goes: started, each miss with what was touched, finished', async (mode) => {
    const heard: AttemptEvent[] = [];
    const stopHearing = onAttempt((event) => heard.push(event));
    player = new LessonPlayer({ doc: document, lesson, mode, restart: () => {}, leave: () => {}, trainee: 'Anna Berg' });
    player.start();
    press('[data-key="Q"]');
    // Past the double-tap time, so the touch on Q again counts.
    await settle();
    // A key of the secret touched instead is never named; another control is, as a screen reader reads it.
    touch('[data-key="Q"]');
    touch('[data-value="347"]');
    press('[data-key="Z"]');
    await settle();
    touch('[data-value="347"]');
    press('[data-value="437"]');
    await settle();
    stopHearing();
    const attempt = heard[0].attempt;
    const about = { attempt, lesson: { id: 'spoken', title: 'Spoken card', passMark: 80, steps: 2 }, mode };
    const at = expect.any(Number) as number;
    expect(heard).toEqual([
      { kind: 'started', ...about, trainee: 'Anna Berg', at },
      { kind: 'missed', ...about, step: 1, text: 'Type the code your trainer gave you.', touched: 'a key of the keyboard', at },
      { kind: 'missed', ...about, step: 1, text: 'Type the code your trainer gave you.', touched: '347°F', at },
      { kind: 'missed', ...about, step: 2, text: 'Tap 437°F.', touched: '347°F', at },
      { kind: 'finished', ...about, trainee: 'Anna Berg', score: 0, misses: 3, ...(mode === 'test' ? { passed: false } : {}), ms: expect.any(Number) as number, at },
    ]);
    expect(attempt).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The result keeps each miss as the events told it.
    expect(player!['score'].result?.missed).toEqual(heard.filter((e) => e.kind === 'missed').map((e) => ({ step: e.step, text: e.text, touched: e.touched })));
  });

  it('tells nothing of a lesson watched, and goes on when a listener fails', async () => {
    const heard: AttemptEvent[] = [];
    const stops = [onAttempt(() => {
      throw new Error('listener down');
    }), onAttempt((event) => heard.push(event))];
    start('watch', { ...lesson, steps: [lesson.steps[1]] });
    vi.advanceTimersByTime(1600);
    await settle();
    expect(heard).toEqual([]);
    player!.stop();
    start('test', { ...lesson, steps: [lesson.steps[1]] });
    press('[data-value="437"]');
    await settle();
    stops.forEach((stop) => stop());
    expect(heard.map((e) => e.kind)).toEqual(['started', 'finished']);
    expect(card().dataset.state).toBe('done');
  });

  it('makes attempt ids without randomUUID too, each its own', () => {
    const plain = { getRandomValues: (a: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(a) } as unknown as Crypto;
    const ids = new Set(Array.from({ length: 50 }, () => newAttemptId(plain)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
