/*
 * Reads the JSON seed files that lie beside it and compares them with values written out here. A
 * common check covers the shape of every listed file; the later blocks go through recipes, groups,
 * the two recipe lists, screen pages and settings. Recipes and groups are parsed once while the
 * tests are being collected, and the tables derived from them are shared and only read. Groups and
 * recipe lists refer to recipes by id, so renumbering a recipe affects several blocks. Counts and
 * extremes are exact, so a deliberate change of the data needs the matching change here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The factory data is read at every start; these checks pin what the screens
// rely on, so a slip in a seed file fails here with the record that is wrong.

type Rec = Record<string, unknown>;

/**
 * Numbers are kept as text, as the files hold them. The recipe tests require plain digits in the
 * first four fields, while the note may be empty.
 */
interface Step {
  temperature: string;
  time: string;
  fan: string;
  microwave: string;
  note: string;
}

/**
 * The recipe has a temperature of its own beside those of its steps; a test below compares the
 * two.
 */
interface Recipe {
  id: string;
  ordinal: string;
  name: string;
  image: string;
  temperature: string;
  steps: Step[];
}

/**
 * The shape shared by the groups, the favourites and the Press&Go record. Its recipes are recipe
 * ids, and their order counts in the comparisons.
 */
interface GroupLike {
  id: string;
  ordinal: string;
  name: string;
  image: string;
  recipes: string[];
}

/**
 * A seed file gets the common shape check only when it is named here.
 */
const SEED_FILES = [
  'demo.cache.json',
  'demo.favorites.json',
  'demo.groups.json',
  'demo.language.json',
  'demo.pg.json',
  'demo.recipes.json',
  'demo.settings.json',
] as const;

// Resolved through node:path: the test page's DOM swaps in its own URL class.
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Reads synchronously, so that the tables can be built while the tests are being collected. Only
 * the outer object is checked before the cast; the first test checks the members.
 */
function readSeed(file: string): Record<string, Rec> {
  const parsed: unknown = JSON.parse(readFileSync(join(here, file), 'utf8'));
  // Both null and arrays have the type "object" in JavaScript, so they need tests of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${file} must hold one JSON object`);
  }
  return parsed as Record<string, Rec>;
}

/**
 * The type is the caller's claim and is not checked. Object.values lists integer-like keys first
 * in ascending order and the other keys in file order, which matters to the tests that compare a
 * sequence.
 */
function records<T>(file: string): T[] {
  return Object.values(readSeed(file)) as T[];
}

/** Paths of every JSON number below `value`; seed numbers must be written as text. */
function numberPaths(value: unknown, path: string): string[] {
  if (typeof value === 'number') return [path];
  if (value !== null && typeof value === 'object') {
    // Arrays are walked as well, with the index as the key: { a: { list: ["1", 2] } } under the
    // path "x" gives ["x.a.list.1"].
    return Object.entries(value).flatMap(([k, v]) => numberPaths(v, `${path}.${k}`));
  }
  // Texts, booleans and null end the walk without a finding; the settings do hold booleans.
  return [];
}

/**
 * Matches the whole text, so an empty text, a sign, a decimal point or a blank is refused.
 */
const DIGITS = /^\d+$/;
/**
 * Parsing stops at the first character that is no digit, which lets the image test read 40 from
 * "040.jpg".
 */
const int = (text: string): number => Number.parseInt(text, 10);

const recipes = records<Recipe>('demo.recipes.json');
const recipeById = new Map(recipes.map((r) => [r.id, r]));
/**
 * The index counts from 1, so a message such as "8/3" means the third step of recipe 8.
 */
const allSteps = recipes.flatMap((r) => r.steps.map((s, i) => ({ recipe: r, index: i + 1, step: s })));
const groups = records<GroupLike>('demo.groups.json');

describe('seed files', () => {
  it.each(SEED_FILES)('%s is one object of records, each with a unique id and every number as text', (file) => {
    const content = readSeed(file);
    const ids = Object.values(content).map((rec) => rec.id);
    for (const [key, rec] of Object.entries(content)) {
      expect(rec !== null && typeof rec === 'object' && !Array.isArray(rec), `${file} member "${key}" is a record`).toBe(true);
      expect(typeof rec.id, `${file} member "${key}" has a text id`).toBe('string');
    }
    // A set drops repeats: the ids "1", "2", "2" leave a size of 2 against a length of 3. The
    // empty cache passes with 0 against 0.
    expect(new Set(ids).size, `${file} ids are unique: ${ids.join(', ')}`).toBe(ids.length);
    expect(numberPaths(content, file), `${file} holds JSON numbers`).toEqual([]);
  });

  it('the cache starts empty', () => {
    expect(readSeed('demo.cache.json')).toEqual({});
  });
});

describe('recipes', () => {
  it('has 41 recipes with ids "1" to "41" in file order, ordinal equal to id', () => {
    // Comparing the whole sequence settles the number of recipes, their order and the absence of
    // gaps in one step.
    expect(recipes.map((r) => r.id)).toEqual(Array.from({ length: 41 }, (_, i) => String(i + 1)));
    for (const r of recipes) expect(r.ordinal, `ordinal of recipe ${r.id}`).toBe(r.id);
  });

  it('every recipe and step has exactly the record fields, all texts', () => {
    for (const r of recipes) {
      // Sorting makes the order of the fields in the file irrelevant, while the exact comparison
      // refuses both a missing and an extra field.
      expect(Object.keys(r).sort(), `fields of recipe ${r.id}`).toEqual(['id', 'image', 'name', 'ordinal', 'steps', 'temperature']);
      expect(Array.isArray(r.steps) && r.steps.length > 0, `recipe ${r.id} has steps`).toBe(true);
    }
    for (const { recipe, index, step } of allSteps) {
      const where = `recipe ${recipe.id} step ${index}`;
      expect(Object.keys(step).sort(), `fields of ${where}`).toEqual(['fan', 'microwave', 'note', 'temperature', 'time']);
      for (const field of ['temperature', 'time', 'fan', 'microwave'] as const) {
        expect(step[field], `${where} ${field} is decimal text`).toMatch(DIGITS);
      }
      expect(typeof step.note, `${where} note is text`).toBe('string');
    }
  });

  it('40 recipes need 527 and only "6X POTATOES" needs 482', () => {
    // Listing the exceptions makes a failure show which recipes differ. The other 40 follow from
    // the total of 41 checked above.
    const off527 = recipes.filter((r) => r.temperature !== '527').map((r) => [r.id, r.name, r.temperature]);
    expect(off527).toEqual([['34', '6X POTATOES', '482']]);
  });

  // The figures agree with each other: 27 + 13 + 1 = 41 recipes, and 27 × 1 + 13 × 2 + 1 × 3 = 56
  // steps.
  it('27 recipes have one step, 13 two and only "2-4 FRIED EGGS" three: 56 steps', () => {
    const byCount = new Map<number, string[]>();
    for (const r of recipes) byCount.set(r.steps.length, [...(byCount.get(r.steps.length) ?? []), r.id]);
    expect(byCount.get(1)?.length, 'one-step recipes').toBe(27);
    expect(byCount.get(2)?.length, 'two-step recipes').toBe(13);
    expect(byCount.get(3), 'three-step recipes').toEqual(['8']);
    // The default sort compares numbers as text, which gives the right order here because the
    // counts have one digit.
    expect([...byCount.keys()].sort(), 'step counts in use').toEqual([1, 2, 3]);
    expect(allSteps.length).toBe(56);
  });

  it('step temperatures equal the recipe\'s, except the single step of "PASTA BAKE"', () => {
    // Temperatures are compared as text. Each mismatch keeps both values and the step index, so a
    // failure names the exact place.
    const differing = allSteps
      .filter(({ recipe, step }) => step.temperature !== recipe.temperature)
      .map(({ recipe, index, step }) => ({ id: recipe.id, name: recipe.name, recipe: recipe.temperature, index, step: step.temperature }));
    expect(differing).toEqual([{ id: '18', name: 'PASTA BAKE', recipe: '527', index: 1, step: '482' }]);
  });

  // Equality with both ends asks for more than staying within them: some step must really have the
  // time 15 and some step 600. Recipes 8 and 34 supply these two values.
  it.each([
    { field: 'time', min: 15, max: 600 },
    { field: 'fan', min: 10, max: 100 },
    { field: 'microwave', min: 0, max: 100 },
  ] as const)('step $field runs from $min to $max, both reached', ({ field, min, max }) => {
    // A text that does not start with a number becomes NaN, which turns both extremes into NaN and
    // fails the test.
    const values = allSteps.map(({ step }) => int(step[field]));
    expect(Math.min(...values), `lowest ${field}`).toBe(min);
    expect(Math.max(...values), `highest ${field}`).toBe(max);
  });

  // Only the gap from 1 to 4 is looked for here; the range test above already covers the upper
  // limit of 100.
  it('microwave power is 0 or 5 to 100, as the step editor accepts', () => {
    const refused = allSteps
      .filter(({ step }) => int(step.microwave) > 0 && int(step.microwave) < 5)
      .map(({ recipe, index }) => `${recipe.id}/${index}`);
    expect(refused).toEqual([]);
  });

  it('16 steps carry notes of at most 53 characters, long and short ones among them', () => {
    // Steps without a note hold an empty text and are left out before counting.
    const notes = allSteps.map(({ step }) => step.note).filter((n) => n !== '');
    expect(notes.length, `notes: ${notes.join(' | ')}`).toBe(16);
    const lengths = notes.map((n) => n.length);
    expect(Math.max(...lengths), 'longest note').toBe(53);
    expect(lengths.some((l) => l > 20), 'a note longer than 20 characters').toBe(true);
    expect(lengths.some((l) => l <= 20), 'a note of at most 20 characters').toBe(true);
    // One comparison covers both rules. A note of blanks alone gets past the filter above but
    // fails here, because trimming leaves nothing of it.
    for (const n of notes) expect(n, 'notes are upper case with no blanks around').toBe(n.toUpperCase().trim());
  });

  it.each([
    { id: '5', index: 2, note: 'STIR THE MUSHROOMS AND CONTINUE COOKING.' },
    { id: '8', index: 1, note: 'USE A HOT OILED TRAY & PIERCE EGG YOLKS WITH A FORK.' },
  ])('recipe $id step $index has the note $note', ({ id, index, note }) => {
    // The table counts steps from 1 and the array from 0. A missing recipe or step yields
    // undefined, so it fails as an ordinary mismatch.
    expect(recipeById.get(id)?.steps[index - 1]?.note).toBe(note);
  });

  it('names are upper case, at most 21 characters, and 21 is reached', () => {
    for (const r of recipes) {
      // Digits and punctuation are unchanged by upper-casing, so a name like "2-4 FRIED EGGS"
      // passes.
      expect(r.name, `name of recipe ${r.id}`).toBe(r.name.toUpperCase());
      // A name of blanks alone equals its own upper-case form, so it needs this separate check.
      expect(r.name.trim().length, `name of recipe ${r.id} has text`).toBeGreaterThan(0);
      expect(r.name.length, `length of "${r.name}"`).toBeLessThanOrEqual(21);
    }
    // Together with the limit in the loop this fixes the maximum exactly; "12X FROZEN HASH BROWN"
    // has 21 characters.
    expect(recipes.some((r) => r.name.length === 21), 'a name of 21 characters').toBe(true);
  });

  it('only "TOAST 1-4 SLICES" and "12X FROZEN HASH BROWN" occur twice', () => {
    const idsByName = new Map<string, string[]>();
    // Ids are collected under each name in the order of the recipes, which is why the expected
    // lists are ascending.
    for (const r of recipes) idsByName.set(r.name, [...(idsByName.get(r.name) ?? []), r.id]);
    const repeated = [...idsByName].filter(([, ids]) => ids.length > 1);
    expect(Object.fromEntries(repeated)).toEqual({ '12X FROZEN HASH BROWN': ['6', '38'], 'TOAST 1-4 SLICES': ['7', '30'] });
  });

  it('images are picture files "001.jpg" to "114.jpg"', () => {
    for (const r of recipes) {
      expect(r.image, `image of recipe ${r.id}`).toMatch(/^\d{3}\.jpg$/);
      // The pattern alone would also admit "000.jpg" and "115.jpg" to "999.jpg", so the number is
      // checked as well.
      const n = int(r.image);
      expect(n >= 1 && n <= 114, `image ${r.image} of recipe ${r.id} is in the picture set`).toBe(true);
    }
  });

  // Holds just the three values compared below; the step's temperature and note are covered by
  // other tests.
  const step = (time: string, fan: string, microwave: string) => ({ time, fan, microwave });

  it.each([
    { id: '1', name: '1X FULL BREAKFAST', image: '040.jpg', temperature: '527', steps: [step('85', '90', '100')] },
    { id: '3', name: 'BACON', temperature: '527' },
    { id: '5', name: 'FULL TRAY MUSHROOMS', temperature: '527' },
    { id: '8', name: '2-4 FRIED EGGS', temperature: '527', steps: [step('15', '30', '20'), step('15', '30', '20'), step('15', '30', '20')] },
    { id: '17', name: '1X BEEF BURGER', temperature: '527' },
    { id: '18', name: 'PASTA BAKE', temperature: '527' },
    { id: '34', name: '6X POTATOES', temperature: '482', steps: [step('600', '10', '100'), step('150', '10', '100')] },
  ])('recipe $id is $name', ({ id, steps, ...fields }) => {
    const r = recipeById.get(id);
    expect(r, `recipe ${id} exists`).toBeDefined();
    // Only the fields given in the table row are compared, so a row may leave out the image. Steps
    // are taken out of the row first and compared separately, where their number and order count
    // too.
    expect(r).toMatchObject(fields);
    if (steps) {
      expect(r?.steps.map(({ time, fan, microwave }) => ({ time, fan, microwave })), `steps of recipe ${id}`).toEqual(steps);
    }
  });
});

describe('groups', () => {
  // Both ends are included: range(19, 22) gives "19", "20", "21" and "22".
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

  it('holds exactly the six groups, in id order', () => {
    expect(groups.map((g) => [g.id, g.name])).toEqual([
      ['1', 'BREAKFAST'], ['2', 'MEAT'], ['3', 'FISH'], ['4', 'PIZZAS & SNACKS'], ['5', 'PASTRIES & BREADS'], ['6', 'POTATOES & VEGETABLES'],
    ]);
  });

  it.each([
    { id: '1', name: 'BREAKFAST', image: '040.jpg', recipes: range(1, 8) },
    { id: '2', name: 'MEAT', image: '106.jpg', recipes: range(9, 18) },
    { id: '3', name: 'FISH', image: '075.jpg', recipes: range(19, 22) },
    { id: '4', name: 'PIZZAS & SNACKS', image: '049.jpg', recipes: [...range(23, 28), '17'] },
    { id: '5', name: 'PASTRIES & BREADS', image: '043.jpg', recipes: range(29, 33) },
    { id: '6', name: 'POTATOES & VEGETABLES', image: '053.jpg', recipes: [...range(34, 41), '4', '5'] },
  ])('group $id is $name', ({ id, name, image, recipes: list }) => {
    // The whole record is compared, so extra fields fail, and so does another recipe order: in
    // group 4, "17" has to come after "28".
    expect(groups.find((g) => g.id === id)).toEqual({ id, ordinal: id, name, image, recipes: list });
  });

  it('every recipe is in a group; 4, 5 and 17 are in two, no other in more than one', () => {
    // Each recipe starts at 0 so that one missing from all groups shows up. The group sizes 8 + 10
    // + 4 + 7 + 5 + 10 make 44 entries, which is the 41 recipes plus a second entry for three of
    // them.
    const count = new Map(recipes.map((r) => [r.id, 0]));
    for (const g of groups) for (const id of g.recipes) count.set(id, (count.get(id) ?? 0) + 1);
    expect([...count].filter(([, n]) => n === 0).map(([id]) => id), 'recipes in no group').toEqual([]);
    expect([...count].filter(([, n]) => n > 1).map(([id, n]) => [id, n]), 'recipes in several groups').toEqual([['4', 2], ['5', 2], ['17', 2]]);
    // An unknown id in a group would be added to the map as a new key and raise the size above 41.
    expect(count.size, 'group lists name only seeded recipes').toBe(41);
  });
});

describe('favourites and Press&Go', () => {
  it.each([
    { file: 'demo.favorites.json', name: 'FAVORITES', image: 'favorites.png', list: ['3', '39', '22', '36', '37'] },
    { file: 'demo.pg.json', name: 'PRESS &GO', image: 'pressAndGo.png', list: ['3', '32', '37', '15', '29', '26', '10', '17'] },
  ])('$file holds the one record $name', ({ file, name, image, list }) => {
    const all = records<GroupLike>(file);
    // Comparing with an array of one record also proves that the file holds no second one.
    expect(all).toEqual([{ id: '1', ordinal: '1', name, image, recipes: list }]);
    for (const id of list) expect(recipeById.has(id), `${file} lists recipe ${id}, which exists`).toBe(true);
  });
});

describe('pages', () => {
  const footer = (type: string, href = '') => ({ type, href });
  // Builds a page on which only the middle footer button is active, leading to the next page.
  // Pages two to five form a chain this way, and the last has an empty target.
  const cleaning = (notice: string, next: string) => ({
    notice,
    footer1: footer('disable'), footer2: footer('disable'), footer3: footer('confirm', next), footer4: footer('disable'), footer5: footer('disable'),
  });

  // Keyed by the id inside the record, not by the member name in the file. The id is added at
  // comparison, so {} stands for a page with nothing but its id.
  const expected: Record<string, Rec> = {
    launchScreen: {
      notice: 'tap to hold',
      info: ['model: orvane', 'ui ver: V 000.000.000', 'srb ver: V 000.000.000', 'recommission date: 00.00.00', 'oven birth date: 00.00.00'],
      serial: 'serial number: 0000000000000',
    },
    start: {},
    pressAndGo: {},
    cookbookListFavorites: {},
    cookbookListAll: {},
    cookbookListRecipes: {},
    groupsEdit: {},
    groupEdit: {},
    recipesEdit: {},
    cookbookAddModify: { notice: 'Name: 1-20 (Chars)' },
    recipeCreateEdit: {},
    recipeRun: {
      warning: 'INVALID TEMP<br />FOR THIS RECIPE1', ovenTemp: 'OVEN TEMP:', recipeTemp: 'RECIPE TEMP:',
      start: 'PRODUCT<br />IN OVEN?', door: 'DOOR<br />IS<br />OPEN',
    },
    cleaningOne: {
      notice: 'Place a<br />Tray of Ice<br />in the Oven',
      footer1: footer('disable'), footer2: footer('confirm', 'temperature/set/cooldown'), footer3: footer('disable'), footer4: footer('cancel'), footer5: footer('disable'),
    },
    cleaningTwo: cleaning('Clean<br />Cavity', 'notice/cleaningThree'),
    cleaningThree: cleaning('Apply Oven<br />Protector', 'notice/cleaningFour'),
    cleaningFour: cleaning('Remove, Clean, &amp;<br />Replace Filter', 'notice/cleaningFive'),
    cleaningFive: cleaning('Oven Will Shut Down &amp;<br />Require a Manual Reboot', ''),
    settingsLogin: { notice: 'Password: 1-20 (Chars)' },
    settingsConfirm: { notice: 'settings changed!', confirm: 'save', discard: 'discard' },
    settingsAll: {},
    settingsTempName: { notice: 'Temperature Label: 1-20 (Chars)' },
    settingsTempValue: { notice: 'Temp:' },
    settingsServiceList: {
      list: [
        { name: 'error log', url: '#settings/service/error' },
        { name: 'oven counters', url: '#settings/service/counters' },
        { name: 'visual view', url: '#settings/service/visual' },
        { name: 'factory reset', url: '#', disabled: true },
        { name: 'temp. comp.', url: '#', disabled: true },
      ],
      error: [
        { name: 'invalid date', date: '12.05.04 21:38', failure: 'e084' },
        { name: 'main power on', date: '12.05.04 21:37', failure: 'e100' },
        { name: 'invalid date', date: '12.05.03 02:24', failure: 'e084' },
        { name: 'main power on', date: '12.05.03 02:24', failure: 'e100' },
        { name: 'supply voltage (v)<br />out of range', date: '12.05.02 00:28', failure: 'e088' },
        { name: 'main power on', date: '12.05.01 11:22', failure: 'e100' },
        { name: 'main power on', date: '12.05.01 00:03', failure: 'e100' },
      ],
      counters: 'Door Cycles: 000<br />Oven Power On Time: 00:00:00<br />Magnetron on Time: 00:00:00<br />Heater On Time: 00:00:00',
      visual: 'QTS: 00.00&deg;F<br />SRB: 00.00&deg;F<br />000V@00Hz, 0&deg;F',
    },
    settingsOtherList: {
      counters: {
        title: 'Recipe Counters',
        recipes: ['005', '015', '025', '035', '045', '055'].map((n) => ({ image: `pics/${n}.jpg`, name: 'Recipe Name', count: '0' })),
      },
    },
  };

  const file = readSeed('demo.language.json');
  // Looking pages up by their own id keeps the text checks independent of the member names, which
  // differ for one page.
  const byId = new Map(Object.values(file).map((rec) => [rec.id, rec]));

  it('holds the 24 screen pages and no others', () => {
    // Both sides are sorted, so the order of pages in the file does not matter.
    expect([...byId.keys()].sort()).toEqual(Object.keys(expected).sort());
    expect(byId.size).toBe(24);
  });

  it('each page sits under its own id, the add/modify page under "groupAdd"', () => {
    // Listing the mismatches as pairs of member name and id allows the one known exception and
    // reports a new one by name.
    const misplaced = Object.entries(file).filter(([key, rec]) => key !== rec.id).map(([key, rec]) => [key, rec.id]);
    expect(misplaced).toEqual([['groupAdd', 'cookbookAddModify']]);
  });

  it.each(Object.entries(expected))('page %s has exactly its texts', (id, fields) => {
    expect(byId.get(id), `page ${id}`).toEqual({ id, ...fields });
  });
});

describe('settings', () => {
  // A parent is written only for a sub-option: "settings" belongs to "quick", and "manual" to
  // "full".
  const option = (id: string, name: string, value: boolean, parent?: string) => (parent ? { id, name, parent, value } : { id, name, value });

  // The navigation and language options hold booleans, whereas the temperature record keeps its
  // numbers as text beside the words "off" and "disabled".
  const expected = [
    {
      id: 'nav',
      options: [
        option('quick', 'quick serve mode', false),
        option('settings', 'enable settings', false, 'quick'),
        option('full', 'full serve mode', true),
        option('manual', 'manual mode', false, 'full'),
        option('favorites', 'show favorites', true),
        option('recipes', 'show all recipes', true),
      ],
    },
    { id: 'lang', value: 'english', options: [{ id: 'english', name: 'english', value: true }] },
    {
      id: 'temperature', current: 'off', min: '212', max: '527', cooldown: '122', unit: 'f',
      options: [
        { id: '1', name: 'BREAKFAST', value: '347' },
        { id: '2', name: 'LUNCH', value: '437' },
        { id: '3', name: 'DINNER', value: '500' },
        { id: '4', name: 'LATE NIGHT', value: '527' },
        { id: '5', name: '', value: 'off' },
        { id: '6', name: '', value: 'disabled' },
      ],
    },
  ];

  const stored = records<Rec>('demo.settings.json');

  it('holds the records nav, lang and temperature, in that order', () => {
    expect(stored.map((rec) => rec.id)).toEqual(['nav', 'lang', 'temperature']);
  });

  it.each(expected)('record $id has exactly its seed fields', (rec) => {
    // The record is found by id, so this test does not depend on the order that the previous one
    // checks.
    expect(stored.find((s) => s.id === rec.id), `settings ${rec.id}`).toEqual(rec);
  });

  it('exactly one serve mode is on, and no sub-option is on without its parent', () => {
    const navStored = (stored.find((s) => s.id === 'nav')?.options ?? []) as { id: string; value: unknown; parent?: string }[];
    // An unknown id counts as off, and so does a value that is not the boolean true, such as the
    // text "true".
    const onStored = (id: string) => navStored.find((o) => o.id === id)?.value === true;
    // Unequal booleans mean that exactly one is true; both modes on or both off would fail.
    expect(onStored('quick') !== onStored('full'), 'one of quick and full serve mode').toBe(true);
    for (const o of navStored) {
      // A sub-option that is off asks nothing of its parent, so only those that are on are
      // checked.
      if (o.parent && o.value === true) expect(onStored(o.parent), `${o.id} is on under ${o.parent}`).toBe(true);
    }
  });
});
