// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, test } from 'vitest';
import jpeg from 'jpeg-js';

/**
 * One seed record that shows a picture. The name is what gets held against the dish's words.
 */
type Use = { name: string; kind: 'recipe' | 'group'; file: string; id: string };
/**
 * Keyed by picture file name. Several records may share one picture: 106.jpg serves both a recipe
 * and a group.
 */
type Uses = Map<string, Use[]>;

// Loaded by URL so the plain-JS modules need no type declarations; the painters read the same table.
const dishes = (await import(new URL('./dishes.mjs', import.meta.url).href)) as {
  DISHES: Record<string, { words: string[]; family: string }>;
  FAMILIES: Record<string, string[]>;
  PICTURE_DISHES: Record<string, string>;
  TILE_PICTURES: string[];
  seedPictures(root: string): Uses;
  dishMismatches(uses: Uses, table?: Record<string, string>): string[];
  namesPhrase(name: string, phrase: string): boolean;
};
/**
 * Puts the exports of two painter modules into one object. The casts are not checked against the
 * .mjs files, so a changed export shows up only when a test runs.
 */
const generator = {
  ...((await import(new URL('./assets/numbered.mjs', import.meta.url).href)) as { numberedPicture(n: number): Buffer }),
  ...((await import(new URL('./assets/help-sheets.mjs', import.meta.url).href)) as {
    helpInfoSheet(): string;
    helpIconLegend(): string;
    simulatorLayout(): { icons: { name: string; left: number; top: number; width: number; height: number }[]; bar: string[] };
  }),
};

/**
 * The path ends in a slash, because it comes from a folder URL; the paths below are joined to it
 * without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Read once while the file loads, so a seed that cannot be read fails the whole file and not a
 * single test.
 */
const uses = dishes.seedPictures(root);
/**
 * Users for the made-up cases below. Only name and kind vary; file and id are fixed fillers.
 */
const recipe = (name: string): Use => ({ name, kind: 'recipe', file: 'demo.recipes.json', id: '1' });
const group = (name: string): Use => ({ name, kind: 'group', file: 'demo.groups.json', id: '1' });

describe('seed pictures and the dishes they show', () => {
  it('reads every record of the seed that names a picture', () => {
    // Object.values takes the records from a list as well as from an object keyed by id.
    const json = (file: string) => Object.values(JSON.parse(readFileSync(`${root}project1/json/${file}`, 'utf8'))) as { image?: string }[];
    const files = ['demo.recipes.json', 'demo.groups.json', 'demo.favorites.json', 'demo.pg.json', 'demo.cache.json'];
    const records = files.flatMap(json).filter((r) => typeof r.image === 'string' && r.image !== '');
    // The count is taken independently from the JSON files, so a record that seedPictures passes
    // over makes the totals differ. The two lookups after it pin down names and kinds, which a
    // count cannot show.
    expect([...uses.values()].flat()).toHaveLength(records.length);
    expect(uses.get('056.jpg')?.map((u) => u.name)).toEqual(['4X GRILLED TOMATOES']);
    expect(uses.get('106.jpg')?.map((u) => [u.kind, u.name])).toEqual([['recipe', '1X RIBEYE STEAK'], ['group', 'MEAT']]);
  });

  it('every picture the seed uses shows a dish its names call for', () => {
    expect(dishes.dishMismatches(uses)).toEqual([]);
    const numbered = [...uses.keys()].filter((p) => !dishes.TILE_PICTURES.includes(p));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(numbered.length).toBeGreaterThan(30);
    // Two lookups in a row: picture to dish key, then key to dish. A gap in either gives
    // undefined, and the second argument puts the picture's name in the failure.
    for (const picture of numbered) expect(dishes.DISHES[dishes.PICTURE_DISHES[picture]], picture).toBeDefined();
  });

  it('every dish belongs to a family', () => {
    for (const [dish, { family, words }] of Object.entries(dishes.DISHES)) {
      expect(dishes.FAMILIES[family], dish).toBeDefined();
      expect(words.length, dish).toBeGreaterThan(0);
    }
  });

  // Matching goes by whole words, not by substring: MEATBALLS does not hold MEAT, nor TOASTIE
  // TOAST. Plurals count as their singular, as with PASTRIES and PASTRY. One shared word is not
  // enough for a longer phrase, so ROAST CHICKEN does not hold ROAST POTATO.
  test.each([
    ['4X GRILLED TOMATOES', 'TOMATO', true],
    ['PASTRIES & BREADS', 'PASTRY', true],
    ['2-4 FRIED EGGS', 'FRIED EGG', true],
    ['CHEESE TOASTIE', 'TOAST', false],
    ['12X BEEF MEATBALLS', 'MEAT', false],
    ['1/2 ROAST CHICKEN', 'ROAST POTATO', false],
    ['CORN ON THE COB', 'CORN ON THE COB', true],
  ])('"%s" holds "%s": %s', (name, phrase, expected) => {
    expect(dishes.namesPhrase(name, phrase)).toBe(expected);
  });

  // The faults seen before: tomatoes drawn as potato wedges, mushrooms as fries, sausages and bacon as a full breakfast.
  test.each([
    ['a tomato recipe drawn as wedges', '056.jpg', [recipe('4X GRILLED TOMATOES')], 'potatoWedges', 'does not call for potatoWedges'],
    ['mushrooms drawn as fries', '057.jpg', [recipe('FULL TRAY MUSHROOMS')], 'fries', 'does not call for fries'],
    ['sausages drawn as a full breakfast', '038.jpg', [recipe('4X PORK SAUSAGES')], 'fullBreakfast', 'does not call for fullBreakfast'],
    ['bacon drawn as a full breakfast', '036.jpg', [recipe('BACON')], 'fullBreakfast', 'does not call for fullBreakfast'],
    ['roast potatoes drawn as plain potatoes', '055.jpg', [recipe('ROAST POTATOES')], 'potatoes', 'is roastPotatoes rather than potatoes'],
    ['a toastie drawn as toast', '046.jpg', [recipe('CHEESE TOASTIE')], 'toast', 'does not call for toast'],
    ['a group drawn from another family', '106.jpg', [recipe('1X RIBEYE STEAK'), group('FISH')], 'steak', 'group "FISH" does not call for steak'],
    ['a picture with no dish', '099.jpg', [recipe('SOMETHING NEW')], undefined, 'has no dish'],
  ])('reports %s', (_what, picture, users, dish, message) => {
    // Stands in for the real table, so these cases do not depend on how the pictures are assigned
    // now. The row without a dish gets an empty table, which must lead to `has no dish`.
    const table: Record<string, string> = dish ? { [picture]: dish } : {};
    const problems = dishes.dishMismatches(new Map([[picture, users]]), table);
    // Exactly one problem, even where two records share the picture: in the 106.jpg row the steak
    // recipe fits and only the FISH group is reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });
});

// The committed files are what the generator draws now (run npm run assets after changing the table or a painter).
describe('committed dish pictures', () => {
  const pictures = Object.keys(dishes.PICTURE_DISHES).sort();

  // Each picture in the table is a test of its own, so one run lists all that are out of date.
  test.each(pictures)('%s is up to date', (picture) => {
    const committed = jpeg.decode(readFileSync(`${root}project1/pics/${picture}`), { useTArray: true });
    // The painter takes a number, which is the first three characters of the file name: `056.jpg`
    // gives 56.
    const drawn = jpeg.decode(generator.numberedPicture(Number(picture.slice(0, 3))), { useTArray: true });
    // Must come before the pixel loop. With a smaller committed picture the loop would read past
    // its end, and the sum would become NaN instead of a usable figure.
    expect([committed.width, committed.height]).toEqual([drawn.width, drawn.height]);
    // Allow for last-bit differences in floating point between machines, not for another drawing.
    let diff = 0;
    // The decoded data has four bytes a pixel, the fourth being an opaque alpha that adds nothing
    // to the sum but counts in the length. For 10 by 10 pixels that is 400 bytes, so the
    // differences must add up to less than 400.
    for (let i = 0; i < drawn.data.length; i++) diff += Math.abs(drawn.data[i] - committed.data[i]);
    expect(diff / drawn.data.length, `${picture} differs from what the generator draws; run npm run assets`).toBeLessThan(1);
  });
});

// The information sheet shows the simulator as it is built, not a tidy picture of it.
describe('information sheet', () => {
  it('reads the start icons and the bar from the simulator page and its style sheet', () => {
    const { icons, bar } = generator.simulatorLayout();
    expect(bar).toEqual(['home', 'info', 'icons', 'videos', 'lessons', 'profiles']);
    // Each row is name, left, top, width and height, in the order the layout returns them. Moving
    // an icon on the simulator page means changing its row here as well.
    expect(icons.map(({ name, left, top, width, height }) => [name, left, top, width, height])).toEqual([
      ['cooking', 190, 0, 215, 215], ['pressAndGo', 90, 230, 165, 165], ['cookbook', 230, 380, 185, 185],
      ['cleaningHome', 490, 470, 175, 175], ['settings', 750, 440, 155, 155],
    ]);
  });

  it('is up to date', () => {
    const committed = readFileSync(`${root}project1/images/help-info-sheet.svg`, 'utf8');
    // The sheet is text, so it must match exactly, with no tolerance as for the JPEGs. Comparing
    // first and expecting true keeps a failure to the short message instead of a diff of the whole
    // SVG.
    expect(committed === generator.helpInfoSheet(), 'help-info-sheet.svg differs from what the generator draws; run npm run assets').toBe(true);
  });
});

// The legend's names are the page's text; its picture holds one view for each.
describe('icon legend', () => {
  it('is up to date and has a view for every icon the legend lists', async () => {
    const committed = readFileSync(`${root}project1/images/help-icon-legend.svg`, 'utf8');
    expect(committed === generator.helpIconLegend(), 'help-icon-legend.svg differs from what the generator draws; run npm run assets').toBe(true);
    const { LEGEND } = await import('../project1/help/sheets');
    // Collects the ids in document order. The pattern needs id to be the first attribute of each
    // view.
    const views = [...committed.matchAll(/<view id="([^"]+)"/g)].map((m) => m[1]);
    // Comparing whole lists catches a missing, extra or repeated view, and also a different order
    // from that of LEGEND.
    expect(views).toEqual(LEGEND.map(([icon]) => icon));
  });
});
