/*
 * Drives the layer stack with dispatched keydown events and reads the result from the handlers'
 * records, `defaultPrevented` and `document.activeElement`. The tests share one document, and the
 * stack belongs to that document rather than to a test, so close functions queued in `cleanups`
 * run before the body is emptied. Small helpers build plain elements with buttons; the tests then
 * open layers or dialogs over them, move focus and press keys. The first group follows keys, the
 * second focus, and the last what a dialog adds: its role, its name and where focus goes on
 * closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverPageWhile, layerOpen, onPageKey, openDialog, openLayer } from './layers';

/**
 * The default target is looked up at each call, so a key goes to whatever has focus then. It must
 * bubble to reach the page's listener on the document, and be cancelable or `defaultPrevented`
 * would stay false. A dispatched Tab moves no focus by itself, so any move seen in a test is the
 * layer code's.
 */
const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.activeElement ?? document) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

/** A layer element in the page with the given buttons. */
function layerElement(...labels: string[]): HTMLElement {
  // The root has no tabindex, so it can take focus only after a focusing layer has set one.
  const root = document.createElement('div');
  for (const label of labels) {
    const button = document.createElement('button');
    button.textContent = label;
    root.append(button);
  }
  document.body.append(root);
  return root;
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so none runs again after the
  // next test. Closing a layer that is already gone does nothing.
  for (const cleanup of cleanups.splice(0)) cleanup();
  document.body.replaceChildren();
});

/** The page's keys and two layers, each closing itself on Escape. */
function pageWithLayers(count: number) {
  const heard: string[] = [];
  cleanups.push(onPageKey(document, (event) => heard.push(event.key)));
  const closed: number[] = [];
  for (let i = 0; i < count; i++) {
    const root = layerElement('ok');
    // The callback may use `close` because it runs only on a later key, when `openLayer` has
    // returned. `i` is the opening order, so two layers closed from the top down give [1, 0].
    const close = openLayer(root, {
      escape: () => {
        closed.push(i);
        close();
        root.remove();
      },
    });
    cleanups.push(close);
  }
  return { heard, closed };
}

describe('keys go to the topmost layer only', () => {
  // With one layer, H, Enter and space are withheld and the first Escape closes it, leaving J,
  // Escape, K for the page. With two, the second Escape is used up as well and only K remains. The
  // Escape that closes the last layer is still not heard, although no layer is open by then,
  // because it has been cancelled.
  const keys = ['H', 'Enter', ' ', 'Escape', 'J', 'Escape', 'K'];
  it.each([
    [0, keys, []],
    [1, ['J', 'Escape', 'K'], [0]],
    [2, ['K'], [1, 0]],
  ])('with %i layers open, the page hears %j and Escape closes the top layer only (%j)', (count, heard, closed) => {
    const page = pageWithLayers(count);
    for (const key of keys) press(key, {}, document);
    expect(page.heard).toEqual(heard);
    expect(page.closed).toEqual(closed);
    expect(layerOpen(document)).toBe(false);
  });

  it('a layer whose element has left the page covers nothing', () => {
    const { heard } = pageWithLayers(0);
    const root = layerElement();
    cleanups.push(openLayer(root, { escape: () => {} }));
    press('a', {}, document);
    // The element goes without its close function being called; the next look at the stack drops a
    // layer whose root is disconnected, so "b" gets through.
    root.remove();
    press('b', {}, document);
    expect(heard).toEqual(['b']);
  });

  it('a page-wide cover that is no layer (the rotate notice) keeps keys from the page while it is up', () => {
    let up = true;
    const heard: string[] = [];
    const offKey = onPageKey(document, (event) => heard.push(event.key));
    // The cover is asked again at every check, so changing `up` is enough to lift it, with no call
    // to the layer code.
    const offCover = coverPageWhile(document, () => up);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'A' }));
    expect(layerOpen(document)).toBe(true);
    up = false;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'B' }));
    expect(layerOpen(document)).toBe(false);
    offCover();
    offKey();
    expect(heard).toEqual(['B']);
  });

  it('a key taken already is not the page\'s', () => {
    const { heard } = pageWithLayers(0);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Cancelled before dispatch, the key arrives as if an earlier listener had used it. No layer
    // is open, so this flag alone keeps it from the page.
    event.preventDefault();
    document.dispatchEvent(event);
    expect(heard).toEqual([]);
  });

  it('closing twice takes away only that layer', () => {
    const escape = vi.fn();
    cleanups.push(openLayer(layerElement(), { escape }));
    const close = openLayer(layerElement(), { escape: () => {} });
    close();
    // The second call no longer finds its layer in the stack and must stop there: splicing at
    // index -1 would remove the last entry, which is the other layer.
    close();
    press('Escape', {}, document);
    expect(escape).toHaveBeenCalledTimes(1);
  });
});

describe('a dialog layer holds focus', () => {
  it('takes focus on opening and gives it back on closing', () => {
    const beneath = layerElement('beneath').querySelector('button')!;
    beneath.focus();
    const root = layerElement('first', 'last');
    const close = openLayer(root, { escape: () => {}, focus: true });
    expect(document.activeElement).toBe(root);
    expect(root.tabIndex).toBe(-1);
    // Focus is still inside the closing layer, which counts as lost, so it returns to the control
    // remembered at opening.
    close();
    expect(document.activeElement).toBe(beneath);
  });

  it('focuses the control it is given', () => {
    const root = layerElement('first', 'ok');
    const ok = root.querySelectorAll('button')[1];
    cleanups.push(openLayer(root, { escape: () => {}, focus: ok }));
    expect(document.activeElement).toBe(ok);
  });

  // Focus beneath the dialog has no place in its Tab order, so the direction alone decides: Tab
  // enters at the first control, Shift+Tab at the last. The root is not in that order either, and
  // Shift+Tab from it would leave the dialog backwards.
  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself', 'root', true, 'last'],
    ['Tab from a control beneath', 'beneath', false, 'first'],
    ['Shift+Tab from a control beneath', 'beneath', true, 'last'],
  ])('%s stays inside', (_how, from, shiftKey, to) => {
    const beneath = layerElement('beneath').querySelector('button')!;
    const root = layerElement('first', 'last');
    const [first, last] = root.querySelectorAll('button');
    cleanups.push(openLayer(root, { escape: () => {}, focus: true }));
    // Script can still move focus beneath an open dialog; it is the next key that brings it back.
    const at = { first, last, root, beneath }[from]!;
    at.focus();
    const event = press('Tab', { shiftKey }, at);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe({ first, last }[to]);
  });

  it('Tab between controls inside is the browser\'s', () => {
    const root = layerElement('first', 'last');
    cleanups.push(openLayer(root, { escape: () => {}, focus: true }));
    root.querySelector('button')!.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it.each(['Enter', ' '])('%j on a control beneath that kept focus presses nothing', (key) => {
    const beneath = layerElement('beneath').querySelector('button')!;
    const root = layerElement('ok');
    cleanups.push(openLayer(root, { escape: () => {}, focus: true }));
    // The same key is cancelled on the control beneath and left alone on the dialog's own button,
    // which must stay usable from the keyboard.
    beneath.focus();
    expect(press(key, {}, beneath).defaultPrevented).toBe(true);
    root.querySelector('button')!.focus();
    expect(press(key).defaultPrevented).toBe(false);
  });

  it('a panel layer leaves focus be', () => {
    const beneath = layerElement('beneath').querySelector('button')!;
    beneath.focus();
    // Without the `focus` option a layer acts on Escape alone, so Tab passes untouched even from
    // outside its root.
    cleanups.push(openLayer(layerElement('x'), { escape: () => {} }));
    expect(document.activeElement).toBe(beneath);
    expect(press('Tab', {}, beneath).defaultPrevented).toBe(false);
  });
});

describe('a dialog', () => {
  /** A dialog element with a title and the given buttons. */
  function dialogElement(title: string, ...labels: string[]) {
    const root = layerElement(...labels);
    const heading = document.createElement('h2');
    heading.textContent = title;
    root.prepend(heading);
    return { root, heading };
  }

  it('is a modal dialog named by its title, and takes focus, Tab, Escape and gives focus back', () => {
    const opener = layerElement('opener').querySelector('button')!;
    opener.focus();
    const { root, heading } = dialogElement('Information sheet', 'first', 'last');
    const escape = vi.fn();
    const close = openDialog(root, { escape, title: heading });
    expect([root.getAttribute('role'), root.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(root.getAttribute('aria-labelledby')!)).toBe(heading);
    expect(document.activeElement).toBe(root);
    const [, last] = root.querySelectorAll('button');
    last.focus();
    press('Tab');
    expect(document.activeElement).toBe(root.querySelector('button'));
    press('Escape');
    // The mock only counts calls, so the dialog stays open after Escape: closing is up to the
    // callback.
    expect(escape).toHaveBeenCalledTimes(1);
    close();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a title id it has, gives one to a title without, and names itself by a text when that is all it has', () => {
    const first = dialogElement('One', 'ok');
    first.heading.id = 'own-title';
    cleanups.push(openDialog(first.root, { escape: () => {}, title: first.heading }));
    const second = dialogElement('Two', 'ok');
    cleanups.push(openDialog(second.root, { escape: () => {}, title: second.heading }));
    const third = layerElement('ok');
    cleanups.push(openDialog(third, { escape: () => {}, title: 'Help videos' }));
    expect(first.root.getAttribute('aria-labelledby')).toBe('own-title');
    // The number in a generated id depends on how many were handed out before, so only its
    // presence and the matching reference are checked.
    expect(second.heading.id).not.toBe('');
    expect(second.root.getAttribute('aria-labelledby')).toBe(second.heading.id);
    expect([third.getAttribute('aria-label'), third.hasAttribute('aria-labelledby')]).toEqual(['Help videos', false]);
  });

  it('as an alert, is described by its message and focuses the control it is given', () => {
    const { root, heading } = dialogElement('No Connection Detected', 'OK');
    const message = document.createElement('p');
    root.append(message);
    const ok = root.querySelector('button')!;
    cleanups.push(openDialog(root, { escape: () => {}, title: heading, description: message, focus: ok, role: 'alertdialog' }));
    expect(root.getAttribute('role')).toBe('alertdialog');
    expect(document.getElementById(root.getAttribute('aria-describedby')!)).toBe(message);
    expect(document.activeElement).toBe(ok);
  });

  it('closing over another dialog whose opener has gone puts focus into the dialog beneath', () => {
    const beneath = dialogElement('Help videos', 'line');
    cleanups.push(openDialog(beneath.root, { escape: () => {}, title: beneath.heading }));
    const line = beneath.root.querySelector('button')!;
    line.focus();
    const alert = dialogElement('No Connection Detected', 'OK');
    const close = openDialog(alert.root, { escape: () => {}, title: alert.heading, focus: alert.root.querySelector('button')! });
    // The alert remembered `line` as the place to return to. With that gone, closing falls through
    // to the dialog beneath, whose root takes focus.
    line.remove();
    close();
    alert.root.remove();
    expect(document.activeElement).toBe(beneath.root);
  });

  // A hidden control can still be reported as the active element, so being hidden counts as lost
  // focus just as removal does. In the last case the user's own choice of control stands.
  it.each([
    ['was hidden', (element: HTMLElement) => { element.hidden = true; }, true],
    ['left the page', (element: HTMLElement) => element.remove(), true],
    ['is still shown', () => {}, false],
  ])('gives focus back when the control focused outside it %s', (_how, change, back) => {
    const opener = layerElement('opener').querySelector('button')!;
    opener.focus();
    const { root, heading } = dialogElement('Help videos', 'ok');
    const close = openDialog(root, { escape: () => {}, title: heading });
    const elsewhere = layerElement('elsewhere').querySelector('button')!;
    elsewhere.focus();
    change(elsewhere);
    close();
    expect(document.activeElement === opener).toBe(back);
  });
});
