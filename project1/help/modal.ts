import { openDialog } from '../../platform';
import { onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { focusCandidates, onTop } from '../core/screen-focus';

/** Width of the frame around the content. */
export const FRAME = 10;

/**
 * The page's modal dialog: inline content of the page at a fixed size, in a
 * 10 px frame over a shaded backdrop, with a close button. A backdrop tap
 * closes it; the content goes back where it came from.
 */
export class ModalDialog {
  private dialog: HTMLElement | undefined;
  private backdrop: HTMLElement | undefined;
  private restore: (() => void) | undefined;
  /** What the open dialog holds: its taps and its layer. */
  private held: DisposableStore | undefined;

  constructor(private readonly doc: Document) {}

  get isOpen(): boolean {
    return !!this.dialog;
  }

  /** Shows `content` at `width` × `height`; `title`, inside it, names the dialog. */
  open(content: HTMLElement, width: number, height: number, title: HTMLElement): void {
    this.close();
    const doc = this.doc;
    const backdrop = doc.createElement('div');
    backdrop.className = 'modal-backdrop';
    // Tapping beside the dialog closes it; keys have Escape and the close button for that.
    backdrop.setAttribute('aria-hidden', 'true');
    const dialog = doc.createElement('div');
    dialog.className = 'modal-dialog';
    dialog.style.width = `${width + 2 * FRAME}px`;
    dialog.style.height = `${height + 2 * FRAME}px`;
    dialog.style.marginLeft = `${-(width / 2 + FRAME)}px`;
    dialog.style.top = `max(25px, calc(50% - ${height / 2 + FRAME}px))`;
    const body = doc.createElement('div');
    body.className = 'modal-content';
    body.style.width = `${width}px`;
    body.style.height = `${height}px`;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'modal-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';

    const home = content.parentNode;
    const next = content.nextSibling;
    this.restore = () => {
      if (home) home.insertBefore(content, next && next.parentNode === home ? next : null);
    };
    body.append(content);
    dialog.append(body, close);
    doc.body.append(backdrop, dialog);
    this.dialog = dialog;
    this.backdrop = backdrop;
    const held = new DisposableStore();
    this.held = held;
    held.add(onActivate(backdrop, '.modal-backdrop', () => this.close()));
    held.add(onActivate(dialog, '.modal-close', () => this.close()));
    held.add(openDialog(dialog, { escape: () => this.close(), title }));
  }

  close(): void {
    const { dialog, backdrop, held } = this;
    if (!dialog) return;
    this.dialog = this.backdrop = this.held = undefined;
    const restore = this.restore;
    this.restore = undefined;
    try {
      held?.dispose();
    } finally {
      // The content goes home and the dialog leaves even when a release failed.
      restore?.();
      dialog.remove();
      backdrop?.remove();
      focusScreen(this.doc);
    }
  }
}

/**
 * A sheet that opened by itself (the greeting at every start) had no control to give focus back to:
 * focus that fell to the page goes to the screen in view, its first control, or, on a screen with
 * none (the launch screen counting down), to the bar's item that opens the sheet again.
 */
export function focusScreen(doc: Document): void {
  if (doc.activeElement && doc.activeElement !== doc.body) return;
  const panels = [...doc.querySelectorAll<HTMLElement>('#container > .screen')].filter((panel) => !panel.hidden && onTop(panel));
  const panel = panels.at(-1);
  const fallback = doc.getElementById('nav-info');
  for (const target of [...(panel ? focusCandidates(panel) : []), ...(fallback ? [fallback] : [])]) {
    target.focus({ preventScroll: true });
    if (doc.activeElement === target) return;
  }
}
