import { activateNow } from './activation';

// Keyboard focus on a screen panel: where it goes, and how a custom scroll region follows it.

export const TABBABLE = 'button:not([disabled]), a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether focus on an element is shown as keyboard focus (a tap does not show it). */
export function byKeyboard(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Where focus may go when a panel comes into view, in order of preference: what had it before the
 * panel was covered, the content's controls, the footer's confirm button, then any control.
 */
export function focusCandidates(panel: HTMLElement, before?: HTMLElement): HTMLElement[] {
  const all = [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => !e.closest('[hidden], [aria-hidden="true"]'));
  const content = all.filter((e) => !e.closest('.footer'));
  const confirm = all.filter((e) => e.matches('.footer-button[data-type="confirm"]'));
  return [...(before && all.includes(before) ? [before] : []), ...content, ...confirm, ...all];
}

/** Whether no screen shown after this panel covers it. */
export function onTop(panel: HTMLElement): boolean {
  for (let next = panel.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('screen') && !(next as HTMLElement).hidden) return false;
  }
  return true;
}

/** The panel's own footer button of a type, when it shows one. */
export function footerButtonOf(panel: HTMLElement, type: string): HTMLElement | undefined {
  const buttons = panel.querySelectorAll<HTMLElement>(`.footer-button[data-type="${type}"]`);
  return [...buttons].find((b) => b.closest('.screen') === panel && b.style.visibility !== 'hidden');
}

/**
 * A list scrolls only by its portal's offset: a row of `panel` out of sight is brought in by
 * stepping the list with the screen's own arrows until the row is whole.
 */
export function bringIntoRegion(panel: HTMLElement, target: HTMLElement): void {
  const region = target.closest<HTMLElement>('.view-scroll');
  const portal = region?.querySelector<HTMLElement>('.view-portal');
  if (!region || !portal || !portal.contains(target) || target.closest('.screen') !== panel) return;
  region.scrollTop = 0;
  region.scrollLeft = 0;
  // Bounded: a list that cannot step further leaves the row where it is.
  for (let i = 0; i < 1000; i++) {
    const area = region.getBoundingClientRect();
    const row = target.getBoundingClientRect();
    const direction = row.top < area.top - 0.5 ? 'up' : row.bottom > area.bottom + 0.5 ? 'down' : undefined;
    if (!direction) return;
    const arrow = arrowOf(panel, region, direction);
    const before = portal.style.top;
    if (!arrow) return;
    activateNow(arrow);
    if (portal.style.top === before) return;
  }
}

/** The arrow that steps a region: an editor panel's own, or the footer's. */
function arrowOf(panel: HTMLElement, region: HTMLElement, direction: 'up' | 'down'): HTMLElement | undefined {
  const side = region.dataset.panel;
  const selector = side ? `.edit-arrow-${direction}[data-panel="${side}"]` : `.footer-button.scroll-view-${direction}`;
  return [...panel.querySelectorAll<HTMLElement>(selector)].find((b) => b.closest('.screen') === panel);
}
