/** The entry that is always first and is the factory start. */
export const FACTORY = 'Factory data';
export const LONGEST_NAME = 40;

/** Why a profile name cannot be used, or undefined when it can. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return 'Type a name for the profile.';
  if (name.length > LONGEST_NAME) return `A profile name has at most ${LONGEST_NAME} characters.`;
  if (name.localeCompare(FACTORY, undefined, { sensitivity: 'base' }) === 0) return `“${FACTORY}” is the factory start; choose another name.`;
  if (PACK_REF.test(name)) return 'Names that start with “pack:” are kept for the team packs’ profiles; choose another name.';
  return undefined;
}

/** A name typed or taken from a file: blanks folded, ends trimmed. */
export const cleanName = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** The profile name a file's name suggests: without its folder and extension, cut to the longest name. */
export function nameFromFile(fileName: string): string {
  const base = cleanName(fileName.replace(/^.*[\\/]/, '').replace(/\.(sqlite3?|db)$/i, ''));
  return base.slice(0, LONGEST_NAME).trim() || 'Imported profile';
}

/** A file name for a profile's export: characters file systems refuse become dashes. */
export const exportFileName = (name: string): string => `${name.replace(/[\\/:*?"<>|]/g, '-')}.sqlite`;

/** Ends a sentence with one full stop, whatever the text it ends with. */
export const sentence = (text: string): string => (/[.!?]$/.test(text.trim()) ? text.trim() : `${text.trim()}.`);

/** Why a read or write failed, in words: a full disk says so, and an error without a message is named. */
export function reasonOf(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return 'the storage this browser gives the app is full; delete a profile you no longer need, or free space on the device';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error ?? '');
  if (message.trim() !== '') return message.trim().replace(/[.]+$/, '');
  return name && name !== 'Error' ? `the browser refused it (${name})` : 'the browser gave no reason';
}

/** A team pack's profile is started and chosen by this name, which no profile saved on the device can have. */
export const packProfileRef = (packId: string, name: string): string => `pack:${packId}:${name}`;
const PACK_REF = /^pack:/i;
const PACK_PARTS = /^pack:([a-z0-9][a-z0-9-]*):([^]+)$/;

/** The pack and profile a name refers to, or undefined for a profile of the device's own. */
export function readPackRef(ref: string): { readonly packId: string; readonly name: string } | undefined {
  const parts = PACK_PARTS.exec(ref);
  return parts ? { packId: parts[1], name: parts[2] } : undefined;
}
