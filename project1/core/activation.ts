import { onLayerClosed } from '../../platform/layers';
import { addSelector, listenToKeys, watchControls } from './keyboard-controls';

export { prepareControls } from './keyboard-controls';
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
 *
 * A quick second tap is the other half of it: the first tap's release opened
 * a screen, and the second lands on whatever that screen has in the same
 * place. So a screen that has just been shown (`markShown`) takes no
 * activation until `OV.interface.settleMs` has passed on the page's clock,
 * counted to the moment the press began. Taps on a screen that stays shown
 * (keys, scroll arrows, toggles) are not held back.
 */
/** How long a screen that has just been shown takes no taps, unless `OV.interface.settleMs` says otherwise. */
export const SETTLE_MS = 400;

/**
 * The activation: its event name (the object reads as that name wherever a
 * text is expected) and the settle time, read at every activation, so that
 * tests which tap faster than a person can set it to 0. `OV.interface` is this object.
 */
export interface ActivationInterface {
  readonly event: 'touchend';
  settleMs: number;
  toString(): 'touchend';
}

export const activationInterface: ActivationInterface = {
  event: 'touchend',
  settleMs: SETTLE_MS,
  toString: () => 'touchend',
};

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
  /** When the finger went down, on the page's clock. */
  readonly at: number;
  moved: boolean;
}

/** When each screen panel was last shown, on the page's clock (`Date.now`, which fake clocks drive). */
const shownAt = new WeakMap<Element, number>();

/** A screen panel has just been shown (or shown again): it settles before it takes taps. */
export function markShown(panel: Element): void {
  shownAt.set(panel, Date.now());
}

/** Whether a press that began at `at` falls in the settle time of a screen holding `target`. */
export function settling(target: Element, at: number = Date.now()): boolean {
  const settleMs = Number(activationInterface.settleMs);
  if (!(settleMs > 0)) return false;
  for (let el: Element | null = target; el; el = el.parentElement) {
    const shown = shownAt.get(el);
    // A press that began before the screen was shown belongs to what was there before.
    if (shown !== undefined && at - shown < settleMs) return true;
  }
  return false;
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
  const stopKeys = listenToKeys(doc, (control) => activate(control, 'keyboard'));
  const stopMarking = watchControls(doc);
  // A dialog or panel going away uncovers what was beneath: the second tap of a double tap on its
  // close button must not act there.
  // The simulator's screens settle; the navigation bar beside them, and the launcher, stay as quick as before.
  const stopLayers = onLayerClosed(doc, () => {
    const screens = doc.getElementById('container');
    if (screens) markShown(screens);
  });
  let press: Press | undefined;
  let released: { readonly target: Element; readonly time: number; readonly held: boolean } | undefined;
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
    const at = Date.now();
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, target, at, moved: false };
    clearPressed();
    // A press that will be held back does not look pressed.
    pressed = settling(target, at) ? null : target.closest(PRESSABLE);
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
    // The tap belongs to the element it began on (a touch keeps that target anyway).
    const tap = !current.moved && current.target.isConnected;
    const held = tap && settling(current.target, current.at);
    released = { target: current.target, time: event.timeStamp, held };
    if (tap && !held) dispatch(current.target, 'pointer');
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
      if (!target || target === doc.body) return;
      if (!settling(target)) {
        dispatch(target, 'keyboard');
        return;
      }
    } else {
      const release = released;
      released = undefined;
      if (!release || event.timeStamp - release.time > CLICK_AFTER_RELEASE) return;
      // A release held back by the settle time does not act through its click either.
      if (!release.held && target && release.target.isConnected && target.contains(release.target)) return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Capture phase: the press is judged before any screen's own handler sees it.
  const handlers: Array<[string, (event: never) => void]> = [['pointerdown', down], ['pointermove', move], ['pointerup', up], ['pointercancel', cancel], ['click', click]];
  for (const [type, handler] of handlers) doc.addEventListener(type, handler as EventListener, true);
  return () => {
    stopKeys();
    stopMarking();
    stopLayers();
    const screens = doc.getElementById('container');
    if (screens) shownAt.delete(screens);
    for (const [type, handler] of handlers) doc.removeEventListener(type, handler as EventListener, true);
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

/**
 * One activation of an element, unless its screen is still settling; returns
 * false when it was held back or a handler suppressed its default.
 */
export function activate(target: Element, source: ActivateDetail['source'] = 'pointer'): boolean {
  if (settling(target)) return false;
  return dispatch(target, source);
}

/** An activation the page makes itself (stepping a list to a focused row): it does not wait for the settle time. */
export function activateNow(target: Element): boolean {
  return dispatch(target, 'keyboard');
}

function dispatch(target: Element, source: ActivateDetail['source']): boolean {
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
  const forget = root instanceof Element ? addSelector(root, selector) : () => {};
  const listener = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const element = target?.closest<HTMLElement>(selector);
    if (!element || (root instanceof Element && !root.contains(element))) return;
    if (element.closest('[data-type="disable"], [aria-disabled="true"]')) return;
    handler(element, event);
  };
  root.addEventListener(ACTIVATE, listener);
  return () => {
    forget();
    root.removeEventListener(ACTIVATE, listener);
  };
}
