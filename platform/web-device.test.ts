/*
 * Exercises the browser device layer and its alert dialog against the test environment's own
 * window and document, replacing single browser members where a case needs a fixed answer. The
 * device tests build a fresh WebDevice each time, and its constructor adds listeners to the shared
 * window that are not taken off again. Devices from earlier tests therefore still hear later key
 * events, so a test has to count calls on its own handlers. The dialog tests look results up in
 * the document, because the dialog is appended to the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFeatures, showAlertDialog, WebDevice } from './web-device';

// Restoring puts back the spied window.open and onLine getter; emptying the body removes a dialog
// that a failed test left open, which later lookups by class would otherwise find first.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('web device', () => {
  it('announces device ready once, also to late subscribers', async () => {
    const device = new WebDevice(window);
    const early = vi.fn();
    device.on('deviceready', early);
    // With the document already parsed, the constructor only queues the event as a microtask. The
    // handler added after construction is therefore in time, and this await lets the microtask
    // run.
    await Promise.resolve();
    const late = vi.fn();
    device.on('deviceready', late);
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The last two rows differ in path: an empty object has no entries to override the defaults,
  // while undefined is first turned into an empty object. Both end with the same string.
  it.each([
    [{ location: false, clearCache: true, toolbar: true }, 'location=no,clearcache=yes,toolbar=yes,noopener'],
    // What the caller leaves out takes the in-app browser's defaults.
    [{ location: true }, 'location=yes,clearcache=no,toolbar=yes,noopener'],
    [{ toolbar: false }, 'location=yes,clearcache=no,toolbar=no,noopener'],
    [{}, 'location=yes,clearcache=no,toolbar=yes,noopener'],
    [undefined, 'location=yes,clearcache=no,toolbar=yes,noopener'],
  ])('maps in-app browser options %j to %s', (options, features) => {
    expect(browserFeatures(options)).toBe(features);
    // The stub keeps a real window from opening, and openInAppBrowser ignores what open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WebDevice(window).openInAppBrowser('https://example.com/v', '_blank', options);
    expect(open).toHaveBeenCalledWith('https://example.com/v', '_blank', features);
  });

  // The offline row gives 'none' before the connection object is looked at. An online device can
  // still report 'none' when the connection type itself says so.
  it.each([
    [false, undefined, 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'none', 'none'],
    [true, 'unknown', 'unknown'],
    [true, 'wimax', 'other'],
    // Desktop browsers: a connection object without a type, or none at all.
    [true, '', 'other'],
    [true, undefined, 'other'],
  ])('online %s with connection %j reports %s', (online, type, expected) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    // Configurable, so that the next row can define the property again on the same navigator.
    Object.defineProperty(window.navigator, 'connection', { configurable: true, value: type === undefined ? undefined : { type } });
    expect(new WebDevice(window).connectionType()).toBe(expected);
  });

  it('writes the route into the address, adding a history entry unless replacing', () => {
    const device = new WebDevice(window);
    const start = window.history.length;
    // The leading # is stripped and put back, so routes with and without it are both accepted.
    // Replacing goes through replaceState, which leaves the history length alone.
    device.setRoute('#/quorvelHome/:true', true);
    expect(window.location.hash).toBe('#/quorvelHome/:true');
    expect(window.history.length).toBe(start);
    device.setRoute('/quorvelDoc');
    expect(device.initialRoute()).toBe('/quorvelDoc');
    expect(window.history.length).toBe(start + 1);
    // The address already ends in #/quorvelDoc, so setRoute returns before it touches the history
    // and the length stays at start + 1.
    device.setRoute('/quorvelDoc');
    expect(window.history.length).toBe(start + 1);
  });

  it('takes the back key only when asked to', () => {
    const device = new WebDevice(window);
    const back = vi.fn();
    device.on('backbutton', back);
    // This press arrives while the override is still off and must not be passed on; the single
    // call counted below belongs to the second press.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'BrowserBack' }));
    device.overrideBackKey(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'BrowserBack' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A refusal, a rejected request and a browser without the interface all resolve to false, so
  // callers need no error handling but cannot tell the three apart.
  it.each([
    ['granted', { persist: () => Promise.resolve(true) }, true],
    ['refused', { persist: () => Promise.resolve(false) }, false],
    ['failing', { persist: () => Promise.reject(new Error('no')) }, false],
    ['missing', undefined, false],
  ])('asks for persistent storage (%s)', async (_what, storage, kept) => {
    Object.defineProperty(window.navigator, 'storage', { configurable: true, value: storage });
    await expect(new WebDevice(window).persistStorage()).resolves.toBe(kept);
  });
});

describe('alert dialog', () => {
  it('shows title, message and button as text and calls back once when dismissed', () => {
    const dismissed = vi.fn();
    showAlertDialog(document, { title: 'No <b>Connection</b>', message: 'Try again & later', buttonLabel: 'OK', onDismiss: dismissed });
    const dialog = document.querySelector('.alert-dialog')!;
    expect(dialog.querySelector('.alert-title')!.textContent).toBe('No <b>Connection</b>');
    // No b element may exist: the title is set as text, so its markup is shown literally and not
    // parsed.
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('.alert-message')!.textContent).toBe('Try again & later');
    (dialog.querySelector('.alert-button') as HTMLButtonElement).click();
    expect(document.querySelector('.alert-dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('is an alert dialog named by its title and described by its message; it takes focus and gives it back', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    showAlertDialog(document, { title: 'No Connection Detected', message: 'Connect and try again.', buttonLabel: 'OK' });
    const dialog = document.querySelector<HTMLElement>('.alert-dialog')!;
    // Follows the id held in an ARIA attribute to the element it names. A missing attribute or a
    // dangling id gives undefined, which fails the comparison below.
    const named = (attribute: string) => document.getElementById(dialog.getAttribute(attribute) ?? '')?.textContent;
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['alertdialog', 'true']);
    expect([named('aria-labelledby'), named('aria-describedby')]).toEqual(['No Connection Detected', 'Connect and try again.']);
    expect(document.activeElement).toBe(dialog.querySelector('.alert-button'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.querySelector('.alert-dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it.each([
    ['a tap beside it', (backdrop: HTMLElement) => backdrop.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('is answered by %s, once, and a tap on the dialog itself keeps it', (_how, answer) => {
    const dismissed = vi.fn();
    const backdrop = showAlertDialog(document, { title: 'No Connection Detected', message: 'Connect and try again.', buttonLabel: 'OK', onDismiss: dismissed });
    // This click bubbles up to the backdrop with the message as its target, so the backdrop's
    // handler ignores it.
    (document.querySelector('.alert-message') as HTMLElement).click();
    expect(document.querySelector('.alert-dialog')).not.toBeNull();
    answer(backdrop);
    // A removed backdrop keeps its click listener, so the second answer can still reach dismiss;
    // the open flag makes it return before onDismiss is called again.
    answer(backdrop);
    expect(document.querySelector('.alert-dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
