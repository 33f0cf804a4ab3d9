import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { AlertRequest, BrowserOptions, ConnectionType, Device, DeviceEvent } from './device';
import { DeviceListeners, type Listener } from './device-listeners';
import { WebDevice } from './web-device';
import * as diagnostics from './diagnostics';

/** The plugins the native device layer stands on; tests hand in their own. */
export interface CapacitorPlugins {
  readonly App: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  readonly Browser: Pick<BrowserPlugin, 'open'>;
  readonly Network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  readonly StatusBar: Pick<StatusBarPlugin, 'hide'>;
}


/** True inside the Capacitor app shell, whose bridge is in the page before any script runs. */
export function isNativeShell(win: Window): boolean {
  const bridge = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export function connectionOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
    case 'none':
      return status.connectionType;
    default:
      return 'unknown';
  }
}

/**
 * Device layer inside the Capacitor app shell: app state and the back key from
 * the App plugin, the connection from Network, the in-app browser from
 * Browser, the status bar from StatusBar. Window, address and alert work as in
 * a browser. Device ready comes once the page is parsed and the plugins are
 * loaded; if they cannot be loaded the page still starts, as a web page.
 */
export class CapacitorDevice implements Device {
  private readonly web: WebDevice;
  private readonly events = new DeviceListeners();
  private readonly plugins: Promise<CapacitorPlugins | undefined>;
  private connection: ConnectionType | undefined;
  private backKeyOverridden = false;

  constructor(private readonly win: Window, load: () => Promise<CapacitorPlugins>) {
    this.web = new WebDevice(win);
    this.web.on('menubutton', () => this.emit('menubutton'));
    const pageReady = new Promise<void>((done) => this.web.on('deviceready', done));
    this.plugins = load()
      .then(async (plugins) => {
        await this.attach(plugins);
        return plugins;
      })
      .catch((error: unknown) => {
        diagnostics.error('The app shell plugins could not be loaded; running as a web page.', error);
        return undefined;
      });
    void Promise.all([pageReady, this.plugins]).then(() => this.emit('deviceready'));
  }

  private async attach(plugins: CapacitorPlugins): Promise<void> {
    await plugins.App.addListener('pause', () => this.emit('pause'));
    await plugins.App.addListener('resume', () => this.emit('resume'));
    // With a listener in place the system leaves the key to us, so its default
    // (back in the page's history, else leave the app) is ours to keep.
    await plugins.App.addListener('backButton', ({ canGoBack }) => {
      if (this.backKeyOverridden) this.emit('backbutton');
      else if (canGoBack) this.win.history.back();
      else void plugins.App.exitApp();
    });
    await plugins.Network.addListener('networkStatusChange', (status) => {
      this.connection = connectionOf(status);
    });
    this.connection = connectionOf(await plugins.Network.getStatus());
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
    return this.web.onResize(handler);
  }

  windowHeight(): number {
    return this.web.windowHeight();
  }

  windowWidth(): number {
    return this.web.windowWidth();
  }

  /**
   * The system's in-app browser (Custom Tabs, Safari view). It always shows
   * its own address and toolbar and has no cache of ours to clear, so the
   * options only matter for the web fallback.
   */
  openInAppBrowser(url: string, target?: string, options?: BrowserOptions | string): void {
    void this.plugins.then((plugins) => {
      if (!plugins) return this.web.openInAppBrowser(url, target, options);
      return plugins.Browser.open({ url, presentationStyle: 'fullscreen' }).catch((error: unknown) =>
        diagnostics.error(`The in-app browser could not open ${url}.`, error),
      );
    });
  }

  alert(request: AlertRequest): void {
    this.web.alert(request);
  }

  connectionType(): ConnectionType {
    return this.connection ?? this.web.connectionType();
  }

  hideStatusBar(): void {
    void this.plugins.then((plugins) => plugins?.StatusBar.hide().catch((error: unknown) => diagnostics.error('The status bar stays.', error)));
  }

  hideNavigationBar(): void {
    // None of the shell's plugins reaches the system navigation bar; the shell's
    // own theme decides whether it shows.
  }

  replacePage(url: string): void {
    this.web.replacePage(url);
  }

  /** The web view's download; the shell has no file plugin, so where it lands is the system's choice. */
  saveFile(name: string, data: Uint8Array, type: string): void {
    this.web.saveFile(name, data, type);
  }

  persistStorage(): Promise<boolean> {
    return this.web.persistStorage();
  }

  /**
   * The web view's camera: its page asks, and the shell's web view turns that into the system's camera
   * permission question (the native project must declare the camera permission).
   */
  camera(): Promise<MediaStream> {
    return this.web.camera();
  }

  followMailLink(url: string): void {
    this.web.followMailLink(url);
  }

  initialRoute(): string {
    return this.web.initialRoute();
  }

  setRoute(route: string, replace?: boolean): void {
    this.web.setRoute(route, replace);
  }
}
