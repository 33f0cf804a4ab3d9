import { pageStorage, readBooth, writeBooth, type BoothSetting } from '../profiles/booth-state';
import { packProfileRef } from '../profiles/names';
import { packStatus, type PackBooth } from './packs';

/** The booth setting with a pack's choices in it: the stand's PIN and whether it is on stay the device's own. */
export function withPackBooth(current: BoothSetting, pack: { readonly id: string }, booth: PackBooth): BoothSetting {
  return {
    ...current,
    idleMinutes: booth.idleMinutes ?? current.idleMinutes,
    profile: booth.profile === undefined ? current.profile : booth.profile === '' ? '' : packProfileRef(pack.id, booth.profile),
    attract: booth.attract ?? current.attract,
  };
}

/** Puts a pack's booth choices into this device's booth setting; false where the browser keeps no settings. */
export function applyPackBooth(win: Window, pack: { readonly id: string; readonly name: string }, booth: PackBooth): boolean {
  const storage = pageStorage(win);
  if (!storage) return false;
  const current = readBooth(storage);
  const next = withPackBooth(current, pack, booth);
  if (JSON.stringify(next) !== JSON.stringify(current)) writeBooth(storage, next);
  return true;
}

/**
 * A stand follows the booth settings of the pack it is subscribed to (the first by name that has some); they
 * take effect at its next start over. A device not in booth mode keeps its own choices.
 */
export async function followPackBooth(win: Window): Promise<void> {
  if (!readBooth(pageStorage(win)).on) return;
  const found = (await packStatus()).find((pack) => pack.address && pack.manifest?.booth);
  if (found?.manifest?.booth) applyPackBooth(win, { id: found.id, name: found.manifest.name }, found.manifest.booth);
}
