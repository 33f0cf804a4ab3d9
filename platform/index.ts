import type { Device } from './device';
import { WebDevice } from './web-device';

export type { AlertRequest, BrowserOptions, ConnectionType, Device, DeviceEvent } from './device';
export { BROWSER_DEFAULTS, browserFeatures, showAlertDialog, WebDevice } from './web-device';

let current: Device | undefined;

/** The device layer of this page, created on first use. */
export function device(): Device {
  current ??= new WebDevice(window);
  return current;
}

/** Installs another implementation (a native wrapper, or a test double). */
export function setDevice(next: Device | undefined): void {
  current = next;
}
