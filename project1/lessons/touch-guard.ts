import { activate } from '../core/activation';

/** A control the browser makes act on Enter by itself. */
export const natural = (el: Element) => el.matches('button, a[href], input, select, textarea, [contenteditable="true"]');

/** Keys that only move focus or hold a modifier: never a miss. */
const FREE_KEYS = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

/** What acts when touched: the browser's own controls and those the activation layer prepared. */
const ACTING = 'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [tabindex]:not([tabindex="-1"]), .footer-button, .touchable, [data-route], [data-key]';
const INERT = '[data-type="disable"], [aria-disabled="true"], [hidden]';

/** How long after a control was accepted a touch on it, or where it was, is the same tap again. */
export const REPEAT_MS = 500;

/**
 * What becomes of a touch or key: it reaches the page, it is held back quietly, or it is held back and counted
 * as a miss. Keys may also type the next character of the text asked for, or press the step's control.
 */
export type Verdict = 'pass' | 'hold' | 'miss';
export type KeyVerdict = Verdict | 'type' | 'press' | 'confirm';

/** Whether a touch on `element` would make something happen on the controller screen `screen`. */
export function acts(element: Element, screen: Element): boolean {
  const control = element.closest(ACTING);
  if (!control || !screen.contains(control) || control === screen) return false;
  return !control.closest(INERT) && !(control as HTMLButtonElement).disabled;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The control accepted last: where it was and when. */
export interface Accepted {
  readonly element: Element;
  readonly box: Box;
  readonly at: number;
}

export interface Facts {
  /** The controller screen: the lesson holds back nothing outside it (the bar, dialogs, panels). */
  readonly screen: Element | null;
  /** The lesson card, whose own controls always work. */
  readonly card: Element;
  /** `free` once the lesson is over; `quiet` holds the screen without misses (Watch, a pause); `guard` scores. */
  readonly hold: 'free' | 'quiet' | 'guard';
  /** Whether the step waits for a touch now (not a wait, not a step already done). */
  readonly waiting: boolean;
  /** Whether the element is (inside) the step's control, or a layout key on the way to a character. */
  readonly wanted: (element: Element) => boolean;
  readonly recent?: Accepted;
  readonly now: number;
  /** Whether the element's screen has just been shown and takes no tap yet. */
  readonly settling: (element: Element) => boolean;
}

const inBox = (x: number, y: number, box: Box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

/** Judges a touch landing on `element` at (x, y). */
export function judgeTouch(element: Element | null, x: number, y: number, facts: Facts): Verdict {
  const { screen, recent } = facts;
  if (!element) return 'pass';
  // The second tap of a double tap: on the control just accepted, or where it was before the screen changed.
  const again = !!recent && facts.now - recent.at <= REPEAT_MS && (recent.element.contains(element) || inBox(x, y, recent.box));
  // The card may have moved under the finger meanwhile: that tap does not press its buttons either.
  if (facts.card.contains(element)) return again ? 'hold' : 'pass';
  if (facts.hold === 'free') return 'pass';
  // The bar, dialogs and panels the lesson did not open are the trainee's: their ways out always work.
  if (!screen?.contains(element)) return 'pass';
  if (facts.hold === 'quiet') return 'hold';
  if (facts.waiting && facts.wanted(element)) return 'pass';
  if (again || facts.settling(element) || !facts.waiting) return 'hold';
  return acts(element, screen) ? 'miss' : 'hold';
}

export interface KeyFacts extends Facts {
  readonly focused: Element | null;
  /** A dialog or panel is open (or the page is covered): keys are its own. */
  readonly layer: boolean;
  /** The character a typing step waits for next; undefined outside a typing step. */
  readonly next?: string;
  /**
   * A secret is being typed: every key goes to the entry as typed, and only the whole text is judged, when it
   * is confirmed. A key held back would tell the trainee it was not the next character.
   */
  readonly secret?: boolean;
}

export interface KeyLike {
  readonly key: string;
  readonly repeat?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

/** Judges a key pressed while `facts.focused` has focus. */
export function judgeKey(event: KeyLike, facts: KeyFacts): KeyVerdict {
  const { key } = event;
  const { focused, screen } = facts;
  if (facts.hold === 'free' || FREE_KEYS.has(key) || facts.layer) return 'pass';
  if (focused && facts.card.contains(focused)) return 'pass';
  const press = key === 'Enter' || key === ' ';
  const onScreen = !!focused && !!screen?.contains(focused);
  // Enter on a bar item presses that item; every other key still goes to the screen's own key handling.
  if (press && focused && !onScreen && focused !== focused.ownerDocument.body && focused !== focused.ownerDocument.documentElement) return 'pass';
  if (facts.hold === 'quiet') return 'hold';
  if (press && onScreen && facts.waiting && facts.wanted(focused)) {
    // A control without a click of its own (a tile drawn as a box) acts on Enter through the guard.
    return natural(focused) ? 'pass' : 'press';
  }
  if (event.repeat) return 'hold';
  if (press && onScreen && screen && acts(focused, screen)) return facts.waiting ? 'miss' : 'hold';
  if (facts.secret) {
    if (event.ctrlKey || event.metaKey) return 'hold';
    if (key === 'Enter') return 'confirm';
    return [...key].length === 1 || key === 'Backspace' ? 'pass' : 'hold';
  }
  if (facts.next !== undefined) {
    // A shortcut types nothing.
    if (event.ctrlKey || event.metaKey) return 'hold';
    if (key === facts.next) return 'type';
    // The entry screen reads these keys itself: each would change the text being typed, or confirm it early.
    if ([...key].length === 1 || key === 'Backspace' || key === 'Enter') return 'miss';
  }
  return 'hold';
}

/** What a miss landed on instead of the step's control: the control touched, or a key pressed away from any. */
export interface Touched {
  readonly element?: Element;
  readonly key?: string;
}

/** The control a touch on `element` would act on, when it acts at all. */
export function touchedControl(element: Element): Element | undefined {
  return element.closest(ACTING) ?? undefined;
}

export interface GuardRules {
  /** The facts for a touch landing on `element` now. */
  readonly facts: () => Facts;
  readonly keyFacts: () => KeyFacts;
  /** A touch or key was held back as a miss; it says what it landed on. */
  readonly miss: (touched: Touched) => void;
  /** A physical key the entry screen took typed the character asked for. */
  readonly typed: () => void;
  /** Enter is about to confirm the secret typed so far, before the entry screen reads it. */
  readonly confirmed?: () => void;
}

/**
 * Holds back the touches, clicks and keys on the controller screen that are not meant for the step's control,
 * on the window in the capture phase, ahead of the activation layer's own handlers on the document. Returns
 * the undo.
 */
export function guardTouches(doc: Document, rules: GuardRules): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  let letThrough: { target: Element; until: number } | undefined;
  let typing: KeyboardEvent | undefined;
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
    const verdict = judgeTouch(target, event.clientX, event.clientY, rules.facts());
    if (verdict === 'pass') {
      blockedPointers.delete(event.pointerId);
      if (target) letThrough = { target, until: Date.now() + 1500 };
      return;
    }
    blockedPointers.add(event.pointerId);
    stop(event);
    if (verdict === 'miss') rules.miss(target ? { element: touchedControl(target) ?? target } : {});
  };
  const rest = (event: PointerEvent) => {
    if (!blockedPointers.has(event.pointerId)) return;
    if (event.type !== 'pointermove') blockedPointers.delete(event.pointerId);
    stop(event);
  };
  const click = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (judgeTouch(target, event.clientX, event.clientY, rules.facts()) === 'pass') return;
    const through = letThrough;
    // The click that follows a touch let through belongs to it, though the step may have moved on.
    if (event.detail > 0 && through && target && Date.now() <= through.until && (target.contains(through.target) || through.target.contains(target))) return;
    stop(event);
  };
  const key = (event: KeyboardEvent) => {
    const facts = rules.keyFacts();
    const verdict = judgeKey(event, facts);
    if (verdict === 'pass') return;
    if (verdict === 'confirm') {
      // The entry screen still confirms it: a wrong text shows the screen's own refusal.
      rules.confirmed?.();
      return;
    }
    if (verdict === 'type') {
      // Counted once the entry screen has taken it, below.
      typing = event;
      return;
    }
    stop(event);
    if (verdict === 'press' && facts.focused) activate(facts.focused, 'keyboard');
    if (verdict === 'miss') {
      // Enter or Space presses the control that has focus; any other key types, whatever has focus.
      const { focused, screen } = facts;
      const pressed = (event.key === 'Enter' || event.key === ' ') && !!focused && !!screen && acts(focused, screen);
      rules.miss(pressed ? { element: focused } : { key: event.key });
    }
  };
  const keyTaken = (event: KeyboardEvent) => {
    if (event !== typing) return;
    typing = undefined;
    if (event.defaultPrevented) rules.typed();
  };
  const opts = { capture: true };
  win.addEventListener('pointerdown', down, opts);
  win.addEventListener('pointermove', rest, opts);
  win.addEventListener('pointerup', rest, opts);
  win.addEventListener('pointercancel', rest, opts);
  win.addEventListener('click', click, opts);
  win.addEventListener('keydown', key, opts);
  win.addEventListener('keydown', keyTaken);
  return () => {
    win.removeEventListener('pointerdown', down, opts);
    win.removeEventListener('pointermove', rest, opts);
    win.removeEventListener('pointerup', rest, opts);
    win.removeEventListener('pointercancel', rest, opts);
    win.removeEventListener('click', click, opts);
    win.removeEventListener('keydown', key, opts);
    win.removeEventListener('keydown', keyTaken);
  };
}
