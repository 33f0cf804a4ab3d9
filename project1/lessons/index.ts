/**
 * Lessons on the simulator: the list, and the player a lesson runs in. Loaded when first used. A lesson
 * begins from a fresh start of the page (factory data, its own route), named in the page address:
 * `?lesson=<id>&mode=<watch|practise|test>#<route>`; `?lessons` opens the list.
 */
import '../styles/lessons.css';
import { device } from '../../platform';
import { config } from '../../config';
import { addressTail, readAddress, type AddressParts } from '../../platform/address';
import { onReset } from '../core/module-resets';
import { router } from '../core/router';
import { timers } from '../core/timers';
import { LessonList } from './list';
import { LessonRecorder, recordFrom, recordingAsked } from './recorder';
import { LESSON_MODES, LessonPlayer, type LessonMode } from './player';
import { checkLesson, loadLessons, withLibrary, type Lesson, type LessonCatalogue } from './schema';
import { addLesson, addedLessonText, currentShelf, type AddOutcome } from './library';
import { LessonEditor } from './editor';
import { draftOf, isChanged, lessonOf, type Draft } from './editor-model';
import { keptDraft } from './editor-draft';
import { currentRoute } from './targets';
import { cleanName, storedTrainee } from './trainee';
import { plainSimulator, rememberAfterLeave, sessionStore, type LeaveThen } from './after-leave';
import { installWaysOut, type WaysOut } from './ways-out';
import * as diagnostics from '../../platform/diagnostics';

const CHOSEN_AT = 'lesson-chosen-at';

let catalogue: Promise<LessonCatalogue> | undefined;
let list: LessonList | undefined;
let player: LessonPlayer | undefined;

/** The shipped lessons and the device's library, read once until the library changes. */
function lessons(): Promise<LessonCatalogue> {
  catalogue ??= Promise.all([
    loadLessons(),
    currentShelf().all().catch((error: unknown) => ({ problem: `The lessons added on this device could not be read: ${error instanceof Error ? error.message : String(error)}.` })),
  ]).then(([shipped, library]) => withLibrary(shipped, library));
  return catalogue;
}

/** Keeps a lesson file made on this device (recorded or edited), checked as an imported one is. */
async function saveOnDevice(text: string, replace: boolean): Promise<AddOutcome> {
  const outcome = await addLesson(text, { shipped: await lessons(), replace });
  if (outcome.ok) catalogue = undefined;
  return outcome;
}

/** A lesson file names the settings password rather than holding it: a deployment may have its own. */
export const SETTINGS_PASSWORD = '{settings password}';

export function withPasswords(lesson: Lesson): Lesson {
  return { ...lesson, steps: lesson.steps.map((step) => (step.type === SETTINGS_PASSWORD ? { ...step, type: config.settingsPassword } : step)) };
}

/** The real clock, which a test's fake page clock leaves alone. */
const realNow = () => performance.timeOrigin + performance.now();

/** The address that starts a lesson afresh; `kept` carries what the start was told besides (who is training). */
export function lessonAddress(id: string, mode: LessonMode, route: string, run = 0, kept: AddressParts = {}): string {
  // A restart changes the query: an address that differed only after "#" would not load the page again.
  return `index.html${addressTail({ ...kept, lesson: id, mode, run, route })}`;
}

function choose(id: string, mode: LessonMode): void {
  void lessons().then((found) => {
    const entry = found.entries.find((e) => e.ok && e.lesson.id === id);
    if (!entry?.ok) return;
    try {
      sessionStorage.setItem(CHOSEN_AT, String(realNow()));
    } catch {
      // Without session storage only the start-up figure is lost.
    }
    device().replacePage(lessonAddress(id, mode, entry.lesson.start.route));
  });
}

export function openLessonList(doc: Document = document): void {
  if (player || recorder) return;
  list ??= new LessonList({
    doc,
    catalogue: lessons,
    libraryChanged: () => (catalogue = undefined),
    choose,
    record: (from) => recordFrom(from, (url) => device().replacePage(url)),
    edit: (id) => void editAdded(doc, id),
  });
  void list.show();
  // A draft the tab still holds (back from its preview, or a page load in between) opens again in the editor.
  const kept = editor ? undefined : keptDraft();
  if (kept && (kept.previewing || isChanged(kept.draft))) openEditor(doc, kept.draft, kept.previewing ? 'Back from the preview: the changes are not saved yet.' : 'Your changes not saved yet are back.');
}

let editor: LessonEditor | undefined;

function openEditor(doc: Document, draft: Draft, note?: string): void {
  editor?.remove();
  editor = new LessonEditor({
    doc,
    draft,
    note,
    save: (text) => saveOnDevice(text, true),
    preview: (lesson) => device().replacePage(lessonAddress(lesson.id, 'watch', lesson.start.route, 0, { preview: true })),
    closed: (saved) => {
      editor = undefined;
      if (saved) void list?.reread();
    },
  });
}

async function editAdded(doc: Document, id: string): Promise<void> {
  const text = await addedLessonText(id).catch(() => undefined);
  const checked = text === undefined ? undefined : checkLesson(text);
  if (checked?.ok) openEditor(doc, draftOf(checked.lesson));
  else void list?.reread();
}

let recorder: LessonRecorder | undefined;

function startRecording(doc: Document, from: string): void {
  recorder ??= new LessonRecorder(doc, () => (recorder = undefined), from, saveOnDevice);
}

function reportFirstStep(): void {
  let chosen: string | null;
  try {
    chosen = sessionStorage.getItem(CHOSEN_AT);
    sessionStorage.removeItem(CHOSEN_AT);
  } catch {
    return;
  }
  if (chosen) diagnostics.debug(`lessons: first step shown ${Math.round(realNow() - Number(chosen))} ms after the choice`);
}

/** What the page address asks of the lessons, if anything. */
export function askedOf(url: string): { list: true } | { lesson: string; mode: LessonMode; run: number; preview: boolean } | undefined {
  const { lesson, mode: written, run, lessons: list, preview } = readAddress(url);
  const mode = LESSON_MODES.find((known) => known === written);
  // A draft is previewed in Watch only.
  if (lesson && mode && (!preview || mode === 'watch')) return { lesson, mode, run, preview };
  if (list || lesson) return { list: true };
  return undefined;
}

export interface AddressStart {
  /** Booth mode holds every back: a lesson then leaves by its card or the bar only. */
  readonly backHeld?: () => boolean;
}

let waysOut: WaysOut | undefined;

/**
 * Ends the running lesson for a fresh simulator at its plain address (a reload then is a plain start); for a bar
 * item, that start then does what the item does, and Home goes to the launcher instead.
 */
function leaveLesson(doc: Document, then: LeaveThen): void {
  const ways = waysOut;
  waysOut = undefined;
  player?.stop();
  player = undefined;
  const win = doc.defaultView;
  const home = doc.querySelector<HTMLAnchorElement>('#nav-home[href]');
  if (then !== '' && then !== 'home' && win) rememberAfterLeave(sessionStore(win), then);
  const to = then === 'home' && home ? home.href : plainSimulator(doc.URL);
  if (ways) ways.exit(to);
  else device().replacePage(to);
}

/** Starts what the page address asks for: a lesson, or the list. */
export async function startFromAddress(url: string, doc: Document = document, start: AddressStart = {}): Promise<void> {
  const asked = askedOf(url);
  if (!asked) return;
  if (!('lesson' in asked)) {
    const from = recordingAsked(url);
    if (from !== undefined) startRecording(doc, from);
    else openLessonList(doc);
    return;
  }
  const chosen = asked.preview ? previewed(asked.lesson) : await lessonOfCatalogue(asked.lesson);
  if (!chosen) {
    openLessonList(doc);
    return;
  }
  const lesson = withPasswords(chosen);
  // A SCORM package's launch page says who is training (the learning system knows): kept for the restarts.
  const address = readAddress(url);
  const told = address.scorm ? cleanName(address.trainee ?? '') : '';
  const kept: AddressParts = { ...(told ? { trainee: told } : {}), ...(address.scorm ? { scorm: true } : {}) };
  // The card's Leave and the back ways lead from a preview back to the editor, through the list; a bar item
  // does what it says (the draft waits in the tab, and the list opens the editor on it again).
  const leaveFor = (then: LeaveThen): LeaveThen => (asked.preview && then === '' ? 'lessons' : then);
  // The address names the lesson's route; one typed by hand may not.
  if (currentRoute() !== lesson.start.route) router().navigate(lesson.start.route, { trigger: true, replace: true });
  const running = new LessonPlayer({
    doc,
    lesson,
    mode: asked.mode,
    restart: () => {
      const again = lessonAddress(lesson.id, asked.mode, lesson.start.route, asked.run + 1, { ...kept, ...(asked.preview ? { preview: true } : {}) });
      if (waysOut) waysOut.exit(new URL(again, doc.URL).href);
      else device().replacePage(again);
    },
    leave: () => leaveLesson(doc, leaveFor('')),
    onFirstStep: reportFirstStep,
    trainee: told || storedTrainee(),
  });
  player = running;
  // Before the player's own listeners, so that the bar and the back ways are heard first.
  waysOut = installWaysOut({
    doc,
    device: device(),
    leave: (then) => leaveLesson(doc, leaveFor(then)),
    plain: plainSimulator(doc.URL),
    scored: asked.mode !== 'watch',
    over: () => running.over,
    hold: () => running.holdWhile(),
    backHeld: start.backHeld,
  });
  running.start();
}

async function lessonOfCatalogue(id: string): Promise<Lesson | undefined> {
  const found = await lessons();
  const entry = found.entries.find((e) => e.ok && e.lesson.id === id);
  return entry?.ok ? entry.lesson : undefined;
}

/** The editor's draft of `id`, as the card shows it while it is previewed. */
function previewed(id: string): Lesson | undefined {
  const kept = keptDraft();
  const checked = kept && kept.draft.base.id === id ? lessonOf(kept.draft) : undefined;
  return checked?.ok ? { ...checked.lesson, title: `Preview: ${checked.lesson.title}` } : undefined;
}

/** The player running now, for tests and diagnostics. */
export function currentPlayer(): LessonPlayer | undefined {
  return player;
}

/** The ways out of the running lesson, for tests and diagnostics. */
export function currentWaysOut(): WaysOut | undefined {
  return waysOut;
}

/** The lessons that loaded cleanly, for the booth's choice of an attract loop. */
export async function lessonChoiceList(): Promise<Array<{ id: string; title: string }>> {
  const found = await lessons();
  return found.entries.flatMap((entry) => (entry.ok ? [{ id: entry.lesson.id, title: entry.lesson.title }] : []));
}

/** How long the attract loop rests on a finished lesson before it plays it again from a fresh start. */
export const ATTRACT_REST_MS = 5000;
/** The attract loop's rest, by name for tests and diagnostics. */
export const ATTRACT_REST = 'lesson-attract-rest';

/**
 * Plays a lesson in Watch mode as the booth's attract loop, on the page as it has just started; when it has
 * played to its end, `again` starts it afresh. The returned function takes every trace of it away.
 */
export function playAttract(id: string, again: () => void, doc: Document = document): () => void {
  let stopped = false;
  let attract: LessonPlayer | undefined;
  const rest = timers.scope();
  void lessons().then((found) => {
    const entry = found.entries.find((e) => e.ok && e.lesson.id === id);
    if (stopped || !entry?.ok) return;
    const lesson = withPasswords(entry.lesson);
    if (currentRoute() !== lesson.start.route) router().navigate(lesson.start.route, { trigger: true, replace: true });
    attract = new LessonPlayer({
      doc,
      lesson,
      mode: 'watch',
      restart: again,
      leave: again,
      onFinish: () => {
        rest.once(ATTRACT_REST, ATTRACT_REST_MS, again);
      },
    });
    attract.start();
  });
  return () => {
    stopped = true;
    rest.cancelAll();
    attract?.stop();
    attract = undefined;
  };
}

// A new start in the same document (a test's) begins with no lesson, list or recording, and reads the lessons again.
onReset(() => {
  const ways = waysOut;
  waysOut = undefined;
  ways?.detach();
  player?.stop();
  player = undefined;
  recorder?.close();
  recorder = undefined;
  list?.close();
  list = undefined;
  editor?.detach();
  editor = undefined;
  catalogue = undefined;
});
