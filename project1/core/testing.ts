// Test support: boots the simulator in the test DOM on the real seed files.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, vi } from 'vitest';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { SqlJsStatic } from 'sql.js';
import type { AlertRequest, ConnectionType, Device, DeviceEvent } from '../../platform';
import { forgetStart, OV } from './ov';
import { database } from './store';
import { boot, type Boot, type BootEnvironment } from './startup';
import { timers } from './timers';
import { activate } from './activation';
import '../oven';
import '../cookbook';
import '../recipes';
import '../settings';

const require = createRequire(import.meta.url);
const JSON_DIR = join(process.cwd(), 'project1');

let engine: Promise<SqlJsStatic> | undefined;
/** The SQLite engine, compiled once per test file. */
export function sqlEngine(): Promise<SqlJsStatic> {
  const init = require('sql.js/dist/sql-wasm.js') as (config?: object) => Promise<SqlJsStatic>;
  engine ??= init();
  return engine;
}

/** A device whose events the test fires. */
export class TestDevice implements Device {
  private handlers = new Map<DeviceEvent, Array<() => void>>();
  private resizeHandlers: Array<() => void> = [];
  height = 768;
  width = 1024;
  connection: ConnectionType = 'wifi';
  route = '';
  readonly opened: Array<{ url: string; target?: string }> = [];
  readonly alerts: AlertRequest[] = [];
  readonly pages: string[] = [];
  readonly mails: string[] = [];
  readonly files: Array<{ name: string; data: Uint8Array; type: string }> = [];
  backKeyOverridden = false;

  on(event: DeviceEvent, handler: () => void): () => void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    return () => this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler));
  }
  fire(event: DeviceEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  overrideBackKey(override: boolean): void {
    this.backKeyOverridden = override;
  }
  onResize(handler: () => void): () => void {
    this.resizeHandlers.push(handler);
    return () => (this.resizeHandlers = this.resizeHandlers.filter((h) => h !== handler));
  }
  resize(height: number): void {
    this.height = height;
    for (const handler of this.resizeHandlers) handler();
  }
  windowHeight(): number {
    return this.height;
  }
  windowWidth(): number {
    return this.width;
  }
  openInAppBrowser(url: string, target?: string): void {
    this.opened.push({ url, target });
  }
  alert(request: AlertRequest): void {
    this.alerts.push(request);
  }
  connectionType(): ConnectionType {
    return this.connection;
  }
  hideStatusBar(): void {}
  hideNavigationBar(): void {}
  camera(): Promise<MediaStream> {
    return Promise.reject(new Error('The test device has no camera.'));
  }
  replacePage(url: string): void {
    this.pages.push(url);
  }
  followMailLink(url: string): void {
    this.mails.push(url);
  }
  saveFile(name: string, data: Uint8Array, type: string): void {
    this.files.push({ name, data, type });
  }
  persisted = 0;
  persistStorage(): Promise<boolean> {
    this.persisted++;
    return Promise.resolve(true);
  }
  initialRoute(): string {
    return this.route;
  }
  setRoute(route: string): void {
    this.route = route.replace(/^#/, '');
  }
}

/** Fake timers and clock for screen tests; store completions stay real microtasks. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Every test of the enclosing block (or file) runs on the fake clock:
 * `setup` runs once the clock is faked, `teardown` before real timers return.
 */
export function onFakeClock(setup?: () => unknown, teardown?: () => void): void {
  beforeEach(async () => {
    useFakeClock();
    await setup?.();
  });
  afterEach(() => {
    teardown?.();
    vi.useRealTimers();
  });
}

/** Reads a seed file from the project, as the page would fetch it. */
export function readSeedFromDisk(path: string): Promise<unknown> {
  return Promise.resolve().then(() => JSON.parse(readFileSync(join(JSON_DIR, path), 'utf8')) as unknown);
}

export const PAGE_SKELETON = `
  <div id="nav-bar"><div id="nav-items">
    <a id="nav-home" href="../index.html#/?showVideo=no"></a><a id="nav-back" href="#" hidden></a>
    <a id="nav-info" href="#"></a><a id="nav-icons" href="#"></a><a id="nav-videos" href="#"></a>
  </div><div id="nav-logo"></div></div>
  <div id="wrapper"><div id="container"></div></div>
  <div id="templates" hidden></div>
  <div id="ajax-notices" hidden><div id="ajax-info"><a id="ajax-info-videos" href="#"></a><a id="ajax-info-icons" href="#"></a></div><div id="ajax-icons"></div></div>
  <div id="orientation-warning"><p>Please rotate your device to landscape mode to launch the demo.</p></div>`;

export interface Simulator extends Boot {
  readonly device: TestDevice;
  readonly container: HTMLElement;
}

/** Lets queued store operations and their completions run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await database().whenIdle();
    await Promise.resolve();
  }
}

/**
 * Starts a fresh simulator: page load, device ready, seeding and the first
 * loads. The history is started (the launch screen is up) unless the
 * environment says otherwise.
 */
export async function startSimulator(overrides: Partial<BootEnvironment> = {}, route = ''): Promise<Simulator> {
  timers.cancelAll();
  forgetStart();
  // Screen tests tap through screens faster than a person; the settle time has tests of its own.
  OV.interface.settleMs = 0;
  document.body.innerHTML = PAGE_SKELETON;
  const device = new TestDevice();
  device.route = route;
  const started = boot({ doc: document, device, sql: sqlEngine(), readSeed: readSeedFromDisk, ...overrides });
  device.fire('deviceready');
  await started.ready;
  await settle();
  return { ...started, device, container: document.getElementById('container')! };
}

/** Taps an element (or the first match of a selector) the way a finger does. */
export function tap(target: Element | string): void {
  const element = typeof target === 'string' ? document.querySelector(target) : target;
  if (!element) throw new Error(`nothing to tap: ${String(target)}`);
  activate(element);
}

/** Lays out an element with a given height (the test DOM has no layout). */
export function setHeight(element: Element, height: number): void {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, get: () => height });
}
