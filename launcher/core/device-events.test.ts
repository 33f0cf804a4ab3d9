import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../platform';
import { installWindowOpenHook, optionsFromFeatures } from './device-events';

afterEach(() => vi.restoreAllMocks());

describe('window-open hook', () => {
  it.each([
    [undefined, { location: false, clearCache: false, toolbar: false }],
    ['location=yes', { location: true, clearCache: false, toolbar: false }],
    ['location=no, clearcache=YES ,toolbar=yes', { location: false, clearCache: true, toolbar: true }],
    ['toolbar', { location: false, clearCache: false, toolbar: true }],
  ])('reads %j as %j', (features, options) => {
    expect(optionsFromFeatures(features)).toEqual(options);
  });

  it('reaches the real window.open once through a web device, without calling itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn((..._args: unknown[]) => null);
    const win = { open } as unknown as Window;
    const device = new WebDevice(window);
    // The web device opens through the window it was given: here the hooked one.
    Object.defineProperty(device, 'win', { value: win });
    const restore = installWindowOpenHook(win, device);
    win.open('https://help.example/a', '_blank', 'location=yes');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://help.example/a', '_blank', 'location=yes,clearcache=no,toolbar=no');
    restore();
    expect(win.open).toBe(open);
  });
});
