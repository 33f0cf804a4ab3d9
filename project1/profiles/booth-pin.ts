import { html, render } from 'lit-html';
import { config } from '../../config';
import { openDialog } from '../../platform';
import { ACTIVATE, onActivate } from '../core/activation';
import { onReset } from '../core/module-resets';
import { timers, type TimerScope } from '../core/timers';
import { pinWait, refusal, tryPin } from './booth-secret';
import { pageStorage, readBooth } from './booth-state';

/** The name the screens give the secret that leaves the stand: a PIN, or the settings password on a stand set up without one. */
export const secretName = (win: Window) => (readBooth(pageStorage(win)).pin ? 'booth PIN' : 'settings password');

/** What a screen is told to say; `waiting` while the wait after too many wrong tries runs. */
export type Say = (text: string, waiting: boolean, failed: boolean) => void;

/** The count-down of the wait after too many wrong tries, by name for tests and diagnostics. */
export const PIN_WAIT = 'booth-pin-wait';

/**
 * Checks what was typed against the stand's PIN, counting wrong tries; `say` gets what the screen says,
 * and while the wait after too many tries runs, it hears every second how long it still is, by a timer
 * of `owner`'s.
 */
export async function checkTyped(win: Window, typed: string, say: Say, owner: TimerScope): Promise<boolean> {
  // Nothing typed is no try (a second tap on the button, say).
  if (typed === '') {
    say(`Type the ${secretName(win)}.`, pinWait(pageStorage(win)) > 0, true);
    return false;
  }
  const storage = pageStorage(win);
  const verdict = await tryPin(storage, typed, readBooth(storage), config.settingsPassword);
  if (verdict.ok) return true;
  say(refusal(verdict, secretName(win)), verdict.waitMs > 0, true);
  if (verdict.waitMs > 0) countDown(win, say, owner);
  return false;
}

function countDown(win: Window, say: Say, owner: TimerScope): void {
  const left = pinWait(pageStorage(win));
  if (left <= 0) return say('You can try again now.', false, false);
  say(`Too many wrong tries: wait ${Math.ceil(left / 1000)} s before the next one.`, true, true);
  owner.once(PIN_WAIT, Math.min(1000, left), () => countDown(win, say, owner));
}

let asking: Promise<boolean> | undefined;
/** Closes the question that is up, as Cancel does. */
let cancelAsking: (() => void) | undefined;

/** Asks for the booth PIN in a dialog over the page, for what `purpose` says ("to see the lesson results"). */
export function askPin(win: Window, purpose: string): Promise<boolean> {
  asking ??= new Promise<boolean>((resolve) => {
    const doc = win.document;
    const root = doc.createElement('div');
    root.className = 'booth-pin-backdrop dialog-backdrop';
    let message = '';
    let waiting = pinWait(pageStorage(win)) > 0;
    let done = false;
    const waits = timers.scope();
    const draw = () =>
      render(
        html`<div class="booth-pin-dialog dialog-box">
          <h2 class="booth-pin-title">Booth mode</h2>
          <p class="booth-pin-text">Type the ${secretName(win)} ${purpose}.</p>
          <input class="booth-password" type="password" autocomplete="off" aria-label=${secretName(win)} ?disabled=${waiting} />
          <p class="booth-pin-message" role="status">${message}</p>
          <div class="booth-pin-actions">
            <button type="button" class="booth-pin-ok" ?disabled=${waiting}>OK</button>
            <button type="button" class="booth-pin-cancel">Cancel</button>
          </div>
        </div>`,
        root,
      );
    const say: Say = (text, wait) => {
      if (done) return;
      message = text;
      waiting = wait;
      draw();
    };
    draw();
    doc.body.append(root);
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      waits.cancelAll();
      offOk();
      offCancel();
      closeDialog();
      root.remove();
      asking = undefined;
      cancelAsking = undefined;
      resolve(ok);
    };
    let checking = false;
    const submit = async () => {
      if (checking) return;
      checking = true;
      const field = root.querySelector<HTMLInputElement>('.booth-password');
      const typed = field?.value ?? '';
      if (field) field.value = '';
      const right = await checkTyped(win, typed, say, waits);
      checking = false;
      if (right) finish(true);
      else field?.focus();
    };
    const offOk = onActivate(root, '.booth-pin-ok', () => void submit());
    const offCancel = onActivate(root, '.booth-pin-cancel', () => finish(false));
    root.addEventListener(ACTIVATE, (event) => {
      if (event.target === root) finish(false);
    });
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && event.target instanceof HTMLInputElement) {
        event.preventDefault();
        void submit();
      }
    });
    const dialog = root.querySelector<HTMLElement>('.booth-pin-dialog')!;
    const closeDialog = openDialog(dialog, {
      escape: () => finish(false),
      title: root.querySelector<HTMLElement>('.booth-pin-title')!,
      description: root.querySelector<HTMLElement>('.booth-pin-text')!,
      // During a wait the field takes nothing: Cancel has focus.
      focus: root.querySelector<HTMLElement>(waiting ? '.booth-pin-cancel' : '.booth-password')!,
    });
    cancelAsking = () => finish(false);
    if (waiting) countDown(win, say, waits);
  });
  return asking;
}

// A new start in the same document (a test's) begins with no question up.
onReset(() => {
  cancelAsking?.();
  cancelAsking = undefined;
  asking = undefined;
});
