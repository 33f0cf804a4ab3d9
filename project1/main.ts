// First, so the SQLite engine compiles while the rest of the script loads.
import { wasmModule } from './core/wasm-prefetch';
import './styles/simulator.css';
import '../platform/alert-dialog.css';
import '../platform/visually-hidden.css';
import { device } from '../platform';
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
import { inScormPackage } from './lessons/scorm-hook';
import { registerLeads } from './core/lead-entry';
import { BOOTH_STATS, providePanel, RESULTS_VIEW, SCORM_EXPORT } from './core/panels';
import { offerPack, registerProfilesSection } from './core/profiles-sections';
import type { PageStart } from './features';
import type { BuildKeyboard } from './ui/keyboard';
import * as diagnostics from '../platform/diagnostics';

const sql = sqlEngine(wasmModule);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

// The page's features (help, lessons, booth mode, and every other feature loaded on demand) are in features.ts,
// which loads once the first screen is drawn, or earlier when a bar item asks for one.
let featuresAsked: Promise<typeof import('./features') | undefined> | undefined;
const features = () => (featuresAsked ??= import('./features').catch((error: unknown) => {
  featuresAsked = undefined;
  diagnostics.error(`The page's features could not be loaded: ${reasonOf(error)}`);
  return undefined;
}));

// The lesson list offers the trainer's results view by name; its code and its charts arrive when it is opened.
providePanel(RESULTS_VIEW, () => import('./results/results-view').then((view) => view.openResultsView));
// The stand's visits view is offered in the booth section by name; its code and its charts arrive when it is opened.
providePanel(BOOTH_STATS, () => import('./leads/booth-stats').then((view) => view.openBoothStats));

// Lessons load when first asked for: from the navigation bar, or by the page address ("?lessons", "?lesson=").
const address = readAddress(document.URL);
const lessonsAsked = asksForLessons(address);
const lessonsFailed = (error: unknown) => {
  diagnostics.error(`The lessons could not be loaded: ${reasonOf(error)}`);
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
  void features().then((loaded) => loaded?.openLessonList());
});

// Leads load only when the form or the list is first asked for: a visitor who never asks downloads none of it.
const leadsFailed = (error: unknown) => {
  diagnostics.error(`The leads could not be loaded: ${reasonOf(error)}`);
  device().alert({ title: 'Leave your details', message: 'The form could not be loaded. Reload the page and try again.', buttonLabel: 'OK' });
};
registerLeads({
  openForm: (closed) => void import('./leads').then((leads) => leads.openLeadForm(document, closed), (error: unknown) => {
    leadsFailed(error);
    closed?.();
  }),
  openList: () => void import('./leads').then((leads) => leads.openLeadList(window), leadsFailed),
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
let keyboard: typeof BuildKeyboard | undefined;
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
const pageStart: PageStart = { sql, choice: start.choice, lessonsAsked, stand, reporting, inPackage, keyboardArrived: (builder) => (keyboard = builder) };
// The bar's help items act once the help has arrived, after the first screen; a start's note waits for it.
let helpAttached: Promise<unknown> = Promise.resolve();
const attachHelp = () => {
  helpAttached = new Promise<unknown>((attached) => afterFirstScreen(() => attached(features().then((loaded) => loaded?.attachHelp(pageStart)))));
};
const started = boot({ doc: document, device: device(), sql, image: start.image, readSeed, attachHelp, before: stand?.held });
// After the help is attached, so that a start's note opens above the greeting, as it always has; the
// profiles' side of the data comes with the Demo profiles screen's module.
void started.ready.then(() => helpAttached).then(() => import('./profiles')).then(
  (profiles) => profiles.attachProfileData(window, device(), start.choice),
  (error: unknown) => diagnostics.error(`The demo profiles could not be loaded: ${reasonOf(error)}`),
);
onActivate(document, '#nav-profiles', () => void features().then((loaded) => loaded?.offerLessons()));
// Team pack: a section of Demo profiles, and `?pack=<address>` offered there; a stand offers its visitors nothing
// of the kind, nor does a lesson's start. Its code loads only when a pack is held, asked for, or its section opens.
registerProfilesSection(() => import('./packs/pack-section').then((packs) => packs.attachPackSection));
if (address.pack && !start.choice.booth.on && !lessonsAsked) {
  offerPack(address.pack);
  askForProfiles();
}
void started.ready.then(() => afterFirstScreen(() => {
  // What the start address goes straight into is asked for beside the features' own module, and the screens too.
  if (lessonsAsked) import('./lessons').catch(() => undefined);
  void loadDeferredScreens();
  void features().then((loaded) => loaded?.afterLaunchScreen(pageStart));
}));
// A start that fails shows why on screen, and may draw no first screen: the page's support comes then too.
let supported = false;
const supportOnce = () => {
  if (supported) return;
  supported = true;
  void features().then((loaded) => loaded?.pageSupport(pageStart));
};
void started.ready.then(() => afterFirstScreen(supportOnce));
void started.failed.then(supportOnce);
