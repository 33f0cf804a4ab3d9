/**
 * Finding a lesson's control on the page and judging a step's condition. Controls are named only as the
 * page's contract names them, and only on the controller screen; of the elements a target matches (stacked screens
 * each have a footer) only those shown and within reach count.
 */
import { collection } from '../core/collections';
import { FOOTER_BUTTON, footerSlotClass } from '../core/lesson-contract';
import { router } from '../core/router';
import type { LessonCondition, LessonTarget } from './schema';

/** A value inside a quoted CSS string: only quotes, backslashes and line breaks need escaping there. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;
const attr = (name: string, value: string | undefined) => (value === undefined ? '' : `[${name}=${quoted(value)}]`);

/** The CSS selector a target stands for. */
export function targetSelector(target: LessonTarget): string {
  if ('footer' in target) return `.${FOOTER_BUTTON}.${footerSlotClass(target.footer)}${attr('data-type', target.type)}`;
  if ('class' in target) {
    const classes = target.class.split(' ').map((name) => `.${CSS.escape(name)}`).join('');
    return `${classes}${attr('data-id', target['data-id'])}${attr('data-value', target['data-value'])}${attr('data-key', target['data-key'])}`;
  }
  return `#${CSS.escape(target.id)}`;
}

/** Whether an element is on screen: not inside a hidden panel, and laid out with a size. */
export function shown(element: Element): boolean {
  if (element.closest('[hidden]')) return false;
  const rects = element.getClientRects();
  if (rects.length === 0) return false;
  const box = rects[0];
  if (box.width === 0 && box.height === 0) return false;
  return element.ownerDocument.defaultView?.getComputedStyle(element).visibility !== 'hidden';
}

/** What lessons lay over the page; a finger reaches through none of it but the card, which is moved away. */
const LESSON_LAYER = '#lesson-card, .lesson-ring, .lesson-touch';

/**
 * Whether a finger can reach the element: its middle is in the window and nothing of the page lies over it
 * there (a row scrolled out under the footer is in the page, but out of reach).
 */
export function reachable(element: Element): boolean {
  const doc = element.ownerDocument;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const view = doc.defaultView;
  if (!view || x < 0 || y < 0 || x >= view.innerWidth || y >= view.innerHeight) return false;
  const top = doc.elementsFromPoint(x, y).find((hit) => !hit.closest(LESSON_LAYER));
  return !!top && (top === element || element.contains(top));
}

/** Where a lesson may name controls: the controller screen with its footer, never the bar, the card or a dialog. */
export const SCREEN_ID = 'container';

/** What a selector names on the page now. */
export interface Resolved {
  /** The shown controls on the controller screen that a finger can reach, in page order. */
  readonly controls: HTMLElement[];
  /** Shown elements outside the controller screen that it names too: never a step's control. */
  readonly outside: HTMLElement[];
}

export function resolveSelector(doc: Document, selector: string): Resolved {
  const screen = doc.getElementById(SCREEN_ID);
  const controls: HTMLElement[] = [];
  const outside: HTMLElement[] = [];
  for (const element of doc.querySelectorAll<HTMLElement>(selector)) {
    if (!shown(element)) continue;
    if (!screen?.contains(element)) outside.push(element);
    else if (reachable(element)) controls.push(element);
  }
  return { controls, outside };
}

/** The controls a target names on the page now: a sound step has exactly one. */
export function controlsOf(doc: Document, target: LessonTarget): HTMLElement[] {
  return resolveSelector(doc, targetSelector(target)).controls;
}

/** The first shown control on the controller screen a selector names that a finger can reach, if any. */
export function findShown(doc: Document, selector: string): HTMLElement | undefined {
  return resolveSelector(doc, selector).controls[0];
}

/** The key to touch for one character of a text to type. */
export function keySelector(character: string): string {
  return `[data-key=${quoted(character === ' ' ? 'space' : character)}]`;
}

/** The route shown now ("" before the history starts). */
export function currentRoute(): string {
  const app = router();
  return app.history[app.position] ?? '';
}

export function conditionHolds(doc: Document, condition: LessonCondition): boolean {
  if ('route' in condition) return currentRoute() === condition.route;
  if ('shows' in condition) {
    // A field that is still empty (a count-down before its first second) counts as shown.
    const element = [...doc.querySelectorAll(targetSelector(condition.shows))].find((e) => !e.closest('[hidden]') && e.getClientRects().length > 0);
    return !!element && (condition.text === undefined || element.textContent.trim() === condition.text);
  }
  if ('screen' in condition) {
    const panel = doc.getElementById(condition.screen);
    return !!panel && shown(panel);
  }
  const record = collection(condition.collection).get(condition.id);
  if (!record) return false;
  const value: unknown = (record.get as (field: string) => unknown)(condition.field);
  return value === condition.equals || (typeof value !== 'object' && String(value) === String(condition.equals));
}
