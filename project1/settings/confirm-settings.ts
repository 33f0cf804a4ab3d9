/*
 * Asks, on the way out of the settings menu, whether to save the working copy or discard it. Taps
 * bound in connectPage lead to save, discard or back; the first two end at the start screen. A
 * failed save keeps the working copy and repaints this same screen with an error word. While a
 * save runs, the saving flag makes all three taps do nothing.
 */
import { html, unsafeStatic } from 'lit-html/static.js';
import { button, defineFooter, EMPTY, templateFooter } from '../core/footer';
import { pageText } from '../core/markup';
import { router } from '../core/router';
import { registerScreen } from '../core/screens';
import { defineTemplate } from '../core/templates';
import type { ViewOptions } from '../core/view';
import { SettingsView } from './settings-view';
import { clearWorkingCopy, saveWorkingCopy, type SaveFailure } from './working-copy';
import { CONTROLS, SCREEN_IDS } from '../core/lesson-contract';
import * as diagnostics from '../../platform/diagnostics';

interface ConfirmData {
  readonly notice: unknown;
  readonly confirm: unknown;
  readonly discard: unknown;
  /** Why the last save did not go through; empty when there is nothing to say. */
  readonly error: string;
}

defineFooter('settings-confirm-template', [button('back'), EMPTY, EMPTY, EMPTY, EMPTY]);

/**
 * unsafeStatic puts its text into the template itself, unescaped, so it may only get fixed names
 * such as those in CONTROLS, not data. The alert box stays in the page while empty, so that a
 * later word is a change a screen reader can announce.
 */
export const settingsConfirmTemplate = defineTemplate<ConfirmData>(
  'settings-confirm-template',
  (d) => html`<div class="screen-content no-header settings-confirm">
      <div class="${unsafeStatic(CONTROLS.settingsConfirmNotice.class)}">${pageText(d.notice, true)}</div>
      <div class="settings-confirm-error" role="alert" aria-live="assertive">${d.error}</div>
      <div class="settings-confirm-buttons">
        <button type="button" class="${unsafeStatic(CONTROLS.settingsConfirmButton.class)} settings-save touchable" data-value="save">${pageText(d.confirm, true)}</button>
        <button type="button" class="${unsafeStatic(CONTROLS.settingsConfirmButton.class)} settings-discard touchable" data-value="discard">${pageText(d.discard, true)}</button>
      </div>
    </div>
    ${templateFooter('settings-confirm-template')}`,
);

/** The words shown when a save does not go through; the screen stays for another try or a discard. */
export const SAVE_ERROR: Record<SaveFailure, string> = {
  write: 'SAVE FAILED',
  reload: 'RELOAD FAILED',
};

/** Leaving the settings menu: store the working copy, or drop it. */
export class ConfirmSettingsView extends SettingsView {
  private saving = false;
  private shownError = '';

  constructor(options: ViewOptions) {
    super(options, SCREEN_IDS.settingsConfirm);
  }

  /** The error word on show, if any. */
  get error(): string {
    return this.shownError;
  }

  protected connectPage(): void {
    this.onActivate('.settings-save', () => this.save());
    this.onActivate('.settings-discard', () => this.discard());
    this.onFooter('back', () => {
      if (!this.saving) this.back();
    });
  }

  protected update(): void {
    this.paint();
    this.show();
  }

  private paint(): void {
    // Without a model the three texts are undefined and the screen is still drawn.
    const page = this.model;
    this.draw(settingsConfirmTemplate({ notice: page?.get('notice'), confirm: page?.get('confirm'), discard: page?.get('discard'), error: this.shownError }));
    this.el.classList.toggle('has-error', this.shownError !== '');
  }

  save(): void {
    if (this.saving) return;
    // Set before the call, so that a callback that came at once would not have its reset
    // overwritten.
    this.saving = true;
    // Clearing first makes a repeated failure visible as a change: "SAVE FAILED", then empty, then
    // "SAVE FAILED" again. Otherwise showError would find the same word and paint nothing.
    this.showError('');
    saveWorkingCopy(
      () => {
        this.saving = false;
        // Saved, the copy has done its work; the settings pages stay behind the lock.
        clearWorkingCopy();
        // The screen may have closed while the save ran. The copy is cleared all the same, but the
        // user is not pulled away from where they are now.
        if (!this.isClosed) router().navigate('start', { trigger: true });
      },
      (stage, error) => {
        // Released so that another try, a discard or back works again; the working copy is left as
        // it was.
        this.saving = false;
        diagnostics.error(`Settings not saved (${stage}): ${error.message}`);
        this.showError(SAVE_ERROR[stage]);
      },
    );
  }

  discard(): void {
    if (this.saving) return;
    clearWorkingCopy();
    router().navigate('start', { trigger: true });
  }

  private showError(word: string): void {
    if (word === this.shownError) return;
    this.shownError = word;
    this.paint();
  }
}

registerScreen('ConfirmSettingsView', ConfirmSettingsView);
