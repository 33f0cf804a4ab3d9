import { afterEach, describe, expect, it, vi } from 'vitest';
import { layerOpen, onPageKey, openLayer } from './layers';

const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.activeElement ?? document) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

/** A layer element in the page with the given buttons. */
function layerElement(...labels: string[]): HTMLElement {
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
    root.remove();
    press('b', {}, document);
    expect(heard).toEqual(['b']);
  });

  it('a key taken already is not the page\'s', () => {
    const { heard } = pageWithLayers(0);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    event.preventDefault();
    document.dispatchEvent(event);
    expect(heard).toEqual([]);
  });

  it('closing twice takes away only that layer', () => {
    const escape = vi.fn();
    cleanups.push(openLayer(layerElement(), { escape }));
    const close = openLayer(layerElement(), { escape: () => {} });
    close();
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
    close();
    expect(document.activeElement).toBe(beneath);
  });

  it('focuses the control it is given', () => {
    const root = layerElement('first', 'ok');
    const ok = root.querySelectorAll('button')[1];
    cleanups.push(openLayer(root, { escape: () => {}, focus: ok }));
    expect(document.activeElement).toBe(ok);
  });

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
    beneath.focus();
    expect(press(key, {}, beneath).defaultPrevented).toBe(true);
    root.querySelector('button')!.focus();
    expect(press(key).defaultPrevented).toBe(false);
  });

  it('a panel layer leaves focus be', () => {
    const beneath = layerElement('beneath').querySelector('button')!;
    beneath.focus();
    cleanups.push(openLayer(layerElement('x'), { escape: () => {} }));
    expect(document.activeElement).toBe(beneath);
    expect(press('Tab', {}, beneath).defaultPrevented).toBe(false);
  });
});
