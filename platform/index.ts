import type { Device } from './device';
import { WebDevice } from './web-device';
import { CapacitorDevice, isNativeShell } from './capacitor-device';

export type { AlertRequest, BrowserOptions, ConnectionType, Device, DeviceEvent } from './device';
export { downloadFile } from './download';
export { coverPageWhile, layerOpen, onLayerClosed, onPageKey, pageCovered, openDialog, openLayer, type DialogOptions, type LayerOptions } from './layers';
export { BROWSER_DEFAULTS, browserFeatures, showAlertDialog, WebDevice } from './web-device';

let current: Device | undefined;

/** The device layer of this page, created on first use: the app shell's inside the native app, else the browser's. */
export function device(): Device {
  current ??= isNativeShell(window) ? new CapacitorDevice(window, () => import('./capacitor-plugins')) : new WebDevice(window);
  return current;
}

/** Installs another implementation (a native wrapper, or a test double). */
export function setDevice(next: Device | undefined): void {
  current = next;
}
