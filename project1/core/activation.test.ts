/*
 * These tests drive the document-wide activation handlers with synthetic pointer and click events
 * and read back which elements received `ACTIVATE`. Every test starts from a fresh body and a
 * fresh install, with `record` collecting target ids in dispatch order. `press` plays a finger
 * going down and up, and `click` plays what the browser sends afterwards, so a test calls them in
 * that order. The first group checks which follow-up clicks get through; the second runs on a fake
 * clock and checks how long a shown screen holds activations back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATE, activate, installActivation, markShown } from './activation';
import { OV, SETTLE_MS } from './ov';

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
  // This is the only install per test, so detaching drops the user count to zero; the next install
  // then starts with no remembered press or release.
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
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
  let reached = false;
  // The document's handler runs in the capture phase, so a swallowed click is stopped before it
  // gets here and `reached` stays false.
  target.addEventListener('click', () => (reached = true), { once: true });
  target.dispatchEvent(event);
  return event.defaultPrevented && !reached;
}

describe('the click that follows a tap', () => {
  // A click passes when its target contains the pressed element: `home` contains `home-icon`, but
  // neither `home` nor `ok` contains `header`.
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
    // The removal happens while the release is being handled. The pressed element is then no
    // longer connected, which is enough to swallow the next click wherever it lands.
    backdrop.addEventListener(ACTIVATE, () => backdrop.remove());
    press(backdrop);
    expect(activated).toEqual(['backdrop']);
    expect(click(byId('home'))).toBe(true);
    // Only that one click: the next is a tap of its own.
    expect(click(byId('home'))).toBe(false);
  });

  it('a keyboard click is an activation and is never swallowed', () => {
    press(byId('header'));
    expect(click(byId('ok'), 0)).toBe(false);
    expect(activated).toEqual(['header', 'ok']);
  });

  it('a touch the browser widened onto a link acts where the finger was and its click does nothing', () => {
    // The browser reports the nearby link as the target; the point is on the header.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(byId('header'));
    // `home` does not contain `header`, the element under the point, so the press is credited to
    // `header`; the click on `home` then fails the containment check.
    press(byId('home'));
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

describe('a screen that has just been shown', () => {
  let screen: HTMLElement;
  let key: HTMLElement;
  beforeEach(() => {
    // Showing and settling both read `Date.now`, so faking `Date` is enough. It must come before
    // `markShown`, or the rows one millisecond apart at the boundary would mix two clocks.
    vi.useFakeTimers({ toFake: ['Date'] });
    OV.interface.settleMs = SETTLE_MS;
    screen = document.body.appendChild(document.createElement('div'));
    screen.innerHTML = '<div class="footer-button" id="tick"></div><a id="more" href="#more-page">more</a>';
    key = byId('ok');
    markShown(screen);
  });
  afterEach(() => {
    // The settings object is shared by the whole module, so a changed value would leak into later
    // tests.
    OV.interface.settleMs = SETTLE_MS;
    vi.useRealTimers();
  });

  const later = (ms: number) => vi.advanceTimersByTime(ms);

  // The limit is exclusive: with 400 ms to settle, a tap at 399 is held back and one at 400 acts.
  it.each([
    [150, []],
    [350, []],
    [SETTLE_MS - 1, []],
    [SETTLE_MS, ['tick']],
    [600, ['tick']],
  ])('a tap %i ms after it appeared acts: %j', (ms, acted) => {
    later(ms);
    press(byId('tick'));
    expect(activated).toEqual(acted);
  });

  // The press begins at 300 ms and ends at 500. Only the first figure is compared with 400, so the
  // tap is held back although the screen has settled by the release.
  it('judges the press by when the finger went down, not by when it lifted', () => {
    later(300);
    byId('tick').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 1, clientY: 1 }));
    later(200);
    byId('tick').dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 1, clientY: 1 }));
    expect(activated).toEqual([]);
  });

  it('a held-back press does not follow a link through its click, nor look pressed', () => {
    later(200);
    const link = byId('more');
    link.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 1, clientY: 1 }));
    expect(link.classList.contains('is-active')).toBe(false);
    link.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 1, clientY: 1 }));
    // The click lands on the very link that was pressed, which would normally let it through; the
    // release being marked as held is what swallows it.
    expect(click(link)).toBe(true);
    expect(activated).toEqual([]);
  });

  it('holds back keyboard and programmatic activations alike', () => {
    later(200);
    expect(click(byId('tick'), 0)).toBe(true);
    expect(activate(byId('tick'))).toBe(false);
    expect(activated).toEqual([]);
    // This brings the clock to 600 ms after showing, so both routes now dispatch.
    later(SETTLE_MS);
    expect(click(byId('tick'), 0)).toBe(false);
    expect(activate(byId('tick'))).toBe(true);
    expect(activated).toEqual(['tick', 'tick']);
  });

  it('leaves controls outside that screen as fast as ever', () => {
    press(key);
    press(key);
    expect(activated).toEqual(['ok', 'ok']);
  });

  it('settles again each time it is shown again', () => {
    later(600);
    // Showing again overwrites the earlier time: the tap comes 750 ms after the first showing but
    // only 150 after the second.
    markShown(screen);
    later(150);
    press(byId('tick'));
    expect(activated).toEqual([]);
  });

  it('reads the settle time at every activation', () => {
    later(600);
    // At 600 ms a limit of 1000 still holds the tap back, while 0 switches settling off, so just
    // the second press is recorded.
    OV.interface.settleMs = 1000;
    press(byId('tick'));
    OV.interface.settleMs = 0;
    press(byId('tick'));
    expect(activated).toEqual(['tick']);
  });
});

it('names the activation "touchend" in the namespace, as outside tests read it', () => {
  expect([String(OV.interface), `${OV.interface}`, OV.interface.event]).toEqual(['touchend', 'touchend', 'touchend']);
});
