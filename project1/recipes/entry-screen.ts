import { onPageKey } from '../../platform';
import { View, type ViewOptions } from '../core/view';
import { hardwareAction, pressKey } from './keyboard';

/** The screen an entry screen was opened over: shown again when the entry screen leaves. */
export interface Opener {
  reveal(): void;
}

export interface EntryOptions extends ViewOptions {
  /** Set when the entry screen is stacked over a hidden screen rather than routed. */
  returnTo?: Opener;
  /** Told once a stacked entry screen has left. */
  onLeave?: () => void;
}

export const ERROR_SHOWN_MS = 1000;

/**
 * What the text and numeric entry screens share: a hidden field that the
 * keys type into, a display that shows it, the error word for a second,
 * hardware keys, and leaving back to the screen beneath.
 */
export abstract class EntryScreen<O extends EntryOptions = EntryOptions> extends View<O> {
  private errorShown = false;

  protected abstract get field(): HTMLInputElement | null;
  protected abstract get display(): HTMLElement | null;
  /** Whether a physical key's character may be typed here. */
  protected abstract typable(char: string): boolean;
  /** What the display shows for the field's text. */
  protected abstract shown(text: string): string;

  abstract confirm(): void;
  abstract cancel(): void;

  /** The field's text, as the keys left it. */
  get value(): string {
    return this.field?.value ?? '';
  }

  /** Whether the error word stands in the display. */
  get showingError(): boolean {
    return this.errorShown;
  }

  /** Shows the field's text, unless the error word still has its second. */
  updateDisplay(): void {
    if (this.errorShown) return;
    this.paintDisplay(this.shown(this.value));
  }

  /** The error word in place of the entry for a second; typing goes on meanwhile. */
  showError(word: string): void {
    this.errorShown = true;
    this.paintDisplay(word);
    this.startOnce('entry-error', ERROR_SHOWN_MS, () => {
      this.errorShown = false;
      this.updateDisplay();
    });
  }

  protected paintDisplay(text: string): void {
    const display = this.display;
    if (!display) return;
    display.textContent = text;
    // Long entries keep their end in sight, where the next key lands.
    display.scrollLeft = display.scrollWidth;
  }

  /** Wires the field's change signal and the physical keyboard; members call it once per screen. */
  protected bindEntry(): void {
    const field = this.field;
    if (field) {
      const changed = () => this.updateDisplay();
      field.addEventListener('change', changed);
      this.own(() => field.removeEventListener('change', changed));
    }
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
    const { returnTo, onLeave } = this.options;
    if (!returnTo) {
      this.back();
      return;
    }
    if (this.isClosed) return;
    this.close();
    returnTo.reveal();
    onLeave?.();
  }

  /** The footer's back and confirm buttons. */
  protected bindFooter(): void {
    this.onFooter('back', () => this.cancel());
    this.onFooter('confirm', () => this.confirm());
  }

  /** Stacked screens go over their opener; routed ones replace the container. */
  protected place(): void {
    if (this.el.isConnected) return;
    if (this.options.returnTo) this.showOver();
    else this.show();
  }
}
