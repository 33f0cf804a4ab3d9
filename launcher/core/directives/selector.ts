import { html, type TemplateResult } from 'lit-html';
import { uniqueData } from '../unique-data';

/** A drop-down of a list's distinct values, in first-occurrence order. */
export function selector(id: string, label: string, values: readonly string[], selected: string,
  choose: (value: string) => void): TemplateResult {
  return html`<select id=${id} class="launcher-select slide-right" aria-label=${label} data-selected=${selected}
    @change=${(event: Event) => choose((event.target as HTMLSelectElement).value)}>
    ${uniqueData([...values]).map((value) => html`<option .value=${value}>${value}</option>`)}
  </select>`;
}

/** Puts every selector of a drawn screen on its chosen value (options may have just been replaced). */
export function syncSelectors(root: Element): void {
  root.querySelectorAll<HTMLSelectElement>('select[data-selected]').forEach((select) => {
    select.value = select.dataset.selected ?? '';
  });
}
