import { html, nothing, type TemplateResult } from 'lit-html';
import { FOOTER_BUTTON, footerSlotClass, type FooterType } from './lesson-contract';

export type { FooterType };

/**
 * What each footer button is called to someone who cannot see its icon: the
 * icon legend's words. The thermometer that shows the cleaning icon is read as
 * cleaning; the empty slot has no name because it is not announced at all.
 */
export const FOOTER_NAMES: Readonly<Record<Exclude<FooterType, 'disable'>, string>> = {
  back: 'Back',
  confirm: 'Confirm',
  cancel: 'Cancel',
  cleaning: 'Cleaning',
  temperature: 'Temperature',
  'temperature-alt': 'Cleaning',
  edit: 'Edit',
  'settings-lock': 'Settings lock',
  upLight: 'Scroll up',
  downLight: 'Scroll down',
  delete: 'Delete step',
  leftLight: 'Previous step',
  rightLight: 'Next step',
  rightAddLight: 'Add step',
  save: 'Save',
  run: 'Run',
};

/** A footer button's name by its type; a type the table lacks is read as its own word. */
export function footerName(type: string): string | undefined {
  if (type === 'disable') return undefined;
  return (FOOTER_NAMES as Record<string, string>)[type] ?? type;
}

export interface FooterButton {
  readonly type: FooterType | string;
  /** A route the button leads to; "" or "#" for none. */
  readonly href?: string;
}

/** A footer button of a type, leading to `href` when given. */
export const button = (type: FooterType, href?: string): FooterButton => ({ type, href });
/** The empty slot: invisible, untouchable, keeping its place. */
export const EMPTY: FooterButton = button('disable');

const footers: Record<string, readonly FooterButton[]> = {};

/** The buttons each template's footer starts with, left to right, as the screen modules registered them. */
export const TEMPLATE_FOOTERS: Readonly<Partial<Record<string, readonly FooterButton[]>>> = footers;

/** Registers the buttons a template's footer starts with; the module that defines the template does so when it loads. */
export function defineFooter(templateId: string, buttons: readonly FooterButton[]): void {
  footers[templateId] = buttons;
}

/**
 * Types missing here get no scroll class. setFooterType repeats these two class names, so a change
 * here needs the same change there.
 */
const SCROLL_ROLE: Record<string, string> = { upLight: 'scroll-view-up', downLight: 'scroll-view-down' };

/** A route target worth following: not empty and not the bare "#". */
export function routeTarget(href: string | undefined): string | undefined {
  // Undefined, "" and "#" all come out as undefined, while "start" comes back unchanged.
  return href && href !== '#' ? href : undefined;
}

export function footerButton(button: FooterButton, position: number): TemplateResult {
  const role = SCROLL_ROLE[button.type] ?? '';
  const name = footerName(button.type);
  // The empty slot keeps its place on screen but takes no focus and is not announced.
  return html`<div
    class="${FOOTER_BUTTON} ${footerSlotClass(position)} ${role}"
    data-type=${button.type}
    data-route=${routeTarget(button.href) ?? nothing}
    role="button"
    tabindex=${name === undefined ? nothing : '0'}
    aria-label=${name ?? nothing}
    aria-hidden=${name === undefined ? 'true' : nothing}
  ></div>`;
}

/** Five buttons and the information line. */
export function footer(buttons: readonly FooterButton[], info = true): TemplateResult {
  // A sixth button would be dropped, and a shorter list is not padded. Index 0 becomes position 1,
  // giving the classes footer-1 to footer-5.
  return html`<div class="footer">
    ${buttons.slice(0, 5).map((b, i) => footerButton(b, i + 1))}
    ${info ? html`<div class="footer-info"></div>` : nothing}
  </div>`;
}

/**
 * A screen's own buttons in place of its template's, by position (1 to 5):
 * a button replaces the template's, a type alone keeps the template's target.
 */
export type FooterChanges = Readonly<Partial<Record<number, FooterButton | FooterType>>>;

/** The footer of a template as the table gives it, with the buttons the screen's state changes. */
export function templateFooter(templateId: string, changes: FooterChanges = {}): TemplateResult {
  const buttons = TEMPLATE_FOOTERS[templateId];
  if (!buttons) throw new Error(`no footer for ${templateId}`);
  return footer(buttons.map((button, i) => changed(button, changes[i + 1])));
}

const changed = (button: FooterButton, change: FooterButton | FooterType | undefined): FooterButton =>
  typeof change === 'string' ? { type: change, href: button.href } : (change ?? button);

/** Changes a button's type on screen (its icon follows the type). */
export function setFooterType(button: Element, type: FooterType | string): void {
  button.setAttribute('data-type', type);
  const name = footerName(type);
  if (name === undefined) {
    button.removeAttribute('tabindex');
    button.removeAttribute('aria-label');
    button.setAttribute('aria-hidden', 'true');
  } else {
    button.setAttribute('tabindex', '0');
    button.setAttribute('aria-label', name);
    button.removeAttribute('aria-hidden');
  }
  button.classList.toggle('scroll-view-up', type === 'upLight');
  button.classList.toggle('scroll-view-down', type === 'downLight');
}
