import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { tap } from '../core/testing';
import { keydown, useTestOpener, pressFooter, pressKey, recipeCopy, shownText } from '../ui/entry.fixtures';
import { availableLayouts, TYPABLE } from '../ui/keyboard';
import { SetTextRecipeValueView } from './set-text-recipe-value';
import type { DataRecord } from '../core/records';
import type { Recipe } from '../model/kinds';

const openers = useTestOpener();
let recipe: DataRecord<Recipe>;

/**
 * The cases rely on the notes of these recipes: "4" has an empty first note, "3" a filled one, and
 * "8" has notes on its first and third steps.
 */
function openNote(id = '8', step = 0): SetTextRecipeValueView {
  recipe = recipeCopy(id, { curStep: step });
  return openers.current().open((options) => new SetTextRecipeValueView({ ...options, model: recipe, target: 'note' }));
}

const display = () => shownText('text-input-display');
/**
 * One string per row, without the special row. A gap is written as "_", which looks the same as a
 * real underscore key.
 */
const layoutRows = () =>
  [...document.querySelectorAll('#text-input-keypad .key-row:not(.key-row-special)')].map((row) =>
    [...row.children].map((key) => (key.classList.contains('key-gap') ? '_' : (key as HTMLElement).dataset.key)).join(''),
  );
const noteOf = (step: number) => (recipe.get('steps') as Array<{ note?: unknown }>)[step].note;

/** Types a text key by key, switching layouts as the characters need. */
function typeText(text: string, view: SetTextRecipeValueView): void {
  for (const char of text) {
    // The blank sits in the special row, which is there in each layout, so no switch is needed.
    if (char === ' ') {
      pressKey('space');
      continue;
    }
    // The text may hold only characters that some layout offers. For others `findIndex` gives -1,
    // which is no layout's index, and the loop below would not end.
    const layout = availableLayouts.findIndex((rows) => rows.some((row) => row.includes(char)));
    // Stepping in one direction is enough because the layouts wrap: from 4 to 1 the way is 4, 0,
    // 1.
    while (view.layout !== layout) tap('[data-key="ADWN"]');
    pressKey(char);
  }
}

describe('the note entry screen', () => {
  it('opens over the hidden editor with the step note, the small display and the special row', () => {
    openNote('8', 2);
    expect(document.getElementById('test-opener')!.hidden).toBe(true);
    expect(shownText('text-input')).toContain('INSTRUCTIONS:1-52 (CHARS)');
    expect(display()).toBe('CHECK THE YOLKS.');
    expect(document.getElementById('text-input-display')!.classList.contains('small')).toBe(true);
    // Notes have no picture; the name screen, built on the same kind of input, does offer this
    // button.
    expect(document.getElementById('select-image')).toBeNull();
    const special = [...document.querySelectorAll('.key-row-special .key')].map((k) => (k as HTMLElement).dataset.key);
    expect(special).toEqual(['AUP', 'ADWN', 'space', 'back', 'RETURN']);
    expect(document.querySelector('[data-key="space"]')!.textContent!.trim()).toBe('ENGLISH');
    expect(layoutRows()).toEqual(['!@#$%^&*()', 'QWERTYUIOP', 'ASDFGHJKL:', 'ZXCVBNM,./']);
    const footer = [1, 2, 3, 4, 5].map((n) => document.querySelector(`#text-input .footer-${n}`)!.getAttribute('data-type'));
    expect(footer).toEqual(['back', 'disable', 'confirm', 'disable', 'disable']);
  });

  it('keys type at the end, back removes the last character, case is kept', () => {
    const view = openNote('4');
    expect(display()).toBe('');
    pressKey('H');
    // One step down leads to the lowercase letters. The 1 is in that layout too, so no further
    // switch follows.
    tap('[data-key="ADWN"]');
    pressKey('i');
    pressKey('space');
    pressKey('1');
    expect(display()).toBe('Hi 1');
    pressKey('back');
    // The trailing blank stays, as the value is not trimmed while typing.
    expect(display()).toBe('Hi ');
    expect(view.value).toBe('Hi ');
  });

  it('switches layouts with wrap both ways and keeps the text', () => {
    const view = openNote('4');
    pressKey('A');
    tap('[data-key="AUP"]');
    // Up from layout 0 wraps to 4, the last of the five.
    expect(view.layout).toBe(4);
    expect(layoutRows()).toEqual(['àáâãäå_çèé', 'êëìíîïñòóô', 'õöøšùúûüýÿ', 'žœßƒ______']);
    pressKey('é');
    tap('[data-key="ADWN"]');
    expect(view.layout).toBe(0);
    tap('[data-key="ADWN"]');
    tap('[data-key="ADWN"]');
    expect(layoutRows()).toEqual(['~_+{}|:"‹₡', 'i-=[];\\\'›£', ',„‘’“”.¦…¥', 'ƒ™†‡___x€¤']);
    tap('[data-key="ADWN"]');
    expect(layoutRows()[0]).toBe('ÀÁÂÃÄÅ_ÇÈÉ');
    // From layout 3 these two steps pass 4 and arrive at 0 again.
    tap('[data-key="ADWN"]');
    tap('[data-key="ADWN"]');
    expect(view.layout).toBe(0);
    expect(display()).toBe('Aé');
  });

  it('gaps and return do nothing; clear on an empty field is no error', () => {
    const view = openNote('4');
    // Two steps down reach a layout that has both gaps and an x, so the gaps are tapped with text
    // in the field.
    tap('[data-key="ADWN"]');
    tap('[data-key="ADWN"]');
    pressKey('x');
    for (const gap of document.querySelectorAll('.key-gap')) tap(gap);
    pressKey('RETURN');
    expect(view.value).toBe('x');
    tap('#input-clear');
    expect(view.value).toBe('');
    tap('#input-clear');
    expect(view.value).toBe('');
    expect(view.showingError).toBe(false);
    expect(display()).toBe('');
  });

  it('takes 52 characters and refuses 53 with INVALID for one second while typing goes on', () => {
    const view = openNote('4');
    // One more than the 52 allowed: the keys accept it, and the refusal comes with confirm.
    for (let i = 0; i < 53; i++) pressKey('W');
    pressFooter('confirm');
    expect(display()).toBe('INVALID');
    // Acts on the text behind the error word and brings it down to 52 characters.
    pressKey('back');
    vi.advanceTimersByTime(999);
    expect(display()).toBe('INVALID');
    vi.advanceTimersByTime(1);
    expect(display()).toBe('W'.repeat(52));
    // The refused confirm has written nothing, even though the text would fit by now.
    expect(noteOf(0)).toBe('');
    pressFooter('confirm');
    expect(view.isClosed).toBe(true);
    expect(noteOf(0)).toBe('W'.repeat(52));
    expect(openers.current().revealed).toBe(1);
    expect(document.getElementById('test-opener')!.hidden).toBe(false);
  });

  it('an empty note is accepted and removes the note; back keeps it', () => {
    openNote('8', 2);
    pressFooter('back');
    expect(noteOf(2)).toBe('CHECK THE YOLKS.');
    expect(document.getElementById('text-input')).toBeNull();
    openNote('8', 2);
    let changes = 0;
    // Added after the screen has opened, so it counts just what the entry itself writes.
    recipe.on('change', () => (changes += 1));
    tap('#input-clear');
    pressFooter('confirm');
    expect(noteOf(2)).toBe('');
    // The first step's note is unchanged, as only the current step is written.
    expect(noteOf(0)).toBe('USE A HOT OILED TRAY & PIERCE EGG YOLKS WITH A FORK.');
    // Confirming produces a single change event.
    expect(changes).toBe(1);
  });

  it('an error still pending when the screen closes changes nothing', () => {
    const view = openNote('4');
    for (let i = 0; i < 53; i++) pressKey('Q');
    pressFooter('confirm');
    pressFooter('back');
    expect(view.isClosed).toBe(true);
    const before = document.body.innerHTML;
    // Well past the second after which the word would have been taken down; the page must not
    // react.
    vi.advanceTimersByTime(2000);
    expect(document.body.innerHTML).toBe(before);
    expect(OV.timers!.isRunning('entry-error')).toBe(false);
  });

  it('accepts every character any layout offers and shows it exactly as typed', () => {
    const every = [...TYPABLE].join('');
    // One note can't hold all the characters, which is why they are typed in pieces of 52, each
    // into a new recipe copy.
    expect(every.length).toBeGreaterThan(52);
    for (let start = 0; start < every.length; start += 52) {
      const view = openNote('4');
      const chunk = every.slice(start, start + 52);
      typeText(chunk, view);
      expect(display()).toBe(chunk);
      pressFooter('confirm');
      expect(noteOf(0)).toBe(chunk);
    }
    // Markup-like notes stay text.
    const view = openNote('4');
    typeText('<b>"Tom & Jerry\'s"</b>', view);
    expect(display()).toBe('<b>"Tom & Jerry\'s"</b>');
    // An element inside the display would mean that the note had been parsed as markup.
    expect(document.querySelector('#text-input-display *')).toBeNull();
  });
});

describe('a hardware keyboard on the note entry', () => {
  it('types letters, digits and blanks, deletes with Backspace, confirms with Enter', () => {
    const view = openNote('4');
    // Nine characters, of which the Backspace below removes the last, leaving "Turn 2x<".
    for (const key of ['T', 'u', 'r', 'n', ' ', '2', 'x', '<', '&']) keydown(key);
    keydown('Backspace');
    expect(view.value).toBe('Turn 2x<');
    // The backtick, a function key and a Ctrl shortcut are left to the browser and type nothing.
    expect(keydown('`').defaultPrevented).toBe(false);
    expect(keydown('F5').defaultPrevented).toBe(false);
    expect(keydown('c', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(view.value).toBe('Turn 2x<');
    keydown('Enter');
    expect(noteOf(0)).toBe('Turn 2x<');
    expect(view.isClosed).toBe(true);
    // Nothing listens once the screen is gone.
    keydown('z');
    expect(noteOf(0)).toBe('Turn 2x<');
  });

  it('leaves with Escape and nothing is written', () => {
    const view = openNote('3');
    // Typed first, so that Escape has a change to discard.
    keydown('!');
    keydown('Escape');
    expect(view.isClosed).toBe(true);
    expect(noteOf(0)).toBe('LAY THE RASHERS FLAT ON A NON-STICK LINER.');
  });

  it('a key reached with Tab is pressed by Enter, not taken as confirm', () => {
    const view = openNote('4');
    const key = document.querySelector<HTMLButtonElement>('[data-key="Q"]')!;
    key.focus();
    // With a keypad button focused, Enter and the blank must keep their default, because the
    // browser turns them into a click on that button. The event sent here makes no click by
    // itself, so the value stays empty.
    expect(keydown('Enter').defaultPrevented).toBe(false);
    expect(keydown(' ').defaultPrevented).toBe(false);
    expect(view.isClosed).toBe(false);
    expect(view.value).toBe('');
  });
});
