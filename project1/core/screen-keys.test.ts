import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OV } from './ov';
import { settle } from './testing';
import { byId, history, startOven, useFakeClock, visit } from '../oven/oven-test-helpers';

// Escape and Enter on a screen press its back and confirm buttons; focus goes to the screen shown.
let restore: () => void = () => {};

beforeEach(useFakeClock);
afterEach(() => {
  restore();
  vi.useRealTimers();
});

function key(key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

/** Lets the screen shown take focus (it does so once its parts are drawn). */
const drawn = async () => {
  await Promise.resolve();
  await settle();
};

const route = () => OV.AppRouter!.history[OV.AppRouter!.position];

describe('keys on a screen', () => {
  it.each([
    ['Escape on the temperature select goes back to the start screen', ['start', 'temperature/select'], 'Escape', 'start'],
    ['Enter on the cleaning notice confirms it', ['start', 'notice/cleaningOne'], 'Enter', 'temperature/set/cooldown'],
    ['Escape on the cleaning notice, which has no back, does nothing', ['start', 'notice/cleaningOne'], 'Escape', 'notice/cleaningOne'],
  ])('%s', async (_case, routes, pressed, expected) => {
    ({ restore } = await startOven());
    visit(...routes);
    await drawn();
    key(pressed);
    await drawn();
    expect(route()).toBe(expected);
  });

  it('one Escape presses the back button once, as one tap does', async () => {
    ({ restore } = await startOven());
    visit('start', 'cookbook', 'cookbook/groups');
    await drawn();
    const back = byId('cookbook-list')!.querySelector<HTMLElement>('.footer-button[data-type="back"]')!;
    const before = history().position;
    expect(key('Escape')).toBe(true);
    await drawn();
    expect(route()).toBe(back.dataset.route);
    expect(history().position).toBe(before + 1);
  });

  it('focus goes to the first control of the screen shown, never to the page', async () => {
    ({ restore } = await startOven());
    visit('start');
    await drawn();
    expect(document.activeElement).toBe(byId('start-screen')!.querySelector('.start-icon.cooking'));
    visit('notice/cleaningOne');
    await drawn();
    // Only footer buttons: the confirm button first, so Enter goes on.
    expect(document.activeElement).toBe(byId('notice')!.querySelector('.footer-button[data-type="confirm"]'));
  });

  it('an entry screen reads Enter and Escape itself: a key is not taken twice', async () => {
    ({ restore } = await startOven());
    visit('start', 'cookbook', 'cookbook/group/add');
    await drawn();
    const entry = byId('text-input')!;
    expect(document.activeElement).toBe(entry);
    key('Escape');
    await drawn();
    // One step back: to the cookbook, not past it to the start screen.
    expect(route()).toBe('cookbook');
  });
});
