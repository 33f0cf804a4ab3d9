/**
 * Whether a start has a team pack to look after, found without the packs' code: a pack held in the library, or
 * one the device's managers set (a fleet tool's managed configuration). Only then does the page load that code.
 */
import type { Device } from '../../platform';
import { library, PACKS } from './library';
import * as diagnostics from '../../platform/diagnostics';

/** The managed configuration's keys: the pack's address and its publisher's key. */
export const MANAGED_PACK = { address: 'packAddress', key: 'packKey' } as const;

export interface PacksToCheck {
  /** What the device's managers set, when they set an address. */
  readonly managed?: { readonly address: string; readonly key: string };
}

/** What to check at this start, or undefined when nothing is held or set (the packs' code then stays unloaded). */
export async function packsToCheck(dev: Device): Promise<PacksToCheck | undefined> {
  try {
    const [address, key, held] = await Promise.all([
      dev.managedValue(MANAGED_PACK.address),
      dev.managedValue(MANAGED_PACK.key),
      library.inStore(PACKS, 'readonly', (tx) => library.request(tx.objectStore(PACKS).count())),
    ]);
    if (address) return { managed: { address, key: key ?? '' } };
    return held > 0 ? {} : undefined;
  } catch (error) {
    diagnostics.warn(`The team pack was not looked at: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
