/*
 * Drives the ways out of a lesson with synthetic pointer, click, key and popstate events on a
 * small page, and checks what was left, held, replaced or let through. The code under test goes on
 * the window first and a guard that swallows what it hears second, so an entry in `guarded` means
 * the ways out let that event pass. The fake device, the options and the tests share the module's
 * variables: they are reset before each test, which then calls install() itself, after setting
 * whatever must be true at installation. Listeners are taken off afterwards because the window
 * outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../../platform';
import { ACTIVATE, activationInterface, SETTLE_MS } from '../core/activation';
import { installWaysOut, questionText, type WaysOut } from './ways-out';
import type { LeaveThen } from './after-leave';

let ways: WaysOut | undefined;
/**
 * What the `leave` option was called with, in order. Nothing really leaves, so a test can still
 * look at the page afterwards.
 */
let left: LeaveThen[];
/** What got past the ways out to a guard that holds back everything it hears, as the lesson's does. */
let guarded: string[];
let over: boolean;
/**
 * Holds not yet released: 1 while the question is up. A missing release would leave 1 and a
 * doubled one -1, so a check for 0 catches both.
 */
let held: number;
let backHeld: boolean;
let backKey: boolean;
/**
 * Lets a test press the device's back key by calling the handler that was registered under its
 * event name.
 */
const deviceHandlers = new Map<string, () => void>();
const undoGuard: Array<() => void> = [];

const device = {
  on: (event: string, handler: () => void) => {
    deviceHandlers.set(event, handler);
    return () => deviceHandlers.delete(event);
  },
  overrideBackKey: (override: boolean) => (backKey = override),
  // `replaced` is declared further down; that works because this body runs only when a page is
  // replaced, long after the module has loaded.
  replacePage: (url: string) => replaced.push(url),
} as unknown as Device;
let replaced: string[];

function install(): void {
  ways = installWaysOut({
    doc: document,
    device,
    leave: (then) => left.push(then),
    plain: 'http://localhost:3000/project1/index.html',
    scored: true,
    // Read through a closure at each call, so a test can end the lesson after install().
    over: () => over,
    hold: () => {
      held++;
      return () => held--;
    },
    backHeld: () => backHeld,
  });
  // Installed after the ways out, as the player's guard is.
  const guard = (event: Event) => {
    // The class name serves where an element has no id; a press on the screen's button reads
    // 'pointerdown:screen-button'.
    guarded.push(`${event.type}:${(event.target as Element).id || (event.target as Element).className}`);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Moves are not among these types, so `guarded` says nothing about them.
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown']) {
    window.addEventListener(type, guard, true);
    undoGuard.push(() => window.removeEventListener(type, guard, true));
  }
}

beforeEach(() => {
  // Back is the one bar item without an entry in BAR_ITEMS. The button and the link in the
  // container lie outside the bar, where touches are not the ways out's to handle.
  document.body.innerHTML = `<nav id="nav-bar"><div id="nav-items">
      <a id="nav-home" class="nav-item" href="../index.html">Home</a>
      <a id="nav-back" class="nav-item" href="#">Back</a>
      <a id="nav-info" class="nav-item" href="#">Info</a>
      <a id="nav-icons" class="nav-item" href="#">Icons</a>
      <a id="nav-videos" class="nav-item" href="#">Videos</a>
      <a id="nav-lessons" class="nav-item" href="#">Lessons</a>
      <a id="nav-profiles" class="nav-item" href="#">Profiles</a>
    </div><div id="nav-logo">logo</div></nav>
    <div id="container"><button id="screen-button">Screen</button><a id="screen-link" href="#elsewhere">Link</a></div>`;
  left = [];
  guarded = [];
  over = false;
  held = 0;
  backHeld = false;
  backKey = false;
  deviceHandlers.clear();
  replaced = [];
  // These taps come faster than a person's; the settle time has a test of its own.
  activationInterface.settleMs = 0;
});

afterEach(() => {
  activationInterface.settleMs = SETTLE_MS;
  vi.useRealTimers();
  ways?.detach();
  ways = undefined;
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // guard left to undo.
  for (const undo of undoGuard.splice(0)) undo();
});

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/** A tap: press and release on the element, then the browser's click on what is under the finger now. */
function tap(target: Element, options: { moveBy?: number; clickOn?: Element } = {}): void {
  // The three pointer events share one pointerId, because a release whose id differs from the
  // press is not taken as its end.
  const at = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', clientX: 20, clientY: 20 };
  target.dispatchEvent(new PointerEvent('pointerdown', at));
  if (options.moveBy) target.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: 20 + options.moveBy }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 20 + (options.moveBy ?? 0) }));
  // A detail of 1 marks a click made by a pointer. The ways out choose on the release and ignore
  // such a click, so it must not choose a second time.
  (options.clickOn ?? target).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

/**
 * The ways out look at the focused element, not at the event's target, so a test moves focus to
 * decide what a key acts on.
 */
function key(name: string, target: Element = document.activeElement ?? document.body): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
}

const question = () => document.querySelector<HTMLElement>('.lesson-question');

describe('the bar during a lesson', () => {
  it.each<[string, LeaveThen]>([
    ['nav-home', 'home'],
    ['nav-info', 'info'],
    ['nav-icons', 'icons'],
    ['nav-videos', 'videos'],
    ['nav-lessons', 'lessons'],
    ['nav-profiles', 'profiles'],
  ])('%s asks first, the lesson held meanwhile, and Leave leaves for %s; the guard hears none of it', (id, then) => {
    install();
    // The question covers the bar by the time the browser sends its click, so the click goes to
    // something other than the item.
    tap(el(`#${id}`), { clickOn: document.body });
    expect(question()?.getAttribute('role')).toBe('alertdialog');
    expect(question()?.textContent).toContain('Leave the lesson?');
    expect(question()?.textContent).toContain(questionText(then, true));
    expect(document.activeElement).toBe(el('.lesson-question-stay'));
    expect(held).toBe(1);
    expect(left).toEqual([]);
    tap(el('.lesson-question-leave'));
    expect(left).toEqual([then]);
    expect(question()).toBeNull();
    expect(guarded).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['Stay', () => tap(el('.lesson-question-stay'))],
    ['a tap beside the question', () => tap(el('.lesson-question-backdrop'))],
    ['Escape', () => key('Escape')],
    ['Enter, on Stay where focus is', () => key('Enter')],
  ])('%s stays: the question goes, the lesson goes on, focus goes back to the item', (_case, answer) => {
    install();
    // Asking by key from a focused item gives the question a place to return focus to, which the
    // last part of the test checks.
    el('#nav-info').focus();
    key('Enter');
    expect(question()).not.toBeNull();
    answer();
    expect(question()).toBeNull();
    expect(left).toEqual([]);
    expect(held).toBe(0);
    expect(document.activeElement).toBe(el('#nav-info'));
    expect(guarded).toEqual([]);
  });

  it('the click that follows the asking tap, landing on the backdrop now under the finger, is not a tap beside it', () => {
    install();
    tap(el('#nav-home'), { clickOn: document.body });
    expect(question()).not.toBeNull();
    // While the question is up only a click with detail 0 can answer it, so this one is swallowed
    // however late it comes.
    el('.lesson-question-backdrop').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(question()).not.toBeNull();
  });

  it('the click that follows Stay lands on what the question covered: it is swallowed, not followed', () => {
    install();
    tap(el('#nav-info'), { clickOn: document.body });
    const beneath = el('#screen-link');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    // Pressed and released by hand, since tap() would send its click to Stay. The question closes
    // on the release, and the click then meets a page without it.
    el('.lesson-question-stay').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 2 }));
    el('.lesson-question-stay').dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 2 }));
    expect(question()).toBeNull();
    beneath.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(guarded).toEqual([]);
  });

  it('the second tap of a double tap on the item, landing beside the question just shown, does not answer it', () => {
    vi.useFakeTimers();
    // The real settle time is put back for this test. The fake clock also drives Date.now(), from
    // which the question's age is taken.
    activationInterface.settleMs = SETTLE_MS;
    install();
    tap(el('#nav-icons'), { clickOn: document.body });
    // At 120 ms the question is still settling: the press beside it is not recorded, so its
    // release answers nothing, and Enter on the focused Stay is refused too.
    vi.advanceTimersByTime(120);
    tap(el('.lesson-question-backdrop'));
    key('Enter');
    expect(question()).not.toBeNull();
    // The question is now 120 ms older than the settle time, so the same tap counts and stays.
    vi.advanceTimersByTime(SETTLE_MS);
    tap(el('.lesson-question-backdrop'));
    expect(question()).toBeNull();
    expect(left).toEqual([]);
  });

  it('keys and clicks without a pointer (a screen reader) choose as taps do', () => {
    install();
    // A detail of 0 means no pointer was involved; here the click itself is the choice, as no
    // release came before it.
    el('#nav-lessons').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(question()).not.toBeNull();
    // Other keys do not reach the screen beneath, nor count anywhere.
    key('a');
    expect(question()).not.toBeNull();
    el('.lesson-question-leave').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(left).toEqual(['lessons']);
    expect(guarded).toEqual([]);
  });

  it.each([
    ['a touch that moves is not a tap', () => tap(el('#nav-info'), { moveBy: 30 })],
    ['Home switched off (booth mode) does nothing', () => {
      el('#nav-home').setAttribute('aria-disabled', 'true');
      tap(el('#nav-home'));
    }],
  ])('%s, and counts as nothing', (_case, act) => {
    install();
    act();
    expect(question()).toBeNull();
    expect(left).toEqual([]);
    expect(guarded).toEqual([]);
  });

  it("the help videos' Back acts at once: the lesson goes on", () => {
    install();
    const acted: string[] = [];
    // The ways out stop the touch and activate the item themselves, so this listener hears one
    // activation and not a second from the click.
    el('#nav-back').addEventListener(ACTIVATE, () => acted.push('back'));
    tap(el('#nav-back'));
    expect(acted).toEqual(['back']);
    expect(question()).toBeNull();
    expect(left).toEqual([]);
  });

  it('once the lesson is over an item leaves at once: nothing is lost, so nothing is asked', () => {
    install();
    over = true;
    tap(el('#nav-icons'));
    expect(question()).toBeNull();
    expect(left).toEqual(['icons']);
  });

  it('touches on the screen, and everything once detached, are left to the guard', () => {
    install();
    tap(el('#screen-button'));
    ways?.detach();
    tap(el('#nav-info'));
    expect(question()).toBeNull();
    // The first three pass because the press began outside the bar; the last three pass because
    // detaching took the listeners away.
    expect(guarded).toEqual(['pointerdown:screen-button', 'pointerup:screen-button', 'click:screen-button', 'pointerdown:nav-info', 'pointerup:nav-info', 'click:nav-info']);
  });

  it('the question names what leaving does', () => {
    expect([questionText('home', false), questionText('profiles', true)]).toEqual([
      'The lesson ends here and Home opens.',
      'The lesson ends here and the simulator starts afresh with Demo profiles. Its result is not kept.',
    ]);
  });
});

describe('back during a lesson', () => {
  it.each([
    ["the browser's back", () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ["the device's back key", () => deviceHandlers.get('backbutton')?.()],
  ])('%s leaves the lesson', (_case, back) => {
    // Both spies go in before install(), which is when the history entries are written. They still
    // call through, so the address really changes.
    const pushed = vi.spyOn(window.history, 'pushState');
    const replacedEntry = vi.spyOn(window.history, 'replaceState');
    const address = document.URL;
    install();
    // The entry beneath becomes the plain address; the lesson's own is on top.
    expect(replacedEntry.mock.calls.map((call) => call[2])).toEqual(['http://localhost:3000/project1/index.html']);
    expect(pushed.mock.calls.map((call) => call[2])).toEqual([address]);
    replacedEntry.mockRestore();
    expect(backKey).toBe(true);
    back();
    // Back is a plain leave, named by the empty string, and it asks no question.
    expect(left).toEqual(['']);
    ways?.detach();
    expect(backKey).toBe(false);
    pushed.mockRestore();
  });

  it('leaving steps back to the entry the lesson began on before it replaces the page, so no entry of the lesson is left', () => {
    install();
    // Stepping back is stubbed so that the test decides when popstate arrives.
    const stepped = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    ways?.exit('http://host/project1/index.html');
    expect(stepped).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([]);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The first popstate replaces the page and marks the exit as done; this second one must
    // neither replace it again nor count as a leave.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(replaced).toEqual(['http://host/project1/index.html']);
    // That back was ours: it is no leave of its own.
    expect(left).toEqual([]);
    stepped.mockRestore();
  });

  it.each([
    ['with the page still there, replaces it once the wait is over', false, ['http://host/project1/index.html']],
    ['once detached (a new start), does nothing: the wait went with the ways out', true, []],
  ])('a leave whose step back never arrives, %s', (_name, detached, expected) => {
    vi.useFakeTimers();
    install();
    const stepped = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    ways?.exit('http://host/project1/index.html');
    if (detached) ways?.detach();
    // The wait is 1000 ms: nothing may happen at 999, and the next millisecond decides. Detaching
    // cancels the timer, so that case stays empty.
    vi.advanceTimersByTime(999);
    expect(replaced).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(replaced).toEqual(expected);
    stepped.mockRestore();
  });

  it('in booth mode, which holds every back, back does nothing here and no entry is added', () => {
    // Set before install(), which reads it once to decide whether to add an entry and take the
    // back key; each later back reads it again.
    backHeld = true;
    const pushed = vi.spyOn(window.history, 'pushState');
    install();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushed).not.toHaveBeenCalled();
    expect(deviceHandlers.has('backbutton')).toBe(false);
    expect(left).toEqual([]);
    ways?.exit('http://host/project1/index.html');
    // With no entry of its own to step back from, leaving replaces the page at once, without
    // waiting for popstate.
    expect(replaced).toEqual(['http://host/project1/index.html']);
    pushed.mockRestore();
  });
});
