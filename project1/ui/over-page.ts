/**
 * What a dialog over the whole page needs of the page's touch rules: its scrolling part keeps its drags, and a
 * tap beside it closes it without the tap going on to what lies beneath once it has gone.
 */
import { ACTIVATE, settling } from '../core/activation';

/**
 * The page takes every one-finger drag (so that nothing pans under a tap); a dialog's part that scrolls must
 * keep its drags for itself, or a finger cannot reach what lies below its fold on a short window.
 */
export function letDragsScroll(root: HTMLElement, scrolling: string): () => void {
  const keep = (event: TouchEvent) => {
    if (event.touches.length === 1 && event.target instanceof Element && event.target.closest(scrolling)) event.stopPropagation();
  };
  root.addEventListener('touchmove', keep, { passive: true });
  return () => root.removeEventListener('touchmove', keep);
}

/**
 * A tap on the backdrop `root` itself closes the dialog. A touch's mouse events come after its release, when the
 * dialog has gone: held back at the press, they cannot land on the page beneath and take the focus from the
 * control it went back to.
 */
export function closeOnTapBeside(root: HTMLElement, close: () => void): () => void {
  // Raw listeners: as a control of onActivate the backdrop would become a Tab stop.
  const beside = (event: Event) => {
    if (event.target === root) close();
  };
  // So is a press the dialog holds back while it settles (the second tap of a double tap on its opener).
  const press = (event: PointerEvent) => {
    if (event.target === root || (event.target instanceof Element && settling(event.target))) event.preventDefault();
  };
  root.addEventListener(ACTIVATE, beside);
  root.addEventListener('pointerdown', press);
  return () => {
    root.removeEventListener(ACTIVATE, beside);
    root.removeEventListener('pointerdown', press);
  };
}
