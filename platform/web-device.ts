import type { AlertRequest, BrowserOptions, ConnectionType, Device, DeviceEvent } from './device';
import { DeviceListeners, type Listener } from './device-listeners';
import { openCamera } from './device-camera';
import { downloadFile } from './download';
import { openDialog } from './layers';
interface NetworkInformationLike {
  type?: string;
}

const yesNo = (flag: boolean): string => (flag ? 'yes' : 'no');

/** The in-app browser's own defaults: location bar and toolbar shown, cache kept. */
export const BROWSER_DEFAULTS: Readonly<Required<BrowserOptions>> = { location: true, clearCache: false, toolbar: true };

/** Adds "noopener" to a feature string unless it is there. */
function withNoOpener(features: string): string {
  const names = features.split(',').map((part) => part.split('=')[0].trim().toLowerCase());
  if (names.includes('noopener')) return features;
  return features.trim() === '' ? 'noopener' : `${features},noopener`;
}

/**
 * The feature string of window.open for in-app browser options (the defaults
 * filling in what is not given) or for a feature string, kept as given. The
 * opened page never gets a handle on ours.
 */
export function browserFeatures(options?: BrowserOptions | string): string {
  if (typeof options === 'string') return withNoOpener(options);
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, value]) => value !== undefined)) as BrowserOptions;
  const chosen = { ...BROWSER_DEFAULTS, ...given };
  return withNoOpener([
    `location=${yesNo(chosen.location)}`,
    `clearcache=${yesNo(chosen.clearCache)}`,
    `toolbar=${yesNo(chosen.toolbar)}`,
  ].join(','));
}

/** Device layer for a plain browser or web view. */
export class WebDevice implements Device {
  private readonly events = new DeviceListeners();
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
    return this.events.on(event, handler);
  }

  private emit(event: DeviceEvent): void {
    this.events.emit(event);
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

  openInAppBrowser(url: string, target = '_blank', options?: BrowserOptions | string): void {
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

  saveFile(name: string, data: Uint8Array, type: string): void {
    downloadFile(this.win.document, name, data, type);
  }

  camera(): Promise<MediaStream> {
    return openCamera(this.win.navigator);
  }

  persistStorage(): Promise<boolean> {
    const storage = this.win.navigator.storage as StorageManager | undefined;
    // Browsers without it keep the data as best they can; asking is all a page can do.
    if (typeof storage?.persist !== 'function') return Promise.resolve(false);
    return storage.persist().catch(() => false);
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
  backdrop.className = 'alert-backdrop dialog-backdrop';
  const dialog = doc.createElement('div');
  dialog.className = 'alert-dialog dialog-box';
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
  let open = true;
  let closeLayer = () => {};
  // The one button, a tap beside the dialog and Escape all answer it the same way.
  const dismiss = () => {
    if (!open) return;
    open = false;
    closeLayer();
    backdrop.remove();
    request.onDismiss?.();
  };
  button.addEventListener('click', dismiss);
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) dismiss();
  });
  dialog.append(title, message, button);
  backdrop.append(dialog);
  doc.body.append(backdrop);
  closeLayer = openDialog(dialog, { escape: dismiss, title, description: message, focus: button, role: 'alertdialog' });
  return backdrop;
}
