import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDevice, useFakeClock } from '../core/testing';
import { installActivation } from '../core/activation';
import { BOOTH_KEY } from '../core/stand';
import { timers } from '../core/timers';
import { registerLeads } from '../core/lead-entry';
import { Booth, currentBooth, setAttract } from '../profiles/booth';
import { emitLeadSaved, providedVisitId } from './lead-events';
import { visitSeconds, type Visit } from './visit-record';
import type { VisitStore } from './visit-store';
import { recordVisits, type VisitRecording } from './visits';

const IDLE_MINUTES = 1;
const START = new Date(2027, 0, 4, 9, 0, 0).getTime();

/** A store in memory, as the device's keeps them: by id, the last write winning. */
function memoryStore(): VisitStore & { readonly kept: Map<string, Visit> } {
  const kept = new Map<string, Visit>();
  return {
    kept,
    put: (visit) => {
      kept.set(visit.id, visit);
      return Promise.resolve();
    },
    all: () => Promise.resolve([...kept.values()]),
  };
}

let store: ReturnType<typeof memoryStore>;
let recording: VisitRecording;
let route: string;
let detachActivation: () => void;
let ids: number;

/** A fresh page of the stand: booth mode and the recording, as the page's start makes them. */
function loadPage(address = '/project1/index.html'): void {
  history.replaceState(null, '', address);
  new Booth({ win: window, device: new TestDevice(), setting: { on: true, idleMinutes: IDLE_MINUTES, profile: '', attract: '' }, attract: false, restart: () => reload() });
  recording = recordVisits({ win: window, store, route: () => route, newId: () => `visit-${++ids}` });
}

/** The page goes (a start over or a lesson's start) and the next one loads. */
function reload(address?: string): void {
  window.dispatchEvent(new Event('pagehide'));
  recording.stop();
  currentBooth()?.stop();
  route = '';
  loadPage(address);
}

const touch = (target: Element = document.getElementById('container')!) => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
/** The store's writes run a few promise steps after they are asked for. */
const settled = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
};

beforeEach(() => {
  useFakeClock();
  vi.setSystemTime(START);
  localStorage.setItem(BOOTH_KEY, JSON.stringify({ on: true, idleMinutes: IDLE_MINUTES, profile: '', attract: '' }));
  sessionStorage.clear();
  document.body.innerHTML = '<div id="nav-bar"><a id="nav-home" href="../index.html"></a><div id="nav-items"></div></div><div id="container"></div>';
  detachActivation = installActivation(document);
  store = memoryStore();
  ids = 0;
  route = '';
  loadPage();
});

afterEach(() => {
  recording.stop();
  currentBooth()?.stop();
  detachActivation();
  localStorage.clear();
  sessionStorage.clear();
  vi.useRealTimers();
});

/** What the visitors do: wait, touch the screen, touch the notice beside its button, Keep going, a lesson's page load. */
type Step = ['wait', number] | ['touch', number] | ['notice', number] | ['keep going', number] | ['lesson', string] | ['route', string];

function play(steps: readonly Step[]): void {
  for (const [what, value] of steps) {
    if (what === 'wait') seconds(value);
    else if (what === 'route') route = value;
    else if (what === 'lesson') reload(`/project1/index.html?lesson=${value}&mode=watch`);
    else {
      seconds(value);
      if (what === 'touch') touch();
      else if (what === 'notice') touch(document.querySelector('.booth-notice-text')!);
      else {
        const keep = document.querySelector('.booth-keep-going')!;
        keep.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
        keep.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
      }
    }
  }
}

/** From a touch, the stand waits the idle time and the notice's ten seconds, then starts over. */
const untilStartOver = (IDLE_MINUTES * 60 + 10) * 1000;

describe('a stand\'s visits, from touches and start overs', () => {
  it.each<[string, Step[], number[]]>([
    ['one visit: first to last touch', [['touch', 1], ['touch', 5], ['touch', 15], ['wait', 120]], [20]],
    ['no touch, no visit', [['wait', 300]], []],
    ['a visit of one touch lasts no time', [['touch', 3], ['wait', 120]], [0]],
    // The notice comes 60 s after the last touch; a touch on it beside Keep going is no visitor's.
    ['the idle wait and the notice are not part of it', [['touch', 0], ['touch', 10], ['notice', 63], ['wait', 20]], [10]],
    ['a touch on the notice of a page nobody touched is no visit', [['wait', 62], ['notice', 0], ['wait', 20]], []],
    ['Keep going carries the visit on', [['touch', 0], ['touch', 10], ['keep going', 65], ['touch', 5], ['wait', 120]], [80]],
    ['each start over ends a visit, the next touch begins the next', [['touch', 0], ['touch', 30], ['wait', 70], ['touch', 5], ['touch', 10], ['wait', 70], ['wait', 100], ['touch', 1], ['wait', 70]], [30, 10, 0]],
    ['a lesson\'s page load carries the visit on', [['touch', 0], ['lesson', 'first-bake'], ['touch', 40], ['wait', 70]], [40]],
    ['a lesson played to the start over without a touch', [['touch', 0], ['touch', 8], ['lesson', 'first-bake'], ['wait', 100]], [8]],
  ])('%s', async (_what, steps, lengths) => {
    play(steps);
    // Whatever the timeline, the stand has started over by now.
    seconds(untilStartOver / 1000);
    await settled();
    const visits = [...store.kept.values()].sort((a, b) => a.start - b.start);
    expect(visits.map(visitSeconds)).toEqual(lengths);
    // Every lesson started within a visit is kept with it, though no touch came after its page load.
    const started = steps.flatMap(([what, value]) => (what === 'lesson' ? [value] : []));
    expect(visits.flatMap((v) => v.lessons)).toEqual(started);
  });

  it('keeps the screens reached, the lessons started and details left, and nothing of the next visitor in it', async () => {
    play([['touch', 1], ['route', 'cookbook/group/3'], ['touch', 2], ['route', 'cookbook/group/4'], ['touch', 2], ['route', 'temperature/select']]);
    // The screen the last touch led to counts too, though no touch came there.
    const under = recording.currentId();
    expect(providedVisitId()).toBe(under);
    emitLeadSaved({ id: 'lead-1', visit: under, at: Date.now() });
    play([['lesson', 'first-bake'], ['touch', 3]]);
    await recording.write();
    expect(store.kept.get(under!)).toMatchObject({ screens: ['launch', 'listGroup', 'tempSelect'], lessons: ['first-bake'], details: true });
    seconds(untilStartOver / 1000);
    play([['touch', 2]]);
    expect(recording.currentId()).not.toBe(under);
    await recording.write();
    expect(store.kept.get(recording.currentId()!)).toMatchObject({ screens: ['launch'], lessons: [], details: false });
  });

  it('counts no touch on the attract loop, but one on its "Leave your details", and the details left', async () => {
    const forms: Array<(() => void) | undefined> = [];
    registerLeads({ openForm: (closed) => forms.push(closed), openList: () => {} });
    setAttract(() => () => {});
    try {
      // A start over into the loop: the first touch on it starts over, and is no visit.
      recording.stop();
      currentBooth()?.stop();
      new Booth({ win: window, device: new TestDevice(), setting: { on: true, idleMinutes: IDLE_MINUTES, profile: '', attract: 'tour' }, attract: true, restart: () => reload() });
      recording = recordVisits({ win: window, store, route: () => route, newId: () => `visit-${++ids}` });
      expect(currentBooth()?.attractPlaying).toBe(true);
      touch();
      expect(currentBooth()?.attractPlaying).toBe(false);
      expect(recording.currentId()).toBeUndefined();
      seconds(5);
      touch();
      const first = recording.currentId();
      seconds(untilStartOver / 1000);
      // Over the loop again, its own button: the form opens and the visit begins with that touch.
      recording.stop();
      currentBooth()?.stop();
      new Booth({ win: window, device: new TestDevice(), setting: { on: true, idleMinutes: IDLE_MINUTES, profile: '', attract: 'tour' }, attract: true, restart: () => reload() });
      recording = recordVisits({ win: window, store, route: () => route, newId: () => `visit-${++ids}` });
      const lead = document.querySelector<HTMLElement>('.booth-attract-lead')!;
      lead.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 2 }));
      lead.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 2 }));
      expect(forms).toHaveLength(1);
      const second = recording.currentId();
      expect(second).toBeDefined();
      seconds(20);
      touch();
      emitLeadSaved({ id: 'lead-1', visit: second, at: Date.now() });
      await settled();
      expect(store.kept.get(second!)).toMatchObject({ details: true });
      expect(visitSeconds(store.kept.get(second!)!)).toBe(20);
      expect(store.kept.get(first!)).toMatchObject({ details: false });
    } finally {
      registerLeads(undefined);
      setAttract(undefined);
    }
  });

  it('writes at quiet moments, not at every touch', async () => {
    const puts = vi.spyOn(store, 'put');
    for (let i = 0; i < 20; i++) play([['touch', 0.2]]);
    // Touches for 4 s without a pause: nothing written yet but the visit's start in the session.
    await settled();
    expect(puts).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBeGreaterThan(0);
    seconds(1);
    await settled();
    expect(puts).toHaveBeenCalledTimes(1);
    // Touching on without a pause, a change waits no more than five seconds.
    for (let i = 0; i < 40; i++) play([['touch', 0.2]]);
    await settled();
    expect(puts).toHaveBeenCalledTimes(2);
    // Every timer of the page stopped: the next touch still brings a write.
    seconds(2);
    await settled();
    puts.mockClear();
    play([['touch', 0.2]]);
    timers.cancelAll();
    play([['touch', 0.2]]);
    seconds(1);
    await settled();
    expect(puts).toHaveBeenCalledTimes(1);
  });
});
