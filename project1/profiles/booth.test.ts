/*
 * Runs a Booth on the test page with a fake clock and a test device, and checks what a stand does
 * when nobody is there: the idle time, the count-down notice, the restart, the blocked ways off
 * the page and the attract loop. A restart loads nothing here; it only adds to `restarts` whether
 * the attract loop was asked for. The clock, the page body, the device and the button handling are
 * set up anew before each test. The running booth and the attract player live in module state, so
 * they are cleared after each test, or the next one would meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDevice, useFakeClock } from '../core/testing';
import { installActivation } from '../core/activation';
import { BACK_GUARDS, Booth, currentBooth, lessonChoices, NOTICE_SECONDS, onLessonChoices, setAttract, setLessonChoices, WATCH_CHECK_MS } from './booth';
import { resetModules } from '../core/module-resets';
import { timers } from '../core/timers';
import { writeBooth, type BoothSetting } from './booth-state';
import { BOOTH_KEY, keepForVisit, visitRecords } from '../core/stand';
import { followBoothSetting } from './page';

/**
 * No attract lesson is chosen, so a restart from these values asks for a plain start.
 */
const SETTING: BoothSetting = { on: true, idleMinutes: 2, profile: 'Stand', attract: '' };
const MINUTE = 60_000;

let device: TestDevice;
let restarts: boolean[];
let detachActivation: () => void;

/**
 * `setting` replaces single fields of SETTING. `attract` says whether this start is itself an
 * attract start; the lesson to play is a separate matter, in setting.attract. As the restart is
 * only recorded, the page lives on, and a second restart would show in the list.
 */
function startBooth(setting: Partial<BoothSetting> = {}, attract = false): Booth {
  return new Booth({ win: window, device, setting: { ...SETTING, ...setting }, attract, restart: (withAttract) => restarts.push(withAttract) });
}

/**
 * Gives undefined while no notice is on the page, so one check covers both its absence and its
 * text.
 */
const noticeText = () => document.querySelector('.booth-notice-text')?.textContent;
const touch = (target: EventTarget = document.body) => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));

beforeEach(() => {
  // The fake clock comes first, so that whatever is set up after it takes its times and timers
  // from there.
  useFakeClock();
  // The home item needs an address here, because the booth takes it off and has to put it back.
  document.body.innerHTML = '<div id="nav-bar"><a id="nav-home" href="../index.html"></a></div><div id="container"></div>';
  device = new TestDevice();
  restarts = [];
  detachActivation = installActivation(document);
});

afterEach(() => {
  // Stopped while the fake clock is still in place, so that the timers it cancels are the ones it
  // set. A test that stopped its booth itself leaves nothing to stop.
  currentBooth()?.stop();
  setAttract(undefined);
  detachActivation();
  vi.useRealTimers();
});

describe('booth mode', () => {
  it('counts down after the idle time and starts over; a touch before then starts the time again', () => {
    const booth = startBooth();
    vi.advanceTimersByTime(MINUTE + 30_000);
    touch();
    // The touch came at 90 s, so the notice is due two minutes after that, at 210 s; this step
    // ends one millisecond short of it.
    vi.advanceTimersByTime(2 * MINUTE - 1);
    expect(booth.noticeShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(noticeText()).toBe('Starting over in 10 s');
    // While it counts down a stray touch holds nothing off; only Keep going does.
    touch();
    vi.advanceTimersByTime(4_000);
    expect(noticeText()).toBe('Starting over in 6 s');
    vi.advanceTimersByTime(6_000);
    // 4 s and 6 s make up the whole count-down of 10 s, so the touch at its start did not lengthen
    // it.
    expect(restarts).toEqual([false]);
    // It starts over once, however long the old page lingers.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(restarts).toEqual([false]);
  });

  it('lets Keep going close the notice and wait the whole idle time again', () => {
    const booth = startBooth({ idleMinutes: 1 });
    vi.advanceTimersByTime(MINUTE + 5_000);
    const keep = document.querySelector<HTMLButtonElement>('.booth-keep-going')!;
    // A press is a pointerdown and a pointerup of the same pointer; no click event is sent here.
    keep.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    keep.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    expect(booth.noticeShown).toBe(false);
    expect(document.querySelector('.booth-notice-backdrop')).toBeNull();
    // A whole minute runs from the press, although the count-down had already used up 5 s.
    vi.advanceTimersByTime(MINUTE - 1);
    expect(booth.noticeShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(booth.noticeShown).toBe(true);
    expect(restarts).toEqual([]);
  });

  it.each([
    ['the idle time', 0],
    ['the notice\'s count-down', 2 * MINUTE + 1_000],
  ])('runs %s on the page\'s timer service, which stops it with every other timer', (_what, before) => {
    const booth = startBooth();
    // 0 leaves the idle time running; 121 s is one second into the count-down, so the notice then
    // reads 9 s.
    vi.advanceTimersByTime(before);
    const shown = booth.noticeShown;
    timers.cancelAll();
    vi.advanceTimersByTime(30 * MINUTE);
    // Everything stays as it was at the moment of cancelling: a notice that was up keeps its text,
    // and half an hour brings no restart.
    expect({ shown: booth.noticeShown, restarts, text: noticeText() }).toEqual({
      shown, restarts: [], text: shown ? 'Starting over in 9 s' : undefined,
    });
    // Zero shows that no timer was set past the service, where cancelAll would not reach it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start in the same document begins without the last stand, its player or its lesson choices', () => {
    startBooth({ attract: 'preheat' }, true);
    const played: string[] = [];
    // The booth was started for the attract loop and has waited for a player, so it plays at once;
    // that is the single "preheat" in `played`.
    setAttract((lesson) => {
      played.push(lesson);
      return () => {};
    });
    setLessonChoices([{ id: 'preheat', title: 'Preheat' }]);
    let told = 0;
    onLessonChoices(() => told++);
    resetModules();
    // Read before the next line sets new choices, to show that the reset itself cleared the old
    // ones.
    const choices = lessonChoices();
    // The listener was added before the reset, so this change must not reach it, and `told` stays
    // 0.
    setLessonChoices([{ id: 'other', title: 'Other' }]);
    expect({ booth: currentBooth(), played, told, choices, backKey: device.backKeyOverridden, home: document.getElementById('nav-home')!.getAttribute('href') })
      .toEqual({ booth: undefined, played: ['preheat'], told: 0, choices: undefined, backKey: false, home: '../index.html' });
    // afterEach does not clear the lesson choices, so the test takes back its own.
    setLessonChoices(undefined);
    // A stand started after it waits for a player of its own.
    startBooth({ attract: 'preheat' }, true);
    // Still one entry: the player set before the reset is not used for the new stand.
    expect(played).toEqual(['preheat']);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(restarts.length).toBeGreaterThan(0);
  });

  it('counts the time a sleeping tablet slept when it wakes', () => {
    startBooth({ idleMinutes: 3 });
    // Asleep, no timer runs; the clock still moves on.
    vi.setSystemTime(Date.now() + 3 * MINUTE + NOTICE_SECONDS * 1000);
    // The clock was moved by the idle time plus the count-down without running a timer, so the
    // restart can only come from this event. Both spans are over by then, so it starts over at
    // once.
    device.fire('resume');
    expect(restarts).toEqual([false]);
  });

  it('takes the back key, holds the home item and gives both back when it stops', () => {
    const booth = startBooth();
    expect(device.backKeyOverridden).toBe(true);
    const home = document.getElementById('nav-home')!;
    expect(home.getAttribute('aria-disabled')).toBe('true');
    // No address, so no link to open in a new tab; still named as the bar's item it is.
    expect(home.hasAttribute('href')).toBe(false);
    expect(home.getAttribute('role')).toBe('link');
    for (const type of ['click', 'auxclick', 'contextmenu']) {
      // Button 1 is the middle one, with which browsers open a link in a new tab.
      const click = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
      home.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    // The key reaches the booth, which swallows it: there is no restart.
    device.fire('backbutton');
    expect(restarts).toEqual([]);
    // Nor a long press or a drag anywhere: no picture to open in a new tab.
    for (const type of ['contextmenu', 'dragstart']) {
      const held = new MouseEvent(type, { bubbles: true, cancelable: true });
      document.getElementById('container')!.dispatchEvent(held);
      expect(held.defaultPrevented).toBe(true);
    }
    // Stopping has to undo each hold: the back key, the address, the role and the disabled state,
    // and the handlers that cancelled clicks and menus.
    booth.stop();
    expect(device.backKeyOverridden).toBe(false);
    expect(home.hasAttribute('aria-disabled')).toBe(false);
    expect(home.getAttribute('href')).toBe('../index.html');
    expect(home.hasAttribute('role')).toBe(false);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.getElementById('container')!.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
    const after = new MouseEvent('click', { bubbles: true, cancelable: true });
    home.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
    // An hour is far beyond the idle time of two minutes, so a timer left behind would show up as
    // a restart.
    vi.advanceTimersByTime(60 * MINUTE);
    expect(restarts).toEqual([]);
  });

  it('keeps guard entries above the page, and tops them up from whichever entry a back lands on', () => {
    // The page as loaded: an entry of no guard.
    history.replaceState(null, '');
    // The history is shared by the tests in this file, so only differences from this length mean
    // anything.
    const before = history.length;
    startBooth();
    expect(history.length).toBe(before + BACK_GUARDS);
    // The guards are numbered from 1 upwards, so the topmost one carries BACK_GUARDS.
    expect(history.state).toEqual({ boothGuard: BACK_GUARDS });
    // Two backs came faster than the page: it stands on the first guard, and puts the others back.
    history.replaceState({ boothGuard: 1 }, '');
    // replaceState fires no popstate, so the event is sent by hand, as if a back had landed on
    // guard 1.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(history.state).toEqual({ boothGuard: BACK_GUARDS });
    // Nothing was really popped, so the length only grows: BACK_GUARDS from the start, then the
    // BACK_GUARDS - 1 that were missing above guard 1.
    expect(history.length).toBe(before + 2 * BACK_GUARDS - 1);
    // On a route of the simulator's own (no guard), guards go on top of it.
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // An entry without a guard number gets the full set on top.
    expect(history.state).toEqual({ boothGuard: BACK_GUARDS });
    // The first touch adds guards under that touch, once.
    const length = history.length;
    document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // The numbers go on from the guard on top, so a second set ends at twice BACK_GUARDS. The
    // second pointerup adds nothing.
    expect(history.state).toEqual({ boothGuard: 2 * BACK_GUARDS });
    expect(history.length).toBe(length + BACK_GUARDS);
  });

  it('counts a lesson playing itself in Watch as someone at the stand, and the idle time from its end', () => {
    const booth = startBooth({ idleMinutes: 1 });
    const card = document.createElement('div');
    // The booth tells a playing lesson by this card's id and its mode and state, so the test needs
    // no real lesson.
    card.id = 'lesson-card';
    card.dataset.mode = 'watch';
    card.dataset.state = 'running';
    document.body.append(card);
    vi.advanceTimersByTime(5 * MINUTE);
    expect(booth.noticeShown).toBe(false);
    // Paused or at its end, the lesson holds nobody: the idle time runs from when it stopped.
    card.dataset.state = 'done';
    // The notice may not come before the last WATCH_CHECK_MS of the minute, and must be up when
    // the minute is full. That leaves room for the booth noticing the end of the lesson only at
    // its next check.
    vi.advanceTimersByTime(MINUTE - WATCH_CHECK_MS);
    expect(booth.noticeShown).toBe(false);
    vi.advanceTimersByTime(WATCH_CHECK_MS);
    expect(booth.noticeShown).toBe(true);
    // Practise waits for touches: it is no activity by itself.
    booth.stop();
    // The card and its running state are as before and only the mode differs, so the mode decides
    // that the idle time runs on.
    card.dataset.mode = 'practise';
    card.dataset.state = 'running';
    const next = startBooth({ idleMinutes: 1 });
    vi.advanceTimersByTime(MINUTE);
    expect(next.noticeShown).toBe(true);
    card.remove();
  });

  it('forgets the visit when it starts over', () => {
    // startBooth hands the setting straight to the booth and stores nothing, so the stored one is
    // put here by hand. It is removed in the finally block, or later tests would find booth mode
    // switched on.
    localStorage.setItem(BOOTH_KEY, JSON.stringify({ on: true }));
    try {
      startBooth({ idleMinutes: 1 });
      keepForVisit({ lesson: 'cleaning', score: 100 });
      // Without a record here, the empty list at the end would prove nothing.
      expect(visitRecords()).toHaveLength(1);
      vi.advanceTimersByTime(MINUTE + NOTICE_SECONDS * 1000);
      expect(restarts).toEqual([false]);
      expect(visitRecords()).toEqual([]);
    } finally {
      localStorage.removeItem(BOOTH_KEY);
    }
  });

  it.each([
    ['switched off in another tab: this one is a stand no more', true, false, { stopped: true, pages: 0 }],
    ['switched on in another tab: this one starts over as the stand', false, true, { stopped: false, pages: 1 }],
    ['unchanged: nothing happens', true, true, { stopped: false, pages: 0 }],
  ])('follows the setting %s', (_case, wasOn, nowOn, expected) => {
    if (wasOn) startBooth();
    const stop = followBoothSetting(window, device);
    try {
      writeBooth(localStorage, { ...SETTING, on: nowOn });
      // Browsers send this event to the other tabs and not to the one that wrote, so the test
      // sends it itself.
      window.dispatchEvent(new StorageEvent('storage', { key: BOOTH_KEY }));
      // Another key must change nothing: when the booth is switched on, the count of pages stays
      // at 1.
      window.dispatchEvent(new StorageEvent('storage', { key: 'something.else' }));
      expect({ stopped: wasOn && currentBooth() === undefined, pages: device.pages.length }).toEqual(expected);
      if (expected.stopped) expect(device.backKeyOverridden).toBe(false);
    } finally {
      stop();
      localStorage.removeItem(BOOTH_KEY);
    }
  });

  it.each([
    ['a lesson chosen and a player to play it', 'first-run', true, [true]],
    ['a lesson chosen but no player on the page', 'first-run', false, [false]],
    ['a player but no lesson chosen', '', true, [false]],
  ])('starts over into the attract loop only with %s', (_what, lesson, withPlayer, expected) => {
    // This start is a plain one, so the player is not called; its being there only decides,
    // together with the lesson, what the restart asks for.
    if (withPlayer) setAttract(() => () => {});
    startBooth({ idleMinutes: 1, attract: lesson });
    vi.advanceTimersByTime(MINUTE + NOTICE_SECONDS * 1000);
    expect(restarts).toEqual(expected);
  });

  it('waits as on any start while the attract start has no player yet, and leaves the demo to a visitor who came first', () => {
    const played: string[] = [];
    const booth = startBooth({ idleMinutes: 1, attract: 'first-run' }, true);
    // An attract start without a player keeps the ordinary idle time, so a stand whose player does
    // not come still starts over.
    vi.advanceTimersByTime(MINUTE);
    expect(booth.noticeShown).toBe(true);
    // Keep going by key: the focused button's click.
    document.querySelector<HTMLElement>('.booth-keep-going')!.click();
    expect(booth.noticeShown).toBe(false);
    touch();
    // The player comes only now, after a visitor pressed Keep going and touched the page, so it
    // must not be called at all.
    setAttract(() => {
      played.push('play');
      return () => played.push('stop');
    });
    expect(played).toEqual([]);
    expect(booth.attractPlaying).toBe(false);
  });

  it('plays the attract loop until the first touch, which stops it and starts a fresh demo', () => {
    const played: string[] = [];
    // A player returns the function that stops it, so `played` records both ends in their order.
    const stub = () => {
      played.push('play');
      return () => played.push('stop');
    };
    const booth = startBooth({ idleMinutes: 1, attract: 'first-run' }, true);
    // The player arrives after the booth: it starts then.
    expect(booth.attractPlaying).toBe(false);
    setAttract(stub);
    expect(played).toEqual(['play']);
    expect(booth.attractPlaying).toBe(true);
    // The loop runs as long as it likes: no notice, no restart.
    vi.advanceTimersByTime(30 * MINUTE);
    expect(booth.noticeShown).toBe(false);
    // A pointer that merely moves over the page does not end the loop.
    window.dispatchEvent(new PointerEvent('pointermove'));
    expect(played).toEqual(['play']);
    const first = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    document.getElementById('container')!.dispatchEvent(first);
    // The touch that ends the loop is used up by it, so it does not also act on what lies under
    // the finger.
    expect(first.defaultPrevented).toBe(true);
    expect(played).toEqual(['play', 'stop']);
    // false asks for a plain start, although a lesson and a player are both there: the visitor
    // gets the demo and not the loop again.
    expect(restarts).toEqual([false]);
  });

  it('plays nothing on a plain start, even with a player and a lesson chosen', () => {
    const played: string[] = [];
    setAttract(() => {
      played.push('play');
      return () => played.push('stop');
    });
    // The setting names a lesson and a player waits, but the start is not an attract start, and
    // that alone keeps the loop from playing.
    startBooth({ attract: 'first-run' }, false);
    touch();
    expect(played).toEqual([]);
  });
});
