import type { SqlJsStatic } from 'sql.js';
import type { Device } from '../../platform';
import type { PacksToCheck } from '../core/packs-held';
import { followPackBooth } from './pack-booth';
import { checkPack, packStatus, subscribePack } from './packs';
import * as diagnostics from '../../platform/diagnostics';

/**
 * What a start does for the team packs once the first screen is up: the address the device's managers set is
 * subscribed to (or checked), every other subscribed pack checked when there is a connection, and a stand's
 * booth settings follow its pack.
 */
export async function checkAtStart(win: Window, dev: Device, sql: Promise<SqlJsStatic>, toCheck: PacksToCheck): Promise<void> {
  const env = { sql };
  const online = dev.connectionType() !== 'none';
  try {
    let done: string | undefined;
    if (toCheck.managed && online) {
      const outcome = await subscribePack(env, toCheck.managed.address, toCheck.managed.key ? { publisherKey: toCheck.managed.key } : {});
      done = outcome.pack?.id;
      if (!outcome.ok) diagnostics.warn(`Team pack: ${outcome.sentence}`);
    }
    if (online) {
      for (const pack of await packStatus()) {
        if (!pack.address || pack.id === done) continue;
        const outcome = await checkPack(env, pack.id);
        if (!outcome.ok) diagnostics.warn(`Team pack: ${outcome.sentence}`);
      }
    }
    await followPackBooth(win);
  } catch (error) {
    diagnostics.warn(`The team packs were not checked: ${error instanceof Error ? error.message : String(error)}`);
  }
}
