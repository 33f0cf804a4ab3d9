import type { SqlJsStatic } from 'sql.js';
import { packProfiles } from '../core/library';
import { readPackRef, reasonOf, sentence } from './names';
import { cleanImage } from './rebuild';
import { readProfileToStart } from './profile-store';

/** The database a start from a kept profile opens, or why it starts from the factory data instead. */
export type StartImage = { readonly image: Uint8Array } | { readonly note: string };

/** Reads the profile a start names, built anew from its rows when the engine is given and the profile needs it. */
export async function startImage(profile: string, sql?: Promise<SqlJsStatic>): Promise<StartImage> {
  const name = (readPackRef(profile)?.name ?? profile).slice(0, 80);
  const instead = (why: string) => ({ note: sentence(why) });
  let found: Awaited<ReturnType<typeof readProfileToStart>>;
  try {
    found = await profileToStart(profile);
  } catch (error) {
    return instead(`The demo profiles cannot be read in this browser (${reasonOf(error)}), so the simulator started from the factory data`);
  }
  if (!found) return instead(`There is no demo profile “${name}” on this device, so the simulator started from the factory data`);
  try {
    // A profile kept before imports were built anew may still carry more than rows.
    return { image: sql && !found.rowsOnly ? cleanImage(await sql, found.image) : found.image };
  } catch (error) {
    return instead(`The demo profile “${name}” is damaged (${reasonOf(error)}), so the simulator started from the factory data`);
  }
}

/** A profile of the device's own, or a team pack's (as published: built anew from its rows like an import). */
async function profileToStart(ref: string): Promise<{ readonly image: Uint8Array; readonly rowsOnly: boolean } | undefined> {
  const fromPack = readPackRef(ref);
  if (!fromPack) return readProfileToStart(ref);
  const found = (await packProfiles()).find((profile) => profile.pack.id === fromPack.packId && profile.name === fromPack.name);
  return found && { image: found.image, rowsOnly: false };
}
