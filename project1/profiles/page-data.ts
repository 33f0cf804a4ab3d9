import type { Device } from '../../platform';
import { createdCollection } from '../core/collections';
import { askForProfiles, keepsWork, startProblem, type StartChoice } from './start';
import { guardUnload, trackUnsavedWork } from './unsaved';

/**
 * What profiles need of the page's data, once it has loaded and the help has greeted: the Demo profiles screen
 * the address asks for opens above the greeting, and so does a start's note.
 */
export function attachProfileData(win: Window, dev: Device, choice: StartChoice): void {
  if (choice.boothOff) askForProfiles({ leaveBooth: true });
  else if (choice.openProfiles) askForProfiles();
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
