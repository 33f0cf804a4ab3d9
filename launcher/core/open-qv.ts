import type { Device } from '../../platform';
import { addressTail, type AddressParts } from '../../platform/address';
import * as diagnostics from '../../platform/diagnostics';

/** The start-page file name both pages share. */
export const PAGE_FILE = 'index.html';
const SIMULATOR = `project1/${PAGE_FILE}`;

/**
 * The simulator's address for a launcher address: cut at the first page file
 * name in the address's path, or else at a "#!" route. Query and route never
 * take part ("/?from=index.html" holds no file name), and never stay on.
 * Undefined when the address holds neither.
 */
export function simulatorAddress(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0];
  const file = path.indexOf(PAGE_FILE);
  if (file >= 0) return path.slice(0, file) + SIMULATOR;
  if (address.includes('#!')) return path + SIMULATOR;
  return undefined;
}

/** The page's folder: the address without query and route, up to its last "/". */
export function pageFolder(address: string): string {
  const bare = address.split('#')[0].split('?')[0];
  return bare.slice(0, bare.lastIndexOf('/') + 1);
}

/**
 * Replaces the launcher page by the simulator (no history entry). A page
 * served as its folder ("https://host/app/") holds neither rule's mark; it
 * launches from that folder, and says so in the log. `asked` ({ profiles: true }) goes on the simulator's address.
 */
export function openQV(device: Device, address: string, asked: AddressParts = {}): string {
  diagnostics.log(address);
  let target = simulatorAddress(address);
  if (target === undefined) {
    target = pageFolder(address) + SIMULATOR;
    diagnostics.log(`openQV: no "${PAGE_FILE}" and no "#!" in the address; launching from the page folder`);
  }
  target += addressTail(asked);
  diagnostics.log(target);
  device.replacePage(target);
  return target;
}
