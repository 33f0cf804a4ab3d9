import '../styles/profiles.css';
import type { Device } from '../../platform';
import { onActivate } from '../core/activation';
import { createdCollection } from '../core/collections';
import { BOOTH_KEY, forgetVisit } from '../core/stand';
import { Booth, currentBooth } from './booth';
import { pageStorage, readBooth } from './booth-state';
import { simulatorStart } from './restart';
import { askForProfiles, keepsWork, startProblem, type StartChoice } from './start';
import { guardUnload, leaveOnPurpose, trackUnsavedWork } from './unsaved';

/** The simulator page's side of profiles and booth mode, from the start of the page. */
export function attachProfiles(win: Window, dev: Device, choice: StartChoice): Booth | undefined {
  const doc = win.document;
  onActivate(doc, '#nav-profiles', (_item, event) => {
    event.preventDefault();
    askForProfiles();
  });
  if (choice.boothOff) askForProfiles({ leaveBooth: true });
  else if (choice.openProfiles) askForProfiles();
  followBoothSetting(win, dev);
  if (!choice.booth.on) return undefined;
  // A plain start of the page begins from the booth's profile; a visitor's changes are meant to go.
  return new Booth({
    win,
    device: dev,
    setting: choice.booth,
    attract: choice.attract,
    restart: (attract) => {
      leaveOnPurpose();
      dev.replacePage(simulatorStart(doc.URL, { attract }));
    },
  });
}

/** What profiles need of the page's data, once the device is ready (the data has loaded). */
export function attachProfileData(win: Window, dev: Device, choice: StartChoice): void {
  void trackUnsavedWork();
  if (keepsWork(win.document.URL, choice.booth)) guardUnload(win);
  const problem = startProblem();
  // The greeting opens in a message posted once the settings have loaded; this one follows it, so the note is on top.
  if (problem) createdCollection('Settings')?.deferred.done(() => afterMessages(() => dev.alert({ title: 'Demo profiles', message: problem, buttonLabel: 'OK' })));
}

/** Runs work after the messages already posted to the page (a message, not a timer: fake clocks leave it be). */
function afterMessages(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Every tab of the device follows one booth setting: switched off in another tab, this one stops being a
 * stand; switched on, it starts over as the stand does.
 */
export function followBoothSetting(win: Window, dev: Device): () => void {
  const changed = (event: StorageEvent) => {
    if (event.key !== null && event.key !== BOOTH_KEY) return;
    const on = readBooth(pageStorage(win)).on;
    const booth = currentBooth();
    if (!on && booth) {
      booth.stop();
      forgetVisit();
    } else if (on && !booth) dev.replacePage(simulatorStart(win.document.URL));
  };
  win.addEventListener('storage', changed);
  return () => win.removeEventListener('storage', changed);
}
