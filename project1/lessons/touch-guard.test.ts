// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { guardTouches, judgeKey, judgeTouch, REPEAT_MS, type Facts, type KeyFacts, type KeyLike, type Touched } from './touch-guard';

/** A controller screen with the step's control, another control, a dead footer slot and empty space; a bar; a dialog; the card. */
const PAGE = `
  <nav id="nav-bar"><a id="nav-info" href="#">i</a><div id="nav-logo"><img alt="logo" /></div></nav>
  <div id="container"><div class="screen" id="temperature-select">
    <div class="temperature-item-touch" data-value="437" role="button" tabindex="0">437</div>
    <div class="temperature-item-touch" data-value="347" role="button" tabindex="0">347</div>
    <div class="empty">nothing</div>
    <div class="footer"><div class="footer-button footer-1" data-type="disable"></div><div class="footer-button footer-5" data-type="downLight"></div></div>
  </div></div>
  <div class="modal-backdrop"></div><div class="modal-dialog"><button class="modal-close">x</button></div>
  <section id="lesson-card"><button class="lesson-leave">Leave</button></section>`;

/**
 * The non-null assertion only quiets the type check: a selector that matches nothing still yields
 * null, which judgeTouch answers with 'pass', so a mistyped selector in a row expecting 'pass'
 * would go unnoticed.
 */
const $ = (selector: string) => document.querySelector(selector)!;

/**
 * Builds the facts of an ordinary guarded step that waits for the 437 tile and has no recently
 * accepted control. Overrides are spread last, so a row names only what differs. The elements are
 * looked up on each call, so call it only once the page is in place.
 */
function facts(over: Partial<Facts> = {}): Facts {
  return {
    screen: $('#container'),
    card: $('#lesson-card'),
    hold: 'guard',
    waiting: true,
    // Matching through closest makes an element nested inside the tile count as wanted too.
    wanted: (element) => !!element.closest('[data-value="437"]'),
    now: 10_000,
    // judgeTouch asks this before it looks for a miss, so a default of true would turn the rows
    // that expect 'miss' into 'hold'.
    settling: () => false,
    ...over,
  };
}

/**
 * Focus rests on the body by default, which judgeKey treats as no control at all. Enter with the
 * body focused therefore falls through to the typing and secret rules, whereas on a focused bar
 * item it passes at once.
 */
const keyFacts = (over: Partial<KeyFacts> = {}): KeyFacts => ({ ...facts(), focused: document.body, layer: false, ...over });

// Rows are collected before this hook runs, which is why they hold selectors and functions instead
// of elements: an element looked up while the table is built would not belong to this page.
beforeEach(() => {
  document.body.innerHTML = PAGE;
});

describe('a touch during a step', () => {
  // The control just accepted: the down arrow, a moment ago.
  const recent = (at = 10_000 - 100) => ({ element: $('.footer-5'), box: { left: 900, top: 700, right: 960, bottom: 760 }, at });
  // Columns are the name, the element touched (null for none), the changed facts, the point and
  // the verdict. A point left out is (0, 0), outside the recent box of 900 to 960 by 700 to 760,
  // so such a row can be a repeat only through the element itself; (930, 730) tests the box. At
  // now = 10,000 a control accepted at 9,900 is 100 ms old and still a repeat, while one at 9,499
  // is 501 ms old, just past REPEAT_MS.
  it.each<[string, string | null, () => Partial<Facts>, { x?: number; y?: number }, string]>([
    ['the step\'s control', '[data-value="437"]', () => ({}), {}, 'pass'],
    ['another control of the screen', '[data-value="347"]', () => ({}), {}, 'miss'],
    ['another footer button', '.footer-5', () => ({}), {}, 'miss'],
    ['an empty part of the screen', '.empty', () => ({}), {}, 'hold'],
    ['a footer slot with no button', '.footer-1', () => ({}), {}, 'hold'],
    ['nothing at all', null, () => ({}), {}, 'pass'],
    ['the bar\'s logo', '#nav-logo img', () => ({}), {}, 'pass'],
    ['a bar item', '#nav-info', () => ({}), {}, 'pass'],
    ['a dialog\'s close', '.modal-close', () => ({}), {}, 'pass'],
    ['beside a dialog', '.modal-backdrop', () => ({}), {}, 'pass'],
    ['the card', '.lesson-leave', () => ({}), {}, 'pass'],
    ['the card, moved to where the control just accepted was', '.lesson-leave', () => ({ recent: recent() }), { x: 930, y: 730 }, 'hold'],
    ['the card, moved there a while ago', '.lesson-leave', () => ({ recent: recent(10_000 - REPEAT_MS - 1) }), { x: 930, y: 730 }, 'pass'],
    ['the card, where it was just accepted, once the lesson is over', '.lesson-leave', () => ({ recent: recent(), hold: 'free' }), { x: 930, y: 730 }, 'hold'],
    ['a control on a screen still settling', '[data-value="347"]', () => ({ settling: () => true }), {}, 'hold'],
    ['the control just accepted, again', '.footer-5', () => ({ recent: recent() }), {}, 'hold'],
    ['where the control just accepted was, after the screen changed', '[data-value="347"]', () => ({ recent: recent() }), { x: 930, y: 730 }, 'hold'],
    ['the control accepted a while ago', '.footer-5', () => ({ recent: recent(10_000 - REPEAT_MS - 1) }), {}, 'miss'],
    ['the step\'s control, tapped again quickly as the next step asks it once more', '[data-value="437"]', () => ({ recent: { ...recent(), element: $('[data-value="437"]') } }), {}, 'pass'],
    ['a control during a wait step', '[data-value="347"]', () => ({ waiting: false, wanted: () => false }), {}, 'hold'],
    ['the step\'s control in Watch', '[data-value="437"]', () => ({ hold: 'quiet' }), {}, 'hold'],
    ['a dialog in Watch', '.modal-close', () => ({ hold: 'quiet' }), {}, 'pass'],
    ['any control once the lesson is over', '[data-value="347"]', () => ({ hold: 'free' }), {}, 'pass'],
  ])('%s', (_name, selector, over, point, verdict) => {
    // The order of the checks decides rows where several apply: the 437 tile tapped again is both
    // a repeat and wanted, and passes because wanted is asked first.
    expect(judgeTouch(selector ? $(selector) : null, point.x ?? 0, point.y ?? 0, facts(over()))).toBe(verdict);
  });
});

describe('a key during a step', () => {
  const key = (k: string, more: Partial<KeyLike> = {}): KeyLike => ({ key: k, ...more });
  // Focus comes from the facts, not from the event. The 437 tile is a div that the browser does
  // not click on Enter, hence 'press' where a real button would get 'pass'. Enter on the 347 tile
  // is a miss even during a secret, because a focused acting control is judged before the secret
  // rules, yet a repeating key is held before either.
  it.each<[string, KeyLike, () => Partial<KeyFacts>, string]>([
    ['Escape', key('Escape'), () => ({}), 'hold'],
    ['an arrow key', key('ArrowDown'), () => ({}), 'hold'],
    ['a letter outside a typing step', key('x'), () => ({}), 'hold'],
    ['Tab', key('Tab'), () => ({}), 'pass'],
    ['any key while a dialog is up', key('Escape'), () => ({ layer: true }), 'pass'],
    ['Enter on a bar item', key('Enter'), () => ({ focused: $('#nav-info') }), 'pass'],
    ['Enter on the card', key('Enter'), () => ({ focused: $('.lesson-leave') }), 'pass'],
    ['Enter on the step\'s control drawn as a box', key('Enter'), () => ({ focused: $('[data-value="437"]') }), 'press'],
    ['Enter on another control', key('Enter'), () => ({ focused: $('[data-value="347"]') }), 'miss'],
    ['Space on another control', key(' '), () => ({ focused: $('[data-value="347"]') }), 'miss'],
    ['a held key repeating', key('Enter', { repeat: true }), () => ({ focused: $('[data-value="347"]') }), 'hold'],
    ['the next character of the text', key('1'), () => ({ next: '1', wanted: () => false }), 'type'],
    ['a capital where a capital is asked', key('A'), () => ({ next: 'A', wanted: () => false }), 'type'],
    ['a wrong character', key('2'), () => ({ next: '1', wanted: () => false }), 'miss'],
    ['the small letter where a capital is asked', key('a'), () => ({ next: 'A', wanted: () => false }), 'miss'],
    ['Backspace while typing', key('Backspace'), () => ({ next: '1', wanted: () => false }), 'miss'],
    ['Enter before the text is typed', key('Enter'), () => ({ next: '1', wanted: () => false }), 'miss'],
    ['Escape while typing', key('Escape'), () => ({ next: '1', wanted: () => false }), 'hold'],
    ['the character with Ctrl held', key('1', { ctrlKey: true }), () => ({ next: '1', wanted: () => false }), 'hold'],
    ['any key in Watch', key('1'), () => ({ hold: 'quiet' }), 'hold'],
    // A secret: every key types as it would on the oven, and nothing tells whether it was the next character.
    ['a character of a secret', key('K'), () => ({ secret: true, wanted: () => false }), 'pass'],
    ['a character not in the secret', key('Q'), () => ({ secret: true, wanted: () => false }), 'pass'],
    ['a small letter in a secret', key('k'), () => ({ secret: true, wanted: () => false }), 'pass'],
    ['Backspace in a secret', key('Backspace'), () => ({ secret: true, wanted: () => false }), 'pass'],
    ['Enter confirms a secret, to be judged whole', key('Enter'), () => ({ secret: true, wanted: () => false }), 'confirm'],
    ['Escape in a secret', key('Escape'), () => ({ secret: true, wanted: () => false }), 'hold'],
    ['a character with Ctrl held in a secret', key('v', { ctrlKey: true }), () => ({ secret: true, wanted: () => false }), 'hold'],
    ['Enter on another control in a secret', key('Enter'), () => ({ secret: true, focused: $('[data-value="347"]') }), 'miss'],
    ['a secret\'s character in Watch', key('Q'), () => ({ secret: true, hold: 'quiet' }), 'hold'],
    ['any key once the lesson is over', key('Enter'), () => ({ hold: 'free', focused: $('[data-value="347"]') }), 'pass'],
  ])('%s', (_name, event, over, verdict) => {
    expect(judgeKey(event, keyFacts(over()))).toBe(verdict);
  });
});

describe('keys of a secret', () => {
  // Runs the real listeners, since the order is the point: the guard listens on the window in the
  // capture phase and so hears each key before the page's listener on the document.
  it('reach the page unstopped, and Enter tells the confirm before the page takes it', () => {
    const heard: string[] = [];
    const secret = () => keyFacts({ secret: true, wanted: () => false });
    const undo = guardTouches(document, { facts: () => facts(), keyFacts: secret, miss: () => heard.push('miss'), typed: () => heard.push('typed'), confirmed: () => heard.push('confirmed') });
    // Stands in for the entry screen. A key the guard stopped would not get here at all, and one
    // merely default-prevented would carry the suffix.
    const page = (event: KeyboardEvent) => heard.push(`page ${event.key}${event.defaultPrevented ? ' stopped' : ''}`);
    document.addEventListener('keydown', page);
    try {
      // Without bubbling, an event sent to the body would never reach the page's listener on the
      // document.
      for (const key of ['Q', 'Backspace', 'Enter']) document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    } finally {
      // The guard's listeners sit on the window, which outlives the page rebuilt for each test, so
      // they have to be removed even when a dispatch throws.
      undo();
      document.removeEventListener('keydown', page);
    }
    // No 'miss' or 'typed' may appear: either would give away whether a character of the secret
    // was right.
    expect(heard).toEqual(['page Q', 'page Backspace', 'confirmed', 'page Enter']);
  });
});

describe('what a miss says it landed on', () => {
  // The event carries no coordinates, so the guard looks under (0, 0) first and falls back on the
  // event's target when no element is found there.
  const down = (selector: string) => $(selector).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
  // The guard reads focus from keyFacts and not from the event's target, so a row for a focused
  // control has to name it both here and in its facts.
  const keyOn = (selector: string | null, key: string) => {
    const el = selector ? $(selector) as HTMLElement : document.body;
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  };
  // Elements are looked up once the page is in place.
  it.each<[string, () => void, () => Partial<KeyFacts>, () => Touched]>([
    ['a touch inside a control: the control', () => down('.footer-5'), () => ({}), () => ({ element: $('.footer-5') })],
    ['Enter on another control: that control', () => keyOn('[data-value="347"]', 'Enter'), () => ({ focused: $('[data-value="347"]') }), () => ({ element: $('[data-value="347"]') })],
    ['a wrong character: the key', () => keyOn(null, '2'), () => ({ next: '1', wanted: () => false }), () => ({ key: '2' })],
    ['Enter before the text is typed: the key', () => keyOn(null, 'Enter'), () => ({ next: '1', wanted: () => false }), () => ({ key: 'Enter' })],
  ])('%s', (_name, act, over, touched) => {
    const heard: Touched[] = [];
    // The same overrides feed both kinds of facts, so one table serves touches and keys; confirmed
    // is optional and left out.
    const undo = guardTouches(document, { facts: () => facts(over()), keyFacts: () => keyFacts(over()), miss: (t) => heard.push(t), typed: () => {} });
    try {
      act();
    } finally {
      // A guard left in place would hear the next row's event first and stop it, and that row's
      // own guard would then report nothing.
      undo();
    }
    // Expects exactly one report. Enter on the 347 tile names the element, because that control
    // acts; Enter with the body focused names the key, because the body does not.
    expect(heard).toEqual([touched()]);
  });
});
