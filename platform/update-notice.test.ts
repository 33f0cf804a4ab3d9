import { afterEach, describe, expect, it, vi } from 'vitest';
import { showUpdateNotice, UPDATE_NOTICE_TEXT } from './update-notice';

// A bar left in the page would be handed to the next test as the existing one, its Reload still
// tied to the earlier window.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('update notice', () => {
  it('says a new version is ready once, however often the worker changes, and Later puts it away', () => {
    const first = showUpdateNotice(window);
    expect(showUpdateNotice(window)).toBe(first);
    expect(document.querySelectorAll('.update-notice')).toHaveLength(1);
    expect(first.getAttribute('role')).toBe('status');
    expect(first.querySelector('p')!.textContent).toBe(UPDATE_NOTICE_TEXT);
    expect([...first.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Reload', 'Later']);
    (first.querySelector('.update-later') as HTMLButtonElement).click();
    expect(document.querySelector('.update-notice')).toBeNull();
  });

  it('Reload loads the page again', () => {
    const reload = vi.fn();
    // The click handler looks up location.reload on the window it was given, so a plain object
    // with these two members is enough.
    const win = { document, location: { reload } } as unknown as Window;
    (showUpdateNotice(win).querySelector('.update-reload') as HTMLButtonElement).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
