import { type TemplateResult } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { pageText } from '../core/markup';
import { numOr0 } from '../core/numbers';
import { defineTemplate } from '../core/templates';
import { toC, toF } from '../core/temp-utils';
import { EntryScreen, type EntryOptions } from './entry-screen';
import { buildNumericPad, signalChange } from './keyboard';
import { CONTROL_IDS, SCREEN_IDS } from '../core/lesson-contract';

// The rules of the twelve-key pad: how typed digits slide in, and which values a confirm takes.

export type ValueForm = 'three-digit' | 'time';
export type ErrorWord = 'INVALID' | 'LOW VALUE' | 'HIGH VALUE';
export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ErrorWord };

export const DISABLED = 'disabled';
const DIGITS = /^\d+$/;

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const refused = (error: ErrorWord): Checked<never> => ({ ok: false, error });

/** Keeps the last `size` characters, or puts zeros in front up to `size`. */
const slide = (digits: string, size: number) => (digits.length > size ? digits.slice(-size) : digits.padStart(size, '0'));

/** Three digits with leading zeros, or the word "disabled"; anything else is "000". */
export function normaliseThreeDigit(text: string): string {
  if (text === DISABLED) return text;
  if (!DIGITS.test(text)) return '000';
  return slide(text, 3);
}

/** "MM:SS" from whatever digits were typed, the newest on the right. */
export function normaliseTime(text: string): string {
  const bare = text.replace(/:/g, '');
  const digits = DIGITS.test(bare) ? slide(bare, 4) : '0000';
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

export function normalise(form: ValueForm, text: string): string {
  return form === 'time' ? normaliseTime(text) : normaliseThreeDigit(text);
}

/** "000" is 0; otherwise the leading zeros go. */
const withoutLeadingZeros = (text: string) => (text === '000' ? '0' : text.replace(/^0+(?=.)/, ''));

export interface TemperatureLimits {
  /** °F, as the settings record stores them. */
  readonly min: unknown;
  readonly max: unknown;
  readonly unit: unknown;
}

// The same rule as the display helpers: anything but "f" shows Celsius.
const celsius = (limits: TemperatureLimits) => limits.unit !== 'f';

/** A recipe or preset temperature: whole °F, "off" (0 or 32) or "disabled"; limits are compared in °F. */
export function checkTemperature(text: string, limits: TemperatureLimits): Checked<number | 'off' | 'disabled'> {
  const value = withoutLeadingZeros(text);
  if (value === DISABLED) return ok(DISABLED);
  if (value === '0' || value === '32') return ok('off');
  if (!DIGITS.test(value)) return refused('INVALID');
  const fahrenheit = celsius(limits) ? toF(value) : Number(value);
  if (fahrenheit < numOr0(limits.min)) return refused('LOW VALUE');
  if (fahrenheit > numOr0(limits.max)) return refused('HIGH VALUE');
  return ok(fahrenheit);
}

/** Seconds from "MM:SS"; the seconds digits may pass 59 (01:75 is 135 s). */
export function checkTime(text: string, maxSeconds: number): Checked<number> {
  const bare = text.replace(/:/g, '');
  const minutes = bare.slice(0, 2);
  const seconds = bare.slice(2);
  if (!DIGITS.test(minutes) || !DIGITS.test(seconds)) return refused('INVALID');
  const total = Number(minutes) * 60 + Number(seconds);
  if (total <= 0) return refused('LOW VALUE');
  if (total > maxSeconds) return refused('HIGH VALUE');
  return ok(total);
}

/** A whole percentage within `min` to `max`; `zeroAllowed` also takes 0 (no microwave). */
export function checkPercent(text: string, min: number, max: number, zeroAllowed = false): Checked<number> {
  const value = withoutLeadingZeros(text);
  if (!DIGITS.test(value)) return refused('INVALID');
  const number = Number(value);
  if (zeroAllowed && number === 0) return ok(0);
  if (number < min) return refused('LOW VALUE');
  if (number > max) return refused('HIGH VALUE');
  return ok(number);
}

/** The notice of a temperature entry: "temp:0 or 212&deg;F-527&deg;F", or the same in °C. */
export function temperatureNotice(limits: TemperatureLimits): string {
  if (celsius(limits)) return `temp:0 or ${toC(limits.min)}&deg;C-${toC(limits.max)}&deg;C`;
  return `temp:0 or ${numOr0(limits.min)}&deg;F-${numOr0(limits.max)}&deg;F`;
}

/** What a temperature entry starts with: the word, 0 for "off", else the value in the display unit. */
export function temperatureShown(value: unknown, limits: TemperatureLimits): string {
  if (value === DISABLED) return DISABLED;
  if (value === 'off') return '0';
  return String(celsius(limits) ? toC(value) : numOr0(value));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A number of seconds as MM:SS for the time entry; no time shows 00:00. */
export function timeShown(seconds: unknown): string {
  const total = Math.max(0, numOr0(seconds));
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

// The screen

export interface NumericInputData {
  readonly notice: string;
}

defineFooter('numeric-input-template', [button('back'), EMPTY, button('confirm'), EMPTY, EMPTY]);

export const numericInputTemplate = defineTemplate<NumericInputData>(
  'numeric-input-template',
  (d) => html`<div class="screen-content no-header entry-content numeric-entry">
      <div class="entry-notice">${pageText(d.notice, true)}</div>
      ${numericEntryLine()}
      <div id="numeric-input-keypad" class="entry-keypad"></div>
    </div>
    ${templateFooter('numeric-input-template')}`,
);

/** The hidden field and its display; other numeric templates place it too. */
export const numericEntryLine = (): TemplateResult => html`<div class="entry-line numeric">
  <input type="hidden" id="numeric-input-field" />
  <div id="${unsafeStatic(CONTROL_IDS.numericDisplay)}" class="entry-display numeric" role="textbox" aria-readonly="true" aria-label="Entry"></div>
</div>`;

/**
 * The numeric-entry screen: the twelve-key pad typing into a hidden field
 * that is normalised to its form after every key, and a confirm that either
 * runs the member's accept action or shows the error word for a second.
 */
export abstract class NumericInputView<O extends EntryOptions = EntryOptions, V = unknown> extends EntryScreen<O> {
  constructor(options: O, panelId: string = SCREEN_IDS.numericInput) {
    super(options, panelId);
  }

  protected abstract get form(): ValueForm;
  protected abstract notice(): string;
  /** The value the field starts with, before normalising. */
  protected abstract initialValue(): string;
  protected abstract check(text: string): Checked<V>;
  protected abstract accept(value: V): void;
  /** Whether the pad's `DISABLE` key is shown; hidden it keeps its place and does nothing. */
  protected get disableKeyShown(): boolean {
    return false;
  }

  /** Draws the screen; members with their own template override it. */
  protected drawScreen(): void {
    this.draw(numericInputTemplate({ notice: this.notice() }));
  }

  protected get field(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('#numeric-input-field');
  }

  protected get display(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#numeric-input-display');
  }

  protected typable(char: string): boolean {
    return char >= '0' && char <= '9';
  }

  protected shown(text: string): string {
    return text.toUpperCase();
  }

  protected override connect(): void {
    super.connect();
    this.onActivate('[data-key="DISABLE"]', () => this.pressDisable());
    this.entry.text = this.initialValue();
  }

  protected update(): void {
    this.drawScreen();
    this.place();
    const area = this.el.querySelector<HTMLElement>('#numeric-input-keypad');
    const field = this.field;
    if (area && field) {
      buildNumericPad(area, field);
      const disable = area.querySelector<HTMLElement>('[data-key="DISABLE"]');
      if (disable && !this.disableKeyShown) {
        disable.classList.add('key-invisible');
        disable.setAttribute('aria-hidden', 'true');
        disable.setAttribute('aria-disabled', 'true');
        disable.tabIndex = -1;
      }
    }
    this.fill(this.entry.text);
  }

  /** Every key leaves the field in the form: digits slide in, the rest become zeros. */
  protected override accepted(text: string): string {
    return normalise(this.form, text);
  }

  /** The `DISABLE` key, where it is shown: the word "disabled" in the field. */
  protected pressDisable(): void {
    const field = this.field;
    if (!this.disableKeyShown || !field) return;
    field.value = DISABLED;
    signalChange(field);
  }

  confirm(): void {
    const checked = this.check(this.value);
    if (checked.ok) this.accept(checked.value);
    else this.showError(checked.error);
  }

  cancel(): void {
    this.leave();
  }
}
