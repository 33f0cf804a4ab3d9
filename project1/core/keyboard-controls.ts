import { pageCovered } from '../../platform/layers';

/**
 * Keyboard: every control a tap can act on is a Tab stop that Enter and Space
 * press exactly as a tap does (settle time included). The `onActivate`
 * selectors say which elements are controls; a control that is not a native
 * button takes focus and reads as a button.
 */

/**
 * The selectors of the controls under each root, with how many bindings use
 * each. Held weakly: a binding never released must not keep a closed panel alive.
 */
const selectorsOf = new WeakMap<Element, Map<string, number>>();
const roots = new Set<WeakRef<Element>>();
const refOf = new WeakMap<Element, WeakRef<Element>>();
/** Controls found on the page: the keys press these and nothing else. */
const controls = new WeakSet<Element>();
/** Controls that route by themselves, whichever screen holds them. */
const ROUTING = '[data-route]:not([data-route="#"]):not([data-route=""])';
const NATIVE = 'button, a[href], input, select, textarea, summary';

/** Counts `selector` as naming controls under `root`; returns the function that stops counting it. */
export function addSelector(root: Element, selector: string): () => void {
  let selectors = selectorsOf.get(root);
  if (!selectors) {
    selectorsOf.set(root, (selectors = new Map()));
    const ref = new WeakRef(root);
    refOf.set(root, ref);
    roots.add(ref);
  }
  selectors.set(selector, (selectors.get(selector) ?? 0) + 1);
  return () => {
    const now = selectorsOf.get(root);
    const count = now?.get(selector) ?? 0;
    if (!now) return;
    if (count > 1) now.set(selector, count - 1);
    else now.delete(selector);
    if (now.size > 0) return;
    selectorsOf.delete(root);
    const ref = refOf.get(root);
    if (ref) roots.delete(ref);
    refOf.delete(root);
  };
}

function prepare(element: Element): void {
  controls.add(element);
  // Footer buttons carry their own name and focus by type; a pointer-only
  // surface hidden from assistive technology (a dialog's backdrop) stays out of the Tab order.
  if (element.matches(NATIVE) || element.classList.contains('footer-button') || element.getAttribute('aria-hidden') === 'true') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '0');
  if (!element.hasAttribute('role')) element.setAttribute('role', 'button');
}

/** Makes the controls under `scope` (a panel just drawn, or the whole page) reachable by keyboard. */
export function prepareControls(scope: ParentNode): void {
  const within = (root: Element) => scope === root || scope.contains(root) || (scope instanceof Element && root.contains(scope));
  for (const ref of roots) {
    const root = ref.deref();
    if (!root) {
      roots.delete(ref);
      continue;
    }
    const selectors = selectorsOf.get(root);
    if (!selectors || !root.isConnected || !within(root)) continue;
    const selector = [...selectors.keys()].join(', ');
    const base: ParentNode = scope instanceof Element && root.contains(scope) ? scope : root;
    if (base instanceof Element && base.matches(selector)) prepare(base);
    base.querySelectorAll(selector).forEach((element) => {
      if (root.contains(element)) prepare(element);
    });
  }
  if (scope instanceof Element && scope.matches('.footer-button, ' + ROUTING)) controls.add(scope);
  scope.querySelectorAll('.footer-button, ' + ROUTING).forEach(prepare);
}

/**
 * Keeps every control drawn later reachable: one pass per batch of changes, over what the batch added
 * (a count-down redrawing its digits every second adds no control and costs next to nothing).
 */
export function watchControls(doc: Document): () => void {
  const View = doc.defaultView;
  if (!View?.MutationObserver) return () => {};
  const added = new Set<Element>();
  const observer = new View.MutationObserver((records) => {
    const first = added.size === 0;
    for (const record of records) for (const node of record.addedNodes) if (node instanceof View.Element) added.add(node);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the loop above may have added nodes
    if (!first || added.size === 0) return;
    queueMicrotask(() => {
      const batch = [...added];
      added.clear();
      for (const element of batch) {
        if (element.isConnected && !batch.some((other) => other !== element && other.contains(element))) prepareControls(element);
      }
    });
  });
  observer.observe(doc, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Whether keys press this element: a control, visible and not disabled. */
function pressable(element: Element | null): element is HTMLElement {
  if (!element || !controls.has(element) || !element.isConnected) return false;
  if (element.matches('a[href]')) return false;
  return !element.closest('[data-type="disable"], [aria-disabled="true"], [hidden]');
}

/** Enter and Space on a focused control call `press` with it; returns the function that stops listening. */
export function listenToKeys(doc: Document, press: (control: HTMLElement) => void): () => void {
  const down = (event: KeyboardEvent) => {
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const focused = doc.activeElement;
    if (!pressable(focused)) return;
    // A control hidden under a page-wide cover keeps its focus but is not pressed.
    if (pageCovered(doc)) {
      event.preventDefault();
      return;
    }
    // The key is the control's alone: no native click after it, no screen-wide Enter.
    event.preventDefault();
    if (event.repeat) return;
    press(focused);
  };
  // Bubble phase: a dialog on top (capture phase) has had the key first.
  doc.addEventListener('keydown', down);
  return () => doc.removeEventListener('keydown', down);
}
