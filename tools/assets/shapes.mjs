// @ts-check
// Shapes as signed distance fields, and the shadows and highlights cast from them.
import { clamp, mix, paint, vnoise } from './raster.mjs';

/** @typedef {import('./raster.mjs').Shape} Shape */
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {number[]} Point  [x, y] */

const FAR = 1e5;
/** @param {number} cx @param {number} cy @param {number} r */
const boxAround = (cx, cy, r) => [cx - r, cy - r, cx + r, cy + r];

/** @param {number} cx @param {number} cy @param {number} r @returns {Shape} */
export const circle = (cx, cy, r) => ({ d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: boxAround(cx, cy, r) });

/** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @returns {Shape} */
export function ellipse(cx, cy, rx, ry, rot = 0) {
  const c = Math.cos(rot), s = Math.sin(rot);
  return {
    d: (x, y) => {
      const u = (x - cx) * c + (y - cy) * s, v = -(x - cx) * s + (y - cy) * c;
      const k0 = Math.hypot(u / rx, v / ry), k1 = Math.hypot(u / (rx * rx), v / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: boxAround(cx, cy, Math.max(rx, ry)),
  };
}

/** @param {number} cx @param {number} cy @param {number} w @param {number} h @param {number} r @returns {Shape} */
export function rrect(cx, cy, w, h, r, rot = 0) {
  const c = Math.cos(rot), s = Math.sin(rot), hw = w / 2, hh = h / 2;
  return {
    d: (x, y) => {
      const u = (x - cx) * c + (y - cy) * s, v = -(x - cx) * s + (y - cy) * c;
      const qx = Math.abs(u) - hw + r, qy = Math.abs(v) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: boxAround(cx, cy, Math.hypot(hw, hh)),
  };
}

/** @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} r @returns {Shape} */
export function capsule(ax, ay, bx, by, r) {
  const ex = bx - ax, ey = by - ay, ee = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      const wx = x - ax, wy = y - ay, t = clamp((wx * ex + wy * ey) / ee);
      return Math.hypot(wx - ex * t, wy - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/** @param {Point[]} pts @returns {Shape} */
export function polygon(pts) {
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
  return {
    d: (x, y) => {
      let dd = Infinity, sign = 1;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [vx, vy] = pts[i], [ux, uy] = pts[j];
        const ex = ux - vx, ey = uy - vy, wx = x - vx, wy = y - vy;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
        const bx = wx - ex * t, by = wy - ey * t;
        dd = Math.min(dd, bx * bx + by * by);
        const c1 = y >= vy, c2 = y < uy, c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(dd);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

// Inside is the side the angle points away from.
/** @param {number} px @param {number} py @param {number} angle @returns {Shape} */
export function halfPlane(px, py, angle) {
  const nx = Math.cos(angle), ny = Math.sin(angle);
  return { d: (x, y) => (x - px) * nx + (y - py) * ny, box: [-FAR, -FAR, FAR, FAR] };
}

/** @param {Shape[]} shapes */
const unionBox = (shapes) => [
  Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])),
  Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3])),
];

/** @param {...Shape} shapes @returns {Shape} */
export const union = (...shapes) => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: unionBox(shapes),
});

/** @param {number} k @param {...Shape} shapes @returns {Shape} */
export function smoothUnion(k, ...shapes) {
  return {
    d: (x, y) => {
      let d = shapes[0].d(x, y);
      for (let i = 1; i < shapes.length; i++) {
        const b = shapes[i].d(x, y), h = clamp(0.5 + (0.5 * (b - d)) / k);
        d = mix(b, d, h) - k * h * (1 - h);
      }
      return d;
    },
    box: unionBox(shapes).map((v, i) => (i < 2 ? v - k : v + k)),
  };
}

/** @param {Shape} a @param {Shape} b @returns {Shape} */
export const intersect = (a, b) => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
});
/** @param {Shape} a @param {Shape} b @returns {Shape} */
export const subtract = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box });
/** @param {Shape} s @param {number} r @returns {Shape} */
export const grow = (s, r) => ({ d: (x, y) => s.d(x, y) - r, box: s.box.map((v, i) => (i < 2 ? v - r : v + r)) });
/** @param {Shape} s @param {number} t @returns {Shape} */
export const outline = (s, t) => ({ d: (x, y) => Math.abs(s.d(x, y)) - t, box: grow(s, t).box });
/** @param {Shape} s @param {number} dx @param {number} dy @returns {Shape} */
export const move = (s, dx, dy) => ({
  d: (x, y) => s.d(x - dx, y - dy),
  box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
});

// A polyline with round ends, e.g. bacon, a pretzel, a stroked letter.
/** @param {Point[]} pts @param {number} r */
export const strokeLine = (pts, r) => union(...pts.slice(1).map((p, i) => capsule(pts[i][0], pts[i][1], p[0], p[1], r)));

/** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {number} a0 @param {number} a1 @param {number} n */
export const arcPoints = (cx, cy, rx, ry, a0, a1, n) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = mix(a0, a1, i / n);
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry];
  });

/** @param {number} cx @param {number} cy @param {number} ro @param {number} ri */
export const starPoints = (cx, cy, ro, ri, n = 5, rot = -Math.PI / 2) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const a = rot + (i * Math.PI) / n, r = i % 2 ? ri : ro;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

/** @param {Canvas} cv @param {Shape} shape @param {{ dx?: number, dy?: number, alpha?: number, soft?: number }} [options] */
export const shadow = (cv, shape, { dx = 3, dy = 5, alpha = 0.35, soft = 12 } = {}) =>
  paint(cv, move(shape, dx, dy), [0, 0, 0], { alpha, soft });

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rx @param {number} ry */
export const highlight = (cv, x, y, rx, ry, rot = -0.6, alpha = 0.45) =>
  paint(cv, ellipse(x, y, rx, ry, rot), [255, 255, 255], { alpha, soft: Math.min(rx, ry) });

// Where smooth noise lies above level, inside the box: patches of melted cheese and browning.
// Two octaves on turned axes, so the patches do not line up with the pixel grid.
/** @param {number} x @param {number} y @param {number} seed @param {number} scale */
export function patchNoise(x, y, seed, scale) {
  const u = (x * 0.8 + y * 0.6) / scale, v = (y * 0.8 - x * 0.6) / scale;
  return 0.65 * vnoise(u, v, seed) + 0.35 * vnoise(u * 2.3 + 7, v * 2.3 + 3, seed + 1);
}
/** @param {Shape} box @param {number} seed @param {number} scale @param {number} level @returns {Shape} */
export const noiseShape = (box, seed, scale, level) => ({ d: (x, y) => Math.max(box.d(x, y), (level - patchNoise(x, y, seed, scale)) * scale * 1.5), box: box.box });

// A frame turned by rot about (x, y): u along, v across.
/** @param {number} x @param {number} y @param {number} rot */
export const frame = (x, y, rot) => {
  const c = Math.cos(rot), s = Math.sin(rot);
  /** @param {number} u @param {number} v @returns {[number, number]} */
  const at = (u, v) => [x + c * u - s * v, y + s * u + c * v];
  return { at, uv: (/** @type {number} */ px, /** @type {number} */ py) => [(px - x) * c + (py - y) * s, -(px - x) * s + (py - y) * c] };
};
