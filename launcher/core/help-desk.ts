import type { Device } from '../../platform';
import { timers } from '../../project1/core/timers';

export interface HelpDeskSettings {
  /** The account's help-desk host, for example "example.zendesk.com". */
  readonly host: string;
  /** The widget framework's script address (https only). */
  readonly scriptUrl: string;
}

type Queued = unknown[];
type CommandFunction = ((...args: unknown[]) => void) & { queue?: Queued[] };

interface WidgetGlobals {
  zEmbed?: CommandFunction;
  zE?: CommandFunction;
}

interface WidgetFrameDocument extends Document {
  t?: number;
  zendeskHost?: string;
  zEQueue?: Queued[];
}

const isHttps = (address: string): boolean => {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * Loads the help-desk chat widget the way its provider's asynchronous embed
 * does: a queueing command function, a hidden frame before the page's last
 * script, and in that frame the framework script with the start time, the
 * host and the queued calls. Returns whether loading started. Nothing
 * configured, an offline device or a script address that is not https: no
 * widget, and no message.
 */
export function loadHelpDesk(win: Window, device: Device, settings: HelpDeskSettings): boolean {
  const globals = win as Window & WidgetGlobals;
  if (!settings.host || !isHttps(settings.scriptUrl)) return false;
  if (device.connectionType() === 'none') return false;
  if (globals.zEmbed) return false;

  const queue: Queued[] = [];
  const command: CommandFunction = (...args: unknown[]) => {
    queue.push(args);
  };
  command.queue = queue;
  globals.zEmbed = command;
  globals.zE = globals.zE ?? command;

  const doc = win.document;
  const frame = doc.createElement('iframe');
  frame.title = '';
  frame.setAttribute('role', 'presentation');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'display: none';
  const scripts = doc.getElementsByTagName('script');
  const last = scripts.item(scripts.length - 1);
  if (last?.parentNode) last.parentNode.insertBefore(frame, last);
  else doc.body.append(frame);

  let frameDoc: WidgetFrameDocument | null;
  try {
    frameDoc = frame.contentDocument as WidgetFrameDocument | null;
  } catch {
    // A frame we may not reach (another domain setting): no widget. The page's
    // policy forbids the script address that would hand the frame our domain.
    frameDoc = null;
  }
  if (!frameDoc) return false;
  const target = frameDoc;
  const script = target.createElement('script');
  script.id = 'js-iframe-async';
  script.src = settings.scriptUrl;
  script.async = true;
  script.addEventListener('error', () => {
    // The launcher shows nothing of its own when the widget cannot load.
  });
  target.t = Date.now();
  target.zendeskHost = settings.host;
  target.zEQueue = queue;
  ((target.body as HTMLElement | null) ?? target.documentElement).append(script);
  return true;
}

export const RESTYLE_DELAY = 8000;
/** The page's timer that restyles the widget once it has had time to appear. */
export const RESTYLE = 'help-desk-restyle';
/** The icon of the widget's navigation button, inside the widget's frame. */
export const WIDGET_NAV_ICON = 'button[data-testid="Icon--back"] svg, header button svg';

const SVG = 'http://www.w3.org/2000/svg';
const CUT = 5.176;

/** Turns the widget's navigation icon into a small cross; false when the widget is not there (yet). */
export function restyleWidget(doc: Document): boolean {
  const frame = doc.getElementById('webWidget');
  if (!(frame instanceof HTMLIFrameElement)) return false;
  let icon: Element | null;
  try {
    icon = frame.contentDocument?.querySelector(WIDGET_NAV_ICON) ?? null;
  } catch {
    return false;
  }
  if (!icon) return false;
  const style = (icon as SVGElement).style;
  style.minHeight = '0.16667rem';
  style.height = '2.16667rem';
  style.width = '2rem';
  style.marginTop = '-10px';
  const owner = icon.ownerDocument;
  icon.setAttribute('viewBox', '0 0 44 44');
  const group = owner.createElementNS(SVG, 'g');
  group.setAttribute('transform', 'translate(22 22) scale(0.4) translate(-22 -22)');
  for (const [x1, y1, x2, y2] of [[CUT, CUT, 44 - CUT, 44 - CUT], [44 - CUT, CUT, CUT, 44 - CUT]]) {
    const bar = owner.createElementNS(SVG, 'line');
    bar.setAttribute('x1', String(x1));
    bar.setAttribute('y1', String(y1));
    bar.setAttribute('x2', String(x2));
    bar.setAttribute('y2', String(y2));
    bar.setAttribute('stroke', 'currentColor');
    bar.setAttribute('stroke-width', '4');
    group.append(bar);
  }
  icon.replaceChildren(group);
  return true;
}

/** Restyles the widget once it has had time to appear, through the page's timers (fake clocks drive it). */
export function restyleLater(doc: Document): void {
  timers.once(RESTYLE, RESTYLE_DELAY, () => {
    restyleWidget(doc);
  });
}
