import { html, nothing, render, type TemplateResult } from 'lit-html';
import { onActivate } from '../core/activation';

/**
 * The on-screen keypads. A keypad is bound to a hidden field: a character key
 * appends its character, back removes the last one, and every key signals a
 * `change` on the field. Keys of the special kinds (`AUP`, `ADWN`, `RETURN`,
 * `DISABLE`) do nothing by themselves; screens attach their own actions.
 */

/** A key position: one character, or "" for a gap one key wide. */
export type KeyPosition = string;

const row = (keys: string, gapsAt: readonly number[] = []): KeyPosition[] => {
  const chars = [...keys];
  for (const at of gapsAt) chars.splice(at, 0, '');
  return chars;
};

/** Five layouts of four rows of ten positions; the keyboard opens on layout 0. */
export const availableLayouts: readonly (readonly (readonly KeyPosition[])[])[] = [
  [row('!@#$%^&*()'), row('QWERTYUIOP'), row('ASDFGHJKL:'), row('ZXCVBNM,./')],
  [row('1234567890'), row('qwertyuiop'), row('asdfghjkl;'), row('zxcvbnm<>?')],
  [row('~_+{}|:"‹₡'), row('i-=[];\\\'›£'), row(',„‘’“”.¦…¥'), row('ƒ™†‡x€¤', [4, 4, 4])],
  [row('ÀÁÂÃÄÅÇÈÉ', [6]), row('ÊËÌÍÎÏÑÒÓÔ'), row('ÕÖØŠÙÚÛÜÝŸ'), row('ŽŒĐÞ', [4, 4, 4, 4, 4, 4])],
  [row('àáâãäåçèé', [6]), row('êëìíîïñòóô'), row('õöøšùúûüýÿ'), row('žœßƒ', [4, 4, 4, 4, 4, 4])],
];

export const LAST_LAYOUT = availableLayouts.length - 1;

/** Every character some layout offers, and the blank of the space bar. */
export const TYPABLE: ReadonlySet<string> = new Set([' ', ...availableLayouts.flat(2).filter((key) => key !== '')]);

/** Anything that is not a whole layout number means layout 0. */
export function layoutNumber(layout: unknown): number {
  return typeof layout === 'number' && Number.isInteger(layout) && layout >= 0 && layout <= LAST_LAYOUT ? layout : 0;
}

export type SpecialKey = 'AUP' | 'ADWN' | 'RETURN' | 'DISABLE' | 'space' | 'back';

const SPECIAL_LABEL: Record<SpecialKey, string> = {
  AUP: 'Previous keyboard',
  ADWN: 'Next keyboard',
  RETURN: 'Return',
  DISABLE: 'Disable',
  space: 'Space',
  back: 'Delete last character',
};

/** Changes the hidden field the way a key touch does, and signals it. */
export function pressKey(field: HTMLInputElement, key: string): void {
  if (key === 'back') field.value = [...field.value].slice(0, -1).join('');
  else if (key === 'space') field.value += ' ';
  else if (key.length > 0 && !(key in SPECIAL_LABEL)) field.value += key;
  else return;
  signalChange(field);
}

export function signalChange(field: HTMLInputElement): void {
  field.dispatchEvent(new Event('change'));
}

const charKey = (key: KeyPosition): TemplateResult =>
  key === ''
    ? html`<span class="key-gap" aria-hidden="true"></span>`
    : html`<button type="button" class="key touchable" data-key=${key}>${key}</button>`;

// A key that shows a word is called by that word (the space bar shows the language); icon keys by what they do.
const specialKey = (key: SpecialKey, face: TemplateResult | string = '', extra = ''): TemplateResult =>
  html`<button type="button" class="key key-special touchable key-${key} ${extra}" data-key=${key} aria-label=${typeof face === 'string' && face !== '' ? face : SPECIAL_LABEL[key]}>${face}</button>`;

// Focus stays where it was: a tapped key must not take the hardware keyboard's Enter.
const keepFocus = (event: Event) => event.preventDefault();

interface Bound {
  readonly detach: () => void;
}

const boundPads = new WeakMap<HTMLElement, Bound>();

function mount(area: HTMLElement, field: HTMLInputElement, content: TemplateResult, kind: string): void {
  destroy(area);
  render(html`<div class="keypad ${kind}" role="group" @mousedown=${keepFocus}>${content}</div>`, area);
  const detach = onActivate(area, '.key', (key) => pressKey(field, key.dataset.key ?? ''));
  boundPads.set(area, { detach });
}

/** Removes the keypad of an area, if it holds one. */
export function destroy(area: HTMLElement): void {
  const bound = boundPads.get(area);
  if (!bound) return;
  bound.detach();
  boundPads.delete(area);
  render(nothing, area);
}

export interface KeyboardOptions {
  /** What the space bar reads (the language setting), shown in capitals. */
  readonly space?: string;
}

/** The five-layout keyboard: the layout's four rows and the special row. */
export function build(area: HTMLElement, field: HTMLInputElement, layout: unknown, options: KeyboardOptions = {}): void {
  const number = layoutNumber(layout);
  const rows = availableLayouts[number];
  const content = html`${rows.map((keys) => html`<div class="key-row">${keys.map(charKey)}</div>`)}
    <div class="key-row key-row-special">
      ${specialKey('AUP')}${specialKey('ADWN')}${specialKey('space', (options.space ?? '').toUpperCase(), 'key-wide')}${specialKey('back')}${specialKey('RETURN')}
    </div>`;
  mount(area, field, content, 'keyboard');
  area.dataset.layout = String(number);
}

/** The twelve-key pad: 1–9 in three rows, then `DISABLE`, 0 and back. */
export function buildNumericPad(area: HTMLElement, field: HTMLInputElement): void {
  const digits = ['123', '456', '789'];
  const content = html`${digits.map((keys) => html`<div class="key-row">${[...keys].map(charKey)}</div>`)}
    <div class="key-row">${specialKey('DISABLE', 'DISABLE')}${charKey('0')}${specialKey('back')}</div>`;
  mount(area, field, content, 'numeric-pad');
}

/** The builder as the namespace publishes it. */
export const BuildKeyboard = { availableLayouts, build };

export type HardwareAction = { readonly type: 'key'; readonly key: string } | { readonly type: 'confirm' } | { readonly type: 'cancel' };

/**
 * What a physical key means on an entry screen: a character the screen may
 * type, Backspace, Enter as confirm, Escape as back. Shortcuts with Ctrl or
 * Meta are left to the browser.
 */
export function hardwareAction(event: KeyboardEvent, accepts: (char: string) => boolean): HardwareAction | undefined {
  if (event.metaKey || (event.ctrlKey && !event.altKey) || event.isComposing) return undefined;
  if (event.key === 'Enter') return { type: 'confirm' };
  if (event.key === 'Escape') return { type: 'cancel' };
  if (event.key === 'Backspace') return { type: 'key', key: 'back' };
  if (event.key === ' ') return accepts(' ') ? { type: 'key', key: 'space' } : undefined;
  if ([...event.key].length === 1 && accepts(event.key)) return { type: 'key', key: event.key };
  return undefined;
}
