/*
 * Drives the document and video screens through a TestDevice and checks what reaches it: an opened
 * address or an alert. The openers table pairs a route with its expected message, address and
 * clicks. Both test tables are built from it, so a new row is covered with and without a
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../platform';
import { TestDevice, tap } from '../project1/core/testing';
import { startLauncher, type Launcher } from './app';
import { DOCUMENTS_OFFLINE } from './app/quorvelhome/documents';
import { documentData, videoData } from './app/quorvelhome/data';
import { VIDEOS_OFFLINE } from './app/quorvelhome/videos';

let launcher: Launcher | undefined;

function launch(route: string, connection: ConnectionType): TestDevice {
  document.body.innerHTML = '<div id="view"></div>';
  const dev = new TestDevice();
  // Route and connection are set before startLauncher, so the launcher already finds them while it
  // starts.
  dev.route = route;
  dev.connection = connection;
  launcher = startLauncher(window, dev, 'https://www.maker.example/');
  return dev;
}

function choose(id: string, value: string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  select.value = value;
  // Setting a value from script fires no change event, so one is sent by hand; it bubbles so that
  // a handler on an ancestor hears it too.
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

const row = documentData.find((r) => r.documentTitle === 'QV-14 Fiche Technique')!;
const openers = [
  ['document', '/quorvelDoc', DOCUMENTS_OFFLINE, row.documentUrl, () => {
    choose('doc-model', row.modelType);
    choose('doc-document', row.documentTitle);
    choose('doc-language', row.language);
    tap('.doc-view');
  }],
  ['video', '/quorvelVideo', VIDEOS_OFFLINE, videoData[3].url, () => {
    choose('video-select', videoData[3].name);
    tap('.video-watch');
  }],
] as const;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The launcher stops while the fake timers are still installed, so the timers it clears are the
  // ones it set.
  launcher?.stop();
  launcher = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('launcher openers without a connection', () => {
  it.each(openers)('a %s says it needs a connection and opens nothing', (_kind, route, message, _url, open) => {
    const dev = launch(route, 'none');
    open();
    expect(dev.opened).toEqual([]);
    expect(dev.alerts).toEqual([{ title: 'No Connection Detected', message, buttonLabel: 'OK' }]);
  });

  // Two openers times three connection types give six cases. 'unknown' must open as well, since
  // 'none' is the one type hasConnection refuses.
  it.each(openers.flatMap(([kind, route, , url, open]) =>
    (['wifi', 'cellular', 'unknown'] as const).map((connection) => [kind, connection, route, url, open] as const),
  ))('a %s opens on a %s connection', (_kind, connection, route, url, open) => {
    const dev = launch(route, connection);
    open();
    expect(dev.opened.map((o) => o.url)).toEqual([url]);
    expect(dev.alerts).toEqual([]);
  });
});
