/*
 * Checks how a screen class is fetched by name, both directly and after waiting for modules that
 * come later. The tests share one screen registry, so each draws new names from a counter, and the
 * loader set through `deferScreens` is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registeredView, whenRegistered } from './registered-view';
import { deferScreens, registerScreen } from './screens';
import { View } from './view';

class ProbeView extends View {
  protected update(): void {}
}

let names = 0;
const fresh = () => `RegisteredProbeView${++names}`;

describe('screens looked up by name', () => {
  afterEach(() => deferScreens(undefined));

  it('gives a registered screen class, and names what is missing or not a screen', () => {
    const name = fresh();
    registerScreen(name, ProbeView);
    expect(registeredView(name)).toBe(ProbeView);
    expect(() => registeredView('NoSuchView')).toThrow('No screen is registered as NoSuchView');
    const plain = fresh();
    // Has the methods of a screen but does not extend `View`; `registeredView` goes by the
    // prototype chain, so it is refused.
    registerScreen(plain, class { render() {} close() {} });
    expect(() => registeredView(plain)).toThrow(`${plain} is not a screen`);
  });

  it('waits for the screen modules still arriving before it hands a class over', async () => {
    const name = fresh();
    let arrive!: () => void;
    deferScreens(() => new Promise<void>((resolve) => {
      arrive = () => {
        registerScreen(name, ProbeView);
        resolve();
      };
    }));
    const use = vi.fn();
    whenRegistered(name, use);
    // Lets callbacks already queued run, so a `use` that did not wait would show up here.
    await Promise.resolve();
    expect(use).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith(ProbeView));
  });

  it('hands a registered class over at once', () => {
    const name = fresh();
    registerScreen(name, ProbeView);
    const use = vi.fn();
    whenRegistered(name, use);
    expect(use).toHaveBeenCalledWith(ProbeView);
  });
});
