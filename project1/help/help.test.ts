/*
 * Runs the help overlay inside a started simulator and checks its dialogs, its videos panel, its
 * timing and its handling of keys. A test calls `start`, which boots the page with `attachHelp`
 * and so opens the greeting sheet, then acts through taps, clicks, pointer events or key events
 * and reads the result from the DOM. Time moves only by `vi.advanceTimersByTime`, while the video
 * list arrives through promises, so `loaded` must be awaited before its sections are looked at.
 * `media` and `sim` are shared by the tests: the setup hook renews the first, `start` the second.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { layerOpen, setDevice } from '../../platform';
import { OV } from '../core/ov';
import { onFakeClock, setHeight, settle, startSimulator, tap, TestDevice, type Simulator } from '../core/testing';
import { setPageFit } from '../core/window-fit';
import { attachHelp, helpOverlay, ICONS_SIZE, INFO_SIZE } from './index';
import { LEGEND } from './sheets';

/**
 * Read once from a path relative to the working directory, so the tests have to run from the
 * folder that holds `project1`.
 */
const LIST = JSON.parse(readFileSync('project1/json/demo.videos.json', 'utf8')) as {
  videos: Array<{ section: string; content: Array<{ title: string; url: string }> }>;
};

let media: TestDevice;
let sim: Simulator;

/**
 * The loader is not called here but when the videos panel opens. The overlay that `attachHelp`
 * returns is dropped; tests that need it use `helpOverlay`.
 */
async function start(loadVideos: () => Promise<unknown> = () => Promise.resolve(LIST)): Promise<void> {
  sim = await startSimulator({ attachHelp: () => void attachHelp({ loadVideos }) });
}

/** Lets the list load resolve and the panel draw. */
const loaded = async () => {
  // Promises do not wait for the fake clock, so a few microtask turns are enough: one resumes
  // `openVideos` after its await, and after a failed load another runs the catch that reports the
  // error.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

const dialog = () => document.querySelector<HTMLElement>('.modal-dialog');
const sections = () => [...document.querySelectorAll<HTMLElement>('#help-videos .help-section')];
/**
 * Relies on each list being the element right after its section button.
 */
const listOf = (i: number) => sections()[i].nextElementSibling as HTMLElement;
/**
 * Tells which sections are marked open. The class changes at the tap, while `shownLists` follows
 * the `hidden` flag, which a closing list gets only when its slide ends, so the two differ during
 * a slide.
 */
const openLines = () => sections().flatMap((s, i) => (s.classList.contains('is-open') ? [i] : []));
const shownLists = () => sections().flatMap((_s, i) => (listOf(i).hidden ? [] : [i]));
/**
 * The result follows the order of this array, not that of the page, and every id must exist in the
 * document.
 */
const navShown = () => ['nav-home', 'nav-back', 'nav-info', 'nav-icons', 'nav-videos'].filter((id) => !document.getElementById(id)!.hidden);

// A new device for each test keeps opened addresses, alerts and the connection state from carrying
// over into the next one.
onFakeClock(
  () => {
    media = new TestDevice();
    setDevice(media);
  },
  () => {
    setDevice(undefined);
    vi.restoreAllMocks();
  },
);

describe('information sheet and icon legend', () => {
  it('opens the information sheet once at every start, over the launch screen', async () => {
    await start();
    expect(document.querySelectorAll('.modal-dialog')).toHaveLength(1);
    expect(dialog()!.querySelector('#ajax-info img')?.getAttribute('src')).toBe('images/help-info-sheet.svg');
    expect(document.getElementById('launch-screen')).not.toBeNull();
    expect(document.querySelectorAll('#ajax-info-videos')).toHaveLength(1);
    expect(document.querySelectorAll('#ajax-info-icons')).toHaveLength(1);
  });

  it.each([
    ['#nav-info', '#ajax-info', INFO_SIZE],
    ['#nav-icons', '#ajax-icons', ICONS_SIZE],
  ])('%s opens %s at its fixed size in a 10 px frame', async (button, content, size) => {
    await start();
    // The greeting sheet has to go first, or the dialog found after the tap might be the one from
    // the start.
    tap('.modal-close');
    expect(dialog()).toBeNull();
    tap(button);
    const open = dialog()!;
    expect(open.querySelector(content)).not.toBeNull();
    const body = open.querySelector<HTMLElement>('.modal-content')!;
    expect([body.style.width, body.style.height]).toEqual([`${size.width}px`, `${size.height}px`]);
    // The frame adds 10 px on each side, so 20 px each way: 720 by 440 becomes 740 by 460, and 900
    // by 550 becomes 920 by 570.
    expect([open.style.width, open.style.height]).toEqual([`${size.width + 20}px`, `${size.height + 20}px`]);
  });

  // The expected scales agree with 50 px kept free and the ratio cut to two decimals: (610 - 50) /
  // 570 is 0.982 and gives 0.98, (400 - 50) / 570 is 0.614 and gives 0.61. At 620 the dialog just
  // fits and gets no transform.
  it.each([
    [800, 570, ''],
    [620, 570, ''],
    [610, 570, 'scale(0.98)'],
    [400, 570, 'scale(0.61)'],
  ])('at a window height of %i a dialog %i px high gets %j', async (height, dialogHeight, transform) => {
    await start();
    tap('.modal-close');
    sim.device.height = height;
    // The fit handed back is wrapped in a spy and set again, so it still does its work while its
    // calls are counted.
    const fit = vi.fn(setPageFit(undefined));
    setPageFit(fit);
    // The getter is replaced on a prototype shared by all elements, so the old one is kept and put
    // back even when an expectation fails.
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    // The test DOM has no layout: every new dialog gets its height.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('modal-dialog') ? dialogHeight : 0;
      },
    });
    try {
      tap('#nav-icons');
      // `openSheet` asks for one refit, after the dialog is in place.
      expect(fit).toHaveBeenCalledTimes(1);
      expect(dialog()!.style.transform).toBe(transform);
    } finally {
      if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
    }
  });

  it('shrinks an open dialog again when the window gets lower', async () => {
    await start();
    // 460 is the sheet's 440 plus its frame. At a window height of 330 the ratio is 280 / 460, or
    // 0.608, which is cut to 0.6 and not rounded up.
    setHeight(dialog()!, 460);
    sim.device.resize(330);
    expect(dialog()!.style.transform).toBe('scale(0.6)');
  });

  it('closes on a backdrop tap and puts the content back in its hidden holder', async () => {
    await start();
    tap('.modal-backdrop');
    expect(dialog()).toBeNull();
    expect(document.querySelector('.modal-backdrop')).toBeNull();
    // The dialog borrows the content element itself. `openSheet` finds it by id in the document
    // and returns silently if it is gone, so without this return the sheet could not be opened
    // again.
    expect(document.getElementById('ajax-info')!.parentElement!.id).toBe('ajax-notices');
  });

  it('the icons link closes the sheet and shows the legend 250 ms later', async () => {
    await start();
    // The handler's 'hit' reaches `console.log`; the mock keeps it out of the test output and lets
    // it be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tap('#ajax-info-icons');
    expect(dialog()).toBeNull();
    expect(log).toHaveBeenCalledWith('hit');
    // One millisecond short of `ICONS_LINK_DELAY`, so both sides of the limit are tested.
    vi.advanceTimersByTime(249);
    expect(dialog()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(dialog()!.querySelector('#ajax-icons img')?.getAttribute('src')).toBe('images/help-icon-legend.svg#back');
  });

  it.each([
    ['the help videos', '#nav-videos', () => expect(document.getElementById('help-videos')).not.toBeNull()],
    ['the information sheet', '#nav-info', () => expect(dialog()!.querySelector('#ajax-info')).not.toBeNull()],
  ])('opening %s within the 250 ms cancels the legend the icons link asked for', async (_name, item, opened) => {
    await start();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tap('#ajax-info-icons');
    // 50 ms remain when the other overlay is asked for. Both ways of opening call `cancelLater`
    // first, and the 1000 ms that follow would expose a timer that survived.
    vi.advanceTimersByTime(200);
    tap(item);
    await loaded();
    vi.advanceTimersByTime(1000);
    // `openIcons` fills the holder before it opens the sheet, so a missing legend shows that it
    // never ran, not merely that its dialog is closed.
    expect(document.querySelector('#ajax-icons .help-legend')).toBeNull();
    opened();
  });

  it('the videos link closes the sheet and opens the panel at once', async () => {
    await start();
    tap('#ajax-info-videos');
    expect(dialog()).toBeNull();
    // The panel is put on the page before the list is awaited, so it is there at once and its
    // sections follow after `loaded`.
    expect(document.getElementById('help-videos')).not.toBeNull();
    await loaded();
    expect(sections()).toHaveLength(5);
  });
});

describe('a new start in the same document', () => {
  it.each([
    ['the information sheet open', async () => {}],
    ['the videos panel open', async () => {
      tap('#nav-videos');
      await loaded();
    }],
    ['the legend asked for a moment later', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      tap('#ajax-info-icons');
    }],
  ])('leaves nothing of the last start\'s help behind, with %s', async (_what, leave) => {
    await start();
    await leave();
    // Kept here because the reset clears `helpOverlay`, and the old overlay must still be asked
    // whether it closed.
    const overlay = helpOverlay;
    // Started without `attachHelp`, so any help seen from here on could only come from the first
    // start.
    await startSimulator();
    // Passes the 250 ms of the icons link, in case its timer outlived the reset.
    vi.advanceTimersByTime(1000);
    // These taps must do nothing: the bar's handlers were disposed together with the old overlay.
    tap('#nav-info');
    tap('#nav-videos');
    await loaded();
    expect({
      overlay: helpOverlay,
      oldClosed: !overlay!.dialog.isOpen && !overlay!.videosOpen,
      dialog: dialog(),
      panel: document.getElementById('help-videos'),
      layer: layerOpen(document),
    }).toEqual({ overlay: undefined, oldClosed: true, dialog: null, panel: null, layer: false });
  });
});

describe('the sheets are text', () => {
  const words = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());
  // Looks up the accessible name through `aria-labelledby`, so a label pointing at a missing
  // element fails the test too.
  const name = (root: Element) => document.getElementById(root.getAttribute('aria-labelledby') ?? '')?.textContent;

  it('the information sheet is a heading, its lead, the names of what the drawing points at, and a note', async () => {
    await start();
    const open = dialog()!;
    expect([open.getAttribute('role'), open.getAttribute('aria-modal'), name(open)]).toEqual(['dialog', 'true', 'Information sheet']);
    expect(words(open, 'h2')).toEqual(['Information sheet']);
    expect(words(open, '.help-sheet li')).toEqual([
      'Navigation bar', 'Home (launcher)', 'Information sheet', 'Icon legend', 'Help videos', 'Lessons', 'Demo profiles', 'Cooking', 'Press&Go',
      'Cookbook', 'Settings', 'Cleaning', 'Language, time, date',
    ]);
    expect(words(open, '.help-sheet p')).toEqual([
      'The simulator after preheating: its navigation bar over the start screen',
      'The bar belongs to the app; below it, touch the screen as on the oven.',
    ]);
    // The drawing says nothing the text does not: it is left out of what is read.
    expect(open.querySelector('.help-sheet img')!.getAttribute('alt')).toBe('');
  });

  it('the icon legend lists every footer button by name beside its icon', async () => {
    await start();
    tap('.modal-close');
    tap('#nav-icons');
    const open = dialog()!;
    expect(name(open)).toBe('Icon legend');
    expect(words(open, '.help-legend li')).toEqual(LEGEND.map(([, label]) => label));
    // The other expectations are derived from `LEGEND` itself; the fixed count notices an entry
    // lost from that table.
    expect(words(open, '.help-legend li')).toHaveLength(15);
    const icons = [...open.querySelectorAll('.help-legend li img')];
    expect(icons.map((img) => img.getAttribute('src'))).toEqual(LEGEND.map(([icon]) => `images/help-icon-legend.svg#${icon}`));
    // The label stands beside each icon as text, so an alternative text would have it read out
    // twice.
    expect(icons.every((img) => img.getAttribute('alt') === '')).toBe(true);
  });
});

describe('help-videos panel', () => {
  it('draws the five sections closed, with capitalised titles and video lines carrying their addresses', async () => {
    await start();
    tap('.modal-close');
    tap('#nav-videos');
    await loaded();
    expect(sections().map((s) => s.textContent)).toEqual(['Getting Started', 'The Cookbook', 'Multi-step Cooking', 'Settings', 'Cleaning And Maintenance']);
    expect(sections().map((_s, i) => listOf(i).querySelectorAll('.help-video').length)).toEqual([7, 9, 2, 6, 3]);
    expect(shownLists()).toEqual([]);
    const first = listOf(0).querySelector<HTMLElement>('.help-video')!;
    expect(first.textContent?.trim()).toBe('Welcome To The Simulator');
    // Addresses in the list are resolved against the media host; one that is already absolute
    // would pass through unchanged.
    expect(first.dataset.url).toBe(new URL(LIST.videos[0].content[0].url, 'https://media.orvane-ovens.example/').href);
  });

  it('keeps at most one section open, sliding over 400 ms', async () => {
    await start();
    tap('#nav-videos');
    await loaded();
    tap(sections()[1]);
    expect(openLines()).toEqual([1]);
    expect(shownLists()).toEqual([1]);
    vi.advanceTimersByTime(400);
    // Once the slide is over the inline height is cleared, so the list takes its natural height
    // again.
    expect(listOf(1).style.height).toBe('');
    tap(sections()[3]);
    expect(openLines()).toEqual([3]);
    // Section 1 is no longer marked open but stays visible while it slides shut, so both lists
    // show until the 400 ms are up.
    expect(shownLists()).toEqual([1, 3]);
    vi.advanceTimersByTime(399);
    expect(shownLists()).toEqual([1, 3]);
    vi.advanceTimersByTime(1);
    expect(shownLists()).toEqual([3]);
    // A tap on the open section closes it and opens no other.
    tap(sections()[3]);
    expect(openLines()).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(shownLists()).toEqual([]);
    expect(helpOverlay!.videosPanel!.openSections).toEqual([]);
  });

  it('a tap during a slide starts its own slides', async () => {
    await start();
    tap('#nav-videos');
    await loaded();
    // Taps fall at 0, 200 and 400 ms: open, close, reopen. The closing slide would have hidden the
    // list at 600 ms, so the look at 700 ms catches a slide that was not cancelled, and 800 ms is
    // the end of the reopening one.
    tap(sections()[0]);
    vi.advanceTimersByTime(200);
    tap(sections()[0]);
    vi.advanceTimersByTime(200);
    tap(sections()[0]);
    vi.advanceTimersByTime(300);
    // The closing slide was replaced by the reopening one: the list stays.
    expect(shownLists()).toEqual([0]);
    vi.advanceTimersByTime(100);
    expect(shownLists()).toEqual([0]);
    expect(openLines()).toEqual([0]);
  });

  it('plays a video line with OV.PlayVideo: opened online, the alert offline', async () => {
    await start();
    tap('#nav-videos');
    await loaded();
    tap(sections()[2]);
    const line = listOf(2).querySelector<HTMLElement>('.help-video')!;
    tap(line);
    expect(media.opened).toEqual([{ url: line.dataset.url, target: '_blank' }]);
    media.connection = 'none';
    tap(line);
    // Still one: offline, the tap raises the alert and opens nothing, and the panel stays.
    expect(media.opened).toHaveLength(1);
    expect(media.alerts.map((a) => a.title)).toEqual(['No Connection Detected']);
    expect(document.getElementById('help-videos')).not.toBeNull();
  });

  it('sections and video lines are buttons that act on a keyboard press as on a tap', async () => {
    await start();
    tap('.modal-close');
    tap('#nav-videos');
    await loaded();
    const panel = document.getElementById('help-videos')!;
    // The label is the bar item, which is hidden while the panel is open; `aria-labelledby` may
    // point at a hidden element and still gives the name.
    expect([panel.getAttribute('role'), panel.getAttribute('aria-modal'), panel.getAttribute('aria-labelledby')]).toEqual(['dialog', 'true', 'nav-videos']);
    expect(document.activeElement).toBe(panel);
    const section = sections()[1];
    expect(section.tagName).toBe('BUTTON');
    expect(section.getAttribute('aria-controls')).toBe(listOf(1).id);
    // A key press on a focused button arrives as a click without a pointer.
    section.click();
    expect(openLines()).toEqual([1]);
    expect(section.getAttribute('aria-expanded')).toBe('true');
    const line = listOf(1).querySelector<HTMLElement>('.help-video')!;
    expect(line.tagName).toBe('BUTTON');
    line.click();
    expect(media.opened).toEqual([{ url: line.dataset.url, target: '_blank' }]);
  });

  it('hides the controller screen and the bar items, and back brings both back as they were', async () => {
    await start();
    tap('.modal-close');
    const container = sim.container;
    // A copy of the markup, compared after Back to show that the screen was only hidden and not
    // drawn anew. The clock is not advanced in between, as the running screen could then change.
    const screen = container.innerHTML;
    expect(navShown()).toEqual(['nav-home', 'nav-info', 'nav-icons', 'nav-videos']);
    tap('#nav-videos');
    await loaded();
    expect(container.style.display).toBe('none');
    expect(navShown()).toEqual(['nav-back']);
    expect(document.getElementById('wrapper')!.firstElementChild!.id).toBe('help-videos');
    sim.device.resize(600);
    // The panel follows the window, 60 px lower than its 600.
    expect(document.getElementById('help-videos')!.style.height).toBe('540px');
    tap('#nav-back');
    expect(document.getElementById('help-videos')).toBeNull();
    expect(navShown()).toEqual(['nav-home', 'nav-info', 'nav-icons', 'nav-videos']);
    expect(container.style.display).toBe('');
    expect(container.innerHTML).toBe(screen);
    expect(OV.AppRouter!.history).toEqual(['']);
  });

  it('the click of the back tap does not follow the home link that takes its place', async () => {
    await start();
    tap('#nav-videos');
    await loaded();
    // A real tap: press and release on back, whose release shows home in its place, then the browser's click.
    const back = document.getElementById('nav-back')!;
    // Press and release share one pointer id, so they count as a single tap.
    const release = (type: string) => back.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: 'touch', isPrimary: true }));
    release('pointerdown');
    release('pointerup');
    expect(navShown()).toEqual(['nav-home', 'nav-info', 'nav-icons', 'nav-videos']);
    const click = () => {
      // A `detail` of 1 marks a click made by a pointer; one made by the keyboard has 0.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
      document.getElementById('nav-home')!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click()).toBe(true);
    // Only the click of that tap: a later click on home is the user's own.
    expect(click()).toBe(false);
  });

  it('the controller screen goes on running while hidden', async () => {
    await start();
    tap('#nav-videos');
    vi.advanceTimersByTime(3000);
    tap('#nav-back');
    // The route moved on from '' behind the panel, and the new one replaced the first entry
    // instead of being added after it.
    expect(OV.AppRouter!.history).toEqual(['launch/select']);
  });

  it('a list that cannot be read raises "AJAX Error: …", leaves the panel empty and back still closes it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(() => Promise.reject(new Error('404 Not Found')));
    tap('#nav-videos');
    await loaded();
    expect(error).toHaveBeenCalledWith('AJAX Error: 404 Not Found');
    expect(document.getElementById('help-videos')!.childElementCount).toBe(0);
    // With the panel already open `openVideos` returns before it loads anything, so this call
    // resolves although the loader always fails.
    await expect(helpOverlay!.openVideos()).resolves.toBeUndefined();
    tap('#nav-back');
    expect(document.getElementById('help-videos')).toBeNull();
    await expect(
      (async () => {
        // Attaching again replaces the first overlay and greets with its sheet, which is closed
        // before going on. Calling `openVideos` directly shows the rejection that the bar's
        // handler would catch and report.
        const failing = attachHelp({ loadVideos: () => Promise.reject(new Error('offline')) });
        failing.dialog.close();
        await failing.openVideos();
      })(),
    ).rejects.toThrow('AJAX Error: offline');
  });

  it('scrolls by touch drags', async () => {
    await start();
    tap('#nav-videos');
    await loaded();
    const panel = document.getElementById('help-videos')!;
    // Without layout both heights must be given. They allow a scroll of 1400 - 600 = 800 px.
    Object.defineProperty(panel, 'scrollHeight', { configurable: true, value: 1400 });
    Object.defineProperty(panel, 'clientHeight', { configurable: true, value: 600 });
    const pointer = (type: string, y: number) =>
      panel.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientY: y }));
    pointer('pointerdown', 500);
    pointer('pointermove', 380);
    // The content follows the finger: dragging up from 500 to 380 scrolls down by 120.
    expect(panel.scrollTop).toBe(120);
    pointer('pointermove', -900);
    // The drag now measures 500 + 900 = 1400 px, but the position stops at the limit of 800.
    expect(panel.scrollTop).toBe(800);
    pointer('pointerup', -900);
    pointer('pointermove', 0);
    // After the release the same pointer no longer drags, so the move to 0 changes nothing.
    expect(panel.scrollTop).toBe(800);
  });
});

describe('keys over an entry screen go to the topmost layer only', () => {
  const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  const typed = () => document.getElementById('text-input-display')!.textContent;

  // Leaves an entry screen with 'AB' typed by key events, which also proves that the keys reach
  // the entry before a layer covers it.
  async function nameEntry(): Promise<void> {
    await start();
    tap('.modal-close');
    OV.AppRouter!.navigate('cookbook/group/add', { trigger: true });
    for (const char of 'AB') key(char);
    expect(typed()).toBe('AB');
  }

  it.each([
    ['the information sheet', '#nav-info', () => dialog()],
    ['the icon legend', '#nav-icons', () => dialog()],
    ['the help-videos panel', '#nav-videos', () => document.getElementById('help-videos')],
  ])('with %s open, letters and Enter are lost, Escape closes it, then the entry types again', async (_name, item, layer) => {
    await nameEntry();
    const groups = OV.Groups!.length;
    tap(item);
    await loaded();
    // Had these reached the entry, the text would have changed and Enter could have saved a group,
    // hence both checks below.
    for (const name of ['H', 'I', 'Backspace', 'Enter']) key(name);
    await settle();
    expect(OV.Groups!.length).toBe(groups);
    expect(typed()).toBe('AB');
    key('Escape');
    expect(layer()).toBeNull();
    // Escape was used up by the layer: the entry screen beneath has not been left.
    expect(OV.AppRouter!.history.at(-1)).toBe('cookbook/group/add');
    key('C');
    expect(typed()).toBe('ABC');
  });

  // Two layers lie over the entry here, and each Escape may close only the upper one.
  it('Escape under the sheet closes the sheet, not the picture choice beneath it', async () => {
    await nameEntry();
    tap('#select-image');
    tap('#nav-info');
    key('Escape');
    expect(dialog()).toBeNull();
    expect(document.getElementById('image-select-wrapper')).not.toBeNull();
    key('Escape');
    expect(document.getElementById('image-select-wrapper')).toBeNull();
    expect(typed()).toBe('AB');
  });
});
