/*
 * Runs the whole launcher in a test DOM against a recording device and checks what a user would
 * see or trigger. Each test calls launch with a route, taps or chooses through real DOM events,
 * then moves fake timers forward to pass the animation and navigation delays. Results are read
 * from the document, from the device's recorded pages, addresses and mails, and from the spied
 * console. The launcher, device and log spy are shared module variables, so the hooks around each
 * test set up and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserOptions } from '../platform';
import { TestDevice, tap } from '../project1/core/testing';
import { startLauncher, type Launcher } from './app';
import { DocumentsScreen } from './app/quorvelhome/documents';
import { documentData, SELECT_VIDEO, videoData, type DocumentRow } from './app/quorvelhome/data';
import { TAGLINE } from './app/quorvelhome/home';
import { pageFolder } from './core/open-qv';

const WEBSITE = 'https://www.maker.example/';

/** Records the in-app browser options as well. */
class LauncherDevice extends TestDevice {
  /**
   * One entry for each in-app browser call, in the same order as the device's opened list;
   * undefined when the caller gave no options.
   */
  readonly options: Array<BrowserOptions | string | undefined> = [];
  navBarHides = 0;
  /**
   * Passes address and target on, so the base class still records the call, and keeps the options
   * in a list of its own.
   */
  override openInAppBrowser(url: string, target?: string, options?: BrowserOptions | string): void {
    super.openInAppBrowser(url, target);
    this.options.push(options);
  }
  override hideNavigationBar(): void {
    this.navBarHides++;
  }
}

/**
 * Stays undefined until launch runs, which lets the cleanup cope with a test that fails before
 * starting anything.
 */
let launcher: Launcher | undefined;
let dev: LauncherDevice;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Builds a fresh outlet and device, then starts the launcher. The route must be set before
 * startLauncher, which reads it while starting to pick the first screen.
 */
function launch(route = ''): HTMLElement {
  document.body.innerHTML = '<div id="view"></div>';
  dev = new LauncherDevice();
  dev.route = route;
  launcher = startLauncher(window, dev, WEBSITE);
  return launcher.outlet;
}

/**
 * The child combinator limits this to a screen placed directly in the outlet; one appended
 * elsewhere in the body is not found.
 */
const screenId = () => document.querySelector('#view > .launcher-screen')?.id;
const shown = () => document.getElementById('view')!.classList.contains('anim-show');
const cell = (n: number) => `.footer-cell[data-cell="${n}"]`;

/**
 * Setting value in code fires no event, so the change event is sent by hand. It bubbles, as a real
 * one does, to reach listeners placed higher up.
 */
function choose(id: string, value: string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

const optionsOf = (id: string) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value);

beforeEach(() => {
  // Fakes the timer functions alone, so delays run under test control while dates and other clocks
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the page-wide listeners and the window.open hook, which would otherwise pile up on the
  // window and document that the tests share.
  launcher?.stop();
  launcher = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('launcher routes', () => {
  // A leading "!" is accepted before a route, and a route that names no screen, such as
  // "/nowhere", ends at home.
  it.each([
    ['', 'quorvel-home'],
    ['/quorvelHome/:true', 'quorvel-home'],
    ['/quorvelDoc', 'quorvel-doc'],
    ['!/quorvelDoc', 'quorvel-doc'],
    ['/quorvelVideo', 'quorvel-video'],
    ['!/quorvelVideo', 'quorvel-video'],
    ['/?showVideo=no', 'quorvel-home'],
    ['/nowhere', 'quorvel-home'],
  ])('the route part %j opens %s', (route, id) => {
    launch(route);
    expect(screenId()).toBe(id);
  });
});

describe('home screen', () => {
  it('shows hero, phone, launch row, logo, tagline and five footer cells, then enters after 100 ms', () => {
    launch();
    const home = document.getElementById('quorvel-home')!;
    expect(home.querySelector('.home-hero')?.getAttribute('src')).toBe('launcher/images/hero.jpg');
    expect(home.querySelector('.home-phone img')?.getAttribute('src')).toBe('launcher/images/phone.png');
    expect(home.querySelector('.home-launch')?.textContent?.trim()).toBe('Launch Demo');
    expect(home.querySelector('.home-logo')).not.toBeNull();
    expect(home.querySelector('.home-tagline')?.textContent).toBe(TAGLINE);
    expect([...home.querySelectorAll('.footer-cell')].map((c) => c.getAttribute('data-cell'))).toEqual(['1', '2', '3', '4', '5']);
    expect(log).toHaveBeenCalledWith('OrvaneHome');
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms instead of merely
    // "by then".
    vi.advanceTimersByTime(99);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
  });

  it.each(['.home-phone', '.home-launch', cell(2)])('%s replaces the page by the simulator', (selector) => {
    launch();
    tap(selector);
    // The simulator's address is built from the folder of the current page, so the check holds
    // wherever the test document lives.
    expect(dev.pages).toEqual([`${pageFolder(document.URL)}project1/index.html`]);
  });

  it('opens the web site with the location bar shown', () => {
    launch('/quorvelDoc');
    tap(cell(5));
    expect(dev.opened).toEqual([{ url: WEBSITE, target: '_blank' }]);
    expect(dev.options).toEqual([{ location: true }]);
  });
});

describe('footer navigation', () => {
  it('hides the screen after 1 ms and shows the target 500 ms after the tap', () => {
    launch();
    vi.advanceTimersByTime(100);
    tap(cell(4));
    expect(shown()).toBe(true);
    // Times count from the tap: the class goes at 1 ms, the old screen is still there at 1 + 498 =
    // 499 ms, and the new one stands at 500 ms.
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(498);
    expect(screenId()).toBe('quorvel-home');
    vi.advanceTimersByTime(1);
    expect(screenId()).toBe('quorvel-doc');
    expect(log).toHaveBeenCalledWith('OrvaneDoc');
    vi.advanceTimersByTime(100);
    expect(shown()).toBe(true);
    // Goes on from the documents screen to videos and then home, showing that the footer still
    // works on screens reached by navigation and not just on the first one.
    tap(cell(3));
    vi.advanceTimersByTime(500);
    expect(screenId()).toBe('quorvel-video');
    tap(cell(1));
    vi.advanceTimersByTime(500);
    expect(screenId()).toBe('quorvel-home');
  });

  it.each([
    ['', 1, 'quorvel-home'],
    ['/quorvelDoc', 4, 'quorvel-doc'],
    ['/quorvelVideo', 3, 'quorvel-video'],
  ])('on %j cell %i changes nothing', (route, n, id) => {
    launch(route);
    vi.advanceTimersByTime(100);
    // Keeps the element itself, since a rebuilt screen would carry the same id and pass a check on
    // the id alone. The 1000 ms wait outlasts the 500 ms switch.
    const before = document.getElementById(id);
    tap(cell(n));
    vi.advanceTimersByTime(1000);
    expect(document.getElementById(id)).toBe(before);
    expect(shown()).toBe(true);
  });
});

describe('documents browser', () => {
  it('cascades model, document and language, offering each value once', () => {
    launch('/quorvelDoc');
    expect(document.querySelector('h1')?.textContent).toBe('Documents');
    // The table has three QV-14 rows and DocumentChoice keeps all three model names, so a single
    // QV-14 here shows that repeats are dropped when the options are drawn.
    expect(optionsOf('doc-model')).toEqual(['Select Model', 'QV-14', 'QV-20', 'QV-24', 'QV-Duo', 'QV-Mini']);
    expect(document.getElementById('doc-document')).toBeNull();
    choose('doc-model', 'QV-14');
    expect(optionsOf('doc-document')).toEqual(['Select Document', 'QV-14 Data Sheet', 'QV-14 Installation Guide', 'QV-14 Fiche Technique']);
    expect((document.getElementById('doc-document') as HTMLSelectElement).value).toBe('Select Document');
    expect(document.getElementById('doc-language')).toBeNull();
    choose('doc-document', 'QV-14 Fiche Technique');
    expect(optionsOf('doc-language')).toEqual(['Select Language', 'Français']);
    expect(document.querySelector('.doc-view')).toBeNull();
    choose('doc-language', 'Français');
    expect(document.querySelector('.doc-view')?.textContent?.trim()).toBe('View Document');
    expect(document.querySelector('.doc-share')?.textContent?.trim()).toBe('Share Document');
    // Changing the model after a full choice must take everything below back: the document returns
    // to its placeholder, and the language list and links leave the page.
    choose('doc-model', 'QV-20');
    expect((document.getElementById('doc-document') as HTMLSelectElement).value).toBe('Select Document');
    expect(document.getElementById('doc-language')).toBeNull();
    expect(document.querySelector('.doc-view')).toBeNull();
  });

  it('views the document in the in-app browser and shares its address by mail', () => {
    launch('/quorvelDoc');
    // Looked up in the table so that the expected address follows the configured media base.
    const row = documentData.find((r) => r.documentTitle === 'QV-14 Fiche Technique')!;
    choose('doc-model', 'QV-14');
    choose('doc-document', row.documentTitle);
    choose('doc-language', 'Français');
    tap('.doc-view');
    expect(dev.opened).toEqual([{ url: row.documentUrl, target: undefined }]);
    // The documents screen passes the address alone, so both target and options arrive as
    // undefined.
    expect(dev.options).toEqual([undefined]);
    expect(dev.navBarHides).toBe(1);
    expect(log).toHaveBeenCalledWith('OPEN::::: model : QV-14 doc : QV-14 Fiche Technique lang : Français');
    tap('.doc-share');
    expect(log).toHaveBeenCalledWith('SHARE::::: model : QV-14 doc : QV-14 Fiche Technique lang : Français');
    // "%20%7C%20" is the encoded " | " between the parts, and "ç" becomes the two UTF-8 bytes
    // %C3%A7. The address is encoded as a whole to stay inside the body field.
    expect(dev.mails).toEqual([
      `mailto:?subject=QV-14%20%7C%20QV-14%20Fiche%20Technique%20%7C%20Fran%C3%A7ais&body=${encodeURIComponent(row.documentUrl)}`,
    ]);
  });

  describe('with a title two models share and a row repeated exactly', () => {
    const row = (id: number, modelType: string, documentTitle: string, language: string): DocumentRow => ({
      id, documentType: 'PDF', modelType, documentTitle, language, documentUrl: `https://m.example/${id}.pdf`,
    });
    // Starts with the shipped placeholder row, which supplies the "Select ..." entries. Rows 3 and
    // 4 differ only in id and address, so both match the same choice.
    const rows: DocumentRow[] = [
      documentData[0],
      row(1, 'A1', 'Spec Sheet', 'English'),
      row(2, 'A1', 'Manual', 'English'),
      row(3, 'B2', 'Spec Sheet', 'Deutsch'),
      row(4, 'B2', 'Spec Sheet', 'Deutsch'),
      row(5, 'C3', 'Spec Sheet', '日本語'),
    ];

    it.each([
      ['the shared title acts on the chosen model only', 'A1', 'English', [1]],
      ['a Japanese title and language reach the mail as UTF-8', 'C3', '日本語', [5]],
      ['the repeated row opens twice and mails twice', 'B2', 'Deutsch', [3, 4]],
    ])('%s', (_case, model, language, ids) => {
      // Starts on home, not on documents: a routed documents screen would put a second doc-model
      // in the page, and the lookups by id could find the wrong one.
      launch();
      // Borrows the running launcher's context, so what this screen opens or mails lands in the
      // same recording device.
      const screen = new DocumentsScreen(launcher!.ctx, rows);
      document.body.append(screen.el);
      try {
        choose('doc-model', model);
        choose('doc-document', 'Spec Sheet');
        // Languages are gathered by title alone, so every model's language appears whichever model
        // was chosen. Deutsch occurs in two rows but is offered once.
        expect(optionsOf('doc-language')).toEqual(['Select Language', 'English', 'Deutsch', '日本語']);
        choose('doc-language', language);
        tap('.doc-view');
        tap('.doc-share');
        // The ids appear in the addresses, so [3, 4] expects 3.pdf and then 4.pdf, in table order.
        const urls = ids.map((id) => `https://m.example/${id}.pdf`);
        expect(dev.opened.map((o) => o.url)).toEqual(urls);
        expect(dev.navBarHides).toBe(ids.length);
        const subject = `${model}%20%7C%20Spec%20Sheet%20%7C%20${encodeURIComponent(language)}`;
        expect(dev.mails).toEqual(urls.map((url) => `mailto:?subject=${subject}&body=${encodeURIComponent(url)}`));
      } finally {
        // Runs even when an expectation fails, so the extra screen is closed before the next test.
        screen.close();
      }
    });
  });

  it('starts again from the placeholders after leaving', () => {
    launch('/quorvelDoc');
    choose('doc-model', 'QV-24');
    tap(cell(1));
    vi.advanceTimersByTime(500);
    tap(cell(4));
    vi.advanceTimersByTime(500);
    // The choice lives in the screen object, and the launcher registers a factory that builds a
    // new screen, so nothing chosen earlier comes back.
    expect((document.getElementById('doc-model') as HTMLSelectElement).value).toBe('Select Model');
    expect(document.getElementById('doc-document')).toBeNull();
  });
});

describe('videos browser', () => {
  it('shows "Watch Video" for a chosen video and opens it', () => {
    launch('/quorvelVideo');
    expect(document.querySelector('h1')?.textContent).toBe('Training Videos');
    // Equal to the full name list only because the shipped names are unique; a repeated name would
    // be offered once.
    expect(optionsOf('video-select')).toEqual(videoData.map((v) => v.name));
    // Index 12 is also id 12, as the placeholder takes index 0.
    const video = videoData[12];
    choose('video-select', video.name);
    tap('.video-watch');
    expect(dev.opened).toEqual([{ url: video.url, target: undefined }]);
    // Choosing a video leaves the language at its placeholder, and the log line carries that text.
    expect(log).toHaveBeenCalledWith(`OPEN::::: model : ${video.name} lang : Select Language`);
    choose('video-select', SELECT_VIDEO);
    expect(document.querySelector('.video-watch')).toBeNull();
  });
});

describe('device and window', () => {
  it('takes over the back key once the device is ready; the key changes nothing', () => {
    launch('/quorvelDoc');
    // The launcher is already running here, so this shows that the override waits for deviceready
    // and not for start-up.
    expect(dev.backKeyOverridden).toBe(false);
    dev.fire('deviceready');
    expect(dev.backKeyOverridden).toBe(true);
    const before = document.getElementById('quorvel-doc');
    for (const event of ['backbutton', 'menubutton', 'pause', 'resume'] as const) dev.fire(event);
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('quorvel-doc')).toBe(before);
  });

  it('sends window.open requests to the in-app browser with their options', () => {
    launch();
    // The hook returns null in place of a window handle and hands the feature string on unparsed,
    // unlike the web site cell, which passes an options object.
    expect(window.open('https://help.example/chat', '_blank', 'location=yes,toolbar=no')).toBeNull();
    expect(dev.opened).toEqual([{ url: 'https://help.example/chat', target: '_blank' }]);
    expect(dev.options).toEqual(['location=yes,toolbar=no']);
  });
});
