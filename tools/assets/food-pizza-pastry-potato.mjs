// @ts-check
// Food painters of the pizza, pastry and potato scenes.
import { TAU, darken, food, mix, paint } from './raster.mjs';
import { arcPoints, capsule, circle, ellipse, grow, halfPlane, highlight, intersect, outline, polygon, rrect, shadow, smoothUnion, starPoints, strokeLine, union } from './shapes.mjs';
/** @typedef {import('./raster.mjs').Canvas} Canvas */
/** @typedef {import('./raster.mjs').Rng} Rng */
/** @typedef {import('./raster.mjs').Rgb} Rgb */
/** @typedef {import('./shapes.mjs').Point} Point */

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} R */
export function pizza(cv, r, x, y, R) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function pizzaSlice(cv, r, x, y, len, rot) {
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

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {number} rot */
export function springRoll(cv, x, y, len, rot) {
  const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2;
  const s = capsule(x - dx, y - dy, x + dx, y + dy, 9);
  shadow(cv, s, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, s, food([218, 152, 62], { depth: 9, rim: 0.45, grain: 26, scale: 1.5, glow: 0.15 }));
  for (let i = -2; i <= 2; i++) {
    const mx = x + dx * i * 0.35, my = y + dy * i * 0.35, k = rot + Math.PI / 2 + 0.4;
    paint(cv, intersect(capsule(mx - Math.cos(k) * 10, my - Math.sin(k) * 10, mx + Math.cos(k) * 10, my + Math.sin(k) * 10, 0.8), s), [150, 90, 30], { alpha: 0.5 });
  }
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad @param {Rgb} color */
export function dipBowl(cv, x, y, rad, color) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 3, alpha: 0.4, soft: 6 });
  paint(cv, circle(x, y, rad), food([250, 250, 248], { depth: 4, rim: 0.15, grain: 0 }));
  paint(cv, circle(x, y, rad * 0.75), food(color, { depth: 4, rim: 0.3, grain: 0, glow: 0.12 }));
}

// A crescent of overlapping circles, shaded in bands so the rolled layers show.
/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} s @param {number} rot */
export function croissant(cv, _r, x, y, s, rot) {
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

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function roll(cv, r, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, circle(x, y, rad), food([196, 124, 54], { depth: rad, rim: 0.45, grain: 12, glow: 0.15 }));
  const a = r.range(0, Math.PI);
  for (const b of [a, a + Math.PI / 2]) {
    paint(cv, capsule(x - Math.cos(b) * rad * 0.6, y - Math.sin(b) * rad * 0.6, x + Math.cos(b) * rad * 0.6, y + Math.sin(b) * rad * 0.6, 2.2), [240, 214, 160], { alpha: 0.9 });
  }
  for (let i = 0; i < 10; i++) paint(cv, circle(x + r.range(-rad, rad) * 0.6, y + r.range(-rad, rad) * 0.6, 0.9), [250, 244, 230], { alpha: 0.7 });
}

/** @param {Canvas} cv @param {Rng} _r @param {number} x @param {number} y @param {number} len @param {number} rot */
export function baguette(cv, _r, x, y, len, rot) {
  const dx = (Math.cos(rot) * len) / 2, dy = (Math.sin(rot) * len) / 2, w = len * 0.11;
  const s = capsule(x - dx, y - dy, x + dx, y + dy, w);
  shadow(cv, s, { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
  paint(cv, s, food([200, 132, 60], { depth: w, rim: 0.45, grain: 12, glow: 0.15 }));
  for (let i = -2; i <= 2; i++) {
    const mx = x + dx * i * 0.35, my = y + dy * i * 0.35;
    paint(cv, ellipse(mx, my, len * 0.08, w * 0.28, rot + 0.45), food([236, 204, 140], { depth: 2, rim: 0.3, grain: 0 }));
  }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function muffin(cv, r, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  const top = smoothUnion(3, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i) * rad * 0.28, y + Math.sin(i) * rad * 0.28, rad * 0.6)));
  paint(cv, circle(x, y, rad), (px, py) => darken([236, 222, 196], 0.12 * (1 + Math.sin(Math.atan2(py - y, px - x) * 20))));
  paint(cv, grow(top, -2), food([136, 84, 48], { depth: rad * 0.6, rim: 0.45, grain: 14, glow: 0.15 }));
  for (let i = 0; i < 6; i++) paint(cv, ellipse(x + r.range(-rad, rad) * 0.5, y + r.range(-rad, rad) * 0.5, 2.2, 1.5, r.range(0, TAU)), [54, 30, 20]);
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function danish(cv, r, x, y, s) {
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
/** @param {Point[]} pts @param {number} steps */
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

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} s @param {number} rot */
export function pretzel(cv, x, y, s, rot) {
  const c = Math.cos(rot), sn = Math.sin(rot);
  const pts = smoothPath(PRETZEL, 6).map(([u, v]) => [x + (c * u - sn * v) * s * 0.62, y + (sn * u + c * v) * s * 0.62]);
  const p = strokeLine(pts, s * 0.085);
  shadow(cv, p, { dx: 2, dy: 4, alpha: 0.4, soft: 6 });
  paint(cv, p, food([128, 66, 28], { depth: s * 0.11, rim: 0.45, grain: 8, glow: 0.25 }));
  for (let i = 2; i < pts.length; i += 7) paint(cv, rrect(pts[i][0] + 1, pts[i][1] - 1, 2.4, 1.8, 0.4, i), [250, 250, 246]);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {number} rot */
export function wedge(cv, x, y, len, rot) {
  const body = intersect(ellipse(x, y, len / 2, len * 0.3, rot), halfPlane(x, y, rot - Math.PI / 2));
  const s = grow(body, 2);
  shadow(cv, s, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, s, food([176, 110, 50], { depth: 2, rim: 0.2, grain: 10 }));
  paint(cv, intersect(grow(s, -2), halfPlane(x, y, rot - Math.PI / 2)), food([240, 186, 80], { depth: 6, rim: 0.3, grain: 18, scale: 2, glow: 0.12 }));
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} rad */
export function roastPotato(cv, r, x, y, rad) {
  const p = smoothUnion(4, circle(x, y, rad), circle(x + r.range(-4, 4), y + r.range(-4, 4), rad * 0.8), circle(x + r.range(-5, 5), y + r.range(-5, 5), rad * 0.7));
  shadow(cv, p, { dx: 2, dy: 3, alpha: 0.4, soft: 5 });
  paint(cv, p, food([236, 180, 82], { depth: rad * 0.8, rim: 0.4, grain: 20, scale: 3, glow: 0.2 }));
  highlight(cv, x - rad * 0.3, y - rad * 0.35, rad * 0.35, rad * 0.18, -0.6, 0.35);
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} spread @param {number} n */
export function fries(cv, r, x, y, spread, n) {
  for (let i = 0; i < n; i++) {
    const rot = r.range(0, Math.PI), px = x + r.range(-spread, spread), py = y + r.range(-spread, spread) * 0.7;
    const s = rrect(px, py, r.range(34, 50), 7, 2, rot);
    shadow(cv, s, { dx: 1, dy: 2, alpha: 0.25, soft: 3 });
    paint(cv, s, food([240, 190, 80], { depth: 3, rim: 0.3, grain: 12 }));
  }
}

/** @param {Canvas} cv @param {Rng} r @param {number} x @param {number} y @param {number} s */
export function broccoli(cv, r, x, y, s) {
  const rot = r.range(0, TAU);
  paint(cv, capsule(x, y, x + Math.cos(rot) * s * 0.9, y + Math.sin(rot) * s * 0.9, s * 0.18), food([150, 190, 100], { depth: 3, rim: 0.3, grain: 0 }));
  const head = smoothUnion(2, ...Array.from({ length: 6 }, (_, i) => circle(x + Math.cos(i * 1.1) * s * 0.35, y + Math.sin(i * 1.1) * s * 0.35, s * 0.38)));
  shadow(cv, head, { dx: 2, dy: 3, alpha: 0.35, soft: 5 });
  paint(cv, head, food([50, 118, 44], { depth: s * 0.4, rim: 0.45, grain: 40, scale: 1.2, glow: 0.25 }));
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function carrotCoin(cv, x, y, rad) {
  paint(cv, circle(x, y, rad), food([236, 112, 28], { depth: 3, rim: 0.3, grain: 0 }));
  paint(cv, outline(circle(x, y, rad * 0.5), 0.8), [252, 160, 70]);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} rad */
export function cherryTomato(cv, x, y, rad) {
  shadow(cv, circle(x, y, rad), { dx: 1, dy: 2, alpha: 0.35, soft: 4 });
  paint(cv, circle(x, y, rad), food([214, 36, 28], { depth: rad, rim: 0.45, grain: 0, glow: 0.1 }));
  highlight(cv, x - rad * 0.35, y - rad * 0.35, rad * 0.3, rad * 0.16, -0.7, 0.6);
  paint(cv, polygon(starPoints(x + 1, y - 1, rad * 0.45, rad * 0.15)), [60, 120, 40]);
}
