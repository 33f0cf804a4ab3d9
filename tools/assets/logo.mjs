// @ts-check
// The brand logo: the flame mark and the word in geometric strokes.
import { ACCENT, DARK, LIGHT, n1, svgDoc } from './svg.mjs';

// Geometric strokes for the brand word; each letter is drawn in its own box.
/** @type {Record<string, { w: number, d: (x: number, y: number, w: number, h: number) => string }>} */
const LETTERS = {
  O: { w: 1.0, d: (x, y, w, h) => `M${x} ${y + h / 2} A${w / 2} ${h / 2} 0 1 0 ${x + w} ${y + h / 2} A${w / 2} ${h / 2} 0 1 0 ${x} ${y + h / 2} Z` },
  R: { w: 0.74, d: (x, y, w, h) => { const b = h * 0.26; return `M${x} ${y + h} V${y} H${x + w - b} A${b} ${b} 0 0 1 ${x + w - b} ${y + 2 * b} H${x} M${x + w - b - h * 0.06} ${y + 2 * b} L${x + w} ${y + h}`; } },
  V: { w: 0.86, d: (x, y, w, h) => `M${x} ${y} L${x + w / 2} ${y + h} L${x + w} ${y}` },
  A: { w: 0.86, d: (x, y, w, h) => `M${x} ${y + h} L${x + w / 2} ${y} L${x + w} ${y + h} M${x + w * 0.24} ${y + h * 0.64} H${x + w * 0.76}` },
  N: { w: 0.76, d: (x, y, w, h) => `M${x} ${y + h} V${y} L${x + w} ${y + h} V${y}` },
  E: { w: 0.62, d: (x, y, w, h) => `M${x + w} ${y} H${x} V${y + h} H${x + w} M${x} ${y + h / 2} H${x + w * 0.82}` },
};

/** @param {string} word @param {number} x @param {number} y @param {number} h @param {number} gap */
function wordPath(word, x, y, h, gap) {
  const parts = [];
  for (const ch of word) {
    const L = LETTERS[ch], w = n1(L.w * h);
    parts.push(L.d(n1(x), n1(y), w, h).replace(/\d+\.\d{2,}/g, (m) => String(n1(Number(m)))));
    x += w + gap;
  }
  return parts.join(' ');
}

/** @param {string} word @param {number} h @param {number} gap */
const wordWidth = (word, h, gap) => [...word].reduce((s, ch) => s + LETTERS[ch].w * h, 0) + gap * (word.length - 1);

// The flame mark on a 60 x 80 grid: an outer flame and a heat wave cut through it.
const FLAME_OUTER = 'M30 2 C34 18 54 30 54 52 A24 24 0 0 1 6 52 C6 40 12 32 20 24 C20 32 24 36 28 38 C26 24 26 12 30 2 Z';
const FLAME_WAVE = 'M14 56 C20 50 26 50 30 56 C34 62 40 62 46 56';

/** @param {number} x @param {number} y @param {number} scale @param {string} bg */
function flameMark(x, y, scale, bg) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">\n<path d="${FLAME_OUTER}" fill="${ACCENT}"/>\n<path d="${FLAME_WAVE}" stroke="${bg}" stroke-width="6" stroke-linecap="round"/>\n</g>`;
}

// gap is the visible space between letters, so the stroke width is added to the spacing.
/** @param {string} color @param {string} waveColor @param {number} vw @param {number} vh */
function logo(color, waveColor, vw, vh, /** @type {{ markScale: number, letterH: number, stroke: number, gap: number }} */ { markScale, letterH, stroke, gap }) {
  const markW = 54 * markScale, space = letterH * 0.4, spacing = gap + stroke;
  const total = markW + space + wordWidth('ORVANE', letterH, spacing) + stroke;
  const x0 = (vw - total) / 2, y0 = (vh - letterH) / 2;
  const mark = flameMark(n1(x0 - 6 * markScale), n1((vh - 80 * markScale) / 2), markScale, waveColor);
  const word = `<path d="${wordPath('ORVANE', x0 + markW + space + stroke / 2, y0, letterH, spacing)}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(`0 0 ${vw} ${vh}`, `${mark}\n${word}`);
}

const BIG_LOGO = { markScale: 0.82, letterH: 44, stroke: 10, gap: 7 };

/** @type {Record<string, () => string>} */
export const LOGOS = {
  oven: () => logo(LIGHT, DARK, 400, 110, BIG_LOGO),
  nav: () => logo(DARK, '#e9eef2', 200, 48, { markScale: 0.42, letterH: 21, stroke: 4.5, gap: 5 }),
  launcher: () => logo(DARK, '#ffffff', 400, 110, BIG_LOGO),
};
