import { html, svg, type TemplateResult } from 'lit-html';
import type { StepField } from '../model/step-fields';

// Small line icons for the recipe screens' value rows and headings, drawn in code.

const icon = (name: string, shapes: TemplateResult) =>
  html`<svg class="recipe-icon recipe-icon-${name}" viewBox="0 0 64 64" aria-hidden="true">${shapes}</svg>`;

/** A step field's icon, drawn from the table of step fields. */
export const stepIcon = (field: StepField) => icon(field.key, field.icon);

export const questionIcon = () =>
  icon('question', svg`<circle cx="32" cy="32" r="26" /><path d="M24 25a8 8 0 1 1 12 7c-3 2-4 3-4 7" /><circle cx="32" cy="47" r="2.5" class="fill" />`);

export const savedIcon = () =>
  icon('saved', svg`<path d="M12 10h34l8 8v36H12z" /><path d="M20 10v14h22V10" /><path d="M22 40l7 7 14-14" class="tick" />`);
