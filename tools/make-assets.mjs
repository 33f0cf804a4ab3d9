// Draws every picture and icon of the project and writes them into place.
// Run: node tools/make-assets.mjs   (same input, same bytes: files that match are left untouched)
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Buffer } from 'node:buffer';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import {
  ASSETS, PIC_WIDTH, PIC_HEIGHT, RECIPE_PIC_COUNT, picGroup, picName,
  FOOTER_ICONS, START_ICONS, NAV_ICONS, EDIT_ICONS, KEY_ICONS, CELL_ICONS, SETTINGS_ICONS, APP_ICONS,
} from './asset-manifest.mjs';
import { SETTINGS_GLYPHS, sensorView } from './settings-glyphs.mjs';
import { DISHES, PICTURE_DISHES, dishMismatches, seedPictures } from './dishes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const JPEG_QUALITY = 70;

// ---------------------------------------------------------------- small maths

const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const mixRgb = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const lighten = (c, t) => mixRgb(c, [255, 255, 255], t);
const darken = (c, t) => mixRgb(c, [0, 0, 0], t);
const TAU = Math.PI * 2;

function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  const f = (n) => {
    const k = (n + h * 12) % 12;
    return 255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

// Seeded generator so every picture comes out the same on every run.
function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const r = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (arr) => arr[Math.floor(next() * arr.length)],
    chance: (p) => next() < p,
    shuffle: (arr) => {
      const out = [...arr];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return r;
}

function hash2(ix, iy, seed) {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 144665)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

// Smooth value noise in [0, 1); smooth so JPEG keeps it cheap.
function vnoise(x, y, seed) {
  const ix = Math.floor(x), iy = Math.floor(y);
  const fx = x - ix, fy = y - iy;
  const u = fx * fx * (3 - 2 * fx), v = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed), b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed), d = hash2(ix + 1, iy + 1, seed);
  return mix(mix(a, b, u), mix(c, d, u), v);
}

// ---------------------------------------------------------------- raster canvas

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.rgb = new Float32Array(w * h * 3);
    this.alpha = new Float32Array(w * h);
  }

  // Source-over compositing, so transparent canvases (phone.png) stay correct.
  blend(i, c, a) {
    const da = this.alpha[i];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = a / oa, j = i * 3;
    this.rgb[j] += (c[0] - this.rgb[j]) * k;
    this.rgb[j + 1] += (c[1] - this.rgb[j + 1]) * k;
    this.rgb[j + 2] += (c[2] - this.rgb[j + 2]) * k;
    this.alpha[i] = oa;
  }

  // Paints every pixel opaquely from a colour function.
  fillAll(fn) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = y * this.w + x, c = fn(x + 0.5, y + 0.5);
        this.rgb[i * 3] = c[0];
        this.rgb[i * 3 + 1] = c[1];
        this.rgb[i * 3 + 2] = c[2];
        this.alpha[i] = 1;
      }
    }
  }

  toRGBA() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(clamp(this.rgb[i * 3 + k], 0, 255));
      out[i * 4 + 3] = Math.round(clamp(this.alpha[i]) * 255);
    }
    return out;
  }

  toJPEG() {
    return Buffer.from(jpeg.encode({ data: this.toRGBA(), width: this.w, height: this.h }, JPEG_QUALITY).data);
  }

  toPNG() {
    const png = new pngjs.PNG({ width: this.w, height: this.h });
    this.toRGBA().copy(png.data);
    return pngjs.PNG.sync.write(png, { colorType: 6 });
  }
}

// ---------------------------------------------------------------- shapes as signed distance fields
// A shape is { d(x, y) -> distance (negative inside), box: [x0, y0, x1, y1] }.

const FAR = 1e5;
const boxAround = (cx, cy, r) => [cx - r, cy - r, cx + r, cy + r];

const circle = (cx, cy, r) => ({ d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: boxAround(cx, cy, r) });

function ellipse(cx, cy, rx, ry, rot = 0) {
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

function rrect(cx, cy, w, h, r, rot = 0) {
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

function capsule(ax, ay, bx, by, r) {
  const ex = bx - ax, ey = by - ay, ee = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      const wx = x - ax, wy = y - ay, t = clamp((wx * ex + wy * ey) / ee);
      return Math.hypot(wx - ex * t, wy - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

function polygon(pts) {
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
function halfPlane(px, py, angle) {
  const nx = Math.cos(angle), ny = Math.sin(angle);
  return { d: (x, y) => (x - px) * nx + (y - py) * ny, box: [-FAR, -FAR, FAR, FAR] };
}

const unionBox = (shapes) => [
  Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])),
  Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3])),
];

const union = (...shapes) => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: unionBox(shapes),
});

function smoothUnion(k, ...shapes) {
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

const intersect = (a, b) => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
});
const subtract = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box });
const grow = (s, r) => ({ d: (x, y) => s.d(x, y) - r, box: s.box.map((v, i) => (i < 2 ? v - r : v + r)) });
const outline = (s, t) => ({ d: (x, y) => Math.abs(s.d(x, y)) - t, box: grow(s, t).box });
const move = (s, dx, dy) => ({
  d: (x, y) => s.d(x - dx, y - dy),
  box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
});

// A polyline with round ends, e.g. bacon, a pretzel, a stroked letter.
const strokeLine = (pts, r) => union(...pts.slice(1).map((p, i) => capsule(pts[i][0], pts[i][1], p[0], p[1], r)));

const arcPoints = (cx, cy, rx, ry, a0, a1, n) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = mix(a0, a1, i / n);
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry];
  });

const starPoints = (cx, cy, ro, ri, n = 5, rot = -Math.PI / 2) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const a = rot + (i * Math.PI) / n, r = i % 2 ? ri : ro;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

// ---------------------------------------------------------------- painting

// fill: [r, g, b] or (x, y, d) => [r, g, b]; soft > 0 gives a blurred edge (shadows, glows).
function paint(cv, shape, fill, { alpha = 1, soft = 0 } = {}) {
  const pad = soft + 1;
  const x0 = Math.max(0, Math.floor(shape.box[0] - pad)), y0 = Math.max(0, Math.floor(shape.box[1] - pad));
  const x1 = Math.min(cv.w, Math.ceil(shape.box[2] + pad)), y1 = Math.min(cv.h, Math.ceil(shape.box[3] + pad));
  const fn = typeof fill === 'function' ? fill : null;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const px = x + 0.5, py = y + 0.5, d = shape.d(px, py);
      let cov;
      if (soft > 0) {
        const t = clamp(0.5 - d / soft);
        cov = t * t * (3 - 2 * t);
      } else cov = clamp(0.5 - d);
      if (cov <= 0) continue;
      cv.blend(y * cv.w + x, fn ? fn(px, py, d) : fill, cov * alpha);
    }
  }
}

// Food colour: darker towards the edge (rounded look) plus a little grain.
function food(base, { depth = 8, rim = 0.35, grain = 14, scale = 2.5, seed = 7, glow = 0.08 } = {}) {
  return (x, y, d) => {
    const t = Math.sqrt(clamp(-d / depth));
    const n = grain ? (vnoise(x / scale, y / scale, seed) - 0.5) * grain : 0;
    const k = mix(1 - rim, 1 + glow, t);
    return [base[0] * k + n, base[1] * k + n, base[2] * k + n];
  };
}

const shadow = (cv, shape, { dx = 3, dy = 5, alpha = 0.35, soft = 12 } = {}) =>
  paint(cv, move(shape, dx, dy), [0, 0, 0], { alpha, soft });

const highlight = (cv, x, y, rx, ry, rot = -0.6, alpha = 0.45) =>
  paint(cv, ellipse(x, y, rx, ry, rot), [255, 255, 255], { alpha, soft: Math.min(rx, ry) });

function linearGradient(cv, c1, c2, angle) {
  const dx = Math.cos(angle), dy = Math.sin(angle), span = Math.abs(dx) * cv.w + Math.abs(dy) * cv.h;
  return (x, y) => mixRgb(c1, c2, clamp(((x - cv.w / 2) * dx + (y - cv.h / 2) * dy) / span + 0.5));
}

// ---------------------------------------------------------------- table tops, plates, trays

function background(cv, r, hue, { sat = 0.4, light = 0.55, drift = 1 } = {}) {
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

const PLATES = {
  white: { rim: [247, 246, 242], well: [238, 237, 232] },
  cream: { rim: [243, 233, 212], well: [233, 222, 200] },
  slate: { rim: [70, 74, 80], well: [58, 62, 68] },
  blue: { rim: [120, 160, 205], well: [240, 242, 245] },
  terracotta: { rim: [196, 110, 70], well: [236, 226, 212] },
};

function plate(cv, x, y, R, style = PLATES.white) {
  shadow(cv, circle(x, y, R), { dx: 4, dy: 7, alpha: 0.4, soft: 16 });
  paint(cv, circle(x, y, R), (px, py) => {
    const t = clamp(((px - x) + (py - y)) / (2 * R) + 0.5);
    return mixRgb(lighten(style.rim, 0.12), darken(style.rim, 0.1), t);
  });
  const well = circle(x, y, R * 0.72);
  paint(cv, well, (_px, _py, d) => mixRgb(darken(style.well, 0.12), style.well, clamp(-d / 8)));
  paint(cv, outline(circle(x, y, R * 0.72), 0.7), darken(style.rim, 0.25), { alpha: 0.35 });
}

function board(cv, x, y, w, h, r) {
  const wood = [178, 124, 74], seed = r.int(1, 1e6), s = rrect(x, y, w, h, 14);
  shadow(cv, s, { alpha: 0.45, soft: 16 });
  paint(cv, s, (px, py, d) => {
    const g = 0.08 * Math.sin(py * 0.35 + vnoise(px / 30, py / 4, seed) * 6);
    const k = (1 + g) * mix(0.8, 1, clamp(-d / 6));
    return [wood[0] * k, wood[1] * k, wood[2] * k];
  });
}

function tray(cv, x, y, w, h, { paper = true } = {}) {
  const s = rrect(x, y, w, h, 12);
  shadow(cv, s, { alpha: 0.45, soft: 14 });
  paint(cv, s, (_px, py, d) => mixRgb([120, 126, 132], [188, 194, 200], clamp(-d / 7) * (0.85 + 0.15 * Math.sin(py * 0.2))));
  if (paper) paint(cv, rrect(x, y, w - 18, h - 18, 6), food([236, 226, 204], { depth: 4, rim: 0.08, grain: 10, scale: 4, glow: 0 }));
}

function herbs(cv, r, x, y, spread, n, color = [62, 128, 48]) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), rr = Math.sqrt(r.next()) * spread, len = r.range(1.5, 3.5), rot = r.range(0, TAU);
    const px = x + Math.cos(a) * rr, py = y + Math.sin(a) * rr;
    paint(cv, capsule(px, py, px + Math.cos(rot) * len, py + Math.sin(rot) * len, r.range(0.8, 1.4)), mixRgb(color, [30, 80, 20], r.next() * 0.5));
  }
}

// ---------------------------------------------------------------- food painters

function friedEgg(cv, r, x, y, s) {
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

function bacon(cv, r, x, y, len, rot) {
  const c = Math.cos(rot), s = Math.sin(rot), phase = r.range(0, TAU);
  const wave = (off) => Array.from({ length: 13 }, (_, i) => {
    const t = i / 12 - 0.5, w = Math.sin(t * 11 + phase) * 3 + off;
    return [x + c * t * len - s * w, y + s * t * len + c * w];
  });
  const strip = strokeLine(wave(0), 6);
  shadow(cv, strip, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, strip, food([176, 58, 44], { depth: 4, rim: 0.3, grain: 16, scale: 2 }));
  paint(cv, strokeLine(wave(2), 1.5), [240, 196, 170], { alpha: 0.85 });
  paint(cv, strokeLine(wave(-3), 1), [236, 180, 150], { alpha: 0.6 });
}

function toast(cv, r, x, y, s, rot) {
  const c = Math.cos(rot), sn = Math.sin(rot);
  const at = (u, v) => [x + c * u - sn * v, y + sn * u + c * v];
  const [b1x, b1y] = at(-s * 0.25, -s * 0.3), [b2x, b2y] = at(s * 0.25, -s * 0.3);
  const slice = smoothUnion(3, rrect(x, y, s, s * 0.8, s * 0.1, rot), circle(b1x, b1y, s * 0.3), circle(b2x, b2y, s * 0.3));
  shadow(cv, slice, { dx: 2, dy: 3, alpha: 0.3, soft: 6 });
  paint(cv, slice, food([166, 98, 44], { depth: 3, rim: 0.25 }));
  paint(cv, grow(slice, -3.5), food([232, 186, 116], { depth: 10, rim: 0.2, grain: 22, scale: 1.8, seed: 3 }));
  if (r.chance(0.5)) paint(cv, rrect(x + 2, y + 3, s * 0.32, s * 0.26, 3, rot + 0.3), food([252, 232, 150], { depth: 3, rim: 0.1, grain: 0 }));
}

function tomatoHalf(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, circle(x, y, rad), food([214, 44, 34], { depth: 3, rim: 0.3, grain: 0 }));
  paint(cv, circle(x, y, rad * 0.78), [236, 92, 70]);
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * TAU + 0.5;
    paint(cv, ellipse(x + Math.cos(a) * rad * 0.42, y + Math.sin(a) * rad * 0.42, rad * 0.26, rad * 0.16, a), [250, 190, 120]);
  }
  paint(cv, circle(x, y, rad * 0.14), [250, 210, 170]);
}

function sausage(cv, r, x, y, len, rot, color = [150, 80, 46], marks = true) {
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

function beans(cv, r, x, y, rad) {
  paint(cv, smoothUnion(6, circle(x, y, rad), circle(x + rad * 0.4, y + 3, rad * 0.8)), food([196, 74, 36], { depth: 4, rim: 0.2, grain: 0 }));
  for (let i = 0; i < 22; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * rad * 0.9;
    paint(cv, ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, 3.4, 2.2, r.range(0, TAU)), food([224, 120, 56], { depth: 2, rim: 0.3, grain: 0 }));
  }
}

function steak(cv, r, x, y, s) {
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

function drumstick(cv, x, y, len, rot) {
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

function meatball(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, circle(x, y, rad), food([124, 66, 40], { depth: rad, rim: 0.5, grain: 24, scale: 1.6, glow: 0.2 }));
  highlight(cv, x - rad * 0.35, y - rad * 0.4, rad * 0.3, rad * 0.18, -0.6, 0.3);
}

function roastSlices(cv, r, x, y, s) {
  for (let i = 0; i < 4; i++) {
    const px = x - s * 0.7 + i * s * 0.45, py = y + r.range(-4, 4);
    const sl = ellipse(px, py, s * 0.5, s * 0.68, 0.3 + r.range(-0.1, 0.1));
    shadow(cv, sl, { dx: 2, dy: 2, alpha: 0.35, soft: 5 });
    paint(cv, sl, food([112, 56, 34], { depth: 3, rim: 0.3 }));
    paint(cv, grow(sl, -4), (px2, py2, d) => mixRgb([200, 96, 92], [156, 60, 56], clamp(1 + d / 18)).map((v) => v + (vnoise(px2 / 2, py2 / 2, 9) - 0.5) * 10));
  }
}

function greenBeans(cv, r, x, y, n) {
  for (let i = 0; i < n; i++) {
    const rot = r.range(-0.5, 0.5) + 1.2, len = r.range(30, 44), px = x + r.range(-10, 10), py = y + r.range(-8, 8);
    const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2;
    paint(cv, capsule(px - dx, py - dy, px + dx, py + dy, 2.6), food([78, 150, 52], { depth: 2.6, rim: 0.35, grain: 0 }));
  }
}

function sauce(cv, r, x, y, rad, color) {
  const blob = smoothUnion(rad * 0.5, ...Array.from({ length: 4 }, () => circle(x + r.range(-rad, rad) * 0.5, y + r.range(-rad, rad) * 0.5, rad * r.range(0.5, 0.8))));
  paint(cv, blob, food(color, { depth: 5, rim: 0.15, grain: 0, glow: 0.1 }));
  highlight(cv, x - rad * 0.3, y - rad * 0.3, rad * 0.3, rad * 0.1, -0.4, 0.25);
}

function salmon(cv, r, x, y, w, h, rot) {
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

function wholeFish(cv, r, x, y, len, rot) {
  const c = Math.cos(rot), s = Math.sin(rot);
  const at = (u, v) => [x + c * u - s * v, y + s * u + c * v];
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

function lemon(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, circle(x, y, rad), [246, 206, 40]);
  paint(cv, circle(x, y, rad * 0.86), [252, 246, 214]);
  paint(cv, circle(x, y, rad * 0.78), [250, 226, 96]);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * TAU;
    paint(cv, capsule(x, y, x + Math.cos(a) * rad * 0.78, y + Math.sin(a) * rad * 0.78, rad * 0.05), [252, 244, 200]);
  }
}

function fishFinger(cv, x, y, rot) {
  const s = rrect(x, y, 44, 15, 4, rot);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, s, food([214, 146, 56], { depth: 5, rim: 0.35, grain: 30, scale: 1.4 }));
}

function peas(cv, r, x, y, spread, n) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * spread;
    const px = x + Math.cos(a) * d, py = y + Math.sin(a) * d * 0.8;
    paint(cv, circle(px, py, 3.4), food([96, 170, 60], { depth: 3.4, rim: 0.4, grain: 0, glow: 0.2 }));
  }
}

function pizza(cv, r, x, y, R) {
  const base = circle(x, y, R);
  shadow(cv, base, { dx: 2, dy: 4, alpha: 0.4, soft: 8 });
  paint(cv, base, food([222, 158, 76], { depth: 9, rim: 0.35, grain: 22, scale: 2.5, glow: 0.05 }));
  paint(cv, circle(x, y, R * 0.84), food([196, 48, 28], { depth: 3, rim: 0.2, grain: 10 }));
  const blobs = Array.from({ length: 16 }, () => {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * R * 0.62;
    return circle(x + Math.cos(a) * d, y + Math.sin(a) * d, R * r.range(0.12, 0.22));
  });
  paint(cv, smoothUnion(5, ...blobs), food([250, 218, 128], { depth: 5, rim: 0.12, grain: 16, scale: 3, glow: 0.06 }));
  const topping = r.pick(['pepperoni', 'olives', 'mushroom', 'veggie']);
  const spots = Array.from({ length: r.int(8, 12) }, () => {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * R * 0.68;
    return [x + Math.cos(a) * d, y + Math.sin(a) * d, r.range(0, TAU)];
  });
  for (const [px, py, a] of spots) {
    if (topping === 'pepperoni') {
      paint(cv, circle(px, py, R * 0.12), food([176, 40, 32], { depth: 3, rim: 0.35, grain: 18, scale: 1.5 }));
    } else if (topping === 'olives') {
      paint(cv, outline(circle(px, py, R * 0.065), R * 0.03), [40, 34, 36]);
    } else if (topping === 'mushroom') {
      paint(cv, union(circle(px, py, R * 0.09), rrect(px + Math.cos(a) * 5, py + Math.sin(a) * 5, R * 0.1, R * 0.07, 2, a)), food([214, 190, 160], { depth: 3, rim: 0.3, grain: 8 }));
    } else {
      paint(cv, intersect(outline(circle(px, py, R * 0.1), 1.8), halfPlane(px, py, a)), [64, 150, 52]);
    }
  }
  for (let i = 0; i < 4; i++) {
    const a = r.range(0, TAU), d = r.range(0.1, 0.5) * R;
    paint(cv, ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, 7, 4, r.range(0, TAU)), food([44, 124, 44], { depth: 3, rim: 0.3, grain: 0 }));
  }
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI + 0.3;
    paint(cv, capsule(x - Math.cos(a) * R * 0.95, y - Math.sin(a) * R * 0.95, x + Math.cos(a) * R * 0.95, y + Math.sin(a) * R * 0.95, 0.8), [120, 60, 30], { alpha: 0.35 });
  }
}

function pizzaSlice(cv, r, x, y, len, rot) {
  const a0 = rot - 0.38, a1 = rot + 0.38;
  const pts = [[x, y], ...arcPoints(x, y, len, len, a0, a1, 8)];
  const slice = polygon(pts);
  shadow(cv, slice, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, slice, food([200, 52, 30], { depth: 3, rim: 0.2, grain: 8 }));
  paint(cv, grow(polygon([[x + Math.cos(rot) * 8, y + Math.sin(rot) * 8], ...arcPoints(x, y, len * 0.8, len * 0.8, a0 + 0.06, a1 - 0.06, 8)]), -2),
    food([250, 214, 120], { depth: 4, rim: 0.1, grain: 16, scale: 3 }));
  paint(cv, intersect(strokeLine(arcPoints(x, y, len * 0.93, len * 0.93, a0 - 0.05, a1 + 0.05, 10), len * 0.09), grow(slice, 1.5)), food([222, 156, 74], { depth: 4, rim: 0.35, grain: 18 }));
  for (let i = 0; i < 3; i++) {
    const t = r.range(0.35, 0.72) * len, a = r.range(a0 + 0.12, a1 - 0.12);
    paint(cv, circle(x + Math.cos(a) * t, y + Math.sin(a) * t, len * 0.07), food([176, 40, 32], { depth: 3, rim: 0.35, grain: 12 }));
  }
}

function springRoll(cv, x, y, len, rot) {
  const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2;
  const s = capsule(x - dx, y - dy, x + dx, y + dy, 9);
  shadow(cv, s, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, s, food([218, 152, 62], { depth: 9, rim: 0.45, grain: 26, scale: 1.5, glow: 0.15 }));
  for (let i = -2; i <= 2; i++) {
    const mx = x + dx * i * 0.35, my = y + dy * i * 0.35, k = rot + Math.PI / 2 + 0.4;
    paint(cv, intersect(capsule(mx - Math.cos(k) * 10, my - Math.sin(k) * 10, mx + Math.cos(k) * 10, my + Math.sin(k) * 10, 0.8), s), [150, 90, 30], { alpha: 0.5 });
  }
}

function dipBowl(cv, x, y, rad, color) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 3, alpha: 0.4, soft: 6 });
  paint(cv, circle(x, y, rad), food([250, 250, 248], { depth: 4, rim: 0.15, grain: 0 }));
  paint(cv, circle(x, y, rad * 0.75), food(color, { depth: 4, rim: 0.3, grain: 0, glow: 0.12 }));
}

// A crescent of overlapping circles, shaded in bands so the rolled layers show.
function croissant(cv, r, x, y, s, rot) {
  const mid = rot + Math.PI / 2, R = s * 0.46, span = 2.9, N = 13;
  const ox = x - Math.cos(mid) * R * 0.75, oy = y - Math.sin(mid) * R * 0.75;
  const parts = Array.from({ length: N }, (_, i) => {
    const t = (i / (N - 1)) * 2 - 1, a = mid + (t * span) / 2;
    return circle(ox + Math.cos(a) * R, oy + Math.sin(a) * R, s * 0.27 * (1 - 0.72 * t * t));
  });
  const body = smoothUnion(s * 0.06, ...parts);
  shadow(cv, body, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  const base = food([214, 138, 52], { depth: s * 0.22, rim: 0.45, grain: 10, glow: 0.15 });
  paint(cv, body, (px, py, d) => {
    let ang = Math.atan2(py - oy, px - ox) - mid;
    ang = Math.atan2(Math.sin(ang), Math.cos(ang));
    const band = 0.5 + 0.5 * Math.cos(5 * Math.PI * (ang / (span / 2)));
    const k = mix(0.72, 1.06, Math.pow(band, 0.6)), c = base(px, py, d);
    return [c[0] * k, c[1] * k, c[2] * k];
  });
  highlight(cv, ox + Math.cos(mid) * R - 3, oy + Math.sin(mid) * R - 4, s * 0.07, s * 0.16, mid, 0.3);
}

function roll(cv, r, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, circle(x, y, rad), food([196, 124, 54], { depth: rad, rim: 0.45, grain: 12, glow: 0.15 }));
  const a = r.range(0, Math.PI);
  for (const b of [a, a + Math.PI / 2]) {
    paint(cv, capsule(x - Math.cos(b) * rad * 0.6, y - Math.sin(b) * rad * 0.6, x + Math.cos(b) * rad * 0.6, y + Math.sin(b) * rad * 0.6, 2.2), [240, 214, 160], { alpha: 0.9 });
  }
  for (let i = 0; i < 10; i++) paint(cv, circle(x + r.range(-rad, rad) * 0.6, y + r.range(-rad, rad) * 0.6, 0.9), [250, 244, 230], { alpha: 0.7 });
}

function baguette(cv, r, x, y, len, rot) {
  const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2, w = len * 0.11;
  const s = capsule(x - dx, y - dy, x + dx, y + dy, w);
  shadow(cv, s, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, s, food([200, 132, 60], { depth: w, rim: 0.45, grain: 12, glow: 0.15 }));
  for (let i = -2; i <= 2; i++) {
    const mx = x + dx * i * 0.35, my = y + dy * i * 0.35;
    paint(cv, ellipse(mx, my, len * 0.08, w * 0.28, rot + 0.45), food([236, 204, 140], { depth: 2, rim: 0.3, grain: 0 }));
  }
}

function muffin(cv, r, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  const top = smoothUnion(3, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i) * rad * 0.28, y + Math.sin(i) * rad * 0.28, rad * 0.6)));
  paint(cv, circle(x, y, rad), (px, py) => darken([236, 222, 196], 0.12 * (1 + Math.sin(Math.atan2(py - y, px - x) * 20))));
  paint(cv, grow(top, -2), food([136, 84, 48], { depth: rad * 0.6, rim: 0.45, grain: 14, glow: 0.15 }));
  for (let i = 0; i < 6; i++) paint(cv, ellipse(x + r.range(-rad, rad) * 0.5, y + r.range(-rad, rad) * 0.5, 2.2, 1.5, r.range(0, TAU)), [54, 30, 20]);
}

function danish(cv, r, x, y, s) {
  const p = rrect(x, y, s, s, s * 0.22, Math.PI / 4 + r.range(-0.2, 0.2));
  shadow(cv, p, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, p, food([222, 156, 68], { depth: s * 0.3, rim: 0.45, grain: 12, glow: 0.15 }));
  const jam = r.pick([[214, 48, 60], [244, 150, 40], [110, 40, 90]]);
  paint(cv, circle(x, y, s * 0.24), food(jam, { depth: 5, rim: 0.35, grain: 0, glow: 0.2 }));
  highlight(cv, x - s * 0.08, y - s * 0.08, s * 0.08, s * 0.04, -0.6, 0.5);
}

// Rope path: right end, twist, left top loop, belly, right top loop, twist, left end.
const PRETZEL = [[0.45, 0.32], [0.15, 0.1], [0, -0.08], [-0.2, -0.35], [-0.42, -0.5], [-0.66, -0.36], [-0.76, 0], [-0.6, 0.36],
  [-0.3, 0.56], [0, 0.6], [0.3, 0.56], [0.6, 0.36], [0.76, 0], [0.66, -0.36], [0.42, -0.5], [0.2, -0.35], [0, -0.08], [-0.15, 0.1], [-0.45, 0.32]];

// Catmull-Rom through the points, so hand-placed outlines come out round.
function smoothPath(pts, steps) {
  const out = [];
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)], p1 = pts[i], p2 = pts[i + 1], p3 = pts[Math.min(pts.length - 1, i + 2)];
    for (let k = 0; k < steps; k++) {
      const t = k / steps, t2 = t * t, t3 = t2 * t;
      out.push([0, 1].map((j) => 0.5 * (2 * p1[j] + (-p0[j] + p2[j]) * t + (2 * p0[j] - 5 * p1[j] + 4 * p2[j] - p3[j]) * t2 + (-p0[j] + 3 * p1[j] - 3 * p2[j] + p3[j]) * t3)));
    }
  }
  out.push(pts[pts.length - 1]);
  return out;
}

function pretzel(cv, x, y, s, rot) {
  const c = Math.cos(rot), sn = Math.sin(rot);
  const pts = smoothPath(PRETZEL, 6).map(([u, v]) => [x + (c * u - sn * v) * s * 0.62, y + (sn * u + c * v) * s * 0.62]);
  const p = strokeLine(pts, s * 0.085);
  shadow(cv, p, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, p, food([128, 66, 28], { depth: s * 0.11, rim: 0.45, grain: 8, glow: 0.25 }));
  for (let i = 2; i < pts.length; i += 7) paint(cv, rrect(pts[i][0] + 1, pts[i][1] - 1, 2.4, 1.8, 0.4, i), [250, 250, 246]);
}

function wedge(cv, x, y, len, rot) {
  const body = intersect(ellipse(x, y, len / 2, len * 0.3, rot), halfPlane(x, y, rot - Math.PI / 2));
  const s = grow(body, 2);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, s, food([176, 110, 50], { depth: 2, rim: 0.2, grain: 10 }));
  paint(cv, intersect(grow(s, -2), halfPlane(x, y, rot - Math.PI / 2)), food([240, 186, 80], { depth: 6, rim: 0.3, grain: 18, scale: 2, glow: 0.12 }));
}

function roastPotato(cv, r, x, y, rad) {
  const p = smoothUnion(4, circle(x, y, rad), circle(x + r.range(-4, 4), y + r.range(-4, 4), rad * 0.8), circle(x + r.range(-5, 5), y + r.range(-5, 5), rad * 0.7));
  shadow(cv, p, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, p, food([236, 180, 82], { depth: rad * 0.8, rim: 0.4, grain: 20, scale: 3, glow: 0.2 }));
  highlight(cv, x - rad * 0.3, y - rad * 0.35, rad * 0.35, rad * 0.18, -0.6, 0.35);
}

function fries(cv, r, x, y, spread, n) {
  for (let i = 0; i < n; i++) {
    const rot = r.range(0, Math.PI), px = x + r.range(-spread, spread), py = y + r.range(-spread, spread) * 0.7;
    const s = rrect(px, py, r.range(34, 50), 7, 2, rot);
    shadow(cv, s, { dx: 1, dy: 2, alpha: 0.25, soft: 3 });
    paint(cv, s, food([240, 190, 80], { depth: 3, rim: 0.3, grain: 12 }));
  }
}

function broccoli(cv, r, x, y, s) {
  const rot = r.range(0, TAU);
  paint(cv, capsule(x, y, x + Math.cos(rot) * s * 0.9, y + Math.sin(rot) * s * 0.9, s * 0.18), food([150, 190, 100], { depth: 3, rim: 0.3, grain: 0 }));
  const head = smoothUnion(2, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i * 1.1) * s * 0.35, y + Math.sin(i * 1.1) * s * 0.35, s * 0.38)));
  shadow(cv, head, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, head, food([50, 118, 44], { depth: s * 0.4, rim: 0.45, grain: 40, scale: 1.2, glow: 0.25 }));
}

function carrotCoin(cv, x, y, rad) {
  paint(cv, circle(x, y, rad), food([236, 112, 28], { depth: 3, rim: 0.3, grain: 0 }));
  paint(cv, outline(circle(x, y, rad * 0.5), 0.8), [252, 160, 70]);
}

function cherryTomato(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.35, soft: 4 });
  paint(cv, circle(x, y, rad), food([214, 36, 28], { depth: rad, rim: 0.45, grain: 0, glow: 0.1 }));
  highlight(cv, x - rad * 0.35, y - rad * 0.35, rad * 0.3, rad * 0.16, -0.7, 0.6);
  paint(cv, polygon(starPoints(x + 1, y - 1, rad * 0.45, rad * 0.15)), [60, 120, 40]);
}

// ---------------------------------------------------------------- food scenes per group

const CX = PIC_WIDTH / 2, CY = PIC_HEIGHT / 2 + 2;

const SCENES = {
  breakfast(cv, r) {
    background(cv, r, 44, { sat: 0.55, light: 0.6, drift: -1 });
    plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.cream, PLATES.blue]));
    const parts = ['eggs', ...r.shuffle(['bacon', 'toast', 'tomato', 'sausage', 'beans']).slice(0, 3)];
    const slots = r.shuffle([[96, 70], [146, 68], [92, 116], [148, 116]]);
    const order = ['toast', 'beans', 'bacon', 'sausage', 'tomato', 'eggs'];
    const placed = parts.map((p, i) => ({ p, at: slots[i] })).sort((a, b) => order.indexOf(a.p) - order.indexOf(b.p));
    for (const { p, at: [x, y] } of placed) {
      if (p === 'eggs') { friedEgg(cv, r, x, y, 24); if (r.chance(0.4)) friedEgg(cv, r, x + 14, y + 10, 18); }
      if (p === 'bacon') { bacon(cv, r, x, y - 7, 52, r.range(-0.3, 0.3)); bacon(cv, r, x + 2, y + 8, 50, r.range(-0.3, 0.3)); }
      if (p === 'toast') toast(cv, r, x, y, 40, r.range(-0.5, 0.5));
      if (p === 'tomato') { tomatoHalf(cv, x - 9, y, 12); tomatoHalf(cv, x + 11, y + 4, 11); }
      if (p === 'sausage') { sausage(cv, r, x, y - 7, 46, r.range(-0.2, 0.2)); sausage(cv, r, x, y + 9, 44, r.range(-0.2, 0.2)); }
      if (p === 'beans') beans(cv, r, x, y, 19);
    }
    herbs(cv, r, CX, CY, 60, 14);
  },

  meat(cv, r) {
    background(cv, r, 12, { sat: 0.42, light: 0.42 });
    if (r.chance(0.3)) board(cv, CX, CY, 214, 150, r);
    else plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.slate, PLATES.cream]));
    const main = r.pick(['steak', 'steak', 'drumsticks', 'sausages', 'meatballs', 'roast']);
    if (main === 'steak') {
      greenBeans(cv, r, 164, 100, 7);
      steak(cv, r, 106, 90, 46);
      if (r.chance(0.6)) { cherryTomato(cv, 160, 64, 9); cherryTomato(cv, 172, 78, 8); }
      else sauce(cv, r, 156, 70, 14, [120, 80, 40]);
    } else if (main === 'drumsticks') {
      for (let i = 0; i < 3; i++) drumstick(cv, 96 + i * 10, 70 + i * 24, 70, r.range(-0.3, 0.3));
      herbs(cv, r, 150, 100, 20, 20);
      lemon(cv, 162, 72, 12);
    } else if (main === 'sausages') {
      paint(cv, smoothUnion(10, circle(112, 96, 32), circle(136, 90, 28)), food([246, 230, 180], { depth: 10, rim: 0.15, grain: 14, scale: 4 }));
      for (let i = 0; i < 3; i++) sausage(cv, r, 120 + r.range(-4, 4), 72 + i * 18, 78, r.range(-0.15, 0.15), [132, 66, 38]);
      peas(cv, r, 164, 122, 14, 18);
    } else if (main === 'meatballs') {
      sauce(cv, r, CX, CY, 46, [186, 46, 28]);
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * TAU + r.range(-0.2, 0.2), d = i === 6 ? 0 : 28;
        meatball(cv, CX + Math.cos(a) * d, CY + Math.sin(a) * d * 0.85, r.range(11, 13));
      }
      for (let i = 0; i < 3; i++) paint(cv, ellipse(CX + r.range(-30, 30), CY + r.range(-24, 24), 7, 4, r.range(0, TAU)), food([44, 124, 44], { depth: 3, rim: 0.3, grain: 0 }));
    } else {
      roastSlices(cv, r, 112, 92, 34);
      sauce(cv, r, 160, 118, 12, [110, 60, 30]);
      broccoli(cv, r, 156, 60, 16);
    }
    herbs(cv, r, CX, CY, 64, 18);
  },

  fish(cv, r) {
    background(cv, r, 196, { sat: 0.42, light: 0.52 });
    plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.blue, PLATES.slate]));
    const main = r.pick(['salmon', 'salmon', 'whole', 'fingers']);
    if (main === 'salmon') {
      const two = r.chance(0.4);
      if (r.chance(0.5)) greenBeans(cv, r, 120, 118, 6); else peas(cv, r, 150, 118, 20, 26);
      salmon(cv, r, 110, two ? 70 : 86, 78, 38, r.range(-0.3, 0.3));
      if (two) salmon(cv, r, 118, 108, 74, 36, r.range(-0.3, 0.3));
      lemon(cv, 160, 68, 14);
    } else if (main === 'whole') {
      wholeFish(cv, r, CX - 6, CY, 128, r.range(-0.35, 0.35));
      lemon(cv, 96, 128, 11);
      lemon(cv, 112, 134, 11);
    } else {
      for (let i = 0; i < 4; i++) fishFinger(cv, 100 + r.range(-4, 4), 62 + i * 19, r.range(-0.2, 0.2));
      peas(cv, r, 156, 100, 18, 30);
      lemon(cv, 158, 66, 12);
    }
    herbs(cv, r, CX, CY, 60, 26, [70, 140, 60]);
  },

  pizza(cv, r, n) {
    background(cv, r, 22, { sat: 0.38, light: 0.5, drift: -1 });
    const variant = ['slices', 'whole', 'whole', 'snack'][n % 4];
    if (variant === 'whole') {
      if (r.chance(0.5)) board(cv, CX, CY, 200, 170, r);
      else tray(cv, CX, CY, 200, 172, { paper: false });
      pizza(cv, r, CX, CY, 76);
    } else if (variant === 'slices') {
      board(cv, CX, CY, 216, 156, r);
      pizzaSlice(cv, r, 84, 150, 118, -Math.PI / 2 + r.range(-0.1, 0.1));
      pizzaSlice(cv, r, 158, 32, 118, Math.PI / 2 + r.range(-0.1, 0.1));
      herbs(cv, r, CX, CY, 70, 20);
    } else {
      plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.slate]));
      for (let i = 0; i < 4; i++) springRoll(cv, 104 + r.range(-3, 3), 60 + i * 20, 64, r.range(-0.35, -0.15));
      dipBowl(cv, 164, 110, 18, r.pick([[200, 50, 30], [240, 170, 60]]));
      herbs(cv, r, 150, 70, 14, 14);
    }
  },

  pastry(cv, r) {
    background(cv, r, 32, { sat: 0.35, light: 0.58 });
    tray(cv, CX, CY, 216, 160);
    const kind = r.pick(['croissant', 'rolls', 'baguette', 'muffin', 'danish', 'pretzel']);
    if (kind === 'croissant') {
      for (const [x, y] of [[74, 60], [166, 58], [76, 120], [168, 118]]) croissant(cv, r, x, y, 60, -Math.PI / 2 + r.range(-0.5, 0.5));
    } else if (kind === 'rolls') {
      for (let i = 0; i < 6; i++) roll(cv, r, 60 + (i % 3) * 60 + r.range(-3, 3), 64 + Math.floor(i / 3) * 56 + r.range(-3, 3), 22);
    } else if (kind === 'baguette') {
      for (let i = 0; i < 3; i++) baguette(cv, r, CX + r.range(-4, 4), 56 + i * 35, 164, r.range(-0.1, 0.1));
    } else if (kind === 'muffin') {
      for (let i = 0; i < 6; i++) muffin(cv, r, 60 + (i % 3) * 60, 66 + Math.floor(i / 3) * 54, 21);
    } else if (kind === 'danish') {
      for (let i = 0; i < 4; i++) danish(cv, r, 78 + (i % 2) * 84, 66 + Math.floor(i / 2) * 54, 44);
    } else {
      for (let i = 0; i < 4; i++) pretzel(cv, 72 + (i % 2) * 96, 62 + Math.floor(i / 2) * 58, 58, r.range(-0.3, 0.3));
    }
  },

  potatoes(cv, r, n) {
    background(cv, r, 92, { sat: 0.3, light: 0.5 });
    const variant = ['veg', 'wedges', 'fries', 'roast', 'gratin'][n % 5];
    if (variant === 'gratin') {
      const dish = rrect(CX, CY, 200, 150, 20);
      shadow(cv, dish, { alpha: 0.45, soft: 14 });
      paint(cv, dish, food([250, 248, 244], { depth: 10, rim: 0.2, grain: 0 }));
      paint(cv, rrect(CX, CY, 174, 124, 12), food([232, 190, 100], { depth: 10, rim: 0.35, grain: 16, scale: 4 }));
      for (let i = 0; i < 28; i++) paint(cv, ellipse(CX + r.range(-78, 78), CY + r.range(-52, 52), r.range(5, 11), r.range(3, 7), r.range(0, TAU)), [176, 110, 44], { alpha: 0.55, soft: 4 });
      herbs(cv, r, CX, CY, 56, 30);
      return;
    }
    plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.terracotta, PLATES.cream]));
    if (variant === 'wedges') {
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU + r.range(-0.15, 0.15);
        wedge(cv, CX - 6 + Math.cos(a) * 30, CY + Math.sin(a) * 28, 50, a + Math.PI / 2 + r.range(-0.25, 0.25));
      }
      dipBowl(cv, 168, 62, 14, [250, 244, 230]);
    } else if (variant === 'fries') {
      fries(cv, r, CX - 8, CY, 34, 26);
      dipBowl(cv, 166, 120, 15, [206, 40, 30]);
    } else if (variant === 'roast') {
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU + r.range(-0.2, 0.2), d = i === 0 ? 0 : r.range(22, 36);
        roastPotato(cv, r, CX + Math.cos(a) * d, CY + Math.sin(a) * d * 0.85, r.range(13, 16));
      }
      herbs(cv, r, CX, CY, 50, 40, [70, 100, 50]);
    } else {
      for (let i = 0; i < 3; i++) broccoli(cv, r, 96 + i * 14, 68 + (i % 2) * 14, 18);
      for (let i = 0; i < 6; i++) carrotCoin(cv, 146 + r.range(-16, 16), 72 + r.range(-14, 14), 8);
      peas(cv, r, 136, 124, 20, 24);
      for (let i = 0; i < 3; i++) roastPotato(cv, r, 90 + i * 10, 118 + (i % 2) * 10, 12);
    }
  },
};

function recipePicture(n) {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  SCENES[picGroup(n)](cv, rng(n * 2654435761), n);
  return cv.toJPEG();
}

// ---------------------------------------------------------------- dishes named in the seed
// Each picture a seed record uses shows the dish its name calls for (tools/dishes.mjs holds the table).

// Where smooth noise lies above level, inside the box: patches of melted cheese and browning.
// Two octaves on turned axes, so the patches do not line up with the pixel grid.
function patchNoise(x, y, seed, scale) {
  const u = (x * 0.8 + y * 0.6) / scale, v = (y * 0.8 - x * 0.6) / scale;
  return 0.65 * vnoise(u, v, seed) + 0.35 * vnoise(u * 2.3 + 7, v * 2.3 + 3, seed + 1);
}
const noiseShape = (box, seed, scale, level) => ({ d: (x, y) => Math.max(box.d(x, y), (level - patchNoise(x, y, seed, scale)) * scale * 1.5), box: box.box });

// A frame turned by rot about (x, y): u along, v across.
const frame = (x, y, rot) => {
  const c = Math.cos(rot), s = Math.sin(rot);
  return { at: (u, v) => [x + c * u - s * v, y + s * u + c * v], uv: (px, py) => [(px - x) * c + (py - y) * s, -(px - x) * s + (py - y) * c] };
};

// A pointed leaf (basil, lettuce, parsley), with its midrib.
function leaf(cv, r, x, y, len, rot, color = [58, 132, 46]) {
  const { at } = frame(x, y, rot), w = len * 0.32;
  const [ax, ay] = at(0, -w * 1.2), [bx, by] = at(0, w * 1.2), R = Math.hypot(len / 2, w * 1.2);
  const shape = intersect(circle(ax, ay, R), circle(bx, by, R));
  shadow(cv, shape, { dx: 1, dy: 2, alpha: 0.25, soft: 3 });
  paint(cv, shape, food(color, { depth: w * 0.6, rim: 0.3, grain: 6, glow: 0.2 }));
  const [sx, sy] = at(-len * 0.42, 0), [ex, ey] = at(len * 0.38, 0);
  paint(cv, capsule(sx, sy, ex, ey, 0.6), lighten(color, 0.35), { alpha: 0.7 });
}

// A sprig: a stem with needles, for rosemary and thyme.
function sprig(cv, r, x, y, len, rot, color = [70, 110, 60]) {
  const { at } = frame(x, y, rot);
  const [sx, sy] = at(-len / 2, 0), [ex, ey] = at(len / 2, 0);
  paint(cv, capsule(sx, sy, ex, ey, 0.9), [96, 80, 50]);
  for (let i = 0; i < len / 3; i++) {
    const u = -len / 2 + i * 3 + 2, side = i % 2 ? 1 : -1, [px, py] = at(u, 0), [qx, qy] = at(u + 4, side * 4.5);
    paint(cv, capsule(px, py, qx, qy, 1.1), mixRgb(color, [40, 70, 36], r.next() * 0.5));
  }
}

// Specks of ground pepper or salt flakes over an area.
function specks(cv, r, x, y, rx, ry, n, color, size = 0.7) {
  for (let i = 0; i < n; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next());
    paint(cv, circle(x + Math.cos(a) * d * rx, y + Math.sin(a) * d * ry, size * r.range(0.6, 1.3)), color, { alpha: r.range(0.5, 0.9) });
  }
}

function lemonWedge(cv, x, y, len, rot) {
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

// A thick slice of sausage link, gently curved, grill-marked and glossy.
function sausageLink(cv, r, x, y, len, w, rot, color = [150, 78, 44]) {
  const { at } = frame(x, y, rot), bend = r.range(-0.12, 0.12) * len;
  const pts = Array.from({ length: 9 }, (_, i) => { const t = i / 8 - 0.5; return at(t * len, bend * (1 - 4 * t * t)); });
  const s = strokeLine(pts, w);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, s, food(color, { depth: w, rim: 0.5, grain: 10, glow: 0.12 }));
  for (let i = -2; i <= 2; i++) {
    const [mx, my] = at(i * len * 0.18, bend * (1 - 4 * (i * 0.18) ** 2));
    const k = rot + Math.PI / 2 + 0.6;
    paint(cv, intersect(capsule(mx - Math.cos(k) * w, my - Math.sin(k) * w, mx + Math.cos(k) * w, my + Math.sin(k) * w, 1.4), grow(s, -2)), darken(color, 0.6), { alpha: 0.75 });
  }
  const hl = pts.slice(2, 7).map(([px, py]) => [px - Math.sin(rot) * -w * 0.4, py + Math.cos(rot) * -w * 0.4]);
  paint(cv, strokeLine(hl, w * 0.18), [255, 240, 220], { alpha: 0.3, soft: 2 });
}

// A streaky bacon rasher: lean and fat in bands along its length, a gentle wave, browned edges.
function rasher(cv, r, x, y, len, w, rot) {
  const { at, uv } = frame(x, y, rot), phase = r.range(0, TAU), amp = w * 0.18, k = (TAU * r.range(1.6, 2.2)) / len;
  const wave = (u) => amp * Math.sin(u * k + phase);
  const n = 24, top = [], bottom = [];
  for (let i = 0; i <= n; i++) {
    const u = (i / n - 0.5) * len, v = wave(u);
    top.push(at(u, v - w / 2)); bottom.push(at(u, v + w / 2));
  }
  const shape = grow(polygon([...top, ...bottom.reverse()]), 1);
  shadow(cv, shape, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  const seed = r.int(1, 1e5), mid = r.range(-0.05, 0.15);
  paint(cv, shape, (px, py, d) => {
    const [u, v] = uv(px, py), t = (v - wave(u)) / w;
    const wob = (vnoise(u / 12, 0, seed) - 0.5) * 0.22, wob2 = (vnoise(u / 8, 3, seed) - 0.5) * 0.3;
    const fat = t < -0.22 + wob || Math.abs(t - mid - wob2 * 0.5) < 0.07 + wob2 * 0.12;
    const base = fat ? mixRgb([248, 222, 192], [236, 190, 150], vnoise(u / 5, t * 4, seed + 3)) : mixRgb([200, 70, 58], [150, 44, 34], vnoise(u / 10, t * 3, seed + 1));
    const edge = 1 - clamp(-d / 3);
    return mixRgb(base.map((c) => c + (vnoise(px / 2, py / 2, seed + 2) - 0.5) * 12), [120, 52, 26], edge * 0.7);
  });
}

// A grilled tomato half, cut side up: skin, flesh, seed pockets, charred grill lines.
function grilledTomato(cv, r, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 3, alpha: 0.4, soft: 6 });
  paint(cv, circle(x, y, rad), food([190, 30, 24], { depth: 4, rim: 0.4, grain: 0 }));
  paint(cv, circle(x, y, rad * 0.88), food([226, 70, 48], { depth: rad * 0.6, rim: 0.2, grain: 10, scale: 2 }));
  const n = r.int(4, 5), a0 = r.range(0, TAU);
  for (let i = 0; i < n; i++) {
    const a = a0 + (i / n) * TAU, px = x + Math.cos(a) * rad * 0.5, py = y + Math.sin(a) * rad * 0.5;
    paint(cv, ellipse(px, py, rad * 0.24, rad * 0.15, a + Math.PI / 2), [242, 140, 80]);
    for (let k = -1; k <= 1; k++) paint(cv, ellipse(px + Math.cos(a + Math.PI / 2) * k * rad * 0.1, py + Math.sin(a + Math.PI / 2) * k * rad * 0.1, 1.8, 1.1, a), [250, 220, 150]);
  }
  paint(cv, circle(x, y, rad * 0.2), [238, 120, 96]);
  const rot = 0.7;
  for (let k = -1; k <= 1; k++) {
    const ox = x - Math.sin(rot) * k * rad * 0.45, oy = y + Math.cos(rot) * k * rad * 0.45;
    paint(cv, intersect(capsule(ox - Math.cos(rot) * rad, oy - Math.sin(rot) * rad, ox + Math.cos(rot) * rad, oy + Math.sin(rot) * rad, 2.2), circle(x, y, rad * 0.86)), [70, 26, 16], { alpha: 0.6, soft: 2 });
  }
  specks(cv, r, x, y, rad * 0.7, rad * 0.7, 10, [40, 30, 26]);
  herbs(cv, r, x, y, rad * 0.6, 6);
}

function mushroomCap(cv, r, x, y, rad) {
  const cap = smoothUnion(2, circle(x, y, rad), circle(x + r.range(-2, 2), y + r.range(-2, 2), rad * 0.93));
  shadow(cv, cap, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, cap, food([178, 142, 106], { depth: rad, rim: 0.5, grain: 10, scale: 2, glow: 0.22, seed: r.int(1, 99) }));
  highlight(cv, x - rad * 0.3, y - rad * 0.35, rad * 0.35, rad * 0.2, -0.6, 0.3);
}

// A mushroom cut in half through its stem: cream flesh, brown skin, darker gills under the cap.
function mushroomHalf(cv, r, x, y, rad, rot) {
  const down = [-Math.sin(rot), Math.cos(rot)];
  const cap = intersect(ellipse(x, y, rad, rad * 0.82, rot), halfPlane(x + down[0] * 2, y + down[1] * 2, rot + Math.PI / 2));
  const stem = capsule(x, y, x + down[0] * rad * 0.75, y + down[1] * rad * 0.75, rad * 0.3);
  const whole = smoothUnion(3, cap, stem);
  shadow(cv, whole, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, whole, [150, 110, 76]);
  paint(cv, grow(whole, -2.2), food([238, 226, 204], { depth: 5, rim: 0.12, grain: 6 }));
  const gills = intersect(grow(cap, -2.2), halfPlane(x - down[0] * rad * 0.22, y - down[1] * rad * 0.22, rot - Math.PI / 2));
  paint(cv, gills, [176, 146, 116], { alpha: 0.75 });
  paint(cv, grow(stem, -2.2), food([240, 230, 210], { depth: 4, rim: 0.1, grain: 4 }));
}

function hashBrown(cv, r, x, y, w, h, rot) {
  const s = rrect(x, y, w, h, h * 0.48, rot), inner = grow(s, -1.5);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, s, food([200, 134, 54], { depth: 7, rim: 0.45, grain: 14, scale: 1.6, glow: 0.18, seed: r.int(1, 99) }));
  for (let i = 0; i < 30; i++) {
    const px = x + r.range(-w, w) * 0.42, py = y + r.range(-h, h) * 0.4, a = rot + r.range(-0.7, 0.7), l = r.range(3, 7);
    paint(cv, intersect(capsule(px, py, px + Math.cos(a) * l, py + Math.sin(a) * l, 0.9), inner), r.chance(0.5) ? [244, 196, 104] : [150, 88, 34], { alpha: 0.75 });
  }
}

function chickenBreast(cv, r, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const body = smoothUnion(s * 0.3, ellipse(...at(-s * 0.15, 0), s * 0.6, s * 0.4, rot), ellipse(...at(s * 0.45, s * 0.06), s * 0.32, s * 0.24, rot + 0.25));
  shadow(cv, body, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, body, food([212, 148, 76], { depth: s * 0.35, rim: 0.45, grain: 14, glow: 0.2 }));
  const k = rot + 0.9;
  for (let i = -3; i <= 3; i++) {
    const [ox, oy] = at(i * s * 0.22, 0);
    paint(cv, intersect(capsule(ox - Math.cos(k) * s, oy - Math.sin(k) * s, ox + Math.cos(k) * s, oy + Math.sin(k) * s, 2), grow(body, -4)), [104, 54, 22], { alpha: 0.7 });
  }
  highlight(cv, ...at(-s * 0.2, -s * 0.18), s * 0.25, s * 0.08, rot, 0.25);
}

// A wing's flat: two joints and the skin between, glazed.
function wingFlat(cv, r, x, y, len, rot, glaze) {
  const { at } = frame(x, y, rot);
  const [ax, ay] = at(-len / 2, 0), [bx, by] = at(len / 2, 0);
  const w = smoothUnion(6, circle(ax, ay, len * 0.3), circle(bx, by, len * 0.33), capsule(ax, ay, bx, by, len * 0.26));
  shadow(cv, w, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, w, food(glaze, { depth: len * 0.2, rim: 0.5, grain: 14, glow: 0.25 }));
  highlight(cv, ...at(0, -len * 0.08), len * 0.22, len * 0.06, rot, 0.4);
}

function lambChop(cv, r, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const [b0x, b0y] = at(s * 0.35, 0), [b1x, b1y] = at(s * 1.25, 0);
  const bone = union(capsule(b0x, b0y, b1x, b1y, s * 0.09), circle(b1x, b1y, s * 0.12));
  const fat = smoothUnion(4, ellipse(...at(-s * 0.06, 0), s * 0.54, s * 0.44, rot), ellipse(...at(-s * 0.28, -s * 0.18), s * 0.28, s * 0.22, rot));
  const eye = ellipse(...at(s * 0.04, s * 0.05), s * 0.44, s * 0.36, rot);
  shadow(cv, union(fat, bone), { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, bone, food([240, 230, 208], { depth: 3, rim: 0.25, grain: 0 }));
  paint(cv, fat, food([218, 166, 104], { depth: 5, rim: 0.45, grain: 10, glow: 0.1 }));
  paint(cv, eye, food([134, 70, 44], { depth: s * 0.22, rim: 0.4, grain: 16, scale: 1.6, glow: 0.15 }));
  const k = rot - 0.8;
  for (let i = -1; i <= 1; i++) {
    const [ox, oy] = at(i * s * 0.28, 0);
    paint(cv, intersect(capsule(ox - Math.cos(k) * s, oy - Math.sin(k) * s, ox + Math.cos(k) * s, oy + Math.sin(k) * s, 1.8), grow(eye, -3)), [70, 30, 16], { alpha: 0.55, soft: 1.5 });
  }
  highlight(cv, ...at(-s * 0.15, -s * 0.05), s * 0.2, s * 0.07, rot, 0.25);
}

// A rack of ribs, glazed, bone ends showing along one side and cuts between the bones.
function ribRack(cv, r, x, y, w, h, rot, n) {
  const { at } = frame(x, y, rot), slab = rrect(x, y, w, h, h * 0.3, rot);
  for (let i = 0; i < n; i++) {
    const u = -w / 2 + (i + 0.5) * (w / n), [ax, ay] = at(u, -h / 2 - 5), [bx, by] = at(u, -h / 2 + 6);
    paint(cv, capsule(ax, ay, bx, by, 3.6), food([236, 222, 196], { depth: 2, rim: 0.25, grain: 0 }));
  }
  shadow(cv, slab, { dx: 3, dy: 5, alpha: 0.45, soft: 8 });
  paint(cv, slab, food([142, 46, 26], { depth: h * 0.35, rim: 0.5, grain: 22, scale: 1.8, glow: 0.3, seed: r.int(1, 99) }));
  for (let i = 1; i < n; i++) {
    const u = -w / 2 + i * (w / n), [ax, ay] = at(u, -h / 2), [bx, by] = at(u, h / 2);
    paint(cv, intersect(capsule(ax, ay, bx, by, 1.1), slab), [60, 16, 8], { alpha: 0.7 });
  }
  for (let i = 0; i < 7; i++) {
    const [px, py] = at(r.range(-w, w) * 0.42, r.range(-h, h) * 0.35);
    paint(cv, ellipse(px, py, r.range(3, 6), r.range(1.5, 3), rot + r.range(-0.4, 0.4)), [40, 12, 6], { alpha: 0.45, soft: 3 });
  }
  highlight(cv, ...at(-w * 0.1, -h * 0.1), w * 0.3, h * 0.08, rot, 0.35);
}

// Half a roast chicken, skin up: the breast with its cut edge, the leg with its knuckle, the folded wing.
function halfChicken(cv, r, x, y, s, rot) {
  const { at } = frame(x, y, rot), seed = r.int(1, 99);
  const breast = intersect(ellipse(...at(-s * 0.1, 0), s * 0.58, s * 0.4, rot), halfPlane(...at(0, -s * 0.3), rot - Math.PI / 2));
  const thigh = ellipse(...at(s * 0.4, s * 0.16), s * 0.3, s * 0.26, rot + 0.4);
  const [d0x, d0y] = at(s * 0.6, s * 0.3), [d1x, d1y] = at(s * 0.9, s * 0.46);
  const drum = smoothUnion(s * 0.08, circle(d0x, d0y, s * 0.16), capsule(d0x, d0y, d1x, d1y, s * 0.08));
  const knuckle = union(circle(...at(s * 0.96, s * 0.43), s * 0.055), circle(...at(s * 0.94, s * 0.53), s * 0.055));
  const wing = smoothUnion(4, ellipse(...at(-s * 0.52, s * 0.24), s * 0.2, s * 0.1, rot + 0.5), ellipse(...at(-s * 0.68, s * 0.1), s * 0.11, s * 0.065, rot - 0.5));
  const body = smoothUnion(s * 0.05, breast, thigh, drum, wing);
  shadow(cv, union(body, knuckle), { dx: 3, dy: 5, alpha: 0.45, soft: 9 });
  paint(cv, knuckle, food([236, 224, 200], { depth: 3, rim: 0.3, grain: 0 }));
  const skin = food([204, 120, 46], { depth: s * 0.25, rim: 0.5, grain: 16, scale: 2.2, glow: 0.3, seed });
  paint(cv, body, (px, py, d) => {
    const c = skin(px, py, d), crisp = clamp((vnoise(px / 5, py / 5, seed + 5) - 0.62) * 4);
    return mixRgb(c, [130, 62, 18], crisp * 0.7);
  });
  const cutEdge = intersect(grow(breast, -1.5), halfPlane(...at(0, -s * 0.22), rot + Math.PI / 2));
  paint(cv, cutEdge, (px, py) => [238 + (vnoise(px / 1.5, py / 6, seed) - 0.5) * 14, 218, 190]);
  paint(cv, intersect(outline(thigh, 1.2), halfPlane(...at(s * 0.2, 0), rot + Math.PI)), [118, 56, 18], { alpha: 0.5 });
  highlight(cv, ...at(-s * 0.15, -s * 0.05), s * 0.3, s * 0.09, rot, 0.45);
  highlight(cv, ...at(s * 0.38, s * 0.12), s * 0.12, s * 0.05, rot + 0.5, 0.35);
}

function skewer(cv, r, x, y, len, rot) {
  const { at } = frame(x, y, rot);
  const [sx, sy] = at(-len / 2 - 16, 0), [ex, ey] = at(len / 2 + 8, 0);
  shadow(cv, capsule(sx, sy, ex, ey, 2), { dx: 1, dy: 2, alpha: 0.3, soft: 3 });
  paint(cv, capsule(sx, sy, ex, ey, 2), [212, 176, 124]);
  const kinds = ['chicken', 'pepper', 'chicken', 'onion', 'chicken', 'greenPepper'];
  const n = 6, step = len / n;
  for (let i = 0; i < n; i++) {
    const [px, py] = at(-len / 2 + (i + 0.5) * step, r.range(-1, 1)), a = rot + r.range(-0.35, 0.35), kind = kinds[i];
    const size = kind === 'chicken' ? step * 1.05 : step * 0.82;
    const piece = rrect(px, py, size * 0.9, size, size * 0.28, a);
    shadow(cv, piece, { dx: 1, dy: 2, alpha: 0.35, soft: 4 });
    if (kind === 'chicken') {
      paint(cv, piece, food([222, 160, 80], { depth: size * 0.4, rim: 0.45, grain: 14, glow: 0.2 }));
      paint(cv, intersect(circle(px + r.range(-3, 3), py + r.range(-3, 3), size * 0.22), piece), [130, 70, 26], { alpha: 0.55, soft: 3 });
    } else if (kind === 'onion') {
      paint(cv, piece, food([236, 222, 200], { depth: 4, rim: 0.25, grain: 0 }));
      paint(cv, intersect(outline(circle(px + size * 0.5, py, size * 0.6), 0.7), piece), [200, 170, 150]);
    } else {
      paint(cv, piece, food(kind === 'pepper' ? [204, 36, 28] : [64, 140, 46], { depth: 4, rim: 0.35, grain: 0, glow: 0.2 }));
      highlight(cv, px - 2, py - 2, size * 0.2, size * 0.08, a, 0.4);
    }
  }
}

// A burger seen a little from the side: bun, patty, cheese, lettuce, tomato, sesame-topped bun.
function burgerStack(cv, r, x, y, w) {
  const seed = r.int(1, 99);
  const bottom = rrect(x, y + w * 0.28, w * 0.92, w * 0.2, w * 0.09);
  shadow(cv, rrect(x, y + w * 0.12, w * 1.05, w * 0.62, w * 0.2), { dx: 4, dy: 8, alpha: 0.5, soft: 14 });
  paint(cv, bottom, (px, py) => mixRgb([226, 166, 88], [168, 104, 44], clamp((py - y - w * 0.2) / (w * 0.18))));
  const patty = rrect(x, y + w * 0.15, w * 1.0, w * 0.18, w * 0.08);
  paint(cv, patty, food([94, 50, 30], { depth: w * 0.08, rim: 0.45, grain: 26, scale: 1.5, seed }));
  const drips = [-0.3, -0.05, 0.22].map((t) => polygon([[x + t * w - w * 0.06, y + w * 0.07], [x + t * w + w * 0.06, y + w * 0.07], [x + t * w + w * 0.01, y + w * 0.2]]));
  paint(cv, union(rrect(x, y + w * 0.07, w * 0.96, w * 0.06, 2), ...drips), food([252, 184, 40], { depth: 3, rim: 0.2, grain: 0, glow: 0.1 }));
  const lettuce = strokeLine(Array.from({ length: 17 }, (_, i) => [x - w * 0.5 + (i / 16) * w, y + w * 0.02 + Math.sin(i * 1.9) * w * 0.02]), w * 0.045);
  paint(cv, lettuce, food([96, 176, 60], { depth: 3, rim: 0.3, grain: 0, glow: 0.2 }));
  paint(cv, rrect(x, y - w * 0.03, w * 0.9, w * 0.06, 3), food([214, 44, 36], { depth: 3, rim: 0.3, grain: 0 }));
  const dome = intersect(ellipse(x, y - w * 0.04, w * 0.5, w * 0.36), halfPlane(x, y - w * 0.02, Math.PI / 2));
  const top = union(dome, rrect(x, y - w * 0.05, w * 0.98, w * 0.07, w * 0.035));
  paint(cv, top, (px, py, d) => {
    const t = clamp((py - (y - w * 0.4)) / (w * 0.4)), edge = 1 - clamp(-d / 5);
    return mixRgb(mixRgb([232, 170, 80], [186, 110, 40], t), [140, 80, 30], edge * 0.5);
  });
  highlight(cv, x - w * 0.16, y - w * 0.26, w * 0.14, w * 0.05, -0.3, 0.45);
  for (let i = 0; i < 16; i++) {
    const a = r.range(Math.PI * 1.08, Math.PI * 1.92), d = Math.sqrt(r.next()) * 0.85;
    paint(cv, ellipse(x + Math.cos(a) * d * w * 0.46, y - w * 0.04 + Math.sin(a) * d * w * 0.32, 2.2, 1.2, r.range(0, TAU)), [250, 240, 210]);
  }
}

function penne(cv, r, x, y, len, rot) {
  const { at } = frame(x, y, rot), [ax, ay] = at(-len / 2, 0), [bx, by] = at(len / 2, 0);
  const tube = capsule(ax, ay, bx, by, 4.6);
  paint(cv, tube, food([226, 150, 70], { depth: 4.6, rim: 0.4, grain: 0, glow: 0.2 }));
  paint(cv, ellipse(bx, by, 2.2, 3.6, rot + 0.5), [150, 50, 26]);
  for (let k = -1; k <= 1; k++) paint(cv, intersect(capsule(...at(-len / 2, k * 2.4), ...at(len / 2, k * 2.4), 0.45), tube), [190, 100, 40], { alpha: 0.5 });
}

// A breaded fillet: coarse golden crumb, a rounded head and a narrower tail.
function breadedFillet(cv, r, x, y, len, rot) {
  const { at } = frame(x, y, rot);
  const body = smoothUnion(len * 0.12, ellipse(...at(-len * 0.1, 0), len * 0.42, len * 0.2, rot), ellipse(...at(len * 0.3, len * 0.01), len * 0.2, len * 0.12, rot));
  shadow(cv, body, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, body, food([208, 138, 52], { depth: len * 0.12, rim: 0.5, grain: 34, scale: 1.1, glow: 0.25, seed: r.int(1, 99) }));
  for (let i = 0; i < 40; i++) {
    const [px, py] = at(r.range(-0.45, 0.42) * len, r.range(-0.14, 0.14) * len);
    paint(cv, intersect(circle(px, py, r.range(0.8, 1.6)), grow(body, -2)), r.chance(0.5) ? [246, 200, 110] : [150, 84, 28], { alpha: 0.8 });
  }
}

// A king prawn curled into a C: banded shell, a tail fan at the end.
function prawn(cv, r, x, y, s, rot) {
  const segs = 7, pts = [];
  for (let i = 0; i < segs; i++) {
    const t = i / (segs - 1), a = rot + mix(-2.3, 1.0, t);
    pts.push([x + Math.cos(a) * s * 0.42, y + Math.sin(a) * s * 0.42, s * mix(0.24, 0.11, t), a]);
  }
  const body = smoothUnion(3, ...pts.map(([px, py, rr]) => circle(px, py, rr)));
  const [tx, ty, , ta] = pts[segs - 1], out = ta + Math.PI / 2;
  const tail = polygon([[tx, ty], [tx + Math.cos(out - 0.5) * s * 0.34, ty + Math.sin(out - 0.5) * s * 0.34], [tx + Math.cos(out) * s * 0.26, ty + Math.sin(out) * s * 0.26], [tx + Math.cos(out + 0.5) * s * 0.34, ty + Math.sin(out + 0.5) * s * 0.34]]);
  shadow(cv, union(body, tail), { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, grow(tail, 1), food([214, 66, 40], { depth: 3, rim: 0.3, grain: 0 }));
  paint(cv, body, food([246, 128, 86], { depth: s * 0.14, rim: 0.4, grain: 0, glow: 0.25 }));
  for (let i = 1; i < segs - 1; i++) {
    const [px, py, rr, a] = pts[i];
    paint(cv, intersect(outline(circle(px - Math.cos(a + Math.PI / 2) * rr * 0.3, py - Math.sin(a + Math.PI / 2) * rr * 0.3, rr), 0.8), grow(body, -1.5)), [252, 206, 186], { alpha: 0.8 });
  }
  paint(cv, strokeLine(pts.slice(1, -1).map(([px, py, rr, a]) => [px + Math.cos(a) * rr * 0.55, py + Math.sin(a) * rr * 0.55]), 1), [196, 70, 40], { alpha: 0.6 });
}

function fishCake(cv, r, x, y, rad) {
  const c = smoothUnion(3, circle(x, y, rad), circle(x + r.range(-2, 2), y + r.range(-2, 2), rad * 0.95));
  shadow(cv, c, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, c, food([204, 136, 54], { depth: rad * 0.6, rim: 0.5, grain: 34, scale: 1.1, glow: 0.22, seed: r.int(1, 99) }));
  for (let i = 0; i < 26; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * rad * 0.85;
    paint(cv, circle(x + Math.cos(a) * d, y + Math.sin(a) * d, r.range(0.8, 1.5)), r.chance(0.5) ? [246, 202, 112] : [146, 80, 28], { alpha: 0.8 });
  }
  herbs(cv, r, x, y, rad * 0.6, 4);
}

// Pizza base with sauce; the toppings are the caller's.
function pizzaBase(cv, r, x, y, R) {
  const base = circle(x, y, R);
  shadow(cv, base, { dx: 2, dy: 4, alpha: 0.4, soft: 8 });
  paint(cv, base, food([222, 158, 76], { depth: 9, rim: 0.35, grain: 22, scale: 2.5, glow: 0.05 }));
  for (let i = 0; i < 10; i++) {
    const a = r.range(0, TAU);
    paint(cv, circle(x + Math.cos(a) * R * 0.93, y + Math.sin(a) * R * 0.93, r.range(2, 4)), [130, 70, 28], { alpha: 0.5, soft: 3 });
  }
  paint(cv, circle(x, y, R * 0.84), food([196, 48, 28], { depth: 3, rim: 0.2, grain: 10 }));
}

function cutLines(cv, x, y, R, n) {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI + 0.3;
    paint(cv, capsule(x - Math.cos(a) * R * 0.95, y - Math.sin(a) * R * 0.95, x + Math.cos(a) * R * 0.95, y + Math.sin(a) * R * 0.95, 0.8), [120, 60, 30], { alpha: 0.35 });
  }
}

// A pressed sandwich half: grill stripes, the filling showing along the cut.
function paniniHalf(cv, r, x, y, w, h, rot) {
  const { at } = frame(x, y, rot), bread = rrect(x, y, w, h, 7, rot);
  const [c0x, c0y] = at(w / 2 - 1, -h / 2 + 4), [c1x, c1y] = at(w / 2 - 1, h / 2 - 4);
  shadow(cv, bread, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, capsule(c0x + Math.cos(rot) * 3.5, c0y + Math.sin(rot) * 3.5, c1x + Math.cos(rot) * 3.5, c1y + Math.sin(rot) * 3.5, 4.6), food([232, 146, 150], { depth: 3, rim: 0.25, grain: 0 }));
  paint(cv, bread, food([224, 172, 98], { depth: 6, rim: 0.4, grain: 14, glow: 0.15 }));
  const k = rot + 0.55;
  for (let i = -4; i <= 4; i++) {
    const [ox, oy] = at(i * 14, 0);
    paint(cv, intersect(capsule(ox - Math.cos(k) * w, oy - Math.sin(k) * w, ox + Math.cos(k) * w, oy + Math.sin(k) * w, 2.6), grow(bread, -4)), [120, 66, 28], { alpha: 0.6, soft: 1.5 });
  }
  const drips = [-0.3, 0.05, 0.32].map((t) => { const [px, py] = at(w / 2 + 3, t * h); return circle(px, py, 4.4); });
  paint(cv, smoothUnion(3, capsule(c0x, c0y, c1x, c1y, 2.4), ...drips), food([252, 206, 70], { depth: 2, rim: 0.15, grain: 0, glow: 0.1 }));
}

function tortillaChip(cv, r, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const tri = grow(polygon([at(0, -s * 0.58), at(s * 0.52, s * 0.32), at(-s * 0.52, s * 0.32)]), 2);
  shadow(cv, tri, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, tri, food([236, 186, 84], { depth: 4, rim: 0.35, grain: 14, scale: 1.4, seed: r.int(1, 99) }));
  for (let i = 0; i < 3; i++) paint(cv, intersect(circle(...at(r.range(-0.3, 0.3) * s, r.range(-0.2, 0.2) * s), 1.6), tri), [176, 120, 40], { alpha: 0.6 });
}

function jalapeno(cv, x, y, rad) {
  paint(cv, circle(x, y, rad), [52, 122, 40]);
  paint(cv, circle(x, y, rad * 0.72), [150, 196, 90]);
  for (let i = 0; i < 4; i++) { const a = (i / 4) * TAU + 0.4; paint(cv, circle(x + Math.cos(a) * rad * 0.32, y + Math.sin(a) * rad * 0.32, 1), [236, 232, 190]); }
}

function breadedStick(cv, r, x, y, len, rot, broken) {
  const { at } = frame(x, y, rot), w = 8.5;
  const parts = broken ? [[-len / 2, -8], [8, len / 2]] : [[-len / 2, len / 2]];
  if (broken) {
    const [ax, ay] = at(-12, 0), [bx, by] = at(12, 0);
    paint(cv, smoothUnion(4, capsule(ax, ay, bx, by, 3.4), circle(ax, ay, 6.5), circle(bx, by, 6.5)), food([252, 250, 240], { depth: 3, rim: 0.12, grain: 0 }));
    for (let k = -1; k <= 1; k += 2) paint(cv, capsule(...at(-12, k * 4.5), ...at(12, k * 3.5), 0.9), [240, 236, 222]);
  }
  for (const [u0, u1] of parts) {
    const s = capsule(...at(u0 + w, 0), ...at(u1 - w, 0), w);
    shadow(cv, s, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
    paint(cv, s, food([214, 146, 58], { depth: w, rim: 0.5, grain: 34, scale: 1.1, glow: 0.25, seed: r.int(1, 99) }));
  }
  if (broken) {
    for (const u of [-8, 8]) paint(cv, ellipse(...at(u, 0), 3.2, w * 0.8, rot), [250, 246, 232]);
  }
}

// A baguette sliced most of the way through, garlic butter with parsley in each cut.
function garlicBaguette(cv, r, x, y, len, rot) {
  const { at } = frame(x, y, rot), w = len * 0.11;
  const loaf = capsule(...at(-len / 2, 0), ...at(len / 2, 0), w);
  shadow(cv, loaf, { dx: 3, dy: 5, alpha: 0.45, soft: 8 });
  paint(cv, loaf, food([204, 136, 62], { depth: w, rim: 0.45, grain: 12, glow: 0.18 }));
  for (let i = -3; i <= 3; i++) {
    const [cx, cy] = at(i * len * 0.13, 0), k = rot + 1.1;
    const cut = intersect(ellipse(cx, cy, w * 1.05, 4.2, k), grow(loaf, -2));
    paint(cv, cut, food([244, 214, 140], { depth: 3, rim: 0.3, grain: 10, scale: 1.5 }));
    for (let j = 0; j < 5; j++) paint(cv, intersect(circle(cx + r.range(-w, w) * 0.7 * Math.cos(k), cy + r.range(-w, w) * 0.7 * Math.sin(k), 1.1), cut), [60, 130, 44]);
  }
}

function garlicClove(cv, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const c = smoothUnion(3, ellipse(x, y, s * 0.5, s * 0.32, rot), circle(...at(s * 0.42, 0), s * 0.12));
  shadow(cv, c, { dx: 1, dy: 2, alpha: 0.3, soft: 3 });
  paint(cv, c, food([244, 236, 218], { depth: s * 0.25, rim: 0.3, grain: 0, glow: 0.15 }));
  paint(cv, capsule(...at(-s * 0.4, 0), ...at(s * 0.45, 0), 0.5), [214, 196, 170], { alpha: 0.6 });
}

// Pain au chocolat: a glossy laminated oblong; its rolled ends show the layers and the chocolate inside.
function painAuChocolat(cv, r, x, y, w, h, rot) {
  const { at, uv } = frame(x, y, rot), body = rrect(x, y, w, h, h * 0.26, rot);
  shadow(cv, body, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  const base = food([214, 138, 52], { depth: h * 0.3, rim: 0.5, grain: 8, glow: 0.25 });
  paint(cv, body, (px, py, d) => {
    const [u, v] = uv(px, py), layer = 0.5 + 0.5 * Math.cos((v / h) * TAU * 2.2 + (u / w) * 0.6);
    const c = base(px, py, d), k = mix(0.84, 1.06, Math.pow(layer, 0.6));
    return [c[0] * k, c[1] * k, c[2] * k];
  });
  for (const side of [-1, 1]) {
    const [ex, ey] = at(side * (w / 2 - h * 0.2), 0);
    const end = intersect(ellipse(ex, ey, h * 0.2, h * 0.44, rot), grow(body, -2));
    paint(cv, end, food([236, 184, 104], { depth: 3, rim: 0.3, grain: 6 }));
    paint(cv, intersect(outline(ellipse(ex, ey, h * 0.12, h * 0.3, rot), 0.7), end), [176, 104, 40], { alpha: 0.6 });
    for (const v of [-0.18, 0.18]) paint(cv, rrect(...at(side * (w / 2 - h * 0.17), v * h), h * 0.14, h * 0.2, 2, rot), food([66, 36, 20], { depth: 2, rim: 0.3, grain: 0 }));
  }
  highlight(cv, ...at(0, -h * 0.2), w * 0.28, h * 0.07, rot, 0.4);
}

function blueberryMuffin(cv, r, x, y, R) {
  shadow(cv, circle(x, y, R), { dx: 3, dy: 5, alpha: 0.45, soft: 8 });
  paint(cv, circle(x, y, R), (px, py) => darken([226, 232, 244], 0.14 * (1 + Math.sin(Math.atan2(py - y, px - x) * 26))));
  const top = smoothUnion(5, ...Array.from({ length: 9 }, (_, i) => circle(x + Math.cos(i * 0.7) * R * 0.3, y + Math.sin(i * 0.7) * R * 0.3, R * r.range(0.6, 0.68))));
  shadow(cv, top, { dx: 2, dy: 3, alpha: 0.35, soft: 6 });
  const crumb = food([212, 152, 76], { depth: R * 0.5, rim: 0.5, grain: 16, scale: 1.6, glow: 0.25, seed: r.int(1, 99) });
  paint(cv, top, (px, py, d) => {
    const c = crumb(px, py, d), k = mix(1.12, 0.8, clamp((px - x + py - y) / (2.4 * R) + 0.5));
    return [c[0] * k, c[1] * k, c[2] * k];
  });
  for (let i = 0; i < 10; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * R * 0.62, bx = x + Math.cos(a) * d, by = y + Math.sin(a) * d, br = r.range(3.8, 5);
    paint(cv, circle(bx, by, br + 2), [120, 60, 110], { alpha: 0.35, soft: 3 });
    paint(cv, circle(bx, by, br), food([62, 54, 112], { depth: br, rim: 0.45, grain: 0, glow: 0.2 }));
    paint(cv, circle(bx - br * 0.35, by - br * 0.35, br * 0.28), [190, 190, 230], { alpha: 0.6 });
  }
  specks(cv, r, x, y, R * 0.6, R * 0.6, 14, [252, 246, 230], 0.9);
}

function blueberry(cv, x, y, br) {
  shadow(cv, circle(x, y, br), { dx: 1, dy: 2, alpha: 0.35, soft: 3 });
  paint(cv, circle(x, y, br), food([62, 54, 112], { depth: br, rim: 0.45, grain: 0, glow: 0.2 }));
  paint(cv, polygon(starPoints(x, y, br * 0.35, br * 0.15, 5)), [40, 30, 60]);
  paint(cv, circle(x - br * 0.4, y - br * 0.4, br * 0.25), [190, 190, 230], { alpha: 0.6 });
}

// A whole potato in its skin; split ones show the fluffy inside with butter and chives.
function potato(cv, r, x, y, s, rot, split) {
  const p = smoothUnion(4, ellipse(x, y, s * 0.56, s * 0.4, rot), ellipse(x + r.range(-3, 3), y + r.range(-2, 2), s * 0.5, s * 0.38, rot + r.range(-0.3, 0.3)));
  shadow(cv, p, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, p, food([164, 112, 62], { depth: s * 0.3, rim: 0.45, grain: 18, scale: 2.5, glow: 0.2, seed: r.int(1, 99) }));
  for (let i = 0; i < 5; i++) {
    const a = r.range(0, TAU), d = Math.sqrt(r.next()) * s * 0.4;
    paint(cv, ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d * 0.7, 1.8, 1.1, r.range(0, TAU)), [96, 62, 34], { alpha: 0.7 });
  }
  if (split) {
    // Cut in a cross and squeezed open: the fluffy inside bursts out, butter melts on top.
    const open = smoothUnion(4, ...[0, 1, 2, 3].map((k) => { const a = rot + 0.4 + (k * Math.PI) / 2; return circle(x + Math.cos(a) * s * 0.12, y + Math.sin(a) * s * 0.1, s * r.range(0.14, 0.18)); }));
    paint(cv, open, food([244, 228, 184], { depth: 5, rim: 0.3, grain: 18, scale: 1.2, glow: 0.1 }));
    paint(cv, rrect(x + 1, y - 1, s * 0.2, s * 0.16, 2.5, rot + 0.4), food([252, 214, 84], { depth: 3, rim: 0.15, grain: 0, glow: 0.25 }));
    for (let i = 0; i < 6; i++) paint(cv, capsule(x + r.range(-8, 8), y + r.range(-5, 5), x + r.range(-8, 8), y + r.range(-5, 5), 0.8), [60, 140, 50]);
  } else highlight(cv, x - s * 0.18, y - s * 0.16, s * 0.16, s * 0.07, rot - 0.3, 0.3);
}

// A cob of sweetcorn: kernel rows that crowd towards the sides as the cob curves away.
function cornCob(cv, r, x, y, len, rad, rot) {
  const { at, uv } = frame(x, y, rot), seed = r.int(1, 99);
  const [sx, sy] = at(len / 2 + 6, 0);
  paint(cv, capsule(...at(len / 2 - 4, 0), sx, sy, rad * 0.45), food([196, 184, 120], { depth: 3, rim: 0.3, grain: 0 }));
  const cob = capsule(...at(-len / 2 + rad, 0), ...at(len / 2 - rad, 0), rad);
  shadow(cv, cob, { dx: 3, dy: 5, alpha: 0.45, soft: 8 });
  const kw = rad * 0.34, rows = 9;
  paint(cv, cob, (px, py, d) => {
    const [u, v] = uv(px, py), ang = Math.asin(clamp(v / rad, -0.999, 0.999)), rowPos = (ang / Math.PI + 0.5) * rows;
    const fr = rowPos - Math.floor(rowPos), fu = ((u / kw + (Math.floor(rowPos) % 2) * 0.5) % 1 + 1) % 1;
    const bump = Math.sin(Math.PI * fr) * Math.sin(Math.PI * fu);
    const shade = Math.cos(ang) * 0.5 + 0.5, burnt = vnoise(u / 10, v / 6, seed) > 0.78 ? 0.35 : 0;
    const c = mixRgb([196, 140, 20], [252, 214, 80], Math.pow(bump, 0.5) * shade);
    return mixRgb(mixRgb(c, [110, 62, 20], burnt), [150, 100, 20], 1 - clamp(-d / 2));
  });
  highlight(cv, ...at(-len * 0.1, -rad * 0.4), len * 0.3, rad * 0.12, rot, 0.3);
}

function cauliflower(cv, r, x, y, s) {
  const head = smoothUnion(2, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i * 1.1) * s * 0.32, y + Math.sin(i * 1.1) * s * 0.32, s * 0.36)));
  shadow(cv, head, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, head, food([244, 238, 218], { depth: s * 0.4, rim: 0.35, grain: 26, scale: 1.3, glow: 0.1, seed: r.int(1, 99) }));
}

// A roasted pepper half, cut side up: the wall, the paler hollow with its ribs and seeds, the stem, charred blisters.
function pepperHalf(cv, r, x, y, s, rot, color) {
  const { at } = frame(x, y, rot);
  const outer = smoothUnion(s * 0.14, ellipse(x, y, s * 0.46, s * 0.34, rot), ellipse(...at(s * 0.26, -s * 0.15), s * 0.24, s * 0.2, rot), ellipse(...at(s * 0.26, s * 0.15), s * 0.24, s * 0.2, rot));
  const [s0x, s0y] = at(-s * 0.42, 0), [s1x, s1y] = at(-s * 0.6, r.range(-3, 3));
  paint(cv, capsule(s0x, s0y, s1x, s1y, s * 0.055), food([96, 132, 52], { depth: 3, rim: 0.3, grain: 0 }));
  shadow(cv, outer, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, outer, food(color, { depth: s * 0.1, rim: 0.45, grain: 6, glow: 0.25 }));
  const hollow = grow(outer, -s * 0.075);
  paint(cv, hollow, food(lighten(color, 0.16), { depth: s * 0.2, rim: -0.2, grain: 6 }));
  for (const v of [-0.12, 0.12]) paint(cv, intersect(capsule(...at(-s * 0.36, v * s * 0.4), ...at(s * 0.05, v * s * 1.5), s * 0.02), hollow), [248, 242, 222], { alpha: 0.7 });
  for (let i = 0; i < 9; i++) {
    const [px, py] = at(-s * r.range(0.18, 0.34), s * r.range(-0.1, 0.1));
    paint(cv, ellipse(px, py, 2, 1.3, r.range(0, TAU)), [250, 236, 190]);
  }
  for (let i = 0; i < 4; i++) {
    const a = r.range(0, TAU), [px, py] = at(Math.cos(a) * s * 0.44, Math.sin(a) * s * 0.32);
    paint(cv, intersect(ellipse(px, py, r.range(4, 7), r.range(2, 4), r.range(0, TAU)), subtract(outer, hollow)), [46, 24, 14], { alpha: 0.6, soft: 2 });
  }
  highlight(cv, ...at(s * 0.05, -s * 0.26), s * 0.2, s * 0.05, rot, 0.45);
}

function ramekin(cv, x, y, rad, color) {
  dipBowl(cv, x, y, rad, color);
  highlight(cv, x - rad * 0.3, y - rad * 0.3, rad * 0.3, rad * 0.1, -0.4, 0.3);
}

const FAMILY_HUES = { breakfast: 44, meat: 12, fish: 196, snacks: 22, bakery: 32, vegetables: 92 };

const DISH_PAINTERS = {
  fullBreakfast(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    toast(cv, r, 70, 84, 40, -0.35);
    beans(cv, r, 86, 126, 17);
    rasher(cv, r, 112, 56, 70, 16, -0.15);
    rasher(cv, r, 120, 68, 68, 15, -0.05);
    sausageLink(cv, r, 168, 72, 56, 8.5, 0.35);
    sausageLink(cv, r, 160, 88, 56, 8.5, 0.3);
    grilledTomato(cv, r, 158, 124, 15);
    mushroomHalf(cv, r, 120, 136, 11, 0.4);
    mushroomHalf(cv, r, 134, 128, 10, -0.3);
    friedEgg(cv, r, 118, 100, 24);
  },
  sausages(cv, r) {
    tray(cv, CX, CY, 216, 160);
    for (let i = 0; i < 4; i++) sausageLink(cv, r, CX + r.range(-4, 4), 52 + i * 27, 150, 11.5, -0.12 + r.range(-0.05, 0.05));
    herbs(cv, r, CX, CY, 70, 10);
  },
  bacon(cv, r) {
    tray(cv, CX, CY, 220, 164, { paper: false });
    paint(cv, rrect(CX, CY, 200, 144, 6), food([58, 52, 50], { depth: 3, rim: 0.1, grain: 8, scale: 3, glow: 0 }));
    for (let i = 0; i < 5; i++) rasher(cv, r, CX + r.range(-6, 6), 40 + i * 25.5, r.range(160, 178), 23, r.range(-0.05, 0.05));
  },
  grilledTomatoes(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    for (const [x, y] of [[94, 68], [146, 66], [92, 118], [146, 116]]) grilledTomato(cv, r, x + r.range(-2, 2), y + r.range(-2, 2), 24);
    herbs(cv, r, CX, CY, 64, 12);
  },
  mushrooms(cv, r) {
    tray(cv, CX, CY, 220, 164);
    const spots = [];
    for (let j = 0; j < 4; j++) for (let i = 0; i < 6; i++) spots.push([30 + i * 36 + (j % 2) * 12 + r.range(-4, 4), 36 + j * 36 + r.range(-4, 4)]);
    for (const [x, y] of spots) {
      if (x > 214) continue;
      if (r.chance(0.35)) mushroomHalf(cv, r, x, y, r.range(15, 18), r.range(-0.6, 0.6));
      else mushroomCap(cv, r, x, y, r.range(15, 18));
    }
    herbs(cv, r, CX, CY, 80, 14);
  },
  hashBrowns(cv, r) {
    tray(cv, CX, CY, 216, 162);
    for (let j = 0; j < 3; j++) for (let i = 0; i < 4; i++) hashBrown(cv, r, CX + (i - 1.5) * 45 + r.range(-1.5, 1.5), CY + (j - 1) * 45 + r.range(-2, 2), 41, 34, r.range(-0.15, 0.15));
  },
  toast(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    toast(cv, r, 78, 88, 66, -0.25);
    toast(cv, r, 122, 96, 66, 0.12);
    toast(cv, r, 166, 86, 66, 0.35);
    paint(cv, rrect(170, 130, 26, 16, 4, 0.2), food([252, 232, 150], { depth: 4, rim: 0.15, grain: 0, glow: 0.2 }));
  },
  friedEggs(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    for (const [x, y] of [[94, 74], [148, 74], [121, 118]]) friedEgg(cv, r, x, y, 28);
    specks(cv, r, CX, CY, 60, 50, 30, [30, 26, 24]);
    herbs(cv, r, CX, CY, 56, 10);
  },
  chickenBreasts(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    for (const [x, y] of [[162, 116], [152, 100], [170, 96]]) leaf(cv, r, x, y, 30, r.range(0, TAU), [84, 156, 56]);
    chickenBreast(cv, r, 104, 72, 50, -0.2);
    chickenBreast(cv, r, 110, 116, 50, 0.15);
    lemonWedge(cv, 166, 64, 30, -0.5);
    herbs(cv, r, CX, CY, 60, 14);
  },
  chickenWings(cv, r) {
    plate(cv, CX, CY, 84, PLATES.cream);
    const glaze = [184, 78, 34];
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + 0.3, x = 110 + Math.cos(a) * 34, y = CY + Math.sin(a) * 30;
      if (i % 2) drumstick(cv, x, y, 54, a + Math.PI + 0.4);
      else wingFlat(cv, r, x, y, 30, a + Math.PI / 2, glaze);
    }
    ramekin(cv, 178, 110, 17, [244, 240, 226]);
    for (let i = 0; i < 2; i++) paint(cv, capsule(160 + i * 10, 50 + i * 4, 188 + i * 6, 78 + i * 4, 4.5), food([150, 196, 100], { depth: 4, rim: 0.3, grain: 0, glow: 0.2 }));
    specks(cv, r, 110, CY, 40, 36, 24, [246, 236, 210], 0.9);
  },
  steak(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    greenBeans(cv, r, 166, 104, 7);
    steak(cv, r, 100, 90, 52);
    paint(cv, rrect(96, 86, 18, 14, 4, 0.3), food([252, 230, 140], { depth: 3, rim: 0.1, grain: 0, glow: 0.2 }));
    herbs(cv, r, 96, 86, 8, 8);
    cherryTomato(cv, 166, 62, 10);
    cherryTomato(cv, 182, 74, 9);
    specks(cv, r, 100, 90, 40, 30, 20, [246, 244, 236], 0.9);
  },
  lambChops(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    sprig(cv, r, 150, 136, 60, -0.3);
    lambChop(cv, r, 88, 70, 58, 0.45);
    lambChop(cv, r, 92, 118, 58, -0.35);
    sprig(cv, r, 172, 62, 50, 0.7);
    garlicClove(cv, 180, 98, 18, 0.3);
  },
  ribs(cv, r) {
    board(cv, CX, CY, 216, 156, r);
    ribRack(cv, r, 104, 70, 130, 48, -0.1, 6);
    ribRack(cv, r, 110, 122, 110, 44, 0.06, 5);
    ramekin(cv, 188, 110, 17, [110, 30, 18]);
    specks(cv, r, 104, 96, 60, 40, 30, [246, 236, 210], 0.8);
  },
  roastChicken(cv, r) {
    board(cv, CX, CY, 216, 156, r);
    sprig(cv, r, 176, 132, 50, -0.8);
    halfChicken(cv, r, 110, 84, 96, 0.15);
    lemonWedge(cv, 188, 58, 30, 0.8);
    garlicClove(cv, 62, 132, 18, -0.4);
    sprig(cv, r, 56, 50, 44, 0.9);
  },
  chickenSkewers(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    for (let i = 0; i < 4; i++) skewer(cv, r, CX - 2 + (i - 1.5) * 5, CY + (i - 1.5) * 28, 120, -0.22);
    herbs(cv, r, CX, CY, 60, 16);
  },
  meatballs(cv, r) {
    const dish = ellipse(CX, CY, 106, 78);
    shadow(cv, dish, { alpha: 0.45, soft: 14 });
    paint(cv, dish, food([196, 110, 70], { depth: 8, rim: 0.3, grain: 0 }));
    paint(cv, ellipse(CX, CY, 92, 66), food([180, 44, 26], { depth: 8, rim: 0.3, grain: 12, glow: 0.1 }));
    const rows = [3, 4, 3, 2], spots = [];
    rows.forEach((count, j) => { for (let i = 0; i < count; i++) spots.push([CX + (i - (count - 1) / 2) * 30 + r.range(-2, 2), CY - 42 + j * 27 + r.range(-2, 2)]); });
    for (const [x, y] of spots) meatball(cv, x, y, r.range(12, 13.5));
    for (let i = 0; i < 4; i++) leaf(cv, r, CX + r.range(-60, 60), CY + r.range(-40, 40), 16, r.range(0, TAU));
    specks(cv, r, CX, CY, 70, 50, 40, [250, 246, 230], 0.9);
  },
  burger(cv, r) {
    board(cv, CX, CY + 4, 216, 150, r);
    burgerStack(cv, r, 112, 98, 128);
    fries(cv, r, 192, 128, 12, 6);
  },
  pastaBake(cv, r) {
    const dish = rrect(CX, CY, 206, 152, 22);
    shadow(cv, dish, { alpha: 0.45, soft: 14 });
    paint(cv, dish, food([250, 248, 244], { depth: 10, rim: 0.2, grain: 0 }));
    const inside = rrect(CX, CY, 180, 126, 14);
    paint(cv, inside, food([190, 66, 34], { depth: 8, rim: 0.35, grain: 10 }));
    for (let i = 0; i < 50; i++) penne(cv, r, CX + r.range(-80, 80), CY + r.range(-54, 54), r.range(16, 22), r.range(0, TAU));
    const seed = r.int(1, 1e4), cheese = noiseShape(grow(inside, -3), seed, 18, 0.46);
    paint(cv, cheese, food([248, 206, 104], { depth: 5, rim: 0.25, grain: 12, scale: 3, glow: 0.12 }));
    paint(cv, noiseShape(grow(cheese, -2), seed + 7, 8, 0.64), [180, 104, 38], { alpha: 0.65, soft: 3 });
    for (let i = 0; i < 8; i++) penne(cv, r, CX + r.range(-74, 74), CY + r.range(-48, 48), r.range(16, 22), r.range(0, TAU));
    for (let i = 0; i < 4; i++) leaf(cv, r, CX + r.range(-60, 60), CY + r.range(-40, 40), 20, r.range(0, TAU));
  },
  salmon(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    greenBeans(cv, r, 124, 124, 6);
    salmon(cv, r, 108, 82, 96, 46, -0.2);
    lemonWedge(cv, 168, 70, 32, -0.6);
    herbs(cv, r, CX, CY, 60, 20, [70, 140, 60]);
  },
  breadedCod(cv, r) {
    plate(cv, CX, CY, 84, PLATES.blue);
    peas(cv, r, 154, 126, 18, 28);
    breadedFillet(cv, r, 106, 72, 104, -0.15);
    breadedFillet(cv, r, 102, 110, 100, 0.12);
    lemonWedge(cv, 170, 78, 32, -0.9);
  },
  prawns(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * TAU, x = CX + Math.cos(a) * 46, y = CY + Math.sin(a) * 40;
      prawn(cv, r, x, y, 36, a + Math.PI / 2);
    }
    lemon(cv, CX, CY, 16);
    herbs(cv, r, CX, CY, 64, 26, [70, 140, 60]);
  },
  fishCakes(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    for (const [x, y, a] of [[168, 104, 0.4], [162, 122, 2.2], [176, 120, 1.2]]) leaf(cv, r, x, y, 30, a, [84, 156, 56]);
    for (const [x, y] of [[92, 70], [140, 66], [88, 118], [136, 114]]) fishCake(cv, r, x, y, 22);
    lemonWedge(cv, 174, 76, 28, -0.8);
  },
  freshPizza(cv, r) {
    board(cv, CX, CY, 200, 170, r);
    pizzaBase(cv, r, CX, CY, 78);
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * TAU + r.range(-0.2, 0.2), d = i === 8 ? 0 : r.range(30, 50);
      const x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d;
      paint(cv, smoothUnion(4, circle(x, y, r.range(10, 13)), circle(x + r.range(-5, 5), y + r.range(-5, 5), r.range(8, 10))), food([252, 248, 236], { depth: 6, rim: 0.12, grain: 6, glow: 0.05 }));
    }
    for (let i = 0; i < 7; i++) leaf(cv, r, CX + r.range(-50, 50), CY + r.range(-50, 50), r.range(18, 24), r.range(0, TAU), [44, 130, 44]);
    cutLines(cv, CX, CY, 78, 3);
  },
  frozenPizza(cv, r) {
    paint(cv, circle(CX, CY, 86), (x, y) => mixRgb([200, 204, 210], [130, 136, 142], clamp((x - CX + y - CY) / 172 + 0.5)));
    shadow(cv, circle(CX, CY, 86), { alpha: 0.3, soft: 10 });
    paint(cv, circle(CX, CY, 86), (x, y) => mixRgb([206, 210, 214], [140, 146, 152], clamp((x - CX + y - CY) / 172 + 0.5)));
    pizzaBase(cv, r, CX, CY, 74);
    for (let i = 0; i < 220; i++) {
      const a = r.range(0, TAU), d = Math.sqrt(r.next()) * 60, x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d, b = r.range(0, TAU);
      paint(cv, capsule(x, y, x + Math.cos(b) * 5, y + Math.sin(b) * 5, 1.3), r.chance(0.7) ? [252, 216, 110] : [240, 186, 70]);
    }
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * TAU * 2.1, d = i === 0 ? 0 : 18 + (i % 3) * 17, x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d;
      paint(cv, circle(x, y, 9), food([176, 40, 32], { depth: 3, rim: 0.35, grain: 18, scale: 1.5 }));
    }
    cutLines(cv, CX, CY, 74, 4);
  },
  panini(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    paniniHalf(cv, r, 94, 64, 96, 54, 0.08);
    paniniHalf(cv, r, 144, 120, 96, 54, Math.PI + 0.08);
    for (const [x, y, a] of [[52, 128, 0.5], [60, 114, 1.4], [190, 56, 2.6]]) leaf(cv, r, x, y, 28, a, [84, 156, 56]);
  },
  toastie(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    // A square sandwich cut corner to corner; the halves pulled apart, melted cheese oozing from each cut.
    const h = 40, halves = [
      { x: CX + 9, y: CY - 7, rot: -0.12, pts: [[-h, -h], [h, -h], [h, h]] },
      { x: CX - 9, y: CY + 7, rot: -0.28, pts: [[-h, -h], [h, h], [-h, h]] },
    ];
    for (const half of halves) {
      const { at } = frame(half.x, half.y, half.rot), pts = half.pts.map(([u, v]) => at(u, v));
      const bread = grow(polygon(pts), -3), [p0, p1] = [at(-h, -h), at(h, h)];
      shadow(cv, grow(bread, 3), { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
      paint(cv, grow(bread, 3), food([176, 106, 40], { depth: 3, rim: 0.3, grain: 10 }));
      const seed = r.int(1, 99), top = food([232, 172, 86], { depth: 14, rim: 0.3, grain: 18, scale: 1.8, glow: 0.15, seed });
      paint(cv, bread, (px, py, d) => mixRgb(top(px, py, d), [170, 96, 34], clamp((patchNoise(px, py, seed, 10) - 0.55) * 3) * 0.6));
      // The cut edge faces the other half: push the drips that way.
      const [cx, cy] = [(pts[0][0] + pts[1][0] + pts[2][0]) / 3, (pts[0][1] + pts[1][1] + pts[2][1]) / 3];
      const mx = (p0[0] + p1[0]) / 2, my = (p0[1] + p1[1]) / 2, ol = Math.hypot(mx - cx, my - cy), ox = (mx - cx) / ol, oy = (my - cy) / ol;
      const drips = Array.from({ length: 5 }, (_, i) => {
        const t = 0.12 + i * 0.19 + r.range(-0.04, 0.04), d = r.range(3, 8);
        return circle(mix(p0[0], p1[0], t) + ox * d, mix(p0[1], p1[1], t) + oy * d, r.range(3.5, 6));
      });
      paint(cv, smoothUnion(4, capsule(p0[0] + ox * 2, p0[1] + oy * 2, p1[0] + ox * 2, p1[1] + oy * 2, 3.5), ...drips), food([252, 196, 52], { depth: 3, rim: 0.2, grain: 0, glow: 0.2 }));
    }
  },
  nachos(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    for (let i = 0; i < 30; i++) {
      const a = r.range(0, TAU), d = Math.sqrt(r.next()) * 56;
      tortillaChip(cv, r, CX + Math.cos(a) * d, CY + Math.sin(a) * d * 0.9, r.range(30, 38), r.range(0, TAU));
    }
    for (let k = 0; k < 3; k++) {
      let x = CX + r.range(-40, 40), y = CY + r.range(-36, 36), a = r.range(0, TAU);
      const pts = [[x, y]];
      for (let i = 0; i < 10; i++) { a += r.range(-1.2, 1.2); x = clamp(x + Math.cos(a) * 9, CX - 56, CX + 56); y = clamp(y + Math.sin(a) * 9, CY - 50, CY + 50); pts.push([x, y]); }
      paint(cv, strokeLine(pts, 4.5), food([250, 172, 40], { depth: 4, rim: 0.2, grain: 0, glow: 0.2 }));
    }
    for (let i = 0; i < 8; i++) jalapeno(cv, CX + r.range(-50, 50), CY + r.range(-44, 44), 5);
    for (let i = 0; i < 16; i++) paint(cv, rrect(CX + r.range(-50, 50), CY + r.range(-44, 44), 4, 4, 1, r.range(0, 1)), [206, 40, 30]);
    paint(cv, smoothUnion(4, circle(CX + 8, CY - 6, 10), circle(CX + 14, CY - 2, 8)), food([252, 252, 246], { depth: 6, rim: 0.12, grain: 0, glow: 0.05 }));
    herbs(cv, r, CX, CY, 50, 16, [70, 150, 60]);
  },
  mozzarellaSticks(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    for (let i = 0; i < 6; i++) breadedStick(cv, r, 100 + r.range(-3, 3), 40 + i * 20, 96, -0.28 + r.range(-0.05, 0.05), i === 3);
    ramekin(cv, 180, 112, 22, [184, 36, 26]);
    herbs(cv, r, 180, 112, 10, 8);
  },
  garlicBaguette(cv, r) {
    board(cv, CX, CY, 216, 150, r);
    garlicBaguette(cv, r, CX + 4, CY - 8, 180, -0.14);
    garlicClove(cv, 64, 136, 20, 0.3);
    garlicClove(cv, 84, 142, 18, -0.6);
    herbs(cv, r, 160, 132, 16, 20);
  },
  croissants(cv, r) {
    board(cv, CX, CY, 216, 156, r);
    croissant(cv, r, 80, 94, 100, -Math.PI / 2 - 0.4);
    croissant(cv, r, 162, 88, 100, -Math.PI / 2 + 0.35);
  },
  painAuChocolat(cv, r) {
    tray(cv, CX, CY, 216, 160);
    for (const [x, y] of [[78, 64], [164, 62], [78, 122], [164, 120]]) painAuChocolat(cv, r, x + r.range(-3, 3), y + r.range(-3, 3), 82, 46, r.range(-0.15, 0.15));
  },
  blueberryMuffins(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    blueberryMuffin(cv, r, 80, 90, 46);
    blueberryMuffin(cv, r, 164, 92, 46);
    for (const [x, y] of [[122, 148], [134, 144], [118, 36], [200, 148]]) blueberry(cv, x, y, 5);
  },
  potatoes(cv, r) {
    tray(cv, CX, CY, 216, 160);
    for (let j = 0; j < 2; j++) for (let i = 0; i < 3; i++) potato(cv, r, 62 + i * 58 + r.range(-2, 2), 62 + j * 58 + r.range(-3, 3), 54, r.range(-0.4, 0.4), (i + j) % 3 === 1);
  },
  fries(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    fries(cv, r, CX - 10, CY, 34, 30);
    ramekin(cv, 168, 122, 16, [206, 40, 30]);
    specks(cv, r, CX - 10, CY, 40, 34, 24, [252, 252, 250], 0.8);
  },
  roastPotatoes(cv, r) {
    plate(cv, CX, CY, 84, PLATES.terracotta);
    for (let i = 0; i < 9; i++) {
      const a = (i / 8) * TAU + r.range(-0.2, 0.2), d = i === 0 ? 0 : r.range(24, 38);
      roastPotato(cv, r, CX + Math.cos(a) * d, CY + Math.sin(a) * d * 0.85, r.range(14, 17));
    }
    sprig(cv, r, 156, 128, 46, -0.6);
    herbs(cv, r, CX, CY, 50, 30, [70, 100, 50]);
  },
  potatoWedges(cv, r) {
    plate(cv, CX, CY, 84, PLATES.cream);
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * TAU + r.range(-0.15, 0.15);
      wedge(cv, CX - 8 + Math.cos(a) * 32, CY + Math.sin(a) * 30, 54, a + Math.PI / 2 + r.range(-0.25, 0.25));
    }
    ramekin(cv, 172, 60, 15, [250, 244, 230]);
    specks(cv, r, CX - 8, CY, 44, 40, 30, [140, 50, 30], 0.8);
  },
  corn(cv, r) {
    board(cv, CX, CY, 216, 150, r);
    cornCob(cv, r, 118, 64, 150, 22, -0.08);
    cornCob(cv, r, 120, 118, 150, 22, 0.06);
    for (const [x, y] of [[100, 58], [140, 116]]) paint(cv, rrect(x, y, 20, 14, 4, 0.3), food([252, 232, 140], { depth: 3, rim: 0.1, grain: 0, glow: 0.25 }), { alpha: 0.95 });
    specks(cv, r, 120, 90, 80, 50, 30, [250, 250, 246], 0.9);
  },
  steamedVegetables(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    greenBeans(cv, r, 150, 120, 10);
    cauliflower(cv, r, 92, 118, 20);
    cauliflower(cv, r, 114, 130, 17);
    for (let i = 0; i < 5; i++) broccoli(cv, r, 82 + (i % 3) * 17, 60 + Math.floor(i / 3) * 22 + (i % 2) * 6, 17);
    for (let i = 0; i < 10; i++) carrotCoin(cv, 152 + r.range(-20, 20), 66 + r.range(-16, 16), 8.5);
    peas(cv, r, 122, 100, 14, 22);
  },
  roastedPeppers(cv, r) {
    tray(cv, CX, CY, 216, 160);
    const colors = [[204, 34, 24], [242, 184, 28], [60, 130, 40], [232, 108, 26]];
    [[70, 62, 0.2], [168, 60, Math.PI - 0.15], [72, 122, -0.1], [168, 120, Math.PI + 0.25]].forEach(([x, y, a], i) => pepperHalf(cv, r, x, y, 88, a, colors[i]));
    garlicClove(cv, CX, CY + 2, 18, 0.4);
    sprig(cv, r, CX + 4, CY - 30, 36, 1.3);
    specks(cv, r, CX, CY, 90, 60, 30, [250, 250, 246], 0.9);
  },
};

/** The numbered picture n as written: the dish the seed's names call for, else its food group's scene. */
export function numberedPicture(n) {
  const dish = PICTURE_DISHES[picName(n)];
  return dish ? dishPicture(n, dish) : recipePicture(n);
}

function dishPicture(n, dish) {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT), r = rng(n * 2654435761);
  const painter = DISH_PAINTERS[dish];
  if (!painter) throw new Error(`no painter for the dish ${dish} of ${picName(n)}`);
  background(cv, r, FAMILY_HUES[DISHES[dish].family], { sat: 0.4, light: 0.52 });
  painter(cv, r);
  return cv.toJPEG();
}

// ---------------------------------------------------------------- placeholder tiles

function fork(cv, x, y, len, color) {
  paint(cv, capsule(x, y + len * 0.1, x, y + len * 0.5, 4.5), color);
  paint(cv, rrect(x, y - len * 0.02, 20, 22, 6), color);
  for (let i = 0; i < 4; i++) paint(cv, capsule(x - 7.5 + i * 5, y - len * 0.42, x - 7.5 + i * 5, y - len * 0.05, 1.6), color);
}

function knife(cv, x, y, len, color) {
  paint(cv, capsule(x, y + len * 0.08, x, y + len * 0.5, 4.5), color);
  paint(cv, polygon([[x - 5, y + len * 0.08], [x - 5, y - len * 0.3], [x + 2, y - len * 0.48], [x + 5, y - len * 0.3], [x + 5, y + len * 0.08]]), color);
}

function defaultTile() {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  const grad = linearGradient(cv, [214, 218, 222], [160, 168, 176], 1.1);
  cv.fillAll(grad);
  plate(cv, CX, CY, 66, PLATES.white);
  fork(cv, 34, CY, 110, [120, 128, 136]);
  knife(cv, 206, CY, 110, [120, 128, 136]);
  return cv.toJPEG();
}

function favoritesTile() {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  cv.fillAll(linearGradient(cv, [46, 66, 110], [22, 30, 52], 1.2));
  const r = rng(77);
  for (let i = 0; i < 14; i++) {
    const x = r.range(10, 230), y = r.range(10, 170), s = r.range(2, 5);
    paint(cv, polygon(starPoints(x, y, s, s * 0.35, 4, 0)), [255, 236, 170], { alpha: r.range(0.3, 0.8) });
  }
  const star = grow(polygon(starPoints(CX, CY + 6, 70, 30)), 5);
  paint(cv, star, [255, 200, 60], { alpha: 0.35, soft: 26 });
  shadow(cv, star, { alpha: 0.45, soft: 10 });
  paint(cv, star, (x, y, d) => mixRgb(mixRgb([255, 226, 90], [242, 150, 20], clamp((y - 30) / 130)), [190, 100, 10], 1 - clamp(-d / 6)));
  highlight(cv, CX - 14, CY - 22, 16, 7, -0.5, 0.5);
  return cv.toPNG();
}

function pressAndGoTile() {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  cv.fillAll(linearGradient(cv, [44, 58, 72], [18, 26, 34], 1.4));
  const R = 72;
  shadow(cv, circle(CX, CY, R), { alpha: 0.6, soft: 18, dy: 7 });
  paint(cv, circle(CX, CY, R), (x, y) => mixRgb([200, 208, 214], [90, 100, 110], clamp((x - CX + y - CY) / (2 * R) + 0.5)));
  paint(cv, circle(CX, CY, R - 9), (x, y, d) => mixRgb(mixRgb([120, 226, 110], [34, 150, 56], clamp((y - CY + R) / (2 * R))), [20, 100, 36], 1 - clamp(-d / 10)));
  highlight(cv, CX - 22, CY - 34, 30, 11, -0.35, 0.4);
  // "GO" from strokes: the G is a ring with a gap and a bar.
  const white = [255, 255, 255], gx = CX - 24, ox = CX + 24, rr = 18, t = 5.5;
  const gRing = subtract(outline(circle(gx, CY, rr), t), polygon([[gx, CY], [gx + 40, CY - 26], [gx + 40, CY]]));
  const g = union(gRing, capsule(gx + 4, CY + 1, gx + rr + 1, CY + 1, t));
  paint(cv, move(union(g, outline(circle(ox, CY, rr), t)), 0, 2), [10, 70, 20], { alpha: 0.5, soft: 3 });
  paint(cv, union(g, outline(circle(ox, CY, rr), t)), white);
  return cv.toPNG();
}

function recipeTile() {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  cv.fillAll(linearGradient(cv, [238, 214, 180], [200, 160, 118], 1.3));
  const plateRim = ellipse(CX, 138, 96, 18);
  shadow(cv, plateRim, { alpha: 0.35, soft: 10, dy: 4 });
  paint(cv, plateRim, (x, y) => mixRgb([252, 252, 250], [200, 204, 208], clamp((y - 120) / 36)));
  const dome = intersect(ellipse(CX, 134, 80, 82), halfPlane(CX, 134, Math.PI / 2));
  paint(cv, dome, (x) => {
    const t = (x - CX + 80) / 160;
    const k = 0.55 + 0.45 * Math.sin(Math.PI * clamp(t * 1.1));
    return mixRgb([120, 128, 138], [246, 248, 250], k * (t < 0.35 ? 1 : 0.86));
  });
  highlight(cv, CX - 36, 92, 10, 28, 0.5, 0.6);
  paint(cv, rrect(CX, 134, 166, 5, 2.5), [150, 156, 164]);
  paint(cv, rrect(CX, 48, 24, 11, 5.5), food([170, 176, 184], { depth: 4, rim: 0.3, grain: 0 }));
  paint(cv, capsule(CX, 54, CX, 60, 3), [150, 156, 164]);
  return cv.toPNG();
}

// ---------------------------------------------------------------- launcher pictures

function heroPicture() {
  const W = 750, H = 420, cv = new Canvas(W, H), r = rng(2024);
  const wall = linearGradient(cv, [70, 78, 88], [32, 36, 44], Math.PI / 2);
  cv.fillAll((x, y) => {
    const c = wall(x, y);
    if (y > 292) return c;
    // subway tiles, offset every other row
    const th = 26, tw = 58, row = Math.floor(y / th), tx = (x + (row % 2) * tw * 0.5) % tw, ty = y % th;
    const grout = tx < 2 || ty < 2;
    const k = grout ? 0.72 : 1 + (hash2(Math.floor((x + (row % 2) * tw * 0.5) / tw), row, 5) - 0.5) * 0.08 - ty * 0.002;
    return [c[0] * k * 1.35, c[1] * k * 1.35, c[2] * k * 1.35];
  });
  paint(cv, ellipse(W * 0.5, 40, 360, 200), [255, 214, 160], { alpha: 0.22, soft: 260 });
  // counter and cabinets
  paint(cv, rrect(W / 2, 312, W + 20, 40, 4), (_x, y) => mixRgb([96, 100, 106], [40, 42, 46], clamp((y - 292) / 40)));
  paint(cv, rrect(W / 2, 294, W + 20, 4, 1), [200, 204, 210], { alpha: 0.6 });
  for (let i = 0; i < 5; i++) {
    const x = 80 + i * 150;
    paint(cv, rrect(x, 380, 140, 96, 6), (_px, py) => mixRgb([52, 58, 66], [30, 34, 40], clamp((py - 332) / 96)));
    paint(cv, rrect(x, 350, 60, 5, 2.5), [170, 176, 184]);
  }
  // the oven
  const ox = 400, oy = 196, ow = 330, oh = 196;
  shadow(cv, rrect(ox, oy, ow, oh, 16), { dy: 12, alpha: 0.6, soft: 30 });
  paint(cv, rrect(ox, oy, ow, oh, 16), (x, y, d) => mixRgb(mixRgb([220, 224, 228], [150, 156, 162], clamp((y - oy + oh / 2) / oh)), [90, 96, 102], 1 - clamp(-d / 5)));
  for (let i = 0; i < 30; i++) paint(cv, capsule(ox - ow / 2 + 8, oy - oh / 2 + 10 + i * 6, ox + ow / 2 - 8, oy - oh / 2 + 10 + i * 6, 0.4), [255, 255, 255], { alpha: 0.06 });
  const door = rrect(ox - 40, oy + 6, 220, 150, 10);
  paint(cv, door, [56, 60, 66]);
  paint(cv, grow(door, -10), (x, y) => {
    const g = clamp(1 - Math.hypot((x - (ox - 40)) / 110, (y - (oy + 20)) / 70));
    return mixRgb([24, 18, 16], [255, 150, 50], g * 0.95);
  });
  const pz = rng(49);
  paint(cv, ellipse(ox - 40, oy + 44, 70, 14), [110, 60, 30], { alpha: 0.9 });
  paint(cv, ellipse(ox - 40, oy + 40, 64, 11), [232, 150, 60]);
  paint(cv, ellipse(ox - 40, oy + 39, 56, 8), [210, 70, 36]);
  for (let i = 0; i < 9; i++) paint(cv, ellipse(ox - 40 + pz.range(-46, 46), oy + 39 + pz.range(-4, 4), 5, 2, 0), [250, 214, 120]);
  paint(cv, polygon([[ox - 140, oy - 60], [ox - 110, oy - 60], [ox - 160, oy + 70], [ox - 150, oy - 40]]), [255, 255, 255], { alpha: 0.08 });
  paint(cv, capsule(ox - 130, oy - 80, ox + 50, oy - 80, 6), (_x, y) => mixRgb([240, 242, 244], [140, 146, 152], clamp((y - oy + 86) / 12)));
  // control panel with a small lit screen
  const px = ox + 118;
  paint(cv, rrect(px, oy, 68, oh - 24, 8), [70, 76, 84]);
  paint(cv, rrect(px, oy - 38, 52, 70, 6), (x, y) => mixRgb([40, 110, 170], [20, 50, 90], clamp((y - oy + 73) / 70)));
  for (let i = 0; i < 4; i++) paint(cv, rrect(px - 12 + (i % 2) * 24, oy - 50 + Math.floor(i / 2) * 26, 18, 18, 4), [180, 220, 255], { alpha: 0.75 });
  paint(cv, circle(px, oy + 48, 16), food([200, 204, 210], { depth: 6, rim: 0.4, grain: 0 }));
  paint(cv, circle(px, oy + 48, 6), [255, 140, 40]);
  paint(cv, ellipse(ox, oy - oh / 2 - 30, 180, 40), [255, 255, 255], { alpha: 0.05, soft: 40 });
  // bread on a board to the left, a herb pot to the right
  const boardShape = rrect(118, 300, 180, 22, 6);
  shadow(cv, boardShape, { alpha: 0.5, soft: 12 });
  paint(cv, boardShape, (_x, y) => mixRgb([196, 140, 86], [120, 80, 44], clamp((y - 289) / 22)));
  baguette(cv, r, 112, 276, 160, -0.04);
  baguette(cv, r, 126, 262, 150, 0.03);
  paint(cv, rrect(650, 276, 56, 50, 8), (_x, y) => mixRgb([200, 110, 70], [140, 70, 40], clamp((y - 252) / 50)));
  for (let i = 0; i < 12; i++) {
    const a = -Math.PI / 2 + r.range(-1.1, 1.1), l = r.range(40, 70);
    paint(cv, ellipse(650 + Math.cos(a) * l * 0.6, 250 + Math.sin(a) * l * 0.6, 16, 6, a), food([70, 140, 60], { depth: 4, rim: 0.4, grain: 0, glow: 0.2 }));
  }
  return cv.toJPEG();
}

function phonePicture() {
  const W = 300, H = 520, cv = new Canvas(W, H);
  const body = rrect(W / 2, H / 2, 260, 500, 40);
  paint(cv, move(body, 0, 6), [0, 0, 0], { alpha: 0.35, soft: 14 });
  paint(cv, body, (x, y, d) => mixRgb(mixRgb([64, 70, 78], [26, 30, 36], clamp((x + y) / (W + H))), [120, 128, 136], 1 - clamp(-d / 2.5)));
  const sx = W / 2, sy = H / 2, sw = 232, sh = 468;
  paint(cv, rrect(sx, sy, sw, sh, 28), [12, 16, 20]);
  const top = sy - sh / 2;
  // the controller screen, sideways in miniature: nav bar, tiles, footer
  paint(cv, rrect(sx, top + 58, sw - 16, 34, 6), [233, 238, 242]);
  paint(cv, circle(sx - 86, top + 58, 8), [255, 138, 31]);
  for (let i = 0; i < 4; i++) paint(cv, rrect(sx + 30 + i * 22, top + 58, 14, 14, 3), [29, 42, 54], { alpha: 0.8 });
  paint(cv, rrect(sx, sy + 12, sw - 16, 336, 8), (_x, y) => mixRgb([36, 52, 66], [22, 32, 42], clamp((y - top) / sh)));
  const glyph = [
    (x, y) => paint(cv, outline(rrect(x, y + 3, 34, 26, 4), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(circle(x, y, 16), 2.2), [242, 245, 247]),
    (x, y) => paint(cv, union(outline(rrect(x - 9, y, 18, 30, 2), 1.8), outline(rrect(x + 9, y, 18, 30, 2), 1.8)), [242, 245, 247]),
    (x, y) => paint(cv, outline(union(circle(x, y + 6, 10), polygon([[x - 9, y + 2], [x, y - 16], [x + 9, y + 2]])), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(polygon(starPoints(x, y, 16, 11, 8, 0)), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(circle(x, y, 9), 2), [255, 138, 31]),
  ];
  for (let i = 0; i < 6; i++) {
    const tx = sx - 52 + (i % 2) * 104, ty = top + 124 + Math.floor(i / 2) * 96;
    paint(cv, rrect(tx, ty, 86, 80, 10), [52, 72, 90]);
    glyph[i](tx, ty);
  }
  paint(cv, rrect(sx, sy + 202, sw - 16, 40, 6), [16, 24, 32]);
  for (let i = 0; i < 4; i++) paint(cv, outline(circle(sx - 66 + i * 44, sy + 202, 11), 1.8), i === 3 ? [255, 138, 31] : [242, 245, 247]);
  paint(cv, capsule(sx - 26, top + 18, sx + 26, top + 18, 6), [0, 0, 0]);
  paint(cv, polygon([[W * 0.62, 10], [W * 0.86, 10], [W * 0.2, H - 10], [W * 0.02, H - 10]]), [255, 255, 255], { alpha: 0.05 });
  return cv.toPNG();
}

// The installed app's icon: the orange flame on the dark controller colour. The
// maskable one keeps the flame inside the middle 80 % that every mask shape leaves.
function appIcon(size, maskable) {
  const cv = new Canvas(size, size), c = size / 2, s = size * (maskable ? 0.74 : 1);
  const dark = [29, 42, 54], accent = [255, 138, 31];
  if (maskable) paint(cv, rrect(c, c, size + 2, size + 2, 0), dark);
  else paint(cv, rrect(c, c, size * 0.94, size * 0.94, size * 0.2), (_x, y) => mixRgb([44, 62, 78], dark, clamp(y / size)));
  const flame = (k, dy) => union(circle(c, c + s * (0.1 + dy), s * 0.2 * k), polygon([[c - s * 0.185 * k, c + s * (0.03 + dy)], [c, c - s * (0.34 * k - dy)], [c + s * 0.185 * k, c + s * (0.03 + dy)]]));
  paint(cv, flame(1, 0), (_x, y) => mixRgb([255, 176, 64], accent, clamp((y - c + s * 0.3) / (s * 0.6))));
  paint(cv, flame(0.5, 0.1), [255, 226, 160]);
  return cv.toPNG();
}

// ---------------------------------------------------------------- SVG icons

const LIGHT = '#f2f5f7';
const ACCENT = '#ff8a1f';
const DARK = '#1d2a36';

const svgDoc = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">\n${body}\n</svg>\n`;
// Glyphs draw with currentColor, so one path set serves the normal, active, dark and legend uses.
const stroked = (color, width, inner, transform = '') =>
  `<g color="${color}" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${transform ? ` transform="${transform}"` : ''}>\n${inner}\n</g>`;
const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;
const path = (d, extra = '') => `<path d="${d}"${extra}/>`;
const n1 = (v) => Number(v.toFixed(1));

// Footer glyphs on a 96 grid.
const GLYPHS_96 = {
  back: path('M38 26 L22 42 L38 58 M22 42 H58 A16 16 0 0 1 58 74 H44'),
  confirm: path('M22 50 L40 68 L74 30'),
  cancel: path('M28 28 L68 68 M68 28 L28 68'),
  cleaning: [
    path('M36 46 H58 V76 A4 4 0 0 1 54 80 H40 A4 4 0 0 1 36 76 Z'),
    path('M42 46 V36 H52 V46'),
    path('M38 36 V26 H58 L64 32'),
    path('M44 60 H50'),
    dot(72, 24, 2.6), dot(78, 34, 2.6), dot(72, 44, 2.6), dot(82, 46, 2), dot(82, 22, 2),
  ].join('\n'),
  temperature: [
    path('M40 22 A8 8 0 0 1 56 22 V54 A14 14 0 1 1 40 54 Z'),
    path('M48 38 V66'),
    dot(48, 66, 6),
    path('M64 26 H72 M64 36 H70 M64 46 H72'),
  ].join('\n'),
  edit: [path('M24 72 L28 56 L62 22 L74 34 L40 68 Z'), path('M54 30 L66 42'), path('M28 56 L40 68')].join('\n'),
  'settings-lock': [
    path('M34 44 V34 A14 14 0 0 1 62 34 V44'),
    '<rect x="26" y="44" width="44" height="32" rx="6"/>',
    dot(48, 57, 4), path('M48 60 V67'),
  ].join('\n'),
  upLight: path('M48 74 V24 M28 44 L48 24 L68 44'),
  downLight: path('M48 22 V72 M28 52 L48 72 L68 52'),
  delete: [path('M24 30 H72'), path('M40 30 V23 H56 V30'), path('M30 30 L34 76 H62 L66 30'), path('M42 42 V64 M54 42 V64')].join('\n'),
  leftLight: path('M74 48 H24 M44 28 L24 48 L44 68'),
  rightLight: path('M22 48 H72 M52 28 L72 48 L52 68'),
  rightAddLight: [path('M18 58 H60 M44 42 L60 58 L44 74'), path('M72 18 V40 M61 29 H83')].join('\n'),
  save: [
    path('M24 22 H64 L74 32 V72 A4 4 0 0 1 70 76 H26 A4 4 0 0 1 22 72 V26 A4 4 0 0 1 24 22 Z'),
    path('M34 22 V38 H60 V22'), path('M52 28 V32'),
    '<rect x="32" y="52" width="32" height="24" rx="2"/>',
  ].join('\n'),
  run: path('M36 24 L72 48 L36 72 Z'),
  include: path('M48 24 V72 M24 48 H72'),
  exclude: path('M24 48 H72'),
};

function footerIcon(name, active) {
  const halo = active ? `<circle cx="48" cy="48" r="44" fill="${ACCENT}" fill-opacity="0.18"/>\n` : '';
  return svgDoc('0 0 96 96', halo + stroked(active ? ACCENT : LIGHT, 4, GLYPHS_96[name]));
}

function gearPath(cx, cy, ro, ri, teeth) {
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * TAU, w = TAU / teeth;
    for (const [da, r] of [[-0.3, ri], [-0.17, ro], [0.17, ro], [0.3, ri]]) pts.push([cx + Math.cos(a + da * w) * r, cy + Math.sin(a + da * w) * r]);
  }
  return `M${pts.map(([x, y]) => `${n1(x)} ${n1(y)}`).join(' L')} Z`;
}

// Start screen glyphs on a 160 grid.
const GLYPHS_160 = {
  cooking: [
    '<rect x="26" y="42" width="108" height="92" rx="12"/>',
    path('M26 64 H134'),
    dot(42, 53, 4), dot(56, 53, 4), path('M104 53 H120'),
    '<rect x="44" y="78" width="72" height="42" rx="6"/>',
    path('M58 34 Q52 26 58 18 M80 34 Q74 26 80 18 M102 34 Q96 26 102 18'),
  ].join('\n'),
  pressAndGo: [
    '<circle cx="80" cy="80" r="58"/>',
    '<circle cx="80" cy="80" r="44" stroke-dasharray="6 10"/>',
    path('M74.7 71 A14 14 0 1 0 78 80 H68'),
    '<circle cx="96" cy="80" r="14"/>',
  ].join('\n'),
  cookbook: [
    path('M80 48 C66 38 46 36 28 40 V120 C46 116 66 118 80 128 C94 118 114 116 132 120 V40 C114 36 94 38 80 48 Z'),
    path('M80 48 V128'),
    path('M42 60 C52 58 60 58 68 62 M42 76 C52 74 60 74 68 78 M92 62 C100 58 108 58 118 60 M92 78 C100 74 108 74 118 76'),
  ].join('\n'),
  cleaningHome: [
    path('M56 70 H92 V124 A6 6 0 0 1 86 130 H62 A6 6 0 0 1 56 124 Z'),
    path('M66 70 V54 H82 V70'),
    path('M60 54 V40 H92 L102 50'),
    path('M68 94 H80'),
    path('M118 34 V50 M110 42 H126 M126 72 V84 M120 78 H132 M112 100 V108 M108 104 H116'),
  ].join('\n'),
  settings: [path(gearPath(80, 80, 56, 44, 9)), '<circle cx="80" cy="80" r="18"/>'].join('\n'),
};

function icon160(glyph, active) {
  const halo = active ? `<circle cx="80" cy="80" r="76" fill="${ACCENT}" fill-opacity="0.16"/>\n` : '';
  return svgDoc('0 0 160 160', halo + stroked(active ? ACCENT : LIGHT, 5, glyph));
}

const startIcon = (name, active) => icon160(GLYPHS_160[name], active);

// Glyphs on a 48 grid for the light bars.
const GLYPHS_48 = {
  home: path('M7 24 L24 9 L41 24 M12 20 V39 H36 V20 M20 39 V29 H28 V39'),
  back: path('M29 11 L16 24 L29 37'),
  info: ['<circle cx="24" cy="24" r="17"/>', path('M24 22 V33'), dot(24, 15.5, 2.2)].join('\n'),
  icons: ['<rect x="9" y="9" width="12" height="12" rx="2"/>', '<rect x="27" y="9" width="12" height="12" rx="2"/>',
    '<rect x="9" y="27" width="12" height="12" rx="2"/>', '<rect x="27" y="27" width="12" height="12" rx="2"/>'].join('\n'),
  videos: ['<rect x="6" y="11" width="36" height="26" rx="4"/>', path('M20 18 L30 24 L20 30 Z')].join('\n'),
  lessons: [path('M6 17 L24 9 L42 17 L24 25 Z'), path('M13 21 V31 C13 35 35 35 35 31 V21'), path('M42 17 V28')].join('\n'),
  demo: ['<rect x="5" y="10" width="38" height="28" rx="4"/>', path('M21 18 L29 24 L21 30 Z'), path('M36 24 H37')].join('\n'),
  film: ['<rect x="6" y="9" width="36" height="30" rx="3"/>', path('M12 9 V39 M36 9 V39'), path('M6 16 H12 M6 24 H12 M6 32 H12 M36 16 H42 M36 24 H42 M36 32 H42'), path('M21 19 L28 24 L21 29 Z')].join('\n'),
  documents: [path('M12 6 H29 L37 14 V42 H12 Z'), path('M29 6 V14 H37'), path('M18 22 H31 M18 29 H31 M18 36 H26')].join('\n'),
  web: ['<circle cx="24" cy="24" r="17"/>', '<ellipse cx="24" cy="24" rx="7.5" ry="17"/>', path('M7 24 H41 M10 15 H38 M10 33 H38')].join('\n'),
  profiles: ['<ellipse cx="24" cy="12" rx="13" ry="5"/>', path('M11 12 V36 C11 38.8 16.8 41 24 41 C31.2 41 37 38.8 37 36 V12'),
    path('M11 24 C11 26.8 16.8 29 24 29 C31.2 29 37 26.8 37 24')].join('\n'),
};

const navIcon = (name) => svgDoc('0 0 48 48', stroked(DARK, 3, GLYPHS_48[name]));
const CELL_GLYPH = { back: null, demo: GLYPHS_48.demo, videos: GLYPHS_48.film, documents: GLYPHS_48.documents, web: GLYPHS_48.web };
const cellIcon = (name) => svgDoc('0 0 48 48', CELL_GLYPH[name] ? stroked(DARK, 3, CELL_GLYPH[name]) : stroked(DARK, 6, GLYPHS_96.back, 'scale(0.5)'));

// Geometric strokes for the brand word; each letter is drawn in its own box.
const LETTERS = {
  O: { w: 1.0, d: (x, y, w, h) => `M${x} ${y + h / 2} A${w / 2} ${h / 2} 0 1 0 ${x + w} ${y + h / 2} A${w / 2} ${h / 2} 0 1 0 ${x} ${y + h / 2} Z` },
  R: { w: 0.74, d: (x, y, w, h) => { const b = h * 0.26; return `M${x} ${y + h} V${y} H${x + w - b} A${b} ${b} 0 0 1 ${x + w - b} ${y + 2 * b} H${x} M${x + w - b - h * 0.06} ${y + 2 * b} L${x + w} ${y + h}`; } },
  V: { w: 0.86, d: (x, y, w, h) => `M${x} ${y} L${x + w / 2} ${y + h} L${x + w} ${y}` },
  A: { w: 0.86, d: (x, y, w, h) => `M${x} ${y + h} L${x + w / 2} ${y} L${x + w} ${y + h} M${x + w * 0.24} ${y + h * 0.64} H${x + w * 0.76}` },
  N: { w: 0.76, d: (x, y, w, h) => `M${x} ${y + h} V${y} L${x + w} ${y + h} V${y}` },
  E: { w: 0.62, d: (x, y, w, h) => `M${x + w} ${y} H${x} V${y + h} H${x + w} M${x} ${y + h / 2} H${x + w * 0.82}` },
};

function wordPath(word, x, y, h, gap) {
  const parts = [];
  for (const ch of word) {
    const L = LETTERS[ch], w = n1(L.w * h);
    parts.push(L.d(n1(x), n1(y), w, h).replace(/\d+\.\d{2,}/g, (m) => String(n1(Number(m)))));
    x += w + gap;
  }
  return parts.join(' ');
}

const wordWidth = (word, h, gap) => [...word].reduce((s, ch) => s + LETTERS[ch].w * h, 0) + gap * (word.length - 1);

// The flame mark on a 60 x 80 grid: an outer flame and a heat wave cut through it.
const FLAME_OUTER = 'M30 2 C34 18 54 30 54 52 A24 24 0 0 1 6 52 C6 40 12 32 20 24 C20 32 24 36 28 38 C26 24 26 12 30 2 Z';
const FLAME_WAVE = 'M14 56 C20 50 26 50 30 56 C34 62 40 62 46 56';

function flameMark(x, y, scale, bg) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">\n<path d="${FLAME_OUTER}" fill="${ACCENT}"/>\n<path d="${FLAME_WAVE}" stroke="${bg}" stroke-width="6" stroke-linecap="round"/>\n</g>`;
}

// gap is the visible space between letters, so the stroke width is added to the spacing.
function logo(color, waveColor, vw, vh, { markScale, letterH, stroke, gap }) {
  const markW = 54 * markScale, space = letterH * 0.4, spacing = gap + stroke;
  const total = markW + space + wordWidth('ORVANE', letterH, spacing) + stroke;
  const x0 = (vw - total) / 2, y0 = (vh - letterH) / 2;
  const mark = flameMark(n1(x0 - 6 * markScale), n1((vh - 80 * markScale) / 2), markScale, waveColor);
  const word = `<path d="${wordPath('ORVANE', x0 + markW + space + stroke / 2, y0, letterH, spacing)}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(`0 0 ${vw} ${vh}`, `${mark}\n${word}`);
}

function thermometerSvg() {
  // tube x 40..80, bulb radius 44 centred at (60, 360); the joint sits where the tube meets the bulb
  const jy = n1(360 - Math.sqrt(44 * 44 - 20 * 20));
  return svgDoc('0 0 120 420', stroked(LIGHT, 6, path(`M40 40 A20 20 0 0 1 80 40 V${jy} A44 44 0 1 1 40 ${jy} Z`)));
}

const ARROW_UP = 'M60 14 L108 74 H80 V146 H40 V74 H12 Z';
const arrowSvg = (down) => svgDoc('0 0 120 160',
  `<path d="${ARROW_UP}" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="8" stroke-linejoin="round"${down ? ' transform="matrix(1 0 0 -1 0 160)"' : ''}/>`);

const markerSvg = () => svgDoc('0 0 40 24', `<path d="M6 12 L34 3 V21 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/>`);

const toggleSvg = (on) => svgDoc('0 0 120 56', on
  ? `<rect x="4" y="4" width="112" height="48" rx="24" fill="${ACCENT}"/>\n<circle cx="92" cy="28" r="18" fill="#ffffff"/>`
  : `<rect x="4" y="4" width="112" height="48" rx="24" fill="#3a4856" stroke="#6b7b8a" stroke-width="2"/>\n<circle cx="28" cy="28" r="18" fill="#c9d1d8"/>`);

const checkSvg = (on) => svgDoc('0 0 64 64', on
  ? `<rect x="8" y="8" width="48" height="48" rx="9" fill="${ACCENT}"/>\n${stroked('#ffffff', 5, path('M19 33 L28 42 L45 23'))}`
  : `<rect x="10" y="10" width="44" height="44" rx="8" stroke="${LIGHT}" stroke-width="4"/>`);

const EDIT_GLYPH = { up: 'upLight', down: 'downLight', delete: 'delete', include: 'include', exclude: 'exclude', modify: 'edit' };
const editIcon = (name) => svgDoc('0 0 64 64', stroked(LIGHT, 6, GLYPHS_96[EDIT_GLYPH[name]], 'scale(0.6667)'));

// On-screen keyboard keys on a 64 grid: layout up and down, delete, return, clear the entry.
const KEY_GLYPHS = {
  up: path('M32 50 V16 M18 30 L32 16 L46 30'),
  down: path('M32 14 V48 M18 34 L32 48 L46 34'),
  back: [path('M24 18 H52 A4 4 0 0 1 56 22 V42 A4 4 0 0 1 52 46 H24 L10 32 Z'), path('M30 26 L42 38 M42 26 L30 38')].join('\n'),
  return: path('M50 14 V36 H16 M28 24 L16 36 L28 48'),
  clear: path('M20 20 L44 44 M44 20 L20 44'),
};
const keyIcon = (name) => svgDoc('0 0 64 64', stroked(LIGHT, 5, KEY_GLYPHS[name]));

const launchDemoSvg = () => svgDoc('0 0 64 64',
  `<circle cx="32" cy="32" r="30" fill="${ACCENT}"/>\n<path d="M26 19 L46 32 L26 45 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`);

// The simulator as it is built: the start icons' places come from its style sheet, the bar's order from its page.
export function simulatorLayout() {
  const css = readFileSync(join(ROOT, 'project1/styles/oven.css'), 'utf8');
  const icons = START_ICONS.map((name) => {
    const m = new RegExp(`\\.start-icon\\.${name}\\s*\\{\\s*left:\\s*(\\d+)(?:px)?;\\s*top:\\s*(\\d+)(?:px)?;\\s*width:\\s*(\\d+)px;\\s*height:\\s*(\\d+)px;`).exec(css);
    if (!m) throw new Error(`the place of the start icon ${name} is not in project1/styles/oven.css`);
    const [left, top, width, height] = m.slice(1).map(Number);
    return { name, left, top, width, height };
  });
  const page = readFileSync(join(ROOT, 'project1/index.html'), 'utf8');
  const bar = [...page.matchAll(/<a id="nav-(\w+)" class="nav-item"[^>]*>/g)].filter((m) => !/\shidden[\s>]/.test(m[0])).map((m) => m[1]);
  if (!bar.length || bar.some((name) => !GLYPHS_48[name])) throw new Error(`unexpected navigation bar in project1/index.html: ${bar.join(', ')}`);
  if (!/<div id="nav-items">[\s\S]*<\/div>\s*<div id="nav-logo">/.test(page)) throw new Error('the logo no longer follows the navigation items in project1/index.html');
  return { icons, bar };
}

// The bar's measures, as project1/styles/simulator.css sets them.
const NAV = { height: 60, padding: 16, item: 48, gap: 12, icon: 40, logoHeight: 40, logoWidth: (200 / 48) * 40 };
const SCREEN = { width: 1024, height: 708 };

// A callout line from a thing on the drawing to where the page writes its name (the words are the page's text).
function callout(tx, ty, lx, ly) {
  return [
    `<path d="M${n1(lx)} ${n1(ly)} L${n1(tx)} ${n1(ty)}" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`,
    `<circle cx="${n1(tx)}" cy="${n1(ty)}" r="4" fill="${ACCENT}" stroke="#ffffff" stroke-width="1.5"/>`,
    `<circle cx="${n1(lx)}" cy="${n1(ly)}" r="3" fill="${ACCENT}"/>`,
  ].join('\n');
}

export function helpInfoSheet() {
  const { icons, bar } = simulatorLayout();
  // The device: a 1024-wide window, the bar over the 1024 x 708 screen, at 0.44.
  const s = 0.44, dx = 244, dy = 92, W = SCREEN.width * s, navH = NAV.height * s, scrY = dy + navH, scrH = SCREEN.height * s;
  const navX = (i) => dx + (NAV.padding + i * (NAV.item + NAV.gap) + (NAV.item - NAV.icon) / 2) * s;
  const navY = dy + ((NAV.height - NAV.icon) / 2) * s, iconS = (NAV.icon / 48) * s;
  const navIcons = bar.map((name, i) => stroked(DARK, 3, GLYPHS_48[name], `translate(${n1(navX(i))} ${n1(navY)}) scale(${n1(iconS * 1000) / 1000})`)).join('\n');
  const logoX = dx + (SCREEN.width - NAV.padding - NAV.logoWidth) * s, logoY = dy + ((NAV.height - NAV.logoHeight) / 2) * s;
  const navLogo = logo(DARK, '#e9eef2', 200, 48, { markScale: 0.42, letterH: 21, stroke: 4.5, gap: 5 })
    .trim().replace('<svg ', `<svg x="${n1(logoX)}" y="${n1(logoY)}" width="${n1(NAV.logoWidth * s)}" height="${n1(NAV.logoHeight * s)}" `);
  const startIcons = icons.map(({ name, left, top, width }) =>
    stroked(LIGHT, 5, GLYPHS_160[name], `translate(${n1(dx + left * s)} ${n1(scrY + top * s)}) scale(${n1((width / 160) * s * 1000) / 1000})`)).join('\n');
  const centre = (icon) => [dx + (icon.left + icon.width / 2) * s, scrY + (icon.top + icon.height / 2) * s];
  const edge = (icon, side) => { const [cx, cy] = centre(icon); return [cx + side * icon.width * s * 0.36, cy]; };
  const byName = Object.fromEntries(icons.map((icon) => [icon.name, icon]));
  const left = dx - 34, right = dx + W + 34;

  // The page's list of names (project1/help/sheets.ts) sits at these line ends.
  const callouts = [
    ...bar.map((_name, i) => callout(navX(i) + (NAV.icon * s) / 2, navY + NAV.icon * s + 3, left, 112 + i * 30)),
    callout(logoX + (NAV.logoWidth * s) / 2, dy + navH + 2, right, 118),
    callout(...edge(byName.cooking, 1), right, 168),
    callout(...edge(byName.pressAndGo, -1), left, 292),
    callout(...edge(byName.cookbook, -1), left, 330),
    callout(...edge(byName.settings, 1), right, 356),
    callout(...edge(byName.cleaningHome, 1), right, 410),
    callout(dx + 12 * s + 38, scrY + scrH - 12 * s, left, 414),
  ].join('\n');

  const body = [
    '<defs>',
    '<linearGradient id="start-ground" x1="0.33" y1="0" x2="0.67" y2="1"><stop offset="0" stop-color="#18222c"/><stop offset="1" stop-color="#0c1117"/></linearGradient>',
    '<radialGradient id="start-warm" cx="0.3" cy="0.35" r="0.6"><stop offset="0" stop-color="#f28c28" stop-opacity="0.16"/><stop offset="1" stop-color="#f28c28" stop-opacity="0"/></radialGradient>',
    '<radialGradient id="start-cool" cx="0.8" cy="0.85" r="0.55"><stop offset="0" stop-color="#7fd3ff" stop-opacity="0.12"/><stop offset="1" stop-color="#7fd3ff" stop-opacity="0"/></radialGradient>',
    '</defs>',
    '<rect x="0" y="0" width="900" height="560" rx="18" fill="#f7f8fa"/>',
    '<rect x="6" y="6" width="888" height="548" rx="14" stroke="#d5dce2" stroke-width="2"/>',
    `<rect x="${dx - 9}" y="${dy - 9}" width="${n1(W + 18)}" height="${n1(navH + scrH + 18)}" rx="12" fill="#2a2f35"/>`,
    `<rect x="${dx}" y="${dy}" width="${n1(W)}" height="${n1(navH)}" fill="#e9edf1"/>`,
    navIcons,
    navLogo,
    ...['start-ground', 'start-warm', 'start-cool'].map((id) => `<rect x="${dx}" y="${n1(scrY)}" width="${n1(W)}" height="${n1(scrH)}" fill="url(#${id})"/>`),
    startIcons,
    `<text x="${n1(dx + 12 * s)}" y="${n1(scrY + scrH - 9 * s)}" font-family="'DejaVu Sans Mono', monospace" font-size="${n1(16 * s)}" letter-spacing="${n1(s)}" fill="#8796a5">ENGLISH</text>`,
    callouts,
  ].join('\n');
  return svgDoc('0 0 900 560', body);
}

// The legend's icons, one view per footer button: the page writes the names beside them.
// Drawn a little bolder than the footer's own, as the legend always showed them.
export function helpIconLegend() {
  const views = FOOTER_ICONS.map((name, i) =>
    `<view id="${name}" viewBox="${i * 96} 0 96 96"/>\n${stroked(LIGHT, n1(4 / 0.75), GLYPHS_96[name], `translate(${i * 96} 0)`)}`);
  return svgDoc(`0 0 ${FOOTER_ICONS.length * 96} 96`, views.join('\n'));
}

// ---------------------------------------------------------------- build and write

const BIG_LOGO = { markScale: 0.82, letterH: 44, stroke: 10, gap: 7 };

function buildAll() {
  /** @type {Map<string, Buffer | string>} */
  const out = new Map();
  const put = (p, data) => out.set(p, data);
  const P = 'project1/pics', I = 'project1/images', L = 'launcher/images';

  const problems = dishMismatches(seedPictures(ROOT));
  if (problems.length) throw new Error(`the pictures do not match the seed's names:\n${problems.join('\n')}`);
  for (let n = 1; n <= RECIPE_PIC_COUNT; n++) put(`${P}/${picName(n)}`, numberedPicture(n));
  put(`${P}/default.jpg`, defaultTile());
  put(`${P}/favorites.png`, favoritesTile());
  put(`${P}/pressAndGo.png`, pressAndGoTile());
  put(`${P}/recipe.png`, recipeTile());

  for (const name of FOOTER_ICONS) {
    put(`${I}/footer-${name}.svg`, footerIcon(name, false));
    put(`${I}/footer-${name}-active.svg`, footerIcon(name, true));
  }
  for (const name of START_ICONS) {
    put(`${I}/start-${name}.svg`, startIcon(name, false));
    put(`${I}/start-${name}-active.svg`, startIcon(name, true));
  }
  put(`${I}/logo.svg`, logo(LIGHT, DARK, 400, 110, BIG_LOGO));
  put(`${I}/nav-logo.svg`, logo(DARK, '#e9eef2', 200, 48, { markScale: 0.42, letterH: 21, stroke: 4.5, gap: 5 }));
  for (const name of NAV_ICONS) put(`${I}/nav-${name}.svg`, navIcon(name));
  put(`${I}/thermometer.svg`, thermometerSvg());
  put(`${I}/temperature-arrow-up.svg`, arrowSvg(false));
  put(`${I}/temperature-arrow-down.svg`, arrowSvg(true));
  put(`${I}/temperature-marker.svg`, markerSvg());
  put(`${I}/toggle-on.svg`, toggleSvg(true));
  put(`${I}/toggle-off.svg`, toggleSvg(false));
  put(`${I}/check-on.svg`, checkSvg(true));
  put(`${I}/check-off.svg`, checkSvg(false));
  for (const name of EDIT_ICONS) put(`${I}/edit-${name}.svg`, editIcon(name));
  for (const name of KEY_ICONS) put(`${I}/key-${name}.svg`, keyIcon(name));
  put(`${I}/help-info-sheet.svg`, helpInfoSheet());
  put(`${I}/help-icon-legend.svg`, helpIconLegend());
  for (const name of SETTINGS_ICONS) {
    put(`${I}/settings-${name}.svg`, icon160(SETTINGS_GLYPHS[name], false));
    put(`${I}/settings-${name}-active.svg`, icon160(SETTINGS_GLYPHS[name], true));
  }
  put(`${I}/settings-visual.svg`, sensorView(svgDoc));

  put(`${L}/hero.jpg`, heroPicture());
  put(`${L}/phone.png`, phonePicture());
  put(`${L}/launch-demo.svg`, launchDemoSvg());
  put(`${L}/logo.svg`, logo(DARK, '#ffffff', 400, 110, BIG_LOGO));
  for (const name of CELL_ICONS) put(`${L}/cell-${name}.svg`, cellIcon(name));
  for (const icon of APP_ICONS) put(`${L}/app/${icon.name}`, appIcon(icon.size, icon.maskable));
  return out;
}

function main() {
  const out = buildAll();
  const expected = new Set(ASSETS.map((a) => a.path));
  const missing = [...expected].filter((p) => !out.has(p));
  const extra = [...out.keys()].filter((p) => !expected.has(p));
  if (missing.length || extra.length) throw new Error(`manifest mismatch; missing: ${missing.join(', ')}; not listed: ${extra.join(', ')}`);

  let written = 0, bytes = 0;
  for (const [rel, data] of out) {
    const file = join(ROOT, rel), buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    bytes += buf.length;
    if (existsSync(file) && readFileSync(file).equals(buf)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    written++;
  }
  console.log(`${out.size} assets (${(bytes / 1024).toFixed(0)} KiB), ${written} written, ${out.size - written} unchanged`);
}

// Run as a script it writes the files; the tests import it to compare.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
