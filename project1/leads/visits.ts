/**
 * Records the stand's visits. A visit begins with the first touch after a start over and ends with its last
 * touch before the next one; touches on the idle notice (but Keep going) and on the attract loop are no
 * visitor's. A touch only updates the visit in memory; it is written at quiet moments, when the page is hidden
 * and when a visitor leaves details. The visit under way also lives in the tab's session storage under a
 * key the start over forgets, so that a lesson's page load carries it on and the start over ends it.
 */
import * as diagnostics from '../../platform/diagnostics';
import { readAddress } from '../../platform/address';
import { onReset } from '../core/module-resets';
import { router } from '../core/router';
import { visitKey } from '../core/stand';
import { timers } from '../core/timers';
import { currentBooth } from '../profiles/booth';
import { onLeadSaved, provideVisitId } from './lead-events';
import { screenOf, visitOf, VisitLog, type Visit } from './visit-record';
import { deviceVisits, type VisitStore } from './visit-store';

/** How long after the last change the visit is written, when touches have paused. */
export const QUIET_MS = 1_000;
/** Longest a change waits to be written while touches go on. */
export const LONGEST_WAIT_MS = 5_000;
/** The write, by name for tests and diagnostics. */
export const VISIT_WRITE = 'visit-write';
const OPEN_KEY = 'visits.open';
/** A visitor's way to leave details over the attract loop: a touch there begins a visit, as it ends no loop. */
const LEAD_BUTTONS = '#nav-lead, .booth-attract-lead';
/** Touches on these are the sales person's, on the stand's own dialogs: no visit. */
const STAFF_ONLY = '#booth-stats, .booth-pin-backdrop';

export interface VisitEnvironment {
  readonly win: Window;
  readonly store?: VisitStore;
  /** The route now shown (the router's, unless a test says otherwise). */
  readonly route?: () => string | undefined;
  readonly newId?: () => string;
}

export interface VisitRecording {
  readonly log: VisitLog;
  /** The visit under way, if any. */
  currentId(): string | undefined;
  /** Writes what changed now; resolves once the store has it. */
  write(): Promise<void>;
  stop(): void;
}

let active: VisitRecording | undefined;
/** Every write of the page, one after another in the order asked: a later state never lies under an earlier one. */
let writing: Promise<void> = Promise.resolve();

/** The recording on this page, while there is one. */
export function activeRecording(): VisitRecording | undefined {
  return active;
}

/** The route now shown; none before start-up has made the router. */
function routerRoute(): string | undefined {
  try {
    return router().current;
  } catch {
    return undefined;
  }
}

const randomId = () => (typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`);

function sessionOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Starts recording visits on a stand's page (booth mode on). */
export function recordVisits(env: VisitEnvironment): VisitRecording {
  active?.stop();
  const { win } = env;
  const store = env.store ?? deviceVisits;
  const route = env.route ?? routerRoute;
  const session = sessionOf(win);
  // Worked out once: after the stand is switched off the key of the visit would read otherwise.
  const key = visitKey(OPEN_KEY);
  const log = new VisitLog(env.newId ?? randomId);
  const kept = session?.getItem(key);
  if (kept) {
    try {
      const visit = visitOf(JSON.parse(kept));
      if (visit) log.resume(visit);
    } catch {
      // Not ours: a new visit begins with the next touch.
    }
  }
  const lesson = readAddress(win.document.URL).lesson;
  if (lesson) log.lesson(lesson, Date.now());

  const own = timers.scope();
  let pending = false;
  let stopped = false;

  const save = (visit: Visit) => {
    writing = writing.then(() => store.put(visit)).catch((error: unknown) => {
      diagnostics.warn(`A visit could not be kept: ${error instanceof Error ? error.message : String(error)}`);
    });
    return writing;
  };

  /** Hands what changed to the session and the store; a visit whose key the start over forgot has ended. */
  const write = (): Promise<void> => {
    own.cancel(VISIT_WRITE);
    pending = false;
    if (log.id !== undefined) log.reached(screenOf(route()), Date.now());
    if (log.id !== undefined && session && session.getItem(key) === null) {
      const ended = log.close();
      return ended ? save(ended) : writing;
    }
    if (!log.changed) return writing;
    const visit = log.taken();
    if (!visit) return writing;
    try {
      session?.setItem(key, JSON.stringify(visit));
    } catch {
      // A full session storage: the store still has it.
    }
    return save(visit);
  };

  const quiet = () => {
    pending = false;
    const now = Date.now();
    const last = log.lastTouch ?? 0;
    if (now - last < QUIET_MS && now - log.changedSince < LONGEST_WAIT_MS) {
      schedule(QUIET_MS - (now - last));
      return;
    }
    void write();
  };
  const schedule = (ms: number) => {
    // The page's service may have stopped every timer (a test's reset): then a new one is needed.
    if (pending && own.isRunning(VISIT_WRITE)) return;
    pending = true;
    own.once(VISIT_WRITE, ms, quiet);
  };

  const touched = (event: Event) => {
    const booth = currentBooth();
    if (!booth) {
      // The stand was switched off on this page: the visit ends here.
      recording.stop();
      return;
    }
    if ((event as KeyboardEvent).repeat) return;
    const target = event.target;
    const element = target instanceof Element ? target : undefined;
    if (booth.attractPlaying && !element?.closest(LEAD_BUTTONS)) return;
    if (booth.noticeShown && !element?.closest('.booth-keep-going')) return;
    if (element?.closest(STAFF_ONLY)) return;
    if (log.touch(Date.now(), screenOf(route()))) {
      // At once, so that a start over right after this touch still ends this visit.
      try {
        session?.setItem(key, JSON.stringify(log.current));
      } catch {
        // Written at the next quiet moment.
      }
    }
    schedule(QUIET_MS);
  };
  const hidden = () => void write();
  const visibility = () => {
    if (win.document.visibilityState === 'hidden') void write();
  };
  for (const type of ['pointerdown', 'keydown'] as const) win.addEventListener(type, touched, true);
  win.addEventListener('pagehide', hidden);
  win.document.addEventListener('visibilitychange', visibility);
  const offLead = onLeadSaved(() => {
    log.detailsLeft(Date.now());
    void write();
  });
  provideVisitId(() => log.id);
  // A lesson this page started is written at the next quiet moment, touch or none.
  if (log.changed) schedule(QUIET_MS);

  const recording: VisitRecording = {
    log,
    currentId: () => log.id,
    write,
    stop() {
      if (stopped) return;
      stopped = true;
      for (const type of ['pointerdown', 'keydown'] as const) win.removeEventListener(type, touched, true);
      win.removeEventListener('pagehide', hidden);
      win.document.removeEventListener('visibilitychange', visibility);
      offLead();
      provideVisitId(undefined);
      const ended = log.close();
      own.cancelAll();
      if (ended) void save(ended);
      if (active === recording) active = undefined;
    },
  };
  active = recording;
  return recording;
}

// A new start in the same document (a test's) begins without a recording.
onReset(() => active?.stop());
