/*
 * Tests how the simulator's address is derived from the launcher page's address and how openQV
 * goes there. A file name in the path is tried first, then a "#!" route, and the page's folder is
 * the last resort. The address tests work on plain strings; the openQV tests use a TestDevice that
 * records the pages it is sent to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestDevice } from '../../project1/core/testing';
import { openQV, pageFolder, simulatorAddress } from './open-qv';

afterEach(() => vi.restoreAllMocks());

describe('simulator address', () => {
  it.each([
    ['file name', 'https://host/app/index.html', 'https://host/app/project1/index.html'],
    ['file name and route', 'https://host/app/index.html#/quorvelDoc', 'https://host/app/project1/index.html'],
    ['file name before a "#!" route: cut at the file name', 'file:///sd/www/index.html#!/quorvelHome/:true', 'file:///sd/www/project1/index.html'],
    ['first file name only', 'https://host/index.html/x/index.html', 'https://host/project1/index.html'],
    ['"#!" without a file name', 'https://host/app/#!/quorvelVideo', 'https://host/app/project1/index.html'],
    ['"#!" at the very start of the route', 'https://host/#!', 'https://host/project1/index.html'],
    // The file name counts only in the path.
    ['file name in the query only', 'https://host/app/?from=index.html#!/x', 'https://host/app/project1/index.html'],
    ['file name in the query and the path', 'https://host/app/index.html?from=a/index.html', 'https://host/app/project1/index.html'],
    ['file name in the route only', 'https://host/app/#!/index.html', 'https://host/app/project1/index.html'],
    ['a query before "#!" is left behind', 'https://host/app/?a=1#!/quorvelDoc', 'https://host/app/project1/index.html'],
  ])('%s', (_case, address, expected) => {
    // The address is cut at the first index.html of the path, or otherwise at "#!", and
    // project1/index.html follows. Query and route never reach the result.
    expect(simulatorAddress(address)).toBe(expected);
  });

  it.each(['https://host/app/', 'https://host/app/#/quorvelDoc', 'https://host/app/?a=1', 'https://host/app/?from=index.html',
    'https://host/app/#/x?next=index.html'])('%s matches neither rule', (address) => {
    // Undefined, not a guessed address, tells the caller that neither rule fits and the folder is
    // needed.
    expect(simulatorAddress(address)).toBeUndefined();
  });

  it.each([
    ['https://host/app/', 'https://host/app/'],
    ['https://host/app/#/quorvelDoc', 'https://host/app/'],
    ['https://host/app/?next=a/b#/x', 'https://host/app/'],
  ])('the folder of %s is %s', (address, folder) => {
    // Slashes in the query or route do not count: for ?next=a/b#/x the folder still ends at /app/.
    expect(pageFolder(address)).toBe(folder);
  });
});

describe('openQV', () => {
  // The last two addresses match neither rule, yet they reach the same target by way of the page
  // folder.
  it.each([
    ['https://host/app/index.html#/quorvelHome/:true', 'https://host/app/project1/index.html'],
    ['https://host/app/#!/quorvelDoc', 'https://host/app/project1/index.html'],
    ['https://host/app/#/quorvelVideo', 'https://host/app/project1/index.html'],
    ['https://host/app/?from=index.html', 'https://host/app/project1/index.html'],
  ])('replaces %s by %s, logging both', (address, target) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = new TestDevice();
    expect(openQV(device, address)).toBe(target);
    // Comparing the whole list also proves that the device was sent to one page and no more.
    expect(device.pages).toEqual([target]);
    expect(log).toHaveBeenCalledWith(address);
    expect(log).toHaveBeenCalledWith(target);
  });

  it('says in the log when it launches from the page folder', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openQV(new TestDevice(), 'https://host/app/');
    // The dot in the pattern does not match a line break, so both parts of the message must stand
    // in the same logged line.
    expect(log.mock.calls.flat().join('\n')).toMatch(/no "index.html" and no "#!".*page folder/);
  });
});
