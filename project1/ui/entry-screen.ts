import { onPageKey } from '../../platform';
import { announce } from '../core/announce';
import { View, type ViewOptions } from '../core/view';
import { hardwareAction, pressKey, signalChange } from './keyboard';

/** Routed entry screens come from the route; stacked ones are opened over their screen with `openOver`. */
export type EntryOptions = ViewOptions;

export const ERROR_SHOWN_MS = 1000;

/**
 * What the text and numeric entry screens share: a hidden field that the
 * keys type into, a display that shows it, the error word for a second,
 * hardware keys, and leaving back to the screen beneath.
 */
export abstract class EntryScreen<O extends EntryOptions = EntryOptions> extends View<O> {
  /** The text as the keys left it, and the error word standing in the display for its second. */
  protected readonly entry: { text: string; error: string | undefined } = { text: '', error: undefined };

  protected abstract get field(): HTMLInputElement | null;
  protected abstract get display(): HTMLElement | null;
  /** Whether a physical key's character may be typed here. */
  protected abstract typable(char: string): boolean;
  /** What the display shows for the field's text. */
  protected abstract shown(text: string): string;

  abstract confirm(): void;
  abstract cancel(): void;

  /** The entry reads the keyboard itself: Enter confirms, Escape goes back. */
  protected override readonly pageKeys = false;

  /**
   * The entry itself takes focus, not its first key, so typing and Enter go to
   * the entry; Tab then reaches the keys.
   */
  protected override focusOrder(): HTMLElement[] {
    if (!this.el.hasAttribute('tabindex')) this.el.tabIndex = -1;
    return [this.el];
  }

  /** The text, as the keys left it. */
  get value(): string {
    return this.entry.text;
  }

  /** Whether the error word stands in the display. */
  get showingError(): boolean {
    return this.entry.error !== undefined;
  }

  /** Takes the text the keys left in the field and shows it, unless the error word still has its second. */
  updateDisplay(): void {
    const field = this.field;
    if (field) {
      this.entry.text = this.accepted(field.value);
      if (field.value !== this.entry.text) field.value = this.entry.text;
    }
    if (this.entry.error === undefined) this.paintDisplay(this.shown(this.entry.text));
  }

  /** The text a member keeps of what was typed (the numeric forms normalise it). */
  protected accepted(text: string): string {
    return text;
  }

  /** The error word in place of the entry for a second; typing goes on meanwhile. */
  showError(word: string): void {
    this.entry.error = word;
    this.paintDisplay(word);
    announce(word);
    this.startOnce('entry-error', ERROR_SHOWN_MS, () => {
      this.entry.error = undefined;
      this.updateDisplay();
    });
  }

  /** Puts the text into the field the keys type into, and shows it. */
  protected fill(text: string): void {
    const field = this.field;
    if (!field) return;
    field.value = text;
    signalChange(field);
  }

  protected paintDisplay(text: string): void {
    const display = this.display;
    if (!display) return;
    display.textContent = text;
    // Long entries keep their end in sight, where the next key lands.
    display.scrollLeft = display.scrollWidth;
  }

  /** Binds the field's change signal, the footer and the physical keyboard. */
  protected override connect(): void {
    // The field is drawn later, and the signal does not bubble: the panel hears it on its way down.
    const changed = (event: Event) => {
      if (event.target === this.field) this.updateDisplay();
    };
    this.el.addEventListener('change', changed, true);
    this.own(() => this.el.removeEventListener('change', changed, true));
    this.onFooter('back', () => this.cancel());
    this.onFooter('confirm', () => this.confirm());
    // A button pressed with the mouse keeps no focus, so the laptop's Space and Enter stay with the entry.
    const keepFocus = (event: MouseEvent) => {
      if (event.target instanceof Element && event.target.closest('button')) event.preventDefault();
    };
    this.el.addEventListener('mousedown', keepFocus);
    this.own(() => this.el.removeEventListener('mousedown', keepFocus));
    // A dialog or panel over the screen takes the keys.
    this.own(onPageKey(this.el.ownerDocument, (event) => this.hardwareKey(event)));
  }

  private hardwareKey(event: KeyboardEvent): void {
    if (this.isClosed || this.el.hidden || !this.el.isConnected) return;
    // A key button reached with Tab is pressed by Enter or Space the usual way.
    const focused = this.el.ownerDocument.activeElement;
    if ((event.key === 'Enter' || event.key === ' ') && focused instanceof HTMLButtonElement && this.el.contains(focused)) return;
    const action = hardwareAction(event, (char) => this.typable(char));
    if (!action) return;
    event.preventDefault();
    if (action.type === 'confirm') this.confirm();
    else if (action.type === 'cancel') this.cancel();
    else if (this.field) pressKey(this.field, action.key);
  }

  /** Stacked: removes this screen and shows the one beneath; routed: back in the history. */
  protected leave(): void {
    if (this.opener) this.dismiss();
    else this.back();
  }

  /** Stacked screens go over their opener; routed ones replace the container. */
  protected place(): void {
    if (this.el.isConnected) return;
    if (this.opener) this.showOver();
    else this.show();
  }
}
