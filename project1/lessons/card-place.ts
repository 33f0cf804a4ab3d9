// Where the lesson card goes: beside the controller screen, above it, or in a corner away from the control.

const GAP = 12;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function overlaps(a: Box, b: DOMRect): boolean {
  return a.left < b.right + GAP && a.right > b.left - GAP && a.top < b.bottom + GAP && a.bottom > b.top - GAP;
}

/** The place that hides the least of the target, one that leaves its middle in sight first. */
export function leastCovering(places: readonly Box[], target: Box): Box {
  const midX = (target.left + target.right) / 2;
  const midY = (target.top + target.bottom) / 2;
  const cost = (p: Box) => {
    const covered = Math.max(0, Math.min(p.right, target.right) - Math.max(p.left, target.left)) *
      Math.max(0, Math.min(p.bottom, target.bottom) - Math.max(p.top, target.top));
    const middle = p.left <= midX && midX <= p.right && p.top <= midY && midY <= p.bottom;
    return (middle ? Number.MAX_SAFE_INTEGER / 2 : 0) + covered;
  };
  return places.reduce((best, p) => (cost(p) < cost(best) ? p : best));
}

/**
 * Puts the card beside the controller screen when there is room, else above it, else in the corner of the
 * screen farthest from the control it talks about.
 */
export function placeCard(card: HTMLElement, doc: Document, target: DOMRect | undefined): void {
  const view = doc.defaultView;
  if (!view) return;
  const width = card.offsetWidth;
  const height = card.offsetHeight;
  // A screen hidden behind a panel (the help videos) has no box to place the card by.
  const shownScreen = doc.getElementById('container')?.getBoundingClientRect();
  const screen = shownScreen && shownScreen.width > 0 ? shownScreen : undefined;
  const vw = view.innerWidth;
  const vh = view.innerHeight;
  const top = Math.max(GAP, screen?.top ?? GAP);
  const candidates: Array<{ left: number; top: number }> = [];
  if (screen) {
    if (vw - screen.right >= width + 2 * GAP) candidates.push({ left: screen.right + GAP, top });
    if (screen.left >= width + 2 * GAP) candidates.push({ left: screen.left - width - GAP, top });
    if (screen.top - 60 >= height + 2 * GAP) candidates.push({ left: screen.right - width, top: screen.top - height - GAP });
  }
  const right = Math.min(vw, screen?.right ?? vw) - width - GAP;
  const left = Math.max(0, screen?.left ?? 0) + GAP;
  const bottom = Math.min(vh, screen?.bottom ?? vh) - height - GAP;
  candidates.push({ left: right, top }, { left: right, top: bottom }, { left, top }, { left, top: bottom });
  const rect = (c: { left: number; top: number }) => ({ left: c.left, top: c.top, right: c.left + width, bottom: c.top + height });
  // Where no place leaves the control free (a short window), the card covers as little of it as it can,
  // and never the middle a finger aims at.
  const fits = !target
    ? candidates[0]
    : candidates.find((c) => !overlaps(rect(c), target)) ?? leastCovering(candidates.map(rect), target);
  const x = `${Math.round(Math.max(0, fits.left))}px`;
  const y = `${Math.round(Math.max(0, fits.top))}px`;
  if (card.style.left !== x) card.style.left = x;
  if (card.style.top !== y) card.style.top = y;
}
