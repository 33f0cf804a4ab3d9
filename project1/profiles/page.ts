import '../styles/profiles.css';
import type { Device } from '../../platform';
import { onActivate } from '../core/activation';
import { Booth } from './booth';
import { simulatorStart } from './restart';
import { askForProfiles, type StartChoice } from './start';

/** The simulator page's side of profiles and booth mode, once the device is ready. */
export function attachProfiles(win: Window, dev: Device, choice: StartChoice): Booth | undefined {
  const doc = win.document;
  onActivate(doc, '#nav-profiles', (_item, event) => {
    event.preventDefault();
    askForProfiles();
  });
  if (choice.boothOff) askForProfiles({ leaveBooth: true });
  else if (choice.openProfiles) askForProfiles();
  if (!choice.booth.on) return undefined;
  // A plain start of the page begins from the booth's profile.
  return new Booth({ win, device: dev, setting: choice.booth, attract: choice.attract, restart: (attract) => dev.replacePage(simulatorStart(doc.URL, { attract })) });
}
