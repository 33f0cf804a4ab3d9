/*
 * Starts the simulator for each case, changes the temperature settings record, then checks what
 * the oven-state helpers derive from it.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { templateFooter } from './footer';
import { OV } from './ov';
import { applyTempMode, atOvenTemperature, temperatureButtonType } from './oven-state';
import { startSimulator } from './testing';

const presets = (...values: string[]) => values.map((value, i) => ({ id: String(i + 1), name: '', value }));

describe('the oven state a screen reads', () => {
  // Entries of 'disabled', '' or 'off' do not count. The rows hold one, none and two temperatures,
  // and only two is enough for the plain icon.
  it.each([
    [['347', 'off', 'disabled', '', 'disabled', 'disabled'], 'temperature-alt'],
    [['off', 'off', 'disabled', '', 'disabled', 'disabled'], 'temperature-alt'],
    [['347', '437', 'disabled', '', 'off', 'disabled'], 'temperature'],
  ])('presets %j give the thermometer button %s, on any part of the page', async (values, type) => {
    await startSimulator();
    OV.Settings!.get('temperature')!.set('options', presets(...values));
    expect(temperatureButtonType()).toBe(type);
    // A detached element shows that applyTempMode works on the root it is given, not on the
    // document.
    const part = document.createElement('div');
    render(html`${templateFooter('group-list-template')}`, part);
    applyTempMode(part);
    expect(part.querySelector('.footer-3')!.getAttribute('data-type')).toBe(type);
  });

  // An oven at 'off' matches only 'off'; otherwise both sides go through numOr0, so 'abc' counts
  // as 0 and misses 347.
  it.each([
    ['527', 527, true],
    [527, '527', true],
    ['off', 'off', true],
    ['527', 'off', false],
    ['off', 347, false],
    ['abc', 347, false],
  ])('a recipe at %j with the oven at %j is ready: %s', async (temp, current, expected) => {
    await startSimulator();
    OV.Settings!.get('temperature')!.set('current', current);
    expect(atOvenTemperature(temp)).toBe(expected);
  });
});
