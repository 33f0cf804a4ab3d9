import { html, type TemplateResult } from 'lit-html';

// The only markup fixed page texts may carry. Everything else stays text.
const FORMS = /<br\s*\/?>|&amp;|&deg;|&nbsp;/g;
const CHARACTERS: Record<string, string> = { '&amp;': '&', '&deg;': '°', '&nbsp;': '\u00a0' };

/** A page text as plain characters, with "<br />" as a line break "\n". */
export function pageTextToPlain(text: unknown): string {
  const source = text === undefined || text === null ? '' : String(text);
  return source.replace(FORMS, (form) => CHARACTERS[form] ?? '\n');
}

/**
 * Renders a page text: "<br />" becomes a line break and "&amp;", "&deg;",
 * "&nbsp;" the characters they stand for; anything else is shown as typed.
 */
export function pageText(text: unknown, capitals = false): TemplateResult {
  const lines = pageTextToPlain(text).split('\n');
  const shown = capitals ? lines.map((line) => line.toUpperCase()) : lines;
  return html`${shown.map((line, i) => (i === 0 ? line : html`<br />${line}`))}`;
}
