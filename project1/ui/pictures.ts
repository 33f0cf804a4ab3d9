import { html, type TemplateResult } from 'lit-html';

export const PICTURE_FOLDER = 'pics/';
export const DEFAULT_PICTURE = 'default.jpg';

// A picture name is a plain file name inside the picture folder; anything else gets the default.
const FILE_NAME = /^[\w][\w.-]*$/;

/** The address of a record's picture, relative to the simulator page. */
export function pictureSrc(image: unknown): string {
  const name = typeof image === 'string' && FILE_NAME.test(image) ? image : DEFAULT_PICTURE;
  return PICTURE_FOLDER + name;
}

/** A picture that cannot be loaded falls back to the default one, then disappears. */
export function pictureFailed(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const fallback = PICTURE_FOLDER + DEFAULT_PICTURE;
  if (img.dataset.failed || img.getAttribute('src') === fallback) {
    img.style.visibility = 'hidden';
    return;
  }
  img.dataset.failed = 'yes';
  img.src = fallback;
}

/**
 * A tile's picture, drawn as a background over the default picture: long
 * lists fetch only the pictures in sight, and one that fails leaves the default.
 */
export function pictureStyle(image: unknown): string {
  return `background-image: url("${pictureSrc(image)}"), url("${PICTURE_FOLDER}${DEFAULT_PICTURE}")`;
}

export const picture = (image: unknown, className: string): TemplateResult =>
  html`<img class=${className} src=${pictureSrc(image)} alt="" draggable="false" @error=${pictureFailed} />`;
