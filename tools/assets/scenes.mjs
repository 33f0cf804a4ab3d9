// @ts-check
// A scene per food group, for the numbered pictures no seed record names.
import { PIC_WIDTH, PIC_HEIGHT, picGroup } from '../asset-manifest.mjs';
import { bacon, beans, drumstick, fishFinger, friedEgg, greenBeans, lemon, meatball, peas, roastSlices, salmon, sauce, sausage, steak, toast, tomatoHalf, wholeFish } from './food-breakfast-meat-fish.mjs';
import { baguette, broccoli, carrotCoin, cherryTomato, croissant, danish, dipBowl, fries, muffin, pizza, pizzaSlice, pretzel, roastPotato, roll, springRoll, wedge } from './food-pizza-pastry-potato.mjs';
import { herbs } from './garnish.mjs';
import { Canvas, TAU, food, paint, rng } from './raster.mjs';
import { circle, ellipse, rrect, shadow, smoothUnion } from './shapes.mjs';
import { CX, CY, PLATES, background, board, plate, tray } from './tableware.mjs';
/** @typedef {import('./raster.mjs').Rng} Rng */

/** @type {Record<string, (cv: Canvas, r: Rng, n: number) => void>} */
const SCENES = {
  // Eggs plus three of the five other parts go on the plate, each in its own slot; a separate
  // paint order then settles which part covers which.
  breakfast(cv, r) {
    // The background has to come first, because it overwrites the colour of the whole canvas and
    // makes it opaque; everything after it is blended on top.
    background(cv, r, 44, { sat: 0.55, light: 0.6, drift: -1 });
    plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.cream, PLATES.blue]));
    const parts = ['eggs', ...r.shuffle(['bacon', 'toast', 'tomato', 'sausage', 'beans']).slice(0, 3)];
    // Four slots for four parts: adding a part without adding a slot would leave at undefined, and
    // the destructuring in the loop would throw.
    const slots = r.shuffle([[96, 70], [146, 68], [92, 116], [148, 116]]);
    const order = ['toast', 'beans', 'bacon', 'sausage', 'tomato', 'eggs'];
    // Slots are handed out before the sort, so sorting changes only what overlaps what, not where
    // things lie. With eggs, beans, toast and bacon chosen, the painting goes toast, beans, bacon,
    // eggs, which keeps the eggs on top. A part missing from order would get index -1 and be
    // painted first.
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
    // Scenes share one seeded stream, so adding, removing or reordering a draw from r changes the
    // random choices that follow it in the same picture.
    if (r.chance(0.3)) board(cv, CX, CY, 214, 150, r);
    else plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.slate, PLATES.cream]));
    // Steak is listed twice to weight the pick: two chances in six, against one in six for each
    // other dish.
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
      // The smooth union melts two overlapping circles into one mound without a crease, and the
      // sausages are then painted over it.
      paint(cv, smoothUnion(10, circle(112, 96, 32), circle(136, 90, 28)), food([246, 230, 180], { depth: 10, rim: 0.15, grain: 14, scale: 4 }));
      for (let i = 0; i < 3; i++) sausage(cv, r, 120 + r.range(-4, 4), 72 + i * 18, 78, r.range(-0.15, 0.15), [132, 66, 38]);
      peas(cv, r, 164, 122, 14, 18);
    } else if (main === 'meatballs') {
      sauce(cv, r, CX, CY, 46, [186, 46, 28]);
      for (let i = 0; i < 7; i++) {
        // The seventh ball gets distance 0 and sits in the centre, whatever its angle. The others
        // lie 28 pixels out sideways but only 23.8 up or down, which flattens the ring.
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
    // Salmon fills two of the four entries, so it comes up about half the time.
    const main = r.pick(['salmon', 'salmon', 'whole', 'fingers']);
    if (main === 'salmon') {
      const two = r.chance(0.4);
      if (r.chance(0.5)) greenBeans(cv, r, 120, 118, 6); else peas(cv, r, 150, 118, 20, 26);
      // A single fillet is placed at y 86; when there are two, the first moves up to 70 to make
      // room for the second at 108. The vegetables are painted earlier, so fillets cover them
      // where they meet.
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
    // The variant follows from the picture number, not from r: n = 6 gives 6 % 4 = 2, a whole
    // pizza. Repeating 'whole' gives it two of the four remainders.
    const variant = ['slices', 'whole', 'whole', 'snack'][n % 4];
    if (variant === 'whole') {
      if (r.chance(0.5)) board(cv, CX, CY, 200, 170, r);
      else tray(cv, CX, CY, 200, 172, { paper: false });
      pizza(cv, r, CX, CY, 76);
    } else if (variant === 'slices') {
      board(cv, CX, CY, 216, 156, r);
      // The two slices are set about half a turn apart, from opposite sides of the board, each
      // with up to 0.1 radian of wobble.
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
      // Index to grid: i % 3 is the column and floor(i / 3) the row, so i = 4 lands at (120, 120)
      // before the jitter of up to 3 pixels each way.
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
    // Chosen by number as in pizza: n = 7 gives 7 % 5 = 2, fries.
    const variant = ['veg', 'wedges', 'fries', 'roast', 'gratin'][n % 5];
    if (variant === 'gratin') {
      const dish = rrect(CX, CY, 200, 150, 20);
      shadow(cv, dish, { alpha: 0.45, soft: 14 });
      paint(cv, dish, food([250, 248, 244], { depth: 10, rim: 0.2, grain: 0 }));
      // 26 pixels smaller than the dish in both directions, which leaves a 13 pixel rim showing
      // all round.
      paint(cv, rrect(CX, CY, 174, 124, 12), food([232, 190, 100], { depth: 10, rim: 0.35, grain: 16, scale: 4 }));
      // Browning: half-transparent, soft-edged spots, so the layer below shows through and
      // overlapping spots turn darker.
      for (let i = 0; i < 28; i++) paint(cv, ellipse(CX + r.range(-78, 78), CY + r.range(-52, 52), r.range(5, 11), r.range(3, 7), r.range(0, TAU)), [176, 110, 44], { alpha: 0.55, soft: 4 });
      herbs(cv, r, CX, CY, 56, 30);
      // Gratin brings its own dish, so it leaves before the plate below would be painted over it.
      return;
    }
    plate(cv, CX, CY, 80, r.pick([PLATES.white, PLATES.terracotta, PLATES.cream]));
    if (variant === 'wedges') {
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU + r.range(-0.15, 0.15);
        // Adding a quarter turn to the ring angle makes the rotation follow the circle's tangent
        // at that point, give or take the jitter.
        wedge(cv, CX - 6 + Math.cos(a) * 30, CY + Math.sin(a) * 28, 50, a + Math.PI / 2 + r.range(-0.25, 0.25));
      }
      dipBowl(cv, 168, 62, 14, [250, 244, 230]);
    } else if (variant === 'fries') {
      fries(cv, r, CX - 8, CY, 34, 26);
      dipBowl(cv, 166, 120, 15, [206, 40, 30]);
    } else if (variant === 'roast') {
      for (let i = 0; i < 8; i++) {
        // The first potato sits in the centre and skips the distance draw; the other seven land 22
        // to 36 pixels out.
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

/** @param {number} n */
export function recipePicture(n) {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT);
  // The multiplier spreads neighbouring numbers over distant seeds; rng keeps the low 32 bits, so
  // n = 2 becomes 1013904226. The same n repeats the same draws. picGroup must return a key of
  // SCENES, or this call throws.
  SCENES[picGroup(n)](cv, rng(n * 2654435761), n);
  return cv.toJPEG();
}
