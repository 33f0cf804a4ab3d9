import { html, unsafeStatic } from 'lit-html/static.js';
import { onPageKey } from '../../platform';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import { View, type ViewOptions } from '../core/view';
import { picture, pictureSrc } from './pictures';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';

export const OFFERED_PICTURES = 104;
export const THUMBNAILS_PER_ROW = 10;
/** Four rows of 98 px cells. */
export const IMAGE_SCROLL_STEP = 392;

/** "001.jpg" to "104.jpg", in number order. */
export function offeredPictures(): string[] {
  return Array.from({ length: OFFERED_PICTURES }, (_, i) => `${String(i + 1).padStart(3, '0')}.jpg`);
}

interface ImageSelectData {
  /** The record's picture as stored. */
  readonly stored: unknown;
  readonly pictures: readonly string[];
}

defineFooter('image-select-template', [button('back'), EMPTY, EMPTY, button('upLight'), button('downLight')]);

export const imageSelectTemplate = defineTemplate<ImageSelectData>(
  'image-select-template',
  (d) => html`<div class="screen-header image-select-header">${picture(d.stored, 'image-select-stored')}</div>
    <div class="screen-content image-select-content">
      <div class="view-scroll image-select-region">
        <div class="view-portal image-select-portal">
          ${d.pictures.map(
            (file) => html`<button type="button" class="${unsafeStatic(CONTROLS.imageThumb.class)} touchable" data-value=${file} aria-label=${file}>
              <img src=${pictureSrc(file)} alt="" loading="lazy" draggable="false" />
            </button>`,
          )}
        </div>
      </div>
    </div>
    ${templateFooter('image-select-template')}`,
);

export interface ImageSelectOptions extends ViewOptions {
  /** The picture shown in the header: the record's `image` as stored. */
  stored: unknown;
  /** Told the picture the trainee tapped. */
  onChoose: (file: string) => void;
}

/**
 * The picture choice over a name screen: 104 thumbnails, ten a row, four rows
 * at a time. Opened over the name screen, which shows again when it leaves.
 */
export class ImageSelectView extends View<ImageSelectOptions> {
  constructor(options: ImageSelectOptions) {
    super(options, SCREEN_IDS.imageSelect);
    this.el.classList.add('image-select');
  }

  protected override connect(): void {
    this.onActivate('.image-select-thumb', (thumb) => this.choose(thumb.dataset.value ?? ''));
    this.onFooter('back', () => this.leave());
    this.onActivate('.footer-button[data-type="upLight"]', () => this.scrollView.scroll(this.el, 'up', IMAGE_SCROLL_STEP));
    this.onActivate('.footer-button[data-type="downLight"]', () => this.scrollView.scroll(this.el, 'down', IMAGE_SCROLL_STEP));
    this.bindEscape();
  }

  protected update(): void {
    this.draw(imageSelectTemplate({ stored: this.options.stored, pictures: offeredPictures() }));
    if (!this.el.isConnected) this.showOver();
    this.scrollView.update(this.el);
  }

  choose(file: string): void {
    if (!offeredPictures().includes(file)) return;
    this.options.onChoose(file);
    this.leave();
  }

  /** Closes the overlay; the name screen keeps its text and chosen picture. */
  leave(): void {
    this.dismiss();
  }

  /** With a hardware keyboard, Escape is the overlay's back. */
  private bindEscape(): void {
    this.own(onPageKey(this.el.ownerDocument, (event) => {
      if (event.key !== 'Escape' || !this.el.isConnected) return;
      event.preventDefault();
      this.leave();
    }));
  }
}

registerScreen('ImageSelectView', ImageSelectView);

/** A name screen that shows the overlay's choice in its picture block. */
interface PictureHolder {
  readonly options: { readonly container: HTMLElement };
  setImage(file: string): void;
}

/** The overlay for a name screen: over its container, its choice into the picture block. The caller opens it over itself. */
export function imageSelectFor(holder: PictureHolder, stored: unknown): ImageSelectView {
  return new ImageSelectView({ container: holder.options.container, stored, onChoose: (file) => holder.setImage(file) });
}
