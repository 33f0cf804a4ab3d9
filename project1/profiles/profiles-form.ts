import { html, nothing, type TemplateResult } from 'lit-html';
import { FACTORY, readPackRef } from './names';
import type { ProfileInfo } from './profile-store';

/** A question the dialog waits on: the action runs on Yes. */
export interface Question {
  readonly text: string;
  readonly yes: string;
  readonly action: () => Promise<void> | void;
}

/** A team pack's profile: started by `ref`, named with its pack; it goes with the pack, never on its own. */
export interface PackProfileRow {
  readonly ref: string;
  readonly name: string;
  readonly pack: string;
}

/** What the profiles part of the dialog shows. */
export interface ProfilesView {
  readonly profiles: readonly ProfileInfo[];
  readonly fromPacks: readonly PackProfileRow[];
  readonly renaming: string | undefined;
  readonly busy: boolean;
  /** The simulator's data has changed since the page started or was last saved. */
  readonly unsaved: boolean;
  /** The profile the simulator runs ("" is the factory data). */
  readonly running: string;
  /** The file input's change handler. */
  readonly chosen: (event: Event) => void;
}

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`);
const dateText = (ms: number) => new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The Demo profiles dialog around its body, with the question it waits on and the last action's sentence. */
export function dialogTemplate(body: TemplateResult, question: Question | undefined, message: string, failed: boolean): TemplateResult {
  return html`<div class="profiles-dialog" role="dialog" aria-modal="true" aria-labelledby="profiles-title">
      <header class="profiles-header">
        <h2 id="profiles-title">Demo profiles</h2>
        <button type="button" class="profiles-close">Close</button>
      </header>
      <div class="profiles-body">${body}</div>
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
    </div>`;
}

/** Which data the simulator runs now, and the way to keep changes in that profile. */
function runningTemplate({ running, unsaved, busy, fromPacks }: ProfilesView): TemplateResult {
  const packProfile = fromPacks.find((row) => row.ref === running);
  const named = running === '' ? FACTORY : packProfile ? `“${packProfile.name}” of the pack “${packProfile.pack}”` : `“${running}”`;
  return html`<div class="profiles-running">
    <p>Running: <strong>${named}</strong>${unsaved ? html`<span class="profiles-unsaved"> · changes not saved</span>` : nothing}</p>
    ${running === '' || packProfile || readPackRef(running) ? nothing : html`<button type="button" class="profiles-save-running" ?disabled=${busy}>Save to this profile</button>`}
  </div>`;
}

/** The saved profiles with their actions, the way to save or import one, and after them the booth section and `extra`'s. */
export function profilesTemplate(view: ProfilesView, booth: TemplateResult, extra?: HTMLElement): TemplateResult {
  const { profiles, renaming, busy } = view;
  return html`${runningTemplate(view)}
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
      ${view.fromPacks.map((row) => html`<li class="profile-row from-pack" data-name=${row.ref} data-pack=${row.pack}>
        <span class="profile-name">${row.name}</span><span class="profile-about">from the pack “${row.pack}”</span>
        <span class="profile-actions"><button type="button" class="profile-start" data-name=${row.ref} aria-label=${`Start ${row.name}`}>Start</button></span>
      </li>`)}
    </ul>
    <section class="profiles-save-row">
      <input class="profiles-name" maxlength="40" placeholder="Profile name" aria-label="Profile name" data-enter=".profiles-save" />
      <button type="button" class="profiles-save" ?disabled=${busy}>Save current data</button>
      <button type="button" class="profiles-import">Import a file</button>
      <input class="profiles-file" type="file" hidden tabindex="-1" aria-hidden="true"
        accept=".sqlite,.sqlite3,.db,application/vnd.sqlite3,application/x-sqlite3" @change=${view.chosen} />
    </section>
    ${booth}${extra ?? nothing}`;
}
