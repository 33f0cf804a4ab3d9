import type { AlertRequest, BrowserOptions, ConnectionType, Device, DeviceEvent } from './device';

type Listener = () => void;

interface NetworkInformationLike {
  type?: string;
}

const yesNo = (flag: boolean | undefined): string => (flag ? 'yes' : 'no');

/** Maps in-app browser options onto the feature string of window.open. */
export function browserFeatures(options: BrowserOptions = {}): string {
  return [
    `location=${yesNo(options.location)}`,
    `clearcache=${yesNo(options.clearCache)}`,
    `toolbar=${yesNo(options.toolbar)}`,
  ].join(',');
}

/** Device layer for a plain browser or web view. */
export class WebDevice implements Device {
  private readonly listeners = new Map<DeviceEvent, Set<Listener>>();
  private readyFired = false;
  private backKeyOverridden = false;

  constructor(private readonly win: Window = window) {
    const doc = win.document;
    const fireReady = () => {
      // Let the page script that created the device subscribe first.
      queueMicrotask(() => this.emit('deviceready'));
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fireReady, { once: true });
    else fireReady();
    doc.addEventListener('visibilitychange', () => this.emit(doc.hidden ? 'pause' : 'resume'));
    win.addEventListener('keydown', (event) => {
      if (event.key === 'ContextMenu') this.emit('menubutton');
      if (event.key === 'BrowserBack' && this.backKeyOverridden) {
        event.preventDefault();
        this.emit('backbutton');
      }
    });
  }

  on(event: DeviceEvent, handler: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(handler);
    // Device ready is a state as well as an event: late subscribers still hear it.
    if (event === 'deviceready' && this.readyFired) queueMicrotask(handler);
    return () => set.delete(handler);
  }

  private emit(event: DeviceEvent): void {
    if (event === 'deviceready') {
      if (this.readyFired) return;
      this.readyFired = true;
    }
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler();
  }

  overrideBackKey(override: boolean): void {
    this.backKeyOverridden = override;
  }

  onResize(handler: Listener): () => void {
    this.win.addEventListener('resize', handler);
    return () => this.win.removeEventListener('resize', handler);
  }

  windowHeight(): number {
    return this.win.innerHeight;
  }

  windowWidth(): number {
    return this.win.innerWidth;
  }

  openInAppBrowser(url: string, target = '_blank', options?: BrowserOptions): void {
    this.win.open(url, target, browserFeatures(options));
  }

  alert(request: AlertRequest): void {
    showAlertDialog(this.win.document, request);
  }

  connectionType(): ConnectionType {
    if (!this.win.navigator.onLine) return 'none';
    const info = (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (info?.type) {
      case 'wifi':
        return 'wifi';
      case 'ethernet':
        return 'ethernet';
      case 'cellular':
        return 'cellular';
      case 'none':
        return 'none';
      case 'unknown':
        return 'unknown';
      // Other kinds, and desktop browsers, which give no type at all: being online is all they tell.
      default:
        return 'other';
    }
  }

  hideStatusBar(): void {
    // A web page has no status bar of its own to hide.
  }

  hideNavigationBar(): void {
    // Nor a system navigation bar.
  }

  replacePage(url: string): void {
    this.win.location.replace(url);
  }

  followMailLink(url: string): void {
    this.win.location.href = url;
  }

  initialRoute(): string {
    return this.win.location.hash.replace(/^#/, '');
  }

  setRoute(route: string, replace = false): void {
    const hash = `#${route.replace(/^#/, '')}`;
    if (this.win.location.hash === hash) return;
    if (replace) this.win.history.replaceState(this.win.history.state, '', hash);
    else this.win.location.hash = hash;
  }
}

/** An in-page modal with a title, a message and one button. */
export function showAlertDialog(doc: Document, request: AlertRequest): HTMLElement {
  const backdrop = doc.createElement('div');
  backdrop.className = 'alert-backdrop';
  const dialog = doc.createElement('div');
  dialog.className = 'alert-dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  const title = doc.createElement('h2');
  title.className = 'alert-title';
  title.textContent = request.title;
  const message = doc.createElement('p');
  message.className = 'alert-message';
  message.textContent = request.message;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'alert-button';
  button.textContent = request.buttonLabel;
  button.addEventListener('click', () => {
    backdrop.remove();
    request.onDismiss?.();
  }, { once: true });
  dialog.append(title, message, button);
  backdrop.append(dialog);
  doc.body.append(backdrop);
  button.focus();
  return backdrop;
}
