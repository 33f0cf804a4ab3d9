import type { Device } from '../../platform';
import { ACTIVATE } from '../core/activation';
import { DisposableStore } from '../core/disposables';

/**
 * History entries kept above the stand's page, so that backs faster than the page can put one back still
 * land on the stand.
 */
export const BACK_GUARDS = 3;

/** The events that give the page a user's activation. */
const TOUCHED = ['pointerup', 'touchend', 'keydown', 'mousedown'] as const;

const guardOf = (state: unknown): number | undefined => {
  const depth = (state as { boothGuard?: unknown } | null)?.boothGuard;
  return typeof depth === 'number' ? depth : undefined;
};

/**
 * What must hold at a stand before anything is drawn: the home item leads nowhere, the back key and the
 * browser's back stay on the page, and no long press offers a link or a picture to open elsewhere. The
 * returned function gives it all back.
 */
export function holdStand(win: Window, device: Device): () => void {
  const doc = win.document;
  const held = new DisposableStore();
  // The home item leads nowhere while the stand is in booth mode, by tap, key or click; without its
  // address it is no link either, so a middle click or a long press cannot open it in a new tab.
  const holdHome = (event: Event) => {
    if (event.target instanceof Element && event.target.closest('#nav-home')) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
  for (const type of ['click', 'auxclick', ACTIVATE]) {
    win.addEventListener(type, holdHome, true);
    held.add(() => win.removeEventListener(type, holdHome, true));
  }
  // A long press or a drag offers a picture or a link to open in a new tab: at a stand, none.
  const holdMenu = (event: Event) => event.preventDefault();
  for (const type of ['contextmenu', 'dragstart']) {
    win.addEventListener(type, holdMenu, true);
    held.add(() => win.removeEventListener(type, holdMenu, true));
  }
  const home = doc.getElementById('nav-home');
  const address = home?.getAttribute('href');
  home?.removeAttribute('href');
  home?.setAttribute('role', 'link');
  home?.setAttribute('aria-disabled', 'true');
  held.add(() => {
    if (address !== null && address !== undefined) home?.setAttribute('href', address);
    home?.removeAttribute('role');
    home?.removeAttribute('aria-disabled');
  });
  // The back key too: the shell's key, and the browser's own back, which lands on a guard entry of this page.
  device.overrideBackKey(true);
  held.add(device.on('backbutton', () => {}));
  held.add(() => device.overrideBackKey(false));
  /** How many guard entries the history keeps above the page. */
  let guardTop = BACK_GUARDS;
  // Tops the history up to its guard entries above the stand's page (whichever entry the page is on: a
  // guard, the page itself, or one of the simulator's own routes), so the next backs stay on the page.
  const guardHistory = () => {
    const { history } = win;
    let depth = guardOf(history.state);
    if (depth === undefined) {
      history.replaceState({ ...(history.state as object | null), boothGuard: 0 }, '');
      depth = 0;
    }
    for (let next = depth + 1; next <= guardTop; next++) history.pushState({ boothGuard: next }, '');
  };
  guardHistory();
  // Chromium's back button skips entries that a page added without a touch: the first touch adds guards of
  // its own, which it keeps.
  const touched = () => {
    const activation = (win.navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return;
    for (const type of TOUCHED) win.removeEventListener(type, touched, true);
    guardTop = 2 * BACK_GUARDS;
    guardHistory();
  };
  for (const type of TOUCHED) {
    win.addEventListener(type, touched, true);
    held.add(() => win.removeEventListener(type, touched, true));
  }
  win.addEventListener('popstate', guardHistory);
  held.add(() => win.removeEventListener('popstate', guardHistory));
  return () => held.dispose();
}
