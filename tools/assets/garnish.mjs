// @ts-check
// Herbs, leaves, specks and lemon that dress a plate.
import { TAU, food, lighten, mixRgb, paint } from './raster.mjs';
import { capsule, circle, ellipse, frame, halfPlane, intersect, shadow } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */
/** @typedef {import('./raster.mjs').Rgb} Rgb */

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} spread @param {number} n */
export function herbs(cv, r, x, y, spread, n, color = [62, 128, 48]) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), rr = Math.sqrt(r.next()) * spread, len = r.range(1.5, 3.5), rot = r.range(0, TAU);
    const px = x + Math.cos(a) * rr, py = y + Math.sin(a) * rr;
    paint(cv, capsule(px, py, px + Math.cos(rot) * len, py + Math.sin(rot) * len, r.range(0.8, 1.4)), mixRgb(color, [30, 80, 20], r.next() * 0.5));
  }
}

// A pointed leaf (basil, lettuce, parsley), with its midrib.
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function leaf(cv, _r, x, y, len, rot, color = [58, 132, 46]) {
  const { at } = frame(x, y, rot), w = len * 0.32;
  const [ax, ay] = at(0, -w * 1.2), [bx, by] = at(0, w * 1.2), R = Math.hypot(len / 2, w * 1.2);
  const shape = intersect(circle(ax, ay, R), circle(bx, by, R));
  shadow(cv, shape, { dx: 1, dy: 2, alpha: 0.25, soft: 3 });
  paint(cv, shape, food(color, { depth: w * 0.6, rim: 0.3, grain: 6, glow: 0.2 }));
  const [sx, sy] = at(-len * 0.42, 0), [ex, ey] = at(len * 0.38, 0);
  paint(cv, capsule(sx, sy, ex, ey, 0.6), lighten(color, 0.35), { alpha: 0.7 });
}

// A sprig: a stem with needles, for rosemary and thyme.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function sprig(cv, r, x, y, len, rot, color = [70, 110, 60]) {
  const { at } = frame(x, y, rot);
  const [sx, sy] = at(-len / 2, 0), [ex, ey] = at(len / 2, 0);
  paint(cv, capsule(sx, sy, ex, ey, 0.9), [96, 80, 50]);
  for (let i = 0; i < len / 3; i++) {
    const u = -len / 2 + i * 3 + 2, side = i % 2 ? 1 : -1, [px, py] = at(u, 0), [qx, qy] = at(u + 4, side * 4.5);
    paint(cv, capsule(px, py, qx, qy, 1.1), mixRgb(color, [40, 70, 36], r.next() * 0.5));
  }
}

// Specks of ground pepper or salt flakes over an area.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rx @param {number} ry @param {number} n @param {Rgb} color */
export function specks(cv, r, x, y, rx, ry, n, color, size = 0.7) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next());
    paint(cv, circle(x + Math.cos(a) * d * rx, y + Math.sin(a) * d * ry, size * r.range(0.6, 1.3)), color, { alpha: r.range(0.5, 0.9) });
  }
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {number} rot */
export function lemonWedge(cv, x, y, len, rot) {
  const { at } = frame(x, y, rot);
  const body = intersect(ellipse(x, y, len / 2, len * 0.36, rot), halfPlane(...at(0, 0), rot + Math.PI / 2));
  shadow(cv, body, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, body, [240, 200, 40]);
  const flesh = intersect(ellipse(...at(0, -1.5), len / 2 - 3, len * 0.36 - 4, rot), halfPlane(...at(0, -1.5), rot + Math.PI / 2));
  paint(cv, flesh, food([250, 228, 96], { depth: 4, rim: 0.1, grain: 8, scale: 1.5 }));
  for (let i = 1; i < 4; i++) {
    const a = rot - Math.PI + (i / 4) * Math.PI, [cx, cy] = at(0, -1.5);
    paint(cv, intersect(capsule(cx, cy, cx + Math.cos(a) * len, cy + Math.sin(a) * len, 0.7), flesh), [252, 244, 200]);
  }
}
