/*
 * Exercises the screen that names a group or recipe and picks its picture, together with the
 * image-select overlay that opens over it. The tests visit a route, type and tap as a user would,
 * then compare up to three places: what the page shows, the collections in memory and the rows in
 * the store. Most saves go through confirmName, which waits before anything is read back. The
 * numbers rest on the starting data, in which there are six groups and group 2 has a picture that
 * the overlay does not offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { setHeight, settle, tap } from '../core/testing';
import { pressKey, shownText } from '../ui/entry.fixtures';
import { footer, GENERATED_ID, press, shown, storedList, storedRows, typeText, useOvenAt527, visit } from '../recipes/recipe-edit.fixtures';
import { IMAGE_SCROLL_STEP, offeredPictures } from '../ui/image-select';

useOvenAt527('start', 'cookbook/groups');

/**
 * Reads the attribute as written, such as "pics/042.jpg"; the src property would give the full
 * resolved address instead.
 */
const pictureShown = () => document.querySelector<HTMLImageElement>('#text-input .entry-picture-image')!.getAttribute('src');
/**
 * Gives null once the overlay is out of the document, so the tests can tell a closed overlay from
 * a merely hidden one.
 */
const overlay = () => document.getElementById('image-select-wrapper');

/**
 * Without a name it confirms whatever text already stands on the screen. A given name replaces
 * that text, which has to be cleared first because typing adds to it.
 */
async function confirmName(name?: string): Promise<void> {
  if (name !== undefined) {
    tap('#input-clear');
    typeText(name);
  }
  press('confirm');
  // The screen learns how a save ended through a callback, so the store and the route are read
  // only after this wait.
  await settle();
}

describe('the image-select overlay', () => {
  it('offers 001.jpg to 104.jpg in number order', () => {
    const files = offeredPictures();
    expect(files).toHaveLength(104);
    // Index n holds picture n + 1, so the pair 9 and 10 checks that the zero padding holds where
    // the numbers gain a digit.
    expect([files[0], files[9], files[10], files[103]]).toEqual(['001.jpg', '010.jpg', '011.jpg', '104.jpg']);
  });

  it('shows the stored picture in its header, even after another was chosen; a thumbnail tap chooses and closes', () => {
    visit('cookbook/group/2/modify');
    // 106.jpg lies beyond the last offered picture, 104.jpg, so the stored picture cannot be
    // mistaken for one of the thumbnails.
    expect(pictureShown()).toBe('pics/106.jpg');
    tap('#select-image');
    expect(shown().id).toBe('image-select-wrapper');
    expect(document.getElementById('text-input')!.hidden).toBe(true);
    expect(footer()).toEqual(['back', '-', '-', 'upLight', 'downLight']);
    const thumbs = [...overlay()!.querySelectorAll<HTMLElement>('.image-select-thumb')];
    expect(thumbs.map((t) => t.dataset.value)).toEqual(offeredPictures());
    expect(thumbs[41].querySelector('img')!.getAttribute('src')).toBe('pics/042.jpg');
    tap(thumbs[41]);
    expect(overlay()).toBeNull();
    expect(shown().id).toBe('text-input');
    expect(pictureShown()).toBe('pics/042.jpg');
    tap('#select-image');
    // Choosing 042.jpg changed only the screen's selection. The overlay's header takes its picture
    // from the record, which stays as it was until a confirm.
    expect(overlay()!.querySelector('.image-select-stored')!.getAttribute('src')).toBe('pics/106.jpg');
  });

  it('back keeps the earlier choice and the typed text', () => {
    visit('cookbook/group/1/modify');
    tap('#select-image');
    tap('.image-select-thumb[data-value="007.jpg"]');
    // The group is called BREAKFAST, so one more letter gives the BREAKFASTS expected after the
    // overlay has been opened and left again.
    pressKey('S');
    tap('#select-image');
    press('back');
    expect(overlay()).toBeNull();
    expect(shown().id).toBe('text-input');
    expect(pictureShown()).toBe('pics/007.jpg');
    expect(shownText('text-input-display')).toBe('BREAKFASTS');
    // Neither the chosen picture nor the typed letter was confirmed, so the record in memory still
    // has its first picture.
    expect(OV.Groups!.get('1')!.get('image')).toBe('040.jpg');
  });

  it('steps four rows at a time: only down at first, up after a step, back to the top', () => {
    visit('cookbook/group/add');
    tap('#select-image');
    const region = overlay()!.querySelector('.view-scroll')!;
    const portal = overlay()!.querySelector<HTMLElement>('.view-portal')!;
    // The region shows 392 / 98 = 4 rows of the 11 that the portal holds, 1078 in all. After two
    // steps of four rows only 294 is left, less than one region, which is why the down button
    // hides there.
    setHeight(region, 392);
    setHeight(portal, 11 * 98);
    const visible = (type: string) => overlay()!.querySelector<HTMLElement>(`.footer-button[data-type="${type}"]`)!.style.visibility;
    press('downLight');
    expect(portal.style.top).toBe(`-${IMAGE_SCROLL_STEP}px`);
    expect([visible('upLight'), visible('downLight')]).toEqual(['visible', 'visible']);
    press('downLight');
    expect(portal.style.top).toBe(`-${2 * IMAGE_SCROLL_STEP}px`);
    expect([visible('upLight'), visible('downLight')]).toEqual(['visible', 'hidden']);
    press('upLight');
    press('upLight');
    // The number is parsed out so that "0" and "0px" both count as the top.
    expect(parseFloat(portal.style.top)).toBe(0);
    expect([visible('upLight'), visible('downLight')]).toEqual(['hidden', 'visible']);
  });
});

describe('adding a group', () => {
  it('stores "SPECIALS" with a generated id, ordinal "0", the default picture and no recipes, listed first; then back', async () => {
    visit('cookbook/group/add');
    expect(shownText('text-input-display')).toBe('');
    expect(pictureShown()).toBe('pics/default.jpg');
    await confirmName('SPECIALS');
    expect(OV.AppRouter!.current).toBe('cookbook/groups');
    const [first, second] = await storedList('groups');
    expect(first.id).toMatch(GENERATED_ID);
    // An exact comparison: an extra or missing field in the stored group fails it. The generated
    // id has to be inside the value as well as on the row.
    expect(first.value).toEqual({ id: first.id, ordinal: '0', name: 'SPECIALS', image: 'default.jpg', recipes: [] });
    expect(second.value.name).toBe('BREAKFAST');
    // The collection in memory must agree with the store, since the list screen draws its tiles in
    // collection order.
    expect(OV.Groups!.at(0)!.get('name')).toBe('SPECIALS');
    expect(document.querySelector('#cookbook-list .cookbook-tile')!.textContent).toContain('SPECIALS');
  });

  it('lists two new groups first, in the order they were added', async () => {
    visit('cookbook/group/add');
    await confirmName('ONE');
    visit('cookbook/group/add');
    await confirmName('TWO');
    const names = (await storedList('groups')).map((row) => row.value.name);
    // Both new groups have the ordinal "0", so the ordinal alone cannot separate them; this pins
    // down how the tie is settled.
    expect(names).toEqual(['ONE', 'TWO', 'BREAKFAST', 'MEAT', 'FISH', 'PIZZAS & SNACKS', 'PASTRIES & BREADS', 'POTATOES & VEGETABLES']);
  });

  it('a cancelled add, with a picture chosen, leaves no trace', async () => {
    visit('cookbook/group/add');
    typeText('GONE');
    tap('#select-image');
    tap('.image-select-thumb[data-value="003.jpg"]');
    // The thumbnail tap has already closed the overlay, so this press leaves the name screen
    // itself.
    press('back');
    expect(OV.AppRouter!.current).toBe('cookbook/groups');
    // The new record is built when the screen opens but joins the collection only on a confirm, so
    // a cancelled one never adds to the count.
    expect(OV.Groups!.length).toBe(6);
    expect(await storedRows('groups')).toHaveLength(6);
  });

  it('a store that refuses the write keeps the screen with an error word and no group in memory', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    visit('cookbook/group/add');
    await settle();
    // With its table gone the write has to fail, which sends the save down its error path. The
    // screen is opened beforehand, so that only the save meets the missing table.
    OV.db!.transaction((db) => db.run('DROP TABLE groups'));
    await confirmName('LOST');
    expect(shown().id).toBe('text-input');
    expect(shownText('text-input-display')).toBe('NOT SAVED');
    expect(OV.AppRouter!.current).toBe('cookbook/group/add');
    // The new group was added to the collection before the save was tried; the count of six shows
    // that the failure took it out again.
    expect(OV.Groups!.length).toBe(6);
  });
});

describe('modifying a group', () => {
  it('shows "POTATOES & VEGETABLES" in full; a changed name of 21 characters is refused until shortened', async () => {
    visit('cookbook/group/6/modify');
    expect(shownText('text-input-display')).toBe('POTATOES & VEGETABLES');
    // The name has 21 characters. Removing the S and typing Z makes it 21 again, but different
    // from the stored name, so the length rule applies.
    pressKey('back');
    pressKey('Z');
    await confirmName();
    expect(shownText('text-input-display')).toBe('INVALID');
    expect((await storedRows('groups'))[5].value.name).toBe('POTATOES & VEGETABLES');
    // Lets the INVALID notice run out, so that the next key edits the name. It removes the Z and
    // leaves 20 characters, which are accepted.
    vi.advanceTimersByTime(1000);
    pressKey('back');
    await confirmName();
    expect(OV.AppRouter!.current).toBe('cookbook/groups');
    const row = (await storedRows('groups'))[5];
    expect(row.value).toEqual({
      id: 6,
      ordinal: '6',
      name: 'POTATOES & VEGETABLE',
      image: '053.jpg',
      recipes: ['34', '35', '36', '37', '38', '39', '40', '41', '4', '5'],
    });
  });

  it('keeps "106.jpg", which the overlay does not offer, when the picture is left alone', async () => {
    visit('cookbook/group/2/modify');
    await confirmName('RED MEAT');
    // Row 1 is group 2. Only the listed fields are compared, so its recipes play no part here.
    const row = (await storedRows('groups'))[1];
    expect(row.value).toMatchObject({ id: 2, ordinal: '2', name: 'RED MEAT', image: '106.jpg' });
  });

  it('stores a name with markup characters exactly as typed, and shows it so after a reload', async () => {
    visit('cookbook/group/3/modify');
    const name = `<b>FISH</b>&'CHIPS'`;
    await confirmName(name);
    expect((await storedRows('groups'))[2].value.name).toBe(name);
    // Reloading from the store makes the next screen show what was written, not the record changed
    // in memory. Equal text content then proves that the tags were drawn as characters and not as
    // elements.
    await new Promise<void>((done) => OV.Groups!.fetch({ success: done }));
    visit('cookbook/group/3');
    expect(document.querySelector('.group-list-name')!.textContent).toBe(name);
  });
});

describe('naming a recipe through its save route', () => {
  it('writes the recipe name and picture and keeps its place', async () => {
    visit('cookbook/recipe/3/save');
    tap('#select-image');
    tap('.image-select-thumb[data-value="099.jpg"]');
    await confirmName('EGGS');
    const row = (await storedRows('recipes'))[2];
    // The unchanged ordinal is what keeps the recipe's place in the list.
    expect(row.value).toMatchObject({ id: 3, ordinal: '3', name: 'EGGS', image: '099.jpg' });
  });
});

describe('a route naming no record', () => {
  it.each([
    ['cookbook/group/99/modify', 'Unable to Load Group Model'],
    ['cookbook/recipe/99/save', 'Unable to Load Recipe Model'],
  ])('%s says "%s" on screen and leads back', (route, message) => {
    // The spy keeps the expected message out of the test output and also records it for the check
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    visit(route);
    expect(shown().id).toBe('load-error');
    expect(shown().textContent).toContain(message);
    expect(logged).toHaveBeenCalledWith(message);
    press('back');
    expect(OV.AppRouter!.current).toBe('cookbook/groups');
    expect(shown().id).toBe('cookbook-list');
  });
});
