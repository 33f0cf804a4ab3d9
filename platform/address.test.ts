/*
 * Pins down the simulator page's address format in both directions. One table writes parts to a
 * query and route and reads them back; the others feed in handwritten addresses to check lenient
 * reading, the two lesson questions and the removal of a used-up pack.
 */
import { describe, expect, it } from 'vitest';
import { addressTail, addressWithout, asksForLessons, readAddress, simulatorPage, startsLesson, type AddressParts, type PageAddress } from './address';

const PAGE = 'http://h/app/project1/index.html';
/**
 * What reading gives when nothing is asked. The optional texts can be left out, because toEqual
 * treats a missing key and an undefined one alike.
 */
const NOTHING: PageAddress = { route: '', run: 0, boothOff: false, profiles: false, lessons: false, attract: false, record: false, scorm: false, preview: false };

describe('the page address', () => {
  it.each<[string, AddressParts, string]>([
    ['a plain start', {}, ''],
    ['a lesson', { lesson: 'switch-on', mode: 'practise', route: 'launch/select' }, '?lesson=switch-on&mode=practise#launch/select'],
    ['a lesson started over', { lesson: 'group-order', mode: 'watch', run: 2, route: 'launch/select' }, '?lesson=group-order&mode=watch&run=2#launch/select'],
    ['the lesson list', { lessons: true }, '?lessons'],
    ['a recording', { lessons: true, record: true, route: 'cookbook' }, '?lessons&record#cookbook'],
    ['a draft previewed', { lesson: 'my-own', mode: 'watch', preview: true, route: 'start' }, '?lesson=my-own&mode=watch&preview#start'],
    ['a profile', { profile: 'Acme & Sons' }, '?profile=Acme+%26+Sons'],
    ['a profile with a space', { profile: 'Acme Diner' }, '?profile=Acme+Diner'],
    ['leaving booth mode', { boothOff: true }, '?booth=off'],
    ['the profiles screen', { profiles: true }, '?profiles'],
    ['a booth restart', { attract: true }, '?attract='],
    ['a pack', { pack: 'bakery', route: 'cookbook' }, '?pack=bakery#cookbook'],
    ['a lesson in a SCORM package', { lesson: 'switch-on', mode: 'test', trainee: 'Jane O\'Neil & Co', scorm: true, route: '' }, '?lesson=switch-on&mode=test&trainee=Jane+O%27Neil+%26+Co&scorm'],
    ['a pack\'s address', { pack: 'https://cdn.example/packs/bakery/?v=2&x' }, '?pack=https%3A%2F%2Fcdn.example%2Fpacks%2Fbakery%2F%3Fv%3D2%26x'],
    ['a route alone', { route: 'launch/select' }, '#launch/select'],
  ])('%s is written as it is read back', (_, parts, tail) => {
    expect(addressTail(parts)).toBe(tail);
    // The page passed in carries its own lesson, mode, flag and route; none of them may survive,
    // since only the parts asked for belong on the new address.
    expect(simulatorPage(`${PAGE}?lesson=old&mode=test&profiles#settings`, parts)).toBe(PAGE + tail);
    expect(readAddress(PAGE + tail)).toEqual({ ...NOTHING, ...parts });
  });

  // Odd input falls back instead of failing: run=-3 is raised to 0, 2.9 is cut to 2, and "many"
  // becomes NaN and then 0. An unknown mode such as "fly" is kept as written, and a bare "?lesson"
  // reads as "", not undefined.
  it.each<[string, Partial<PageAddress>]>([
    ['?lesson=preheat&mode=fly&run=-3', { lesson: 'preheat', mode: 'fly' }],
    ['?lesson&run=2.9', { lesson: '', run: 2 }],
    ['?run=many&lessons=', { lessons: true }],
    ['?booth=on&profile=', { profile: '' }],
    ['?booth=off&attract#', { boothOff: true, attract: true }],
    ['?profile=Acme%20Diner&profiles&record', { profile: 'Acme Diner', profiles: true, record: true }],
  ])('reads %s', (tail, read) => {
    expect(readAddress(PAGE + tail)).toEqual({ ...NOTHING, ...read });
  });

  // A bare "?lesson" still starts a lesson, because the test is for undefined and not for an empty
  // id. The list alone asks for lessons without starting one.
  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['?lessons', false, true],
    ['?lesson', true, true],
    ['?lesson=preheat&mode=watch', true, true],
    ['?profiles&attract', false, false],
  ])('%s starts a lesson: %s, asks for the lessons: %s', (tail, lesson, lessons) => {
    const read = readAddress(PAGE + tail);
    expect([startsLesson(read), asksForLessons(read)]).toEqual([lesson, lessons]);
  });

  // Names are decoded before they are compared, so "pac%6B" counts as pack while "packs" does not.
  // What stays is not re-encoded: "Acme+%26+Sons" and "attract=" keep their spelling. When nothing
  // is left, the "?" goes too.
  it.each<[string, string]>([
    ['?pack=https%3A%2F%2Fcdn.example.com%2Fpack%2F', ''],
    ['?profiles&pack=https%3A%2F%2Fcdn.example.com%2Fpack#launch', '?profiles#launch'],
    ['?profile=Acme+%26+Sons&pack=x&attract=', '?profile=Acme+%26+Sons&attract='],
    ['?pac%6B=x&profiles', '?profiles'],
    ['?packs=x', '?packs=x'],
  ])('%s without its pack is %s', (tail, left) => {
    expect(addressWithout(PAGE + tail, 'pack')).toBe(PAGE + left);
  });
});
