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
import { deviceOutbox, readSettings, readAccess } from './lrs-store';
import type { LrsSettingsDialog } from './lrs-settings';
import { Outbox } from './xapi-outbox';
import { agentOf, statementsOf } from './xapi-statements';
import { randomUuid } from '../core/random-id';

/** The app's own names for what it adds to a statement, fixed by the deployment's address. */
const EXTENSION_BASE = new URL('/xapi/extensions/', config.xapiActivityBase).href;

const LOCK = 'orvane-xapi-outbox';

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

  // The trainee is named at the attempt's start; its misses come without the name.
  const trainees = new Map<string, string>();
  let queue: Promise<void> = Promise.resolve();
  onAttempt((event) => {
    // A stand's visitors are no trainees: their results stay with the visit, and nothing of them leaves the device.
    if (standOn()) return;
    if (event.kind === 'started') trainees.set(event.attempt, event.trainee ?? '');
    const trainee = 'trainee' in event && event.trainee !== undefined ? event.trainee : (trainees.get(event.attempt) ?? storedTrainee());
    // One after another, so that the outbox keeps the order they came in.
    queue = queue.then(() => record(outbox, event, trainee)).catch((error: unknown) => {
      diagnostics.error(`A learning record could not be kept: ${error instanceof Error ? error.message : String(error)}`);
    });
    if (event.kind === 'finished') trainees.delete(event.attempt);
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

/** The statements of one event, into the outbox; none while no record store is set up. */
async function record(outbox: Outbox, event: AttemptEvent, trainee: string): Promise<void> {
  const settings = await readSettings();
  if (!settings) return;
  const activityBase = settings.activityBase || config.xapiActivityBase;
  const homePage = `${new URL(activityBase).origin}/`;
  const actor = agentOf(trainee, settings.emails[trainee], homePage);
  await outbox.add(statementsOf(event, { actor, activityBase, extensionBase: EXTENSION_BASE, version, newId: () => randomUuid() }));
}
