/*
 * Checks the connection test, the two alerts and video playback of createMedia against a
 * TestDevice instead of a real one. The device keeps the alerts and opened windows in arrays, and
 * the tests compare these after one call. A playback passes three gates in turn: the address must
 * parse as http or https, booth mode must be off, and the connection must count as online. Booth
 * mode is read from localStorage, so the test that sets it also has to remove it.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserOptions, ConnectionType } from '../../platform';
import { TestDevice } from '../core/testing';
import { CONNECTION_ALERT, createMedia, STAND_VIDEO_ALERT, VIDEO_BROWSER, webAddress } from './media';
import { BOOTH_KEY } from '../core/stand';

/**
 * Hands back the device with the media object, since the tests act on one and read the results
 * from the other.
 */
function media(connection: ConnectionType = 'wifi') {
  const device = new TestDevice();
  device.connection = connection;
  return { device, media: createMedia(() => device) };
}

describe('connection check', () => {
  // An unknown connection counts as offline, just like none.
  it.each<[ConnectionType, boolean]>([
    ['wifi', true], ['ethernet', true], ['cellular', true], ['none', false], ['unknown', false],
  ])('%s gives %s', (connection, expected) => {
    expect(media(connection).media.CheckConnection()).toBe(expected);
  });
});

describe('alerts', () => {
  it('shows the connection alert', () => {
    const { device, media: m } = media();
    m.DisplayConnectionAlert();
    expect(device.alerts).toEqual([{
      message: 'This action/resource requires an internet connection.', title: 'No Connection Detected', buttonLabel: 'OK',
    }]);
  });

  // The fallback is chosen with ||, so an empty message is replaced as well as a missing one.
  it.each([
    ['Disk full', 'Disk full'],
    [undefined, 'Unkown Error.'],
    ['', 'Unkown Error.'],
  ])('shows the error alert for %j', (message, shown) => {
    const { device, media: m } = media();
    m.DisplayAlert(message);
    expect(device.alerts).toEqual([{ message: shown, title: 'Error Detected', buttonLabel: 'OK' }]);
  });
});

describe('playing a help video', () => {
  it.each<[string, unknown, ConnectionType, string[], number]>([
    ['a missing address does nothing', undefined, 'wifi', [], 0],
    ['an empty address does nothing', '', 'wifi', [], 0],
    ['an address without http(s) does nothing', 'ftp://media.example/v', 'wifi', [], 0],
    ['a script address that mentions http:// is not opened', 'javascript:alert(1)//http://media.example/', 'wifi', [], 0],
    ['nor one that mentions https:// after a data scheme', 'data:text/html,https://x', 'wifi', [], 0],
    ['a relative address is not opened', 'videos/https://x', 'wifi', [], 0],
    ['an https address opens online', 'https://media.example/help/1', 'wifi', ['https://media.example/help/1'], 0],
    ['an http address opens online', 'HTTP://media.example/help/2', 'cellular', ['http://media.example/help/2'], 0],
    ['offline it alerts and opens nothing', 'https://media.example/help/1', 'none', [], 1],
  ])('%s', (_case, address, connection, opened, alerts) => {
    const { device, media: m } = media(connection);
    m.PlayVideo(address);
    expect(device.opened.map((o) => o.url)).toEqual(opened);
    // This holds trivially for an empty list, so it only tests the rows that open something.
    expect(device.opened.every((o) => o.target === '_blank')).toBe(true);
    expect(device.alerts).toEqual(alerts ? [{ ...CONNECTION_ALERT }] : []);
  });

  it('opens with the address bar hidden, the cache cleared and the toolbar shown', () => {
    const device = new TestDevice();
    const seen: unknown[] = [];
    // Replaces the device's own method to capture the options argument too, which the other tests
    // do not look at.
    device.openInAppBrowser = (url: string, target?: string, options?: BrowserOptions) => {
      seen.push({ url, target, options });
    };
    createMedia(() => device).PlayVideo('https://media.example/help/1');
    expect(seen).toEqual([{ url: 'https://media.example/help/1', target: '_blank', options: VIDEO_BROWSER }]);
    expect(VIDEO_BROWSER).toEqual({ location: false, clearCache: true, toolbar: true });
  });

  it.each([
    ['on', { on: true }, 0, [STAND_VIDEO_ALERT]],
    ['off', { on: false }, 1, []],
  ])('with booth mode %s opens %i windows', (_state, setting, windows, alerts) => {
    // The setting must be stored before PlayVideo runs, because that call asks for the booth
    // state.
    localStorage.setItem(BOOTH_KEY, JSON.stringify(setting));
    try {
      const { device, media: m } = media('wifi');
      m.PlayVideo('https://media.example/help/1');
      expect(device.opened).toHaveLength(windows);
      expect(device.alerts).toEqual(alerts);
    } finally {
      // Runs even when an expectation fails; a leftover setting would make later playbacks alert
      // instead of open.
      localStorage.removeItem(BOOTH_KEY);
    }
  });

  // The URL parser strips the leading space, so both spellings give the same href.
  it.each([' https://a.example/x', 'https://a.example/x'])('reads %j as a web address', (address) => {
    expect(webAddress(address)).toBe('https://a.example/x');
  });
});
