import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { SqlJsStatic } from 'sql.js';
import { config } from '../../config';
import { version } from '../../package.json';
import { openLayer, type Device } from '../../platform';
import { ACTIVATE, markShown, onActivate } from '../core/activation';
import { passwordMatches } from '../core/password';
import { database } from '../core/store';
import { currentBooth, onLessonChoices } from './booth';
import { hashPin, idleMinutesOf, pageStorage, pinProblem, readBooth, writeBooth, type BoothSetting, type PinHash } from './booth-state';
import { checkTyped, secretName } from './booth-pin';
import { BOOTH_KEY, forgetVisit } from '../core/stand';
import { profileFromFile, tooBig } from './check-file';
import { boothTemplate, leaveBoothTemplate, type BoothForm } from './booth-form';
import { cleanName, exportFileName, FACTORY, nameFromFile, nameProblem, reasonOf, sentence } from './names';
import { deleteProfile, listProfiles, readProfile, renameProfile, writeProfile, type ProfileInfo } from './profile-store';
import { cleanImage, rebuildProfile } from './rebuild';
import { runningProfile, setRunningProfile } from './start';
import { hasUnsavedWork, leaveOnPurpose, markSaved, rowsDigest } from './unsaved';

export interface ProfilesEnvironment {
  readonly win: Window;
  readonly device: Device;
  readonly sql: Promise<SqlJsStatic>;
  /** Replaces the page by a start of the simulator from a profile ("" is the factory data). */
  readonly startFrom: (profile: string) => void;
}

/** A question the screen waits on: the action runs on Yes. */
interface Question {
  readonly text: string;
  readonly yes: string;
  readonly action: () => Promise<void> | void;
}


interface State {
  profiles: readonly ProfileInfo[];
  /** One sentence on the last action: what it did, or why it did not. */
  message: string;
  failed: boolean;
  question: Question | undefined;
  renaming: string | undefined;
  booth: BoothForm;
  busy: boolean;
  /** The simulator's data has changed since the page started or was last saved. */
  unsaved: boolean;
}

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`);
const dateText = (ms: number) => new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The current data as a profile, built from its rows after every write issued before, with its digest. */
function currentProfile(SQL: SqlJsStatic): Promise<{ image: Uint8Array; digest: string }> {
  return new Promise((resolve, reject) =>
    database().transaction((db) => ({ image: rebuildProfile(SQL, db), digest: rowsDigest(db) }), resolve, (error) => reject(new Error(error.message))),
  );
}

/** Asked once a page: the browser keeps saved profiles when space runs short. */
let persistAsked = false;

/**
 * The Demo profiles screen: save the simulator's data as a named profile, start from one, export, import,
 * rename and delete; and booth mode behind the settings password. It covers the page as a dialog.
 */
export class ProfilesScreen {
  readonly root: HTMLElement;
  private readonly state: State;
  private closeLayer: (() => void) | undefined;
  private readonly detach: Array<() => void> = [];

  constructor(private readonly env: ProfilesEnvironment, options: { leaveBooth?: boolean } = {}) {
    const doc = env.win.document;
    this.root = doc.createElement('div');
    this.root.id = 'profiles-screen';
    this.root.className = 'profiles-backdrop';
    const inBooth = readBooth(pageStorage(env.win)).on;
    this.state = { profiles: [], message: '', failed: false, question: undefined, renaming: undefined, booth: inBooth || options.leaveBooth ? 'locked' : 'closed', busy: false, unsaved: false };
    const on = (selector: string, handler: (element: HTMLElement) => void) => this.detach.push(onActivate(this.root, selector, (element) => handler(element)));
    on('.profiles-close', () => this.close());
    // A tap beside the dialog closes it, as it does the other dialogs.
    this.root.addEventListener(ACTIVATE, (event) => {
      if (event.target === this.root) this.close();
    });
    on('.profiles-save', () => this.save());
    on('.profiles-save-running', () => void this.writeCurrent(runningProfile()));
    on('.profiles-import', () => this.field('.profiles-file')?.click());
    on('.profile-start', (button) => this.startChosen(button.dataset.name ?? ''));
    on('.profile-export', (button) => void this.exportProfile(button.dataset.name ?? ''));
    on('.profile-rename', (button) => this.set({ renaming: button.dataset.name, question: undefined }));
    on('.profile-rename-cancel', () => this.set({ renaming: undefined }));
    on('.profile-rename-ok', (button) => void this.rename(button.dataset.name ?? ''));
    on('.profile-delete', (button) => this.askDelete(button.dataset.name ?? ''));
    on('.profiles-yes', () => void this.answer(true));
    on('.profiles-no', () => void this.answer(false));
    on('.booth-unlock', () => this.unlock());
    on('.booth-on', () => void this.switchOn());
    on('.booth-leave', () => void this.leave());
    const boothChanged = (event: StorageEvent) => this.boothChanged(event);
    env.win.addEventListener('storage', boothChanged);
    this.detach.push(() => env.win.removeEventListener('storage', boothChanged));
    this.detach.push(onLessonChoices(() => this.draw()));
    // The page takes every one-finger drag (so that nothing pans); the dialog's body scrolls under the finger.
    this.root.addEventListener('touchmove', (event) => {
      if (event.touches.length === 1 && event.target instanceof Element && event.target.closest('.profiles-body')) event.stopPropagation();
    }, { passive: true });
    this.root.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
      const action = event.target.dataset.enter;
      if (!action) return;
      event.preventDefault();
      this.root.querySelector<HTMLElement>(action)?.click();
    });
  }

  private readonly chosen = (event: Event) => {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.importFile(file);
  };

  /** Where the typed texts are: read when acted on, so a redraw keeps what is being typed. */
  private field(selector: string): HTMLInputElement | HTMLSelectElement | null {
    return this.root.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
  }

  open(): void {
    this.env.win.document.body.append(this.root);
    this.draw();
    this.closeLayer = openLayer(this.root, { escape: () => this.close(), focus: true });
    void this.refresh();
    void hasUnsavedWork().then((unsaved) => this.isOpen && this.set({ unsaved }));
  }

  /**
   * Runs `go` at once when the simulator's data has nothing unsaved; otherwise asks first, in the dialog:
   * "<action> and lose the unsaved changes?", with `yes` on the button that goes on.
   */
  confirmLosingChanges(action: string, yes: string, go: () => Promise<void> | void): void {
    void hasUnsavedWork().then((unsaved) => {
      if (!this.isOpen) return;
      if (!unsaved) return void go();
      this.ask({ text: `${action} and lose the unsaved changes?`, yes, action: go });
    });
  }

  close(): void {
    for (const undo of this.detach.splice(0)) undo();
    this.closeLayer?.();
    this.closeLayer = undefined;
    this.root.remove();
    if (opened === this) opened = undefined;
  }

  get isOpen(): boolean {
    return this.root.isConnected;
  }

  private set(changes: Partial<State>): void {
    Object.assign(this.state, changes);
    this.draw();
  }

  private say(message: string, failed = false): void {
    this.set({ message: message && sentence(message), failed });
  }

  private async refresh(): Promise<void> {
    try {
      this.set({ profiles: await listProfiles() });
    } catch (error) {
      this.say(`The saved profiles cannot be read: ${reasonOf(error)}.`, true);
    }
  }

  private taken(name: string): boolean {
    return this.state.profiles.some((profile) => profile.name === name);
  }

  private save(): void {
    const name = cleanName(this.field('.profiles-name')?.value ?? '');
    const problem = nameProblem(name);
    if (problem) return this.say(problem, true);
    const write = async () => {
      if (await this.writeCurrent(name)) {
        const input = this.field('.profiles-name');
        if (input) input.value = '';
      }
    };
    if (this.taken(name)) this.ask({ text: `A profile “${name}” exists. Replace it with the current data?`, yes: 'Replace', action: write });
    else void write();
  }

  /** Saves the current data as `name`, which is from then on the profile this page runs. */
  private async writeCurrent(name: string): Promise<boolean> {
    if (this.state.busy || name === '') return false;
    this.set({ busy: true });
    let saved = false;
    try {
      performance.mark('profile-save-start');
      const { image, digest } = await currentProfile(await this.env.sql);
      await writeProfile(name, image, version);
      performance.measure('profile-save', 'profile-save-start');
      markSaved(digest);
      setRunningProfile(name);
      saved = true;
      this.state.unsaved = false;
      this.say(`Saved the current data as “${name}”.`);
      this.keepStorage();
    } catch (error) {
      this.say(`“${name}” was not saved: ${reasonOf(error)}.`, true);
    } finally {
      this.set({ busy: false });
    }
    await this.refresh();
    return saved;
  }

  /** Once a profile is kept, the browser is asked not to clear the app's storage when space runs short. */
  private keepStorage(): void {
    if (persistAsked) return;
    persistAsked = true;
    void this.env.device.persistStorage();
  }

  /** A Start button: the page is replaced, so unsaved changes are asked about first. */
  private startChosen(name: string): void {
    const label = name === FACTORY ? 'the factory data' : `“${name}”`;
    this.confirmLosingChanges(`Start ${label}`, 'Start', () => this.startFrom(name));
  }

  private startFrom(name: string): void {
    leaveOnPurpose();
    this.close();
    this.env.startFrom(name === FACTORY ? '' : name);
  }

  private async exportProfile(name: string): Promise<void> {
    try {
      const kept = await readProfile(name);
      if (!kept) return this.say(`There is no profile “${name}” any more.`, true);
      // What leaves the device is rows only, whatever a profile kept before imports were checked holds.
      const image = cleanImage(await this.env.sql, kept);
      this.env.device.saveFile(exportFileName(name), image, 'application/vnd.sqlite3');
      this.say(`Exported “${name}” as ${exportFileName(name)}.`);
    } catch (error) {
      this.say(`“${name}” was not exported: ${reasonOf(error)}.`, true);
    }
  }

  private async importFile(file: File): Promise<void> {
    // A file far too big is not read into memory at all.
    const big = tooBig(file.size);
    if (big) return this.say(big, true);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      return this.say(`The file cannot be read: ${reasonOf(error)}.`, true);
    }
    const verdict = profileFromFile(await this.env.sql, bytes);
    if (!verdict.ok) return this.say(verdict.reason, true);
    let name = nameFromFile(file.name);
    if (nameProblem(name)) name = `${name} (imported)`;
    const write = async () => {
      try {
        await writeProfile(name, verdict.image, version);
        this.say(`Imported “${name}”.`);
        this.keepStorage();
      } catch (error) {
        this.say(`“${name}” was not imported: ${reasonOf(error)}.`, true);
      }
      await this.refresh();
    };
    if (this.taken(name)) this.ask({ text: `A profile “${name}” exists. Replace it with the imported file?`, yes: 'Replace', action: write });
    else await write();
  }

  private async rename(from: string): Promise<void> {
    const to = cleanName(this.field('.profile-new-name')?.value ?? '');
    const problem = nameProblem(to);
    if (problem) return this.say(problem, true);
    if (to !== from && this.taken(to)) return this.say(`A profile “${to}” exists already; choose another name.`, true);
    try {
      await renameProfile(from, to);
      // The booth keeps starting over from the same profile under its new name.
      const storage = pageStorage(this.env.win);
      const booth = readBooth(storage);
      if (storage && booth.profile === from) writeBooth(storage, { ...booth, profile: to });
      if (runningProfile() === from) setRunningProfile(to);
      this.set({ renaming: undefined });
      this.say(`Renamed “${from}” to “${to}”.`);
    } catch (error) {
      this.say(`“${from}” was not renamed: ${reasonOf(error)}.`, true);
    }
    await this.refresh();
  }

  private askDelete(name: string): void {
    this.ask({
      text: `Delete the profile “${name}”? This cannot be undone.`,
      yes: 'Delete',
      action: async () => {
        try {
          await deleteProfile(name);
          this.say(`Deleted “${name}”.`);
        } catch (error) {
          this.say(`“${name}” was not deleted: ${reasonOf(error)}.`, true);
        }
        await this.refresh();
      },
    });
  }

  private ask(question: Question): void {
    this.set({ question, renaming: undefined, message: '' });
    // The question moves the dialog's rows: the second tap of a double tap must not land on one of them.
    markShown(this.root);
    this.root.querySelector<HTMLElement>('.profiles-no')?.focus();
  }

  private async answer(yes: boolean): Promise<void> {
    const question = this.state.question;
    this.set({ question: undefined });
    markShown(this.root);
    if (yes && question) await question.action();
  }

  /** The settings password, typed on screen: it is compared here and goes nowhere else. */
  private passwordTyped(): boolean {
    const input = this.field('.booth-password');
    const typed = input?.value ?? '';
    if (input) input.value = '';
    return passwordMatches(typed.trim(), config.settingsPassword);
  }

  private unlock(): void {
    if (this.state.booth === 'closed') return this.set({ booth: 'locked', message: '' });
    if (!this.passwordTyped()) return this.say('That is not the settings password.', true);
    this.set({ booth: 'open', message: '' });
  }

  private async switchOn(): Promise<void> {
    const storage = pageStorage(this.env.win);
    if (!storage) return this.say('This browser keeps no settings, so booth mode cannot be switched on.', true);
    const pin = this.field('.booth-pin')?.value ?? '';
    const problem = pinProblem(pin, this.field('.booth-pin-again')?.value ?? '');
    if (problem) return this.say(problem, true);
    let hashed: PinHash;
    try {
      hashed = await hashPin(pin);
    } catch (error) {
      return this.say(`Booth mode was not switched on: ${reasonOf(error)}.`, true);
    }
    const setting: BoothSetting = {
      on: true,
      idleMinutes: idleMinutesOf(this.field('.booth-idle')?.value),
      profile: this.field('.booth-profile')?.value ?? '',
      attract: this.field('.booth-attract')?.value ?? '',
      pin: hashed,
    };
    // The setting is written only once the question (if any) is answered: Cancel leaves booth mode off.
    this.confirmLosingChanges('Switch booth mode on', 'Switch on', () => {
      writeBooth(storage, setting);
      this.startFrom(setting.profile);
    });
  }

  /** Whether the wait after too many wrong tries runs: the way out takes nothing meanwhile. */
  private boothWaiting = false;

  private checking = false;

  private async leave(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const input = this.field('.booth-password');
    const typed = input?.value ?? '';
    if (input) input.value = '';
    const right = await checkTyped(this.env.win, typed, (text, waiting, failed) => {
      if (!this.isOpen) return;
      this.boothWaiting = waiting;
      this.say(text, failed);
    });
    this.checking = false;
    if (!right) return;
    const storage = pageStorage(this.env.win);
    if (storage) {
      // Off, the stand keeps its choices for next time but no PIN: switching on sets a new one.
      const { idleMinutes, profile, attract } = readBooth(storage);
      writeBooth(storage, { on: false, idleMinutes, profile, attract });
    }
    currentBooth()?.stop();
    forgetVisit();
    this.set({ booth: 'closed' });
    this.say('Booth mode is off.');
  }

  /** Another tab switched booth mode on or off: this screen shows what holds now. */
  private boothChanged(event: StorageEvent): void {
    if (event.key !== null && event.key !== BOOTH_KEY) return;
    const on = readBooth(pageStorage(this.env.win)).on;
    this.boothWaiting = false;
    this.set({ booth: on ? 'locked' : 'closed', question: undefined, message: on ? '' : 'Booth mode was switched off on this device.', failed: false });
  }

  private draw(): void {
    const booth = readBooth(pageStorage(this.env.win));
    const { question, message, failed } = this.state;
    render(
      html`<div class="profiles-dialog" role="dialog" aria-modal="true" aria-labelledby="profiles-title">
          <header class="profiles-header">
            <h2 id="profiles-title">Demo profiles</h2>
            <button type="button" class="profiles-close">Close</button>
          </header>
          <div class="profiles-body">${booth.on ? leaveBoothTemplate(secretName(this.env.win), this.boothWaiting) : this.mainTemplate(booth)}</div>
          <footer class="profiles-foot">
            ${question
              ? html`<div class="profiles-confirm" role="alertdialog" aria-label="Confirm">
                  <p>${question.text}</p>
                  <button type="button" class="profiles-yes">${question.yes}</button>
                  <button type="button" class="profiles-no">Cancel</button>
                </div>`
              : nothing}
            <p class="profiles-message ${failed ? 'failed' : ''}" role="status">${message}</p>
          </footer>
        </div>`,
      this.root,
    );
  }

  /** Which data the simulator runs now, and the way to keep changes in that profile. */
  private runningTemplate(): TemplateResult {
    const name = runningProfile();
    const { unsaved, busy } = this.state;
    return html`<div class="profiles-running">
      <p>Running: <strong>${name === '' ? FACTORY : `“${name}”`}</strong>${unsaved ? html`<span class="profiles-unsaved"> · changes not saved</span>` : nothing}</p>
      ${name === '' ? nothing : html`<button type="button" class="profiles-save-running" ?disabled=${busy}>Save to this profile</button>`}
    </div>`;
  }

  private mainTemplate(booth: BoothSetting): TemplateResult {
    const { profiles, renaming, busy } = this.state;
    return html`${this.runningTemplate()}
      <ul class="profiles-list">
        <li class="profile-row factory" data-name=${FACTORY}>
          <span class="profile-name">${FACTORY}</span><span class="profile-about">as delivered</span>
          <span class="profile-actions"><button type="button" class="profile-start" data-name=${FACTORY}>Start</button></span>
        </li>
        ${profiles.map((profile) => html`<li class="profile-row" data-name=${profile.name}>
          ${renaming === profile.name
            ? html`<input class="profile-new-name" .value=${profile.name} maxlength="40" aria-label="New name" data-enter=".profile-rename-ok" />
                <span class="profile-actions">
                  <button type="button" class="profile-rename-ok" data-name=${profile.name}>Rename</button>
                  <button type="button" class="profile-rename-cancel">Cancel</button>
                </span>`
            : html`<span class="profile-name">${profile.name}</span>
                <span class="profile-about">${dateText(profile.savedAt)} · ${sizeText(profile.size)} · v${profile.version}</span>
                <span class="profile-actions">
                  <button type="button" class="profile-start" data-name=${profile.name} aria-label=${`Start ${profile.name}`}>Start</button>
                  <button type="button" class="profile-export" data-name=${profile.name} aria-label=${`Export ${profile.name}`}>Export</button>
                  <button type="button" class="profile-rename" data-name=${profile.name} aria-label=${`Rename ${profile.name}`}>Rename</button>
                  <button type="button" class="profile-delete" data-name=${profile.name} aria-label=${`Delete ${profile.name}`}>Delete</button>
                </span>`}
        </li>`)}
      </ul>
      <section class="profiles-save-row">
        <input class="profiles-name" maxlength="40" placeholder="Profile name" aria-label="Profile name" data-enter=".profiles-save" />
        <button type="button" class="profiles-save" ?disabled=${busy}>Save current data</button>
        <button type="button" class="profiles-import">Import a file</button>
        <input class="profiles-file" type="file" hidden tabindex="-1" aria-hidden="true"
          accept=".sqlite,.sqlite3,.db,application/vnd.sqlite3,application/x-sqlite3" @change=${this.chosen} />
      </section>
      ${boothTemplate(this.state.booth, booth, this.state.profiles)}`;
  }
}

let opened: ProfilesScreen | undefined;

/** Opens the Demo profiles screen (once: asking again while it is open leaves it be). */
export function openProfiles(env: ProfilesEnvironment, options: { leaveBooth?: boolean } = {}): ProfilesScreen {
  if (opened?.isOpen) return opened;
  opened = new ProfilesScreen(env, options);
  opened.open();
  return opened;
}
