// First, so the SQLite engine compiles while the rest of the script loads.
import { wasmModule } from './core/wasm-prefetch';
import './styles/simulator.css';
import '../platform/alert-dialog.css';
import '../platform/visually-hidden.css';
import { coverPageWhile, device } from '../platform';
import { asksForLessons, readAddress } from '../platform/address';
import { boot, reportFailure } from './core/startup';
import { sqlEngine } from './core/sql-engine';
import { createdCollection } from './core/collections';
import { publishNamespace } from './core/ov';
import { deferScreens, loadDeferredScreens } from './core/screens';
// The first screen is in the page script; every other screen module follows once it is shown.
import './oven/launch-screen';
// The help's look is in the page so the page's own holders stay as they are; its code follows the first screen.
import './styles/help.css';
import { createMedia } from './help/media';
import { onActivate } from './core/activation';
import { attachProfiles } from './profiles/page';
import { askForProfiles, chooseStart } from './profiles/start';
import { standHere } from './profiles/booth-here';
import { sessionStore, takeAfterLeave } from './lessons/after-leave';
import { simulatorStart } from './profiles/restart';
import * as diagnostics from '../platform/diagnostics';

const sql = sqlEngine(wasmModule);

// ---------------------------------------------------------------------------------------------------------
// Features: the page's script holds none of them. Each loads once, when first asked for, and most are first
// asked for by `afterLaunchScreen` below, once the launch screen is drawn. A feature that loads after the
// launch screen gets its loader here and its place in `afterLaunchScreen`.
// ---------------------------------------------------------------------------------------------------------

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
// The screen folders; a route whose screen is still to come starts this load itself, earlier.
deferScreens(() =>
  Promise.all([
    import('./oven'),
    import('./cookbook'),
    import('./recipes'),
    import('./settings'),
    import('./profiles').then((profiles) => profiles.installProfilesScreen(sql)),
  ]).catch((error: unknown) => {
    reportFailure(document, `Start-up Error: the screens could not be loaded (${reasonOf(error)})`);
    throw error;
  }),
);
const lessons = feature(() => import('./lessons'), lessonsFailed);
const help = feature(() => import('./help'), helpFailed);
const booth = feature(() => import('./profiles/booth'), boothFailed);

// Lessons load when first asked for: from the navigation bar, or by the page address ("?lessons", "?lesson=").
const lessonsAsked = asksForLessons(readAddress(document.URL));
// A lesson left by one of the bar's items: this fresh start does what the item does (taken once in any case).
const leftFor = takeAfterLeave(sessionStore(window));
const afterLeave = lessonsAsked ? undefined : leftFor;
onActivate(document, '#nav-lessons', (_item, event) => {
  event.preventDefault();
  void lessons().then((loaded) => loaded?.openLessonList());
});

async function readSeed(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`not valid JSON (${reasonOf(error)})`, { cause: error });
  }
}

// The namespace's calls need no help screen, so they are there from the start; the keyboard builder comes
// with the screens that type (as every member start-up has not created yet, it says so until then).
const media = createMedia(device);
let keyboard: typeof import('./ui/keyboard').BuildKeyboard | undefined;
publishNamespace(window, {
  get BuildKeyboard() {
    if (!keyboard) throw new Error('OV.BuildKeyboard is not created yet');
    return keyboard;
  },
  CheckConnection: media.CheckConnection,
  DisplayConnectionAlert: media.DisplayConnectionAlert,
  DisplayAlert: media.DisplayAlert,
  PlayVideo: media.PlayVideo,
});
// The simulator page leaves the back key to its default.
device().overrideBackKey(false);
/**
 * Runs work in a task of its own once the first screen has been drawn (the router draws it when the settings
 * have loaded), so that it does not hold the first screen up. A message, not a timer: fake clocks leave it be.
 */
function afterFirstScreen(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  // A start that stopped before creating the collections draws no first screen to wait for.
  createdCollection('Settings')?.deferred.done(() => channel.port2.postMessage(undefined));
}

// Every start begins from the factory data unless the address or booth mode names a profile.
const start = chooseStart(window, sql);
// At once: a stand's home item and back must hold before the first screen is drawn (the start waits for them).
const stand = attachProfiles(window, device(), start.choice);
// The information sheet greets every plain start, unless the start is for something else.
const greets = !lessonsAsked && !start.choice.attract && (afterLeave === undefined || afterLeave === 'info');
// The bar's help items act once the help has arrived, after the first screen; a start's note waits for it.
let helpAttached: Promise<unknown> = Promise.resolve();
const attachHelp = () => {
  helpAttached = new Promise<unknown>((attached) => afterFirstScreen(() => attached(
    help().then((loaded) => loaded?.attachHelp({ greet: greets ? (open) => open() : () => undefined })),
  )));
};
const started = boot({ doc: document, device: device(), sql, image: start.image, readSeed, attachHelp, before: stand?.held });
// After the help is attached, so that a start's note opens above the greeting, as it always has; the
// profiles' side of the data comes with the Demo profiles screen's module.
void started.ready.then(() => helpAttached).then(() => import('./profiles')).then(
  (profiles) => profiles.attachProfileData(window, device(), start.choice),
  (error: unknown) => diagnostics.error(`The demo profiles could not be loaded: ${reasonOf(error)}`),
);
// The booth's attract loop is a lesson played in Watch mode; its choice lists the lessons, loaded once asked for.
let lessonChoicesAsked: Promise<void> | undefined;
// Read once a visit: the lesson files do not change while the page is open.
const offerLessons = () => (lessonChoicesAsked ??= Promise.all([lessons().then((loaded) => loaded?.lessonChoiceList()), import('./profiles/booth-choices')])
  .then(([list, choices]) => choices.setLessonChoices(list), lessonsFailed));
onActivate(document, '#nav-profiles', () => void offerLessons());

/** The rest of booth mode at a stand; with `?attract`, a player for its loop (the lessons load only when it plays). */
function startBooth(arrive: NonNullable<typeof stand>['arrive']): void {
  void booth().then((loaded) => {
    if (!loaded) return;
    arrive(loaded);
    if (!start.choice.booth.attract) return;
    // Every booth page has the player, so that its start over can be one that plays the loop.
    const again = () => device().replacePage(simulatorStart(document.URL, { attract: true }));
    loaded.setAttract((id) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void lessons().then((loaded) => {
        if (loaded && !stopped) stop = loaded.playAttract(id, again);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    });
  });
}

/** What a start left by one of the bar's items does once it is up. */
function doAfterLeave(item: NonNullable<typeof afterLeave>): void {
  if (item === 'icons') void help().then((loaded) => loaded?.helpOverlay?.openIcons());
  else if (item === 'videos') void help().then((loaded) => loaded?.helpOverlay?.openVideos()).catch((error: unknown) => diagnostics.error(reasonOf(error)));
  else if (item === 'lessons') void lessons().then((loaded) => loaded?.openLessonList());
  else if (item !== 'info') {
    askForProfiles();
    void offerLessons();
  }
}

/** The page's own support, which nothing before the first screen needs. */
function pageSupport(): void {
  // Held upright, the page shows only its rotate notice: typed keys must not reach the screen beneath.
  const rotateNotice = document.getElementById('orientation-warning');
  if (rotateNotice) coverPageWhile(document, () => getComputedStyle(rotateNotice).display !== 'none');
  import('../platform/rotate-cover').then(
    (cover) => rotateNotice && cover.inertWhileCovered(window, rotateNotice),
    (error: unknown) => diagnostics.error(`The rotate notice could not be loaded: ${reasonOf(error)}`),
  );
  // It registers the worker only once the page has loaded and gone idle in any case.
  import('../platform/offline').then(
    (offline) => offline.startOfflineSupport(window, { workerUrl: '../sw.js', scope: '../' }),
    (error: unknown) => diagnostics.warn(`Offline use is not available: ${reasonOf(error)}`),
  );
}

/**
 * Once the launch screen is drawn (or the screen a deep link starts on), in this order: what the start
 * address asks for, the stand's booth mode, the screen folders, and what a start left by a bar item does.
 * The help attaches in the same moment (`attachHelp`, from the start-up).
 */
function afterLaunchScreen(): void {
  // In booth mode the stand holds every back, a lesson's too.
  if (lessonsAsked) void lessons().then((loaded) => loaded?.startFromAddress(document.URL, document, { backHeld: () => standHere() !== undefined }));
  if (stand) startBooth(stand.arrive);
  void loadDeferredScreens();
  void import('./ui/keyboard').then((loaded) => (keyboard = loaded.BuildKeyboard), (error: unknown) => diagnostics.error(`The keyboard could not be loaded: ${reasonOf(error)}`));
  if (start.choice.booth.on || start.choice.openProfiles) void offerLessons();
  if (afterLeave) doAfterLeave(afterLeave);
}
void started.ready.then(() => afterFirstScreen(afterLaunchScreen));
// A start that fails shows why on screen, and may draw no first screen: the page's support comes then too.
let supported = false;
const supportOnce = () => {
  if (supported) return;
  supported = true;
  pageSupport();
};
void started.ready.then(() => afterFirstScreen(supportOnce));
void started.failed.then(supportOnce);
