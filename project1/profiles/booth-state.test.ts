/*
 * Checks the stored booth setting, the booth PIN, the choice of a start and the profile names by
 * calling plain functions, without a page. Tests that store something make their own in-memory
 * storage, so nothing carries over from one to the next. A setting goes in through writeBooth, or
 * as raw text under its key, and comes back through readBooth; a PIN is hashed first, and the
 * setting that holds it is handed to tryPin. The waiting test passes the time in as a number, so
 * it needs no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, pinProblem, pinWait, refusal, tryPin, TRIES } from './booth-secret';
import { BOOTH_OFF, idleMinutesOf, readBooth, writeBooth, type BoothSetting } from './booth-state';
import { cleanName, exportFileName, nameFromFile, nameProblem, packProfileRef, readPackRef } from './names';
import { simulatorStart } from './restart';
import { startChoice } from './start';

/**
 * Backed by a Map, whose insertion order gives key() its order. A missing key must read as null,
 * as in Web Storage. text() is an extra that joins the stored values, so that a test can search
 * them at once.
 */
const memory = () => {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    get length() { return items.size; },
    key: (i: number) => [...items.keys()][i] ?? null,
    clear: () => items.clear(),
    text: () => [...items.values()].join(' '),
  };
};

describe('the booth setting', () => {
  it.each([
    [undefined, 3], ['', 3], ['abc', 3], [0, 1], [1, 1], [2.4, 2], ['7', 7], [30, 30], [31, 30], [-5, 1], [Infinity, 3], [null, 3],
  ])('reads idle time %j as %i minutes', (value, minutes) => {
    // Rounding comes before the limits: 2.4 becomes 2, -5 is raised to 1 and 31 lowered to 30.
    // Infinity is not finite, so it gives the default 3 and not the upper limit. Blank text is
    // caught before conversion, since Number('') would be 0 and end as 1 minute.
    expect(idleMinutesOf(value)).toBe(minutes);
  });

  it('is off when nothing or something unreadable is stored, and reads back what was written', () => {
    const storage = memory();
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
    // undefined is what pageStorage returns where the browser refuses local storage.
    expect(readBooth(undefined)).toEqual(BOOTH_OFF);
    // JSON.parse throws on this text; readBooth catches that and falls back to booth mode off.
    storage.setItem('orvane.booth', '{not json');
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
    writeBooth(storage, { on: true, idleMinutes: 45, profile: 'Acme', attract: 'first-run' });
    // 45 was already cut to 30 by writeBooth, and readBooth applies the same limits again to
    // whatever it finds stored.
    expect(readBooth(storage)).toEqual({ on: true, idleMinutes: 30, profile: 'Acme', attract: 'first-run' });
    // This parses, but the types are wrong: only the boolean true counts as on, the number 3 is no
    // profile and becomes "", and the absent idle time becomes 3. The result is a new object that
    // equals BOOTH_OFF field by field.
    storage.setItem('orvane.booth', JSON.stringify({ on: 'yes', profile: 3 }));
    expect(readBooth(storage)).toEqual(BOOTH_OFF);
  });
});

describe('the booth PIN', () => {
  it.each([
    ['', '', 'Choose a PIN of at least 4 characters.'],
    ['123', '123', 'Choose a PIN of at least 4 characters.'],
    ['1234', '1243', 'The two PINs differ: type the same PIN twice.'],
    ['1234', '1234 ', 'The two PINs differ: type the same PIN twice.'],
    ['1234', '1234', undefined],
    ['kestrel ', 'kestrel ', undefined],
  ])('set as %j and %j: %s', (pin, again, problem) => {
    // Blanks count in a PIN: "1234 " differs from "1234", and "kestrel " is accepted with its
    // blank at the end.
    expect(pinProblem(pin, again)).toBe(problem);
  });

  it('is kept salted and hashed, never as typed, and read back', async () => {
    const storage = memory();
    const pin = await hashPin('2718');
    const other = await hashPin('2718');
    // 64 hex digits are the 32 bytes of a SHA-256 digest. readBooth keeps a PIN only if its hash
    // has this form, in lower case.
    expect(pin.hash).toMatch(/^[0-9a-f]{64}$/);
    // A fresh salt each time: two stands with one PIN keep different hashes.
    expect(other.salt).not.toBe(pin.salt);
    expect(other.hash).not.toBe(pin.hash);
    writeBooth(storage, { on: true, idleMinutes: 3, profile: '', attract: '', pin });
    expect(storage.text()).not.toContain('2718');
    expect(readBooth(storage).pin).toEqual(pin);
    // "zz" is no hex and "2718" is no 64 digits, so readBooth drops the pair and leaves the pin
    // field out.
    storage.setItem('orvane.booth', JSON.stringify({ on: true, pin: { salt: 'zz', hash: '2718' } }));
    expect(readBooth(storage).pin).toBeUndefined();
  });

  it.each([
    ['Kestrel9', true],
    ['kestrel9', false],
    ['KESTREL9', false],
    ['Kestrel9 ', false],
    [' Kestrel9', false],
    ['Kestrel', false],
  ])('set as "Kestrel9", takes %j: %s', async (typed, right) => {
    const storage = memory();
    const setting: BoothSetting = { on: true, idleMinutes: 3, profile: '', attract: '', pin: await hashPin('Kestrel9') };
    // The last argument is the settings password. The typed "Kestrel" differs from it in case
    // alone, which a stand without a PIN would overlook, so that row also shows that a set PIN
    // shuts the settings password out.
    expect((await tryPin(storage, typed, setting, 'KESTREL')).ok).toBe(right);
  });

  it('takes the settings password only on a stand that was set up without a PIN', async () => {
    const withPin: BoothSetting = { on: true, idleMinutes: 3, profile: '', attract: '', pin: await hashPin('2718') };
    const without: BoothSetting = { on: true, idleMinutes: 3, profile: '', attract: '' };
    expect((await tryPin(memory(), 'KESTREL', withPin, 'KESTREL')).ok).toBe(false);
    // Unlike a PIN, the settings password is taken here in another case.
    expect((await tryPin(memory(), 'kestrel', without, 'KESTREL')).ok).toBe(true);
  });

  it('waits 30 s after five wrong tries, counted across pages, and takes the PIN after the wait', async () => {
    const storage = memory();
    const setting: BoothSetting = { on: true, idleMinutes: 3, profile: '', attract: '', pin: await hashPin('2718') };
    const now = 1_000_000;
    const said: string[] = [];
    for (let i = 0; i < TRIES.allowed; i++) {
      // The tries are 1 ms apart, from now to now + 4, and none of 0000 to 0004 is the PIN.
      const verdict = await tryPin(storage, `000${i}`, setting, 'KESTREL', now + i);
      if (!verdict.ok) said.push(refusal(verdict, 'booth PIN'));
    }
    expect(said).toEqual([
      'That is not the booth PIN. 4 tries left before a 30 s wait.',
      'That is not the booth PIN. 3 tries left before a 30 s wait.',
      'That is not the booth PIN. 2 tries left before a 30 s wait.',
      'That is not the booth PIN. 1 try left before a 30 s wait.',
      'Too many wrong tries: wait 30 s before the next one.',
    ]);
    // The wait runs from the fifth wrong try, at 1,000,004, and not from the first: 10 s later,
    // 20,000 ms of the 30,000 are left.
    const last = now + TRIES.allowed - 1;
    expect(pinWait(storage, last + 10_000)).toBe(20_000);
    // During the wait even the right PIN is refused.
    const early = await tryPin(storage, '2718', setting, 'KESTREL', last + 29_999);
    expect(early.ok).toBe(false);
    // One millisecond is left here, and the message rounds it up to a whole second.
    expect(!early.ok && refusal(early, 'booth PIN')).toBe('Too many wrong tries: wait 1 s before the next one.');
    // The end of the wait is exact: at 30,000 ms the next try is taken, one millisecond earlier it
    // was not.
    expect((await tryPin(storage, '2718', setting, 'KESTREL', last + 30_000)).ok).toBe(true);
    // A right PIN starts the count again.
    const next = await tryPin(storage, '0000', setting, 'KESTREL', last + 31_000);
    // 4 left of 5 means that this counts as a first wrong try. The test of ok also narrows the
    // type, so that triesLeft can be read.
    expect(!next.ok && next.triesLeft).toBe(4);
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
    // The result carries the setting it was given, so that is added to each expected row. While
    // the booth is on, its own profile wins over one in the address, and a lesson or the attract
    // loop gets the factory data; while it is off, booth=off and attract change nothing.
    expect(startChoice(address, booth)).toEqual({ ...expected, booth });
  });

  it.each([
    [{}, 'http://h/app/project1/index.html'],
    [{ profile: 'Acme & Sons' }, 'http://h/app/project1/index.html?profile=Acme+%26+Sons'],
    [{ attract: true }, 'http://h/app/project1/index.html?attract='],
  ])('restarts at a clean address: %j', (options, address) => {
    // The old address has a profile, booth=off and a hash, and none of them survives; only what
    // the options ask for is added. The "&" in a name becomes %26, as it would otherwise split the
    // query.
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
    ['Pack: bakery', 'Names that start with “pack:” are kept for the team packs’ profiles; choose another name.'],
    ['Bakery pack:1', undefined],
  ])('%j', (name, problem) => {
    // 40 characters pass and 41 do not. The reserved words are found in any case, but "pack:" only
    // at the start of a name.
    expect(nameProblem(name)).toBe(problem);
  });

  it.each<[string, { packId: string; name: string } | undefined]>([
    [packProfileRef('bakery-2', 'Show: day 1'), { packId: 'bakery-2', name: 'Show: day 1' }],
    ['pack:Bakery:Show', undefined],
    ['pack:bakery:', undefined],
    ['Acme Diner', undefined],
  ])('reads %j as a pack profile: %j', (ref, read) => {
    // A name may hold a colon of its own: "Show: day 1" must come back whole, not cut at its
    // colon.
    expect(readPackRef(ref)).toEqual(read);
  });

  it.each([
    ['C:\\Users\\sales\\Acme  Diner.sqlite', 'Acme Diner'],
    ['/tmp/stand.SQLITE3', 'stand'],
    ['notes.db', 'notes'],
    ['.sqlite', 'Imported profile'],
    [`${'a'.repeat(50)}.sqlite`, 'a'.repeat(40)],
  ])('takes %j from a file as %j', (file, name) => {
    // The folder goes, with either kind of slash, and so does the extension in any case. What is
    // left is cut to the 40 characters that nameProblem allows; if nothing is left, a stock name
    // stands in.
    expect(nameFromFile(file)).toBe(name);
  });

  it('folds blanks and keeps export names to what file systems take', () => {
    expect(cleanName('  Acme \t Diner ')).toBe('Acme Diner');
    // The slash, the colon and both quotes each turn into one "-", while the blank stays, hence "-
    // -best-".
    expect(exportFileName('Acme/Diner: "best"')).toBe('Acme-Diner- -best-.sqlite');
  });
});
