import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ACTIVATE, onActivate } from '../core/activation';
import { attachLiveRegion } from '../core/announce';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { LessonPlayer, newAttemptId, type LessonMode } from './player';
import { onAttempt, type AttemptEvent } from './attempts';
import type { Lesson } from './schema';

// Two temperature lines and an entry with its keyboard, clear and confirm: enough screen for a lesson that types
// a secret, then taps a line.
const SCREEN = `<div id="container">
  <button type="button" class="temperature-item-touch" data-value="347">347°F</button>
  <button type="button" class="temperature-item-touch" data-value="437">437°F</button>
  <input type="hidden" id="text-input-field" />
  <div class="keypad"><button type="button" data-key="Q">Q</button><button type="button" data-key="Z">Z</button></div>
  <button type="button" id="input-clear" aria-label="Clear"></button>
  <button type="button" class="footer-button footer-3" data-type="confirm" aria-label="Confirm"></button>
</div>`;
const CONFIRM = '.footer-button[data-type="confirm"]';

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
    // The lines act as the screen's own controls do; the keys type into the entry's field, as the keyboard does.
    const screen = document.getElementById('container')!;
    const field = document.querySelector<HTMLInputElement>('#text-input-field')!;
    const set = (value: string) => {
      field.value = value;
      field.dispatchEvent(new Event('change'));
    };
    const releases = [
      onActivate(screen, '.temperature-item-touch', () => {}),
      onActivate(screen, '[data-key]', (key) => set(field.value + (key.dataset.key ?? ''))),
      onActivate(screen, '#input-clear', () => set('')),
      onActivate(screen, CONFIRM, () => {}),
    ];
    release = () => releases.forEach((r) => r());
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
    press(CONFIRM);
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

  describe('a secret is typed freely and judged whole at the confirm', () => {
    const field = () => document.querySelector<HTMLInputElement>('#text-input-field')!;
    const hint = () => card().querySelector<HTMLElement>('.lesson-hint')!;
    const key = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    // The next step asks for the confirm that ends the secret, as the lessons' lock steps do.
    const withConfirm: Lesson = { ...lesson, steps: [lesson.steps[0], { text: 'Tap confirm.', target: { footer: 3, type: 'confirm' } }, lesson.steps[1]] };

    it.each([
      { mode: 'practise' as const, confirmBy: 'the confirm' },
      { mode: 'test' as const, confirmBy: 'the confirm' },
      { mode: 'practise' as const, confirmBy: 'Enter' },
      { mode: 'test' as const, confirmBy: 'Enter' },
    ])('in $mode, confirmed by $confirmBy', async ({ mode, confirmBy }) => {
      const heard = listenToLiveRegion();
      const confirm = () => (confirmBy === 'Enter' ? key('Enter') : press(CONFIRM));
      // The entry types the physical keys that reach it, as the oven's entry screen does.
      const typeKey = (event: KeyboardEvent) => {
        if (event.key.length === 1 && !event.defaultPrevented) field().value += event.key;
      };
      document.addEventListener('keydown', typeKey);
      onTestFinished(() => document.removeEventListener('keydown', typeKey));
      start(mode, withConfirm);
      // A key that is not the next character is typed all the same, and no miss: nothing tells it apart.
      touch('[data-key="Z"]');
      press('[data-key="Z"]');
      press('[data-key="Q"]');
      await settle();
      expect(field().value).toBe('ZQ');
      expect(card().querySelector('.lesson-typed')?.textContent).toBe('Typed: ●●');
      expect(player!['score'].stepMisses).toBe(0);
      // The wrong whole text: one miss, though confirmed twice in a double tap; the entry keeps it to correct.
      confirm();
      confirm();
      await settle();
      expect([card().dataset.step, player!['score'].stepMisses, field().value]).toEqual(['1', 1, 'ZQ']);
      if (mode === 'practise') {
        expect(hint().hidden).toBe(false);
        expect(hint().textContent).toMatch(/not the password/);
      } else {
        expect(hint().hidden).toBe(true);
      }
      // Cleared and typed right, with a physical key too: the step, and the confirm the next step asks for, are done.
      press('#input-clear');
      press('[data-key="Q"]');
      key('Z');
      expect(field().value).toBe('QZ');
      confirm();
      await settle();
      expect(card().dataset.step).toBe('3');
      press('[data-value="437"]');
      await settle();
      expect(card().querySelector('#lesson-result')?.getAttribute('data-score')).toBe('67');
      expect(card().querySelector('#lesson-result')?.getAttribute('data-misses')).toBe('1');
      expect(`${heard().join(' ')} ${card().textContent}`).not.toMatch(/Q|Z/);
    });
  });

  it.each([
    { mode: 'test' as const, misses: 1, heard: ['started', 'missed', 'finished'], score: 50, passed: false },
    { mode: 'practise' as const, misses: 0, heard: ['started', 'finished'], score: 100, passed: undefined },
    { mode: 'watch' as const, misses: 0, heard: [], score: undefined, passed: undefined },
  ])('tells the attempt in $mode: $heard', async ({ mode, misses, heard, score, passed }) => {
    const events: AttemptEvent[] = [];
    const stop = onAttempt((event) => events.push(event));
    // A listener that fails keeps neither the others nor the lesson from going on.
    const failing = onAttempt(() => {
      throw new Error('unreachable report');
    });
    try {
      start(mode, { ...lesson, steps: [lesson.steps[1], lesson.steps[1]] });
      if (mode !== 'watch') {
        for (let i = 0; i < misses; i++) {
          touch('[data-value="347"]');
          await settle();
        }
        // Both steps, right.
        press('[data-value="437"]');
        await settle();
        press('[data-value="437"]');
        await settle();
      }
      expect(events.map((e) => e.kind)).toEqual(heard);
      if (mode === 'watch') return;
      const started = events[0];
      const finished = events[events.length - 1];
      expect(started).toMatchObject({ lesson: { id: 'spoken', title: 'Spoken card', passMark: 80, steps: 2 }, mode });
      expect(finished.attempt).toBe(started.attempt);
      expect(finished).toMatchObject({ kind: 'finished', score, misses });
      expect(finished.kind === 'finished' && finished.passed).toBe(passed);
      expect(card().querySelector('#lesson-result')?.getAttribute('data-score')).toBe(String(score));
    } finally {
      stop();
      failing();
    }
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
    // A wrong secret confirmed is one miss that names no key; another control touched is named as a screen reader reads it.
    press('[data-key="Q"]');
    press('[data-key="Q"]');
    press(CONFIRM);
    await settle();
    touch('[data-value="347"]');
    press('#input-clear');
    press('[data-key="Q"]');
    press('[data-key="Z"]');
    press(CONFIRM);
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
      { kind: 'missed', ...about, step: 1, text: 'Type the code your trainer gave you.', touched: 'a wrong password', at },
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
