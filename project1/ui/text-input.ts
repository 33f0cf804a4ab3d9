import { nothing } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import { collection } from '../core/collections';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { pageText } from '../core/markup';
import { defineTemplate } from '../core/templates';
import { picture, pictureSrc } from './pictures';
import { EntryScreen, type EntryOptions } from './entry-screen';
import { build, LAST_LAYOUT, signalChange, TYPABLE } from './keyboard';
import { CONTROL_IDS, CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

export interface TextInputData {
  readonly notice: string;
  /** The picture block's file; no block without it. */
  readonly image?: string;
  /** The 30 px display for long texts. */
  readonly small?: boolean;
  /** Smaller type still, for the longest texts (notes). */
  readonly long?: boolean;
}

defineFooter('text-input-template', [button('back'), EMPTY, button('confirm'), EMPTY, EMPTY]);

export const textInputTemplate = defineTemplate<TextInputData>(
  'text-input-template',
  (d) => html`<div class="screen-content no-header entry-content text-entry ${d.image === undefined ? '' : 'with-picture'}">
      <div class="entry-head">
        ${d.image === undefined
          ? nothing
          : html`<div class="entry-picture">
              ${picture(d.image, CONTROLS.entryPicture.class)}
              <button type="button" id="${unsafeStatic(CONTROL_IDS.selectImage)}" class="${unsafeStatic(CONTROLS.entrySelectImage.class)} touchable" aria-label="Choose a picture"></button>
            </div>`}
        <div class="entry-notice">${pageText(d.notice, true)}</div>
      </div>
      <div class="entry-line">
        <input type="hidden" id="text-input-field" />
        <div id="${unsafeStatic(CONTROL_IDS.textDisplay)}" class="entry-display ${d.small ? 'small' : ''} ${d.long ? 'long' : ''}" role="textbox" aria-readonly="true" aria-label="Entry"></div>
        <button type="button" id="${unsafeStatic(CONTROL_IDS.inputClear)}" class="${unsafeStatic(CONTROLS.entryClear.class)} touchable" aria-label="Clear"></button>
      </div>
      <div id="text-input-keypad" class="entry-keypad"></div>
    </div>
    ${templateFooter('text-input-template')}`,
);

/** What a member of the text-entry family sets: the table's columns. */
export interface TextRule {
  readonly notice: string;
  readonly minLength: number;
  readonly maxLength: number;
  readonly errorWord: string;
  readonly small: boolean;
  /** The display type that fits the longest text this rule accepts, whole, on one line. */
  readonly long?: boolean;
  /** A name needs a character other than blanks: blanks alone are refused like an empty text. */
  readonly refusesBlank?: boolean;
}

/**
 * The text-entry screen: the five-layout keyboard typing into a hidden field,
 * the display showing it as typed, and a confirm that either runs the
 * member's accept action or shows its error word for a second.
 */
export abstract class TextInputView<O extends EntryOptions = EntryOptions> extends EntryScreen<O> {
  /** The keyboard layout shown, 0 to 4. */
  layout = 0;
  protected image: string | undefined;
  /** What the field was filled with when the screen opened: the stored value. */
  private openedWith: string | undefined;

  constructor(options: O) {
    super(options, SCREEN_IDS.textInput);
  }

  protected abstract get rule(): TextRule;
  /** What the field starts with. */
  protected abstract initialText(): string;
  /** Runs with the accepted text. */
  protected abstract accept(text: string): void;
  /** The picture the block starts with; none means no picture block. */
  protected initialImage(): string | undefined {
    return undefined;
  }
  /** The select-image button's action. */
  protected selectImage(): void {}
  /** The member's own check, after the length rule; false refuses with the error word. */
  protected allows(_text: string): boolean {
    return true;
  }

  protected get field(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('#text-input-field');
  }

  protected get display(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#text-input-display');
  }

  protected typable(char: string): boolean {
    return TYPABLE.has(char);
  }

  protected shown(text: string): string {
    return text;
  }

  /** The picture block's current file. */
  get selectedImage(): string | undefined {
    return this.image;
  }

  protected override connect(): void {
    super.connect();
    this.onActivate('#input-clear', (_b, event) => {
      event.preventDefault();
      this.clearDisplay();
    });
    this.onActivate('#select-image', (_b, event) => {
      event.preventDefault();
      this.selectImage();
    });
    this.onActivate('[data-key="AUP"]', () => this.prevKeyboard());
    this.onActivate('[data-key="ADWN"]', () => this.nextKeyboard());
    this.image = this.initialImage();
    this.openedWith = this.initialText();
    this.entry.text = this.openedWith;
  }

  protected update(): void {
    const { notice, small, long } = this.rule;
    this.draw(textInputTemplate({ notice, image: this.image, small, long }));
    this.place();
    this.buildKeyboard();
    this.fill(this.entry.text);
  }

  clearDisplay(): void {
    const field = this.field;
    if (!field) return;
    field.value = '';
    signalChange(field);
  }

  prevKeyboard(): void {
    this.layout = this.layout - 1 >= 0 ? this.layout - 1 : LAST_LAYOUT;
    this.buildKeyboard();
  }

  nextKeyboard(): void {
    this.layout = this.layout + 1 <= LAST_LAYOUT ? this.layout + 1 : 0;
    this.buildKeyboard();
  }

  /** Replaces the picture block's picture (the overlay's choice). */
  setImage(file: string): void {
    this.image = file;
    const img = this.el.querySelector<HTMLImageElement>('.entry-picture-image');
    if (!img) return;
    delete img.dataset.failed;
    img.style.visibility = '';
    img.src = pictureSrc(file);
  }

  /**
   * Whether a text passes the length rule and the member's own check. The
   * upper limit is for what is typed: the stored value confirmed as it stands
   * (factory data holds longer texts) is kept, whatever its length.
   */
  accepts(text: string): boolean {
    const length = [...text].length;
    const { minLength, maxLength, refusesBlank } = this.rule;
    if (refusesBlank && text.trim() === '') return false;
    const withinLimit = length <= maxLength || text === this.openedWith;
    return length >= minLength && withinLimit && this.allows(text);
  }

  confirm(): void {
    const text = this.value;
    if (this.accepts(text)) this.accept(text);
    else this.showError(this.rule.errorWord);
  }

  cancel(): void {
    this.leave();
  }

  private buildKeyboard(): void {
    const area = this.el.querySelector<HTMLElement>('#text-input-keypad');
    const field = this.field;
    if (!area || !field) return;
    const lang = collection('Settings').get('lang')?.get('value');
    build(area, field, this.layout, { space: typeof lang === 'string' ? lang : '' });
  }
}
