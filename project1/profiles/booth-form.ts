import { html, nothing, type TemplateResult } from 'lit-html';
import { leadEntry } from '../core/lead-entry';
import { lessonChoices } from './booth-choices';
import { PIN_MIN_LENGTH } from './booth-secret';
import { IDLE_MINUTES, type BoothSetting } from './booth-state';
import { FACTORY } from './names';
import type { ProfileInfo } from './profile-store';
import type { PackProfileRow } from './profiles-form';

/** The sales person's way to the leads the stand collected (it asks for the booth PIN itself). */
const leadsButton = () => (leadEntry() ? html`<button type="button" class="booth-leads">Leads…</button>` : nothing);

/** How far the Demo profiles dialog's booth section is open: behind its button, its password, or its form. */
export type BoothForm = 'closed' | 'locked' | 'open';

/** The booth section of the Demo profiles dialog while booth mode is off. */
export function boothTemplate(form: BoothForm, booth: BoothSetting, profiles: readonly ProfileInfo[], fromPacks: readonly PackProfileRow[] = [], visits = false): TemplateResult {
  if (form === 'closed') return html`<section class="profiles-booth"><button type="button" class="booth-unlock">Booth mode…</button> ${leadsButton()} ${visitsButton(visits)}</section>`;
  if (form === 'locked') {
    return html`<section class="profiles-booth">
      <p>Booth mode needs the settings password.</p>
      <input class="booth-password" type="password" autocomplete="off" aria-label="Settings password" data-enter=".booth-unlock" />
      <button type="button" class="booth-unlock">Unlock</button>
    </section>`;
  }
  const lessons = lessonChoices();
  return html`<section class="profiles-booth open">
    <label>Start over after <input class="booth-idle" type="number" min=${IDLE_MINUTES.min} max=${IDLE_MINUTES.max} step="1" .value=${String(booth.idleMinutes)} /> minutes without a touch</label>
    <label>Start over from
      <select class="booth-profile">
        <option value="" ?selected=${booth.profile === ''}>${FACTORY}</option>
        ${profiles.map((profile) => html`<option .value=${profile.name} ?selected=${booth.profile === profile.name}>${profile.name}</option>`)}
        ${fromPacks.map((row) => html`<option .value=${row.ref} ?selected=${booth.profile === row.ref}>${row.name} (pack “${row.pack}”)</option>`)}
      </select>
    </label>
    ${lessons
      ? html`<label>Attract loop
          <select class="booth-attract">
            <option value="" ?selected=${booth.attract === ''}>None</option>
            ${lessons.map((lesson) => html`<option .value=${lesson.id} ?selected=${booth.attract === lesson.id}>${lesson.title}</option>`)}
          </select>
        </label>`
      : nothing}
    <fieldset class="booth-pin-set">
      <legend>A PIN of your own to leave booth mode (at least ${PIN_MIN_LENGTH} characters)</legend>
      <label>PIN <input class="booth-pin" type="password" autocomplete="new-password" minlength=${PIN_MIN_LENGTH} /></label>
      <label>PIN again <input class="booth-pin-again" type="password" autocomplete="new-password" minlength=${PIN_MIN_LENGTH} data-enter=".booth-on" /></label>
    </fieldset>
    <button type="button" class="booth-on">Switch booth mode on</button>
  </section>`;
}

/** What the dialog shows while booth mode is on: the way out, behind the booth PIN (`secret` names it). */
export function leaveBoothTemplate(secret: string, waiting: boolean, visits = false): TemplateResult {
  return html`<section class="profiles-booth">
    <p>Booth mode is on. Type the ${secret} to leave it.</p>
    <input class="booth-password" type="password" autocomplete="off" aria-label=${secret} data-enter=".booth-leave" ?disabled=${waiting} />
    <button type="button" class="booth-leave" ?disabled=${waiting}>Leave booth mode</button>
    ${leadsButton()} ${visitsButton(visits)}
  </section>`;
}

/** What the stand did, for the sales person (the view asks for the booth PIN itself). */
const visitsButton = (shown: boolean) => (shown ? html`<button type="button" class="booth-visits">Visits…</button>` : nothing);
