import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDevice, useFakeClock } from '../core/testing';
import { installActivation } from '../core/activation';
import { Booth, currentBooth, NOTICE_SECONDS, setAttract } from './booth';
import type { BoothSetting } from './booth-state';

const SETTING: BoothSetting = { on: true, idleMinutes: 2, profile: 'Stand', attract: '' };
const MINUTE = 60_000;

let device: TestDevice;
let restarts: boolean[];
let detachActivation: () => void;

function startBooth(setting: Partial<BoothSetting> = {}, attract = false): Booth {
  return new Booth({ win: window, device, setting: { ...SETTING, ...setting }, attract, restart: (withAttract) => restarts.push(withAttract) });
}

const noticeText = () => document.querySelector('.booth-notice-text')?.textContent;
const touch = (target: EventTarget = document.body) => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));

beforeEach(() => {
  useFakeClock();
  document.body.innerHTML = '<div id="nav-bar"><a id="nav-home" href="../index.html"></a></div><div id="container"></div>';
  device = new TestDevice();
  restarts = [];
  detachActivation = installActivation(document);
});

afterEach(() => {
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
    vi.advanceTimersByTime(2 * MINUTE - 1);
    expect(booth.noticeShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(noticeText()).toBe('Starting over in 10 s');
    // While it counts down a stray touch holds nothing off; only Keep going does.
    touch();
    vi.advanceTimersByTime(4_000);
    expect(noticeText()).toBe('Starting over in 6 s');
    vi.advanceTimersByTime(6_000);
    expect(restarts).toEqual([false]);
    // It starts over once, however long the old page lingers.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(restarts).toEqual([false]);
  });

  it('lets Keep going close the notice and wait the whole idle time again', () => {
    const booth = startBooth({ idleMinutes: 1 });
    vi.advanceTimersByTime(MINUTE + 5_000);
    const keep = document.querySelector<HTMLButtonElement>('.booth-keep-going')!;
    keep.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    keep.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    expect(booth.noticeShown).toBe(false);
    expect(document.querySelector('.booth-notice-backdrop')).toBeNull();
    vi.advanceTimersByTime(MINUTE - 1);
    expect(booth.noticeShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(booth.noticeShown).toBe(true);
    expect(restarts).toEqual([]);
  });

  it('counts the time a sleeping tablet slept when it wakes', () => {
    startBooth({ idleMinutes: 3 });
    // Asleep, no timer runs; the clock still moves on.
    vi.setSystemTime(Date.now() + 3 * MINUTE + NOTICE_SECONDS * 1000);
    device.fire('resume');
    expect(restarts).toEqual([false]);
  });

  it('takes the back key, holds the home item and gives both back when it stops', () => {
    const booth = startBooth();
    expect(device.backKeyOverridden).toBe(true);
    const home = document.getElementById('nav-home')!;
    expect(home.getAttribute('aria-disabled')).toBe('true');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    home.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    device.fire('backbutton');
    expect(restarts).toEqual([]);
    booth.stop();
    expect(device.backKeyOverridden).toBe(false);
    expect(home.hasAttribute('aria-disabled')).toBe(false);
    const after = new MouseEvent('click', { bubbles: true, cancelable: true });
    home.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(restarts).toEqual([]);
  });

  it.each([
    ['a lesson chosen and a player to play it', 'first-run', true, [true]],
    ['a lesson chosen but no player on the page', 'first-run', false, [false]],
    ['a player but no lesson chosen', '', true, [false]],
  ])('starts over into the attract loop only with %s', (_what, lesson, withPlayer, expected) => {
    if (withPlayer) setAttract(() => () => {});
    startBooth({ idleMinutes: 1, attract: lesson });
    vi.advanceTimersByTime(MINUTE + NOTICE_SECONDS * 1000);
    expect(restarts).toEqual(expected);
  });

  it('waits as on any start while the attract start has no player yet, and leaves the demo to a visitor who came first', () => {
    const played: string[] = [];
    const booth = startBooth({ idleMinutes: 1, attract: 'first-run' }, true);
    vi.advanceTimersByTime(MINUTE);
    expect(booth.noticeShown).toBe(true);
    // Keep going by key: the focused button's click.
    document.querySelector<HTMLElement>('.booth-keep-going')!.click();
    expect(booth.noticeShown).toBe(false);
    touch();
    setAttract(() => {
      played.push('play');
      return () => played.push('stop');
    });
    expect(played).toEqual([]);
    expect(booth.attractPlaying).toBe(false);
  });

  it('plays the attract loop until the first touch, which stops it and starts a fresh demo', () => {
    const played: string[] = [];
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
    window.dispatchEvent(new PointerEvent('pointermove'));
    expect(played).toEqual(['play']);
    const first = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    document.getElementById('container')!.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(played).toEqual(['play', 'stop']);
    expect(restarts).toEqual([false]);
  });

  it('plays nothing on a plain start, even with a player and a lesson chosen', () => {
    const played: string[] = [];
    setAttract(() => {
      played.push('play');
      return () => played.push('stop');
    });
    startBooth({ attract: 'first-run' }, false);
    touch();
    expect(played).toEqual([]);
  });
});
