/*
 * Checks which ticks of a temperature change are announced, first on the pure mark rule and then
 * through the running screen. The screen tests attach a live-region listener before opening the
 * change, so it catches every announcement, and then let the fake clock run the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { OV } from '../core/ov';
import { setTemperature, startOven, temperature, useFakeClock, visit } from './oven-test-helpers';
import { passesMark } from './temperature-step';

describe('which ticks of a temperature change are read', () => {
  // Rising compares floors and falling compares ceilings, so a mark counts on arrival and not
  // again on leaving: 410 → 425 goes from 16 to 17, while 425 → 440 stays at 17.
  it.each([
    [68, 83, true],
    [83, 98, false],
    [410, 425, true],
    [425, 440, false],
    [440, 425, true],
    [425, 410, false],
    [441, 437, false],
    [130, 90, true],
    [50, 50, false],
    [-10, 5, true],
  ])('%i → %i passes a multiple of 25: %s', (before, after, passes) => {
    expect(passesMark(before, after)).toBe(passes);
  });
});

describe('a temperature change read aloud', () => {
  let restore: () => void = () => {};
  beforeEach(useFakeClock);
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('reads the preheat from off to 347 °F at every 25 degrees passed, and the target', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: 'off' });
    const heard = listenToLiveRegion();
    visit('start', 'temperature/select', 'temperature/set/347');
    vi.advanceTimersByTime(19 * 500);
    expect(temperature('current')).toBe(347);
    // The actual reading is spoken, not the mark it passed: 98 → 113 crosses 100 and says 113. The
    // final 347 crosses no mark and is read because it is the target.
    expect(heard()).toEqual(['83°F', '113°F', '128°F', '158°F', '188°F', '203°F', '233°F', '263°F', '278°F', '308°F', '338°F', '347°F']);
  });

  it('reads the cleaning cool-down from 527 °F in the unit shown, Celsius', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: 527, unit: 'c' });
    const heard = listenToLiveRegion();
    visit('start', 'temperature/select', 'temperature/set/cooldown');
    vi.advanceTimersByTime(27 * 500);
    expect(OV.AppRouter!.history.at(-1)).toBe('notice/cleaningTwo');
    // Marks are counted in the displayed unit. A 15 °F step is 8.33 °C, so every third tick lands
    // exactly on a multiple of 25 °C, giving nine readings in 27 ticks.
    expect(heard()).toEqual(['250°C', '225°C', '200°C', '175°C', '150°C', '125°C', '100°C', '75°C', '50°C']);
  });

  it('says nothing more once a change is cancelled', async () => {
    ({ restore } = await startOven());
    const heard = listenToLiveRegion();
    visit('start', 'temperature/select', 'temperature/set/500');
    vi.advanceTimersByTime(1500);
    const said = heard();
    visit('start');
    vi.advanceTimersByTime(20_000);
    expect(heard()).toEqual(said);
  });
});
