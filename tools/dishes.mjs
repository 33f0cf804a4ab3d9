// @ts-check
// Which dish each seed picture shows, and the check that it agrees with the names of the records that use it.
// A sales audience reads the tile's name and looks at its picture: "4X GRILLED TOMATOES" has to show tomatoes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Families a group picture may stand for: a group shows one dish of its family.
/** @type {Record<string, string[]>} */
export const FAMILIES = {
  breakfast: ['BREAKFAST'],
  meat: ['MEAT'],
  fish: ['FISH', 'SEAFOOD'],
  snacks: ['PIZZA', 'SNACK'],
  bakery: ['PASTRY', 'BREAD'],
  vegetables: ['POTATO', 'VEGETABLE'],
};

// Each dish: the words a recipe name that uses it must contain, and its family.
/** @type {Record<string, { words: string[], family: string }>} */
export const DISHES = {
  fullBreakfast: { words: ['FULL BREAKFAST'], family: 'breakfast' },
  sausages: { words: ['SAUSAGE'], family: 'breakfast' },
  bacon: { words: ['BACON', 'RASHER'], family: 'breakfast' },
  grilledTomatoes: { words: ['TOMATO'], family: 'breakfast' },
  mushrooms: { words: ['MUSHROOM'], family: 'breakfast' },
  hashBrowns: { words: ['HASH BROWN'], family: 'breakfast' },
  toast: { words: ['TOAST'], family: 'breakfast' },
  friedEggs: { words: ['FRIED EGG', 'EGG'], family: 'breakfast' },
  chickenBreasts: { words: ['CHICKEN BREAST'], family: 'meat' },
  chickenWings: { words: ['CHICKEN WING'], family: 'meat' },
  steak: { words: ['RIBEYE STEAK', 'STEAK'], family: 'meat' },
  lambChops: { words: ['LAMB CHOP'], family: 'meat' },
  ribs: { words: ['PORK RIB', 'RIB'], family: 'meat' },
  roastChicken: { words: ['ROAST CHICKEN'], family: 'meat' },
  chickenSkewers: { words: ['CHICKEN SKEWER', 'SKEWER'], family: 'meat' },
  meatballs: { words: ['MEATBALL'], family: 'meat' },
  burger: { words: ['BURGER'], family: 'meat' },
  pastaBake: { words: ['PASTA BAKE', 'PASTA'], family: 'meat' },
  salmon: { words: ['SALMON'], family: 'fish' },
  breadedCod: { words: ['BREADED COD', 'COD'], family: 'fish' },
  prawns: { words: ['KING PRAWN', 'PRAWN'], family: 'fish' },
  fishCakes: { words: ['FISH CAKE'], family: 'fish' },
  freshPizza: { words: ['FRESH PIZZA'], family: 'snacks' },
  frozenPizza: { words: ['FROZEN PIZZA'], family: 'snacks' },
  panini: { words: ['PANINI'], family: 'snacks' },
  toastie: { words: ['CHEESE TOASTIE', 'TOASTIE'], family: 'snacks' },
  nachos: { words: ['NACHOS'], family: 'snacks' },
  mozzarellaSticks: { words: ['MOZZARELLA STICK'], family: 'snacks' },
  garlicBaguette: { words: ['GARLIC BAGUETTE', 'BAGUETTE'], family: 'bakery' },
  croissants: { words: ['CROISSANT'], family: 'bakery' },
  painAuChocolat: { words: ['PAIN AU CHOCOLAT'], family: 'bakery' },
  blueberryMuffins: { words: ['BLUEBERRY MUFFIN', 'MUFFIN'], family: 'bakery' },
  potatoes: { words: ['POTATO'], family: 'vegetables' },
  fries: { words: ['FRIES', 'CHIPS'], family: 'vegetables' },
  roastPotatoes: { words: ['ROAST POTATO'], family: 'vegetables' },
  potatoWedges: { words: ['POTATO WEDGE', 'WEDGE'], family: 'vegetables' },
  corn: { words: ['CORN ON THE COB', 'CORN'], family: 'vegetables' },
  steamedVegetables: { words: ['STEAMED VEGETABLE', 'VEGETABLE'], family: 'vegetables' },
  roastedPeppers: { words: ['ROASTED PEPPER', 'PEPPER'], family: 'vegetables' },
};

// The dish drawn on each picture that a seed record uses. Pictures no record uses keep their food-group scene.
/** @type {Record<string, string>} */
export const PICTURE_DISHES = {
  '013.jpg': 'painAuChocolat',
  '014.jpg': 'blueberryMuffins',
  '025.jpg': 'frozenPizza',
  '026.jpg': 'burger',
  '036.jpg': 'bacon',
  '037.jpg': 'friedEggs',
  '038.jpg': 'sausages',
  '040.jpg': 'fullBreakfast',
  '042.jpg': 'toast',
  '043.jpg': 'croissants',
  '044.jpg': 'garlicBaguette',
  '045.jpg': 'panini',
  '046.jpg': 'toastie',
  '049.jpg': 'freshPizza',
  '050.jpg': 'nachos',
  '051.jpg': 'mozzarellaSticks',
  '053.jpg': 'potatoes',
  '054.jpg': 'fries',
  '055.jpg': 'roastPotatoes',
  '056.jpg': 'grilledTomatoes',
  '057.jpg': 'mushrooms',
  '058.jpg': 'corn',
  '059.jpg': 'steamedVegetables',
  '060.jpg': 'pastaBake',
  '061.jpg': 'roastedPeppers',
  '062.jpg': 'potatoWedges',
  '063.jpg': 'hashBrowns',
  '075.jpg': 'salmon',
  '076.jpg': 'breadedCod',
  '077.jpg': 'prawns',
  '078.jpg': 'fishCakes',
  '101.jpg': 'chickenBreasts',
  '102.jpg': 'chickenWings',
  '103.jpg': 'lambChops',
  '104.jpg': 'ribs',
  '105.jpg': 'roastChicken',
  '106.jpg': 'steak',
  '107.jpg': 'chickenSkewers',
  '108.jpg': 'meatballs',
};

// Drawn tiles that are not dishes (the favourites star, the Press&Go button, the placeholders).
export const TILE_PICTURES = ['default.jpg', 'favorites.png', 'pressAndGo.png', 'recipe.png'];

// Record files whose records carry a name and a picture; groups may show any dish of their family.
const SEED_FILES = [
  { file: 'demo.recipes.json', kind: 'recipe' },
  { file: 'demo.groups.json', kind: 'group' },
  { file: 'demo.favorites.json', kind: 'group' },
  { file: 'demo.pg.json', kind: 'group' },
  { file: 'demo.cache.json', kind: 'recipe' },
];

/**
 * Every picture the seed records use, with the names that show it.
 * @param {string} root the repository root
 * @returns {Map<string, Array<{ name: string, kind: 'recipe' | 'group', file: string, id: string }>>}
 */
export function seedPictures(root) {
  const uses = new Map();
  for (const { file, kind } of SEED_FILES) {
    const records = JSON.parse(readFileSync(join(root, 'project1', 'json', file), 'utf8'));
    for (const [key, record] of Object.entries(records)) {
      if (!record || typeof record !== 'object' || typeof record.image !== 'string' || record.image === '') continue;
      const name = typeof record.name === 'string' ? record.name : '';
      if (!uses.has(record.image)) uses.set(record.image, []);
      uses.get(record.image).push({ name, kind, file, id: String(record.id ?? key) });
    }
  }
  return uses;
}

// A name's words in capitals, split on anything that is not a letter or digit ("4X GRILLED TOMATOES").
const wordsOf = (/** @type {string} */ text) => text.toUpperCase().split(/[^A-Z0-9]+/).filter(Boolean);

// "TOMATO" is found in "TOMATOES", "PASTRY" in "PASTRIES"; "TOAST" is not found in "TOASTIE".
/** @param {string} word @param {string} wanted */
function sameWord(word, wanted) {
  return word === wanted || word === `${wanted}S` || word === `${wanted}ES` || (wanted.endsWith('Y') && word === `${wanted.slice(0, -1)}IES`);
}

/** Whether the name holds the phrase as whole words, in order, allowing plurals. @param {string} name @param {string} phrase */
export function namesPhrase(name, phrase) {
  const words = wordsOf(name), wanted = wordsOf(phrase);
  for (let i = 0; i + wanted.length <= words.length; i++) {
    if (wanted.every((w, k) => sameWord(words[i + k], w))) return true;
  }
  return false;
}

// The longest phrase of the dish that the name holds, in words (0: none).
/** @param {string} name @param {string} dish */
const matchLength = (name, dish) => Math.max(0, ...DISHES[dish].words.filter((p) => namesPhrase(name, p)).map((p) => wordsOf(p).length));

/**
 * What is wrong between the seed and the table; empty when every picture in use shows a dish its names call for.
 * A recipe name must hold one of its dish's phrases, and no other dish may fit it more closely
 * ("ROAST POTATOES" is roast potatoes, not just potatoes). A group name must hold a phrase of the dish or of its family.
 * @param {Map<string, Array<{ name: string, kind: 'recipe' | 'group', file: string, id: string }>>} uses
 * @param {Record<string, string>} table picture file -> dish
 * @returns {string[]}
 */
export function dishMismatches(uses, table = PICTURE_DISHES) {
  const problems = [];
  for (const [picture, users] of uses) {
    if (TILE_PICTURES.includes(picture)) continue;
    const dish = table[picture];
    if (!dish) {
      problems.push(`${picture} (${users.map((u) => u.name).join(', ')}) has no dish`);
      continue;
    }
    if (!DISHES[dish]) {
      problems.push(`${picture} names the unknown dish ${dish}`);
      continue;
    }
    for (const use of users) {
      const own = matchLength(use.name, dish);
      if (use.kind === 'group') {
        if (!own && !FAMILIES[DISHES[dish].family].some((p) => namesPhrase(use.name, p))) {
          problems.push(`${picture}: group "${use.name}" does not call for ${dish} (${DISHES[dish].family})`);
        }
        continue;
      }
      if (!own) {
        problems.push(`${picture}: recipe "${use.name}" does not call for ${dish}`);
        continue;
      }
      const closer = Object.keys(DISHES).filter((other) => other !== dish && matchLength(use.name, other) > own);
      if (closer.length) problems.push(`${picture}: recipe "${use.name}" is ${closer.join(' or ')} rather than ${dish}`);
    }
  }
  return problems;
}
