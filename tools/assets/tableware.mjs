// @ts-check
// What the food stands on: table tops, plates, boards and trays.
import { PIC_WIDTH, PIC_HEIGHT } from '../asset-manifest.mjs';
import { TAU, clamp, darken, food, hsl, lighten, linearGradient, mix, mixRgb, paint, vnoise } from './raster.mjs';
import { circle, outline, rrect, shadow } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */

/** @param {Canvas} cv @param {Rng} r @param {number} hue */
export function background(cv, r, hue, { sat = 0.4, light = 0.55, drift = 1 } = {}) {
  const h = hue + r.range(-12, 12);
  const c1 = hsl(h, sat, light + r.range(-0.05, 0.05));
  const c2 = hsl(h + drift * r.range(8, 28), sat * 0.85, light - 0.2);
  const grad = linearGradient(cv, c1, c2, r.range(0, TAU));
  const pattern = r.pick(['plain', 'linen', 'wood', 'check']);
  const seed = r.int(1, 1e6), cell = r.int(16, 26), plank = r.int(34, 52);
  cv.fillAll((x, y) => {
    let k = 1;
    if (pattern === 'linen') k += 0.035 * Math.sin(x * 1.1) * Math.sin(y * 1.1) + (vnoise(x / 3, y / 3, seed) - 0.5) * 0.05;
    else if (pattern === 'wood') {
      const band = Math.floor(y / plank), edge = Math.min(y % plank, plank - (y % plank));
      k += 0.07 * Math.sin(x * 0.045 + band * 2.1 + vnoise(x / 50, y / 7, seed + band) * 5) + (band % 2) * 0.04;
      if (edge < 1.2) k -= 0.18;
    } else if (pattern === 'check') k -= ((Math.floor(x / cell) + Math.floor(y / cell)) % 2) * 0.06;
    const vx = x / cv.w - 0.5, vy = y / cv.h - 0.5;
    k *= 1 - 0.45 * (vx * vx + vy * vy);
    const c = grad(x, y);
    return [c[0] * k, c[1] * k, c[2] * k];
  });
}

export const PLATES = {
  white: { rim: [247, 246, 242], well: [238, 237, 232] },
  cream: { rim: [243, 233, 212], well: [233, 222, 200] },
  slate: { rim: [70, 74, 80], well: [58, 62, 68] },
  blue: { rim: [120, 160, 205], well: [240, 242, 245] },
  terracotta: { rim: [196, 110, 70], well: [236, 226, 212] },
};

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} R */
export function plate(cv, x, y, R, style = PLATES.white) {
  shadow(cv, circle(x, y, R), { dx: 4, dy: 7, alpha: 0.4, soft: 16 });
  paint(cv, circle(x, y, R), (px, py) => {
    const t = clamp(((px - x) + (py - y)) / (2 * R) + 0.5);
    return mixRgb(lighten(style.rim, 0.12), darken(style.rim, 0.1), t);
  });
  const well = circle(x, y, R * 0.72);
  paint(cv, well, (_px, _py, d) => mixRgb(darken(style.well, 0.12), style.well, clamp(-d / 8)));
  paint(cv, outline(circle(x, y, R * 0.72), 0.7), darken(style.rim, 0.25), { alpha: 0.35 });
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} w @param {number} h @param {Rng} r */
export function board(cv, x, y, w, h, r) {
  const wood = [178, 124, 74], seed = r.int(1, 1e6), s = rrect(x, y, w, h, 14);
  shadow(cv, s, { alpha: 0.45, soft: 16 });
  paint(cv, s, (px, py, d) => {
    const g = 0.08 * Math.sin(py * 0.35 + vnoise(px / 30, py / 4, seed) * 6);
    const k = (1 + g) * mix(0.8, 1, clamp(-d / 6));
    return [wood[0] * k, wood[1] * k, wood[2] * k];
  });
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} w @param {number} h */
export function tray(cv, x, y, w, h, { paper = true } = {}) {
  const s = rrect(x, y, w, h, 12);
  shadow(cv, s, { alpha: 0.45, soft: 14 });
  paint(cv, s, (_px, py, d) => mixRgb([120, 126, 132], [188, 194, 200], clamp(-d / 7) * (0.85 + 0.15 * Math.sin(py * 0.2))));
  if (paper) paint(cv, rrect(x, y, w - 18, h - 18, 6), food([236, 226, 204], { depth: 4, rim: 0.08, grain: 10, scale: 4, glow: 0 }));
}

export const CX = PIC_WIDTH / 2, CY = PIC_HEIGHT / 2 + 2;
