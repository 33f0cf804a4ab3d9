import type { TemplateResult } from 'lit-html';
import { config } from '../../config';
import { onActivate } from '../core/activation';
import type { DisposableStore } from '../core/disposables';
import { openPanel, panelProvided, BOOTH_STATS } from '../core/panels';
import { leadEntry } from '../core/lead-entry';
import { passwordMatches } from '../core/password';
import { BOOTH_KEY, forgetVisit } from '../core/stand';
import { timers } from '../core/timers';
import { onLessonChoices } from './booth-choices';
import { standHere } from './booth-here';
import { boothTemplate, leaveBoothTemplate, type BoothForm } from './booth-form';
import { checkTyped, secretName } from './booth-pin';
import { hashPin, pinProblem } from './booth-secret';
import { idleMinutesOf, pageStorage, readBooth, writeBooth, type BoothSetting, type PinHash } from './booth-state';
import { reasonOf } from './names';
import type { ProfileInfo } from './profile-store';
import type { PackProfileRow } from './profiles-form';

/** What the booth section needs of the dialog that holds it. */
export interface BoothHost {
  readonly win: Window;
  isOpen(): boolean;
  /** A field of the dialog, read when acted on. */
  field(selector: string): HTMLInputElement | HTMLSelectElement | null;
  /** Draws the dialog again, with these changes to what its foot shows. */
  update(changes: { message?: string; failed?: boolean; question?: undefined }): void;
  say(message: string, failed?: boolean): void;
  confirmLosingChanges(action: string, yes: string, go: () => Promise<void> | void): void;
  /** Closes the dialog and starts the simulator from a profile ("" is the factory data). */
  startFrom(profile: string): void;
}

/** The Demo profiles dialog's booth mode: behind the settings password while off, behind the booth PIN while on. */
export class BoothSection {
  /** Whether the wait after too many wrong tries runs: the way out takes nothing meanwhile. */
  private waiting = false;
  private checking = false;
  /** The count-down after too many wrong tries, which ends with the dialog. */
  private readonly waits = timers.scope();

  constructor(private readonly host: BoothHost, private form: BoothForm) {}

  /** Listens for its buttons under `root`, and for booth mode changing in another tab, until `store` is disposed. */
  bind(root: HTMLElement, store: DisposableStore): void {
    store.add(() => this.waits.cancelAll());
    store.add(onActivate(root, '.booth-unlock', () => this.unlock()));
    store.add(onActivate(root, '.booth-on', () => void this.switchOn()));
    store.add(onActivate(root, '.booth-leave', () => void this.leave()));
    store.add(onActivate(root, '.booth-visits', () => this.openVisits()));
    store.add(onActivate(root, '.booth-leads', () => leadEntry()?.openList()));
    const changed = (event: StorageEvent) => this.boothChanged(event);
    this.host.win.addEventListener('storage', changed);
    store.add(() => this.host.win.removeEventListener('storage', changed));
    store.add(onLessonChoices(() => this.host.update({})));
  }

  /** The way out while booth mode is on, else the way in. */
  template(booth: BoothSetting, profiles: readonly ProfileInfo[], fromPacks: readonly PackProfileRow[] = []): TemplateResult {
    const visits = panelProvided(BOOTH_STATS);
    return booth.on ? leaveBoothTemplate(secretName(this.host.win), this.waiting, visits) : boothTemplate(this.form, booth, profiles, fromPacks, visits);
  }

  private openVisits(): void {
    openPanel(BOOTH_STATS, { doc: this.host.win.document }).catch((error: unknown) => this.host.say(`The visits could not be shown: ${reasonOf(error)}.`, true));
  }

  /** The booth keeps starting over from the same profile under its new name. */
  profileRenamed(from: string, to: string): void {
    const storage = pageStorage(this.host.win);
    const booth = readBooth(storage);
    if (storage && booth.profile === from) writeBooth(storage, { ...booth, profile: to });
  }

  /** The typed password, taken out of its field: it is compared here and goes nowhere else. */
  private typed(): string {
    const input = this.host.field('.booth-password');
    const typed = input?.value ?? '';
    if (input) input.value = '';
    return typed;
  }

  private unlock(): void {
    if (this.form === 'closed') return this.step('locked', '.booth-password');
    if (!passwordMatches(this.typed().trim(), config.settingsPassword)) return this.host.say('That is not the settings password.', true);
    this.step('open', '.booth-idle');
  }

  /** The section opens a step further; the control that was pressed is gone, so focus goes to the first field. */
  private step(form: BoothForm, first: string): void {
    this.form = form;
    this.host.update({ message: '' });
    (this.host.field(first) as HTMLElement | null)?.focus();
  }

  private async switchOn(): Promise<void> {
    const { host } = this;
    const storage = pageStorage(host.win);
    if (!storage) return host.say('This browser keeps no settings, so booth mode cannot be switched on.', true);
    const pin = host.field('.booth-pin')?.value ?? '';
    const problem = pinProblem(pin, host.field('.booth-pin-again')?.value ?? '');
    if (problem) return host.say(problem, true);
    let hashed: PinHash;
    try {
      hashed = await hashPin(pin);
    } catch (error) {
      return host.say(`Booth mode was not switched on: ${reasonOf(error)}.`, true);
    }
    const setting: BoothSetting = {
      on: true,
      idleMinutes: idleMinutesOf(host.field('.booth-idle')?.value),
      profile: host.field('.booth-profile')?.value ?? '',
      attract: host.field('.booth-attract')?.value ?? '',
      pin: hashed,
    };
    // The setting is written only once the question (if any) is answered: Cancel leaves booth mode off.
    host.confirmLosingChanges('Switch booth mode on', 'Switch on', () => {
      writeBooth(storage, setting);
      host.startFrom(setting.profile);
    });
  }

  private async leave(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const right = await checkTyped(this.host.win, this.typed(), (text, waiting, failed) => {
      if (!this.host.isOpen()) return;
      this.waiting = waiting;
      this.host.say(text, failed);
    }, this.waits);
    this.checking = false;
    if (!right) return;
    const storage = pageStorage(this.host.win);
    if (storage) {
      // Off, the stand keeps its choices for next time but no PIN: switching on sets a new one.
      const { idleMinutes, profile, attract } = readBooth(storage);
      writeBooth(storage, { on: false, idleMinutes, profile, attract });
    }
    standHere()?.stop();
    forgetVisit();
    this.form = 'closed';
    this.host.update({});
    this.host.say('Booth mode is off.');
  }

  /** Another tab switched booth mode on or off: the dialog shows what holds now. */
  private boothChanged(event: StorageEvent): void {
    if (event.key !== null && event.key !== BOOTH_KEY) return;
    const on = readBooth(pageStorage(this.host.win)).on;
    this.waiting = false;
    this.form = on ? 'locked' : 'closed';
    this.host.update({ question: undefined, message: on ? '' : 'Booth mode was switched off on this device.', failed: false });
  }
}
