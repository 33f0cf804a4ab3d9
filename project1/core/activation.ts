/**
 * Controls act on the end of a touch (and, with a mouse, on the release of the
 * button). A tap becomes one `ov-activate` event on the element it landed on;
 * a touch that moves is not a tap. Screens listen with `onActivate`.
 *
 * The browser follows every release with a click of its own. That click only
 * counts when it lands on the element the press landed on (or one holding
 * it): after a release that closed or opened something, the click would hit
 * whatever is now under the finger, and a touch the browser widened onto a
 * nearby link would follow that link. Both are swallowed here, for every
 * control alike.
 */
export const ACTIVATE = 'ov-activate';
const MOVE_TOLERANCE = 10;
/** How long after a release its click may still arrive. */
export const CLICK_AFTER_RELEASE = 1000;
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

const installed = new WeakMap<Document, { users: number; detach: () => void }>();

/**
 * Turns pointer releases into activation events for a whole document; returns
 * its detach function. Installing again on the same document shares the one
 * set of handlers, so a tap never activates twice.
 */
export function installActivation(doc: Document): () => void {
  let entry = installed.get(doc);
  if (!entry) {
    entry = { users: 0, detach: listen(doc) };
    installed.set(doc, entry);
  }
  const shared = entry;
  shared.users++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (--shared.users > 0) return;
    shared.detach();
    installed.delete(doc);
  };
}

function listen(doc: Document): () => void {
  let press: Press | undefined;
  let released: { readonly target: Element; readonly time: number } | undefined;
  let pressed: Element | null = null;
  const clearPressed = () => {
    pressed?.classList.remove('is-active');
    pressed = null;
  };
  const down = (event: PointerEvent) => {
    if (event.button > 0) return;
    const target = landedOn(doc, event);
    if (!target) return;
    released = undefined;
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
    if (!current || current.id !== event.pointerId) return;
    released = { target: current.target, time: event.timeStamp };
    if (current.moved) return;
    // The tap belongs to the element it began on (a touch keeps that target anyway).
    if (!current.target.isConnected) return;
    activate(current.target, 'pointer');
  };
  const cancel = () => {
    press = undefined;
    released = undefined;
    clearPressed();
  };
  const click = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    // Keyboard activation of a focused control arrives as a click without a pointer.
    if (event.detail === 0) {
      if (target && target !== doc.body) activate(target, 'keyboard');
      return;
    }
    const release = released;
    released = undefined;
    if (!release || event.timeStamp - release.time > CLICK_AFTER_RELEASE) return;
    if (target && release.target.isConnected && target.contains(release.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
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

/**
 * The element a press really landed on. A touch near a link or button comes
 * with that control as its target (the browser widens touches), while its
 * coordinates stay where the finger was.
 */
function landedOn(doc: Document, event: PointerEvent): Element | null {
  const target = event.target instanceof Element ? event.target : null;
  const under = doc.elementFromPoint(event.clientX, event.clientY);
  if (!target || !under) return target;
  return target.contains(under) ? target : under;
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
