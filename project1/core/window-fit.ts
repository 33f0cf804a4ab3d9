export const SCREEN_HEIGHT = 708;

/** Rounded to two decimals, halves up. */
export function scaleFor(available: number, full: number): number {
  // toFixed first, so 78.5 computed as 78.4999… still rounds up.
  return Math.round(Number(((available / full) * 100).toFixed(6))) / 100;
}

function setScale(el: HTMLElement, scale: number | undefined): void {
  el.style.transformOrigin = scale === undefined ? '' : 'top center';
  el.style.transform = scale === undefined ? '' : `scale(${scale})`;
}

export interface FitTargets {
  readonly container: HTMLElement;
  /** The help dialog when it is open. */
  readonly dialog?: HTMLElement | null;
  /** Its full, unscaled height. */
  readonly dialogHeight?: number;
  /** The help-videos panel when it is shown. */
  readonly panel?: HTMLElement | null;
}

const isVisible = (el: HTMLElement | null | undefined): el is HTMLElement =>
  !!el && el.isConnected && !el.hidden && el.style.display !== 'none';

/** Scales the controller screen (and an open help dialog) to the window height. */
export function fitWindow(windowHeight: number, targets: FitTargets): void {
  const available = windowHeight - 40;
  setScale(targets.container, available < SCREEN_HEIGHT ? scaleFor(available, SCREEN_HEIGHT) : undefined);
  if (isVisible(targets.dialog)) {
    const full = targets.dialogHeight ?? targets.dialog.offsetHeight;
    const room = windowHeight - 50;
    setScale(targets.dialog, room < full ? scaleFor(room, full) : undefined);
  }
  if (isVisible(targets.panel)) targets.panel.style.height = `${available}px`;
}
