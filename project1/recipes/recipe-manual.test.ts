/*
 * Walks through manual cooking by tapping and typing as a user would, from the start screen's
 * cooking icon through the time entry and the fan and microwave choice to the running count-down.
 * The shared set-up ends with the time entry open, so each test begins there. The checks read what
 * the page shows, not the view objects. Time passes only when a test advances the fake clock,
 * which makes the refusal words and the count-down exact to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, startSimulator, tap } from '../core/testing';
import { pressKey, shownText } from '../ui/entry.fixtures';
import { enter, footer, press, setNavOption, setOven, shown, visit } from './recipe-edit.fixtures';

onFakeClock(async () => {
  await startSimulator();
  setOven({ current: 347 });
  setNavOption('manual', true);
  visit('start');
  tap('.start-icon.cooking');
});

const display = () => shownText('numeric-input-display');
/**
 * Returns a list, so two ticked boxes in one column, or none, fail the comparison with a single
 * expected value.
 */
const selected = (column: '1' | '2') =>
  [...document.querySelectorAll<HTMLElement>(`.manual-option[data-select="${column}"]`)].filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.dataset.value);

describe('the manual time entry', () => {
  it('starts at 00:00 with its notice, the invisible DISABLE key and the temperature button', () => {
    expect(shown().id).toBe('recipe-manual');
    expect(display()).toBe('00:00');
    expect(shown().querySelector('.entry-notice')!.textContent).toBe('TIME:00:01-30:00 MM:SS');
    expect(document.querySelector('[data-key="DISABLE"]')!.classList.contains('key-invisible')).toBe(true);
    expect(footer()).toEqual(['back', '-', 'confirm', '-', 'temperature']);
    expect(shown().querySelector('.footer-5')!.getAttribute('data-route')).toBe('temperature/select/manual');
  });

  // The limit applies to the total, not to the digits: 2999 stands for 29 minutes and 99 seconds,
  // 1839 in all, which is over the 1800 allowed. 3001 is 1801, one second too many.
  it.each([
    ['0000', 'LOW VALUE'],
    ['3001', 'HIGH VALUE'],
    ['2999', 'HIGH VALUE'],
  ])('refuses %s with %s for a second', (keys, word) => {
    enter(keys);
    expect(display()).toBe(word);
    expect(shown().id).toBe('recipe-manual');
    vi.advanceTimersByTime(1000);
    // The refused digits come back after the word, so 3001 reads 30:01 again and can be corrected.
    expect(display()).toBe(`${keys.slice(0, 2)}:${keys.slice(2)}`);
  });

  it('the temperature button opens the manual temperature select', () => {
    tap('#recipe-manual .footer-5');
    expect(OV.AppRouter!.current).toBe('temperature/select/manual');
    expect(shown().id).toBe('temperature-select');
  });

  it('accepts 30:00 and opens the selection', () => {
    // Exactly 1800 seconds, so the upper limit itself is still accepted.
    enter('3000');
    expect(shown().id).toBe('recipe-manual-select');
    // The entry is hidden, not removed, because the selection lies over it and returns to it.
    expect(document.getElementById('recipe-manual')!.hidden).toBe(true);
  });

  it('4 then 5 shows 00:04 and 00:45, and runs a 45-second Press&Go count-down of "Manual Mode" without a temperature check', () => {
    pressKey('4');
    expect(display()).toBe('00:04');
    pressKey('5');
    expect(display()).toBe('00:45');
    // The first confirm accepts the time and the second accepts the preset boxes, which starts the
    // run.
    press('confirm');
    press('confirm');
    const run = shown();
    expect(run.id).toBe('recipe-run');
    expect(run.querySelector('.run-name')!.textContent).toBe('Manual Mode');
    expect(run.querySelector('.run-picture')!.getAttribute('src')).toBe('pics/recipe.png');
    expect(run.querySelector('.run-notice-text')!.textContent).toBe('PRODUCTIN OVEN?');
    // The selection closes itself once the run lies over the time entry, which is why the cancel
    // below lands on the entry.
    expect(document.getElementById('recipe-manual-select')).toBeNull();
    press('confirm');
    expect(run.querySelector('.run-pg')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(run.querySelector('.run-remaining')!.textContent).toBe('00:44');
    vi.advanceTimersByTime(44_000);
    expect(run.querySelector('.run-remaining')!.textContent).toBe('00:00');
    press('cancel');
    expect(shown().id).toBe('recipe-manual');
    expect(display()).toBe('00:45');
    press('confirm');
    expect(shown().id).toBe('recipe-manual-select');
  });
});

describe('the fan and microwave selection', () => {
  it('starts with fan 100% and microwave off, and every touch leaves one box per column', () => {
    enter('45');
    expect(selected('1')).toEqual(['100%']);
    expect(selected('2')).toEqual(['off']);
    expect([...document.querySelectorAll('.manual-option[data-select="2"] .manual-label')].map((l) => l.textContent)).toEqual(['OFF', '25%', '50%', '75%', '100%']);
    // 75% is touched twice in a row to show that a second touch keeps the box ticked instead of
    // clearing it.
    const touches: Array<[string, string]> = [['1', '25%'], ['1', '10%'], ['2', '75%'], ['2', '75%'], ['1', '100%'], ['2', 'off']];
    for (const [column, value] of touches) {
      const fanBefore = selected('1');
      const microwaveBefore = selected('2');
      tap(`.manual-option[data-select="${column}"][data-value="${value}"]`);
      expect(selected(column as '1' | '2')).toEqual([value]);
      expect(selected(column === '1' ? '2' : '1')).toEqual(column === '1' ? microwaveBefore : fanBefore);
      expect(document.querySelectorAll(`.manual-option.on[data-select="${column}"]`)).toHaveLength(1);
    }
    expect(footer()).toEqual(['back', '-', 'confirm', '-', '-']);
  });

  it('back returns to the time entry with its time; back there leaves manual cooking', () => {
    enter('130');
    press('back');
    expect(shown().id).toBe('recipe-manual');
    expect(display()).toBe('01:30');
    press('back');
    expect(OV.AppRouter!.current).toBe('start');
  });
});
