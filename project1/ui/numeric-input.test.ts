/*
 * Tests the numeric entry's text rules as plain functions, without a screen or keypad. Normalising
 * shapes the text after each key, the confirm checks turn the finished text into a stored value or
 * an error word, and the shown functions turn a stored value into starting text. Temperature
 * limits and numeric results are in °F even when the display is in °C.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPercent,
  checkTemperature,
  checkTime,
  normalise,
  temperatureNotice,
  temperatureShown,
  timeShown,
  type ValueForm,
} from './numeric-input';

/** Types a sequence the way the pad does ("<" is back) and returns each display. */
function typeOn(form: ValueForm, start: string, keys: string): string[] {
  // Each key works on the previous normalised result, as in the field, so the order of the keys
  // matters.
  let field = normalise(form, start);
  return [...keys].map((key) => {
    field = normalise(form, key === '<' ? field.slice(0, -1) : field + key);
    return field;
  });
}

// For time, back on 01:30 leaves 01:3, whose digits refill from the right as 00:13. A digit typed
// on "disabled" is lost: it gives 000, and counting starts with the next key.
describe('digits slide in from the right', () => {
  it.each<[ValueForm, string, string, string[]]>([
    ['three-digit', '000', '500<', ['005', '050', '500', '050']],
    ['three-digit', '000', '3471<', ['003', '034', '347', '471', '047']],
    ['three-digit', 'disabled', '5', ['000']],
    ['three-digit', 'disabled', '<', ['000']],
    ['three-digit', 'disabled', '<7', ['000', '007']],
    ['time', '00:00', '130<', ['00:01', '00:13', '01:30', '00:13']],
    ['time', '00:00', '12345', ['00:01', '00:12', '01:23', '12:34', '23:45']],
    ['time', '', '<<', ['00:00', '00:00']],
  ])('%s from %j typing %j', (form, start, keys, shown) => {
    expect(typeOn(form, start, keys)).toEqual(shown);
  });

  // Only the exact word "disabled" passes through; other text without digits becomes zeros, and
  // surplus digits drop off the left.
  it.each([
    ['three-digit', '', '000'],
    ['three-digit', 'disabled', 'disabled'],
    ['three-digit', 'off', '000'],
    ['three-digit', '12345', '345'],
    ['three-digit', '7', '007'],
    ['time', '1:30', '01:30'],
    ['time', 'abc', '00:00'],
    ['time', '123456', '34:56'],
  ] as const)('%s normalises %j to %j', (form, text, shown) => {
    expect(normalise(form, text)).toBe(shown);
  });
});

const F = { min: '212', max: '527', unit: 'f' };
/**
 * Only the unit changes; min and max stay in °F.
 */
const C = { ...F, unit: 'c' };

describe('temperature confirm', () => {
  it.each([
    ['000', F, 'off'],
    ['032', F, 'off'],
    ['032', C, 'off'],
    ['212', F, 212],
    ['527', F, 527],
    ['211', F, 'LOW VALUE'],
    ['528', F, 'HIGH VALUE'],
    ['001', F, 'LOW VALUE'],
    ['999', F, 'HIGH VALUE'],
    ['100', C, 212],
    ['275', C, 527],
    ['099', C, 'LOW VALUE'],
    ['276', C, 'HIGH VALUE'],
    ['101', C, 214],
    ['disabled', F, 'disabled'],
    ['disabled', C, 'disabled'],
    ['hot', F, 'INVALID'],
    ['', F, 'INVALID'],
  ] as const)('%j (%o) gives %j', (text, limits, expected) => {
    const checked = checkTemperature(text, limits);
    expect(checked.ok ? checked.value : checked.error).toBe(expected);
  });

  // Whole degrees do not survive the round trip: 213 °F is 100.6 °C, shown as 101, which converts
  // back to 213.8.
  it('a recipe at 213 °F shows 101 in °C, and confirming it unchanged stores 214', () => {
    const shown = temperatureShown('213', C);
    expect(shown).toBe('101');
    expect(checkTemperature(normalise('three-digit', shown), C)).toEqual({ ok: true, value: 214 });
  });

  it.each([
    ['disabled', F, 'disabled'],
    ['off', F, '0'],
    ['527', F, '527'],
    [437, C, '225'],
    ['', F, '0'],
  ] as const)('starts a %j recipe (%o) with %j', (value, limits, expected) => {
    expect(temperatureShown(value, limits)).toBe(expected);
  });

  it('names the limits in the display unit', () => {
    expect(temperatureNotice(F)).toBe('temp:0 or 212&deg;F-527&deg;F');
    expect(temperatureNotice(C)).toBe('temp:0 or 100&deg;C-275&deg;C');
  });
});

describe('time, fan and microwave confirm', () => {
  const result = (checked: ReturnType<typeof checkTime>) => (checked.ok ? checked.value : checked.error);

  // Seconds above 59 are added up, not refused: 01:75 is 60 + 75 = 135, and 09:99 is 639, over the
  // limit of 600.
  it.each([
    ['00:00', 'LOW VALUE'],
    ['00:01', 1],
    ['10:00', 600],
    ['10:01', 'HIGH VALUE'],
    ['09:99', 'HIGH VALUE'],
    ['01:75', 135],
    ['ab:cd', 'INVALID'],
  ] as const)('time %s gives %j', (text, expected) => {
    expect(result(checkTime(text, 600))).toBe(expected);
  });

  it.each([
    ['009', 'LOW VALUE'],
    ['010', 10],
    ['100', 100],
    ['101', 'HIGH VALUE'],
    ['000', 'LOW VALUE'],
  ] as const)('fan %s gives %j', (text, expected) => {
    expect(result(checkPercent(text, 10, 100))).toBe(expected);
  });

  // The last argument lets 0 through below the minimum of 5, while 1 and 4 stay low. Unlike a
  // temperature, "disabled" is invalid here.
  it.each([
    ['000', 0],
    ['004', 'LOW VALUE'],
    ['001', 'LOW VALUE'],
    ['005', 5],
    ['100', 100],
    ['101', 'HIGH VALUE'],
    ['disabled', 'INVALID'],
  ] as const)('microwave %s gives %j', (text, expected) => {
    expect(result(checkPercent(text, 5, 100, true))).toBe(expected);
  });

  // Stored times are seconds, as text or number: 85 is one minute and 25 seconds.
  it.each([
    [undefined, '00:00'],
    ['', '00:00'],
    ['85', '01:25'],
    [600, '10:00'],
  ] as const)('a step time of %j starts as %s', (time, shown) => {
    expect(timeShown(time)).toBe(shown);
  });
});
