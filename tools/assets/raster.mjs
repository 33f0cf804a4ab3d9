// @ts-check
// Raster base: small maths, seeded randomness and noise, the canvas and its encoders, painting a shape.
import { Buffer } from 'node:buffer';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const JPEG_QUALITY = 70;

/** @typedef {number[]} Rgb  red, green, blue from 0 to 255 */
/** @typedef {(x: number, y: number, d: number) => Rgb} Colouring  a colour per point and its distance to the edge */
/** @typedef {Rgb | Colouring} Fill */
/** @typedef {{ d: (x: number, y: number) => number, box: number[] }} Shape  distance (negative inside) and [x0, y0, x1, y1] */
/** @typedef {ReturnType<typeof rng>} Rng */
/** @typedef {(cv: Canvas, r: Rng) => void} DishPainter */

export const clamp = (/** @type {number} */ v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
/** @param {number} a @param {number} b @param {number} t */
export const mix = (a, b, t) => a + (b - a) * t;
/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
export const mixRgb = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
/** @param {Rgb} c @param {number} t */
export const lighten = (c, t) => mixRgb(c, [255, 255, 255], t);
/** @param {Rgb} c @param {number} t */
export const darken = (c, t) => mixRgb(c, [0, 0, 0], t);
export const TAU = Math.PI * 2;

/** @param {number} h @param {number} s @param {number} l @returns {Rgb} */
export function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  const f = (/** @type {number} */ n) => {
    const k = (n + h * 12) % 12;
    return 255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

// Seeded generator so every picture comes out the same on every run.
/** @param {number} seed */
export function rng(seed) {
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
    range: (/** @type {number} */ lo, /** @type {number} */ hi) => lo + (hi - lo) * next(),
    int: (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: /** @type {<T>(arr: T[]) => T} */ ((arr) => arr[Math.floor(next() * arr.length)]),
    chance: (/** @type {number} */ p) => next() < p,
    shuffle: /** @type {<T>(arr: T[]) => T[]} */ ((arr) => {
      const out = [...arr];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    }),
  };
  return r;
}

/** @param {number} ix @param {number} iy @param {number} seed */
export function hash2(ix, iy, seed) {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 144665)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

// Smooth value noise in [0, 1); smooth so JPEG keeps it cheap.
/** @param {number} x @param {number} y @param {number} seed */
export function vnoise(x, y, seed) {
  const ix = Math.floor(x), iy = Math.floor(y);
  const fx = x - ix, fy = y - iy;
  const u = fx * fx * (3 - 2 * fx), v = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed), b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed), d = hash2(ix + 1, iy + 1, seed);
  return mix(mix(a, b, u), mix(c, d, u), v);
}

export class Canvas {
  /** @param {number} w @param {number} h */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.rgb = new Float32Array(w * h * 3);
    this.alpha = new Float32Array(w * h);
  }

  // Source-over compositing, so transparent canvases (phone.png) stay correct.
  /** @param {number} i @param {Rgb} c @param {number} a */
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
  /** @param {(x: number, y: number) => Rgb} fn */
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

// fill: [r, g, b] or (x, y, d) => [r, g, b]; soft > 0 gives a blurred edge (shadows, glows).
/** @param {Canvas} cv @param {Shape} shape @param {Fill} fill @param {{ alpha?: number, soft?: number }} [options] */
export function paint(cv, shape, fill, { alpha = 1, soft = 0 } = {}) {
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
      cv.blend(y * cv.w + x, fn ? fn(px, py, d) : /** @type {Rgb} */ (fill), cov * alpha);
    }
  }
}

// Food colour: darker towards the edge (rounded look) plus a little grain.
/** @param {Rgb} base @param {{ depth?: number, rim?: number, grain?: number, scale?: number, seed?: number, glow?: number }} [options] @returns {Colouring} */
export function food(base, { depth = 8, rim = 0.35, grain = 14, scale = 2.5, seed = 7, glow = 0.08 } = {}) {
  return (x, y, d) => {
    const t = Math.sqrt(clamp(-d / depth));
    const n = grain ? (vnoise(x / scale, y / scale, seed) - 0.5) * grain : 0;
    const k = mix(1 - rim, 1 + glow, t);
    return [base[0] * k + n, base[1] * k + n, base[2] * k + n];
  };
}

/** @param {Canvas} cv @param {Rgb} c1 @param {Rgb} c2 @param {number} angle */
export function linearGradient(cv, c1, c2, angle) {
  const dx = Math.cos(angle), dy = Math.sin(angle), span = Math.abs(dx) * cv.w + Math.abs(dy) * cv.h;
  return (/** @type {number} */ x, /** @type {number} */ y) => mixRgb(c1, c2, clamp(((x - cv.w / 2) * dx + (y - cv.h / 2) * dy) / span + 0.5));
}
