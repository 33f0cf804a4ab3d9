/*
 * Exercises the screen base class through small subclasses, and with it the scroll region, the
 * window scaling, the footer and its information line. The subclasses count or log their own calls
 * and open protected methods to the tests, which then render, tap, close and compare. Tests that
 * need the router, the settings or the shared collections first await `startSimulator()`, which
 * also sets the settle time to 0 so that a tap counts at once. The settle tests put the real value
 * back before they measure it. Time is faked in the blocks that depend on it and moves just when a
 * test advances it.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activate } from './activation';
import { footer, templateFooter, TEMPLATE_FOOTERS } from './footer';
import { clockText, dateText } from './footer-info';
import type { Emitter } from './events';
import { OV, SETTLE_MS } from './ov';
import type { DataRecord } from './records';
import { scrollView } from './scroll-view';
import { onFakeClock, setHeight, startSimulator, tap } from './testing';
import { View, type ViewOptions } from './view';
import { fitWindow, scaleFor } from './window-fit';

class ListView extends View {
  renders = 0;
  /**
   * `footerId` is assigned after `super()` returns, so `update()` can read it only because drawing
   * waits for `render()`.
   */
  constructor(options: ViewOptions, readonly footerId = 'group-list-template') {
    super(options, 'probe-list');
  }
  protected update(): void {
    this.renders++;
    this.draw(html`<div class="view-scroll"><div class="view-portal"></div></div>${templateFooter(this.footerId)}`);
    this.show();
  }
}

class OpenerView extends ListView {
  /**
   * Adopting puts the child on the opener's `childViews`, which ties its life to the opener. The
   * child is not rendered here, since closing has to work without a panel on show.
   */
  open(): ListView {
    return this.adopt(new ListView({ container: this.options.container }));
  }
}

describe('child screens', () => {
  it('a child that closes by itself leaves its opener; closing the opener closes the rest once', () => {
    const container = document.body.appendChild(document.createElement('div'));
    const opener = new OpenerView({ container }).render();
    const done = opener.open();
    const open = opener.open();
    // The spy calls through to the real `close`, so the child does close while the calls are
    // counted.
    const closes = vi.spyOn(open, 'close');
    done.close();
    // A child that closes itself must leave the list, or the opener would hold a dead screen and
    // close it a second time later.
    expect(opener.childViews).toEqual([open]);
    opener.close();
    expect(opener.childViews).toEqual([]);
    expect(open.isClosed).toBe(true);
    expect(closes).toHaveBeenCalledTimes(1);
  });
});

/** A screen whose footer taps and draws are counted; it stacks over its container's content. */
class CountingScreen extends View {
  readonly log: string[] = [];
  taps = 0;
  constructor(options: ViewOptions, id: string) {
    super(options, id);
  }
  /**
   * Runs during the first `render()`, not in the constructor: `log` is a field of this subclass
   * and does not exist until `super()` has returned.
   */
  protected override connect(): void {
    this.log.push(`connect, panel drawn: ${String(this.el.childElementCount > 0)}`);
    this.onActivate('.footer-button', () => this.taps++);
  }
  protected update(): void {
    this.log.push('update');
    this.draw(html`${templateFooter('group-list-template')}`);
    // A redraw finds the panel already in the document and must not stack it again, so
    // `showOver()` is for the first draw or for a panel that was taken out.
    if (!this.el.isConnected) this.showOver();
  }
  leave(): void {
    this.dismiss();
  }
}

describe('a screen binds once and draws at every render', () => {
  onFakeClock();
  it('connects before its first draw, once, however often it is rendered', async () => {
    await startSimulator();
    const container = document.body.appendChild(document.createElement('div'));
    const screen = new CountingScreen({ container }, 'probe-count');
    // Three renders draw three times but bind once. If each render bound the handler again, the
    // single tap below would count 3.
    expect(screen.render().render().render()).toBe(screen);
    expect(screen.log).toEqual(['connect, panel drawn: false', 'update', 'update', 'update']);
    activate(screen.el.querySelector('.footer-button')!);
    expect(screen.taps).toBe(1);
    screen.close();
    container.remove();
  });

  it('a redraw of the screen shown leaves its panel in place, and the focus where it was', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    class FocusScreen extends View {
      protected update(): void {
        this.draw(html`<button type="button" class="probe-focus">key</button>`);
        this.show();
      }
    }
    const screen = new FocusScreen({ container }, 'probe-focus').render();
    const key = screen.el.querySelector<HTMLButtonElement>('.probe-focus')!;
    key.focus();
    const moved = vi.fn();
    // The observer starts after the first render, so that insertion is not counted. Without
    // `subtree` it reports changes to the container's direct children, which means taking the
    // panel out and putting it back, and not changes inside the panel.
    new MutationObserver(moved).observe(container, { childList: true });
    screen.render();
    expect(document.activeElement).toBe(key);
    // Mutation records are delivered in a microtask. Without this wait the check below would pass
    // even if the panel had been moved.
    await Promise.resolve();
    expect(moved).not.toHaveBeenCalled();
    screen.close();
    container.remove();
  });

  it('draws the face it is given instead when it cannot show its own, and its back goes back', async () => {
    const sim = await startSimulator();
    class LockedScreen extends CountingScreen {
      protected override connect(): void {
        // Called from `connect()`, before the first draw, this puts the given template on the
        // panel in place of what `update()` would draw.
        this.showInstead(html`<p class="instead">locked</p>${templateFooter('settings-nav-template')}`);
      }
    }
    // Two routes are visited so that `cookbook` is current when the screen opens. The back button
    // then has a visible effect, as the current route changes to `start`.
    OV.AppRouter!.navigate('start', { trigger: true });
    OV.AppRouter!.navigate('cookbook', { trigger: true });
    const screen = new LockedScreen({ container: sim.container }, 'probe-locked').render();
    // The log is empty for two reasons: this `connect()` does not call the parent's, and
    // `update()` was not run after `showInstead()`.
    expect(screen.log).toEqual([]);
    expect(sim.container.querySelector('#probe-locked .instead')?.textContent).toBe('locked');
    tap(screen.el.querySelector('.footer-1')!);
    expect(OV.AppRouter!.current).toBe('start');
  });
});

describe('stacked screens', () => {
  // Builds an opener with a child stacked over it in one container. `reveal` is spied on before
  // the child opens, so the count covers the whole life of the child.
  const stack = () => {
    const container = document.body.appendChild(document.createElement('div'));
    const opener = new CountingScreen({ container }, 'probe-opener').render();
    const reveal = vi.spyOn(opener, 'reveal');
    const child = opener.openOver(new CountingScreen({ container }, 'probe-child'));
    return { container, opener, reveal, child };
  };

  it('openOver hides the opener and draws the child over it; dismiss shows the opener again, once', () => {
    const { container, opener, reveal, child } = stack();
    expect(opener.el.hidden).toBe(true);
    expect(opener.childViews).toEqual([child]);
    expect([...container.children].map((el) => el.id)).toEqual(['probe-opener', 'probe-child']);
    // The test never renders the child itself, so this log shows that `openOver()` does it, once.
    expect(child.log).toEqual(['connect, panel drawn: false', 'update']);
    child.leave();
    // A second dismiss, such as from a double tap, must do nothing: the opener would otherwise be
    // revealed twice.
    child.leave();
    expect(child.isClosed).toBe(true);
    expect(opener.childViews).toEqual([]);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(opener.el.hidden).toBe(false);
    expect([...container.children].map((el) => el.id)).toEqual(['probe-opener']);
    container.remove();
  });

  it('closing the opener closes the child, which then leaves nothing behind', () => {
    const { container, opener, reveal, child } = stack();
    opener.close();
    expect(child.isClosed).toBe(true);
    // The child was already closed along with its opener. Dismissing it now must not reveal the
    // opener, whose panel is gone from the container.
    child.leave();
    expect(reveal).not.toHaveBeenCalled();
    expect(container.children).toHaveLength(0);
    container.remove();
  });
});

/** A screen with one footer button that counts its taps; `part` draws a part of the screen into it. */
class ProbeScreen extends View {
  taps = 0;
  constructor(options: ViewOptions, id: string, private readonly over = false) {
    super(options, id);
  }
  protected override connect(): void {
    this.onActivate('.footer-button', () => this.taps++);
  }
  protected update(): void {
    this.draw(html`<div class="part-holder"></div>${templateFooter('group-list-template')}`);
    // `showOver()` stacks the panel on what the container already holds, while `show()` puts it in
    // place of the last screen. The settle tests need both ways.
    if (this.over) this.showOver();
    else this.show();
  }
  part(): PartView {
    // The holder is looked up in the drawn panel, so `part()` works only after a render; before
    // that the query finds null.
    return this.adopt(new PartView({ container: this.el.querySelector<HTMLElement>('.part-holder')! })).render();
  }
}

class PartView extends View {
  constructor(options: ViewOptions) {
    super(options);
    // Without the class `screen` this panel stands for a piece of a screen, and drawing it is
    // expected not to hold back taps on the screen around it.
    this.el.classList.remove('screen');
  }
  protected update(): void {
    this.draw(html`<span>part</span>`);
    this.showOver();
  }
}

describe('settle time of a screen', () => {
  let container: HTMLElement;
  beforeEach(() => {
    // Faking `Date` alone is enough here: `later()` moves the clock that the settle time is
    // measured by, while `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Starting the simulator sets this to 0 for other tests, so it has to be put back before each
    // of these, or the tap at 350 ms would act.
    OV.interface.settleMs = SETTLE_MS;
    container = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    container.remove();
    vi.useRealTimers();
  });
  const later = (ms: number) => vi.advanceTimersByTime(ms);
  const tapFooter = (screen: ProbeScreen) => activate(screen.el.querySelector('.footer-button')!);

  it.each([
    ['shown in place of the last', (c: HTMLElement) => new ProbeScreen({ container: c }, 'probe-a').render()],
    ['stacked over another', (c: HTMLElement) => {
      new ProbeScreen({ container: c }, 'probe-a').render();
      // The first screen's settle time runs out here, so the wait measured afterwards can come
      // only from stacking the second screen.
      later(600);
      return new ProbeScreen({ container: c }, 'probe-b', true).render();
    }],
    ['revealed again from under a stacked one', (c: HTMLElement) => {
      const opener = new ProbeScreen({ container: c }, 'probe-a').render();
      opener.hide();
      later(600);
      // The opener was hidden for 600 ms, long past its first settle time. Coming back into view
      // has to start a new one.
      opener.reveal();
      return opener;
    }],
  ])('%s: a tap 350 ms after takes nothing, one 600 ms after acts', (_case, make) => {
    const screen = make(container);
    later(350);
    tapFooter(screen);
    expect(screen.taps).toBe(0);
    // 350 + 250 makes 600 ms since the screen appeared, but just 250 ms since the ignored tap. The
    // second tap acting therefore also shows that a tap taken too early does not prolong the wait.
    later(250);
    tapFooter(screen);
    expect(screen.taps).toBe(1);
  });

  it('stays fast while it is redrawn, revealed while shown, or its parts are drawn', () => {
    const screen = new ProbeScreen({ container }, 'probe-a').render();
    later(600);
    screen.render();
    screen.reveal();
    screen.part();
    // Two taps with no time between them both count, so neither the redraw, the reveal, the part
    // nor a tap itself starts a new wait.
    tapFooter(screen);
    tapFooter(screen);
    expect(screen.taps).toBe(2);
  });
});

describe('scroll region', () => {
  const scope = () => {
    const el = document.createElement('div');
    el.innerHTML = '<div class="view-scroll"><div class="view-portal"></div></div><div class="scroll-view-up"></div><div class="scroll-view-down"></div>';
    return el;
  };
  // Reads the three things the scroll region changes. An unset `top` is an empty string and is
  // reported as `0px`, so an untouched list and one scrolled back compare equal.
  const state = (el: HTMLElement) => ({
    top: (el.querySelector('.view-portal') as HTMLElement).style.top || '0px',
    up: (el.querySelector('.scroll-view-up') as HTMLElement).style.visibility,
    down: (el.querySelector('.scroll-view-down') as HTMLElement).style.visibility,
  });
  // The test DOM does no layout and would report heights of 0, so both heights are pinned before
  // scrolling is tried.
  const sized = (portal: number, region: number) => {
    const el = scope();
    setHeight(el.querySelector('.view-scroll')!, region);
    setHeight(el.querySelector('.view-portal')!, portal);
    return el;
  };

  it('steps a 1300 px list in a 580 px region by 579 px and back to 0', () => {
    const el = sized(1300, 580);
    scrollView.update(el);
    expect(state(el)).toEqual({ top: '0px', up: 'hidden', down: 'visible' });
    scrollView.scroll(el, 'down', 579); // bottom at 721
    expect(state(el)).toEqual({ top: '-579px', up: 'visible', down: 'visible' });
    scrollView.scroll(el, 'down', 579); // bottom at 142: empty space shows below
    expect(state(el)).toEqual({ top: '-1158px', up: 'visible', down: 'hidden' });
    // The bottom of the list is already inside the region (142 < 580), so a further step down is
    // refused and the position stays at -1158.
    scrollView.scroll(el, 'down', 579);
    expect(state(el).top).toBe('-1158px');
    scrollView.scroll(el, 'up', 579);
    scrollView.scroll(el, 'up', 579);
    expect(state(el)).toEqual({ top: '0px', up: 'hidden', down: 'visible' });
    // At the top a step up is refused in the same way, so `top` never becomes positive.
    scrollView.scroll(el, 'up', 579);
    expect(state(el).top).toBe('0px');
  });

  it.each([
    [580, 580, 'hidden'],
    [581, 580, 'visible'],
    [100, 580, 'hidden'],
  ])('a %i px list in a %i px region shows the down button: %s', (portal, region, down) => {
    const el = sized(portal, region);
    scrollView.update(el);
    expect(state(el)).toEqual({ top: '0px', up: 'hidden', down });
    // With no distance given the step is 50 px, and a list that fits its region does not move. The
    // limit is strict: 580 in 580 fits, 581 does not.
    scrollView.scroll(el, 'down');
    expect(state(el).top).toBe(down === 'visible' ? '-50px' : '0px');
  });

  it('does nothing visible without a region or portal', () => {
    const el = document.createElement('div');
    expect(() => scrollView.scroll(el, 'down', 100)).not.toThrow();
  });
});

describe('window fit', () => {
  const container = () => document.createElement('div');

  // The height ratio is the room over 708 px, cut to two decimals. A 600 px window leaves 540, and
  // 540 / 708 = 0.762 gives 0.76. At 768 px the ratio is exactly 1 and no transform is set.
  it.each([
    // Height-bound: the room is the window less the 60 px bar.
    [1024, 600, 'scale(0.76)'],
    [1280, 700, 'scale(0.9)'],
    [1280, 767, 'scale(0.99)'],
    [1280, 768, ''],
    [1600, 1200, ''],
    [1280, 400, 'scale(0.48)'],
    // Width-bound: the smaller ratio wins.
    [1000, 900, 'scale(0.97)'],
    [800, 600, 'scale(0.76)'],
    [700, 900, 'scale(0.68)'],
    // No room at all still draws the screen, small.
    [1024, 40, 'scale(0.1)'],
  ])('a %i x %i window scales the screen by %j', (width, height, transform) => {
    const el = container();
    // Starts from an older scale, so the rows that expect an empty string prove that the transform
    // is cleared and not just left unset.
    el.style.transform = 'scale(0.5)';
    fitWindow({ width, height }, { container: el });
    expect(el.style.transform).toBe(transform);
    if (transform) expect(el.style.transformOrigin).toBe('top center');
  });

  it('rounds down, so the scaled screen never outgrows its room', () => {
    // 0.789 becomes 0.78 where ordinary rounding would give 0.79 and overflow the room. A ratio
    // that already has two decimals, like 0.76, must come through unchanged.
    expect(scaleFor(789, 1000)).toBe(0.78);
    expect(scaleFor(760, 1000)).toBe(0.76);
    // Both ends matter. At 131 px the room is 71, just enough for the smallest scale, 0.1 (70.8
    // px); one pixel less would not hold it. At 768 px there is no transform, and the pattern
    // below would match nothing.
    for (let height = 131; height < 768; height++) {
      const scale = Number(/scale\((.*)\)/.exec((() => {
        const el = container();
        fitWindow({ width: 1280, height }, { container: el });
        return el.style.transform;
      })())![1]);
      expect(708 * scale, `window ${height}`).toBeLessThanOrEqual(height - 60);
    }
  });

  // The same 844 x 390 window gives two results. With the bar on top the room is 330 px high, and
  // 330 / 708 = 0.466 becomes 0.46. With the bar at the side the full 390 px remain, and 390 / 708
  // = 0.551 becomes 0.55.
  it.each([
    // The bar laid out across the top takes the height; laid out down the side it takes the width.
    ['top', 844, 390, 844, 60, 'scale(0.46)', '330px'],
    ['side', 844, 390, 60, 390, 'scale(0.55)', '390px'],
    ['side', 667, 375, 60, 375, 'scale(0.52)', '375px'],
    ['side', 1200, 480, 60, 480, 'scale(0.67)', '480px'],
  ])('with the bar at the %s, a %i x %i window scales the screen into the room it leaves', (_at, width, height, barWidth, barHeight, transform, panelHeight) => {
    document.body.innerHTML = '<div id="nav-bar"></div><div id="c"></div><div id="help-videos"></div>';
    const navBar = document.getElementById('nav-bar')!;
    // The bar's size tells `fitWindow` which way it is laid out. It has to be defined by hand
    // because the test DOM computes no layout.
    Object.defineProperty(navBar, 'offsetWidth', { value: barWidth });
    Object.defineProperty(navBar, 'offsetHeight', { value: barHeight });
    const el = document.getElementById('c')!;
    const panel = document.getElementById('help-videos')!;
    fitWindow({ width, height }, { container: el, navBar, panel });
    expect(el.style.transform).toBe(transform);
    expect(panel.style.height).toBe(panelHeight);
  });

  it('scales a visible help dialog to the window by both ratios and sizes the videos panel', () => {
    document.body.innerHTML = '<div id="c"></div><div class="modal-dialog"></div><div id="help-videos"></div>';
    const dialog = document.querySelector<HTMLElement>('.modal-dialog')!;
    const panel = document.getElementById('help-videos')!;
    const fit = (width: number, height: number) =>
      fitWindow({ width, height }, { container: document.getElementById('c')!, dialog, dialogHeight: 620, dialogWidth: 920, panel });
    // A 600 px window is too low for the 620 px dialog, the 700 px one below too narrow for its
    // 920 px, and the last holds it whole, which must clear the scale. The panel takes the window
    // height less 60 each time.
    fit(1280, 600);
    expect(dialog.style.transform).toBe('scale(0.88)');
    expect(panel.style.height).toBe('540px');
    fit(700, 900);
    expect(dialog.style.transform).toBe('scale(0.7)');
    fit(1280, 900);
    expect(dialog.style.transform).toBe('');
    expect(panel.style.height).toBe('840px');
  });
});

describe('footer', () => {
  it('gives every template its five buttons', () => {
    for (const [id, buttons] of Object.entries(TEMPLATE_FOOTERS)) expect(buttons, id).toHaveLength(5);
    const el = document.createElement('div');
    document.body.append(el);
    render(templateFooter('cookbook-list-template'), el);
    const buttons = [...el.querySelectorAll('.footer-button')];
    // Runs of white space in the class text are squeezed to one, so gaps left by the template do
    // not matter. A null route means that the attribute is absent.
    expect(buttons.map((b) => [b.className.replace(/\s+/g, ' ').trim(), b.getAttribute('data-type'), b.getAttribute('data-route')])).toEqual([
      ['footer-button footer-1', 'back', 'start'],
      ['footer-button footer-2', 'edit', null],
      ['footer-button footer-3', 'temperature', 'temperature/select'],
      ['footer-button footer-4 scroll-view-up', 'upLight', null],
      ['footer-button footer-5 scroll-view-down', 'downLight', null],
    ]);
    expect(el.querySelectorAll('.footer-info')).toHaveLength(1);
  });

  it('turns "" and "#" into no route', () => {
    const el = document.createElement('div');
    render(footer([{ type: 'confirm', href: '' }, { type: 'confirm', href: '#' }, { type: 'confirm', href: 'notice/cleaningThree' }]), el);
    expect([...el.querySelectorAll('.footer-button')].map((b) => b.getAttribute('data-route'))).toEqual([null, null, 'notice/cleaningThree']);
  });
});

describe('information line', () => {
  // Months count from 0 in `Date`, so 3 is April and shows as 04. Hours, minutes, month and
  // two-digit year are padded, but the day is not: the 7th shows as 7.
  it.each([
    [new Date(2013, 3, 7, 9, 5), '09:05', '13.04.7'],
    [new Date(2013, 11, 19, 23, 59), '23:59', '13.12.19'],
    [new Date(2009, 0, 1, 0, 0), '00:00', '09.01.1'],
  ])('%s shows %s and %s', (date, time, day) => {
    expect(clockText(date)).toBe(time);
    expect(dateText(date)).toBe(day);
  });
});

/** A screen whose subscriptions and timers a test sets up from outside. */
class HoldingView extends ListView {
  hear(source: Emitter, handler: () => void): void {
    this.listenTo(source, 'change', handler);
  }
  every(name: string, period: number, action: () => void): void {
    this.startTimer(name, period, action);
  }
  after(name: string, ms: number, action: () => void): void {
    this.startOnce(name, ms, action);
  }
  later(ms: number, action: () => void): void {
    this.delay(ms, action);
  }
  stop(name: string): void {
    this.cancelTimer(name);
  }
}

describe('screen frame on the running simulator', () => {
  // The setup runs before each test with the clock already faked. The rotation test reads the time
  // 10 s after this moment, so it still sees 09:05.
  onFakeClock(() => vi.setSystemTime(new Date(2013, 3, 7, 9, 5, 0)));

  it('rotates language, time and date through every information line, 5 s apart', async () => {
    await startSimulator();
    // A container of its own, so the launch screen's jump does not replace this screen.
    const container = document.body.appendChild(document.createElement('div'));
    const view = new ListView({ container }).render();
    const line = () => view.el.querySelector('.footer-info')!.textContent;
    expect(line()).toBe('');
    vi.advanceTimersByTime(5000);
    expect(line()).toBe('ENGLISH');
    vi.advanceTimersByTime(5000);
    expect(line()).toBe('09:05');
    vi.advanceTimersByTime(5000);
    expect(line()).toBe('13.04.7');
    // After language, time and date, the fourth step at 20 s wraps round to the language. The
    // empty text of the first 5 s does not come back.
    vi.advanceTimersByTime(5000);
    expect(line()).toBe('ENGLISH');
    view.close();
  });

  // Turns a plain list of values into preset records with ids counted from '1', so the position in
  // a row decides which preset is set.
  const presets = (...values: string[]) => values.map((value, i) => ({ id: String(i + 1), name: '', value }));

  // The first two rows hold at most one real temperature and give the alternative button. The
  // third holds two, 347 and 437, and gives the plain one.
  it.each([
    [['347', 'off', 'disabled', '', 'disabled', 'disabled'], 'temperature-alt'],
    [['off', 'off', 'disabled', '', 'disabled', 'disabled'], 'temperature-alt'],
    [['347', '437', 'disabled', '', 'off', 'disabled'], 'temperature'],
  ])('applyTempMode with presets %j gives %s', async (values, type) => {
    const sim = await startSimulator();
    OV.Settings!.get('temperature')!.set('options', presets(...values));
    const view = new ListView({ container: sim.container }).render();
    view.applyTempMode();
    expect(view.el.querySelector('.footer-3')!.getAttribute('data-type')).toBe(type);
    view.close();
  });

  // Numbers and numeric strings compare as equal, and `off` matches only itself, not '0'. An empty
  // string counts as 0, as `Number('')` does, while 'abc' matches no temperature.
  it.each([
    ['527', 527, true],
    ['527', '527', true],
    [527, '527', true],
    ['off', 'off', true],
    ['527', 'off', false],
    ['0', 'off', false],
    ['off', 347, false],
    ['abc', 347, false],
    ['', 0, true],
  ])('checkTemp(%j) with the oven at %j is %s', async (temp, current, expected) => {
    const sim = await startSimulator();
    OV.Settings!.get('temperature')!.set('current', current);
    const view = new ListView({ container: sim.container });
    expect(view.checkTemp(temp)).toBe(expected);
  });

  const SHARED = ['Cache', 'Favorites', 'Groups', 'Pages', 'PressAndGo', 'Recipes', 'Settings', 'SettingsArea'] as const;
  // Changes the first record, or adds one if the collection is empty. The random value makes each
  // call a real change, as setting the same value twice might go unreported.
  const changeFirst = (name: (typeof SHARED)[number]) => ((OV[name].at(0) ?? OV[name].add({ id: 'probe' })) as DataRecord).set('probe', Math.random());

  it.each(SHARED)('closing a screen releases what it holds on %s, and leaves what other screens hold', async (name) => {
    const sim = await startSimulator();
    const list = new HoldingView({ container: sim.container }).render();
    const child = new HoldingView({ container: list.el });
    // The child is put on the list by hand and never rendered, so what it listens to must be
    // released even though it has no panel on show.
    list.childViews.push(child);
    const other = new HoldingView({ container: document.body.appendChild(document.createElement('div')) }).render();
    const heard = { list: 0, listByName: 0, child: 0, other: 0 };
    list.hear(OV[name], () => heard.list++);
    // One made on the collection directly, in the screen's name, goes with the screen too.
    OV[name].on('change', () => heard.listByName++, list);
    child.hear(OV[name], () => heard.child++);
    other.hear(OV[name], () => heard.other++);
    child.close();
    changeFirst(name);
    // The child was closed before this change and hears nothing, while its parent and the
    // unrelated screen each hear it once.
    expect(heard).toEqual({ list: 1, listByName: 1, child: 0, other: 1 });
    list.close();
    changeFirst(name);
    // Both of the closed screen's subscriptions stay at 1, whichever way they were made. The other
    // screen goes on to 2, so closing one does not sweep the collection clean.
    expect(heard).toEqual({ list: 1, listByName: 1, child: 0, other: 2 });
    other.close();
    changeFirst(name);
    expect(heard.other).toBe(2);
  });

  it('names its timers for itself: the same name on another screen runs on, and cancelling stops only its own', async () => {
    const sim = await startSimulator();
    // Both screens use one container, so the second takes the first one's place on show. The first
    // is not closed by that, and its timers are expected to run on.
    const [first, second] = [new HoldingView({ container: sim.container }).render(), new HoldingView({ container: sim.container }).render()];
    const ticks = { first: 0, second: 0, firstOnce: 0, secondOnce: 0, firstDelay: 0 };
    first.every('flash', 100, () => void ticks.first++);
    second.every('flash', 100, () => void ticks.second++);
    first.after('launch', 250, () => ticks.firstOnce++);
    second.after('launch', 250, () => ticks.secondOnce++);
    first.later(250, () => ticks.firstDelay++);
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual({ first: 1, second: 1, firstOnce: 0, secondOnce: 0, firstDelay: 0 });
    first.stop('flash');
    second.stop('launch');
    vi.advanceTimersByTime(200);
    // At 300 ms the second `flash` has ticked three times and the first stays at 1. The first
    // screen's `launch` and delay both fired at 250 ms, while the second screen's `launch` was
    // cancelled.
    expect(ticks).toEqual({ first: 1, second: 3, firstOnce: 1, secondOnce: 0, firstDelay: 1 });
    // The page-wide service still stops everything a test left running.
    first.every('flash', 100, () => void ticks.first++);
    second.close();
    vi.advanceTimersByTime(100);
    expect(ticks).toMatchObject({ first: 2, second: 3 });
    // Reaches the timer of a screen that is still open, which is why the first `flash` stops at 2
    // without the screen being closed.
    OV.timers.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(ticks).toMatchObject({ first: 2, second: 3 });
    first.close();
    // A closed screen starts nothing.
    first.every('flash', 100, () => void ticks.first++);
    first.after('launch', 100, () => ticks.firstOnce++);
    first.later(100, () => ticks.firstDelay++);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual({ first: 2, second: 3, firstOnce: 1, secondOnce: 0, firstDelay: 1 });
  });

  it('a close whose release throws still releases the rest and removes the panel, then throws once', async () => {
    const sim = await startSimulator();
    const broken = new Error('release failed');
    class Breaking extends HoldingView {
      protected override connect(): void {
        // Registers a release that fails on purpose, before the subscription, the timer and the
        // child are added, so all of those still have to be released in spite of it.
        this.own(() => {
          throw broken;
        });
      }
    }
    const view = new Breaking({ container: sim.container }).render();
    const child = new HoldingView({ container: view.el });
    view.childViews.push(child);
    let heard = 0;
    view.hear(OV.Recipes, () => heard++);
    let ticks = 0;
    view.every('run', 100, () => void ticks++);
    expect(() => view.close()).toThrow(broken);
    // After the failed close, a change to a recipe and 500 ms of time look for a subscription or
    // timer that survived. Both counters must stay at 0.
    OV.Recipes.at(0)!.set('name', 'X');
    vi.advanceTimersByTime(500);
    expect({ heard, ticks, shown: view.el.isConnected, childClosed: child.isClosed, closed: view.isClosed }).toEqual({
      heard: 0, ticks: 0, shown: false, childClosed: true, closed: true,
    });
    // The error is reported by the first close alone; a second one finds the screen closed and has
    // nothing left to release.
    expect(() => view.close()).not.toThrow();
  });

  it('closing the screens of a route goes on past one whose release throws, then throws what it threw', async () => {
    await startSimulator();
    const broken = new Error('release failed');
    const views = [0, 1, 2].map(() => new HoldingView({ container: document.body.appendChild(document.createElement('div')) }).render());
    // The mock replaces the real `close`, so this first screen never closes. That explains the
    // `false` in its place below, while the two after it must still be reached.
    vi.spyOn(views[0], 'close').mockImplementation(() => {
      throw broken;
    });
    OV.ActiveViews.views.push(...views);
    expect(() => OV.ActiveViews.closeAll()).toThrow(broken);
    expect(views.map((view) => view.isClosed)).toEqual([false, true, true]);
    // The list is emptied even though one close failed, so the next route does not start with a
    // screen left over from the last.
    expect(OV.ActiveViews.views).toEqual([]);
  });

  it('close runs onClose first, closes children, removes the panel, and runs once', async () => {
    const sim = await startSimulator();
    const log: string[] = [];
    class Parent extends ListView {
      protected override onClose(): void {
        // Records whether the panel is still in the document: a subclass may read or save from it
        // in `onClose()`, which would fail if the panel were removed first.
        log.push(`onClose, panel shown: ${String(this.el.isConnected)}`);
      }
    }
    const parent = new Parent({ container: sim.container }).render();
    const child = new ListView({ container: parent.el });
    parent.childViews.push(child);
    const closeChild = vi.spyOn(child, 'close');
    parent.close();
    parent.close();
    expect(log).toEqual(['onClose, panel shown: true']);
    expect(closeChild).toHaveBeenCalledTimes(1);
    expect(parent.el.isConnected).toBe(false);
  });

  it('a disabled button keeps its place but takes no touch', async () => {
    const sim = await startSimulator();
    const view = new ListView({ container: sim.container }, 'confirm-template').render();
    const hits = vi.fn();
    // `onActivate` is protected, so the cast opens it to the test without adding a subclass just
    // for this.
    (view as unknown as { onActivate: View['onActivate'] }).onActivate('.footer-button', hits);
    tap(view.el.querySelector('.footer-2')!);
    expect(hits).not.toHaveBeenCalled();
    expect(view.el.querySelectorAll('.footer-button')).toHaveLength(5);
  });

  it('a tap on a control with a route follows it unless the screen suppresses it', async () => {
    const sim = await startSimulator();
    // Timers that start-up left due within 10 ms fire here, before the history length is read, so
    // they cannot change the count in between.
    vi.advanceTimersByTime(10);
    const view = new ListView({ container: sim.container }, 'cookbook-list-template').render();
    const before = OV.AppRouter!.history.length;
    // Preventing the default is how a screen keeps a tap for itself: the button has a route, yet
    // the history must not grow. The back button has no such handler and its route is followed.
    (view as unknown as { onActivate: View['onActivate'] }).onActivate('.footer-3', (_el, event) => event.preventDefault());
    tap(view.el.querySelector('.footer-3')!);
    expect(OV.AppRouter!.history).toHaveLength(before);
    tap(view.el.querySelector('.footer-1')!);
    expect(OV.AppRouter!.current).toBe('start');
  });
});
