import { readBooth, pageStorage, type BoothSetting } from './booth-state';
import { readProfile } from './profile-store';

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
  const query = new URL(address).searchParams;
  const asked = query.get('profile');
  const attract = booth.on && query.has('attract');
  // Lessons are written for the factory data, the attract loop's lesson too; the visitor's demo after it
  // starts from the booth's profile again.
  const lesson = query.has('lesson') || attract;
  return {
    // A stand starts from its own profile, whatever a visitor types into the address.
    profile: lesson ? '' : booth.on ? booth.profile : asked ?? '',
    booth,
    boothOff: booth.on && query.get('booth') === 'off',
    openProfiles: query.has('profiles'),
    attract,
  };
}

/** The choice of this page and, when it names a profile, the read of its database (undefined: none of that name). */
export function chooseStart(win: Window): { readonly choice: StartChoice; readonly image: Promise<Uint8Array | undefined> | undefined } {
  const choice = startChoice(win.document.URL, readBooth(pageStorage(win)));
  if (choice.profile === '') return { choice, image: undefined };
  const image = readProfile(choice.profile).then((found) => {
    if (!found) console.warn(`There is no demo profile "${choice.profile.slice(0, 80)}"; starting from the factory data`);
    return found;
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
