// @ts-check
// `npm run pack:keys <out prefix>`: an Ed25519 key pair for signing packs. Writes <prefix>.private.pem (keep it
// off the devices and out of the repository) and <prefix>.public.txt, base64 of the raw 32-byte public key, which
// is what a device's publisher key setting takes.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';

const prefix = process.argv[2];
if (!prefix || prefix.startsWith('-')) {
  process.stderr.write('usage: npm run pack:keys <out prefix>\n  writes <prefix>.private.pem and <prefix>.public.txt\n');
  process.exit(1);
}
const privatePath = `${prefix}.private.pem`;
const publicPath = `${prefix}.public.txt`;
if (existsSync(privatePath)) {
  process.stderr.write(`pack:keys: ${privatePath} exists; a key in use is not overwritten\n`);
  process.exit(1);
}
const { publicKey, privateKey } = generateKeyPairSync('ed25519');
const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x ?? '', 'base64url');
writeFileSync(privatePath, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' });
writeFileSync(publicPath, `${raw.toString('base64')}\n`);
process.stdout.write(`wrote ${privatePath} (secret) and ${publicPath}: ${raw.toString('base64')}\n`);
