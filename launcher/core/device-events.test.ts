/*
 * Tests the window-open hook together with a web device whose own in-app browser ends in
 * window.open, the case where the hook could call itself. A fake window with a recording open
 * function stands in for the real one. Each test installs the hook, opens an address through the
 * fake window, checks what reached the recorder and then restores the original.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../platform';
import { installWindowOpenHook } from './device-events';

afterEach(() => vi.restoreAllMocks());

describe('window-open hook', () => {
  it('reaches the real window.open once through a web device, without calling itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn((..._args: unknown[]) => null);
    const win = { open } as unknown as Window;
    const device = new WebDevice(window);
    // The web device opens through the window it was given: here the hooked one.
    Object.defineProperty(device, 'win', { value: win });
    // From here win.open is the hook. It calls the device, the device calls win.open again, and
    // the hook passes that inner call to the recorder because its inside flag is set. Without the
    // flag the two would call each other endlessly.
    const restore = installWindowOpenHook(win, device);
    win.open('https://help.example/a', '_blank', 'location=yes');
    expect(open).toHaveBeenCalledTimes(1);
    // The address and target arrive unchanged, while the web device adds noopener to the options.
    // The second row of the table below shows that it is not added twice.
    expect(open).toHaveBeenCalledWith('https://help.example/a', '_blank', 'location=yes,noopener');
    restore();
    expect(win.open).toBe(open);
  });

  it.each([
    // Every option the caller gives goes on, sizes and names included.
    [['https://chat.example/x', 'chat', 'width=320,height=480,resizable'], ['https://chat.example/x', 'chat', 'width=320,height=480,resizable,noopener']],
    [['https://chat.example/x', '_blank', 'noopener=yes'], ['https://chat.example/x', '_blank', 'noopener=yes']],
    // None given: the in-app browser's defaults.
    [['https://chat.example/y'], ['https://chat.example/y', '_blank', 'location=yes,clearcache=no,toolbar=yes,noopener']],
    [['https://chat.example/y', '_self'], ['https://chat.example/y', '_self', 'location=yes,clearcache=no,toolbar=yes,noopener']],
  ])('window.open(%j) opens %j', (args, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn((..._args: unknown[]) => null);
    const win = { open } as unknown as Window;
    const device = new WebDevice(window);
    Object.defineProperty(device, 'win', { value: win });
    const restore = installWindowOpenHook(win, device);
    // The cast allows argument lists of different lengths, so a row with one argument really
    // leaves target and features undefined.
    (win.open as (...a: unknown[]) => unknown)(...args);
    expect(open).toHaveBeenCalledWith(...expected);
    restore();
  });
});
