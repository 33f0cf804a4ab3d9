// @ts-check
// Parts of the breakfast and meat dishes the seed names.
import { herbs, specks } from './garnish.mjs';
import { TAU, clamp, darken, food, mixRgb, paint, vnoise } from './raster.mjs';
import { capsule, circle, ellipse, frame, grow, halfPlane, highlight, intersect, outline, polygon, rrect, shadow, smoothUnion, strokeLine, union } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */
/** @typedef {import('./raster.mjs').Rgb} Rgb */

// A thick slice of sausage link, gently curved, grill-marked and glossy.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} w @param {number} rot */
export function sausageLink(cv, r, x, y, len, w, rot, color = [150, 78, 44]) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} w @param {number} rot */
export function rasher(cv, r, x, y, len, w, rot) {
  const { at, uv } = frame(x, y, rot), phase = r.range(0, TAU), amp = w * 0.18, k = (TAU * r.range(1.6, 2.2)) / len;
  const wave = (/** @type {number} */ u) => amp * Math.sin(u * k + phase);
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function grilledTomato(cv, r, x, y, rad) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function mushroomCap(cv, r, x, y, rad) {
  const cap = smoothUnion(2, circle(x, y, rad), circle(x + r.range(-2, 2), y + r.range(-2, 2), rad * 0.93));
  shadow(cv, cap, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, cap, food([178, 142, 106], { depth: rad, rim: 0.5, grain: 10, scale: 2, glow: 0.22, seed: r.int(1, 99) }));
  highlight(cv, x - rad * 0.3, y - rad * 0.35, rad * 0.35, rad * 0.2, -0.6, 0.3);
}

// A mushroom cut in half through its stem: cream flesh, brown skin, darker gills under the cap.
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} rad @param {number} rot */
export function mushroomHalf(cv, _r, x, y, rad, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} w @param {number} h @param {number} rot */
export function hashBrown(cv, r, x, y, w, h, rot) {
  const s = rrect(x, y, w, h, h * 0.48, rot), inner = grow(s, -1.5);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, s, food([200, 134, 54], { depth: 7, rim: 0.45, grain: 14, scale: 1.6, glow: 0.18, seed: r.int(1, 99) }));
  for (let i = 0; i < 30; i++) {
    const px = x + r.range(-w, w) * 0.42, py = y + r.range(-h, h) * 0.4, a = rot + r.range(-0.7, 0.7), l = r.range(3, 7);
    paint(cv, intersect(capsule(px, py, px + Math.cos(a) * l, py + Math.sin(a) * l, 0.9), inner), r.chance(0.5) ? [244, 196, 104] : [150, 88, 34], { alpha: 0.75 });
  }
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function chickenBreast(cv, _r, x, y, s, rot) {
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
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot @param {Rgb} glaze */
export function wingFlat(cv, _r, x, y, len, rot, glaze) {
  const { at } = frame(x, y, rot);
  const [ax, ay] = at(-len / 2, 0), [bx, by] = at(len / 2, 0);
  const w = smoothUnion(6, circle(ax, ay, len * 0.3), circle(bx, by, len * 0.33), capsule(ax, ay, bx, by, len * 0.26));
  shadow(cv, w, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, w, food(glaze, { depth: len * 0.2, rim: 0.5, grain: 14, glow: 0.25 }));
  highlight(cv, ...at(0, -len * 0.08), len * 0.22, len * 0.06, rot, 0.4);
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function lambChop(cv, _r, x, y, s, rot) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} w @param {number} h @param {number} rot @param {number} n */
export function ribRack(cv, r, x, y, w, h, rot, n) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function halfChicken(cv, r, x, y, s, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function skewer(cv, r, x, y, len, rot) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} w */
export function burgerStack(cv, r, x, y, w) {
  const seed = r.int(1, 99);
  const bottom = rrect(x, y + w * 0.28, w * 0.92, w * 0.2, w * 0.09);
  shadow(cv, rrect(x, y + w * 0.12, w * 1.05, w * 0.62, w * 0.2), { dx: 4, dy: 8, alpha: 0.5, soft: 14 });
  paint(cv, bottom, (_px, py) => mixRgb([226, 166, 88], [168, 104, 44], clamp((py - y - w * 0.2) / (w * 0.18))));
  const patty = rrect(x, y + w * 0.15, w * 1.0, w * 0.18, w * 0.08);
  paint(cv, patty, food([94, 50, 30], { depth: w * 0.08, rim: 0.45, grain: 26, scale: 1.5, seed }));
  const drips = [-0.3, -0.05, 0.22].map((t) => polygon([[x + t * w - w * 0.06, y + w * 0.07], [x + t * w + w * 0.06, y + w * 0.07], [x + t * w + w * 0.01, y + w * 0.2]]));
  paint(cv, union(rrect(x, y + w * 0.07, w * 0.96, w * 0.06, 2), ...drips), food([252, 184, 40], { depth: 3, rim: 0.2, grain: 0, glow: 0.1 }));
  const lettuce = strokeLine(Array.from({ length: 17 }, (_, i) => [x - w * 0.5 + (i / 16) * w, y + w * 0.02 + Math.sin(i * 1.9) * w * 0.02]), w * 0.045);
  paint(cv, lettuce, food([96, 176, 60], { depth: 3, rim: 0.3, grain: 0, glow: 0.2 }));
  paint(cv, rrect(x, y - w * 0.03, w * 0.9, w * 0.06, 3), food([214, 44, 36], { depth: 3, rim: 0.3, grain: 0 }));
  const dome = intersect(ellipse(x, y - w * 0.04, w * 0.5, w * 0.36), halfPlane(x, y - w * 0.02, Math.PI / 2));
  const top = union(dome, rrect(x, y - w * 0.05, w * 0.98, w * 0.07, w * 0.035));
  paint(cv, top, (_px, py, d) => {
    const t = clamp((py - (y - w * 0.4)) / (w * 0.4)), edge = 1 - clamp(-d / 5);
    return mixRgb(mixRgb([232, 170, 80], [186, 110, 40], t), [140, 80, 30], edge * 0.5);
  });
  highlight(cv, x - w * 0.16, y - w * 0.26, w * 0.14, w * 0.05, -0.3, 0.45);
  for (let i = 0; i < 16; i++) {
    const a = r.range(Math.PI * 1.08, Math.PI * 1.92), d = Math.sqrt(r.next()) * 0.85;
    paint(cv, ellipse(x + Math.cos(a) * d * w * 0.46, y - w * 0.04 + Math.sin(a) * d * w * 0.32, 2.2, 1.2, r.range(0, TAU)), [250, 240, 210]);
  }
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function penne(cv, _r, x, y, len, rot) {
  const { at } = frame(x, y, rot), [ax, ay] = at(-len / 2, 0), [bx, by] = at(len / 2, 0);
  const tube = capsule(ax, ay, bx, by, 4.6);
  paint(cv, tube, food([226, 150, 70], { depth: 4.6, rim: 0.4, grain: 0, glow: 0.2 }));
  paint(cv, ellipse(bx, by, 2.2, 3.6, rot + 0.5), [150, 50, 26]);
  for (let k = -1; k <= 1; k++) paint(cv, intersect(capsule(...at(-len / 2, k * 2.4), ...at(len / 2, k * 2.4), 0.45), tube), [190, 100, 40], { alpha: 0.5 });
}
