/**
 * The lesson list's part of the device's library: the import of a lesson file, the mark on each added or pack
 * lesson, and the delete of an added one, behind the settings password and asked first.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { config } from '../../config';
import { markShown } from '../core/activation';
import { passwordMatches } from '../core/password';
import { addLesson, deleteAddedLesson, IMPORT_BYTES, type AddOutcome } from './library';
import type { LessonCatalogue, LessonEntry } from './schema';

export interface LibraryPartOptions {
  readonly el: HTMLElement;
  /** The catalogue shown now (its shipped lessons keep their ids). */
  readonly catalogue: () => LessonCatalogue | undefined;
  /** The library changed: read the lessons again and draw. */
  readonly changed: () => Promise<void>;
  readonly draw: () => void;
  /** Opens the editor on an added lesson. */
  readonly edit: (id: string) => void;
}

type Message = { readonly text: string; readonly failed: boolean };

const kb = (bytes: number) => `${Math.ceil(bytes / 1024)} KB`;

export class LibraryPart {
  private message: Message | undefined;
  /** A file whose id an added lesson has already: replace it? */
  private replacing: { readonly text: string; readonly title: string } | undefined;
  /** The added lesson whose delete is being asked, and whether a wrong password was typed. */
  private deleting: { readonly id: string; readonly title: string; readonly wrong: boolean } | undefined;
  private busy = false;

  constructor(private readonly options: LibraryPartOptions) {}

  /** Escape takes back a question first; false when there was none. */
  escape(): boolean {
    if (this.deleting) {
      this.stopDeleting();
      return true;
    }
    if (this.replacing) {
      this.replacing = undefined;
      this.options.draw();
      return true;
    }
    return false;
  }

  /** Forgets the questions half asked (the list closed). */
  reset(): void {
    this.replacing = undefined;
    this.deleting = undefined;
    this.message = undefined;
  }

  /** An activation in the list: true when it was one of this part's. */
  activated(target: Element): boolean {
    const item = target.closest<HTMLElement>('.lesson-item');
    // A broken record has no lesson id of its own: its item names the record.
    const id = item?.dataset.id ?? item?.dataset.file;
    if (target.closest('.lesson-delete') && id) {
      this.askDelete(id);
      return true;
    }
    if (target.closest('.lesson-edit') && item?.dataset.id) {
      this.options.edit(item.dataset.id);
      return true;
    }
    if (target.closest('.lesson-delete-confirm')) {
      void this.delete();
      return true;
    }
    if (target.closest('.lesson-delete-cancel')) {
      this.stopDeleting();
      return true;
    }
    if (target.closest('.lesson-import-replace')) {
      void this.replace();
      return true;
    }
    if (target.closest('.lesson-import-keep')) {
      this.replacing = undefined;
      this.message = { text: 'Nothing was changed: the lesson on this device stays as it was.', failed: false };
      this.options.draw();
      this.focus('.lesson-import');
      return true;
    }
    return false;
  }

  private focus(selector: string): void {
    this.options.el.querySelector<HTMLElement>(selector)?.focus();
  }

  private async imported(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file may be chosen again after a fix.
    input.value = '';
    if (!file || this.busy) return;
    if (file.size > IMPORT_BYTES) {
      this.show({ text: `"${file.name}" cannot be added: it is ${kb(file.size)}; a lesson file may be at most ${kb(IMPORT_BYTES)}.`, failed: true });
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      this.show({ text: `"${file.name}" could not be read: ${error instanceof Error ? error.message : String(error)}.`, failed: true });
      return;
    }
    await this.add(text, false);
  }

  private async replace(): Promise<void> {
    const asked = this.replacing;
    if (!asked) return;
    await this.add(asked.text, true);
  }

  private async add(text: string, replace: boolean): Promise<void> {
    const shipped = this.options.catalogue();
    if (!shipped || this.busy) return;
    this.busy = true;
    let outcome: AddOutcome;
    try {
      outcome = await addLesson(text, { shipped, replace });
    } catch (error) {
      outcome = { ok: false, problem: `The lesson could not be kept on this device: ${error instanceof Error ? error.message : String(error)}.` };
    } finally {
      this.busy = false;
    }
    this.replacing = undefined;
    if (outcome.ok) {
      this.message = { text: `"${outcome.lesson.title}" is ${outcome.replaced ? 'replaced' : 'added'} on this device: it is in the list, marked "Added on this device".`, failed: false };
      await this.options.changed();
      return;
    }
    if (outcome.held) {
      this.replacing = { text, title: outcome.held.title };
      this.show({ text: `${outcome.problem} Replace it with this file?`, failed: false });
      this.focus('.lesson-import-replace');
      return;
    }
    this.show({ text: outcome.problem, failed: true });
  }

  private show(message: Message): void {
    this.message = message;
    this.options.draw();
  }

  private askDelete(id: string): void {
    const entry = this.options.catalogue()?.entries.find((e) => e.file === id && e.from?.source === 'added');
    if (!entry) return;
    this.deleting = { id, title: entry.ok ? entry.lesson.title : id, wrong: false };
    this.options.draw();
    // The second tap of a double tap is no answer: the question settles as a new screen does.
    const ask = this.options.el.querySelector('.lesson-delete-ask');
    if (ask) markShown(ask);
    this.focus('.lesson-delete-password');
  }

  private stopDeleting(): void {
    const id = this.deleting?.id;
    this.deleting = undefined;
    this.options.draw();
    if (id) this.focus(`.lesson-item[data-id="${CSS.escape(id)}"] .lesson-delete`);
  }

  private async delete(): Promise<void> {
    const asked = this.deleting;
    const field = this.options.el.querySelector<HTMLInputElement>('.lesson-delete-password');
    if (!asked || this.busy) return;
    if (!field || !passwordMatches(field.value.trim(), config.settingsPassword)) {
      this.deleting = { ...asked, wrong: true };
      if (field) field.value = '';
      this.options.draw();
      this.focus('.lesson-delete-password');
      return;
    }
    field.value = '';
    this.busy = true;
    let problem: string | undefined;
    try {
      problem = await deleteAddedLesson(asked.id);
    } catch (error) {
      problem = `It could not be deleted: ${error instanceof Error ? error.message : String(error)}.`;
    } finally {
      this.busy = false;
    }
    this.deleting = undefined;
    this.message = problem ? { text: problem, failed: true } : { text: `"${asked.title}" is deleted from this device.`, failed: false };
    await this.options.changed();
    this.focus('.lesson-import');
  }

  /** The import control and what it said last. */
  importRow(): TemplateResult {
    const message = this.message;
    return html`<div class="lesson-import-row">
      <label class="lesson-import-label touchable">Add a lesson file…
        <input type="file" class="lesson-import" accept=".json,application/json"
          @change=${(event: Event) => void this.imported(event.target as HTMLInputElement)} /></label>
      <span class="lesson-list-note">A lesson file (.json) from a recording or a colleague is checked, then kept on this device.</span>
      ${this.replacing ? html`<div class="lesson-buttons"><button type="button" class="lesson-import-replace touchable">Replace "${this.replacing.title}"</button>
        <button type="button" class="lesson-import-keep touchable">Keep the one on this device</button></div>` : nothing}
      <p class="lesson-import-message ${message?.failed ? 'failed' : ''}" role="status">${message?.text ?? ''}</p>
    </div>`;
  }

  /** Where a lesson came from, seen on its item; nothing for a shipped one. */
  sourceMark(entry: LessonEntry): TemplateResult | typeof nothing {
    const from = entry.from;
    if (!from) return nothing;
    return html`<p class="lesson-source">${from.source === 'pack' ? `From the pack "${from.pack ?? 'unnamed'}"` : 'Added on this device'}</p>`;
  }

  /** The edit and delete of an added lesson, and the delete's question when it is asked. */
  itemControls(entry: LessonEntry): TemplateResult | typeof nothing {
    if (entry.from?.source !== 'added') return nothing;
    const asked = this.deleting?.id === entry.file ? this.deleting : undefined;
    const title = entry.ok ? entry.lesson.title : entry.file;
    if (asked) {
      return html`<div class="lesson-delete-ask" role="group" aria-label=${`Delete ${title}`}>
        <p>Delete "${title}" from this device? This cannot be undone.</p>
        <label>Settings password <input type="password" class="lesson-delete-password" autocomplete="off"
          @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && void this.delete()} /></label>
        ${asked.wrong ? html`<span class="lesson-record-wrong" role="alert">INCORRECT</span>` : nothing}
        <div class="lesson-buttons"><button type="button" class="lesson-delete-confirm touchable">Delete</button>
          <button type="button" class="lesson-delete-cancel touchable">Keep it</button></div>
      </div>`;
    }
    return html`<div class="lesson-buttons lesson-library-buttons">
      ${entry.ok ? html`<button type="button" class="lesson-edit touchable" aria-label=${`Edit: ${title}`}>Edit</button>` : nothing}
      <button type="button" class="lesson-delete touchable" aria-label=${`Delete: ${title}`}>Delete</button></div>`;
  }
}
