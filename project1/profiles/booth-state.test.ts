import { describe, expect, it } from 'vitest';
import { BOOTH_OFF, idleMinutesOf, readBooth, writeBooth } from './booth-state';
import { cleanName, exportFileName, nameFromFile, nameProblem } from './names';
import { simulatorStart } from './restart';
import { startChoice } from './start';

const memory = () => {
  const items = new Map<string, string>();
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
};

describe('the booth setting', () => {
  it.each([
    [undefined, 3], ['', 3], ['abc', 3], [0, 1], [1, 1], [2.4, 2], ['7', 7], [30, 30], [31, 30], [-5, 1], [Infinity, 3], [null, 3],
  ])('reads idle time %j as %i minutes', (value, minutes) => {
    expect(idleMinutesOf(value)).toBe(minutes);
  });

  it('is off when nothing or something unreadable is stored, and reads back what was written', () => {
    const storage = memory();
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
    expect(readBooth(undefined)).toEqual(BOOTH_OFF);
    storage.setItem('orvane.booth', '{not json');
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
    writeBooth(storage, { on: true, idleMinutes: 45, profile: 'Acme', attract: 'first-run' });
    expect(readBooth(storage)).toEqual({ on: true, idleMinutes: 30, profile: 'Acme', attract: 'first-run' });
    storage.setItem('orvane.booth', JSON.stringify({ on: 'yes', profile: 3 }));
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
  });
});

describe('the choice of a start', () => {
  const on = { on: true, idleMinutes: 3, profile: 'Stand', attract: '' };
  it.each([
    ['http://h/p/index.html', BOOTH_OFF, { profile: '', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html?profile=Acme%20Diner', BOOTH_OFF, { profile: 'Acme Diner', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html?profiles', BOOTH_OFF, { profile: '', boothOff: false, openProfiles: true, attract: false }],
    ['http://h/p/index.html?booth=off&attract', BOOTH_OFF, { profile: '', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html', on, { profile: 'Stand', boothOff: false, openProfiles: false, attract: false }],
    // The attract loop plays a lesson, and lessons are written for the factory data.
    ['http://h/p/index.html?attract#cookbook', on, { profile: '', boothOff: false, openProfiles: false, attract: true }],
    ['http://h/p/index.html?lesson=preheat&mode=watch', on, { profile: '', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html?lesson=preheat&mode=test&profile=Other', BOOTH_OFF, { profile: '', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html?booth=off', on, { profile: 'Stand', boothOff: true, openProfiles: false, attract: false }],
    ['http://h/p/index.html?profile=Other', on, { profile: 'Stand', boothOff: false, openProfiles: false, attract: false }],
    ['http://h/p/index.html?profile=Other', { ...on, profile: '' }, { profile: '', boothOff: false, openProfiles: false, attract: false }],
  ])('%s', (address, booth, expected) => {
    expect(startChoice(address, booth)).toEqual({ ...expected, booth });
  });

  it.each([
    [{}, 'http://h/app/project1/index.html'],
    [{ profile: 'Acme & Sons' }, 'http://h/app/project1/index.html?profile=Acme+%26+Sons'],
    [{ attract: true }, 'http://h/app/project1/index.html?attract='],
  ])('restarts at a clean address: %j', (options, address) => {
    expect(simulatorStart('http://h/app/project1/index.html?profile=x&booth=off#cookbook', options)).toBe(address);
  });
});

describe('profile names', () => {
  it.each([
    ['', 'Type a name for the profile.'],
    ['x'.repeat(41), 'A profile name has at most 40 characters.'],
    ['FACTORY data', '“Factory data” is the factory start; choose another name.'],
    ['Acme Diner', undefined],
    ['x'.repeat(40), undefined],
  ])('%j', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it.each([
    ['C:\\Users\\sales\\Acme  Diner.sqlite', 'Acme Diner'],
    ['/tmp/stand.SQLITE3', 'stand'],
    ['notes.db', 'notes'],
    ['.sqlite', 'Imported profile'],
    [`${'a'.repeat(50)}.sqlite`, 'a'.repeat(40)],
  ])('takes %j from a file as %j', (file, name) => {
    expect(nameFromFile(file)).toBe(name);
  });

  it('folds blanks and keeps export names to what file systems take', () => {
    expect(cleanName('  Acme \t Diner ')).toBe('Acme Diner');
    expect(exportFileName('Acme/Diner: "best"')).toBe('Acme-Diner- -best-.sqlite');
  });
});
