// @ts-check
// The launcher's pictures and the installed app's icons.
import { baguette } from './food-pizza-pastry-potato.mjs';
import { Canvas, clamp, food, hash2, linearGradient, mixRgb, paint, rng } from './raster.mjs';
import { capsule, circle, ellipse, grow, move, outline, polygon, rrect, shadow, starPoints, union } from './shapes.mjs';

/**
 * The scene is painted from back to front, wall, counter, oven, then bread and herbs, so moving a
 * step changes what covers what. Both random streams start from constants, not from the clock.
 */
function heroPicture() {
  const W = 750, H = 420, cv = new Canvas(W, H), r = rng(2024);
  const wall = linearGradient(cv, [70, 78, 88], [32, 36, 44], Math.PI / 2);
  cv.fillAll((x, y) => {
    const c = wall(x, y);
    // The counter top is centred on 312 and 40 high, so it begins at 292. Below that the plain
    // gradient is enough, and it shows in the gaps between the cabinets.
    if (y > 292) return c;
    // subway tiles, offset every other row
    const th = 26, tw = 58, row = Math.floor(y / th), tx = (x + (row % 2) * tw * 0.5) % tw, ty = y % th;
    const grout = tx < 2 || ty < 2;
    // Flooring the same shifted x that gives tx hands one hash input to the whole tile, so the
    // shade varies between tiles but not within one. The two shifts must stay equal, or the shade
    // would change in mid-tile. The last term darkens a tile by about 0.05 towards its lower edge.
    const k = grout ? 0.72 : 1 + (hash2(Math.floor((x + (row % 2) * tw * 0.5) / tw), row, 5) - 0.5) * 0.08 - ty * 0.002;
    return [c[0] * k * 1.35, c[1] * k * 1.35, c[2] * k * 1.35];
  });
  paint(cv, ellipse(W * 0.5, 40, 360, 200), [255, 214, 160], { alpha: 0.22, soft: 260 });
  // counter and cabinets
  paint(cv, rrect(W / 2, 312, W + 20, 40, 4), (_x, y) => mixRgb([96, 100, 106], [40, 42, 46], clamp((y - 292) / 40)));
  paint(cv, rrect(W / 2, 294, W + 20, 4, 1), [200, 204, 210], { alpha: 0.6 });
  // Centres run from 80 to 680 in steps of 150. Cabinets 140 wide leave gaps of 10, and the last
  // one ends exactly at the right edge, 750.
  for (let i = 0; i < 5; i++) {
    const x = 80 + i * 150;
    paint(cv, rrect(x, 380, 140, 96, 6), (_px, py) => mixRgb([52, 58, 66], [30, 34, 40], clamp((py - 332) / 96)));
    paint(cv, rrect(x, 350, 60, 5, 2.5), [170, 176, 184]);
  }
  // the oven
  const ox = 400, oy = 196, ow = 330, oh = 196;
  shadow(cv, rrect(ox, oy, ow, oh, 16), { dy: 12, alpha: 0.6, soft: 30 });
  // The distance d is negative inside the shape, so the grey rim is full at the edge and gone 5
  // pixels in. The vertical blend runs from 98 to 294, the oven's own top and bottom.
  paint(cv, rrect(ox, oy, ow, oh, 16), (_x, y, d) => mixRgb(mixRgb([220, 224, 228], [150, 156, 162], clamp((y - oy + oh / 2) / oh)), [90, 96, 102], 1 - clamp(-d / 5)));
  for (let i = 0; i < 30; i++) paint(cv, capsule(ox - ow / 2 + 8, oy - oh / 2 + 10 + i * 6, ox + ow / 2 - 8, oy - oh / 2 + 10 + i * 6, 0.4), [255, 255, 255], { alpha: 0.06 });
  const door = rrect(ox - 40, oy + 6, 220, 150, 10);
  paint(cv, door, [56, 60, 66]);
  paint(cv, grow(door, -10), (x, y) => {
    // The glow is 1 at 360, 216 and falls to 0 on an ellipse with radii 110 and 70. The clamp
    // keeps the corners of the glass at the dark colour.
    const g = clamp(1 - Math.hypot((x - (ox - 40)) / 110, (y - (oy + 20)) / 70));
    return mixRgb([24, 18, 16], [255, 150, 50], g * 0.95);
  });
  // The cheese spots have their own stream, so changing their number does not shift the draws that
  // later place the herb leaves.
  const pz = rng(49);
  paint(cv, ellipse(ox - 40, oy + 44, 70, 14), [110, 60, 30], { alpha: 0.9 });
  paint(cv, ellipse(ox - 40, oy + 40, 64, 11), [232, 150, 60]);
  paint(cv, ellipse(ox - 40, oy + 39, 56, 8), [210, 70, 36]);
  // Even the furthest offsets, 46 across and 4 down, keep a spot's centre inside the sauce ellipse
  // of 56 by 8.
  for (let i = 0; i < 9; i++) paint(cv, ellipse(ox - 40 + pz.range(-46, 46), oy + 39 + pz.range(-4, 4), 5, 2, 0), [250, 214, 120]);
  paint(cv, polygon([[ox - 140, oy - 60], [ox - 110, oy - 60], [ox - 160, oy + 70], [ox - 150, oy - 40]]), [255, 255, 255], { alpha: 0.08 });
  paint(cv, capsule(ox - 130, oy - 80, ox + 50, oy - 80, 6), (_x, y) => mixRgb([240, 242, 244], [140, 146, 152], clamp((y - oy + 86) / 12)));
  // control panel with a small lit screen
  const px = ox + 118;
  paint(cv, rrect(px, oy, 68, oh - 24, 8), [70, 76, 84]);
  paint(cv, rrect(px, oy - 38, 52, 70, 6), (_x, y) => mixRgb([40, 110, 170], [20, 50, 90], clamp((y - oy + 73) / 70)));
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
    // The y axis points down, so minus a quarter turn is upwards, and 1.1 radians lets leaves lean
    // about 63 degrees to either side. Their centres lie 24 to 42 pixels from 650, 250, and
    // passing a as the rotation makes each leaf point outwards.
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
  // The blend is measured over the whole screen, not this panel. The panel spans 104 to 440, so it
  // shows only about 0.17 to 0.88 of the range.
  paint(cv, rrect(sx, sy + 12, sw - 16, 336, 8), (_x, y) => mixRgb([36, 52, 66], [22, 32, 42], clamp((y - top) / sh)));
  /** @type {Array<(x: number, y: number) => void>} */
  const glyph = [
    (x, y) => paint(cv, outline(rrect(x, y + 3, 34, 26, 4), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(circle(x, y, 16), 2.2), [242, 245, 247]),
    (x, y) => paint(cv, union(outline(rrect(x - 9, y, 18, 30, 2), 1.8), outline(rrect(x + 9, y, 18, 30, 2), 1.8)), [242, 245, 247]),
    (x, y) => paint(cv, outline(union(circle(x, y + 6, 10), polygon([[x - 9, y + 2], [x, y - 16], [x + 9, y + 2]])), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(polygon(starPoints(x, y, 16, 11, 8, 0)), 2), [242, 245, 247]),
    (x, y) => paint(cv, outline(circle(x, y, 9), 2), [255, 138, 31]),
  ];
  // The index picks both the place and the glyph: column from the remainder, row from the halved
  // value. Tile 3 lands at 202, 246. The glyph list needs an entry for each turn of the loop, or
  // the call would throw.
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
/** @param {number} size @param {boolean} maskable */
export function appIcon(size, maskable) {
  // Only the flame is measured in s; the ground uses size, so the maskable flame shrinks while its
  // ground still fills the canvas.
  const cv = new Canvas(size, size), c = size / 2, s = size * (maskable ? 0.74 : 1);
  const dark = [29, 42, 54], accent = [255, 138, 31];
  // The rectangle is 2 pixels larger than the canvas and has square corners, so its edge falls
  // outside the picture.
  if (maskable) paint(cv, rrect(c, c, size + 2, size + 2, 0), dark);
  else paint(cv, rrect(c, c, size * 0.94, size * 0.94, size * 0.2), (_x, y) => mixRgb([44, 62, 78], dark, clamp(y / size)));
  // A circle forms the belly and a triangle the tip; k scales their sizes and dy moves both down,
  // in shares of s. At k 1 the triangle's base, 0.185 either side, nearly meets the circle's
  // half-width of 0.187 at that height, so the sides join without a step. The maskable tip reaches
  // 0.34 times 0.74, about 0.25 of the size above the centre.
  const flame = (/** @type {number} */ k, /** @type {number} */ dy) => union(circle(c, c + s * (0.1 + dy), s * 0.2 * k), polygon([[c - s * 0.185 * k, c + s * (0.03 + dy)], [c, c - s * (0.34 * k - dy)], [c + s * 0.185 * k, c + s * (0.03 + dy)]]));
  paint(cv, flame(1, 0), (_x, y) => mixRgb([255, 176, 64], accent, clamp((y - c + s * 0.3) / (s * 0.6))));
  // Half scale and a shift of 0.1 put this core's lowest point at 0.3 of s below the centre, level
  // with the outer flame's.
  paint(cv, flame(0.5, 0.1), [255, 226, 160]);
  return cv.toPNG();
}

/** @type {Record<string, () => Buffer>} */
export const PHOTOS = { hero: heroPicture, phone: phonePicture };
