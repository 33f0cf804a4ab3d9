// @ts-check
// Breakfast and meat dishes, one painter each.
import { beans, drumstick, friedEgg, greenBeans, meatball, steak, toast } from './food-breakfast-meat-fish.mjs';
import { cherryTomato, fries } from './food-pizza-pastry-potato.mjs';
import { herbs, leaf, lemonWedge, specks, sprig } from './garnish.mjs';
import { burgerStack, chickenBreast, grilledTomato, halfChicken, hashBrown, lambChop, mushroomCap, mushroomHalf, penne, rasher, ribRack, sausageLink, skewer, wingFlat } from './parts-breakfast-meat.mjs';
import { garlicClove, ramekin } from './parts-fish-snack-bakery-veg.mjs';
import { TAU, food, paint } from './raster.mjs';
import { capsule, ellipse, grow, noiseShape, rrect, shadow } from './shapes.mjs';
import { CX, CY, PLATES, board, plate, tray } from './tableware.mjs';
/** @typedef {import('./raster.mjs').DishPainter} DishPainter */

/** @type {Record<string, DishPainter>} */
export const BREAKFAST_MEAT_DISHES = {
  // Later calls paint over earlier ones, so the order is the stacking: toast and beans lie at the
  // bottom, and the egg comes last to overlap its neighbours.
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
    // Centres run down the tray 27 apart, at y = 52, 79, 106 and 133. Position and tilt get a
    // small shift each time so the row doesn't look ruled.
    for (let i = 0; i < 4; i++) sausageLink(cv, r, CX + r.range(-4, 4), 52 + i * 27, 150, 11.5, -0.12 + r.range(-0.05, 0.05));
    herbs(cv, r, CX, CY, 70, 10);
  },
  bacon(cv, r) {
    tray(cv, CX, CY, 220, 164, { paper: false });
    // A dark sheet, 10 smaller than the tray on each side, takes the place of the paper switched
    // off above. It must come before the rashers, which lie on it.
    paint(cv, rrect(CX, CY, 200, 144, 6), food([58, 52, 50], { depth: 3, rim: 0.1, grain: 8, scale: 3, glow: 0 }));
    // The step of 25.5 is slightly more than the 23 passed for each rasher, so the dark sheet can
    // show between them.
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
    // Odd rows move 12 to the right, which staggers the grid. All spots are fixed before anything
    // is drawn.
    for (let j = 0; j < 4; j++) for (let i = 0; i < 6; i++) spots.push([30 + i * 36 + (j % 2) * 12 + r.range(-4, 4), 36 + j * 36 + r.range(-4, 4)]);
    for (const [x, y] of spots) {
      // Drops the last spot of each odd row: 30 + 5 * 36 + 12 = 222, at least 218 after the shift
      // of up to 4, too near the tray's edge. Even rows end at about 210 and stay, so 22 of the 24
      // spots are used.
      if (x > 214) continue;
      if (r.chance(0.35)) mushroomHalf(cv, r, x, y, r.range(15, 18), r.range(-0.6, 0.6));
      else mushroomCap(cv, r, x, y, r.range(15, 18));
    }
    herbs(cv, r, CX, CY, 80, 14);
  },
  hashBrowns(cv, r) {
    tray(cv, CX, CY, 216, 162);
    // Subtracting 1.5 and 1 centres the grid of four by three: columns at -67.5, -22.5, 22.5 and
    // 67.5 from CX, rows at -45, 0 and 45 from CY.
    for (let j = 0; j < 3; j++) for (let i = 0; i < 4; i++) hashBrown(cv, r, CX + (i - 1.5) * 45 + r.range(-1.5, 1.5), CY + (j - 1) * 45 + r.range(-2, 2), 41, 34, r.range(-0.15, 0.15));
  },
  // The calls below reach the imported toast, not this method, because a method in an object
  // literal doesn't put its own name in scope. The same holds for steak further down.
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
    // Leaves go down before the meat so that the chicken covers part of them.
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
      // Six pieces sit 60 degrees apart on an ellipse centred at x = 110. Their centres reach no
      // further right than 144, which leaves room for the ramekin at 178.
      const a = (i / 6) * TAU + 0.3, x = 110 + Math.cos(a) * 34, y = CY + Math.sin(a) * 30;
      // Odd and even places alternate, giving three of each piece. Drumsticks are turned roughly
      // along the radius, flats along the ring.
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
    // The pale block sits close to the steak's centre and the herbs after it share its exact
    // position, so both must follow the steak.
    paint(cv, rrect(96, 86, 18, 14, 4, 0.3), food([252, 230, 140], { depth: 3, rim: 0.1, grain: 0, glow: 0.2 }));
    herbs(cv, r, 96, 86, 8, 8);
    cherryTomato(cv, 166, 62, 10);
    cherryTomato(cv, 182, 74, 9);
    specks(cv, r, 100, 90, 40, 30, 20, [246, 244, 236], 0.9);
  },
  lambChops(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    // This sprig is painted before the chops and can be partly covered; the second one, after
    // them, lies on top.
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
    // With i - 1.5 the four skewers spread evenly about the centre, at -42, -14, 14 and 42 from
    // CY. Each one also moves 5 to the right, while the tilt stays the same.
    for (let i = 0; i < 4; i++) skewer(cv, r, CX - 2 + (i - 1.5) * 5, CY + (i - 1.5) * 28, 120, -0.22);
    herbs(cv, r, CX, CY, 60, 16);
  },
  meatballs(cv, r) {
    const dish = ellipse(CX, CY, 106, 78);
    shadow(cv, dish, { alpha: 0.45, soft: 14 });
    paint(cv, dish, food([196, 110, 70], { depth: 8, rim: 0.3, grain: 0 }));
    // The sauce is smaller than the dish by 14 at the sides and 12 at top and bottom, and that
    // difference shows as the rim.
    paint(cv, ellipse(CX, CY, 92, 66), food([180, 44, 26], { depth: 8, rim: 0.3, grain: 12, glow: 0.1 }));
    // Meatballs per row, 12 in all.
    const rows = [3, 4, 3, 2], spots = /** @type {number[][]} */ ([]);
    // Each row is centred on CX by its own count: a row of three lies at -30, 0 and 30, a row of
    // four at -45, -15, 15 and 45. Rows whose counts differ by one therefore nest in each other's
    // gaps.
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
    // Leaves a rim of 13 on each side of the dish.
    const inside = rrect(CX, CY, 180, 126, 14);
    paint(cv, inside, food([190, 66, 34], { depth: 8, rim: 0.35, grain: 10 }));
    // These go under the cheese. Their centres stay 10 from the sides of the filling and 9 from
    // its top and bottom, which limits how far a piece can reach over the rim.
    for (let i = 0; i < 50; i++) penne(cv, r, CX + r.range(-80, 80), CY + r.range(-54, 54), r.range(16, 22), r.range(0, TAU));
    // The cheese is cut from the filling's shape drawn in by 3, to keep it off the dish wall. The
    // seed is kept because the browning below derives its own from it.
    const seed = r.int(1, 1e4), cheese = noiseShape(grow(inside, -3), seed, 18, 0.46);
    paint(cv, cheese, food([248, 206, 104], { depth: 5, rim: 0.25, grain: 12, scale: 3, glow: 0.12 }));
    // Building on the cheese shape keeps the browned spots on the cheese, and seed + 7 gives them
    // a pattern of their own.
    paint(cv, noiseShape(grow(cheese, -2), seed + 7, 8, 0.64), [180, 104, 38], { alpha: 0.65, soft: 3 });
    // A few more pieces after the cheese, so that some pasta lies on top of it.
    for (let i = 0; i < 8; i++) penne(cv, r, CX + r.range(-74, 74), CY + r.range(-48, 48), r.range(16, 22), r.range(0, TAU));
    for (let i = 0; i < 4; i++) leaf(cv, r, CX + r.range(-60, 60), CY + r.range(-40, 40), 20, r.range(0, TAU));
  },
};
