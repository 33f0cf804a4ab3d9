/**
 * Packs: lessons, demo profiles, documents and booth settings published to a static host (or carried as a
 * `.zip`) and kept on the device. This is the module screens use; the engine behind it (the checks, the zip
 * library, the signature check, the download) loads the first time one of these functions is called, so a page
 * that never touches a pack never fetches it.
 *
 * Every function that takes or checks a pack answers with a `PackOutcome`: `ok` and one sentence to show. A
 * pack that fails any check (an address refused, a limit, a hash, a lesson or profile check, a signature, an
 * older version, a download cut short) never replaces the version in use; the reason is also kept as the
 * record's `error`.
 *
 * What the device holds is read through core/library.ts (re-exported here): `packStatus`, `packLessons`,
 * `packProfiles` (or `packProfileList` and `packProfileImage`, for a list that reads no image), `packDocuments`,
 * `packBooth`; `onPacksChange` hears when any of it changes.
 */
import type { PackEnvironment, PackExport, PackOutcome, PackProgress } from './pack-types';

export { onPacksChange, packBooth, packDocuments, packLessons, packProfileImage, packProfileList, packProfiles, packStatus, pendingPackId } from '../core/library';
export type { PackBooth, PackContents, PackDocument, PackProfile, PackRecord } from '../core/library';
export type { PackEnvironment, PackExport, PackOutcome, PackProgress } from './pack-types';

const engine = () => import('./pack-engine');

/**
 * Why an address cannot be a pack's (a sentence), or undefined: https only, http for localhost and 127.0.0.1.
 * Checked again by `subscribePack`; the form may call it as the user types.
 */
export async function packAddressProblem(address: string): Promise<string | undefined> {
  const { checkAddress } = await import('./pack-format');
  const checked = checkAddress(address);
  return checked.ok ? undefined : checked.problem;
}

/**
 * Why a publisher key cannot be used (a sentence), or undefined. The key is base64 of the raw 32 bytes of an
 * Ed25519 public key, as `npm run pack:keys` writes it in `<prefix>.public.txt`.
 */
export async function publisherKeyProblem(key: string): Promise<string | undefined> {
  return (await import('./pack-signature')).publicKeyProblem(key);
}

/**
 * Subscribes the device to the pack published at `address` (the folder holding pack.json), with the
 * publisher's key when one is given, and runs its first check. A subscription whose first check fails is kept
 * (with the reason), so Check now can try again. Subscribing again to the same address updates its key.
 */
export async function subscribePack(env: PackEnvironment, address: string, options: { publisherKey?: string; onProgress?: PackProgress } = {}): Promise<PackOutcome> {
  return (await engine()).subscribePack(env, address, options);
}

/**
 * Asks a subscribed pack's address for pack.json (with If-None-Match), and when a newer version is there,
 * downloads the files the device lacks, checks each, and puts the new version in place in one transaction.
 * Offline, or on any failure, the version in use stays. Call it after the launch screen: it never needs to be
 * waited for.
 */
export async function checkPack(env: PackEnvironment, id: string, onProgress?: PackProgress): Promise<PackOutcome> {
  return (await engine()).checkPack(env, id, onProgress);
}

/** `checkPack` for every subscribed pack, one after the other. */
export async function checkPacks(env: PackEnvironment, onProgress?: (id: string, done: number, total: number) => void): Promise<PackOutcome[]> {
  return (await engine()).checkPacks(env, onProgress);
}

/**
 * Takes a pack file (the bytes of its .zip): the same checks as a download, then the same replacement. An
 * imported pack has no address. With `publisherKey` (or a key already kept for that pack), it must be signed by it.
 */
export async function importPack(env: PackEnvironment, zip: Uint8Array, options: { publisherKey?: string } = {}): Promise<PackOutcome> {
  return (await engine()).importPack(env, zip, options);
}

/** Removes a pack: its record, its lessons and the files no other pack uses. Lessons added on the device stay. */
export async function removePack(id: string): Promise<void> {
  return (await engine()).removePack(id);
}

/**
 * Makes a pack file (the bytes of a .zip) of what was chosen; every file passes the same checks a device
 * applies on import, so the file imports anywhere. Unsigned: a device's own export carries no private key.
 */
export async function exportPack(env: PackEnvironment, choice: PackExport): Promise<{ readonly ok: true; readonly zip: Uint8Array; readonly fileName: string } | { readonly ok: false; readonly sentence: string }> {
  return (await engine()).exportPack(env, choice);
}
