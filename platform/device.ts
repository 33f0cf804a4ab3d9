// The device layer: every facility of the phone or tablet the app runs on goes
// through this interface. The web implementation below serves browsers and web
// views; a native wrapper can install another one with setDevice().

export type DeviceEvent = 'deviceready' | 'pause' | 'resume' | 'menubutton' | 'backbutton';

export interface BrowserOptions {
  /** Show the address bar of the in-app browser. */
  location?: boolean;
  /** Clear the in-app browser's cache before loading. */
  clearCache?: boolean;
  /** Show the in-app browser's toolbar. */
  toolbar?: boolean;
}

export interface AlertRequest {
  message: string;
  title: string;
  buttonLabel: string;
  onDismiss?: () => void;
}

/** `other`: a working connection of a kind not listed, or one the platform does not name. */
export type ConnectionType = 'none' | 'wifi' | 'ethernet' | 'cellular' | 'other' | 'unknown';

export interface Device {
  /** Subscribe to a device event; returns the unsubscribe function. */
  on(event: DeviceEvent, handler: () => void): () => void;
  /**
   * Take over the back key (true) or leave it to its default (false): by
   * default the key goes back in the browser or leaves the app.
   */
  overrideBackKey(override: boolean): void;
  onResize(handler: () => void): () => void;
  windowHeight(): number;
  windowWidth(): number;
  /**
   * Opens an address in the in-app browser, without access back to this page.
   * `options` may also be a window-open feature string, taken as given;
   * options not given take the in-app browser's defaults.
   */
  openInAppBrowser(url: string, target?: string, options?: BrowserOptions | string): void;
  alert(request: AlertRequest): void;
  connectionType(): ConnectionType;
  hideStatusBar(): void;
  hideNavigationBar(): void;
  replacePage(url: string): void;
  /** Hands a file the app made (an exported profile) to the user: a download, or the shell's own way. */
  saveFile(name: string, data: Uint8Array, type: string): void;
  /** Asks that the app's stored data (saved profiles) be kept when the device runs short of space; resolves whether it will be. */
  persistStorage(): Promise<boolean>;
  followMailLink(url: string): void;
  /** The camera's moving picture (badge scanning); the permission is asked here. Rejects with words for the user. */
  camera(): Promise<MediaStream>;
  /** The route part of the page address (after "#"), or "". */
  initialRoute(): string;
  /** Writes the route part of the page address; with replace, no history entry is added. */
  setRoute(route: string, replace?: boolean): void;
}
