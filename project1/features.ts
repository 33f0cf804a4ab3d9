// The simulator page's features, which its first screen does not wait for: the page script (main.ts) loads this
// module once the launch screen (or the screen a start address opens) is drawn, and for a bar item tapped
// before that. Every feature the page loads on demand has its loader here, and what loads after the launch
// screen has its place in `afterLaunchScreen`.
import type { SqlJsStatic } from 'sql.js';
import { coverPageWhile, device } from '../platform';
import { sessionStore, takeAfterLeave } from './lessons/after-leave';
import { standHere } from './profiles/booth-here';
import type { StandStart } from './profiles/page';
import { simulatorStart } from './profiles/restart';
import { askForProfiles, type StartChoice } from './profiles/start';
import { packsToCheck } from './core/packs-held';
import { readLeadSettings } from './leads/lead-settings';
import type { BuildKeyboard } from './ui/keyboard';
import * as diagnostics from '../platform/diagnostics';

/** What the page script knows of its start. */
export interface PageStart {
  readonly sql: Promise<SqlJsStatic>;
  readonly choice: StartChoice;
  /** The start address asks for the lessons ("?lessons", "?lesson="). */
  readonly lessonsAsked: boolean;
  /** At a stand: how booth mode comes to the page. */
  readonly stand?: StandStart;
  /** Inside a SCORM package: settles once the launch page hears every attempt (at once elsewhere). */
  readonly reporting: Promise<unknown>;
  /** The page plays inside a SCORM package, which is the learning system's to keep: no worker of its own. */
  readonly inPackage: boolean;
  /** Hands the keyboard builder to the page's namespace once it has arrived. */
  readonly keyboardArrived: (builder: typeof BuildKeyboard) => void;
}

/** A feature's module, fetched once; a load that fails is reported, gives undefined, and is tried again when next asked for. */
function feature<M>(load: () => Promise<M>, failed: (error: unknown) => void): () => Promise<M | undefined> {
  let asked: Promise<M | undefined> | undefined;
  return () => (asked ??= load().catch((error: unknown) => {
    asked = undefined;
    failed(error);
    return undefined;
  }));
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const lessonsFailed = (error: unknown) => {
  diagnostics.error(`The lessons could not be loaded: ${reasonOf(error)}`);
  device().alert({ title: 'Lessons', message: 'The lessons could not be loaded. Reload the page and try again.', buttonLabel: 'OK' });
};
const helpFailed = (error: unknown) => diagnostics.error(`The help could not be loaded: ${reasonOf(error)}`);
const boothFailed = (error: unknown) => diagnostics.error(`Booth mode could not be loaded: ${reasonOf(error)}`);
const recordsFailed = (error: unknown) => diagnostics.error(`The learning records could not be loaded: ${reasonOf(error)}`);

const lessons = feature(() => import('./lessons'), lessonsFailed);
const help = feature(() => import('./help'), helpFailed);
const booth = feature(() => import('./profiles/booth'), boothFailed);

// A lesson left by one of the bar's items: this fresh start does what the item does (taken once in any case).
const leftFor = takeAfterLeave(sessionStore(window));
const afterLeaveOf = (start: PageStart) => (start.lessonsAsked ? undefined : leftFor);

export function openLessonList(): void {
  void lessons().then((loaded) => loaded?.openLessonList());
}

// The booth's attract loop is a lesson played in Watch mode; its choice lists the lessons, loaded once asked for.
let lessonChoicesAsked: Promise<void> | undefined;
/** Read once a visit: the lesson files do not change while the page is open. */
export const offerLessons = (): Promise<void> => (lessonChoicesAsked ??= Promise.all([lessons().then((loaded) => loaded?.lessonChoiceList()), import('./profiles/booth-choices')])
  .then(([list, choices]) => choices.setLessonChoices(list), lessonsFailed));

/** Attaches the bar's help items; the information sheet greets every plain start, unless the start is for something else. */
export function attachHelp(start: PageStart): Promise<unknown> {
  const afterLeave = afterLeaveOf(start);
  const greets = !start.lessonsAsked && !start.choice.attract && (afterLeave === undefined || afterLeave === 'info');
  return help().then((loaded) => loaded?.attachHelp({ greet: greets ? (open) => open() : () => undefined }));
}

/** The rest of booth mode at a stand; with `?attract`, a player for its loop (the lessons load only when it plays). */
function startBooth(start: PageStart, stand: StandStart): void {
  void booth().then((loaded) => {
    if (!loaded) return;
    stand.arrive(loaded);
    if (!start.choice.booth.attract) return;
    // Every booth page has the player, so that its start over can be one that plays the loop.
    const again = () => device().replacePage(simulatorStart(document.URL, { attract: true }));
    loaded.setAttract((id) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void lessons().then((played) => {
        if (played && !stopped) stop = played.playAttract(id, again);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    });
  });
}

/** What a start left by one of the bar's items does once it is up. */
function doAfterLeave(item: NonNullable<ReturnType<typeof afterLeaveOf>>): void {
  if (item === 'icons') void help().then((loaded) => loaded?.helpOverlay?.openIcons());
  else if (item === 'videos') void help().then((loaded) => loaded?.helpOverlay?.openVideos()).catch((error: unknown) => diagnostics.error(reasonOf(error)));
  else if (item === 'lessons') openLessonList();
  else if (item !== 'info') {
    askForProfiles();
    void offerLessons();
  }
}

/** The page's own support, which nothing before the first screen needs (also after a start that failed). */
export function pageSupport(start: Pick<PageStart, 'inPackage'>): void {
  // Held upright, the page shows only its rotate notice: typed keys must not reach the screen beneath.
  const rotateNotice = document.getElementById('orientation-warning');
  if (rotateNotice) coverPageWhile(document, () => getComputedStyle(rotateNotice).display !== 'none');
  import('../platform/rotate-cover').then(
    (cover) => rotateNotice && cover.inertWhileCovered(window, rotateNotice),
    (error: unknown) => diagnostics.error(`The rotate notice could not be loaded: ${reasonOf(error)}`),
  );
  // It registers the worker only once the page has loaded and gone idle in any case.
  if (start.inPackage) return;
  import('../platform/offline').then(
    (offline) => offline.startOfflineSupport(window, { workerUrl: '../sw.js', scope: '../' }),
    (error: unknown) => diagnostics.warn(`Offline use is not available: ${reasonOf(error)}`),
  );
}

/**
 * Once the launch screen is drawn (or the screen a deep link starts on), in this order: what the start
 * address asks for, the stand's booth mode, the keyboard builder, the lesson choices the booth offers, and
 * what a start left by a bar item does. The help attaches in the same moment (`attachHelp`); the screen
 * folders are already on their way (main.ts).
 */
export function afterLaunchScreen(start: PageStart): void {
  // The learning record store's outbox is sent at every start; a lesson begins once it listens, so no statement
  // of the attempt is lost. It never holds a lesson back: one that fails to load is only logged.
  const records = import('./results/xapi').then((xapi) => void xapi.installXapi(window), recordsFailed);
  // In booth mode the stand holds every back, a lesson's too.
  if (start.lessonsAsked) {
    void Promise.all([start.reporting.then(() => lessons()), records])
      .then(([loaded]) => loaded?.startFromAddress(document.URL, document, { backHeld: () => standHere() !== undefined }));
  }
  // A stand records its visits: a chunk of its own, so no other page carries it.
  if (start.choice.booth.on) {
    import('./leads/visits').then(
      (visits) => visits.recordVisits({ win: window }),
      (error: unknown) => diagnostics.error(`The visits could not be recorded: ${reasonOf(error)}`),
    );
  }
  // A team pack is checked once the first screen is up, and only when one is held or the device is told of one.
  void packsToCheck(device()).then((check) => check && import('./packs/pack-start').then((packs) => packs.checkAtStart(window, device(), start.sql, check)))
    .catch((error: unknown) => diagnostics.warn(`The team pack could not be checked: ${reasonOf(error)}`));
  // Leads older than the sales person's retention go at every start (the store loads only when one is set).
  const retention = readLeadSettings().retentionDays;
  if (retention) void import('./leads/lead-store').then((store) => store.applyRetentionAtStart(retention), (error: unknown) => diagnostics.warn(reasonOf(error)));
  if (start.stand) startBooth(start, start.stand);
  void import('./ui/keyboard').then((loaded) => start.keyboardArrived(loaded.BuildKeyboard), (error: unknown) => diagnostics.error(`The keyboard could not be loaded: ${reasonOf(error)}`));
  if (start.choice.booth.on || start.choice.openProfiles) void offerLessons();
  const afterLeave = afterLeaveOf(start);
  if (afterLeave) doAfterLeave(afterLeave);
}
