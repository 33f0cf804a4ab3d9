// Offline support: registers the service worker that keeps both pages, the
// SQLite engine, the seed files and every picture in the cache, and tells the
// user when a new build has taken over.
import { isNativeShell } from './capacitor-device';
import { showUpdateNotice } from './update-notice';
import * as diagnostics from './diagnostics';

export interface OfflineSupport {
  /** The worker's address and scope, relative to the page (the site's root). */
  readonly workerUrl: string;
  readonly scope: string;
}

/** Set once the worker is registered: tests and the soak tool wait on it. */
export const OFFLINE_READY_ATTRIBUTE = 'data-offline-ready';

// The worker fetches the whole site when it installs: leave that until the
// page has loaded and drawn its first screen.
function afterStart(win: Window, action: () => void): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(action, { timeout: 2000 });
    else setTimeout(action, 500);
  };
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}

/**
 * Registers the service worker in a browser. Not in the app shell (its pages
 * are on the device already), not on the development server (which serves no
 * worker), not where the browser has none.
 */
export function startOfflineSupport(win: Window, options: OfflineSupport): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || isNativeShell(win) || import.meta.env.DEV) return;
  // A page that started without a worker in control is the first visit: the
  // worker that claims it then is no update.
  const hadController = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    // The notice is part of this script, not loaded on demand: the new worker
    // has already dropped the old build's files this page would ask for.
    if (hadController) showUpdateNotice(win);
  });
  afterStart(win, () => {
    container
      .register(options.workerUrl, { scope: options.scope })
      .then((registration) => {
        win.document.documentElement.setAttribute(OFFLINE_READY_ATTRIBUTE, '');
        // A page kept open for days still hears of a new build when it comes back to the front.
        win.document.addEventListener('visibilitychange', () => {
          if (!win.document.hidden) registration.update().catch(() => undefined);
        });
      })
      .catch((error: unknown) => diagnostics.warn('Offline use is not available:', error));
  });
}
