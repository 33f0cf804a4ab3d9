import type { Device } from '../platform';
import { installActivation } from '../project1/core/activation';
import { DocumentsScreen } from './app/quorvelhome/documents';
import { HomeScreen } from './app/quorvelhome/home';
import { VideosScreen } from './app/quorvelhome/videos';
import { AnimFlag } from './core/anim';
import type { LauncherContext } from './core/context';
import { installWindowOpenHook, setupDeviceEvents } from './core/device-events';
import { inertWhileCovered } from '../platform/rotate-cover';
import { LauncherRouter } from './core/router';

export interface Launcher {
  readonly ctx: LauncherContext;
  readonly outlet: HTMLElement;
  /** Takes the launcher's page-wide handlers off again. */
  stop(): void;
}

/** Starts the launcher in a loaded page: window-open hook, taps, router on the page's route, device events. */
export function startLauncher(win: Window, dev: Device, websiteUrl: string): Launcher {
  const doc = win.document;
  const restoreOpen = installWindowOpenHook(win, dev);
  const detachActivation = installActivation(doc);
  // Drags never pan or scroll the page; a pinch (two fingers or more) may zoom it.
  const noPan = (event: TouchEvent) => {
    if (event.touches.length < 2) event.preventDefault();
  };
  doc.addEventListener('touchmove', noPan, { passive: false });

  const outlet = doc.getElementById('view');
  if (!outlet) throw new Error('the launcher page has no view outlet');
  const animShow = new AnimFlag();
  animShow.on((shown) => outlet.classList.toggle('anim-show', shown));
  const router = new LauncherRouter(outlet);
  const ctx: LauncherContext = { doc, device: dev, router, animShow, websiteUrl };
  router.register('quorvelhomeCom', () => new HomeScreen(ctx));
  router.register('quorveldocCom', () => new DocumentsScreen(ctx));
  router.register('quorvelvideoCom', () => new VideosScreen(ctx));
  // The address follows the screen shown, so the browser's own back and forward move between screens.
  router.onChange = (url, first) => dev.setRoute(`#${url}`, first);
  router.go(dev.initialRoute());
  const follow = () => router.go(dev.initialRoute());
  win.addEventListener('hashchange', follow);
  setupDeviceEvents(dev);
  const notice = doc.getElementById('orientation-warning');
  const uncover = notice ? inertWhileCovered(win, notice) : () => undefined;
  return {
    ctx,
    outlet,
    stop() {
      uncover();
      win.removeEventListener('hashchange', follow);
      doc.removeEventListener('touchmove', noPan);
      detachActivation();
      restoreOpen();
    },
  };
}
