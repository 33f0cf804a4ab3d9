/*
 * Tests the Ed25519 check on pack.json's bytes and the base64 reading beneath it. Two key pairs
 * made afresh for each run stand for the expected publisher and a stranger, and the signatures
 * come from Node's crypto, so the checking code is measured against a separate implementation. The
 * cases go through whichever verifier the runtime offers, then through the library, both by
 * blocking WebCrypto and by calling it directly.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fromBase64, publicKeyProblem, signatureProblem, toBase64, verifyWithLibrary } from './pack-signature';

const pair = () => {
  const keys = generateKeyPairSync('ed25519');
  // A JWK's x is the raw 32-byte public key in base64url, without the wrapping a PEM or DER export
  // adds; it is re-encoded as standard base64.
  return { privateKey: keys.privateKey, publicKey: Buffer.from(keys.publicKey.export({ format: 'jwk' }).x!, 'base64url').toString('base64') };
};
const publisher = pair();
const other = pair();
/**
 * The closing newline counts: a case below signs the same JSON without it, and that one missing
 * byte must fail the check.
 */
const manifest = new TextEncoder().encode('{"format":1,"id":"team"}\n');
/**
 * The digest is null because Ed25519 does its own hashing.
 */
const signedBy = (key: typeof publisher, bytes = manifest) => sign(null, bytes, key.privateKey).toString('base64');

describe('the signature check', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no key set takes an unsigned pack', undefined, undefined, undefined],
    ['a pack signed by the key', signedBy(publisher), publisher.publicKey, undefined],
    ['a signature as a line of text', `${signedBy(publisher)}\n`, publisher.publicKey, undefined],
    ['a pack signed by another key', signedBy(other), publisher.publicKey, 'The pack’s signature does not match its publisher’s key: it was signed by another key, or pack.json was changed.'],
    ['a signature of other bytes', signedBy(publisher, new TextEncoder().encode('{"format":1,"id":"team"}')), publisher.publicKey, 'The pack’s signature does not match its publisher’s key: it was signed by another key, or pack.json was changed.'],
    ['an unsigned pack with a key set', undefined, publisher.publicKey, 'The pack is not signed, and this device takes only packs signed by its publisher.'],
    ['a signature that is no base64', 'not a signature!', publisher.publicKey, 'The pack’s signature (pack.sig) is not base64 of a 64-byte Ed25519 signature.'],
    ['a signature of the wrong length', toBase64(new Uint8Array(32)), publisher.publicKey, 'The pack’s signature (pack.sig) is not base64 of a 64-byte Ed25519 signature.'],
  ])('%s', async (_case, signature, key, problem) => {
    expect(await signatureProblem(manifest, signature, key)).toBe(problem);
  });

  it('falls back to the library where WebCrypto has no Ed25519', async () => {
    // Bound before the spy goes in, so that the stub passes other algorithms to the real method
    // instead of calling itself.
    const importKey = crypto.subtle.importKey.bind(crypto.subtle);
    const spy = vi.spyOn(crypto.subtle, 'importKey').mockImplementation(((format: never, key: never, algorithm: AlgorithmIdentifier, ...rest: never[]) =>
      (typeof algorithm === 'object' && algorithm.name === 'Ed25519' ? Promise.reject(new DOMException('Unrecognized name.', 'NotSupportedError')) : importKey(format, key, algorithm as never, ...(rest as [never, never])))) as never);
    try {
      // The module keeps its chosen verifier after the first check, so only a freshly loaded copy
      // probes again and meets the stub.
      vi.resetModules();
      const fresh = await import('./pack-signature');
      expect(await fresh.signatureProblem(manifest, signedBy(publisher), publisher.publicKey)).toBeUndefined();
      expect(await fresh.signatureProblem(manifest, signedBy(other), publisher.publicKey)).toMatch(/signed by another key/);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the same verdicts through the library where WebCrypto lacks Ed25519', async () => {
    const key = fromBase64(publisher.publicKey)!;
    expect(await verifyWithLibrary(fromBase64(signedBy(publisher))!, manifest, key)).toBe(true);
    expect(await verifyWithLibrary(fromBase64(signedBy(other))!, manifest, key)).toBe(false);
  });
});

describe('a publisher key', () => {
  // 33 bytes encode to 44 characters, as 32 do with padding, so only the decoded count tells them
  // apart.
  it.each([
    [publisher.publicKey, undefined],
    ['', 'The publisher key is empty.'],
    ['not base64 at all!', 'The publisher key is not base64 text.'],
    [toBase64(new Uint8Array(33)), 'The publisher key holds 33 bytes; an Ed25519 public key is base64 of 32 bytes.'],
  ])('%s', (key, problem) => {
    expect(publicKeyProblem(key)).toBe(problem);
  });

  it('reads base64 in both alphabets, with or without padding', () => {
    // 251, 255, 191 split into the six-bit values 62, 63, 62, 63, the two characters in which the
    // alphabets differ; the last two bytes give AAE, which needs one padding sign.
    const bytes = Uint8Array.from([251, 255, 191, 0, 1]);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(fromBase64('-_-_AAE')).toEqual(bytes);
  });
});
