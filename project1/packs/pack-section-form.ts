/*
 * Turns the state of the team pack section into lit-html markup and keeps no state itself. The
 * section template draws a row for each pack, then either the password prompt or the subscribe,
 * import and export controls, with the export choice below them once its items are set. Apart from
 * the file input's change event, no handler is bound here: pack-section.ts finds the controls by
 * class and reads their data attributes. Renaming a class or a data attribute therefore
 * disconnects its action without a compile error.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PackRecord } from './packs';

/** One thing the export can carry. */
export interface ExportItem {
  readonly kind: 'profile' | 'lesson' | 'booth' | 'document';
  /**
   * Must be unique within its kind, since the caller looks up the chosen source by kind and key
   * together, as in “lesson:shipped/” plus a file name.
   */
  readonly key: string;
  readonly label: string;
}

/**
 * The caller keeps one such state, merges changes into it and draws the whole section again each
 * time.
 */
export interface PackSectionView {
  /** Behind the settings password, or open. */
  readonly unlocked: boolean;
  /** The packs the device holds: subscribed (with an address) or imported from a file. */
  readonly packs: readonly PackRecord[];
  /** The address to fill the subscribe form with (from the page's address). */
  readonly offered: string;
  /**
   * Disables the buttons that check, remove, subscribe, export or import. Unlock and the buttons
   * inside the export choice stay enabled, so the caller also has to turn away a second action
   * itself.
   */
  readonly busy: boolean;
  /** Bytes downloaded of the total, while files arrive. */
  readonly progress: { readonly done: number; readonly total: number } | undefined;
  /** The last action's sentence, and whether it failed. */
  readonly note: { readonly text: string; readonly failed: boolean } | undefined;
  /** The export's choices, once asked for. */
  readonly exporting: readonly ExportItem[] | undefined;
  readonly chosen: (event: Event) => void;
}

/**
 * A time of 0 counts as missing and reads “never”, just like undefined.
 */
const when = (ms: number | undefined) => (ms ? new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' }) : 'never');
/** A try's time: the hour alone today, with its date before. */
const triedAt = (ms: number, now: number) => new Date(ms).toDateString() === new Date(now).toDateString()
  ? new Date(ms).toLocaleTimeString(undefined, { timeStyle: 'short' }) : when(ms);

function packTemplate(pack: PackRecord, unlocked: boolean, busy: boolean): TemplateResult {
  const name = pack.manifest?.name;
  // The name tells whether a manifest has arrived, and the address whether the pack is subscribed
  // or imported; the two vary separately. After “Last tried …:” the error continues a sentence, so
  // its first capital is lowered, but only before a lower-case letter or a space: “The host”
  // becomes “the host”, while “HTTP error” stays as it is.
  return html`<li class="pack-row" data-id=${pack.id}>
    <p class="pack-status">
      ${name ? html`<strong class="pack-name">${name}</strong> · version <span class="pack-version">${pack.version}</span>` : html`<strong class="pack-name">No version received yet</strong>`}
      ${pack.address
        ? html`<br /><span class="pack-checked">Last checked ${when(pack.lastChecked)}</span> · <span class="pack-updated">last updated ${when(pack.lastUpdated)}</span>
          <br /><span class="pack-from">From ${pack.address}</span>`
        : html`<br /><span class="pack-from">Imported from a file</span> <span class="pack-updated">${when(pack.lastUpdated)}</span>`}
    </p>
    ${pack.error
      ? html`<p class="pack-error" role="alert">${pack.lastTried ? `Last tried ${triedAt(pack.lastTried, Date.now())}: ${pack.error.replace(/^[A-Z](?=[a-z ])/, (first) => first.toLowerCase())}` : pack.error}</p>`
      : nothing}
    ${unlocked
      ? html`<div class="pack-actions">
          ${pack.address ? html`<button type="button" class="pack-check" data-id=${pack.id} ?disabled=${busy}>Check now</button>` : nothing}
          <button type="button" class="pack-unsubscribe" data-id=${pack.id} ?disabled=${busy}>${pack.address ? 'Unsubscribe' : 'Remove'}</button>
        </div>`
      : nothing}
  </li>`;
}

/**
 * The order of these keys is the order of the groups in the export choice. The Record type makes a
 * new kind without a title a compile error.
 */
const KIND_TITLES: Readonly<Record<ExportItem['kind'], string>> = { profile: 'Profiles', lesson: 'Lessons', booth: 'Booth settings', document: 'Documents' };

function exportTemplate(items: readonly ExportItem[]): TemplateResult {
  // A kind without items is left out, so no empty heading appears.
  const kinds = (Object.keys(KIND_TITLES) as ExportItem['kind'][]).filter((kind) => items.some((item) => item.kind === kind));
  // Everything but documents starts ticked. The checked binding sets the attribute, which is only
  // the starting state, so a redraw while the choice is open keeps the user's own ticks.
  return html`<fieldset class="pack-export-choice">
    <legend>What the pack carries</legend>
    <label class="pack-export-name">Pack name <input class="pack-export-title" maxlength="100" value="Team pack" /></label>
    <label class="pack-export-name">Publisher <input class="pack-export-publisher" maxlength="100" value="Sales team" /></label>
    ${kinds.map((kind) => html`<div class="pack-export-group"><span class="pack-export-kind">${KIND_TITLES[kind]}</span>
      ${items.filter((item) => item.kind === kind).map((item) => html`<label><input type="checkbox" class="pack-export-item" data-kind=${item.kind} data-key=${item.key} ?checked=${kind !== 'document'} /> ${item.label}</label>`)}
    </div>`)}
    <div class="pack-export-buttons">
      <button type="button" class="pack-export-go">Download the pack</button>
      <button type="button" class="pack-export-cancel">Cancel</button>
    </div>
  </fieldset>`;
}

/** The team pack section of the Demo profiles dialog. */
export function packSectionTemplate(view: PackSectionView): TemplateResult {
  const { packs, unlocked, busy, progress, note } = view;
  // The address field is bound to the offered address, and lit writes it only when that value
  // changes: typed text survives the redraws that progress causes, and going from an offered
  // address to an empty one clears the field. While locked, the forms and row buttons are not in
  // the page at all, so lookups for them find nothing. A failed note is an alert above the forms;
  // a good one is a quieter status at the end.
  return html`<section id="pack-settings" class="pack-settings" aria-labelledby="pack-title">
    <h3 id="pack-title">Team packs</h3>
    ${packs.length > 0 ? html`<ul class="pack-list">${packs.map((pack) => packTemplate(pack, unlocked, busy))}</ul>` : html`<p class="pack-none">This device follows no team pack.</p>`}
    ${note?.failed ? html`<p class="pack-error" role="alert">${note.text}</p>` : nothing}
    ${progress ? html`<progress class="pack-progress" max=${progress.total} .value=${progress.done} aria-label="Pack download"></progress>` : nothing}
    ${unlocked
      ? html`<div class="pack-subscribe-form">
              <label>Pack address <input class="pack-address" type="url" inputmode="url" autocomplete="off" spellcheck="false" placeholder="https://…/pack/" .value=${view.offered} data-enter=".pack-subscribe" /></label>
              <label>Publisher key (optional) <input class="pack-key" autocomplete="off" spellcheck="false" placeholder="as pack:keys wrote it (…public.txt)" data-enter=".pack-subscribe" /></label>
              <button type="button" class="pack-subscribe" ?disabled=${busy}>Subscribe</button>
            </div>
          <div class="pack-files">
            <button type="button" class="pack-export" ?disabled=${busy}>Export pack…</button>
            <button type="button" class="pack-import-choose" ?disabled=${busy}>Import pack…</button>
            <input type="file" class="pack-import" hidden tabindex="-1" aria-hidden="true" accept=".zip,application/zip" @change=${view.chosen} />
          </div>
          ${view.exporting ? exportTemplate(view.exporting) : nothing}`
      : html`<div class="pack-lock">
          <p>${view.offered ? html`Subscribe to <span class="pack-offered">${view.offered}</span>? ` : nothing}The team pack needs the settings password.</p>
          <label class="pack-password-label">Settings password <input class="pack-password" type="password" autocomplete="off" data-enter=".pack-unlock" /></label>
          <button type="button" class="pack-unlock">Unlock</button>
        </div>`}
    ${note && !note.failed ? html`<p class="pack-note" role="status">${note.text}</p>` : nothing}
  </section>`;
}
