/**
 * Dialogs and panels that cover the page are layers. Keys go to the topmost
 * layer only: Escape closes it, and nothing reaches what lies beneath, so a
 * screen's key handler (`onPageKey`) hears nothing while a layer is open.
 */

export interface LayerOptions {
  /** What Escape does while this layer is on top: it closes the layer. */
  readonly escape: () => void;
  /**
   * A dialog takes focus (this element, or the layer itself), keeps Tab
   * inside and gives focus back when it goes. A panel that takes the place of
   * the screen leaves focus be.
   */
  readonly focus?: HTMLElement | true;
}

interface Layer {
  readonly root: HTMLElement;
  readonly options: LayerOptions;
  /** Where focus was before a dialog took it. */
  readonly before: Element | null;
}

const stacks = new WeakMap<Document, Layer[]>();

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The layers of a document, bottom first; one that has left the page no longer counts. */
function stackOf(doc: Document): Layer[] {
  let stack = stacks.get(doc);
  if (!stack) {
    stack = [];
    stacks.set(doc, stack);
    doc.addEventListener('keydown', (event) => takeKey(doc, event), true);
  }
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].root.isConnected) stack.splice(i, 1);
  return stack;
}

function topOf(doc: Document): Layer | undefined {
  const stack = stackOf(doc);
  return stack[stack.length - 1];
}

function tabbable(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hidden && !element.closest('[hidden]') && !(element as HTMLButtonElement).disabled,
  );
}

/** Where Tab goes when the browser would take focus out of the layer; undefined where it may move as usual. */
function wrapTab(root: HTMLElement, focused: Element | null, backwards: boolean): HTMLElement | undefined {
  const order = tabbable(root);
  if (order.length === 0) return root;
  const first = order[0];
  const last = order[order.length - 1];
  if (!focused) return backwards ? last : first;
  if (backwards && (focused === first || focused === root)) return last;
  if (!backwards && focused === last) return first;
  return undefined;
}

/** Runs first for every key of the document (capture phase). */
function takeKey(doc: Document, event: KeyboardEvent): void {
  const top = topOf(doc);
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.options.escape();
    return;
  }
  if (!top.options.focus) return;
  const focused = doc.activeElement;
  const inside = focused instanceof Node && top.root.contains(focused);
  if (event.key === 'Tab') {
    const next = wrapTab(top.root, inside ? focused : null, event.shiftKey);
    if (next) {
      event.preventDefault();
      next.focus({ preventScroll: true });
    }
    return;
  }
  // A control beneath that still held focus is not pressed through the dialog.
  if (!inside && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
}

/** Puts a layer on top of the document's layers; the returned function takes it away (once). */
export function openLayer(root: HTMLElement, options: LayerOptions): () => void {
  const doc = root.ownerDocument;
  const stack = stackOf(doc);
  const layer: Layer = { root, options, before: options.focus ? doc.activeElement : null };
  stack.push(layer);
  if (options.focus) focusLayer(root, options.focus);
  return () => {
    const stack = stacks.get(doc);
    const at = stack?.indexOf(layer) ?? -1;
    if (!stack || at < 0) return;
    stack.splice(at, 1);
    const focused = doc.activeElement;
    const before = layer.before;
    // Focus goes back unless the user has put it somewhere that still holds it.
    const lost = !focused || focused === doc.body || root.contains(focused) || !canHoldFocus(focused);
    if (before instanceof HTMLElement && before.isConnected && lost) before.focus({ preventScroll: true });
    // A dialog still open beneath keeps the keys: focus goes into it when it could not go back.
    const under = topOf(doc);
    if (under?.options.focus && !under.root.contains(doc.activeElement)) focusLayer(under.root, under.options.focus);
    for (const listener of closeListeners.get(doc) ?? []) listener();
  };
}

const closeListeners = new WeakMap<Document, Set<() => void>>();

/**
 * Hears every layer of the document going away: what it covered is in view again
 * (the activation layer lets that settle, as it does a screen just shown).
 */
export function onLayerClosed(doc: Document, listener: () => void): () => void {
  let listeners = closeListeners.get(doc);
  if (!listeners) closeListeners.set(doc, (listeners = new Set()));
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function focusLayer(root: HTMLElement, focus: HTMLElement | true): void {
  const target = focus === true || !focus.isConnected ? root : focus;
  if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Whether an element could keep focus: in the page and not hidden. */
function canHoldFocus(element: Element): boolean {
  return element.isConnected && !element.closest('[hidden]');
}

export interface DialogOptions {
  /** What Escape does: it closes the dialog. */
  readonly escape: () => void;
  /** The element whose text names the dialog (an id is given to it when it has none), or the name itself. */
  readonly title: HTMLElement | string;
  /** What takes focus when it opens: this control, or else the dialog itself. */
  readonly focus?: HTMLElement;
  /** The text that says what the dialog is about, when there is one. */
  readonly description?: HTMLElement;
  /** "alertdialog" for a message that wants an answer. */
  readonly role?: 'dialog' | 'alertdialog';
}

let named = 0;

function idOf(element: HTMLElement): string {
  if (!element.id) element.id = `dialog-part-${++named}`;
  return element.id;
}

/**
 * Opens a modal dialog as the top layer: named by its title, it takes focus,
 * keeps Tab inside, closes on Escape and gives focus back to where it was.
 * The returned function takes the layer away (once); the caller removes the element.
 */
export function openDialog(root: HTMLElement, options: DialogOptions): () => void {
  root.setAttribute('role', options.role ?? 'dialog');
  root.setAttribute('aria-modal', 'true');
  if (typeof options.title === 'string') root.setAttribute('aria-label', options.title);
  else root.setAttribute('aria-labelledby', idOf(options.title));
  if (options.description) root.setAttribute('aria-describedby', idOf(options.description));
  return openLayer(root, { escape: options.escape, focus: options.focus ?? true });
}

/** Whether a layer covers the document. */
export function layerOpen(doc: Document): boolean {
  return !!topOf(doc) || pageCovered(doc);
}

const covers = new WeakMap<Document, Set<() => boolean>>();

/**
 * Something that covers the whole page while `covered()` holds without being a layer of its own (the
 * simulator's rotate-your-device notice, drawn by a style sheet): keys reach no screen meanwhile.
 */
export function coverPageWhile(doc: Document, covered: () => boolean): () => void {
  let all = covers.get(doc);
  if (!all) covers.set(doc, (all = new Set()));
  all.add(covered);
  return () => all.delete(covered);
}

/** Whether such a cover is up now. */
export function pageCovered(doc: Document): boolean {
  for (const covered of covers.get(doc) ?? []) if (covered()) return true;
  return false;
}

/**
 * Listens to the keys meant for the page beneath the layers: none while a
 * layer is open, none that something took already.
 */
export function onPageKey(doc: Document, handler: (event: KeyboardEvent) => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || layerOpen(doc)) return;
    handler(event);
  };
  doc.addEventListener('keydown', listener);
  return () => doc.removeEventListener('keydown', listener);
}
