/*
 * Checks how a pack's booth choices are merged into a device's setting, without touching storage.
 */
import { describe, expect, it } from 'vitest';
import { BOOTH_OFF, type BoothSetting } from '../profiles/booth-state';
import { withPackBooth } from './pack-booth';

const STAND: BoothSetting = { on: true, idleMinutes: 3, profile: 'Own', attract: 'switch-on', pin: { salt: 'ab', hash: 'c'.repeat(64) } };

describe("a pack's booth settings on this device", () => {
  // Each row gives the current setting, the pack's choices and only the fields expected to differ.
  // An empty string is a real choice and overrides the current value; only a field left out keeps
  // it.
  it.each<[string, BoothSetting, Parameters<typeof withPackBooth>[2], Partial<BoothSetting>]>([
    ['all three taken, the PIN and on kept', STAND, { idleMinutes: 7, profile: 'Bakery', attract: 'pack-lesson-1' }, { idleMinutes: 7, profile: 'pack:bakery:Bakery', attract: 'pack-lesson-1' }],
    ['the factory data as the start-over', STAND, { profile: '' }, { profile: '' }],
    ['what the pack leaves out stays', STAND, { idleMinutes: 10 }, { idleMinutes: 10 }],
    ['no attract loop', STAND, { attract: '' }, { attract: '' }],
    ['a device not in booth mode stays off', BOOTH_OFF, { idleMinutes: 5, profile: 'Bakery' }, { idleMinutes: 5, profile: 'pack:bakery:Bakery' }],
  ])('%s', (_, current, booth, changed) => {
    // Spreading `current` first also proves that `on` and the PIN come through unchanged.
    expect(withPackBooth(current, { id: 'bakery' }, booth)).toEqual({ ...current, ...changed });
  });
});
