import { DisposableStore } from '../core/disposables';

/**
 * Scrolls an element by touch drags (the page itself never pans, so the
 * browser does not); the mouse wheel scrolls it natively.
 */
export class TouchScroller {
  private drag: { id: number; y: number; top: number } | undefined;
  private readonly off = new DisposableStore();

  constructor(private readonly el: HTMLElement) {
    const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
      el.addEventListener(type, handler);
      this.off.add(() => el.removeEventListener(type, handler));
    };
    listen('pointerdown', (event) => {
      if (event.pointerType === 'mouse') return;
      this.drag = { id: event.pointerId, y: event.clientY, top: el.scrollTop };
    });
    listen('pointermove', (event) => {
      if (!this.drag || this.drag.id !== event.pointerId) return;
      el.scrollTop = this.drag.top - (event.clientY - this.drag.y);
      this.refresh();
    });
    const end = () => {
      this.drag = undefined;
    };
    listen('pointerup', end);
    listen('pointercancel', end);
  }

  /** Keeps the scroll position inside the content after it changed height. */
  refresh(): void {
    const max = Math.max(0, this.el.scrollHeight - this.el.clientHeight);
    if (this.el.scrollTop > max) this.el.scrollTop = max;
    if (this.el.scrollTop < 0) this.el.scrollTop = 0;
  }

  destroy(): void {
    this.drag = undefined;
    this.off.dispose();
  }
}
