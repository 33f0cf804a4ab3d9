/*
 * Checks the parts of the random-tap run without a browser: the timer and lesson-file scripts run
 * on the test's own window, and the rest gets invented taps, screens, a tiny heap and a stub
 * DevTools session. Expected values are small enough to trace by hand. The page scripts replace
 * window functions, so what they change has to be put back before the next test. Fake time must be
 * in place before watchTimers runs, because it keeps hold of whichever setInterval it finds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { countSnapshot, FreezeWatch, holdLessonFiles, LESSON_OPENERS, lessonPlan, NotJudged, seeded, sendWithin, StayWatch, watchTimers, type HeapSnapshot } from './soak';

/**
 * Read afresh on each call, since watchTimers starts a new array every time it is installed.
 */
const stale = () => (window as unknown as { soakStale: string[] }).soakStale;
const realSetInterval = window.setInterval;

afterEach(() => {
  // watchTimers leaves its wrapper on window, so the function saved at load goes back here.
  window.setInterval = realSetInterval;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function screen(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  // Replacing the children disconnects the previous screen, which is how the watch knows it has
  // closed. The id matters too: the watch ignores children without one.
  document.getElementById('container')!.replaceChildren(el);
  return el;
}

describe('soak timer watch', () => {
  it.each([
    ['a screen timer stopped when its screen closes', true, false, []],
    ['a screen timer left running after its screen closed', false, false, ['every 100 ms, started on preheat, still ticking on start']],
    ['a page-wide timer started before any screen', false, true, []],
  ])('%s', (_case, stopOnClose, beforeScreens, expected) => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    watchTimers('#container');
    if (!beforeScreens) screen('preheat');
    const handle = window.setInterval(() => undefined, 100);
    if (beforeScreens) screen('preheat');
    // Ticks at 100 and 200 ms, so the first tick, when more owners may join, falls while preheat
    // is still up. After the change to start, the tick at 300 ms is the first to find its owner
    // gone. Later ticks add nothing, as a timer is reported once.
    vi.advanceTimersByTime(250);
    screen('start');
    if (stopOnClose) clearInterval(handle);
    vi.advanceTimersByTime(250);
    expect(stale()).toEqual(expected);
  });

  it('a timer started just before its screen is shown belongs to that screen', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="container"></div>';
    watchTimers('#container');
    screen('launch');
    window.setInterval(() => undefined, 100);
    screen('cookbook');
    // The first tick adds cookbook to the owners beside launch. At 200 ms launch is gone but
    // cookbook is still connected, and a timer is stale only when every owner has closed.
    vi.advanceTimersByTime(250);
    expect(stale()).toEqual([]);
  });
});

describe('seeded taps', () => {
  it('the same seed gives the same sequence, another seed another one', () => {
    // Each call builds a new generator, because a generator moves its own state on with every
    // number drawn.
    const take = (seed: number) => Array.from({ length: 5 }, seeded(seed));
    expect(take(42)).toEqual(take(42));
    expect(take(42)).not.toEqual(take(43));
    expect(take(42).every((v) => v >= 0 && v < 1)).toBe(true);
  });
});

describe('frozen screen watch', () => {
  const controls = ['back', 'up', 'down'];
  type Tap = readonly [before: string, control: string, after: string];
  // Only the last tap of a row may report a frozen state. Idle controls are remembered per state,
  // so a visit to u in between loses nothing of s. A tap on nav, which is not among the controls,
  // is dropped before anything is recorded.
  it.each<[string, readonly Tap[], boolean]>([
    ['every control tapped, nothing changed', [['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], true],
    ['one control not tapped yet', [['s', 'back', 's'], ['s', 'up', 's'], ['s', 'up', 's']], false],
    ['one control once changed that state', [['s', 'back', 't'], ['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], false],
    ['idle taps spread over visits to the same state', [['s', 'back', 's'], ['s', 'nav', 'u'], ['u', 'back', 'u'], ['s', 'down', 's'], ['s', 'up', 's']], true],
    ['a tap outside the screen changing it does not count', [['s', 'nav', 'd'], ['s', 'back', 's'], ['s', 'up', 's'], ['s', 'down', 's']], true],
  ])('%s', (_case, taps, frozen) => {
    const watch = new FreezeWatch();
    const results = taps.map(([before, control, after]) => watch.tapped(before, controls, control, after));
    expect(results.slice(0, -1).every((r) => !r)).toBe(true);
    expect(results[results.length - 1]).toBe(frozen);
  });

  it('forgets the oldest state beyond its size, and everything on clear', () => {
    const watch = new FreezeWatch(2);
    // The control y is not in this list, so the call records nothing, not even the state.
    watch.tapped('a', ['x'], 'y', 'a');
    // With room for two states, adding c drops a. The next tap on a therefore starts it again with
    // only x idle, and pushes out b. State c survives with y idle, so x completes its set.
    ['a', 'b', 'c'].forEach((state) => watch.tapped(state, ['x', 'y'], 'y', state));
    expect(watch.tapped('a', ['x', 'y'], 'x', 'a')).toBe(false);
    expect(watch.tapped('c', ['x', 'y'], 'x', 'c')).toBe(true);
    watch.clear();
    expect(watch.tapped('c', ['x', 'y'], 'x', 'c')).toBe(false);
  });
});

describe('stay watch', () => {
  it.each<[string, readonly string[], number | undefined]>([
    ['one screen past the limit', ['a', 'a', 'a', 'a'], 4],
    ['one screen up to the limit', ['a', 'a', 'a'], undefined],
    ['a stay broken by another screen starts again', ['a', 'a', 'b', 'a', 'a', 'a'], undefined],
    ['a new stay past the limit', ['a', 'b', 'b', 'b', 'b'], 5],
  ])('%s', (_case, screens, stuckAt) => {
    const watch = new StayWatch(3);
    const fired = screens.map((screen) => watch.seen(screen));
    // Turns the index of the first true into a tap number counted from 1; no hit gives -1 + 1 = 0,
    // which becomes undefined. With a limit of 3, the fourth tap in a row fires.
    expect(fired.indexOf(true) + 1 || undefined).toBe(stuckAt);
    expect(fired.filter(Boolean).length).toBe(stuckAt ? 1 : 0);
  });

  it('keeps the longest stay, and clear starts counting afresh', () => {
    const watch = new StayWatch(10);
    ['a', 'a', 'a', 'b', 'b'].forEach((screen) => watch.seen(screen));
    watch.clear();
    watch.seen('b');
    // Without the clear, this third b in a row would make the stay 3. The record of 3 taps on a
    // belongs to the whole run and outlives the clear.
    expect([watch.stay, watch.longest]).toEqual([1, { screen: 'a', taps: 3 }]);
  });
});

describe('lesson starts', () => {
  const lessons = [{ id: 'one', route: '' }, { id: 'two', route: 'cookbook' }, { id: 'three', route: 'launch/select' }];

  it('any five starts open a dialog every way, in Practise and Test by turns; the seed decides, and decides alike', () => {
    const plan = lessonPlan(seeded(9), lessons, 6);
    expect(plan).toEqual(lessonPlan(seeded(9), lessons, 6));
    expect(plan.map((start) => start.mode)).toEqual(['practise', 'test', 'practise', 'test', 'practise', 'test']);
    // Openers follow one another from a seeded first place and wrap round: starting at 3 of five
    // gives 3, 4, 0, 1, 2, 3. Both windows of five starts must therefore hold the full set.
    for (const from of [0, 1]) expect(new Set(plan.slice(from, from + 5).map((start) => start.opener))).toEqual(new Set(LESSON_OPENERS));
    expect(plan.every((start) => lessons.some((l) => l.id === start.id && l.route === start.route))).toBe(true);
    // An empty list has to return early, as there would be no lesson to draw an id and route from.
    expect(lessonPlan(seeded(9), [], 6)).toEqual([]);
  });

  it('a held start fetches its lesson files only once released; other files and other starts are not held', async () => {
    const realFetch = window.fetch;
    const asked: string[] = [];
    // The stub goes in before holdLessonFiles, which binds the fetch it finds and passes requests
    // on to it.
    window.fetch = ((input: RequestInfo | URL) => {
      asked.push(String(input));
      return Promise.resolve(new Response('{}'));
    }) as typeof fetch;
    try {
      sessionStorage.setItem('soakHoldLessons', '1');
      holdLessonFiles();
      // The flag is used up on reading, so it holds one page load and not the next.
      expect(sessionStorage.getItem('soakHoldLessons')).toBeNull();
      const lesson = fetch('json/lessons/index.json');
      void fetch('json/recipes.json');
      await Promise.resolve();
      expect(asked).toEqual(['json/recipes.json']);
      (window as unknown as { soakReleaseLessons: () => void }).soakReleaseLessons();
      // Releasing only resolves the gate; the real fetch follows in a later microtask, so the list
      // is complete only after this wait.
      await lesson;
      expect(asked).toEqual(['json/recipes.json', 'json/lessons/index.json']);
    } finally {
      window.fetch = realFetch;
    }
    // Without the flag the page is left as it is.
    holdLessonFiles();
    expect(window.fetch).toBe(realFetch);
  });
});

describe('heap snapshot counts', () => {
  // Nodes: [type, name, id, self_size, edge_count]; edges: [type, name, to_node as an offset into nodes].
  // 0 is the base prototype (id 7), 1 a screen class's prototype below it, 2 and 3 two screens, 4 an object
  // of its own kind, 5 a plain prototype; 6 has a chain that loops back on itself.
  const node = (name: number, id: number, edges: number) => [0, name, id, 10, edges];
  // Five fields per node turn an index into an offset: proto(1) points to 5. Name 0 is the string
  // __proto__.
  const proto = (to: number) => [0, 0, to * 5];
  const heap: HeapSnapshot = {
    snapshot: { meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [['object']],
      edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [['property', 'element']],
    } },
    nodes: [node(1, 7, 1), node(2, 9, 1), node(3, 11, 2), node(3, 13, 1), node(4, 15, 1), node(1, 17, 0), node(4, 19, 1)].flat(),
    edges: [proto(5), proto(0), proto(1), [0, 5, 0], proto(1), proto(5), proto(6)].flat(),
    strings: ['__proto__', 'Object', 'Base', 'Screen', 'Other', 'notProto'],
  };

  // Node 1 reaches id 7 directly, and nodes 2 and 3 through node 1, which makes 3. Node 6 points
  // to itself, so the walk must end without reaching it. The -1 keeps a missing prototype apart
  // from one with no objects.
  it.each([
    ['the objects below the base prototype, screen prototypes included', 7, 3],
    ['the objects below a prototype with nothing below it', 15, 0],
    ['a prototype that is not in the snapshot', 99, -1],
  ])('%s', (_case, id, derived) => {
    expect(countSnapshot(heap, { screens: id }).derived.screens).toBe(derived);
  });

  it('counts by kind and name as before, whether or not a prototype is asked for', () => {
    expect([...countSnapshot(heap).count]).toEqual([['object:Object', 2], ['object:Base', 1], ['object:Screen', 2], ['object:Other', 2]]);
  });
});

describe('DevTools calls with a time limit', () => {
  it('a call that never answers ends in a clear reason, not a hang', async () => {
    vi.useFakeTimers();
    const cdp = { send: () => new Promise(() => undefined) } as unknown as CDPSession;
    const call = sendWithin(cdp, 'Runtime.queryObjects', {}, 5000);
    // The handler is attached before time moves on, so the rejection is never left unhandled.
    const outcome = call.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5000);
    const error = await outcome;
    // The type matters: the run catches NotJudged and goes on tapping without a memory verdict,
    // while other errors end it.
    expect(error).toBeInstanceOf(NotJudged);
    expect((error as Error).message).toBe('memory not judged: DevTools did not answer Runtime.queryObjects within 5 s');
  });

  it('an answer in time is passed on', async () => {
    const cdp = { send: (method: string) => Promise.resolve({ method }) } as unknown as CDPSession;
    await expect(sendWithin(cdp, 'Runtime.getHeapUsage')).resolves.toEqual({ method: 'Runtime.getHeapUsage' });
  });
});
