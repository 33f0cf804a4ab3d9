// @vitest-environment node
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import jpeg from 'jpeg-js';
import { Window } from 'happy-dom';

/**
 * The jpg and png checks compare width and height, the svg check compares viewBox. An entry needs
 * only the fields its type's check reads; a picture entry without a size fails, since the size
 * read from the file is a number.
 */
interface Asset { path: string; type: 'jpg' | 'png' | 'svg'; width?: number; height?: number; viewBox?: string }

// Loaded by URL so the plain-JS manifest needs no type declarations; the generator reads the same list.
const manifestUrl = new URL('./asset-manifest.mjs', import.meta.url).href;
/**
 * Awaited at the top level because test.each needs the list while the tests are being collected.
 */
const { ASSETS } = (await import(manifestUrl)) as { ASSETS: Asset[] };
/**
 * The URL of a parent directory ends in a slash, so an asset path can be appended without a
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SVG_NS = 'http://www.w3.org/2000/svg';
const xml = new new Window().DOMParser();

// Width and height from the IHDR chunk, which must come first.
function pngSize(buf: Buffer): { width: number; height: number } {
  // Eight signature bytes and a four-byte chunk length come first, so the chunk type sits at 12 to
  // 15, with the big-endian width and height at 16 and 20.
  expect(buf.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

const checks: Record<Asset['type'], (buf: Buffer, asset: Asset) => void> = {
  jpg(buf, asset) {
    expect([buf[0], buf[1]]).toEqual([0xff, 0xd8]);
    const img = jpeg.decode(buf, { useTArray: true });
    expect({ width: img.width, height: img.height }).toEqual({ width: asset.width, height: asset.height });
  },
  png(buf, asset) {
    expect(buf.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(pngSize(buf)).toEqual({ width: asset.width, height: asset.height });
    // The last chunk ends with its four-byte type and a four-byte checksum, so a file that is cut
    // short or has bytes after its end fails here.
    expect(buf.subarray(-8, -4).toString('latin1')).toBe('IEND');
  },
  svg(buf, asset) {
    const source = buf.toString('utf8');
    const doc = xml.parseFromString(source, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror').length).toBe(0);
    const svg = doc.documentElement;
    expect(svg.localName).toBe('svg');
    expect(svg.namespaceURI).toBe(SVG_NS);
    expect(svg.getAttribute('viewBox')).toBe(asset.viewBox);
    // The lenient parser lets a stray '&' through; XML would not.
    expect(source).not.toMatch(/&(?![a-z]+;|#\d+;)/);
  },
};

describe('generated assets', () => {
  test('manifest names are unique', () => {
    expect(new Set(ASSETS.map((a) => a.path)).size).toBe(ASSETS.length);
  });

  test.each(ASSETS.map((a) => [a.path, a] as const))('%s exists and is a valid file of its type', (_path, asset) => {
    const file = `${root}${asset.path}`;
    expect(existsSync(file), `${asset.path} is missing; run npm run assets`).toBe(true);
    const buf = readFileSync(file);
    // The check is picked by type, not by extension, so the two must agree: type jpg needs a path
    // ending in .jpg.
    expect(asset.path.endsWith(`.${asset.type}`)).toBe(true);
    checks[asset.type](buf, asset);
  });
});
