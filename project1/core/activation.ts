/**
 * Controls act on the end of a touch (and, with a mouse, on the release of the
 * button). A tap becomes one `ov-activate` event on the element it ended on;
 * a touch that moves is not a tap. Screens listen with `onActivate`.
 */
export const ACTIVATE = 'ov-activate';
const MOVE_TOLERANCE = 10;
const PRESSABLE = '.footer-button, .touchable';

export interface ActivateDetail {
  readonly source: 'pointer' | 'keyboard';
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  moved: boolean;
}

/** Turns pointer releases into activation events for a whole document; returns its detach function. */
export function installActivation(doc: Document): () => void {
  let press: Press | undefined;
  let pressed: Element | null = null;
  const clearPressed = () => {
    pressed?.classList.remove('is-active');
    pressed = null;
  };
  const down = (event: PointerEvent) => {
    if (event.button > 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, target, moved: false };
    clearPressed();
    pressed = target.closest(PRESSABLE);
    pressed?.classList.add('is-active');
  };
  const move = (event: PointerEvent) => {
    if (!press || press.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE) {
      press.moved = true;
      clearPressed();
    }
  };
  const up = (event: PointerEvent) => {
    const current = press;
    press = undefined;
    clearPressed();
    if (!current || current.id !== event.pointerId || current.moved) return;
    // The tap belongs to the element it began on (a touch keeps that target anyway).
    if (!current.target.isConnected) return;
    activate(current.target, 'pointer');
  };
  const cancel = () => {
    press = undefined;
    clearPressed();
  };
  const click = (event: MouseEvent) => {
    // Keyboard activation of a focused control arrives as a click without a pointer.
    if (event.detail === 0 && event.target instanceof Element && event.target !== doc.body) {
      activate(event.target, 'keyboard');
    }
  };
  doc.addEventListener('pointerdown', down, true);
  doc.addEventListener('pointermove', move, true);
  doc.addEventListener('pointerup', up, true);
  doc.addEventListener('pointercancel', cancel, true);
  doc.addEventListener('click', click, true);
  return () => {
    doc.removeEventListener('pointerdown', down, true);
    doc.removeEventListener('pointermove', move, true);
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', cancel, true);
    doc.removeEventListener('click', click, true);
  };
}

/** Dispatches one activation on an element; returns false when a handler suppressed its default. */
export function activate(target: Element, source: ActivateDetail['source'] = 'pointer'): boolean {
  return target.dispatchEvent(
    new CustomEvent<ActivateDetail>(ACTIVATE, { bubbles: true, cancelable: true, detail: { source } }),
  );
}

/**
 * Calls `handler` for activations inside `root` whose target lies in an
 * element matching `selector`; returns the unsubscribe function.
 */
export function onActivate(
  root: Element | Document,
  selector: string,
  handler: (element: HTMLElement, event: Event) => void,
): () => void {
  const listener = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const element = target?.closest<HTMLElement>(selector);
    if (!element || (root instanceof Element && !root.contains(element))) return;
    if (element.closest('[data-type="disable"], [aria-disabled="true"]')) return;
    handler(element, event);
  };
  root.addEventListener(ACTIVATE, listener);
  return () => root.removeEventListener(ACTIVATE, listener);
}
