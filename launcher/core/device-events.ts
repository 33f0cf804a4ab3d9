import type { Device } from '../../platform';
import * as diagnostics from '../../platform/diagnostics';

// The launcher reacts to none of these keys or events; registering them takes
// the back key away from the platform, so it does nothing here.
const onPause = (): void => {};
const onResume = (): void => {};
const onMenuKey = (): void => {};
const onBackKey = (): void => {};

export function setupDeviceEvents(device: Device): void {
  device.on('deviceready', () => {
    device.on('pause', onPause);
    device.on('resume', onResume);
    device.on('menubutton', onMenuKey);
    device.on('backbutton', onBackKey);
    device.overrideBackKey(true);
  });
}

type WindowOpen = (url?: string | URL, target?: string, features?: string) => Window | null;

/**
 * Sends every window-open request of the page (the help-desk widget's too) to
 * the in-app browser. A device whose in-app browser is itself window.open (the
 * web one) gets the original operation, so the hook never calls itself.
 */
export function installWindowOpenHook(win: { open: WindowOpen }, device: Device): () => void {
  diagnostics.log('installing the in-app browser window-open hook');
  const original = win.open;
  let inside = false;
  win.open = (url, target, features) => {
    if (inside) return original.call(win, url, target, features);
    inside = true;
    try {
      // Address, target and features go on as given.
      device.openInAppBrowser(url === undefined ? '' : String(url), target, features);
    } finally {
      inside = false;
    }
    return null;
  };
  return () => {
    win.open = original;
  };
}
