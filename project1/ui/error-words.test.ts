/*
 * Checks that a refused entry shows its error word and also sends it to the live region, by
 * comparing the display with the list the listener collected. Numeric entries open over a test
 * opener and are tapped on their keypad; the text entries are reached by route. The fake clock
 * stands still until a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { OV } from '../core/ov';
import { onFakeClock, settle, startSimulator } from '../core/testing';
import { SetNumericRecipeValueView, type RecipeValueTarget } from '../recipes/set-numeric-recipe-value';
import { pressFooter, pressKey, recipeCopy, shownText, useTestOpener } from './entry.fixtures';
import { ERROR_SHOWN_MS } from './entry-screen';

describe('a numeric entry reads its error word as it appears', () => {
  const openers = useTestOpener();
  const open = (target: RecipeValueTarget) => {
    const recipe = recipeCopy('8', { curStep: 0, steps: [{ temperature: '527', time: '15', fan: '100', microwave: '50', note: '' }] });
    openers.current().open((options) => new SetNumericRecipeValueView({ ...options, model: recipe, target }));
  };
  const enter = (keys: string) => {
    for (const key of keys) pressKey(key);
    pressFooter('confirm');
  };

  // The digits fill the whole entry, so the step's starting value is pushed out. The exact
  // one-item list also fails if a word is read twice.
  it.each([
    ['fan', '005', 'LOW VALUE'],
    ['fan', '200', 'HIGH VALUE'],
    ['time', '0000', 'LOW VALUE'],
    ['temperature', '100', 'LOW VALUE'],
    ['temperature', '600', 'HIGH VALUE'],
  ] as const)('%s %s: %s', (target, keys, word) => {
    open(target);
    const heard = listenToLiveRegion();
    enter(keys);
    expect(shownText('numeric-input-display')).toBe(word);
    expect(heard()).toEqual([word]);
  });

  // When the second is over, updateDisplay repaints the kept 005 without announcing it, so the
  // second confirm adds the only other reading.
  it('reads the same word again when it comes again, and nothing when the entry returns', () => {
    open('fan');
    const heard = listenToLiveRegion();
    enter('005');
    vi.advanceTimersByTime(ERROR_SHOWN_MS);
    expect(shownText('numeric-input-display')).toBe('005');
    pressFooter('confirm');
    expect(heard()).toEqual(['LOW VALUE', 'LOW VALUE']);
  });

  it('reads nothing for an accepted value', () => {
    open('fan');
    const heard = listenToLiveRegion();
    enter('050');
    expect(heard()).toEqual([]);
  });
});

describe('the text entries and the lock read their error words', () => {
  onFakeClock(() => startSimulator({}, 'start'));
  const type = (text: string) => {
    for (const char of text) document.dispatchEvent(new KeyboardEvent('keydown', { key: char, bubbles: true, cancelable: true }));
  };

  // Back and Z swap the last character, so the length stays that of the stored name. Z can be
  // tapped because layout 0 holds the capitals.
  it('a group name of 21 characters reads INVALID', async () => {
    OV.AppRouter!.navigate('cookbook/group/6/modify', { trigger: true });
    const heard = listenToLiveRegion();
    pressKey('back');
    pressKey('Z');
    pressFooter('confirm');
    await settle();
    expect(shownText('text-input-display')).toBe('INVALID');
    expect(heard()).toEqual(['INVALID']);
  });

  // The clock does not move between the two confirms, so the second comes while the first word
  // still stands.
  it('a wrong settings password reads INCORRECT, each time, and never what was typed', async () => {
    OV.AppRouter!.navigate('settings', { trigger: true });
    await settle();
    const heard = listenToLiveRegion();
    type('KESTRE');
    pressFooter('confirm');
    pressFooter('confirm');
    expect(shownText('text-input-display')).toBe('INCORRECT');
    expect(heard()).toEqual(['INCORRECT', 'INCORRECT']);
  });
});
