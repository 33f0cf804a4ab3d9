import type { Device } from './device';

/**
 * Whether an outside address (a document, a training video) can be reached:
 * false only when the device reports no connection at all. Browsers that do
 * not tell the connection type report "unknown" while online.
 */
export function hasConnection(dev: Device): boolean {
  return dev.connectionType() !== 'none';
}

export const OFFLINE_TITLE = 'No Connection Detected';
