import '../styles/profiles.css';
import type { Device } from '../../platform';
import { onActivate } from '../core/activation';
import { createdCollection } from '../core/collections';
import { Booth } from './booth';
import { simulatorStart } from './restart';
import { askForProfiles, keepsWork, startProblem, type StartChoice } from './start';
import { guardUnload, leaveOnPurpose, trackUnsavedWork } from './unsaved';

/** The simulator page's side of profiles and booth mode, once the device is ready (the data has loaded). */
export function attachProfiles(win: Window, dev: Device, choice: StartChoice): Booth | undefined {
  const doc = win.document;
  onActivate(doc, '#nav-profiles', (_item, event) => {
    event.preventDefault();
    askForProfiles();
  });
  void trackUnsavedWork();
  if (keepsWork(doc.URL, choice.booth)) guardUnload(win);
  const problem = startProblem();
  // The greeting opens in a message posted once the settings have loaded; this one follows it, so the note is on top.
  if (problem) createdCollection('Settings')?.deferred.done(() => afterMessages(() => dev.alert({ title: 'Demo profiles', message: problem, buttonLabel: 'OK' })));
  if (choice.boothOff) askForProfiles({ leaveBooth: true });
  else if (choice.openProfiles) askForProfiles();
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

/** Runs work after the messages already posted to the page (a message, not a timer: fake clocks leave it be). */
function afterMessages(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}
