import type { SqlJsStatic } from 'sql.js';
import { readAddress, startsLesson } from '../../platform/address';
import { onReset } from '../core/module-resets';
import { readBooth, pageStorage, type BoothSetting } from './booth-state';
import * as diagnostics from '../../platform/diagnostics';

/** What a start of the simulator page begins from, read off its address and the booth setting. */
export interface StartChoice {
  /** The profile to open; "" is the factory data. */
  readonly profile: string;
  readonly booth: BoothSetting;
  /** `?booth=off`: the page asks for the password to leave booth mode. */
  readonly boothOff: boolean;
  /** `?profiles`: the Demo profiles screen opens once the first screen is up. */
  readonly openProfiles: boolean;
  /** `?attract`: a booth restart that plays the attract loop. */
  readonly attract: boolean;
}

export function startChoice(address: string, booth: BoothSetting): StartChoice {
  const asked = readAddress(address);
  const attract = booth.on && asked.attract;
  // The attract loop plays a lesson too; the visitor's demo after it starts from the booth's profile again.
  const lesson = startsLesson(asked) || attract;
  return {
    // A stand starts from its own profile, whatever a visitor types into the address.
    profile: lesson ? '' : booth.on ? booth.profile : asked.profile ?? '',
    booth,
    boothOff: booth.on && asked.boothOff,
    openProfiles: asked.profiles,
    attract,
  };
}

/** Whether changes made on a page are the sales person's to keep, so leaving it asks first: not in a lesson, nor at the booth. */
export function keepsWork(address: string, booth: BoothSetting): boolean {
  return !booth.on && !startsLesson(readAddress(address));
}

let running = '';
let startNote: string | undefined;

/** The profile this page started from ("" the factory data): what "Save to this profile" writes to. */
export const runningProfile = (): string => running;

/** The profile this page runs from has been renamed (or saved under a name of its own). */
export function setRunningProfile(name: string): void {
  running = name;
}

/** Why the page did not start from the profile its address named, once the start has read it; undefined when it did. */
export const startProblem = (): string | undefined => startNote;

/**
 * The choice of this page and, when it names a profile, the read of its database, built anew from its rows
 * when the engine is given (undefined: the factory data, with the reason kept for the screen).
 */
export function chooseStart(win: Window, sql?: Promise<SqlJsStatic>): { readonly choice: StartChoice; readonly image: Promise<Uint8Array | undefined> | undefined } {
  const choice = startChoice(win.document.URL, readBooth(pageStorage(win)));
  running = '';
  startNote = undefined;
  if (choice.profile === '') return { choice, image: undefined };
  const factoryInstead = (note: string) => {
    startNote = note;
    diagnostics.warn(note);
    return undefined;
  };
  // The profile store's code comes only for a start that names a profile.
  const image = import('./start-image').then(
    (read) => read.startImage(choice.profile, sql),
    (error: unknown) => ({ note: `The demo profiles cannot be read in this browser (${error instanceof Error ? error.message : String(error)}), so the simulator started from the factory data.` }),
  ).then((read) => {
    if ('note' in read) return factoryInstead(read.note);
    running = choice.profile;
    return read.image;
  });
  return { choice, image };
}

type Opener = (options: { leaveBooth?: boolean }) => void;
let opener: Opener | undefined;
let waiting: { leaveBooth?: boolean } | undefined;

/** The Demo profiles screen's module registers how it opens when it arrives (after the first screen). */
export function registerProfilesOpener(open: Opener): void {
  opener = open;
  const asked = waiting;
  waiting = undefined;
  if (asked) open(asked);
}

/** Opens the Demo profiles screen, or once its module has arrived. */
export function askForProfiles(options: { leaveBooth?: boolean } = {}): void {
  if (opener) opener(options);
  else waiting = options;
}

// A new start in the same document (a test's) begins as a page load does: no profile running, no screen registered.
onReset(() => {
  running = '';
  startNote = undefined;
  opener = undefined;
  waiting = undefined;
});
