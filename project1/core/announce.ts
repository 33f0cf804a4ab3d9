// What changes on screen without a tap (count-downs, temperatures, prompts, error words) is spoken
// through one polite live region, created once by the page at start-up.

export const LIVE_REGION_ID = 'live-region';

interface Region {
  readonly root: HTMLElement;
  /** Two lines taking turns: the same text twice in a row lands in a fresh node, so it is read again. */
  readonly lines: readonly [HTMLElement, HTMLElement];
  next: 0 | 1;
}

let region: Region | undefined;

/** Creates the page's live region (visually hidden) at the end of the body; returns it. */
export function attachLiveRegion(doc: Document): HTMLElement {
  doc.getElementById(LIVE_REGION_ID)?.remove();
  const root = doc.createElement('div');
  root.id = LIVE_REGION_ID;
  root.className = 'visually-hidden';
  root.setAttribute('role', 'status');
  root.setAttribute('aria-live', 'polite');
  root.setAttribute('aria-atomic', 'false');
  const lines = [doc.createElement('span'), doc.createElement('span')] as const;
  root.append(...lines);
  doc.body.append(root);
  region = { root, lines, next: 0 };
  return root;
}

/** The text as one line: page-text line breaks and runs of blanks become single spaces. */
export const spoken = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** Speaks a text politely, after whatever is being read; an empty text says nothing. */
export function announce(text: string): void {
  const line = spoken(text);
  if (line === '' || !region?.root.isConnected) return;
  const { lines, next } = region;
  lines[1 - next].textContent = '';
  lines[next].textContent = line;
  region.next = next === 0 ? 1 : 0;
}
