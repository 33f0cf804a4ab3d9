/*
 * Drives the text-entry base through a small concrete member, tapping the drawn controls and
 * reading the outcome from the page. The member writes what it was given into arrays passed in
 * with the options, so each test can see which hooks ran and with what.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../core/testing';
import { useTestOpener, pressFooter, pressKey } from './entry.fixtures';
import type { EntryOptions } from './entry-screen';
import { TextInputView, type TextRule } from './text-input';

/** A member with a picture block and an extra check, as the name and password screens are. */
class PictureMember extends TextInputView<EntryOptions & { picked?: string[]; accepted?: string[] }> {
  protected get rule(): TextRule {
    return { notice: 'Name: 1-20 (Chars)', minLength: 1, maxLength: 20, errorWord: 'INCORRECT', small: false };
  }
  protected initialText(): string {
    return 'Toast';
  }
  protected override initialImage(): string {
    return '106.jpg';
  }
  protected override selectImage(): void {
    // Recorded before the swap, so the test sees the opening picture here and the new one only in
    // the page.
    this.options.picked?.push(this.selectedImage ?? '');
    this.setImage('012.jpg');
  }
  protected override allows(text: string): boolean {
    // Four characters pass the length rule, so only this check can refuse the word.
    return text !== 'NOPE';
  }
  protected accept(text: string): void {
    this.options.accepted?.push(text);
    this.leave();
  }
}

const openers = useTestOpener();

describe('the text-entry base', () => {
  it('draws the picture block, hands the select button to the member and shows its choice', () => {
    const picked: string[] = [];
    const view = openers.current().open((options) => new PictureMember({ ...options, picked }));
    const img = () => document.querySelector<HTMLImageElement>('#text-input .entry-picture-image')!;
    expect(img().getAttribute('src')).toBe('pics/106.jpg');
    expect(document.getElementById('text-input-display')!.classList.contains('small')).toBe(false);
    expect(document.querySelector('#text-input .entry-notice')!.textContent).toBe('NAME: 1-20 (CHARS)');
    tap('#select-image');
    expect(picked).toEqual(['106.jpg']);
    expect(img().getAttribute('src')).toBe('pics/012.jpg');
    expect(view.selectedImage).toBe('012.jpg');
  });

  // The limit is inclusive: 20 characters pass, while 21 fail because they also differ from the
  // opening text.
  it.each([
    ['', 'INCORRECT'],
    ['A'.repeat(21), 'INCORRECT'],
    ['NOPE', 'INCORRECT'],
    ['A'.repeat(20), undefined],
    ['x', undefined],
  ])('confirming %j shows %s', (text, word) => {
    const accepted: string[] = [];
    const view = openers.current().open((options) => new PictureMember({ ...options, accepted }));
    // The field opens with "Toast", which the rule accepts; without clearing, the empty row would
    // be confirmed as that word and close the screen.
    tap('#input-clear');
    for (const char of text) pressKey(char === 'x' ? 'X' : char);
    pressFooter('confirm');
    if (word) {
      expect(document.getElementById('text-input-display')!.textContent).toBe(word);
      expect(view.isClosed).toBe(false);
      expect(accepted).toEqual([]);
    } else {
      expect(accepted).toEqual([text === 'x' ? 'X' : text]);
      expect(view.isClosed).toBe(true);
    }
  });
});
