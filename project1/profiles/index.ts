import type { SqlJsStatic } from 'sql.js';
import { device } from '../../platform';
import { openProfiles } from './profiles-screen';
import { registerProfilesOpener } from './start';
import { simulatorStart } from './restart';

export { attachProfileData } from './page-data';

/** The Demo profiles screen, in the modules that arrive after the first screen. */
export function installProfilesScreen(sql: Promise<SqlJsStatic>): void {
  registerProfilesOpener((options) =>
    openProfiles({ win: window, device: device(), sql, startFrom: (profile) => device().replacePage(simulatorStart(document.URL, { profile })) }, options),
  );
}
