import type { BrowserOptions, Device } from '../../platform';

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

/** The in-app browser options a window.open feature string asks for. */
export function optionsFromFeatures(features: string | undefined): BrowserOptions {
  const asked = new Map<string, string>();
  for (const part of (features ?? '').split(',')) {
    const [key, value = 'yes'] = part.split('=').map((s) => s.trim().toLowerCase());
    if (key) asked.set(key, value);
  }
  const yes = (key: string) => asked.get(key) === 'yes';
  return { location: yes('location'), clearCache: yes('clearcache'), toolbar: yes('toolbar') };
}

type WindowOpen = (url?: string | URL, target?: string, features?: string) => Window | null;

/**
 * Sends every window-open request of the page (the help-desk widget's too) to
 * the in-app browser. A device whose in-app browser is itself window.open (the
 * web one) gets the original operation, so the hook never calls itself.
 */
export function installWindowOpenHook(win: { open: WindowOpen }, device: Device): () => void {
  console.log('installing the in-app browser window-open hook');
  const original = win.open;
  let inside = false;
  win.open = (url, target, features) => {
    if (inside) return original.call(win, url, target, features);
    inside = true;
    try {
      device.openInAppBrowser(url === undefined ? '' : String(url), target, optionsFromFeatures(features));
    } finally {
      inside = false;
    }
    return null;
  };
  return () => {
    win.open = original;
  };
}
