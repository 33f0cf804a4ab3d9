import { PageObject } from './page-object';

export const SCREEN_WIDTH = 1024;
export const SCREEN_HEIGHT = 708;
/** The navigation bar above the screen; beside it, in a window much wider than high, this is its width. */
export const NAV_BAR_HEIGHT = 60;
/** The room a help dialog keeps from the window's edges, in all. */
export const DIALOG_MARGIN = 50;
/** Below this a screen would be too small to read; it is never drawn smaller. */
const SMALLEST = 0.1;

/** Two decimals, rounded down, so a scaled box never outgrows its room. */
export function scaleFor(available: number, full: number): number {
  // toFixed first, so 0.76 computed as 0.7599… stays 0.76.
  return Math.floor(Number(((available / full) * 100).toFixed(6))) / 100;
}

/** The scale that fits a box into a room, or undefined when it fits as it is. */
export function fitScale(room: Size, box: Size): number | undefined {
  const scale = Math.min(
    box.width > 0 ? scaleFor(room.width, box.width) : Infinity,
    box.height > 0 ? scaleFor(room.height, box.height) : Infinity,
  );
  return scale >= 1 ? undefined : Math.max(SMALLEST, scale);
}

function setScale(el: HTMLElement, scale: number | undefined): void {
  el.style.transformOrigin = scale === undefined ? '' : 'top center';
  el.style.transform = scale === undefined ? '' : `scale(${scale})`;
  // Read by controls that must keep their size on screen (a dialog's close button).
  el.style.setProperty('--fit-scale', scale === undefined ? '' : String(scale));
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface FitTargets {
  /** The controller screen, centred across the window by its style. */
  readonly container: HTMLElement;
  /** The help dialog when it is open, centred by its style. */
  readonly dialog?: HTMLElement | null;
  /** Its full, unscaled size (its laid-out size when not given). */
  readonly dialogHeight?: number;
  readonly dialogWidth?: number;
  /** The help-videos panel when it is shown. */
  readonly panel?: HTMLElement | null;
  /** The navigation bar: its style puts it above the screen or, in a very wide window, beside it. */
  readonly navBar?: HTMLElement | null;
}

/** The bar stands beside the screen when its style has laid it out taller than wide. */
export function navBarAtSide(navBar: HTMLElement | null | undefined): boolean {
  return !!navBar && navBar.offsetHeight > navBar.offsetWidth;
}

const isVisible = (el: HTMLElement | null | undefined): el is HTMLElement =>
  !!el && el.isConnected && !el.hidden && el.style.display !== 'none';

/**
 * Fits the controller screen into the room the navigation bar leaves (under
 * it, or beside it), and an open help dialog into the window: each scaled by
 * the smaller of its width and height ratios, top centre fixed. The
 * help-videos panel fills that room's height.
 */
export function fitWindow(win: Size, targets: FitTargets): void {
  const room = navBarAtSide(targets.navBar)
    ? { width: win.width - NAV_BAR_HEIGHT, height: win.height }
    : { width: win.width, height: win.height - NAV_BAR_HEIGHT };
  setScale(targets.container, fitScale(room, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }));
  if (isVisible(targets.dialog)) {
    const full = {
      width: targets.dialogWidth ?? targets.dialog.offsetWidth,
      height: targets.dialogHeight ?? targets.dialog.offsetHeight,
    };
    setScale(targets.dialog, fitScale({ width: win.width - DIALOG_MARGIN, height: win.height - DIALOG_MARGIN }, full));
  }
  if (isVisible(targets.panel)) targets.panel.style.height = `${Math.max(0, room.height)}px`;
}

const pageFit = new PageObject<() => void>('fitWindow');

/** Start-up's window-fit rule for this page, applied on every resize; gives the one replaced. */
export function setPageFit(fit: (() => void) | undefined): (() => void) | undefined {
  return pageFit.set(fit);
}

/** Applies the page's window-fit rule again (after a dialog opens, say). */
export function refitWindow(): void {
  pageFit.get()();
}
