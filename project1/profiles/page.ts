import '../styles/profiles.css';
import type { Device } from '../../platform';
import { onActivate } from '../core/activation';
import { BOOTH_KEY, forgetVisit, registerPinQuestion } from '../core/stand';
import { setStandHere, standHere, type Stand } from './booth-here';
import { pageStorage, readBooth } from './booth-state';
import { simulatorStart } from './restart';
import { askForProfiles, type StartChoice } from './start';
import * as diagnostics from '../../platform/diagnostics';

/** How booth mode comes to a stand's page: its guard first, then the rest. */
export interface StandStart {
  /** Settles once the guard holds the home item and the back (or could not be loaded): the first screen waits for it. */
  readonly held: Promise<void>;
  /** The rest of booth mode, once its module has arrived. */
  readonly arrive: (booth: typeof import('./booth')) => void;
}

/**
 * The simulator page's side of profiles and booth mode, from the start of the page (the Demo profiles screen an
 * address asks for opens with the page's data, `attachProfileData`). At a stand, the guard
 * of the home item and the back is on its way at once; what comes back says when it holds and how the rest
 * of booth mode starts.
 */
export function attachProfiles(win: Window, dev: Device, choice: StartChoice): StandStart | undefined {
  const doc = win.document;
  onActivate(doc, '#nav-profiles', (_item, event) => {
    event.preventDefault();
    askForProfiles();
  });
  followBoothSetting(win, dev);
  if (!choice.booth.on) return undefined;
  let release: (() => void) | undefined;
  const early: Stand = {
    stop: () => {
      if (standHere() === early) setStandHere(undefined);
      registerPinQuestion(undefined);
      release?.();
      release = undefined;
    },
  };
  setStandHere(early);
  // The stand's PIN can be asked for from the first moment; its dialog's code comes when first asked.
  registerPinQuestion((purpose) => import('./booth-pin').then((pin) => pin.askPin(win, purpose), (error: unknown) => {
    diagnostics.error(`The booth PIN could not be asked for: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }));
  const held = import('./booth-guard').then(
    (guard) => {
      // Switched off (or started again) before it arrived.
      if (standHere() === early) release = guard.holdStand(win, dev);
    },
    (error: unknown) => diagnostics.error(`The stand's guard could not be loaded: ${error instanceof Error ? error.message : String(error)}`),
  );
  return {
    held,
    // Without the guard (it could not be loaded) the booth puts up its own.
    arrive: (booth) => {
      if (standHere() === early) booth.boothOnPage(win, dev, choice, release);
    },
  };
}

/**
 * Every tab of the device follows one booth setting: switched off in another tab, this one stops being a
 * stand; switched on, it starts over as the stand does.
 */
export function followBoothSetting(win: Window, dev: Device): () => void {
  const changed = (event: StorageEvent) => {
    if (event.key !== null && event.key !== BOOTH_KEY) return;
    const on = readBooth(pageStorage(win)).on;
    const booth = standHere();
    if (!on && booth) {
      booth.stop();
      forgetVisit();
    } else if (on && !booth) dev.replacePage(simulatorStart(win.document.URL));
  };
  win.addEventListener('storage', changed);
  return () => win.removeEventListener('storage', changed);
}
