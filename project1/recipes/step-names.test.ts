import { describe, expect, it } from 'vitest';
import { createDisplayHelpers, createTempUtils } from '../core/temp-utils';
import { stepField, type Step, type StepKey } from '../model/step-fields';
import { stepPlace } from './run-rules';
import { fieldName } from './step-names';

const helpers = (unit: 'f' | 'c') => createDisplayHelpers(createTempUtils(() => unit));

describe('a step value is read with the name of what it is', () => {
  it.each<[StepKey, Step, 'f' | 'c', string]>([
    ['temperature', { temperature: '527' }, 'f', 'Temperature 527 °F'],
    ['temperature', { temperature: 437 }, 'c', 'Temperature 225 °C'],
    ['temperature', { temperature: 'off' }, 'f', 'Temperature off'],
    ['time', { time: '85' }, 'f', 'Time 1 minute 25 seconds'],
    ['time', { time: 60 }, 'f', 'Time 1 minute'],
    ['time', { time: '' }, 'f', 'Time not set'],
    ['time', { time: 3605 }, 'f', 'Time 5 seconds'],
    ['fan', { fan: '100' }, 'f', 'Fan 100 %'],
    ['microwave', { microwave: 0 }, 'f', 'Microwave 0 %'],
    ['microwave', {}, 'f', 'Microwave not set'],
    ['note', { note: 'TURN <AT> HALF TIME' }, 'f', 'Note TURN <AT> HALF TIME'],
    ['note', { note: '' }, 'f', 'Note not set'],
  ])('%s of %j in °%s: "%s"', (key, step, unit, name) => {
    expect(fieldName(stepField(key), step, helpers(unit))).toBe(name);
  });

  it.each([
    [0, 1, 'Step 1 of 1'],
    [1, 3, 'Step 2 of 3'],
    [2, 3, 'Step 3 of 3'],
    // A step being added is counted.
    [3, 3, 'Step 4 of 4'],
  ])('step index %i of %i is read "%s"', (index, count, place) => {
    expect(stepPlace(index, count)).toBe(place);
  });
});
