import type { SqlJsStatic } from 'sql.js';
import { reasonOf, sentence } from './names';
import { cleanImage } from './rebuild';
import { readProfileToStart } from './profile-store';

/** The database a start from a kept profile opens, or why it starts from the factory data instead. */
export type StartImage = { readonly image: Uint8Array } | { readonly note: string };

/** Reads the profile a start names, built anew from its rows when the engine is given and the profile needs it. */
export async function startImage(profile: string, sql?: Promise<SqlJsStatic>): Promise<StartImage> {
  const name = profile.slice(0, 80);
  const instead = (why: string) => ({ note: sentence(why) });
  let found: Awaited<ReturnType<typeof readProfileToStart>>;
  try {
    found = await readProfileToStart(profile);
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
