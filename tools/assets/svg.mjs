// @ts-check
// SVG base: the document, stroked glyph groups and the colours they use.

export const LIGHT = '#f2f5f7';
export const ACCENT = '#ff8a1f';
export const DARK = '#1d2a36';

/** @param {string} viewBox @param {string} body */
export const svgDoc = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">\n${body}\n</svg>\n`;
// Glyphs draw with currentColor, so one path set serves the normal, active, dark and legend uses.
/** @param {string} color @param {number} width @param {string} inner */
export const stroked = (color, width, inner, transform = '') =>
  `<g color="${color}" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${transform ? ` transform="${transform}"` : ''}>\n${inner}\n</g>`;
/** @param {number} cx @param {number} cy @param {number} r */
export const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;
/** @param {string} d */
export const path = (d, extra = '') => `<path d="${d}"${extra}/>`;
/** @param {number} v */
export const n1 = (v) => Number(v.toFixed(1));
