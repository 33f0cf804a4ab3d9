// @ts-check
// Draws every picture and icon the manifest lists and writes them into place.
// Run: node tools/make-assets.mjs   (same input, same bytes: files that match are left untouched)
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Buffer } from 'node:buffer';
import { ASSETS } from './asset-manifest.mjs';
import { dishMismatches, seedPictures } from './dishes.mjs';
import { CONTROLS } from './assets/controls.mjs';
import { HELP_SHEETS } from './assets/help-sheets.mjs';
import { cellIcon, editIcon, footerIcon, keyIcon, navIcon, settingsIcon, startIcon } from './assets/icons.mjs';
import { PHOTOS, appIcon } from './assets/launcher.mjs';
import { LOGOS } from './assets/logo.mjs';
import { named } from './assets/named.mjs';
import { numberedPicture } from './assets/numbered.mjs';
import { TILES } from './assets/tiles.mjs';

/** @typedef {import('./asset-manifest.mjs').Asset} Asset */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A painter for each kind the manifest names. @type {Record<import('./asset-manifest.mjs').Painter, (asset: Asset) => Buffer | string>} */
const PAINTERS = {
  numbered: (a) => numberedPicture(Number(a.name)),
  tile: (a) => named(TILES, a.name, 'tile')(),
  photo: (a) => named(PHOTOS, a.name, 'launcher picture')(),
  app: (a) => appIcon(a.width ?? 0, a.maskable ?? false),
  footer: (a) => footerIcon(a.name, a.active ?? false),
  start: (a) => startIcon(a.name, a.active ?? false),
  settings: (a) => settingsIcon(a.name, a.active ?? false),
  nav: (a) => navIcon(a.name),
  edit: (a) => editIcon(a.name),
  key: (a) => keyIcon(a.name),
  cell: (a) => cellIcon(a.name),
  logo: (a) => named(LOGOS, a.name, 'logo')(),
  control: (a) => named(CONTROLS, a.name, 'control picture')(),
  help: (a) => named(HELP_SHEETS, a.name, 'help sheet')(),
};

function main() {
  const problems = dishMismatches(seedPictures(ROOT));
  if (problems.length) throw new Error(`the pictures do not match the seed's names:\n${problems.join('\n')}`);

  let written = 0, bytes = 0;
  for (const asset of ASSETS) {
    const data = PAINTERS[asset.draw](asset);
    const file = join(ROOT, asset.path), buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    bytes += buf.length;
    if (existsSync(file) && readFileSync(file).equals(buf)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    written++;
  }
  console.log(`${ASSETS.length} assets (${(bytes / 1024).toFixed(0)} KiB), ${written} written, ${ASSETS.length - written} unchanged`);
}

// Run as a script it writes the files; the tests import the painters to compare.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
