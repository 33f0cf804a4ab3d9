/*
 * Checks that closing a launcher screen finishes its cleanup even when one release throws. A small
 * concrete subclass opens up the protected registration of releases, and the screen is closed
 * twice: once for the error, once for the silent repeat.
 */
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { Device } from '../../platform';
import { AnimFlag } from './anim';
import type { LauncherContext } from './context';
import type { LauncherRouter } from './router';
import { LauncherScreen } from './screen';

class Plain extends LauncherScreen {
  protected template() {
    return html`<p>plain</p>`;
  }

  hold(dispose: () => void): void {
    this.own(dispose);
  }
}

describe('a launcher screen closing', () => {
  it('removes its panel and runs every release even when one throws, then throws that error', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The base constructor touches only doc and animShow, so device and router can be empty
    // objects.
    const ctx = { doc: document, device: {} as Device, router: {} as LauncherRouter, animShow: new AnimFlag(), websiteUrl: '' } satisfies LauncherContext;
    const screen = new Plain(ctx, 'plain-screen', 'plain');
    document.body.append(screen.el);
    const released: string[] = [];
    screen.hold(() => released.push('first'));
    screen.hold(() => {
      throw new Error('release failed');
    });
    // Registered after the throwing release, so its entry in the list shows that disposal carried
    // on past the error.
    screen.hold(() => released.push('last'));
    expect(() => screen.close()).toThrow('release failed');
    expect({ released, shown: screen.el.isConnected }).toEqual({ released: ['first', 'last'], shown: false });
    // Closed once: a second close releases nothing again.
    expect(() => screen.close()).not.toThrow();
    vi.restoreAllMocks();
  });
});
