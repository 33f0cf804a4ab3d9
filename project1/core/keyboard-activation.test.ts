/*
 * Checks that footer buttons and tappable elements can be reached and pressed from the keyboard.
 * Every test runs with activation installed on the document and a recorder that stores the id of
 * each ACTIVATE target. A test focuses an element, sends it a key and reads two results: whether
 * the key was taken, and which ids were activated. The two can differ, since a repeated or too
 * early key is taken without activating anything.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVATE, installActivation, markShown, onActivate, prepareControls } from './activation';
import { FOOTER_NAMES, footer, footerButton, setFooterType, type FooterType } from './footer';
import { OV, SETTLE_MS } from './ov';

let detach: () => void;
let activated: string[];
const record = (event: Event) => activated.push((event.target as Element).id);

beforeEach(() => {
  detach = installActivation(document);
  activated = [];
  document.addEventListener(ACTIVATE, record);
});

afterEach(() => {
  detach();
  document.removeEventListener(ACTIVATE, record);
  document.body.replaceChildren();
  // The settle time lives on the shared OV object, so the 400 set by the last test would otherwise
  // carry over.
  OV.interface.settleMs = SETTLE_MS;
});

function drawButton(type: FooterType): HTMLElement {
  const holder = document.createElement('div');
  document.body.append(holder);
  render(footerButton({ type }, 1), holder);
  return holder.querySelector<HTMLElement>('.footer-button')!;
}

/** A key press on whatever has focus; true when something took it. */
function key(key: string, init: KeyboardEventInit = {}): boolean {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false. Dispatch is synchronous, so the result can be read straight after.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

describe('footer buttons are named by their type', () => {
  it.each(Object.entries(FOOTER_NAMES))('%s reads as "%s" and takes focus', (type, name) => {
    const button = drawButton(type as FooterType);
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.getAttribute('role')).toBe('button');
    expect(button.tabIndex).toBe(0);
    expect(button.hasAttribute('aria-hidden')).toBe(false);
  });

  it('the empty slot takes no focus, has no name and is hidden from assistive technology', () => {
    const button = drawButton('disable');
    expect(button.hasAttribute('tabindex')).toBe(false);
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect(button.getAttribute('aria-hidden')).toBe('true');
  });

  it('a type changed on screen changes the name, the focus and the announcing with it', () => {
    const button = drawButton('temperature');
    setFooterType(button, 'disable');
    expect([button.getAttribute('tabindex'), button.getAttribute('aria-label'), button.getAttribute('aria-hidden')]).toEqual([null, null, 'true']);
    setFooterType(button, 'temperature-alt');
    // Coming back from 'disable' must also remove aria-hidden: null means the attribute is gone,
    // not empty.
    expect([button.getAttribute('tabindex'), button.getAttribute('aria-label'), button.getAttribute('aria-hidden')]).toEqual(['0', 'Cleaning', null]);
  });
});

describe('Enter and Space press a focused control as a tap does', () => {
  let panel: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = `<div id="panel">
      <div id="tile" class="tile"></div><button id="native" class="tile">OK</button><div id="text">words</div>
      <div id="backdrop" class="tile" aria-hidden="true"></div>
    </div>`;
    panel = document.getElementById('panel')!;
    // The empty handler is enough, as only the '.tile' selector matters here. prepareControls has
    // to run after this and the footer render, so that it finds the elements of both.
    onActivate(panel, '.tile', () => {});
    render(footer([{ type: 'back' }, { type: 'disable' }]), panel);
    prepareControls(document);
  });

  it('a control drawn as a div becomes a focusable button; plain text does not', () => {
    const tile = document.getElementById('tile')!;
    expect([tile.getAttribute('tabindex'), tile.getAttribute('role')]).toEqual(['0', 'button']);
    expect(document.getElementById('text')!.hasAttribute('tabindex')).toBe(false);
    // A surface only a pointer needs (a dialog's backdrop) is hidden from assistive technology: no Tab stop, no role.
    const backdrop = document.getElementById('backdrop')!;
    expect([backdrop.hasAttribute('tabindex'), backdrop.hasAttribute('role')]).toEqual([false, false]);
  });

  it.each([
    ['Enter on a div control', 'tile', 'Enter', ['tile']],
    ['Space on a div control', 'tile', ' ', ['tile']],
    ['Enter on a native button', 'native', 'Enter', ['native']],
    ['Enter on the back button', '', 'Enter', ['']],
  ])('%s acts once and keeps the key from anything else', (_case, id, pressed, expected) => {
    // The back button has no id, so its case passes '' and finds it by slot class. The recorder
    // then stores '' as well: [''] means one activation, not none.
    const target = id ? document.getElementById(id)! : panel.querySelector<HTMLElement>('.footer-1')!;
    target.focus();
    expect(key(pressed)).toBe(true);
    // Holding the key down repeats it: still one press.
    expect(key(pressed, { repeat: true })).toBe(true);
    expect(activated).toEqual(expected);
  });

  it('text, the page and the empty slot are not pressed by keys', () => {
    const empty = panel.querySelector<HTMLElement>('.footer-2')!;
    for (const target of [document.getElementById('text')!, empty]) {
      // A tabindex of -1 lets focus() reach elements that would otherwise refuse it. Without it
      // the key would go to the body and prove nothing about these two.
      target.tabIndex = -1;
      target.focus();
      expect(key('Enter')).toBe(false);
    }
    (document.activeElement as HTMLElement).blur();
    expect(key('Enter')).toBe(false);
    expect(activated).toEqual([]);
  });

  it('a key on a screen that has just been shown waits for the settle time, and does not fall through to the page', () => {
    // The key follows markShown at once, well inside 400 ms, so it is taken but activates nothing.
    OV.interface.settleMs = 400;
    markShown(panel);
    document.getElementById('tile')!.focus();
    expect(key('Enter')).toBe(true);
    expect(activated).toEqual([]);
  });
});
