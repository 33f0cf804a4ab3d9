// Random taps on whatever can be tapped, for a long time, from a seed: finds
// uncaught errors, screens with no way out, timers that outlive their screen,
// and memory that grows. `npm run soak` runs the long version; a short one is
// among the browser tests.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { collectPageErrors } from '../../e2e/support';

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

export interface SoakReport {
  readonly target: SoakTarget;
  readonly seed: number;
  readonly taps: number;
  readonly errors: readonly string[];
  readonly deadEnds: readonly DeadEnd[];
  readonly frozen: readonly FrozenScreen[];
  readonly staleTimers: readonly string[];
  readonly cspViolations: readonly string[];
  readonly samples: readonly Sample[];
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

interface PageSetup {
  readonly path: string;
  /** Where the page's screens live: a screen there is "the current screen". */
  readonly region: string;
  /** Controls that leave the page; the run stays on it. */
  readonly leave: string;
  /** Time run forward after a tap: [ms, weight] choices. */
  readonly steps: ReadonlyArray<readonly [number, number, number]>;
}

const SETUPS: Record<SoakTarget, PageSetup> = {
  simulator: {
    path: 'project1/index.html',
    region: '#container',
    leave: '#nav-home',
    steps: [[100, 1500, 0.7], [2000, 10_000, 0.2], [30_000, 90_000, 0.1]],
  },
  launcher: {
    path: 'index.html',
    region: '#view',
    leave: '.home-phone, .home-launch, .footer-cell[data-cell="2"]',
    steps: [[50, 700, 0.9], [1000, 6000, 0.1]],
  },
};

const CONTROLS = [
  'button', 'a[href]', 'select', 'input', 'textarea', '[role="button"]', '[data-route]', '[data-type]', '[tabindex]',
  '.touchable', '.nav-item', '.modal-backdrop', '.alert-backdrop',
].join(', ');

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
function findControls(args: { controls: string; leave: string; region: string }): { list: Candidate[]; screen: string; state: string } {
  const { controls, leave, region } = args;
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
    const backdrop = el.matches('.modal-backdrop, .alert-backdrop');
    // A backdrop is tapped beside its dialog; anything else in its middle.
    const points = backdrop ? [[rect.left + 6, rect.top + 6], [rect.right - 6, rect.bottom - 6]] : [[rect.left + rect.width / 2, rect.top + rect.height / 2]];
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || (hit !== el && !el.contains(hit))) continue;
      const select = el instanceof HTMLSelectElement ? el.options.length : 0;
      const inRegion = !!regionEl?.contains(el) || !!el.closest('.modal-backdrop, .alert-backdrop, #help-videos, .update-notice');
      out.push({ x, y, select, label: label(el), key: `${label(el)}@${Math.round(x)},${Math.round(y)}`, inRegion });
      break;
    }
  }
  const screens = regionEl ? [...regionEl.children].filter((c) => c.id).map((c) => c.id) : [];
  const overlay = document.querySelector('.alert-backdrop') ? '+alert' : document.querySelector('.modal-backdrop') ? '+dialog' : '';
  // What the trainee sees: the screens and overlays as markup, less the
  // information line that turns over on its own, plus what markup misses
  // (entered values, scroll offsets, the address, windows opened). Focus is
  // left out: a control that only takes focus has not answered.
  const parts: string[] = [location.hash, String((window as unknown as { soakOpened?: number }).soakOpened ?? 0)];
  for (const part of [regionEl, ...document.querySelectorAll('.modal-backdrop, .alert-backdrop, #help-videos, .update-notice')]) {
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
  return { list: out, screen: `${screens.join('+') || '(empty)'}${overlay}`, state: `${text.length}:${(hash >>> 0).toString(16)}` };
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
export function screenControls(page: Page, target: SoakTarget): Promise<{ list: Candidate[]; screen: string; state: string }> {
  const setup = SETUPS[target];
  return page.evaluate(findControls, { controls: CONTROLS, leave: setup.leave, region: setup.region });
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return Math.round((usedSize / 1048576) * 100) / 100;
}

/** Opens the target page on a paused clock, with the timer watch in place, and clears the greeting dialog. */
async function openTarget(page: Page, siteUrl: string, setup: PageSetup, target: SoakTarget): Promise<void> {
  await page.goto(`${siteUrl}${setup.path}`);
  if (target === 'simulator') {
    await page.locator('#launch-screen').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const close = page.locator('.modal-close');
    await close.waitFor();
    await close.tap();
  } else {
    await page.locator('#view > .launcher-screen').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  }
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
  let consoleMessages = 0;
  const screens: Record<string, number> = {};
  const recent: string[] = [];

  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const csp: string[] = [];
  page.on('console', (m) => {
    consoleMessages++;
    if (/Content.Security.Policy/i.test(m.text())) csp.push(m.text());
  });
  await page.clock.install();
  await page.addInitScript(watchTimers, setup.region);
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

  let pageChanges = 0;

  const controls = () => page.evaluate(findControls, { controls: CONTROLS, leave: setup.leave, region: setup.region });
  const sample = async (tap: number) => {
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const history = await page.evaluate(() => (window as unknown as { OV?: { AppRouter?: { history: unknown[] } } }).OV?.AppRouter?.history.length ?? 0);
    const s = { tap, screen: (await controls()).screen, nodes, heapMB: await heapMB(cdp), screens: Object.keys(screens).length, history, consoleMessages };
    samples.push(s);
    log(`[soak ${target}] tap ${tap}: ${s.nodes} elements on ${s.screen}, heap ${s.heapMB} MB, ${s.screens} screens seen, ${errors.length} errors, history ${history}, ${consoleMessages} console messages`);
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

  await options.begin?.(page);
  await sample(0);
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
        await openTarget(page, siteUrl, setup, target);
        freeze.clear();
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
      // The tap took the page elsewhere mid-step.
      if (!page.url().includes(setup.path)) log(`[soak ${target}] tap ${tap}: left the page (${String(error).split('\n')[0]})`);
      else throw error;
    }
    if (!new URL(page.url()).pathname.endsWith(setup.path)) {
      pageChanges++;
      await openTarget(page, siteUrl, setup, target);
      freeze.clear();
    } else {
      const now = await controls();
      screens[now.screen] = (screens[now.screen] ?? 0) + 1;
      if (freeze.tapped(found.state, inRegion.map((c) => c.key), choice.key, now.state)) {
        frozen.push({ tap, where: found.screen, controls: inRegion.map((c) => c.label), recent: [...recent] });
        log(`[soak ${target}] tap ${tap}: frozen ${found.screen}: none of ${inRegion.map((c) => c.label).join(', ')} changes anything, after ${recent.slice(-5).join(' > ')}`);
        pageChanges++;
        await openTarget(page, siteUrl, setup, target);
        freeze.clear();
      }
    }
    if (tap % sampleEvery === 0) await sample(tap);
  }
  const staleTimers = await page.evaluate(() => (window as unknown as { soakStale: string[] }).soakStale);
  await page.close();
  return {
    target, seed, taps, errors: [...errors], deadEnds, frozen, staleTimers, cspViolations: csp, samples, screens, pageChanges,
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
    `[soak ${report.target}] timers ticking after their screen closed: ${report.staleTimers.length}`,
    ...report.staleTimers.slice(0, 10).map((t) => `    ${t}`),
    `[soak ${report.target}] Content-Security-Policy violations: ${report.cspViolations.length}`,
  ];
  if (first && last) {
    lines.push(`[soak ${report.target}] elements ${first.nodes} -> ${last.nodes}, heap ${first.heapMB} -> ${last.heapMB} MB (after collection)`);
  }
  return lines;
}
