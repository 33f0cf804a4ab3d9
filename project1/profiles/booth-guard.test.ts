/*
 * Checks that a page set up as a stand is held before the rest of booth mode loads, and let go
 * when booth mode ends. Each test attaches the profiles page to a fake device and clock, waits for
 * the guard through `stand.held`, then hands over the booth module with `stand.arrive`. One
 * snapshot of home link, back key and stand is compared with its held or free form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDevice, useFakeClock } from '../core/testing';
import { installActivation } from '../core/activation';
import { BOOTH_KEY } from '../core/stand';
import { resetModules } from '../core/module-resets';
import { currentBooth } from './booth';
import { standHere } from './booth-here';
import { writeBooth, type BoothSetting } from './booth-state';
import { attachProfiles } from './page';
import type { StartChoice } from './start';

const SETTING: BoothSetting = { on: true, idleMinutes: 1, profile: '', attract: '' };
const CHOICE: StartChoice = { profile: '', booth: SETTING, boothOff: false, openProfiles: false, attract: false };

let device: TestDevice;
let detachActivation: () => void;

const home = () => document.getElementById('nav-home')!;
const held = () => ({ href: home().getAttribute('href'), backKey: device.backKeyOverridden, stand: standHere() !== undefined });
const FREE = { href: '../index.html', backKey: false, stand: false };
/**
 * The address is null, not empty, because `holdStand` removes the attribute altogether.
 */
const HELD = { href: null, backKey: true, stand: true };

beforeEach(() => {
  useFakeClock();
  document.body.innerHTML = '<div id="nav-bar"><a id="nav-home" href="../index.html"></a></div><div id="container"></div>';
  device = new TestDevice();
  detachActivation = installActivation(document);
  writeBooth(localStorage, SETTING);
});

afterEach(() => {
  resetModules();
  detachActivation();
  localStorage.removeItem(BOOTH_KEY);
  vi.useRealTimers();
});

describe('a stand\'s page', () => {
  it('holds the home item and the back once its guard has arrived, and the booth that arrives later takes the guard over', async () => {
    const stand = attachProfiles(window, device, CHOICE)!;
    // A stand from the start, before its guard's code is there.
    expect(standHere()).toBeDefined();
    await stand.held;
    expect(held()).toEqual(HELD);
    stand.arrive(await import('./booth'));
    const booth = currentBooth();
    expect(booth && standHere()).toBe(booth);
    // The booth's idle time runs; stopped, it gives back what the guard held.
    vi.advanceTimersByTime(60_000);
    // SETTING allows one idle minute, so 60,000 ms without a touch is just enough to bring up the
    // notice.
    expect(booth?.noticeShown).toBe(true);
    booth?.stop();
    expect(held()).toEqual(FREE);
  });

  it.each([
    ['before its guard has arrived', false],
    ['after its guard, before the rest of booth mode', true],
  ])('switched off in another tab %s, is a stand no more and starts no booth', async (_when, guardFirst) => {
    const stand = attachProfiles(window, device, CHOICE)!;
    if (guardFirst) await stand.held;
    writeBooth(localStorage, { ...SETTING, on: false });
    // Browsers send a storage event only to other documents, so the test's own write has to be
    // announced by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: BOOTH_KEY }));
    await stand.held;
    stand.arrive(await import('./booth'));
    expect({ ...held(), booth: currentBooth() }).toEqual({ ...FREE, booth: undefined });
    // Ten idle periods pass: a booth timer left running would have had time to act.
    vi.advanceTimersByTime(10 * 60_000);
    expect(device.pages).toEqual([]);
  });
});
