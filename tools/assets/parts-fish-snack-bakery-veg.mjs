// @ts-check
// Parts of the fish, snack, bakery and vegetable dishes the seed names.
import { dipBowl } from './food-pizza-pastry-potato.mjs';
import { herbs, specks } from './garnish.mjs';
import { TAU, clamp, darken, food, lighten, mix, mixRgb, paint, vnoise } from './raster.mjs';
import { capsule, circle, ellipse, frame, grow, highlight, intersect, outline, polygon, rrect, shadow, smoothUnion, starPoints, strokeLine, subtract, union } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */
/** @typedef {import('./raster.mjs').Rgb} Rgb */

// A breaded fillet: coarse golden crumb, a rounded head and a narrower tail.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function breadedFillet(cv, r, x, y, len, rot) {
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
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function prawn(cv, _r, x, y, s, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function fishCake(cv, r, x, y, rad) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} R */
export function pizzaBase(cv, r, x, y, R) {
  const base = circle(x, y, R);
  shadow(cv, base, { dx: 2, dy: 4, alpha: 0.4, soft: 8 });
  paint(cv, base, food([222, 158, 76], { depth: 9, rim: 0.35, grain: 22, scale: 2.5, glow: 0.05 }));
  for (let i = 0; i < 10; i++) {
    const a = r.range(0, TAU);
    paint(cv, circle(x + Math.cos(a) * R * 0.93, y + Math.sin(a) * R * 0.93, r.range(2, 4)), [130, 70, 28], { alpha: 0.5, soft: 3 });
  }
  paint(cv, circle(x, y, R * 0.84), food([196, 48, 28], { depth: 3, rim: 0.2, grain: 10 }));
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} R @param {number} n */
export function cutLines(cv, x, y, R, n) {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI + 0.3;
    paint(cv, capsule(x - Math.cos(a) * R * 0.95, y - Math.sin(a) * R * 0.95, x + Math.cos(a) * R * 0.95, y + Math.sin(a) * R * 0.95, 0.8), [120, 60, 30], { alpha: 0.35 });
  }
}

// A pressed sandwich half: grill stripes, the filling showing along the cut.
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} w @param {number} h @param {number} rot */
export function paniniHalf(cv, _r, x, y, w, h, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function tortillaChip(cv, r, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const tri = grow(polygon([at(0, -s * 0.58), at(s * 0.52, s * 0.32), at(-s * 0.52, s * 0.32)]), 2);
  shadow(cv, tri, { dx: 1, dy: 2, alpha: 0.3, soft: 4 });
  paint(cv, tri, food([236, 186, 84], { depth: 4, rim: 0.35, grain: 14, scale: 1.4, seed: r.int(1, 99) }));
  for (let i = 0; i < 3; i++) paint(cv, intersect(circle(...at(r.range(-0.3, 0.3) * s, r.range(-0.2, 0.2) * s), 1.6), tri), [176, 120, 40], { alpha: 0.6 });
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function jalapeno(cv, x, y, rad) {
  paint(cv, circle(x, y, rad), [52, 122, 40]);
  paint(cv, circle(x, y, rad * 0.72), [150, 196, 90]);
  for (let i = 0; i < 4; i++) { const a = (i / 4) * TAU + 0.4; paint(cv, circle(x + Math.cos(a) * rad * 0.32, y + Math.sin(a) * rad * 0.32, 1), [236, 232, 190]); }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot @param {boolean} broken */
export function breadedStick(cv, r, x, y, len, rot, broken) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function garlicBaguette(cv, r, x, y, len, rot) {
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

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} s @param {number} rot */
export function garlicClove(cv, x, y, s, rot) {
  const { at } = frame(x, y, rot);
  const c = smoothUnion(3, ellipse(x, y, s * 0.5, s * 0.32, rot), circle(...at(s * 0.42, 0), s * 0.12));
  shadow(cv, c, { dx: 1, dy: 2, alpha: 0.3, soft: 3 });
  paint(cv, c, food([244, 236, 218], { depth: s * 0.25, rim: 0.3, grain: 0, glow: 0.15 }));
  paint(cv, capsule(...at(-s * 0.4, 0), ...at(s * 0.45, 0), 0.5), [214, 196, 170], { alpha: 0.6 });
}

// Pain au chocolat: a glossy laminated oblong; its rolled ends show the layers and the chocolate inside.
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} w @param {number} h @param {number} rot */
export function painAuChocolat(cv, _r, x, y, w, h, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} R */
export function blueberryMuffin(cv, r, x, y, R) {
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

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} br */
export function blueberry(cv, x, y, br) {
  shadow(cv, circle(x, y, br), { dx: 1, dy: 2, alpha: 0.35, soft: 3 });
  paint(cv, circle(x, y, br), food([62, 54, 112], { depth: br, rim: 0.45, grain: 0, glow: 0.2 }));
  paint(cv, polygon(starPoints(x, y, br * 0.35, br * 0.15, 5)), [40, 30, 60]);
  paint(cv, circle(x - br * 0.4, y - br * 0.4, br * 0.25), [190, 190, 230], { alpha: 0.6 });
}

// A whole potato in its skin; split ones show the fluffy inside with butter and chives.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s @param {number} rot @param {boolean} split */
export function potato(cv, r, x, y, s, rot, split) {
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
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rad @param {number} rot */
export function cornCob(cv, r, x, y, len, rad, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function cauliflower(cv, r, x, y, s) {
  const head = smoothUnion(2, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i * 1.1) * s * 0.32, y + Math.sin(i * 1.1) * s * 0.32, s * 0.36)));
  shadow(cv, head, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, head, food([244, 238, 218], { depth: s * 0.4, rim: 0.35, grain: 26, scale: 1.3, glow: 0.1, seed: r.int(1, 99) }));
}

// A roasted pepper half, cut side up: the wall, the paler hollow with its ribs and seeds, the stem, charred blisters.
/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s @param {number} rot @param {Rgb} color */
export function pepperHalf(cv, r, x, y, s, rot, color) {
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

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad @param {Rgb} color */
export function ramekin(cv, x, y, rad, color) {
  dipBowl(cv, x, y, rad, color);
  highlight(cv, x - rad * 0.3, y - rad * 0.3, rad * 0.3, rad * 0.1, -0.4, 0.3);
}
