/*
 * Exercises the device layer of the app shell against recorded plugin calls, with native events
 * fired by hand. Each device gets a loader function for its plugins, and tests wait for
 * deviceready before they fire events or check what reached the plugins. Further tests cover the
 * web behaviour used when loading fails, and the choice between the two device classes. Spies, the
 * chosen device and the bridge on window are shared state, cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorDevice, connectionOf, isNativeShell, type CapacitorPlugins } from './capacitor-device';
import { device, setDevice, WebDevice } from './index';

// What device() loads inside the app shell: plugins reporting a mobile connection.
vi.mock('./capacitor-plugins', () => {
  const addListener = async () => ({ remove: async () => undefined });
  return {
    App: { addListener, exitApp: async () => undefined },
    Browser: { open: async () => undefined },
    Network: { addListener, getStatus: async () => ({ connected: true, connectionType: 'cellular' }) },
    StatusBar: { hide: async () => undefined },
  };
});

/**
 * A parameter of type never lets handlers for every kind of event fit this one type; fire casts
 * the event to match.
 */
type Handler = (event?: never) => void;

/** The four plugins as the native bridge presents them: listeners by event name, calls recorded. */
function fakePlugins(status: ConnectionStatus = { connected: true, connectionType: 'wifi' }) {
  // App and Network share this map, with one handler per event name: a second registration under
  // the same name replaces the first.
  const handlers = new Map<string, Handler>();
  const addListener = vi.fn(async (name: string, handler: Handler) => {
    handlers.set(name, handler);
    return { remove: async () => void handlers.delete(name) };
  });
  const plugins = {
    App: { addListener, exitApp: vi.fn(async () => undefined) },
    Browser: { open: vi.fn(async () => undefined) },
    Network: { addListener, getStatus: vi.fn(async () => status) },
    StatusBar: { hide: vi.fn(async () => undefined) },
  };
  // Throws when nobody listens for the name, so a test must wait until the device has subscribed
  // before firing.
  const fire = (name: string, event?: unknown) => handlers.get(name)!(event as never);
  // The same object twice: plugins keeps the mock types for checking calls, asPlugins has the type
  // the device's loader must return.
  return { plugins, fire, asPlugins: plugins as unknown as CapacitorPlugins };
}

/**
 * Works before or after the plugins have arrived, because late subscribers are told as well.
 */
async function ready(dev: CapacitorDevice): Promise<void> {
  await new Promise<void>((done) => dev.on('deviceready', done));
}

// The choosing tests need device() to decide anew for each bridge, so neither an earlier device
// nor an earlier bridge may remain.
afterEach(() => {
  vi.restoreAllMocks();
  setDevice(undefined);
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('Capacitor device', () => {
  it('is ready once, after the plugins are in, also for late subscribers', async () => {
    const { asPlugins } = fakePlugins();
    let release!: (p: CapacitorPlugins) => void;
    // The loader's promise stays open until release is called, which makes the time before the
    // plugins arrive observable. release is only set once the device has called the loader.
    const dev = new CapacitorDevice(window, () => new Promise((done) => (release = done)));
    const early = vi.fn();
    dev.on('deviceready', early);
    // A zero timeout lets the pending promise callbacks run first, so a deviceready sent too soon
    // would show up here.
    await new Promise((done) => setTimeout(done, 0));
    expect(early).not.toHaveBeenCalled();
    release(asPlugins);
    await ready(dev);
    const late = vi.fn();
    dev.on('deviceready', late);
    await Promise.resolve();
    // Still one call: the later subscriptions must not send the event to earlier listeners again.
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The connected flag outranks the type: a status of not connected with "wifi" still reads as
  // "none". Each row is checked on the bare function and again through a device that fetched the
  // status itself.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('reads the connection %j as %s', async (status, expected) => {
    expect(connectionOf(status)).toBe(expected);
    const { asPlugins } = fakePlugins(status);
    const dev = new CapacitorDevice(window, async () => asPlugins);
    await ready(dev);
    expect(dev.connectionType()).toBe(expected);
  });

  it('follows connection changes', async () => {
    const { asPlugins, fire } = fakePlugins();
    const dev = new CapacitorDevice(window, async () => asPlugins);
    await ready(dev);
    // The device began on wifi from getStatus, so both answers below can only come from the
    // events.
    fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(dev.connectionType()).toBe('none');
    fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(dev.connectionType()).toBe('cellular');
  });

  it('passes the app going to the background and coming back on as pause and resume', async () => {
    const { asPlugins, fire } = fakePlugins();
    const dev = new CapacitorDevice(window, async () => asPlugins);
    const seen: string[] = [];
    // Subscribed before the plugins are in; these listeners must still hear events that the native
    // side sends later.
    dev.on('pause', () => seen.push('pause'));
    dev.on('resume', () => seen.push('resume'));
    await ready(dev);
    fire('pause');
    fire('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });

  // Each row gives whether the page overrides the key, whether there is history to go back to, and
  // how often each of the three outcomes may happen.
  it.each([
    ['left to its default with history: back in the page', false, true, { back: 1, exit: 0, heard: 0 }],
    ['left to its default at the first page: leaves the app', false, false, { back: 0, exit: 1, heard: 0 }],
    ['taken over: the page hears it, nothing else happens', true, true, { back: 0, exit: 0, heard: 1 }],
  ])('the back key %s', async (_case, override, canGoBack, expected) => {
    const { plugins, asPlugins, fire } = fakePlugins();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const dev = new CapacitorDevice(window, async () => asPlugins);
    const heard = vi.fn();
    dev.on('backbutton', heard);
    // Set while the plugins are still loading, so the choice has to hold once the key's listener
    // is in place.
    dev.overrideBackKey(override);
    await ready(dev);
    fire('backButton', { canGoBack });
    // Comparing all three counts together also proves that the other two outcomes stayed away.
    expect({ back: back.mock.calls.length, exit: plugins.App.exitApp.mock.calls.length, heard: heard.mock.calls.length }).toEqual(expected);
  });

  it('opens addresses in the system in-app browser and hides the status bar', async () => {
    const { plugins, asPlugins } = fakePlugins();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const dev = new CapacitorDevice(window, async () => asPlugins);
    // Called before the plugins are ready: the request has to wait for them and not get lost.
    dev.openInAppBrowser('https://media.example/v.mp4', '_blank', { location: false, clearCache: true, toolbar: true });
    dev.hideStatusBar();
    await ready(dev);
    await Promise.resolve();
    // Only the address and the presentation style are passed on; the location, cache and toolbar
    // options do not reach the plugin.
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://media.example/v.mp4', presentationStyle: 'fullscreen' });
    expect(plugins.StatusBar.hide).toHaveBeenCalledTimes(1);
    // The web way of opening must stay unused, or the address would open twice.
    expect(open).not.toHaveBeenCalled();
  });

  it('a browser that fails to open is reported, not thrown', async () => {
    const { plugins, asPlugins } = fakePlugins();
    plugins.Browser.open.mockRejectedValueOnce(new Error('no browser'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dev = new CapacitorDevice(window, async () => asPlugins);
    await ready(dev);
    dev.openInAppBrowser('https://media.example/d.pdf');
    // The rejection arrives after openInAppBrowser has returned, so the log is checked one timer
    // turn later.
    await new Promise((done) => setTimeout(done, 0));
    expect(logged).toHaveBeenCalledWith('The in-app browser could not open https://media.example/d.pdf.', expect.any(Error));
  });

  // A missing plugin, a null, an empty text and a failing call all read as undefined, so callers
  // have one case for "not set". The plugin with a value answers only to packAddress, which shows
  // that the key is passed through.
  it.each<[string, unknown, string | undefined]>([
    ['no plugin in the shell', undefined, undefined],
    ['a value set', { getString: async ({ key }: { key: string }) => ({ value: key === 'packAddress' ? 'https://cdn.example/pack/' : null }) }, 'https://cdn.example/pack/'],
    ['no value set', { getString: async () => ({ value: null }) }, undefined],
    ['an empty value', { getString: async () => ({ value: '' }) }, undefined],
    ['a plugin that fails', { getString: async () => Promise.reject(new Error('no restrictions')) }, undefined],
  ])('reads the managed configuration: %s', async (_, plugin, expected) => {
    (window as { Capacitor?: unknown }).Capacitor = { Plugins: plugin === undefined ? {} : { ManagedConfigurations: plugin } };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dev = new CapacitorDevice(window, async () => fakePlugins().asPlugins);
    expect(await dev.managedValue('packAddress')).toBe(expected);
    // The web device gives undefined even while the bridge on window holds a value.
    expect(await new WebDevice(window).managedValue()).toBeUndefined();
  });

  it('starts as a web page when the plugins cannot be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // With the browser reported offline, "none" below shows that the connection is read from the
    // browser once the plugins have failed to load.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const dev = new CapacitorDevice(window, () => Promise.reject(new Error('no bridge')));
    await ready(dev);
    expect(logged).toHaveBeenCalled();
    expect(dev.connectionType()).toBe('none');
    dev.openInAppBrowser('https://media.example/v.mp4');
    await Promise.resolve();
    // These are the window features when the caller passes no options.
    expect(open).toHaveBeenCalledWith('https://media.example/v.mp4', '_blank', 'location=yes,clearcache=no,toolbar=yes,noopener');
  });
});

describe('choosing the device layer', () => {
  // Having a bridge object is not enough: only one whose isNativePlatform answers true counts as
  // the app shell.
  it.each([
    ['no bridge', undefined, false],
    ['a bridge without platform check', {}, false],
    ['the web bridge', { isNativePlatform: () => false }, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('with %s the page is in the app shell: %s', async (_case, bridge, native) => {
    if (bridge) (window as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativeShell(window)).toBe(native);
    const dev = device();
    expect(dev).toBeInstanceOf(native ? CapacitorDevice : WebDevice);
    if (dev instanceof CapacitorDevice) {
      await ready(dev);
      // "cellular" is what the mocked plugin module reports, so device() must have loaded that
      // module by itself.
      expect(dev.connectionType()).toBe('cellular');
    }
  });
});
