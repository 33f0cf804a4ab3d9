// What the soak taps and how it tells what a tap did: the seeded choice, the controls a finger could hit on
// each page, the watches for frozen and stuck screens, and the scripts it puts into the page before its own.
import type { Page } from 'playwright-core';
import type { SoakTarget } from './report';

/** Small seeded generator: the same seed gives the same run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Spots a frozen screen: one whose every control, tapped in the same state
 * (the clock run forward after each), left the state as it was. A state where
 * any of its controls ever changed something is never frozen, so a screen
 * with one disabled button and one working back button is fine.
 */
export class FreezeWatch {
  private readonly states = new Map<string, { readonly idle: Set<string>; worked: boolean }>();

  constructor(private readonly keep = 500) {}

  /**
   * A tap on `control` in state `before`, whose controls are `controls`,
   * ended in state `after`; true when that state is now known to be frozen.
   */
  tapped(before: string, controls: readonly string[], control: string, after: string): boolean {
    if (!controls.includes(control)) return false;
    let state = this.states.get(before);
    if (!state) {
      state = { idle: new Set(), worked: false };
      this.states.set(before, state);
      // Oldest first: a state not seen for a while is forgotten.
      if (this.states.size > this.keep) this.states.delete(this.states.keys().next().value as string);
    }
    if (before !== after) {
      state.worked = true;
      return false;
    }
    state.idle.add(control);
    return !state.worked && controls.every((c) => state.idle.has(c));
  }

  /** Forgets everything (after the page has been opened again). */
  clear(): void {
    this.states.clear();
  }
}

/** Taps in a row on one screen beyond which a page counts as stuck: a working screen lets random taps out long before. */
export const STAY_LIMIT = 300;

/**
 * Spots a stuck page that FreezeWatch cannot: one where some control still changes something (a toggle, a
 * pause) but no tap ever leads off the screen. Counts the taps in a row that ended on the same screen.
 */
export class StayWatch {
  private screen: string | undefined;
  private count = 0;
  private best = { screen: '', taps: 0 };

  constructor(readonly limit = STAY_LIMIT) {}

  /** A tap ended on `screen`; true when the stay there has just gone past the limit. */
  seen(screen: string): boolean {
    this.count = screen === this.screen ? this.count + 1 : 1;
    this.screen = screen;
    if (this.count > this.best.taps) this.best = { screen, taps: this.count };
    return this.count === this.limit + 1;
  }

  get stay(): number {
    return this.count;
  }

  get longest(): { readonly screen: string; readonly taps: number } {
    return this.best;
  }

  /** Starts counting afresh (the page was opened again). */
  clear(): void {
    this.screen = undefined;
    this.count = 0;
  }
}

// Runs in the page before its scripts: on a lesson start the run asked to hold (a flag in session storage, for
// that one page), the lesson files are fetched only once `soakReleaseLessons()` is called, so a dialog can be
// opened in the moment before the card shows, as a quick trainee or a slow connection does.
export function holdLessonFiles(): void {
  let hold: boolean;
  try {
    hold = sessionStorage.getItem('soakHoldLessons') === '1';
    sessionStorage.removeItem('soakHoldLessons');
  } catch {
    return;
  }
  if (!hold) return;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  (window as unknown as { soakReleaseLessons: () => void }).soakReleaseLessons = () => release();
  const realFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return new URL(url, location.href).pathname.includes('/json/lessons/') ? gate.then(() => realFetch(input, init)) : realFetch(input, init);
  };
}

export interface PageSetup {
  readonly path: string;
  /** Where the page's screens live: a screen there is "the current screen". */
  readonly region: string;
  /** Controls that leave the page; the run stays on it. */
  readonly leave: string;
  /**
   * Brings the page to one fixed screen before a heap snapshot, so that the
   * two snapshots compared hold the same screen's objects.
   */
  readonly settle?: () => void;
  /** Time run forward after a tap: [ms, weight] choices. */
  readonly steps: ReadonlyArray<readonly [number, number, number]>;
}

export const SETUPS: Record<SoakTarget, PageSetup> = {
  simulator: {
    path: 'project1/index.html',
    region: '#container',
    // The Demo profiles dialog starts other pages and hands out files: its own tests cover it.
    // A lesson's mode and its restart load the page afresh.
    leave: '#nav-home, #nav-profiles, .lesson-mode, .lesson-restart',
    // The launch screen, as after a restart; it leads on to the launch select by itself.
    settle: () => (window as unknown as { OV: { AppRouter: { navigate(route: string, options: object): void } } }).OV.AppRouter.navigate('', { trigger: true }),
    steps: [[100, 1500, 0.7], [2000, 10_000, 0.2], [30_000, 90_000, 0.1]],
  },
  launcher: {
    path: 'index.html',
    region: '#view',
    leave: '.home-phone, .home-launch, .home-profiles, #home-lessons, .footer-cell[data-cell="2"]',
    steps: [[50, 700, 0.9], [1000, 6000, 0.1]],
  },
};

// Every layer that closes by a tap beside its box: the dialogs' shared frame, and those with a frame of their own.
const BACKDROPS = '.modal-backdrop, .alert-backdrop, .profiles-backdrop, .lesson-question-backdrop, .dialog-backdrop, .scorm-export-backdrop, .lrs-backdrop, .results-backdrop';
// What a finger could aim at; an element that takes focus only from script (tabindex -1: a panel, a
// dialog) is not one.
const CONTROLS = [
  'button', 'a[href]', 'select', 'input', 'textarea', '[role="button"]', '[data-route]', '[data-type]', '[tabindex]:not([tabindex="-1"])',
  '.touchable', '.nav-item', BACKDROPS,
].join(', ');
// What lies over the screens and belongs to what the trainee sees, besides them.
const OVERLAYS = `${BACKDROPS}, #help-videos, .update-notice, #lesson-list, #lesson-card, #lesson-recorder`;

export interface Candidate {
  readonly x: number;
  readonly y: number;
  readonly select: number;
  readonly label: string;
  /** The control and where it is: tells apart controls with the same label. */
  readonly key: string;
  readonly inRegion: boolean;
}

// Runs in the page: every control a finger could hit now, with a point on it.
function findControls(args: { controls: string; leave: string; region: string; overlays: string; backdrops: string }): { list: Candidate[]; screen: string; state: string; document: number } {
  const { controls, leave, region, overlays, backdrops } = args;
  const regionEl = document.querySelector(region);
  const out: Candidate[] = [];
  const seen = new Set<Element>();
  const label = (el: Element) => {
    const data = ['cell', 'type', 'route', 'value', 'id'].map((k) => el.getAttribute(`data-${k}`) !== null ? `[${k}=${el.getAttribute(`data-${k}`)}]` : '').join('');
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].slice(0, 2).join('.')}` : ''}${data}`;
  };
  for (const el of document.querySelectorAll(controls)) {
    if (seen.has(el) || el.matches(leave) || el.closest('[hidden]')) continue;
    seen.add(el);
    const rect = el.getBoundingClientRect();
    if (rect.width < 2 || rect.height < 2) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    const backdrop = el.matches(backdrops);
    // A backdrop is tapped beside its dialog; anything else in its middle.
    const points = backdrop ? [[rect.left + 6, rect.top + 6], [rect.right - 6, rect.bottom - 6]] : [[rect.left + rect.width / 2, rect.top + rect.height / 2]];
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || (hit !== el && !el.contains(hit))) continue;
      const select = el instanceof HTMLSelectElement ? el.options.length : 0;
      // The bar's Back is the help videos' own way out, shown only over them.
      const inRegion = !!regionEl?.contains(el) || !!el.closest(overlays) || el.id === 'nav-back';
      out.push({ x, y, select, label: label(el), key: `${label(el)}@${Math.round(x)},${Math.round(y)}`, inRegion });
      break;
    }
  }
  const screens = regionEl ? [...regionEl.children].filter((c) => c.id).map((c) => c.id) : [];
  // Everything that lies over the screens, beneath first.
  const overlay = [['#help-videos', '+videos'], ['#lesson-list', '+lessons'], ['.modal-backdrop', '+dialog'], ['#profiles-screen', '+profiles'], ['.alert-backdrop', '+alert'], ['.lesson-question-backdrop', '+question'],
    ['.scorm-export-backdrop', '+export'], ['.lrs-backdrop', '+records'], ['.results-backdrop', '+results']]
    .filter(([selector]) => document.querySelector(selector)).map(([, name]) => name).join('');
  const lesson = document.getElementById('lesson-card') ? '+lesson' : '';
  // What the trainee sees: the screens and overlays as markup, less the
  // information line that turns over on its own, plus what markup misses
  // (entered values, scroll offsets, the address, windows opened). Focus is
  // left out: a control that only takes focus has not answered.
  const parts: string[] = [location.hash, String((window as unknown as { soakOpened?: number }).soakOpened ?? 0)];
  for (const part of [regionEl, ...document.querySelectorAll(overlays)]) {
    if (!part) continue;
    const copy = part.cloneNode(true) as Element;
    copy.querySelectorAll('.footer-info').forEach((line) => line.replaceChildren());
    parts.push(copy.outerHTML);
    for (const el of [part, ...part.querySelectorAll('*')]) {
      if (el.scrollTop || el.scrollLeft) parts.push(`${label(el)}:${el.scrollTop},${el.scrollLeft}`);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) parts.push(`${label(el)}=${el.value}`);
    }
  }
  const text = parts.join('\n');
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // Which document this is: a tap that started the page afresh shows as a new one.
  const document_ = (window as unknown as { soakDocument?: number }).soakDocument ?? 0;
  return { list: out, screen: `${screens.join('+') || '(empty)'}${lesson}${overlay}`, state: `${text.length}:${(hash >>> 0).toString(16)}`, document: document_ };
}

// Runs in the page before its scripts: every repeating timer remembers the
// screens that were up when it started and on its first tick, and is reported
// when it still ticks after all of them have closed.
export function watchTimers(region: string): void {
  const w = window as unknown as { soakStale: string[] };
  w.soakStale = [];
  const realSetInterval = window.setInterval.bind(window);
  const screensNow = () => {
    const el = document.querySelector(region);
    return el ? [...el.children].filter((c) => c.id && c.id !== '').map((c) => c) : [];
  };
  (window as { setInterval: unknown }).setInterval = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    const owners = new Set<Element>(screensNow());
    // Started before any screen: belongs to the page, not to a screen.
    const pageWide = owners.size === 0;
    let ticks = 0;
    let reported = false;
    const names = () => [...owners].map((o) => o.id).join('+');
    const wrapped = (...args: unknown[]) => {
      ticks++;
      if (ticks === 1) for (const s of screensNow()) owners.add(s);
      if (!pageWide && !reported && ticks > 1 && [...owners].every((o) => !o.isConnected)) {
        reported = true;
        w.soakStale.push(`every ${timeout ?? 0} ms, started on ${names()}, still ticking on ${screensNow().map((s) => s.id).join('+') || '(empty)'}`);
      }
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    };
    return realSetInterval(wrapped, timeout, ...rest);
  };
}

/** The controls a finger could hit on the target page now, with the screen shown and its state. */
export function screenControls(page: Page, target: SoakTarget): Promise<{ list: Candidate[]; screen: string; state: string; document: number }> {
  const setup = SETUPS[target];
  return page.evaluate(findControls, { controls: CONTROLS, leave: setup.leave, region: setup.region, overlays: OVERLAYS, backdrops: BACKDROPS });
}
