import { activate } from '../core/activation';

/** A control the browser makes act on Enter by itself. */
export const natural = (el: Element) => el.matches('button, a[href], input, select, textarea, [contenteditable="true"]');

/** Keys that only move focus or hold a modifier: never a miss. */
const FREE_KEYS = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

export interface GuardRules {
  /** Whether a touch or key on `element` may reach the simulator now. */
  readonly allowed: (element: Element | null) => boolean;
  /** A touch or key was held back. */
  readonly miss: () => void;
  /** The lesson is over: keys are the trainee's again. */
  readonly over: () => boolean;
  /** The lesson card, whose own controls always work. */
  readonly card: HTMLElement;
}

/**
 * Holds back every touch, click and key that is not meant for the step's control, on the window in the
 * capture phase, ahead of the activation layer's own handlers on the document. Returns the undo.
 */
export function guardTouches(doc: Document, rules: GuardRules): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  let letThrough: { target: Element; until: number } | undefined;
  const blockedPointers = new Set<number>();
  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const landed = (event: PointerEvent): Element | null => {
    const under = doc.elementFromPoint(event.clientX, event.clientY);
    return under ?? (event.target instanceof Element ? event.target : null);
  };
  const down = (event: PointerEvent) => {
    const target = landed(event);
    if (rules.allowed(target)) {
      blockedPointers.delete(event.pointerId);
      if (target) letThrough = { target, until: Date.now() + 1500 };
      return;
    }
    blockedPointers.add(event.pointerId);
    stop(event);
    rules.miss();
  };
  const rest = (event: PointerEvent) => {
    if (!blockedPointers.has(event.pointerId)) return;
    if (event.type !== 'pointermove') blockedPointers.delete(event.pointerId);
    stop(event);
  };
  const click = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (rules.allowed(target)) return;
    const through = letThrough;
    // The click that follows a touch let through belongs to it, though the step may have moved on.
    if (event.detail > 0 && through && target && Date.now() <= through.until && (target.contains(through.target) || through.target.contains(target))) return;
    stop(event);
  };
  const key = (event: KeyboardEvent) => {
    if (FREE_KEYS.has(event.key) || rules.over()) return;
    const focused = doc.activeElement;
    if ((event.key === 'Enter' || event.key === ' ') && focused && rules.allowed(focused)) {
      // A control without a click of its own (a tile drawn as a box) acts on Enter here.
      if (!natural(focused) && focused instanceof HTMLElement && !rules.card.contains(focused)) {
        stop(event);
        activate(focused, 'keyboard');
      }
      return;
    }
    if (focused && rules.card.contains(focused)) return;
    stop(event);
    rules.miss();
  };
  const opts = { capture: true };
  win.addEventListener('pointerdown', down, opts);
  win.addEventListener('pointermove', rest, opts);
  win.addEventListener('pointerup', rest, opts);
  win.addEventListener('pointercancel', rest, opts);
  win.addEventListener('click', click, opts);
  win.addEventListener('keydown', key, opts);
  return () => {
    win.removeEventListener('pointerdown', down, opts);
    win.removeEventListener('pointermove', rest, opts);
    win.removeEventListener('pointerup', rest, opts);
    win.removeEventListener('pointercancel', rest, opts);
    win.removeEventListener('click', click, opts);
    win.removeEventListener('keydown', key, opts);
  };
}
