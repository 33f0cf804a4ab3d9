/**
 * Pack signatures: `pack.sig` holds base64 of the 64-byte Ed25519 signature of pack.json's exact bytes; a
 * publisher key is base64 of the raw 32-byte public key. Checked with WebCrypto's Ed25519 where the browser
 * has it, else with @noble/ed25519, loaded only then.
 */

/** Bytes from base64 (standard or URL alphabet, padding optional, whitespace ignored); undefined when it is not. */
export function fromBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.replace(/=+$/, '').length % 4 === 1) return undefined;
  try {
    const binary = atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Why a publisher key cannot be used, as a sentence, or undefined. */
export function publicKeyProblem(key: string): string | undefined {
  if (key.trim() === '') return 'The publisher key is empty.';
  const bytes = fromBase64(key);
  if (!bytes) return 'The publisher key is not base64 text.';
  if (bytes.length !== 32) return `The publisher key holds ${bytes.length} bytes; an Ed25519 public key is base64 of 32 bytes.`;
  return undefined;
}

type Verify = (signature: Uint8Array, message: Uint8Array, key: Uint8Array) => Promise<boolean>;

const webCrypto: Verify = async (signature, message, key) => {
  const publicKey = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'Ed25519' }, false, ['verify']);
  return crypto.subtle.verify({ name: 'Ed25519' }, publicKey, signature as Uint8Array<ArrayBuffer>, message as Uint8Array<ArrayBuffer>);
};

const noble: Verify = async (signature, message, key) => {
  const ed = await import('@noble/ed25519');
  try {
    return await ed.verifyAsync(signature, message, key);
  } catch {
    return false;
  }
};

let chosen: Promise<Verify> | undefined;

/** WebCrypto's Ed25519 when this browser has it (a known good signature proves it), else the library. */
function verifier(): Promise<Verify> {
  chosen ??= (async (): Promise<Verify> => {
    try {
      if (await webCrypto(PROBE.signature, PROBE.message, PROBE.key)) return webCrypto;
    } catch {
      // No Ed25519 here.
    }
    return noble;
  })();
  return chosen;
}

/** The library's check whatever the browser has, for tests of the fallback. */
export const verifyWithLibrary: Verify = noble;

// A signature made once with a throw-away key, of the message "pack".
const PROBE = {
  key: fromBase64('sunwz0pMO7HP+JdLD3mzpAjpDcv6xkLAHiIQhoDo+LU=')!,
  message: new TextEncoder().encode('pack'),
  signature: fromBase64('i5QscrEMMQfXLVDT57yRQpo6c0GW30Jmri5NALgAJdhcAv8bl7/twDSInhogWcGpxOXSj1jrUkgU5wuTP7QcDw==')!,
};

/**
 * Why a pack cannot be taken under a publisher key, as a sentence, or undefined when pack.json's bytes carry a
 * good signature by it. Without a key nothing is required.
 */
export async function signatureProblem(manifest: Uint8Array, signatureText: string | undefined, key: string | undefined): Promise<string | undefined> {
  if (key === undefined) return undefined;
  const keyProblem = publicKeyProblem(key);
  if (keyProblem) return keyProblem;
  if (signatureText === undefined) return 'The pack is not signed, and this device takes only packs signed by its publisher.';
  const signature = fromBase64(signatureText);
  if (signature?.length !== 64) return 'The pack’s signature (pack.sig) is not base64 of a 64-byte Ed25519 signature.';
  const verify = await verifier();
  const good = await verify(signature, manifest, fromBase64(key)!).catch(() => false);
  return good ? undefined : 'The pack’s signature does not match its publisher’s key: it was signed by another key, or pack.json was changed.';
}
