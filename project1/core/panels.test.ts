/*
 * Takes one panel name from missing through provided to opened, then tries a loader that rejects.
 * The loaders sit in one module-level map, so names provided here stay registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPanel, panelProvided, providePanel } from './panels';

describe('panels provided by name', () => {
  it('load on first use, open with the host, and say which panel is missing', async () => {
    const opened = vi.fn();
    const load = vi.fn(() => Promise.resolve(opened));
    expect(panelProvided('tally')).toBe(false);
    await expect(openPanel('tally', { doc: document })).rejects.toThrow('no panel "tally" is provided on this page');
    providePanel('tally', load);
    // Providing a panel only stores its loader: zero calls here prove that nothing loads before
    // opening.
    expect([panelProvided('tally'), load.mock.calls.length]).toEqual([true, 0]);
    await openPanel('tally', { doc: document });
    expect(opened).toHaveBeenCalledWith({ doc: document });
    // A loader that fails is the opener's to report.
    providePanel('broken', () => Promise.reject(new Error('chunk gone')));
    await expect(openPanel('broken', { doc: document })).rejects.toThrow('chunk gone');
  });
});
