// @ts-check
// Fish, snack, bakery and vegetable dishes, one painter each.
import { greenBeans, lemon, peas, salmon } from './food-breakfast-meat-fish.mjs';
import { broccoli, carrotCoin, croissant, fries, roastPotato, wedge } from './food-pizza-pastry-potato.mjs';
import { herbs, leaf, lemonWedge, specks, sprig } from './garnish.mjs';
import { blueberry, blueberryMuffin, breadedFillet, breadedStick, cauliflower, cornCob, cutLines, fishCake, garlicBaguette, garlicClove, jalapeno, painAuChocolat, paniniHalf, pepperHalf, pizzaBase, potato, prawn, ramekin, tortillaChip } from './parts-fish-snack-bakery-veg.mjs';
import { TAU, clamp, food, mix, mixRgb, paint } from './raster.mjs';
import { capsule, circle, frame, grow, patchNoise, polygon, rrect, shadow, smoothUnion, strokeLine } from './shapes.mjs';
import { CX, CY, PLATES, board, plate, tray } from './tableware.mjs';
/** @typedef {import('./raster.mjs').DishPainter} DishPainter */

/** @type {Record<string, DishPainter>} */
export const FISH_SNACK_BAKERY_VEG_DISHES = {
  // The salmon call inside reaches the imported painter, since a method in an object literal
  // doesn't bring its own name into scope. The same goes for fries, garlicBaguette and
  // painAuChocolat.
  salmon(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    greenBeans(cv, r, 124, 124, 6);
    salmon(cv, r, 108, 82, 96, 46, -0.2);
    lemonWedge(cv, 168, 70, 32, -0.6);
    herbs(cv, r, CX, CY, 60, 20, [70, 140, 60]);
  },
  breadedCod(cv, r) {
    plate(cv, CX, CY, 84, PLATES.blue);
    // Peas come first so that the fillets can overlap them.
    peas(cv, r, 154, 126, 18, 28);
    breadedFillet(cv, r, 106, 72, 104, -0.15);
    breadedFillet(cv, r, 102, 110, 100, 0.12);
    lemonWedge(cv, 170, 78, 32, -0.9);
  },
  prawns(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    for (let i = 0; i < 8; i++) {
      // Eight prawns, 45 degrees apart on an ellipse of 46 by 40. Adding a quarter turn to a lays
      // each along the ring, and the middle stays free for the lemon.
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
      // The ninth piece, i = 8, goes to the centre instead of the ring. The other eight keep steps
      // of 40 degrees, so before the random shift the ring has one wider gap of 80 degrees.
      const a = (i / 9) * TAU + r.range(-0.2, 0.2), d = i === 8 ? 0 : r.range(30, 50);
      const x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d;
      // Two offset circles melted together give each piece an uneven outline.
      paint(cv, smoothUnion(4, circle(x, y, r.range(10, 13)), circle(x + r.range(-5, 5), y + r.range(-5, 5), r.range(8, 10))), food([252, 248, 236], { depth: 6, rim: 0.12, grain: 6, glow: 0.05 }));
    }
    for (let i = 0; i < 7; i++) leaf(cv, r, CX + r.range(-50, 50), CY + r.range(-50, 50), r.range(18, 24), r.range(0, TAU), [44, 130, 44]);
    // The cuts come last so that they run through the toppings as well as the base.
    cutLines(cv, CX, CY, 78, 3);
  },
  frozenPizza(cv, r) {
    paint(cv, circle(CX, CY, 86), (x, y) => mixRgb([200, 204, 210], [130, 136, 142], clamp((x - CX + y - CY) / 172 + 0.5)));
    shadow(cv, circle(CX, CY, 86), { alpha: 0.3, soft: 10 });
    // Shades the pan diagonally. The term is 0.5 at the centre and 0 at the leftmost point (-86 /
    // 172 + 0.5); further to the upper left it would fall below 0, so clamp holds it, and likewise
    // above 1 at the lower right.
    paint(cv, circle(CX, CY, 86), (x, y) => mixRgb([206, 210, 214], [140, 146, 152], clamp((x - CX + y - CY) / 172 + 0.5)));
    pizzaBase(cv, r, CX, CY, 74);
    for (let i = 0; i < 220; i++) {
      // The square root spreads the shreds evenly over the disc. A draw of 0.25 gives 30, half the
      // radius, so a quarter of the draws fall in the inner quarter of the area; without the root
      // they would crowd the centre.
      const a = r.range(0, TAU), d = Math.sqrt(r.next()) * 60, x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d, b = r.range(0, TAU);
      paint(cv, capsule(x, y, x + Math.cos(b) * 5, y + Math.sin(b) * 5, 1.3), r.chance(0.7) ? [252, 216, 110] : [240, 186, 70]);
    }
    for (let i = 0; i < 14; i++) {
      // Each step turns 2.1 / 14 of a circle, 54 degrees, while i % 3 cycles the distance through
      // 18, 35 and 52. That scatters the slices without randomness: i = 1 lies at 35, i = 2 at 52,
      // i = 3 at 18. The first one takes the centre.
      const a = (i / 14) * TAU * 2.1, d = i === 0 ? 0 : 18 + (i % 3) * 17, x = CX + Math.cos(a) * d, y = CY + Math.sin(a) * d;
      paint(cv, circle(x, y, 9), food([176, 40, 32], { depth: 3, rim: 0.35, grain: 18, scale: 1.5 }));
    }
    cutLines(cv, CX, CY, 74, 4);
  },
  panini(cv, r) {
    board(cv, CX, CY, 214, 150, r);
    paniniHalf(cv, r, 94, 64, 96, 54, 0.08);
    // Half a turn more than the first piece, with the same slight tilt, so the two halves face
    // opposite ways.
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
    // The second half is painted after the first and lies over its cheese wherever they overlap.
    for (const half of halves) {
      // The corners are given around the sandwich's own centre; at turns and moves them into
      // picture coordinates.
      const { at } = frame(half.x, half.y, half.rot), pts = half.pts.map(([u, v]) => at(u, v));
      // Both triangles share the diagonal from (-h, -h) to (h, h), so p0 and p1 are the ends of
      // the cut for either half. The bread is drawn in by 3 so that the crust, grown by 3 below,
      // stays near the original size.
      const bread = grow(polygon(pts), -3), [p0, p1] = [at(-h, -h), at(h, h)];
      shadow(cv, grow(bread, 3), { dx: 3, dy: 4, alpha: 0.4, soft: 7 });
      paint(cv, grow(bread, 3), food([176, 106, 40], { depth: 3, rim: 0.3, grain: 10 }));
      // One seed per half drives both the grain and the toasted patches. The painter from food is
      // kept in top so that the next line can call it and alter its colour.
      const seed = r.int(1, 99), top = food([232, 172, 86], { depth: 14, rim: 0.3, grain: 18, scale: 1.8, glow: 0.15, seed });
      // Browning starts where the noise passes 0.55 and is capped at 0.6 of the dark colour. A
      // noise value of 0.75 gives 0.2 * 3 * 0.6 = 0.36.
      paint(cv, bread, (px, py, d) => mixRgb(top(px, py, d), [170, 96, 34], clamp((patchNoise(px, py, seed, 10) - 0.55) * 3) * 0.6));
      // The cut edge faces the other half: push the drips that way.
      const [cx, cy] = [(pts[0][0] + pts[1][0] + pts[2][0]) / 3, (pts[0][1] + pts[1][1] + pts[2][1]) / 3];
      // (ox, oy) is the unit vector from the triangle's centroid to the middle of the cut, so it
      // points out of the bread. The third corner lies off the diagonal, so ol is never 0.
      const mx = (p0[0] + p1[0]) / 2, my = (p0[1] + p1[1]) / 2, ol = Math.hypot(mx - cx, my - cy), ox = (mx - cx) / ol, oy = (my - cy) / ol;
      const drips = Array.from({ length: 5 }, (_, i) => {
        // Drips sit at 0.12, 0.31, 0.5, 0.69 and 0.88 along the cut. The shift of up to 0.04 can't
        // swap neighbours or bring one to a corner.
        const t = 0.12 + i * 0.19 + r.range(-0.04, 0.04), d = r.range(3, 8);
        return circle(mix(p0[0], p1[0], t) + ox * d, mix(p0[1], p1[1], t) + oy * d, r.range(3.5, 6));
      });
      // The strip along the cut and its drips are merged before painting, so the cheese looks like
      // one mass without seams.
      paint(cv, smoothUnion(4, capsule(p0[0] + ox * 2, p0[1] + oy * 2, p1[0] + ox * 2, p1[1] + oy * 2, 3.5), ...drips), food([252, 196, 52], { depth: 3, rim: 0.2, grain: 0, glow: 0.2 }));
    }
  },
  nachos(cv, r) {
    plate(cv, CX, CY, 84, PLATES.slate);
    for (let i = 0; i < 30; i++) {
      // The square root again keeps the chips from bunching in the middle, and the factor 0.9 on y
      // flattens the heap.
      const a = r.range(0, TAU), d = Math.sqrt(r.next()) * 56;
      tortillaChip(cv, r, CX + Math.cos(a) * d, CY + Math.sin(a) * d * 0.9, r.range(30, 38), r.range(0, TAU));
    }
    for (let k = 0; k < 3; k++) {
      let x = CX + r.range(-40, 40), y = CY + r.range(-36, 36), a = r.range(0, TAU);
      const pts = [[x, y]];
      // A wandering line: each step turns by up to 1.2 radians and moves 9. The clamps hold the
      // sauce within 56 and 50 of the centre; the direction isn't reset there, so a line can run
      // along the limit until it turns away.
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
    // Only the fourth stick gets true as its last argument.
    for (let i = 0; i < 6; i++) breadedStick(cv, r, 100 + r.range(-3, 3), 40 + i * 20, 96, -0.28 + r.range(-0.05, 0.05), i === 3);
    ramekin(cv, 180, 112, 22, [184, 36, 26]);
    // Centred on the ramekin and painted after it, so the herbs land on the dip.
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
    // The two croissants start from the same quarter turn and lean opposite ways.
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
    // The last argument is true where i + j is 1, so for two of the six potatoes: the middle one
    // above and the left one below.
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
      // The first potato takes the centre. Dividing by 8 lets the other eight fill the full circle
      // at 45 degree steps, the last one landing on the angle the first left free.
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
      // The ring is moved 8 to the left to make room for the ramekin. A quarter turn lays each
      // wedge along the ring, give or take 0.25.
      wedge(cv, CX - 8 + Math.cos(a) * 32, CY + Math.sin(a) * 30, 54, a + Math.PI / 2 + r.range(-0.25, 0.25));
    }
    ramekin(cv, 172, 60, 15, [250, 244, 230]);
    specks(cv, r, CX - 8, CY, 44, 40, 30, [140, 50, 30], 0.8);
  },
  corn(cv, r) {
    board(cv, CX, CY, 216, 150, r);
    cornCob(cv, r, 118, 64, 150, 22, -0.08);
    cornCob(cv, r, 120, 118, 150, 22, 0.06);
    // One pale block for each cob, painted after both so that it rests on the corn.
    for (const [x, y] of [[100, 58], [140, 116]]) paint(cv, rrect(x, y, 20, 14, 4, 0.3), food([252, 232, 140], { depth: 3, rim: 0.1, grain: 0, glow: 0.25 }), { alpha: 0.95 });
    specks(cv, r, 120, 90, 80, 50, 30, [250, 250, 246], 0.9);
  },
  steamedVegetables(cv, r) {
    plate(cv, CX, CY, 84, PLATES.white);
    greenBeans(cv, r, 150, 120, 10);
    cauliflower(cv, r, 92, 118, 20);
    cauliflower(cv, r, 114, 130, 17);
    // Fills rows of three, so three florets above and two below. Odd ones drop by 6 to break the
    // line: the first row lies at y = 60, 66, 60 and the second at 88, 82.
    for (let i = 0; i < 5; i++) broccoli(cv, r, 82 + (i % 3) * 17, 60 + Math.floor(i / 3) * 22 + (i % 2) * 6, 17);
    for (let i = 0; i < 10; i++) carrotCoin(cv, 152 + r.range(-20, 20), 66 + r.range(-16, 16), 8.5);
    peas(cv, r, 122, 100, 14, 22);
  },
  roastedPeppers(cv, r) {
    tray(cv, CX, CY, 216, 160);
    const colors = [[204, 34, 24], [242, 184, 28], [60, 130, 40], [232, 108, 26]];
    // Each pepper takes the colour at its own index, so both lists must keep the same length and
    // order. Adding about half a turn in the right-hand column makes those halves mirror the left
    // ones.
    [[70, 62, 0.2], [168, 60, Math.PI - 0.15], [72, 122, -0.1], [168, 120, Math.PI + 0.25]].forEach(([x, y, a], i) => pepperHalf(cv, r, x, y, 88, a, colors[i]));
    garlicClove(cv, CX, CY + 2, 18, 0.4);
    sprig(cv, r, CX + 4, CY - 30, 36, 1.3);
    specks(cv, r, CX, CY, 90, 60, 30, [250, 250, 246], 0.9);
  },
};
