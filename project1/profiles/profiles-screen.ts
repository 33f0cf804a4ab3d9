import { render } from 'lit-html';
import type { SqlJsStatic } from 'sql.js';
import { version } from '../../package.json';
import { openLayer, type Device } from '../../platform';
import { ACTIVATE, markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { onReset } from '../core/module-resets';
import { attachProfilesSection } from '../core/profiles-sections';
import { onPacksChange, packStatus } from '../core/library';
import * as diagnostics from '../../platform/diagnostics';
import { database } from '../core/store';
import { BoothSection } from './booth-section';
import { pageStorage, readBooth } from './booth-state';
import { profileFromFile, tooBig } from './check-file';
import { dialogTemplate, profilesTemplate, type PackProfileRow, type Question } from './profiles-form';
import { cleanName, exportFileName, FACTORY, nameFromFile, nameProblem, packProfileRef, readPackRef, reasonOf, sentence } from './names';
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

interface State {
  profiles: readonly ProfileInfo[];
  fromPacks: readonly PackProfileRow[];
  /** One sentence on the last action: what it did, or why it did not. */
  message: string;
  failed: boolean;
  question: Question | undefined;
  renaming: string | undefined;
  busy: boolean;
  /** The simulator's data has changed since the page started or was last saved. */
  unsaved: boolean;
}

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
 * rename and delete; it holds the booth section (`BoothSection`). It covers the page as a dialog.
 */
export class ProfilesScreen {
  readonly root: HTMLElement;
  private readonly state: State;
  private closeLayer: (() => void) | undefined;
  private readonly disposables = new DisposableStore();
  private readonly booth: BoothSection;
  /** Where another feature's section (the team pack's) draws itself; kept across redraws. */
  private readonly extra: HTMLElement;

  constructor(private readonly env: ProfilesEnvironment, options: { leaveBooth?: boolean } = {}) {
    const doc = env.win.document;
    this.root = doc.createElement('div');
    this.root.id = 'profiles-screen';
    this.root.className = 'profiles-backdrop';
    const inBooth = readBooth(pageStorage(env.win)).on;
    this.state = { profiles: [], fromPacks: [], message: '', failed: false, question: undefined, renaming: undefined, busy: false, unsaved: false };
    const on = (selector: string, handler: (element: HTMLElement) => void) => this.disposables.add(onActivate(this.root, selector, (element) => handler(element)));
    on('.profiles-close', () => this.close());
    // A tap beside the dialog closes it, as it does the other dialogs. Raw: as a control of onActivate the
    // backdrop would become a Tab stop of its own.
    const beside = (event: Event) => {
      if (event.target === this.root) this.close();
    };
    this.root.addEventListener(ACTIVATE, beside);
    this.disposables.add(() => this.root.removeEventListener(ACTIVATE, beside));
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
    this.booth = new BoothSection({
      win: env.win,
      isOpen: () => this.isOpen,
      field: (selector) => this.field(selector),
      update: (changes) => this.set(changes),
      say: (message, failed) => this.say(message, failed),
      confirmLosingChanges: (action, yes, go) => this.confirmLosingChanges(action, yes, go),
      startFrom: (profile) => this.startFrom(profile),
    }, inBooth || options.leaveBooth ? 'locked' : 'closed');
    this.booth.bind(this.root, this.disposables);
    this.extra = doc.createElement('div');
    this.extra.className = 'profiles-extra';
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
    this.disposables.add(attachProfilesSection(this.extra, {
      win: this.env.win,
      sql: this.env.sql,
      isOpen: () => this.isOpen,
      profilesChanged: () => void this.refresh(),
      ask: (text, yes, action) => this.ask({ text, yes, action }),
    }));
    void this.refresh();
    // A pack's new version (the start's check) or its removal changes the list while it is open.
    this.disposables.add(onPacksChange(() => void this.refresh()));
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
    this.disposables.dispose();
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
    try {
      this.set({ fromPacks: (await packStatus()).flatMap((pack) => (pack.manifest?.profiles ?? []).map((profile) => ({
        ref: packProfileRef(pack.id, profile.name), name: profile.name, pack: pack.manifest?.name ?? pack.id,
      }))) });
    } catch (error) {
      // Where the library cannot be read there are no pack profiles to show; the device's own still are.
      diagnostics.warn(`The team packs’ profiles cannot be read: ${reasonOf(error)}.`);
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
    const label = name === FACTORY ? 'the factory data' : `“${readPackRef(name)?.name ?? name}”`;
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
      this.booth.profileRenamed(from, to);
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

  /** The control that asked the standing question: the keyboard goes back there once it is answered. */
  private asker: Element | null = null;

  private ask(question: Question): void {
    this.asker = this.root.ownerDocument.activeElement;
    this.set({ question, renaming: undefined, message: '' });
    // The question moves the dialog's rows: the second tap of a double tap must not land on one of them.
    markShown(this.root);
    this.root.querySelector<HTMLElement>('.profiles-no')?.focus();
  }

  private async answer(yes: boolean): Promise<void> {
    const question = this.state.question;
    const asker = this.asker;
    this.asker = null;
    this.set({ question: undefined });
    markShown(this.root);
    if (yes && question) await question.action();
    // The answer's buttons are gone: the keyboard would fall to the page.
    const doc = this.root.ownerDocument;
    if (this.root.isConnected && (!doc.activeElement || doc.activeElement === doc.body)) {
      const back = asker instanceof HTMLElement && asker.isConnected && this.root.contains(asker) ? asker : this.root.querySelector<HTMLElement>('.profiles-close');
      back?.focus();
    }
  }

  private draw(): void {
    const booth = readBooth(pageStorage(this.env.win));
    const { profiles, renaming, busy, unsaved, question, message, failed } = this.state;
    const boothSection = this.booth.template(booth, profiles, this.state.fromPacks);
    const body = booth.on ? boothSection : profilesTemplate({ profiles, fromPacks: this.state.fromPacks, renaming, busy, unsaved, running: runningProfile(), chosen: this.chosen }, boothSection, this.extra);
    render(dialogTemplate(body, question, message, failed), this.root);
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

// A new start in the same document (a test's) begins with the dialog closed and the storage not yet asked for.
onReset(() => {
  opened?.close();
  opened = undefined;
  persistAsked = false;
});
