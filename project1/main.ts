// First, so the SQLite engine compiles while the rest of the script loads.
import { wasmModule } from './core/wasm-prefetch';
import './styles/simulator.css';
import '../platform/alert-dialog.css';
import '../platform/visually-hidden.css';
import { coverPageWhile, device } from '../platform';
import { startOfflineSupport } from '../platform/offline';
import { inertWhileCovered } from '../platform/rotate-cover';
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
import { BuildKeyboard } from './ui/keyboard';
import { onActivate } from './core/activation';
import { attachProfileData, attachProfiles } from './profiles/page';
import { askForProfiles, chooseStart } from './profiles/start';
import { currentBooth, setAttract, setLessonChoices } from './profiles/booth';
import { sessionStore, takeAfterLeave } from './lessons/after-leave';
import { simulatorStart } from './profiles/restart';
import { inScormPackage } from './lessons/scorm-hook';
import * as diagnostics from '../platform/diagnostics';
import { providePanel, RESULTS_VIEW, SCORM_EXPORT } from './core/panels';
import { offerPack, registerProfilesSection } from './core/profiles-sections';
import { packsToCheck } from './core/packs-held';

deferScreens(() =>
  Promise.all([
    import('./oven'),
    import('./cookbook'),
    import('./recipes'),
    import('./settings'),
    import('./profiles').then((profiles) => profiles.installProfilesScreen(sql)),
  ]).catch((error: unknown) => {
    reportFailure(document, `Start-up Error: the screens could not be loaded (${error instanceof Error ? error.message : String(error)})`);
    throw error;
  }),
);

const sql = sqlEngine(wasmModule);

// The lesson list offers the trainer's results view by name; its code and its charts arrive when it is opened.
providePanel(RESULTS_VIEW, () => import('./results/results-view').then((view) => view.openResultsView));

// Lessons load when first asked for: from the navigation bar, or by the page address ("?lessons", "?lesson=").
const address = readAddress(document.URL);
const lessonsAsked = asksForLessons(address);
// A lesson left by one of the bar's items: this fresh start does what the item does (taken once in any case).
const leftFor = takeAfterLeave(sessionStore(window));
const afterLeave = lessonsAsked ? undefined : leftFor;
const lessonsFailed = (error: unknown) => {
  diagnostics.error(`The lessons could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  device().alert({ title: 'Lessons', message: 'The lessons could not be loaded. Reload the page and try again.', buttonLabel: 'OK' });
};
// A SCORM package carries the simulator alone: Home, which leads to the launcher, is not there to lead out of it.
const inPackage = inScormPackage(window, address.scorm);
if (inPackage) document.getElementById('nav-home')?.setAttribute('hidden', '');
// Inside a SCORM package the launch page hears of every attempt: its bridge is in place before a lesson starts.
const reporting: Promise<unknown> = address.scorm
  ? import('./results/scorm-frame').then((frame) => frame.reportToLaunchPage(window), lessonsFailed)
  : Promise.resolve();
// The SCORM export's code comes with its dialog only.
providePanel(SCORM_EXPORT, () => import('./results/scorm-export').then((exporter) => exporter.openScormExport));
onActivate(document, '#nav-lessons', (_item, event) => {
  event.preventDefault();
  import('./lessons').then((lessons) => lessons.openLessonList(), lessonsFailed);
});

async function readSeed(path: string): Promise<unknown> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'could not be read'}`);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`not valid JSON (${error instanceof Error ? error.message : String(error)})`, { cause: error });
  }
}

// The namespace's calls need no help screen, so they are there from the start.
const media = createMedia(device);
const helpFailed = (error: unknown) => diagnostics.error(`The help could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
let helpAsked: Promise<typeof import('./help') | undefined> | undefined;
// Once, on the boot's call; a restarted page attaches again through the same module.
const loadHelp = () => (helpAsked ??= import('./help').catch((error: unknown) => {
  helpFailed(error);
  helpAsked = undefined;
  return undefined;
}));
publishNamespace(window, {
  BuildKeyboard,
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
// At once, not after the first screen: a stand's home item and back must hold from the first moment.
attachProfiles(window, device(), start.choice);
// Held upright, the page shows only its rotate notice: typed keys must not reach the screen beneath.
const rotateNotice = document.getElementById('orientation-warning');
if (rotateNotice) {
  coverPageWhile(document, () => getComputedStyle(rotateNotice).display !== 'none');
  inertWhileCovered(window, rotateNotice);
}
// The information sheet greets every plain start, unless the start is for something else.
const greets = !lessonsAsked && !start.choice.attract && (afterLeave === undefined || afterLeave === 'info');
let helpAttached: Promise<unknown> = Promise.resolve();
const attachHelp = () => {
  helpAttached = loadHelp().then((help) => help?.attachHelp({ greet: greets ? afterFirstScreen : () => undefined }));
};
const started = boot({ doc: document, device: device(), sql, image: start.image, readSeed, attachHelp });
// After the help is attached, so that a start's note opens above the greeting, as it always has.
void started.ready.then(() => helpAttached).then(() => attachProfileData(window, device(), start.choice));
// The booth's attract loop is a lesson played in Watch mode; its choice lists the lessons, loaded once asked for.
let lessonChoicesAsked: Promise<void> | undefined;
// Read once a visit: the lesson files do not change while the page is open.
const offerLessons = () => (lessonChoicesAsked ??= import('./lessons').then((lessons) => lessons.lessonChoiceList()).then(setLessonChoices, lessonsFailed));
onActivate(document, '#nav-profiles', () => void offerLessons());
if (start.choice.booth.on || start.choice.openProfiles) void started.ready.then(() => afterFirstScreen(() => void offerLessons()));
if (afterLeave && afterLeave !== 'info') {
  void started.ready.then(() => afterFirstScreen(() => {
    if (afterLeave === 'icons') void loadHelp().then((help) => help?.helpOverlay?.openIcons());
    else if (afterLeave === 'videos') void loadHelp().then((help) => help?.helpOverlay?.openVideos()).catch((error: unknown) => diagnostics.error(error instanceof Error ? error.message : String(error)));
    else if (afterLeave === 'lessons') import('./lessons').then((lessons) => lessons.openLessonList(), lessonsFailed);
    else {
      askForProfiles();
      void offerLessons();
    }
  }));
}
if (start.choice.booth.on && start.choice.booth.attract) {
  // Every booth page has the player, so that its start over can be one that plays the loop; the lessons
  // themselves load only when the loop plays.
  const again = () => device().replacePage(simulatorStart(document.URL, { attract: true }));
  void started.ready.then(() => afterFirstScreen(() => setAttract((id) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    import('./lessons').then((lessons) => {
      if (!stopped) stop = lessons.playAttract(id, again);
    }, lessonsFailed);
    return () => {
      stopped = true;
      stop?.();
    };
  })));
}
// The learning record store's outbox is sent at every start; a lesson begins once it listens, so no statement
// of the attempt is lost. It never holds a lesson back: one that fails to load is only logged.
const recordsFailed = (error: unknown) => diagnostics.error(`The learning records could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
const startRecords = () => import('./results/xapi').then((xapi) => void xapi.installXapi(window), recordsFailed);
// A route whose screen is still to come starts the load itself, earlier.
void started.ready.then(() => afterFirstScreen(() => {
  void loadDeferredScreens();
  const records = startRecords();
  // In booth mode the stand holds every back, a lesson's too.
  if (lessonsAsked) Promise.all([reporting.then(() => import('./lessons')), records]).then(([lessons]) => lessons.startFromAddress(document.URL, document, { backHeld: () => currentBooth() !== undefined }), lessonsFailed);
}));
// Team pack: a section of Demo profiles, `?pack=<address>` offered there, and the pack checked once the first
// screen is up. Its code loads only when a pack is held, asked for, or its section opens.
registerProfilesSection(() => import('./packs/pack-section').then((packs) => packs.attachPackSection));
const packOffered = readAddress(document.URL).pack;
// A stand offers its visitors nothing of the kind, nor does a lesson's start.
if (packOffered && !start.choice.booth.on && !lessonsAsked) {
  offerPack(packOffered);
  askForProfiles();
}
void started.ready.then(() => afterFirstScreen(() => void packsToCheck(device()).then((check) => check && import('./packs/pack-start').then((packs) => packs.checkAtStart(window, device(), sql, check)))));
// A package inside a learning system is that system's to keep: it brings no worker of its own.
if (!inPackage) startOfflineSupport(window, { workerUrl: '../sw.js', scope: '../' });
