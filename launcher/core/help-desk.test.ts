// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
// The widget's frame and script have nothing to load here: happy-dom takes that as loaded instead of printing an error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDevice } from '../../project1/core/testing';
import { timers } from '../../project1/core/timers';
import { loadHelpDesk, RESTYLE, RESTYLE_DELAY, restyleLater, restyleWidget, WIDGET_NAV_ICON } from './help-desk';

/**
 * Complete settings with which the loader runs; the refusal cases below spread them and spoil one
 * field each.
 */
const SETTINGS = { host: 'acme.zendesk.com', scriptUrl: 'https://static.widget.example/framework.js' };
type Globals = Window & { zEmbed?: (...args: unknown[]) => void; zE?: unknown };

// The test DOM loads no frame pages: give every frame an empty document of its own.
const frameDocs = new WeakMap<HTMLIFrameElement, Document>();
// Each frame gets one document, kept in the WeakMap, so what the loader writes into a frame is
// still there when a test reads contentDocument again. A new document on each read would lose it.
beforeEach(() => {
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(function (this: HTMLIFrameElement) {
    if (!frameDocs.has(this)) frameDocs.set(this, document.implementation.createHTMLDocument(''));
    return frameDocs.get(this)!;
  });
  // Two scripts are needed to tell whether the frame goes in before the last script or merely
  // before the first one.
  document.body.innerHTML = '<div id="view"></div><script data-n="first"></script><script data-n="last"></script>';
});
// The window is shared by the tests in this file, so globals set by one load would otherwise still
// be there in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as Globals).zEmbed;
  delete (window as Globals).zE;
});

describe('help-desk loader', () => {
  // Each case has exactly one thing wrong, so a refusal can be put down to that condition. The
  // last keeps the full settings and changes only the connection.
  it.each([
    ['no host', { ...SETTINGS, host: '' }, 'wifi'],
    ['no script address', { ...SETTINGS, scriptUrl: '' }, 'wifi'],
    ['a script address that is not https', { ...SETTINGS, scriptUrl: 'http://static.widget.example/framework.js' }, 'wifi'],
    ['an offline device', SETTINGS, 'none'],
  ] as const)('does not run with %s', (_case, settings, connection) => {
    const device = new TestDevice();
    device.connection = connection;
    // A refusal must leave no trace: it returns false, adds no frame and defines no global.
    expect(loadHelpDesk(window, device, settings)).toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
    expect((window as Globals).zEmbed).toBeUndefined();
  });

  it('queues commands and hands the frame the framework, the start time, the host and the queue', () => {
    expect(loadHelpDesk(window, new TestDevice(), SETTINGS)).toBe(true);
    const globals = window as Globals;
    expect(globals.zE).toBe(globals.zEmbed);
    // Called after loading but before any framework has run, so the command can only be stored.
    // Its arguments must arrive as one entry of the queue, which is checked at the end of this
    // test.
    globals.zEmbed!('webWidget', 'hide');
    const frame = document.querySelector('iframe')!;
    expect(frame.nextElementSibling?.getAttribute('data-n')).toBe('last');
    expect(frame.getAttribute('role')).toBe('presentation');
    expect(frame.title).toBe('');
    expect(frame.style.display).toBe('none');
    // The loader hands its values over as extra properties on the frame's document, hence the
    // widened type.
    const inner = frame.contentDocument as Document & { t?: number; zendeskHost?: string; zEQueue?: unknown[][] };
    const script = inner.getElementById('js-iframe-async') as HTMLScriptElement;
    expect(script.getAttribute('src')).toBe(SETTINGS.scriptUrl);
    expect(inner.zendeskHost).toBe('acme.zendesk.com');
    expect(typeof inner.t).toBe('number');
    expect(inner.zEQueue).toEqual([['webWidget', 'hide']]);
  });

  // The second call must report false as well as add no frame, so a caller can tell that nothing
  // was started.
  it('loads once only', () => {
    loadHelpDesk(window, new TestDevice(), SETTINGS);
    expect(loadHelpDesk(window, new TestDevice(), SETTINGS)).toBe(false);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });
});

describe('widget restyle', () => {
  it('changes nothing when the widget has not appeared', () => {
    expect(restyleWidget(document)).toBe(false);
  });

  // Builds the widget as restyleWidget expects to find it: a frame with the id webWidget whose
  // document holds an icon inside a header button. The path and the 16-unit viewBox are there to
  // be replaced.
  const widget = () => {
    const frame = document.createElement('iframe');
    frame.id = 'webWidget';
    document.body.append(frame);
    const inner = frame.contentDocument!;
    inner.body.innerHTML = '<header><button><svg viewBox="0 0 16 16"><path d="M1 1h2"></path></svg></button></header>';
    return inner;
  };

  it('turns the navigation icon into a scaled cross', () => {
    const inner = widget();
    // Checks that the exported selector really finds the icon in this markup before the restyling
    // is tested.
    expect(inner.querySelector(WIDGET_NAV_ICON)).not.toBeNull();
    expect(restyleWidget(document)).toBe(true);
    const icon = inner.querySelector('svg')!;
    expect(icon.style.minHeight).toBe('0.16667rem');
    expect(icon.style.height).toBe('2.16667rem');
    expect(icon.style.width).toBe('2rem');
    expect(icon.style.marginTop).toBe('-10px');
    expect(icon.getAttribute('viewBox')).toBe('0 0 44 44');
    expect(icon.querySelector('path')).toBeNull();
    const bars = [...icon.querySelectorAll('line')].map((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))));
    // Both bars are diagonals of the 44-unit viewBox with equal margins: 44 - 5.176 = 38.824. The
    // first falls from left to right and the second from right to left, which makes the cross.
    expect(bars).toEqual([[5.176, 5.176, 38.824, 38.824], [38.824, 5.176, 5.176, 38.824]]);
    expect(icon.querySelector('g')?.getAttribute('transform')).toContain('scale(0.4)');
  });

  it('waits its time on the page\'s timers, so that one cancel of every timer stops it', () => {
    vi.useFakeTimers();
    try {
      const inner = widget();
      restyleLater(document);
      expect(timers.isRunning(RESTYLE)).toBe(true);
      // One millisecond short of the delay the old path must still be there; the next single
      // millisecond must remove it. Together the two steps pin the exact delay.
      vi.advanceTimersByTime(RESTYLE_DELAY - 1);
      expect(inner.querySelector('path')).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(inner.querySelector('path')).toBeNull();
      // The first timer has already fired, so a new one is started to give cancelAll something to
      // stop.
      restyleLater(document);
      timers.cancelAll();
      expect(timers.isRunning(RESTYLE)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });
});
