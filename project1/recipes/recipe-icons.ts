/*
 * Builds inline SVG pictograms. The exported functions hand their shapes to one wrapper, which
 * sets a 64 by 64 view box and a class named after the icon. Inner shapes use the `svg` tag
 * because a fragment made with `html` would land in the HTML namespace and not draw. The wrapper
 * is hidden from screen readers, so the meaning must come from text or labels beside it.
 */
import { html, svg, type TemplateResult } from 'lit-html';

// Small line icons for the recipe screens' value rows and headings, drawn in code.

const icon = (name: string, shapes: TemplateResult) =>
  html`<svg class="recipe-icon recipe-icon-${name}" viewBox="0 0 64 64" aria-hidden="true">${shapes}</svg>`;

export const temperatureIcon = () =>
  icon('temperature', svg`<path d="M27 10a5 5 0 0 1 10 0v27a11 11 0 1 1-10 0z" /><circle cx="32" cy="46" r="5" class="fill" />
    <path d="M32 44V20" /><path d="M41 16h7M41 24h7M41 32h7" />`);

export const timeIcon = () => icon('time', svg`<circle cx="32" cy="34" r="22" /><path d="M32 20v14l9 7" /><path d="M26 6h12" />`);

/**
 * The four blades are one curve turned by quarter turns about the centre 32,32, so a change to one
 * has to be repeated, rotated, in the others.
 */
export const fanIcon = () =>
  icon('fan', svg`<circle cx="32" cy="32" r="4" class="fill" />
    <path d="M32 28c-2-9 0-18 8-18s6 12-8 18zM36 32c9-2 18 0 18 8s-12 6-18-8zM32 36c2 9 0 18-8 18s-6-12 8-18zM28 32c-9 2-18 0-18-8s12-6 18 8z" />`);

export const microwaveIcon = () =>
  icon('microwave', svg`<path d="M8 20c6-6 10 6 16 0s10 6 16 0 10 6 16 0" /><path d="M8 32c6-6 10 6 16 0s10 6 16 0 10 6 16 0" />
    <path d="M8 44c6-6 10 6 16 0s10 6 16 0 10 6 16 0" />`);

export const noteIcon = () =>
  icon('note', svg`<path d="M14 8h26l10 10v38H14z" /><path d="M40 8v10h10" /><path d="M21 28h22M21 36h22M21 44h14" />`);

export const questionIcon = () =>
  icon('question', svg`<circle cx="32" cy="32" r="26" /><path d="M24 25a8 8 0 1 1 12 7c-3 2-4 3-4 7" /><circle cx="32" cy="47" r="2.5" class="fill" />`);

export const savedIcon = () =>
  icon('saved', svg`<path d="M12 10h34l8 8v36H12z" /><path d="M20 10v14h22V10" /><path d="M22 40l7 7 14-14" class="tick" />`);
