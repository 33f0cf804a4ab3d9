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
