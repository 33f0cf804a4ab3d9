// Random taps on whatever can be tapped, for a long time, from a seed: finds
// uncaught errors, screens with no way out, timers that outlive their screen,
// and memory that grows. `npm run soak` runs the long version; a short one is
// among the browser tests.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { collectPageErrors, tapWithoutSettling, holdClock } from '../../e2e/support';
import { appObjects, appPrototypes, heapCounts, heapMB, memoryVerdict, NotJudged, releaseAll, sendWithin, type AppObjects, type HeapTally, type MemoryVerdict } from './memory';
import { LESSON_OPENERS, type DeadEnd, type FrozenScreen, type LessonOpener, type LessonStart, type LessonStartSeen, type Sample, type SoakReport, type SoakTarget, type StuckScreen } from './report';
import { FreezeWatch, holdLessonFiles, screenControls, seeded, SETUPS, StayWatch, watchTimers, type PageSetup } from './taps';

// The pieces, for the runs and their tests.
export * from './memory';
export * from './report';
export * from './taps';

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

/** What each opener taps, and the dialog that shows it worked. */
const OPENER_STEPS: Record<LessonOpener, { readonly tap?: string; readonly shows?: string }> = {
  info: { tap: '#nav-info', shows: '.modal-dialog .help-sheet' },
  icons: { tap: '#nav-icons', shows: '.modal-dialog .help-legend' },
  profiles: { tap: '#nav-profiles', shows: '#profiles-screen' },
  address: { shows: '#profiles-screen' },
  none: {},
};

/** Opens the target page on a paused clock, with the timer watch in place, and clears the greeting dialog. */
async function openTarget(page: Page, siteUrl: string, setup: PageSetup, target: SoakTarget): Promise<void> {
  // A fresh visit: a lesson left just before for a bar item (its page cut short by this one) asks nothing of it.
  await page.evaluate(() => sessionStorage.removeItem('lesson-left-for')).catch(() => undefined);
  await page.goto(`${siteUrl}${setup.path}`);
  if (target === 'simulator') {
    await page.locator('#launch-screen').waitFor();
    // Random taps come faster than a person's: the double-tap guard would hold many of them back.
    await tapWithoutSettling(page);
    await holdClock(page);
    const close = page.locator('.modal-close');
    await close.waitFor();
    await close.tap();
  } else {
    await page.locator('#view > .launcher-screen').waitFor();
    await holdClock(page);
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
  await holdClock(page);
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
