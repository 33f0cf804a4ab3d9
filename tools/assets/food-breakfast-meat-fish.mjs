// @ts-check
// Food painters of the breakfast, meat and fish scenes.
import { TAU, clamp, darken, food, mixRgb, paint, vnoise } from './raster.mjs';
import { capsule, circle, ellipse, grow, halfPlane, highlight, intersect, outline, polygon, rrect, shadow, smoothUnion, strokeLine, union } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */
/** @typedef {import('./raster.mjs').Rgb} Rgb */

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function friedEgg(cv, r, x, y, s) {
  const lobes = Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * TAU + r.range(-0.4, 0.4), d = s * r.range(0.25, 0.45);
    return circle(x + Math.cos(a) * d, y + Math.sin(a) * d, s * r.range(0.55, 0.75));
  });
  const white = smoothUnion(s * 0.3, ...lobes);
  shadow(cv, white, { dx: 1, dy: 2, alpha: 0.2, soft: 5 });
  paint(cv, white, food([252, 250, 244], { depth: 5, rim: 0.07, grain: 4 }));
  const yx = x + r.range(-3, 3), yy = y + r.range(-3, 3), yr = s * 0.36;
  paint(cv, circle(yx + 1, yy + 1.5, yr), [210, 190, 150], { alpha: 0.4, soft: 3 });
  paint(cv, circle(yx, yy, yr), food([255, 168, 24], { depth: yr, rim: 0.2, grain: 0 }));
  highlight(cv, yx - yr * 0.35, yy - yr * 0.35, yr * 0.35, yr * 0.2);
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function bacon(cv, r, x, y, len, rot) {
  const c = Math.cos(rot), s = Math.sin(rot), phase = r.range(0, TAU);
  const wave = (/** @type {number} */ off) => Array.from({ length: 13 }, (_, i) => {
    const t = i / 12 - 0.5, w = Math.sin(t * 11 + phase) * 3 + off;
    return [x + c * t * len - s * w, y + s * t * len + c * w];
  });
  const strip = strokeLine(wave(0), 6);
  shadow(cv, strip, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, strip, food([176, 58, 44], { depth: 4, rim: 0.3, grain: 16, scale: 2 }));
  paint(cv, strokeLine(wave(2), 1.5), [240, 196, 170], { alpha: 0.85 });
  paint(cv, strokeLine(wave(-3), 1), [236, 180, 150], { alpha: 0.6 });
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function toast(cv, r, x, y, s, rot) {
  const c = Math.cos(rot), sn = Math.sin(rot);
  const at = (/** @type {number} */ u, /** @type {number} */ v) => /** @type {[number, number]} */ ([x + c * u - sn * v, y + sn * u + c * v]);
  const [b1x, b1y] = at(-s * 0.25, -s * 0.3), [b2x, b2y] = at(s * 0.25, -s * 0.3);
  const slice = smoothUnion(3, rrect(x, y, s, s * 0.8, s * 0.1, rot), circle(b1x, b1y, s * 0.3), circle(b2x, b2y, s * 0.3));
  shadow(cv, slice, { dx: 2, dy: 3, alpha: 0.3, soft: 6 });
  paint(cv, slice, food([166, 98, 44], { depth: 3, rim: 0.25 }));
  paint(cv, grow(slice, -3.5), food([232, 186, 116], { depth: 10, rim: 0.2, grain: 22, scale: 1.8, seed: 3 }));
  if (r.chance(0.5)) paint(cv, rrect(x + 2, y + 3, s * 0.32, s * 0.26, 3, rot + 0.3), food([252, 232, 150], { depth: 3, rim: 0.1, grain: 0 }));
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function tomatoHalf(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, circle(x, y, rad), food([214, 44, 34], { depth: 3, rim: 0.3, grain: 0 }));
  paint(cv, circle(x, y, rad * 0.78), [236, 92, 70]);
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * TAU + 0.5;
    paint(cv, ellipse(x + Math.cos(a) * rad * 0.42, y + Math.sin(a) * rad * 0.42, rad * 0.26, rad * 0.16, a), [250, 190, 120]);
  }
  paint(cv, circle(x, y, rad * 0.14), [250, 210, 170]);
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function sausage(cv, _r, x, y, len, rot, color = [150, 80, 46], marks = true) {
  const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2, w = len * 0.16;
  const s = capsule(x - dx, y - dy, x + dx, y + dy, w);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, s, food(color, { depth: w, rim: 0.45, grain: 10, glow: 0.15 }));
  if (marks) {
    for (let i = -1; i <= 1; i++) {
      const mx = x + dx * i * 0.55, my = y + dy * i * 0.55, k = Math.PI / 2 + rot + 0.5;
      paint(cv, intersect(capsule(mx - Math.cos(k) * w, my - Math.sin(k) * w, mx + Math.cos(k) * w, my + Math.sin(k) * w, 1.3), s), darken(color, 0.55), { alpha: 0.8 });
    }
  }
  paint(cv, capsule(x - dx * 0.8, y - dy * 0.8 - w * 0.35, x + dx * 0.8, y + dy * 0.8 - w * 0.35, w * 0.22), [255, 255, 255], { alpha: 0.25, soft: 2 });
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function beans(cv, r, x, y, rad) {
  paint(cv, smoothUnion(6, circle(x, y, rad), circle(x + rad * 0.4, y + 3, rad * 0.8)), food([196, 74, 36], { depth: 4, rim: 0.2, grain: 0 }));
  for (let i = 0; i < 22; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * rad * 0.9;
    paint(cv, ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, 3.4, 2.2, r.range(0, TAU)), food([224, 120, 56], { depth: 2, rim: 0.3, grain: 0 }));
  }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function steak(cv, r, x, y, s) {
  const meat = smoothUnion(s * 0.25,
    ellipse(x, y, s * 0.95, s * 0.62, r.range(-0.4, 0.4)),
    ellipse(x + s * 0.35, y + s * 0.18, s * 0.55, s * 0.45, r.range(0, TAU)),
    ellipse(x - s * 0.4, y - s * 0.1, s * 0.45, s * 0.4, r.range(0, TAU)));
  shadow(cv, meat, { dx: 3, dy: 4, alpha: 0.45, soft: 8 });
  paint(cv, meat, food([118, 54, 30], { depth: 9, rim: 0.4, grain: 20, scale: 2, glow: 0.12 }));
  paint(cv, outline(grow(meat, -2), 1.6), [214, 170, 130], { alpha: 0.45 });
  const rot = r.range(-0.9, -0.5);
  for (let i = -3; i <= 3; i++) {
    const ox = x + Math.cos(rot + Math.PI / 2) * i * s * 0.28, oy = y + Math.sin(rot + Math.PI / 2) * i * s * 0.28;
    const line = capsule(ox - Math.cos(rot) * s * 1.4, oy - Math.sin(rot) * s * 1.4, ox + Math.cos(rot) * s * 1.4, oy + Math.sin(rot) * s * 1.4, 2);
    paint(cv, intersect(line, grow(meat, -4)), [46, 20, 10], { alpha: 0.8 });
  }
  highlight(cv, x - s * 0.3, y - s * 0.3, s * 0.35, s * 0.12, -0.5, 0.18);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {number} rot */
export function drumstick(cv, x, y, len, rot) {
  const c = Math.cos(rot), s = Math.sin(rot);
  const meat = smoothUnion(6, ellipse(x, y, len * 0.34, len * 0.24, rot), capsule(x, y, x + c * len * 0.55, y + s * len * 0.55, len * 0.1));
  const bx = x + c * len * 0.7, by = y + s * len * 0.7;
  const bone = union(capsule(x + c * len * 0.45, y + s * len * 0.45, bx, by, len * 0.05),
    circle(bx + c * 2 - s * 4, by + s * 2 + c * 4, len * 0.07), circle(bx + c * 2 + s * 4, by + s * 2 - c * 4, len * 0.07));
  shadow(cv, union(meat, bone), { dx: 2, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, bone, food([242, 232, 210], { depth: 3, rim: 0.2, grain: 0 }));
  paint(cv, meat, food([196, 112, 46], { depth: 9, rim: 0.45, grain: 22, scale: 2.2, glow: 0.15 }));
  highlight(cv, x - s * 4 - c * 4, y + c * 4 - s * 4 - 5, len * 0.14, len * 0.06, rot, 0.3);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function meatball(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, circle(x, y, rad), food([124, 66, 40], { depth: rad, rim: 0.5, grain: 24, scale: 1.6, glow: 0.2 }));
  highlight(cv, x - rad * 0.35, y - rad * 0.4, rad * 0.3, rad * 0.18, -0.6, 0.3);
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function roastSlices(cv, r, x, y, s) {
  for (let i = 0; i < 4; i++) {
    const px = x - s * 0.7 + i * s * 0.45, py = y + r.range(-4, 4);
    const sl = ellipse(px, py, s * 0.5, s * 0.68, 0.3 + r.range(-0.1, 0.1));
    shadow(cv, sl, { dx: 2, dy: 2, alpha: 0.35, soft: 5 });
    paint(cv, sl, food([112, 56, 34], { depth: 3, rim: 0.3 }));
    paint(cv, grow(sl, -4), (px2, py2, d) => mixRgb([200, 96, 92], [156, 60, 56], clamp(1 + d / 18)).map((v) => v + (vnoise(px2 / 2, py2 / 2, 9) - 0.5) * 10));
  }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} n */
export function greenBeans(cv, r, x, y, n) {
  for (let i = 0; i < n; i++) {
    const rot = r.range(-0.5, 0.5) + 1.2, len = r.range(30, 44), px = x + r.range(-10, 10), py = y + r.range(-8, 8);
    const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2;
    paint(cv, capsule(px - dx, py - dy, px + dx, py + dy, 2.6), food([78, 150, 52], { depth: 2.6, rim: 0.35, grain: 0 }));
  }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad @param {Rgb} color */
export function sauce(cv, r, x, y, rad, color) {
  const blob = smoothUnion(rad * 0.5, ...Array.from({ length: 4 }, () => circle(x + r.range(-rad, rad) * 0.5, y + r.range(-rad, rad) * 0.5, rad * r.range(0.5, 0.8))));
  paint(cv, blob, food(color, { depth: 5, rim: 0.15, grain: 0, glow: 0.1 }));
  highlight(cv, x - rad * 0.3, y - rad * 0.3, rad * 0.3, rad * 0.1, -0.4, 0.25);
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} w @param {number} h @param {number} rot */
export function salmon(cv, _r, x, y, w, h, rot) {
  const fillet = rrect(x, y, w, h, h * 0.45, rot);
  shadow(cv, fillet, { dx: 3, dy: 4, alpha: 0.4, soft: 8 });
  paint(cv, fillet, food([238, 118, 76], { depth: 6, rim: 0.3, grain: 10, glow: 0.1 }));
  const c = Math.cos(rot + 0.9), s = Math.sin(rot + 0.9);
  for (let i = -4; i <= 4; i++) {
    const ox = x + Math.cos(rot) * i * w * 0.11, oy = y + Math.sin(rot) * i * w * 0.11;
    paint(cv, intersect(capsule(ox - c * h, oy - s * h, ox + c * h, oy + s * h, 1.2), grow(fillet, -3)), [255, 206, 180], { alpha: 0.75 });
  }
  paint(cv, intersect(outline(fillet, 2), halfPlane(x, y, rot + Math.PI / 2 + 0.1)), [150, 80, 60], { alpha: 0.6 });
  highlight(cv, x - 4, y - h * 0.2, w * 0.25, h * 0.08, rot, 0.25);
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function wholeFish(cv, _r, x, y, len, rot) {
  const c = Math.cos(rot), s = Math.sin(rot);
  const at = (/** @type {number} */ u, /** @type {number} */ v) => /** @type {[number, number]} */ ([x + c * u - s * v, y + s * u + c * v]);
  const body = ellipse(x, y, len * 0.42, len * 0.17, rot);
  const tail = polygon([at(len * 0.34, 0), at(len * 0.56, -len * 0.15), at(len * 0.52, 0), at(len * 0.56, len * 0.15)]);
  const fish = smoothUnion(3, body, tail);
  shadow(cv, fish, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, fish, (px, py, d) => {
    const v = -(px - x) * s + (py - y) * c;
    return mixRgb(mixRgb([120, 134, 150], [214, 220, 226], clamp(v / (len * 0.3) + 0.5)), [70, 80, 92], 1 - clamp(-d / 5));
  });
  for (let i = -2; i <= 2; i++) {
    const [mx, my] = at(i * len * 0.12, 0), k = rot + 1.0;
    paint(cv, intersect(capsule(mx - Math.cos(k) * 14, my - Math.sin(k) * 14, mx + Math.cos(k) * 14, my + Math.sin(k) * 14, 1.6), grow(body, -3)), [60, 50, 44], { alpha: 0.7 });
  }
  const [ex, ey] = at(-len * 0.3, -len * 0.04);
  paint(cv, circle(ex, ey, 3), [250, 250, 250]);
  paint(cv, circle(ex, ey, 1.6), [20, 20, 24]);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function lemon(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, circle(x, y, rad), [246, 206, 40]);
  paint(cv, circle(x, y, rad * 0.86), [252, 246, 214]);
  paint(cv, circle(x, y, rad * 0.78), [250, 226, 96]);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * TAU;
    paint(cv, capsule(x, y, x + Math.cos(a) * rad * 0.78, y + Math.sin(a) * rad * 0.78, rad * 0.05), [252, 244, 200]);
  }
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rot */
export function fishFinger(cv, x, y, rot) {
  const s = rrect(x, y, 44, 15, 4, rot);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, s, food([214, 146, 56], { depth: 5, rim: 0.35, grain: 30, scale: 1.4 }));
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} spread @param {number} n */
export function peas(cv, r, x, y, spread, n) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * spread;
    const px = x + Math.cos(a) * d, py = y + Math.sin(a) * d * 0.8;
    paint(cv, circle(px, py, 3.4), food([96, 170, 60], { depth: 3.4, rim: 0.4, grain: 0, glow: 0.2 }));
  }
}
