/**
 * Lesson attempts to a learning record store: once a store is set up on this device, every scored attempt's
 * events become statements in the outbox, which is sent at start, as they come, and when the connection
 * returns. The lesson list reaches the settings and the figures through the core's record-store link.
 */
import { version } from '../../package.json';
import { config } from '../../config';
import { device } from '../../platform';
import * as diagnostics from '../../platform/diagnostics';
import { offerRecordStore, recordStoreChanged } from '../core/record-store-link';
import { timers } from '../core/timers';
import { onAttempt, type AttemptEvent } from '../lessons/attempts';
import { standOn } from '../core/stand';
import { storedTrainee } from '../lessons/trainee';
import { putStatement } from './lrs-client';
import { cachedSettings, deviceOutbox, readSettings, readAccess, type ShownSettings } from './lrs-store';
import type { LrsSettingsDialog } from './lrs-settings';
import { Outbox } from './xapi-outbox';
import { agentOf, statementsOf, type Statement } from './xapi-statements';
import { randomUuid } from '../core/random-id';

/** The app's own names for what it adds to a statement, fixed by the deployment's address. */
const EXTENSION_BASE = new URL('/xapi/extensions/', config.xapiActivityBase).href;

const LOCK = 'orvane-xapi-outbox';
/** Statements made but not yet in the outbox when the page went away; moved in at the next start. */
export const LEFTOVER_KEY = 'orvane-xapi-leftover';

interface Locks {
  request(name: string, work: () => Promise<void>): Promise<void>;
}

let installed: Outbox | undefined;

/** The outbox of this page, once installed. */
export function currentOutbox(): Outbox | undefined {
  return installed;
}

/** Starts the record store's part of the page (once): listens to attempts, sends what waits. */
export function installXapi(win: Window): Outbox {
  if (installed) return installed;
  let dialog: LrsSettingsDialog | undefined;
  const changed = () => {
    recordStoreChanged();
    void dialog?.refresh();
  };
  // Not in every browser (nor in a page not served securely).
  const locks = (win.navigator as { locks?: Locks }).locks;
  const outbox = new Outbox({
    store: deviceOutbox,
    deliver: async (statement) => {
      const access = await readAccess();
      return access ? putStatement(access, statement) : undefined;
    },
    timers: timers.scope(),
    now: () => Date.now(),
    changed,
    // Two tabs of the app never send the same statement at once.
    ...(locks ? { exclusive: (work: () => Promise<void>) => locks.request(LOCK, work) } : {}),
  });
  installed = outbox;

  // Statements made but whose outbox write has not yet committed. The page may be replaced right after an
  // attempt ends (its ways out load another page), and an unfinished database write is then lost: what is
  // listed here is written to local storage, synchronously, as the page goes.
  const unkept: Statement[] = [];
  let queue: Promise<void> = Promise.resolve();
  const storage = localStore(win);
  const lost = (error: unknown) => {
    diagnostics.error(`A learning record could not be kept: ${error instanceof Error ? error.message : String(error)}`);
  };
  const keepNow = (statements: readonly Statement[]) => outbox.add(statements).then(() => {
    const done = new Set(statements.map((s) => s.id));
    for (let i = unkept.length - 1; i >= 0; i--) if (done.has(unkept[i].id)) unkept.splice(i, 1);
    // Once in the outbox, a copy left behind must not come back in after it was sent.
    if (storage) writeLeftover(storage, readLeftover(storage).filter((s) => !done.has(s.id)));
  });
  const keep = (statements: readonly Statement[]) => {
    queue = queue.then(() => keepNow(statements)).catch(lost);
  };
  const leaving = () => {
    if (!storage || unkept.length === 0) return;
    const before = readLeftover(storage);
    const known = new Set(before.map((s) => s.id));
    writeLeftover(storage, [...before, ...unkept.filter((s) => !known.has(s.id))]);
  };
  win.addEventListener('pagehide', leaving);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') leaving();
  });

  // What the last page left goes in first, before anything newer; ids already in the outbox are not added twice.
  const leftover = storage ? readLeftover(storage) : [];
  if (storage && leftover.length > 0) {
    unkept.push(...leftover);
    queue = deviceOutbox.entries().then((entries) => {
      const held = new Set(entries.map((e) => e.statement.id));
      const fresh = leftover.filter((s) => !held.has(s.id));
      const done = new Set(leftover.map((s) => s.id));
      return (fresh.length > 0 ? outbox.add(fresh) : Promise.resolve()).then(() => {
        for (let i = unkept.length - 1; i >= 0; i--) if (done.has(unkept[i].id)) unkept.splice(i, 1);
        writeLeftover(storage, readLeftover(storage).filter((s) => !done.has(s.id)));
      });
    }).catch((error: unknown) => {
      diagnostics.error(`Learning records left by the last page could not be kept: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
  // Statements are made at once, from the settings as this page knows them; read them now.
  const settingsRead = readSettings().catch(() => undefined);

  // The trainee is named at the attempt's start; its misses come without the name.
  const trainees = new Map<string, string>();
  onAttempt((event) => {
    // A stand's visitors are no trainees: their results stay with the visit, and nothing of them leaves the device.
    if (standOn()) return;
    if (event.kind === 'started') trainees.set(event.attempt, event.trainee ?? '');
    const trainee = 'trainee' in event && event.trainee !== undefined ? event.trainee : (trainees.get(event.attempt) ?? storedTrainee());
    if (event.kind === 'finished') trainees.delete(event.attempt);
    const settings = cachedSettings();
    if (settings === null) {
      // Not read yet (an attempt in the page's first moments): made once they are, still in order.
      queue = queue.then(() => settingsRead).then((read) => {
        if (!read) return;
        const statements = statementsFor(event, trainee, read);
        unkept.push(...statements);
        return keepNow(statements);
      }).catch(lost);
      return;
    }
    if (!settings) return;
    const statements = statementsFor(event, trainee, settings);
    if (statements.length === 0) return;
    unkept.push(...statements);
    // One after another, so that the outbox keeps the order they came in.
    keep(statements);
  });

  offerRecordStore({
    figures: async () => {
      const [settings, summary] = await Promise.all([readSettings(), outbox.summary()]);
      return { configured: settings !== undefined, waiting: summary.waiting, aside: summary.aside.length, ...(summary.lastSent === undefined ? {} : { lastSent: summary.lastSent }) };
    },
    // The settings' code arrives when they are first opened.
    open: (doc) => {
      import('./lrs-settings').then((settings) => {
        dialog ??= new settings.LrsSettingsDialog(doc, outbox, () => recordStoreChanged());
        dialog.open();
      }, (error: unknown) => {
        diagnostics.error(`The record store settings could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        device().alert({ title: 'Learning record store', message: 'The settings could not be loaded. Reload the page and try again.', buttonLabel: 'OK' });
      });
    },
  });

  const sendNow = () => void outbox.send();
  win.addEventListener('online', sendNow);
  device().on('resume', sendNow);
  sendNow();
  return outbox;
}

/** The statements of one event, their ids fixed now. */
function statementsFor(event: AttemptEvent, trainee: string, settings: ShownSettings): Statement[] {
  const activityBase = settings.activityBase || config.xapiActivityBase;
  const homePage = `${new URL(activityBase).origin}/`;
  const actor = agentOf(trainee, settings.emails[trainee], homePage);
  return statementsOf(event, { actor, activityBase, extensionBase: EXTENSION_BASE, version, newId: () => randomUuid() });
}

/** The page's local storage; none where the browser refuses it. */
function localStore(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

function readLeftover(storage: Storage): Statement[] {
  try {
    const raw = storage.getItem(LEFTOVER_KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? (list as unknown[]).filter((s): s is Statement => typeof s === 'object' && s !== null && typeof (s as { id?: unknown }).id === 'string') : [];
  } catch {
    return [];
  }
}

function writeLeftover(storage: Storage, statements: readonly Statement[]): void {
  try {
    if (statements.length === 0) storage.removeItem(LEFTOVER_KEY);
    else storage.setItem(LEFTOVER_KEY, JSON.stringify(statements));
  } catch (error) {
    diagnostics.error(`Learning records could not be put aside for the next start: ${error instanceof Error ? error.message : String(error)}`);
  }
}
