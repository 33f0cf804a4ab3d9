/*
 * Fixes which values count as whole numbers, which fall back to 0, and which texts or numbers name
 * a temperature.
 */
import { describe, expect, it } from 'vitest';
import { isTemperatureValue, numOr0 } from './numbers';

describe('number-or-0', () => {
  it.each([
    [12.7, 12],
    [-3.5, -3],
    [527, 527],
    ['527', 527],
    ['12.9', 12],
    [' 12 ', 12],
    ['-4.2', -4],
    ['+7', 7],
    ['.5', 0],
    ['12abc', 0],
    ['', 0],
    ['   ', 0],
    ['off', 0],
    ['disabled', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
    [[5], 0],
    [true, 0],
  ])('%j gives %j', (value, expected) => {
    expect(numOr0(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Math.trunc(-0.4) is -0, which `|| 0` in numOr0 turns into 0. Object.is tells the two zeros
    // apart, where === would not.
    expect(Object.is(numOr0(-0.4), 0)).toBe(true);
    expect(Object.is(numOr0('-0.4'), 0)).toBe(true);
  });
});

describe('temperature values', () => {
  it.each([
    ['347', true],
    [437, true],
    ['off', false],
    ['disabled', false],
    ['', false],
    ['34.7', false],
    [' 347', false],
  ])('%j is a temperature: %s', (value, expected) => {
    expect(isTemperatureValue(value)).toBe(expected);
  });
});
