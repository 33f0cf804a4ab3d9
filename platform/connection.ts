import type { Device } from './device';

/**
 * Whether an outside address (a document, a training video) can be reached:
 * false only when the device reports no connection at all. Browsers that do
 * not tell the connection type report "other" while online.
 */
export function hasConnection(dev: Device): boolean {
  return dev.connectionType() !== 'none';
}

export const OFFLINE_TITLE = 'No Connection Detected';

/** Whether an outside page may be opened; without a connection the device's alert says why. */
export function requireConnection(dev: Device, message: string): boolean {
  if (hasConnection(dev)) return true;
  dev.alert({ title: OFFLINE_TITLE, message, buttonLabel: 'OK' });
  return false;
}
