// @ts-check
// Placeholder tiles: the default dish, favourites, Press&Go and a new recipe.
import { PIC_WIDTH, PIC_HEIGHT } from '../asset-manifest.mjs';
import { Canvas, clamp, food, linearGradient, mixRgb, paint, rng } from './raster.mjs';
import { capsule, circle, ellipse, grow, halfPlane, highlight, intersect, move, outline, polygon, rrect, shadow, starPoints, subtract, union } from './shapes.mjs';
import { CX, CY, PLATES, plate } from './tableware.mjs';
/** @typedef {import('./raster.mjs').Rgb} Rgb */

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {Rgb} color */
function fork(cv, x, y, len, color) {
  // The y given is the middle of the fork: with a length of 110 the handle runs from 11 to 55
  // below it, and the tines start about 46 above.
  paint(cv, capsule(x, y + len * 0.1, x, y + len * 0.5, 4.5), color);
  paint(cv, rrect(x, y - len * 0.02, 20, 22, 6), color);
  // The four tines sit at -7.5, -2.5, 2.5 and 7.5 from x, so they stay centred on the handle.
  for (let i = 0; i < 4; i++) paint(cv, capsule(x - 7.5 + i * 5, y - len * 0.42, x - 7.5 + i * 5, y - len * 0.05, 1.6), color);
}

/** @param {Canvas} cv @param {number} x @param {number} y @param {number} len @param {Rgb} color */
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
    // Each sparkle takes four draws from the one generator, in the order x, y, size, alpha; an
    // extra draw here would change the sparkles after it.
    const x = r.range(10, 230), y = r.range(10, 170), s = r.range(2, 5);
    paint(cv, polygon(starPoints(x, y, s, s * 0.35, 4, 0)), [255, 236, 170], { alpha: r.range(0.3, 0.8) });
  }
  // Glow, shadow and body share this one shape so that they line up, and the body is painted last
  // to cover the other two.
  const star = grow(polygon(starPoints(CX, CY + 6, 70, 30)), 5);
  paint(cv, star, [255, 200, 60], { alpha: 0.35, soft: 26 });
  shadow(cv, star, { alpha: 0.45, soft: 10 });
  // The distance d is negative inside the shape: at the edge the dark rim colour is full, and 6
  // units in it has faded out, leaving the vertical gradient.
  paint(cv, star, (_x, y, d) => mixRgb(mixRgb([255, 226, 90], [242, 150, 20], clamp((y - 30) / 130)), [190, 100, 10], 1 - clamp(-d / 6)));
  highlight(cv, CX - 14, CY - 22, 16, 7, -0.5, 0.5);
  return cv.toPNG();
}

function pressAndGoTile() {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  cv.fillAll(linearGradient(cv, [44, 58, 72], [18, 26, 34], 1.4));
  const R = 72;
  shadow(cv, circle(CX, CY, R), { alpha: 0.6, soft: 18, dy: 7 });
  // The sum of both offsets shades along the diagonal: 0.5 at the centre, reaching 0 or 1 once the
  // sum is -72 or 72.
  paint(cv, circle(CX, CY, R), (x, y) => mixRgb([200, 208, 214], [90, 100, 110], clamp((x - CX + y - CY) / (2 * R) + 0.5)));
  paint(cv, circle(CX, CY, R - 9), (_x, y, d) => mixRgb(mixRgb([120, 226, 110], [34, 150, 56], clamp((y - CY + R) / (2 * R))), [20, 100, 36], 1 - clamp(-d / 10)));
  highlight(cv, CX - 22, CY - 34, 30, 11, -0.35, 0.4);
  // "GO" from strokes: the G is a ring with a gap and a bar.
  const white = [255, 255, 255], gx = CX - 24, ox = CX + 24, rr = 18, t = 5.5;
  // The wedge opens the ring on its right, just above the middle; at 40 wide it reaches well past
  // the radius of 18.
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
  // The rim is centred on 138 with a half height of 18, so y runs from 120 to 156 and the mix from
  // 0 to 1.
  paint(cv, plateRim, (_x, y) => mixRgb([252, 252, 250], [200, 204, 208], clamp((y - 120) / 36)));
  const dome = intersect(ellipse(CX, 134, 80, 82), halfPlane(CX, 134, Math.PI / 2));
  paint(cv, dome, (x) => {
    const t = (x - CX + 80) / 160;
    // Brightness peaks near t = 0.45 and falls to 0.55 from about t = 0.91. The factor below drops
    // it from about 0.97 to 0.84 at t = 0.35, which draws a hard-edged reflection.
    const k = 0.55 + 0.45 * Math.sin(Math.PI * clamp(t * 1.1));
    return mixRgb([120, 128, 138], [246, 248, 250], k * (t < 0.35 ? 1 : 0.86));
  });
  highlight(cv, CX - 36, 92, 10, 28, 0.5, 0.6);
  // Painted after the dome, this bar covers its straight cut at y 134.
  paint(cv, rrect(CX, 134, 166, 5, 2.5), [150, 156, 164]);
  paint(cv, rrect(CX, 48, 24, 11, 5.5), food([170, 176, 184], { depth: 4, rim: 0.3, grain: 0 }));
  paint(cv, capsule(CX, 54, CX, 60, 3), [150, 156, 164]);
  return cv.toPNG();
}

/** @type {Record<string, () => Buffer>} */
export const TILES = { default: defaultTile, favorites: favoritesTile, pressAndGo: pressAndGoTile, recipe: recipeTile };
