/*
 * Pins down how uniqueData drops repeats and which inputs it hands back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { uniqueData } from './unique-data';

describe('uniqueData', () => {
  // The key is String(value), so 1 and '1' collide and the number, coming first, stays; null drops
  // the later 'null' the same way, while undefined has a key of its own.
  it.each<[string, unknown[], unknown[]]>([
    ['keeps the first of each value in order', ['b', 'a', 'b', 'c', 'a'], ['b', 'a', 'c']],
    ['leaves a list without repeats as it is', ['x', 'y'], ['x', 'y']],
    ['compares by text form', [1, '1', 2, '2', 1], [1, 2]],
    ['treats empty texts as one value', ['', 'a', '', 'a'], ['', 'a']],
    ['keeps null apart from the text "null" only by first position', [null, 'null', undefined], [null, undefined]],
  ])('%s', (_case, list, expected) => {
    const result = uniqueData(list);
    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
  });

  it('returns the same list when it is empty', () => {
    const empty: string[] = [];
    expect(uniqueData(empty)).toBe(empty);
  });

  // The last value has a length and an index but fails Array.isArray, so it does not count as a
  // list.
  it.each([undefined, null, 'abc', 42, { 0: 'a', length: 1 }])('returns %j unchanged', (value) => {
    expect(uniqueData(value)).toBe(value);
  });
});
