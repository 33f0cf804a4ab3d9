/*
 * Checks what the start screen offers and when it sends the trainee elsewhere. Presets, current
 * temperature and navigation options are set before the route is visited, because the redirect is
 * decided while the screen renders. The results are read from the page, the router's history and
 * the list of active views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { tap } from '../core/testing';
import type { View } from '../core/view';
import { byId, history, setNavOption, setPresetValues, setTemperature, startOven, useFakeClock, visit } from './oven-test-helpers';

let restore: () => void = () => {};

beforeEach(useFakeClock);
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Reads the list of active views rather than the page, so it also finds a view whose element is no
 * longer in the document.
 */
const registered = () => OV.ActiveViews!.views.map((v) => (v as View).el.id);

describe('start screen', () => {
  it('shows its five icons with the oven at the "off" preset', async () => {
    ({ restore } = await startOven());
    visit('start');
    const panel = byId('start-screen')!;
    const icons = [...panel.querySelectorAll<HTMLElement>('.start-icon.touchable')];
    // The second class is the style name, since the template writes "start-icon", then the style,
    // then "touchable".
    expect(icons.map((i) => [i.classList[1], i.dataset.route])).toEqual([
      ['cooking', 'cookbook/recipe'],
      ['pressAndGo', 'cookbook/group/pressAndGo'],
      ['cookbook', 'cookbook'],
      ['cleaningHome', 'temperature/select'],
      ['settings', 'settings'],
    ]);
    expect(panel.querySelector('.footer-button')).toBeNull();
    expect(panel.querySelectorAll('.footer-info')).toHaveLength(1);
    expect(history()).toEqual({ history: ['', 'start'], position: 1 });
  });

  it.each([
    ['pressAndGo', 'cookbook/group/pressAndGo'],
    ['cookbook', 'cookbook'],
    ['cleaningHome', 'temperature/select'],
    ['settings', 'settings'],
  ])('the %s icon opens %s', async (style, route) => {
    ({ restore } = await startOven());
    visit('start');
    tap(`#start-screen .start-icon.${style}`);
    expect(history()).toEqual({ history: ['', 'start', route], position: 2 });
  });

  it.each([
    ['off', 'cookbook/recipe'],
    ['on', 'cookbook/recipe/manual'],
  ])('with manual mode %s the cooking icon opens %s', async (mode, route) => {
    ({ restore } = await startOven());
    setNavOption('manual', mode === 'on');
    visit('start');
    tap('#start-screen .start-icon.cooking');
    expect(history()).toEqual({ history: ['', 'start', route], position: 2 });
  });

  // Each row gives the current temperature, the presets, the quick option and the route reached.
  // At 122 with presets 347, 437 and "off" nothing matches, so even with quick serve on the result
  // is launch/select. At 347 the match lets the quick option decide.
  it.each([
    ['at a preset, quick serve off', 347, ['347', '437', 'off'], false, 'start'],
    ['at a digit-text preset given as a number', 437, ['347', '437'], false, 'start'],
    ['at no preset', 122, ['347', '437', 'off'], false, 'launch/select'],
    ['off without an "off" preset', 'off', ['347', '437', 'disabled'], false, 'launch/select'],
    ['at a preset, quick serve on', 347, ['347', '437', 'off'], true, 'cookbook/groups'],
    ['at no preset, quick serve on: the temperature check wins', 122, ['347', '437', 'off'], true, 'launch/select'],
  ])('%s', async (_case, current, presets, quick, route) => {
    ({ restore } = await startOven());
    setPresetValues(presets);
    setTemperature({ current });
    setNavOption('quick', quick);
    visit('start');
    // A redirect adds an entry behind start instead of replacing it, so the position is 2 with a
    // redirect and 1 without.
    const expected = route === 'start' ? ['', 'start'] : ['', 'start', route];
    expect(history()).toEqual({ history: expected, position: expected.length - 1 });
  });

  it('a redirect leaves both screens registered until the next route closes them', async () => {
    ({ restore } = await startOven());
    setTemperature({ current: 122 });
    visit('start');
    // The redirect runs inside the start view's own render, so that view is still registered
    // although its element has left the page. Sorting keeps the check independent of the order of
    // registration.
    expect(registered().sort()).toEqual(['start-screen', 'temperature-select']);
    expect(byId('start-screen')).toBeNull();
    expect(byId('temperature-select')).not.toBeNull();
    visit('notice/cleaningOne');
    expect(registered()).toEqual(['notice']);
  });
});
