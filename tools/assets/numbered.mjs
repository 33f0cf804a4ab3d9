// @ts-check
// The numbered pictures: the dish a seed record names, else the food group's scene.
import { PIC_WIDTH, PIC_HEIGHT, picName } from '../asset-manifest.mjs';
import { DISHES, PICTURE_DISHES } from '../dishes.mjs';
import { BREAKFAST_MEAT_DISHES } from './dishes-breakfast-meat.mjs';
import { FISH_SNACK_BAKERY_VEG_DISHES } from './dishes-fish-snack-bakery-veg.mjs';
import { Canvas, rng } from './raster.mjs';
import { recipePicture } from './scenes.mjs';
import { background } from './tableware.mjs';
/** @typedef {import('./raster.mjs').DishPainter} DishPainter */

/** @type {Record<string, DishPainter>} */
const DISH_PAINTERS = { ...BREAKFAST_MEAT_DISHES, ...FISH_SNACK_BAKERY_VEG_DISHES };

/** @type {Record<string, number>} */
const FAMILY_HUES = { breakfast: 44, meat: 12, fish: 196, snacks: 22, bakery: 32, vegetables: 92 };

/** The numbered picture n as written: the dish the seed's names call for, else its food group's scene. */
export function numberedPicture(/** @type {number} */ n) {
  const dish = PICTURE_DISHES[picName(n)];
  return dish ? dishPicture(n, dish) : recipePicture(n);
}

/** @param {number} n @param {string} dish */
function dishPicture(n, dish) {
  const cv = new Canvas(PIC_WIDTH, PIC_HEIGHT), r = rng(n * 2654435761);
  const painter = DISH_PAINTERS[dish];
  if (!painter) throw new Error(`no painter for the dish ${dish} of ${picName(n)}`);
  background(cv, r, FAMILY_HUES[DISHES[dish].family], { sat: 0.4, light: 0.52 });
  painter(cv, r);
  return cv.toJPEG();
}
