// Random taps on whatever can be tapped, for a long time, from a seed: finds
// uncaught errors, screens with no way out, timers that outlive their screen,
// and memory that grows. `npm run soak` runs the long version; a short one is
// among the browser tests.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { collectPageErrors, tapWithoutSettling } from '../../e2e/support';

export type SoakTarget = 'simulator' | 'launcher';

export interface SoakOptions {
  readonly target: SoakTarget;
  readonly seed: number;
  readonly taps: number;
  /** Sample the page every this many taps. */
  readonly sampleEvery?: number;
  readonly log?: (line: string) => void;
  /** Runs once the page is first open, before the taps (to bring it to a screen). */
  readonly begin?: (page: Page) => Promise<void>;
  /** Runs after each sample, with the page and its DevTools session. */
  readonly onSample?: (tap: number, page: Page, cdp: CDPSession) => Promise<void>;
  /** The tap after which memory should stay flat (default: 1,000, or half the run when shorter, and after the lessons). */
  readonly warmUp?: number;
  /**
   * Simulator: the run begins with this many lesson starts (Practise and Test, from their address), each with a
   * dialog opened before its card shows, and taps each until it is left; new starts only within the first `taps`.
   */
  readonly lessons?: { readonly starts: number; readonly taps: number };
  /** More taps than this in a row on one screen is a stuck page (default `STAY_LIMIT`). */
  readonly stayLimit?: number;
}

/** How a lesson start has a dialog opened before its card shows: a bar item, `&profiles` in the address, or none. */
export type LessonOpener = 'info' | 'icons' | 'profiles' | 'address' | 'none';
export const LESSON_OPENERS: readonly LessonOpener[] = ['info', 'icons', 'profiles', 'address', 'none'];

export interface LessonStart {
  readonly id: string;
  readonly route: string;
  readonly mode: 'practise' | 'test';
  readonly opener: LessonOpener;
}

export interface LessonStartSeen extends LessonStart {
  readonly tap: number;
  /** Its card showed (with the dialog open, where one was opened). */
  readonly started: boolean;
  readonly problem?: string;
}

/** A screen the run stayed on for more taps in a row than a working page keeps anyone there. */
export interface StuckScreen {
  readonly tap: number;
  readonly where: string;
  readonly taps: number;
  readonly recent: readonly string[];
}

export interface Sample {
  readonly tap: number;
  /** The screen shown when the sample was taken (element counts differ by screen). */
  readonly screen: string;
  readonly nodes: number;
  readonly heapMB: number;
  readonly screens: number;
  /** Entries in the simulator router's history (it keeps every forward step). */
  readonly history: number;
  /** Console messages the page has written so far (DevTools keeps them while someone listens). */
  readonly consoleMessages: number;
}

export interface DeadEnd {
  readonly tap: number;
  readonly where: string;
  readonly recent: readonly string[];
}

/** A screen that still shows controls, none of which changes anything any more. */
export interface FrozenScreen {
  readonly tap: number;
  readonly where: string;
  readonly controls: readonly string[];
  readonly recent: readonly string[];
}

/** Whether memory stayed flat after warm-up, from two heap snapshots. */
export interface MemoryVerdict {
  readonly fromTap: number;
  readonly toTap: number;
  /** Growth of the page's own objects (everything but compiled code, object shapes and browser-side objects), KB. */
  readonly objectsKB: number;
  /** Growth of compiled code (the engine compiling and optimising more of the app as more of it runs), KB. */
  readonly codeKB: number;
  /** Elements no longer in the document that something still holds: at warm-up and at the end. */
  readonly detached: readonly [number, number];
  /** Constructors and functions whose live count grew by at least one per 200 taps, largest first. */
  readonly growing: readonly string[];
  /** The app's own objects, counted live on the heap at warm-up and at the end (simulator only). */
  readonly app?: { readonly before: AppObjects; readonly after: AppObjects };
  /**
   * Flat: no screen object outlives its screen, no record outlives its
   * collection, no detached elements pile up. The other counts are shown but
   * not judged: they include the test harness's own objects in the page.
   */
  readonly flat: boolean;
}

/** Live screens (every View), live records (every DataRecord), and records held by the collections. */
export interface AppObjects {
  readonly screens: number;
  readonly records: number;
  readonly stored: number;
}

export interface SoakReport {
  readonly target: SoakTarget;
  readonly seed: number;
  readonly taps: number;
  readonly errors: readonly string[];
  readonly deadEnds: readonly DeadEnd[];
  readonly frozen: readonly FrozenScreen[];
  readonly stuck: readonly StuckScreen[];
  /** The taps in a row on one screen beyond which the page counts as stuck. */
  readonly stayLimit: number;
  /** The most taps in a row on one screen. */
  readonly longestStay: { readonly screen: string; readonly taps: number };
  readonly lessonStarts: readonly LessonStartSeen[];
  readonly staleTimers: readonly string[];
  readonly cspViolations: readonly string[];
  /** The first console messages of any kind (errors are among `errors` too). */
  readonly console: readonly string[];
  readonly samples: readonly Sample[];
  /** Undefined when the page had to be opened again after warm-up, or when the memory could not be judged. */
  readonly memory: MemoryVerdict | undefined;
  /** Why the memory was not judged, when a DevTools call did not answer. */
  readonly notJudged?: string;
  /** How often each screen was seen after a tap. */
  readonly screens: Readonly<Record<string, number>>;
  /** Taps that left the page (and the page opened again). */
  readonly pageChanges: number;
  readonly seconds: number;
}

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

/**
 * The lesson starts of a run: lessons drawn from the seed, Practise and Test in turn, and every way of opening
 * a dialog in turn, so that any five starts open each one.
 */
export function lessonPlan(random: () => number, lessons: ReadonlyArray<{ id: string; route: string }>, starts: number): LessonStart[] {
  if (lessons.length === 0) return [];
  const first = Math.floor(random() * LESSON_OPENERS.length);
  return Array.from({ length: starts }, (_, i) => {
    const { id, route } = lessons[Math.floor(random() * lessons.length)];
    return { id, route, mode: i % 2 === 0 ? 'practise' : 'test', opener: LESSON_OPENERS[(first + i) % LESSON_OPENERS.length] };
  });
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

/** What each opener taps, and the dialog that shows it worked. */
const OPENER_STEPS: Record<LessonOpener, { readonly tap?: string; readonly shows?: string }> = {
  info: { tap: '#nav-info', shows: '.modal-dialog .help-sheet' },
  icons: { tap: '#nav-icons', shows: '.modal-dialog .help-legend' },
  profiles: { tap: '#nav-profiles', shows: '#profiles-screen' },
  address: { shows: '#profiles-screen' },
  none: {},
};

interface PageSetup {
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

const SETUPS: Record<SoakTarget, PageSetup> = {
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

// What a finger could aim at; an element that takes focus only from script (tabindex -1: a panel, a
// dialog) is not one.
const CONTROLS = [
  'button', 'a[href]', 'select', 'input', 'textarea', '[role="button"]', '[data-route]', '[data-type]', '[tabindex]:not([tabindex="-1"])',
  '.touchable', '.nav-item', '.modal-backdrop', '.alert-backdrop', '.profiles-backdrop', '.lesson-question-backdrop',
].join(', ');
const BACKDROPS = '.modal-backdrop, .alert-backdrop, .profiles-backdrop, .lesson-question-backdrop';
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
  const overlay = [['#help-videos', '+videos'], ['#lesson-list', '+lessons'], ['.modal-backdrop', '+dialog'], ['#profiles-screen', '+profiles'], ['.alert-backdrop', '+alert'], ['.lesson-question-backdrop', '+question']]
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

/** Longest a DevTools call may take before the memory is given up as not judged. */
const DEVTOOLS_LIMIT_MS = 30_000;

/** A DevTools call that did not answer in time: the run goes on, its memory is not judged. */
export class NotJudged extends Error {}

/** Sends one DevTools call, failing with a clear reason instead of hanging when it does not answer. */
export function sendWithin<T>(cdp: CDPSession, method: string, params?: object, limitMs = DEVTOOLS_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NotJudged(`memory not judged: DevTools did not answer ${method} within ${limitMs / 1000} s`)), limitMs);
  });
  const call = (cdp.send as (m: string, p?: object) => Promise<T>)(method, params);
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await sendWithin(cdp, 'HeapProfiler.collectGarbage');
  const { usedSize } = await sendWithin<{ usedSize: number }>(cdp, 'Runtime.getHeapUsage');
  return Math.round((usedSize / 1048576) * 100) / 100;
}

/**
 * Live objects after a forced collection, counted by kind and constructor ("object:View", "native:HTMLDivElement"),
 * and, for each named prototype (a remote object id), the objects that have it in their prototype chain.
 * Everything is read off one heap snapshot: no call that walks the heap a second time.
 */
export async function heapCounts(cdp: CDPSession, prototypes: Readonly<Record<string, string>> = {}): Promise<HeapTally> {
  await sendWithin(cdp, 'HeapProfiler.enable');
  try {
    await sendWithin(cdp, 'HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await sendWithin(cdp, 'HeapProfiler.takeHeapSnapshot', { reportProgress: false }, 2 * DEVTOOLS_LIMIT_MS);
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    // Snapshot ids are given out while the snapshot is taken, so they are asked for after it.
    const ids: Record<string, number> = {};
    for (const [name, objectId] of Object.entries(prototypes)) {
      const { heapSnapshotObjectId } = await sendWithin<{ heapSnapshotObjectId: string }>(cdp, 'HeapProfiler.getHeapObjectId', { objectId });
      ids[name] = Number(heapSnapshotObjectId);
    }
    return countSnapshot(JSON.parse(chunks.join('')) as HeapSnapshot, ids);
  } finally {
    await sendWithin(cdp, 'HeapProfiler.disable').catch(() => undefined);
  }
}

export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields?: readonly string[];
      readonly edge_types?: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges?: readonly number[];
  readonly strings: readonly string[];
}

/** What a snapshot holds: count and bytes per kind of node ("object:View", "closure:tick", "code", "string"). */
export interface HeapTally {
  readonly count: Map<string, number>;
  readonly bytes: Map<string, number>;
  readonly detached: number;
  /** For each prototype asked for, the objects with it in their chain (-1: the prototype is not in the snapshot). */
  readonly derived: Readonly<Record<string, number>>;
}

const NAMED_KINDS = new Set(['object', 'closure', 'native']);

/** Counts a snapshot's nodes, and adds up their own sizes, by kind (and constructor or function name). */
export function countSnapshot(heap: HeapSnapshot, prototypes: Readonly<Record<string, number>> = {}): HeapTally {
  const fields = heap.snapshot.meta.node_fields;
  const kinds = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  let detached = 0;
  const count = new Map<string, number>();
  const bytes = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const kind = kinds[heap.nodes[i + typeAt]];
    // Names like "system / Context / scope @123" carry an object id: drop it so like counts with like.
    // Detachedness 2: a DOM node out of the document, held from script.
    if (kind === 'native' && detachedAt >= 0 && heap.nodes[i + detachedAt] === 2 && /Element$/.test(heap.strings[heap.nodes[i + nameAt]])) detached++;
    const key = NAMED_KINDS.has(kind) ? `${kind}:${heap.strings[heap.nodes[i + nameAt]].replace(/ @\d+$/, '')}` : kind;
    count.set(key, (count.get(key) ?? 0) + 1);
    bytes.set(key, (bytes.get(key) ?? 0) + heap.nodes[i + sizeAt]);
  }
  const derived: Record<string, number> = {};
  if (Object.keys(prototypes).length > 0) {
    const protoOf = prototypeLinks(heap);
    const idAt = fields.indexOf('id');
    for (const [name, id] of Object.entries(prototypes)) {
      let target = -1;
      for (let i = 0; i < heap.nodes.length; i += width) if (heap.nodes[i + idAt] === id) target = i / width;
      derived[name] = target < 0 ? -1 : countDerived(protoOf, target);
    }
  }
  return { count, bytes, detached, derived };
}

/** For each node (by ordinal), the node its "__proto__" edge leads to, or -1. */
function prototypeLinks(heap: HeapSnapshot): Int32Array {
  const fields = heap.snapshot.meta.node_fields;
  const width = fields.length;
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeFields = heap.snapshot.meta.edge_fields ?? [];
  const edgeWidth = edgeFields.length;
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const property = (heap.snapshot.meta.edge_types?.[0] ?? []).indexOf('property');
  const edges = heap.edges ?? [];
  const protoOf = new Int32Array(heap.nodes.length / width).fill(-1);
  let edge = 0;
  for (let node = 0; node < protoOf.length; node++) {
    const end = edge + heap.nodes[node * width + edgeCountAt] * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      if (edges[edge + edgeTypeAt] === property && heap.strings[edges[edge + edgeNameAt]] === '__proto__') {
        protoOf[node] = edges[edge + edgeToAt] / width;
      }
    }
  }
  return protoOf;
}

/** Nodes with `target` somewhere in their prototype chain (the target itself not counted). */
function countDerived(protoOf: Int32Array, target: number): number {
  // 1: derives from target, 2: does not, 3: on the chain being walked, 0: not known yet.
  const known = new Uint8Array(protoOf.length);
  known[target] = 1;
  let total = 0;
  const chain: number[] = [];
  for (let node = 0; node < protoOf.length; node++) {
    let at = node === target ? protoOf[node] : node;
    chain.length = 0;
    while (at >= 0 && known[at] === 0) {
      known[at] = 3;
      chain.push(at);
      at = protoOf[at];
    }
    const verdict = at >= 0 && known[at] === 1 ? 1 : 2;
    for (const visited of chain) known[visited] = verdict;
    if (node !== target && known[node] === 1) total++;
  }
  return total;
}

/** Most a run may add to the page's own objects after warm-up and still count as flat. */

/** The prototypes by which the simulator's screens and records are counted, as remote objects, or none before it is up. */
async function appPrototypes(page: Page, cdp: CDPSession): Promise<Record<string, string> | undefined> {
  const ready = await page.evaluate(() => !!(window as unknown as { OV?: { ActiveViews?: { views: unknown[] } } }).OV?.ActiveViews?.views.length);
  if (!ready) return undefined;
  const find = async (expression: string): Promise<string | undefined> => {
    const { result, exceptionDetails } = await sendWithin<{ result: { objectId?: string }; exceptionDetails?: unknown }>(cdp, 'Runtime.evaluate', { expression });
    return exceptionDetails ? undefined : result.objectId;
  };
  const found: Record<string, string> = {};
  // View is the last class below Object in a screen's prototype chain; DataRecord a recipe's own class.
  const screens = await find(`(() => { let p = Object.getPrototypeOf(OV.ActiveViews.views[0]); while (Object.getPrototypeOf(p) !== Object.prototype) p = Object.getPrototypeOf(p); return p; })()`);
  // With every recipe deleted there is no record to find the class by: it is then counted as -1.
  const records = await find('(() => { const first = [...OV.Recipes][0]; return first ? Object.getPrototypeOf(first) : undefined; })()');
  if (screens) found.screens = screens;
  if (records) found.records = records;
  return found;
}

async function releaseAll(cdp: CDPSession, objects: Record<string, string> | undefined): Promise<void> {
  for (const objectId of Object.values(objects ?? {})) await sendWithin(cdp, 'Runtime.releaseObject', { objectId });
}

/** The app's objects from a tally taken with `appPrototypes`, and the records the collections hold. */
async function appObjects(page: Page, tally: HeapTally, asked: Record<string, string> | undefined): Promise<AppObjects | undefined> {
  if (!asked) return undefined;
  const stored = await page.evaluate(() => {
    const ov = (window as unknown as { OV: Record<string, { length?: number } | undefined> }).OV;
    return ['Cache', 'Favorites', 'Groups', 'PressAndGo', 'Pages', 'Recipes', 'Settings', 'SettingsArea'].reduce((sum, name) => sum + (ov[name]?.length ?? 0), 0);
  });
  return { screens: tally.derived.screens ?? -1, records: tally.derived.records ?? -1, stored };
}

/** Compares the heap at warm-up with the heap at the end. */
export function memoryVerdict(
  before: HeapTally, after: HeapTally, fromTap: number, toTap: number, app?: { before: AppObjects; after: AppObjects },
): MemoryVerdict {
  const kindOf = (key: string) => key.split(':')[0];
  const grownBytes = (pick: (kind: string) => boolean) => {
    let sum = 0;
    for (const [key, n] of after.bytes) if (pick(kindOf(key))) sum += n - (before.bytes.get(key) ?? 0);
    for (const [key, n] of before.bytes) if (pick(kindOf(key)) && !after.bytes.has(key)) sum -= n;
    return Math.round(sum / 102.4) / 10;
  };
  const objectsKB = grownBytes((kind) => !['code', 'object shape', 'native', 'synthetic'].includes(kind));
  const codeKB = grownBytes((kind) => kind === 'code');
  const least = Math.max(25, Math.ceil((toTap - fromTap) / 200));
  const named = (map: ReadonlyMap<string, number>) => new Map([...map].filter(([key]) => key.startsWith('object:') || key.startsWith('closure:')));
  const growing = grownCounts(named(before.count), named(after.count), least);
  const detached = [before.detached, after.detached] as const;
  // Records beyond those stored are ones a screen still holds (a working copy, a record being edited): a few at most.
  const appFlat = !app || (app.after.screens <= app.before.screens && app.after.records - app.after.stored <= Math.max(10, app.before.records - app.before.stored));
  return {
    fromTap, toTap, objectsKB, codeKB, detached, growing, app,
    flat: appFlat && detached[1] - detached[0] < least,
  };
}

/** The kinds of object whose count grew from `before` to `after` by at least `least`, most first. */
export function grownCounts(before: ReadonlyMap<string, number>, after: ReadonlyMap<string, number>, least = 1): string[] {
  return [...after]
    .map(([key, n]) => [key, n - (before.get(key) ?? 0)] as const)
    .filter(([, grown]) => grown >= least)
    .sort((a, b) => b[1] - a[1])
    .map(([key, grown]) => `${key} +${grown}`);
}

/** Opens the target page on a paused clock, with the timer watch in place, and clears the greeting dialog. */
async function openTarget(page: Page, siteUrl: string, setup: PageSetup, target: SoakTarget): Promise<void> {
  // A fresh visit: a lesson left just before for a bar item (its page cut short by this one) asks nothing of it.
  await page.evaluate(() => sessionStorage.removeItem('lesson-left-for')).catch(() => undefined);
  await page.goto(`${siteUrl}${setup.path}`);
  if (target === 'simulator') {
    await page.locator('#launch-screen').waitFor();
    // Random taps come faster than a person's: the double-tap guard would hold many of them back.
    await tapWithoutSettling(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const close = page.locator('.modal-close');
    await close.waitFor();
    await close.tap();
  } else {
    await page.locator('#view > .launcher-screen').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  }
}

const NAVIGATED = /Execution context was destroyed|navigation|Target page, context or browser has been closed/i;

/** Runs `read` on the page; a read cut short by the page starting afresh waits for the new page and tries again. */
async function onLoadedPage<T>(page: Page, read: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= 3 || !NAVIGATED.test(String(error))) throw error;
      await page.waitForLoadState('load').catch(() => undefined);
    }
  }
}


/** The shipped lessons, as the site lists them. */
async function readLessons(page: Page, siteUrl: string): Promise<Array<{ id: string; route: string }>> {
  const read = async (path: string) => (await page.request.get(`${siteUrl}project1/json/lessons/${path}`)).json() as Promise<unknown>;
  const index = (await read('index.json')) as { lessons?: unknown };
  const files = Array.isArray(index.lessons) ? index.lessons.filter((f): f is string => typeof f === 'string') : [];
  const found = await Promise.all(files.map(async (file) => {
    const lesson = (await read(file)) as { id?: unknown; start?: { route?: unknown } };
    return typeof lesson.id === 'string' && typeof lesson.start?.route === 'string' ? [{ id: lesson.id, route: lesson.start.route }] : [];
  }));
  return found.flat();
}

/**
 * Starts a lesson from its address as a fresh page, with its lesson files held back until the start's dialog
 * (if any) is open: the moment between the first screen and the card. Returns what went wrong, if anything.
 */
async function startLesson(page: Page, siteUrl: string, start: LessonStart, run: number): Promise<string | undefined> {
  await page.evaluate(() => sessionStorage.setItem('soakHoldLessons', '1'));
  const address = `project1/index.html?lesson=${encodeURIComponent(start.id)}&mode=${start.mode}&run=${run}${start.opener === 'address' ? '&profiles' : ''}#${start.route}`;
  await page.goto(`${siteUrl}${address}`);
  await page.locator('#container > [id]').first().waitFor({ state: 'attached' });
  await tapWithoutSettling(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  const steps = OPENER_STEPS[start.opener];
  try {
    if (steps.tap) await page.locator(steps.tap).tap({ timeout: 10_000 });
    if (steps.shows) await page.locator(steps.shows).first().waitFor({ timeout: 10_000 });
  } catch (error) {
    return `${address}: the ${start.opener} dialog did not open (${String(error).split('\n')[0]})`;
  } finally {
    await page.evaluate(() => (window as unknown as { soakReleaseLessons?: () => void }).soakReleaseLessons?.());
  }
  try {
    await page.locator('#lesson-card').waitFor({ state: 'attached', timeout: 10_000 });
  } catch {
    return `${address}: the lesson's card never showed`;
  }
  return undefined;
}

/** One run of random taps on one page of the site at siteUrl. */
export async function soak(context: BrowserContext, siteUrl: string, options: SoakOptions): Promise<SoakReport> {
  const { target, seed, taps } = options;
  const sampleEvery = options.sampleEvery ?? 1000;
  const log = options.log ?? (() => undefined);
  const setup = SETUPS[target];
  const random = seeded(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const started = Date.now();
  const samples: Sample[] = [];
  const deadEnds: DeadEnd[] = [];
  const frozen: FrozenScreen[] = [];
  const freeze = new FreezeWatch();
  const stuck: StuckScreen[] = [];
  const stay = new StayWatch(options.stayLimit);
  const lessonStarts: LessonStartSeen[] = [];
  let consoleMessages = 0;
  const screens: Record<string, number> = {};
  const recent: string[] = [];

  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const csp: string[] = [];
  const consoleSeen: string[] = [];
  page.on('console', (m) => {
    consoleMessages++;
    if (consoleSeen.length < 20) consoleSeen.push(`${m.type()}: ${m.text().slice(0, 200)}`);
    if (/Content.Security.Policy/i.test(m.text())) csp.push(m.text());
  });
  await page.clock.install();
  await page.addInitScript(watchTimers, setup.region);
  await page.addInitScript(holdLessonFiles);
  await page.addInitScript(() => {
    (window as unknown as { soakDocument: number }).soakDocument = Math.random();
  });
  // Documents, videos and the web site would open windows of their own: count them instead.
  await page.addInitScript(() => {
    const w = window as unknown as { soakOpened: number; open: () => null };
    w.soakOpened = 0;
    w.open = () => {
      w.soakOpened++;
      return null;
    };
  });
  const cdp = await context.newCDPSession(page);
  await openTarget(page, siteUrl, setup, target);
  let shownDocument = (await onLoadedPage(page, () => screenControls(page, target))).document;

  // Lesson starts first, so that the memory is judged on the plain simulator after them.
  const asked = target === 'simulator' ? options.lessons : undefined;
  const plan = asked && asked.starts > 0 ? lessonPlan(seeded(seed ^ 0x5eed), await readLessons(page, siteUrl), asked.starts) : [];
  let inLesson = false;
  let segmentTaps = 0;

  let pageChanges = 0;
  let warmUp = options.warmUp ?? Math.min(1000, Math.floor(taps / 2));
  if (asked && options.warmUp === undefined) warmUp = Math.min(taps, Math.max(warmUp, asked.taps + 100));
  let warm: { tally: HeapTally; app: AppObjects | undefined; pageChanges: number } | undefined;
  // A DevTools call that does not answer ends the sampling, not the run: the taps go on, the memory is not judged.
  let notJudged: string | undefined;
  const judging = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      if (!(error instanceof NotJudged)) throw error;
      notJudged = error.message;
      log(`[soak ${target}] ${notJudged}`);
    }
  };

  const controls = () => onLoadedPage(page, () => screenControls(page, target));
  const sample = async (tap: number) => {
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const history = await page.evaluate(() => (window as unknown as { OV?: { AppRouter?: { history: unknown[] } } }).OV?.AppRouter?.history.length ?? 0);
    const raw = await heapMB(cdp);
    await sendWithin(cdp, 'Runtime.discardConsoleEntries');
    const s = { tap, screen: (await controls()).screen, nodes, rawHeapMB: raw, heapMB: await heapMB(cdp), screens: Object.keys(screens).length, history, consoleMessages };
    samples.push(s);
    await options.onSample?.(tap, page, cdp);
    log(`[soak ${target}] tap ${tap}: ${s.nodes} elements on ${s.screen}, heap ${s.rawHeapMB} MB, ${s.heapMB} MB without console entries, ${s.screens} screens seen, ${errors.length} errors, history ${history}, ${consoleMessages} console messages`);
  };
  const forward = async () => {
    let r = random();
    for (const [lo, hi, weight] of setup.steps) {
      if (r < weight || weight === setup.steps[setup.steps.length - 1][2]) {
        await page.clock.runFor(Math.round(lo + random() * (hi - lo)));
        return;
      }
      r -= weight;
    }
  };

  // The heap with the app's screens and records counted, from one snapshot.
  const settledCounts = async () => {
    if (setup.settle) await page.evaluate(setup.settle);
    const asked = await appPrototypes(page, cdp);
    const tally = await heapCounts(cdp, asked);
    await releaseAll(cdp, asked);
    return { tally, app: await appObjects(page, tally, asked) };
  };
  // Opens the page again: the next lesson start while there are any (within their taps), else the plain page.
  const reopen = async (tap: number) => {
    freeze.clear();
    stay.clear();
    segmentTaps = 0;
    const next = asked && tap <= asked.taps ? plan[lessonStarts.length] : undefined;
    if (next) {
      const problem = await startLesson(page, siteUrl, next, lessonStarts.length + 1);
      lessonStarts.push({ ...next, tap, started: problem === undefined, ...(problem ? { problem } : {}) });
      if (problem) log(`[soak ${target}] tap ${tap}: ${problem}`);
      inLesson = true;
    } else {
      if (inLesson && warmUp <= tap && options.warmUp === undefined) warmUp = Math.min(taps, tap + 100);
      inLesson = false;
      await openTarget(page, siteUrl, setup, target);
    }
    shownDocument = (await controls()).document;
  };

  await options.begin?.(page);
  await sample(0);
  if (plan.length > 0) await reopen(1);
  for (let tap = 1; tap <= taps; tap++) {
    let found = await controls();
    let inRegion = found.list.filter((c) => c.inRegion);
    if (inRegion.length === 0) {
      // A screen may be waiting on its own timer: give it a minute.
      await page.clock.runFor(60_000);
      found = await controls();
      inRegion = found.list.filter((c) => c.inRegion);
      if (inRegion.length === 0) {
        deadEnds.push({ tap, where: found.screen, recent: [...recent] });
        log(`[soak ${target}] tap ${tap}: no way out on ${found.screen} after ${recent.slice(-5).join(' > ')}`);
        pageChanges++;
        await reopen(tap);
        continue;
      }
    }
    // Mostly the screen's own controls; now and then the page around it.
    const pool = random() < 0.85 ? inRegion : found.list;
    const choice = pool[pick(pool.length)];
    recent.push(`${found.screen}:${choice.label}`);
    if (recent.length > 12) recent.shift();
    try {
      if (choice.select > 0) {
        await page.mouse.click(choice.x, choice.y);
        const index = pick(choice.select);
        await page.evaluate(({ x, y, index }) => {
          const el = document.elementFromPoint(x, y)?.closest('select');
          if (!el) return;
          el.selectedIndex = index;
          el.dispatchEvent(new Event('change', { bubbles: true }));
        }, { x: choice.x, y: choice.y, index });
        await page.keyboard.press('Escape');
      } else {
        await page.touchscreen.tap(choice.x, choice.y);
      }
      await forward();
    } catch (error) {
      // The tap took the page elsewhere, or started it afresh, mid-step.
      if (!page.url().includes(setup.path) || NAVIGATED.test(String(error))) log(`[soak ${target}] tap ${tap}: left the page (${String(error).split('\n')[0]})`);
      else throw error;
    }
    segmentTaps++;
    if (!new URL(page.url()).pathname.endsWith(setup.path)) {
      pageChanges++;
      await reopen(tap);
    } else {
      const now = await controls();
      screens[now.screen] = (screens[now.screen] ?? 0) + 1;
      if (now.document !== shownDocument) {
        // A tap that started the page afresh (a lesson left, a profile started): open it as the run does.
        pageChanges++;
        await reopen(tap);
      } else if (freeze.tapped(found.state, inRegion.map((c) => c.key), choice.key, now.state)) {
        frozen.push({ tap, where: found.screen, controls: inRegion.map((c) => c.label), recent: [...recent] });
        log(`[soak ${target}] tap ${tap}: frozen ${found.screen}: none of ${inRegion.map((c) => c.label).join(', ')} changes anything, after ${recent.slice(-5).join(' > ')}`);
        pageChanges++;
        await reopen(tap);
      } else if (stay.seen(now.screen)) {
        stuck.push({ tap, where: now.screen, taps: stay.stay, recent: [...recent] });
        log(`[soak ${target}] tap ${tap}: stuck on ${now.screen} for ${stay.stay} taps, after ${recent.slice(-5).join(' > ')}`);
        pageChanges++;
        await reopen(tap);
      } else if (inLesson && (!now.screen.includes('+lesson') || segmentTaps > 2 * stay.limit)) {
        // The lesson was left (or has had its share of taps): on to the next start.
        await reopen(tap);
      }
    }
    if (notJudged === undefined && tap % sampleEvery === 0) await judging(() => sample(tap));
    // Never inside a lesson: the memory is judged on the plain simulator after them.
    if (notJudged === undefined && tap === warmUp && !inLesson) await judging(async () => {
      warm = { ...(await settledCounts()), pageChanges };
    });
  }
  let memory: MemoryVerdict | undefined;
  if (notJudged === undefined && warm && warm.pageChanges === pageChanges) {
    const before = warm;
    await judging(async () => {
      const { tally, app } = await settledCounts();
      memory = memoryVerdict(before.tally, tally, warmUp, taps, before.app && app ? { before: before.app, after: app } : undefined);
    });
  }
  const staleTimers = await page.evaluate(() => (window as unknown as { soakStale: string[] }).soakStale);
  await page.close();
  return {
    target, seed, taps, errors: [...errors], deadEnds, frozen, stuck, stayLimit: stay.limit, longestStay: stay.longest, lessonStarts, staleTimers, cspViolations: csp, console: consoleSeen, samples, memory, notJudged, screens, pageChanges,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

/** The report as lines for the console. */
export function describeReport(report: SoakReport): string[] {
  const first = report.samples[0];
  const last = report.samples[report.samples.length - 1];
  const lines = [
    `[soak ${report.target}] seed ${report.seed}: ${report.taps} taps in ${report.seconds} s, ${Object.keys(report.screens).length} screens seen, ${report.pageChanges} page reloads`,
    `[soak ${report.target}] uncaught errors: ${report.errors.length}`,
    ...report.errors.slice(0, 10).map((e) => `    ${e}`),
    `[soak ${report.target}] screens with no way out: ${report.deadEnds.length}`,
    ...report.deadEnds.slice(0, 10).map((d) => `    tap ${d.tap} on ${d.where} after ${d.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] frozen screens (controls shown, none answers): ${report.frozen.length}`,
    ...report.frozen.slice(0, 10).map((f) => `    tap ${f.tap} on ${f.where} (${f.controls.join(', ')}) after ${f.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] stuck screens (more than ${report.stayLimit} taps in a row on one): ${report.stuck.length}; longest stay ${report.longestStay.taps} taps on ${report.longestStay.screen || '(none)'}`,
    ...report.stuck.slice(0, 10).map((s) => `    tap ${s.tap} on ${s.where} after ${s.recent.slice(-5).join(' > ')}`),
    `[soak ${report.target}] lesson starts: ${report.lessonStarts.length}, ${report.lessonStarts.filter((l) => l.started).length} with their card shown`,
    ...report.lessonStarts.map((l) => `    tap ${l.tap}: ${l.id} in ${l.mode}, opened ${l.opener}${l.problem ? `: ${l.problem}` : ''}`),
    `[soak ${report.target}] timers ticking after their screen closed: ${report.staleTimers.length}`,
    ...report.staleTimers.slice(0, 10).map((t) => `    ${t}`),
    `[soak ${report.target}] Content-Security-Policy violations: ${report.cspViolations.length}`,
    `[soak ${report.target}] console messages: ${report.samples[report.samples.length - 1]?.consoleMessages ?? 0}`,
    ...report.console.slice(0, 10).map((c) => `    ${c}`),
  ];
  if (first && last) {
    lines.push(`[soak ${report.target}] elements ${first.nodes} -> ${last.nodes}, heap ${first.heapMB} -> ${last.heapMB} MB (after collection, console entries discarded)`);
  }
  const m = report.memory;
  lines.push(
    m
      ? `[soak ${report.target}] memory ${m.flat ? 'flat' : 'GROWING'} from tap ${m.fromTap} to ${m.toTap}: ${m.app ? `screens ${m.app.before.screens} -> ${m.app.after.screens}, records ${m.app.before.records} -> ${m.app.after.records} (stored ${m.app.before.stored} -> ${m.app.after.stored}), ` : ''}detached elements ${m.detached[0]} -> ${m.detached[1]}; not judged: objects ${m.objectsKB >= 0 ? '+' : ''}${m.objectsKB} KB, compiled code ${m.codeKB >= 0 ? '+' : ''}${m.codeKB} KB${m.growing.length ? `, counts grown: ${m.growing.slice(0, 8).join(', ')}` : ''}`
      : `[soak ${report.target}] ${report.notJudged ?? 'memory: no verdict (the page was opened again after warm-up)'}`,
  );
  return lines;
}
