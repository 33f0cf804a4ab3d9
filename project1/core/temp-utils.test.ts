/*
 * Pins the rounding, the unit choice and the text forms of the temperature helpers with tables of
 * fixed values. Two utils objects with constant unit sources, one Fahrenheit and one Celsius, also
 * feed the display helpers, so one row can state both readings of the same stored °F value.
 */
import { describe, expect, it } from 'vitest';
import { createDisplayHelpers, createTempUtils, toC, toF } from './temp-utils';

const fahrenheit = createTempUtils(() => 'f');
const celsius = createTempUtils(() => 'c');

describe('conversions', () => {
  it.each([
    [68, 20], [122, 50], [212, 100], [347, 175], [437, 225], [482, 250], [500, 260], [527, 275], [0, -18], [31, -1],
  ])('%i °F is %i °C', (f, c) => {
    expect(toC(f)).toBe(c);
    expect(toC(String(f))).toBe(c);
  });

  it.each([
    [100, 212], [175, 347], [274, 525], [275, 527],
  ])('%i °C is %i °F', (c, f) => {
    expect(toF(c)).toBe(f);
  });

  it('is not exact there and back', () => {
    // 181 × 5/9 is 100.56, which rounds to 101, and 101 °C is 213.8 °F, which rounds to 214.
    expect(toC(213)).toBe(101);
    expect(toF(101)).toBe(214);
  });

  // Only the exact unit 'f' selects Fahrenheit, so '' and 'kelvin' both act as Celsius.
  it.each([
    // unit, °F value, display, calculation, a display-unit entry, stored °F
    ['f', 347, '347°F', 347, 347, 347],
    ['c', 347, '175°C', 175, 175, 347],
    ['', 347, '175°C', 175, 101, 214],
    ['kelvin', '212', '100°C', 100, '100', 212],
  ])('unit %j: %j shows %j, calculates %j; entry %j stores %j', (unit, value, shown, inUnit, entry, stored) => {
    const utils = createTempUtils(() => unit);
    expect(utils.display(value)).toBe(shown);
    expect(utils.calculation(value)).toBe(inUnit);
    expect(utils.storage(entry)).toBe(stored);
  });

  // The word counts as 0, and 0 °F is -17.8 °C, rounded to -18.
  it('shows "off" as a number when a caller forgets to guard it', () => {
    expect(fahrenheit.display('off')).toBe('0°F');
    expect(celsius.display('off')).toBe('-18°C');
  });
});

describe('display helpers', () => {
  const f = createDisplayHelpers(fahrenheit);
  const c = createDisplayHelpers(celsius);

  it.each([
    ['tempDisplay', '347', '347°F', '175°C'],
    ['tempDisplay', 'off', 'off', 'off'],
    ['tempDisplay', 'disabled', 'disabled', 'disabled'],
    ['recipeTemp', '347', '347 &deg;F', '175 &deg;C'],
    ['recipeTemp', 527, '527 &deg;F', '275 &deg;C'],
    ['recipeTemp', 'off', 'off', 'off'],
    ['recipeTempUnitless', '527', '527', '275'],
    ['recipeTempUnitless', 'disabled', 'disabled', 'disabled'],
  ] as const)('%s(%j) is %j in °F and %j in °C', (helper, value, inF, inC) => {
    expect(f[helper](value)).toBe(inF);
    expect(c[helper](value)).toBe(inC);
  });

  // 3661 s is 1 h 1 min 1 s, and the hour is subtracted before the minutes are taken.
  it.each([
    [85, '01:25'], [600, '10:00'], [0, '00:00'], [3661, '01:01'], ['', '00:00'], ['59', '00:59'], [9, '00:09'],
  ])('recipeTime(%j) is %s', (value, expected) => {
    expect(f.recipeTime(value)).toBe(expected);
  });

  // Five characters would ask for -1 pads; repeat() throws on a negative count, hence the clamp to
  // 0.
  it.each([
    [90, '&nbsp;&nbsp;90'], ['100', '&nbsp;100'], [5, '&nbsp;&nbsp;&nbsp;5'], [1000, '1000'], ['12345', '12345'],
  ])('recipePerc(%j) is %s', (value, expected) => {
    expect(f.recipePerc(value)).toBe(expected);
  });

  // The STEAK note has exactly 20 characters and stays whole; STEAKS makes 21 and is cut.
  it.each([
    ['', ''],
    [undefined, ''],
    ['USE A HOT OILED TRAY & PIERCE EGG YOLKS WITH A FORK.', 'USE A HOT OILED TR...'],
    ['TURN THE STEAK OVER.', 'TURN THE STEAK OVER.'],
    ['TURN THE STEAKS OVER.', 'TURN THE STEAKS OV...'],
    ['<b>stir</b>', '<b>stir</b>'],
  ])('recipeNote(%j) is %j', (value, expected) => {
    expect(f.recipeNote(value)).toBe(expected);
    // The limit is 18 kept characters plus three dots, one more than the longest uncut note.
    expect(f.recipeNote(value).length).toBeLessThanOrEqual(21);
  });
});
