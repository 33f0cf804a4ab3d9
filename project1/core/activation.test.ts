/*
 * Checks which browser clicks survive after a tap and which are swallowed. `press` plays the touch
 * and `click` the browser's follow-up, so a test can let the two land on different elements. The
 * handlers are installed anew for each test, and `activated` collects the ids of the elements that
 * were activated, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATE, installActivation } from './activation';

let detach: () => void;
let activated: string[];
const record = (event: Event) => activated.push((event.target as Element).id);

beforeEach(() => {
  document.body.innerHTML = `<div id="backdrop"></div>
    <a id="home" href="#home-page"><img id="home-icon" alt="" /></a>
    <div id="header">header</div>
    <button id="ok">OK</button>`;
  detach = installActivation(document);
  activated = [];
  document.addEventListener(ACTIVATE, record);
});

afterEach(() => {
  // Detaching drops the remembered press and release together with the listeners, so no test
  // inherits a release from the one before.
  detach();
  document.removeEventListener(ACTIVATE, record);
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id)!;

function press(target: Element, pointerId = 1): void {
  for (const type of ['pointerdown', 'pointerup']) {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, pointerType: 'touch', clientX: 40, clientY: 62 }));
  }
}

/** The browser's follow-up click; true when it was swallowed. */
function click(target: Element, detail = 1): boolean {
  // A `detail` of 0 marks a click made from the keyboard; 1 is an ordinary single click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
  let reached = false;
  target.addEventListener('click', () => (reached = true), { once: true });
  target.dispatchEvent(event);
  // Swallowed means both: the default is prevented and the target's own listener never ran.
  return event.defaultPrevented && !reached;
}

describe('the click that follows a tap', () => {
  it.each([
    ['lands on the pressed element', 'ok', 'ok', false],
    ['lands on the link holding the pressed picture', 'home-icon', 'home', false],
    ['lands on a link beside the pressed element', 'header', 'home', true],
    ['lands on a button that was not pressed', 'header', 'ok', true],
  ])('%s: swallowed %s', (_case, pressed, clicked, swallowed) => {
    press(byId(pressed));
    expect(click(byId(clicked))).toBe(swallowed);
  });

  it('a release that removed what was pressed swallows the click landing on what lies beneath', () => {
    const backdrop = byId('backdrop');
    // The backdrop leaves the document during its own activation, so the click that follows can no
    // longer belong to it.
    backdrop.addEventListener(ACTIVATE, () => backdrop.remove());
    press(backdrop);
    expect(activated).toEqual(['backdrop']);
    expect(click(byId('home'))).toBe(true);
    // Only that one click: the next is a tap of its own.
    expect(click(byId('home'))).toBe(false);
  });

  it('a keyboard click is an activation and is never swallowed', () => {
    press(byId('header'));
    // A keyboard click is let through even though a release elsewhere is still waiting for its
    // click.
    expect(click(byId('ok'), 0)).toBe(false);
    expect(activated).toEqual(['header', 'ok']);
  });

  it('a touch the browser widened onto a link acts where the finger was and its click does nothing', () => {
    // The browser reports the nearby link as the target; the point is on the header.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(byId('header'));
    press(byId('home'));
    // The header is not inside the link, so the element at the point wins over the reported
    // target.
    expect(activated).toEqual(['header']);
    expect(click(byId('home'))).toBe(true);
  });

  it('a touch on the link itself follows it', () => {
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(byId('home-icon'));
    press(byId('home-icon'));
    expect(activated).toEqual(['home-icon']);
    expect(click(byId('home'))).toBe(false);
  });
});
