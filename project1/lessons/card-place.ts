// Where the lesson card goes: a place that hides nothing the step needs in sight, in the largest form that
// fits there. The forms: the whole card; its text line with a handle; the handle alone.

/** From the window's edges. */
const GAP = 12;
/** The least room left to the window's edges where space is short. */
const EDGE = 6;
/** From what must stay in sight: the practise ring lies up to 10 px around its control. */
const MARGIN = 10;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type CardForm = 'full' | 'line' | 'handle';

export interface Place extends Box {
  readonly form: CardForm;
}

export interface Placing {
  readonly view: Size;
  /** The controller screen: a place beside it hides nothing of it. */
  readonly screen?: Box;
  /** The navigation bar: its items stay in reach. */
  readonly bar?: Box;
  /** What must stay in sight, the step's control first. */
  readonly clear: readonly Box[];
  /** The sizes each form may take, largest first. */
  readonly sizes: Readonly<Record<CardForm, readonly Size[]>>;
  /** The trainee opened the whole card: it shows whole, hiding as little as it can. */
  readonly opened?: boolean;
  /** Where the card is now: it stays there while that place is still free. */
  readonly previous?: Place;
}

function hits(a: Box, b: Box, margin: number): boolean {
  return a.left < b.right + margin && a.right > b.left - margin && a.top < b.bottom + margin && a.bottom > b.top - margin;
}

function common(a: Box, b: Box): number {
  return Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
}

/** The place that hides the least of the target, one that leaves its middle in sight first. */
export function leastCovering<T extends Box>(places: readonly T[], target: Box): T {
  const midX = (target.left + target.right) / 2;
  const midY = (target.top + target.bottom) / 2;
  const cost = (p: Box) => {
    const middle = p.left <= midX && midX <= p.right && p.top <= midY && midY <= p.bottom;
    return (middle ? Number.MAX_SAFE_INTEGER / 2 : 0) + common(p, target);
  };
  return places.reduce((best, p) => (cost(p) < cost(best) ? p : best));
}

interface Candidate extends Box {
  /** Against the edges of the window, the screen or the bar on both axes: a corner, where a card sits still. */
  readonly corner: boolean;
  /** Nearer the window's edge than the usual gap: taken only where nothing else is free. */
  readonly tight: boolean;
}

/**
 * Every place worth trying for a card of this size: against the window's edges, the screen's edges, beside
 * the screen, and against each side of what it must leave free; only places inside the window.
 */
export function candidates(p: Placing, size: Size): Candidate[] {
  const { width, height } = size;
  // Closer to the window's edges where the usual gap leaves no room.
  const xs: Array<[number, boolean, boolean?]> = [[p.view.width - width - GAP, true], [GAP, true], [p.view.width - width - EDGE, true, true], [EDGE, true, true]];
  const ys: Array<[number, boolean, boolean?]> = [[GAP, true], [p.view.height - height - GAP, true], [EDGE, true, true], [p.view.height - height - EDGE, true, true]];
  const edges = [...(p.screen ? [p.screen] : []), ...(p.bar ? [p.bar] : [])];
  for (const e of edges) {
    xs.push([e.right + GAP, true], [e.left - width - GAP, true], [e.right - width - GAP, true], [e.left + GAP, true]);
    ys.push([e.bottom + GAP, true], [e.top - height - GAP, true], [e.bottom - height - GAP, true], [e.top + GAP, true]);
  }
  for (const c of p.clear) {
    xs.push([c.right + MARGIN, false], [c.left - width - MARGIN, false]);
    ys.push([c.bottom + MARGIN, false], [c.top - height - MARGIN, false]);
  }
  const inside = (v: number, span: number, room: number) => v >= EDGE && v + span <= room - EDGE;
  const places: Candidate[] = [];
  const seen = new Map<string, number>();
  for (const [y, yEdge, yTight = false] of ys) {
    for (const [x, xEdge, xTight = false] of xs) {
      const left = Math.round(x);
      const top = Math.round(y);
      if (!inside(left, width, p.view.width) || !inside(top, height, p.view.height)) continue;
      const key = `${left},${top}`;
      const corner = xEdge && yEdge;
      const tight = xTight || yTight;
      const at = seen.get(key);
      if (at !== undefined) {
        const was = places[at];
        places[at] = { ...was, corner: was.corner || corner, tight: was.tight && tight };
        continue;
      }
      seen.set(key, places.length);
      places.push({ left, top, right: left + width, bottom: top + height, corner, tight });
    }
  }
  return places;
}

/** Whether a place hides nothing that must stay in sight, and none of the bar. */
export function free(p: Placing, box: Box): boolean {
  return !p.clear.some((c) => hits(box, c, MARGIN)) && !(p.bar && hits(box, p.bar, EDGE));
}

/** Of the free places, one at the usual gap from the window's edges; that hides least of the screen; a corner; right, then top. */
function best(p: Placing, places: readonly Candidate[]): Candidate | undefined {
  const cost = (b: Candidate) => [b.tight ? 1 : 0, p.screen ? common(b, p.screen) : 0, b.corner ? 0 : 1, -b.right, b.top];
  let found: Candidate | undefined;
  let lowest: number[] = [];
  for (const b of places) {
    if (!free(p, b)) continue;
    const c = cost(b);
    const i = c.findIndex((v, k) => v !== lowest[k]);
    if (!found || (i >= 0 && c[i] < lowest[i])) {
      found = b;
      lowest = c;
    }
  }
  return found;
}

const within = (box: Box, view: Size) => box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom <= view.height;

/** The form and place of the card: the largest form that fits somewhere free, or the handle where it hides least. */
export function choosePlace(p: Placing): Place {
  const prev = p.previous;
  const sameSize = (form: CardForm, size: Size) =>
    !!prev && prev.form === form && prev.right - prev.left === size.width && prev.bottom - prev.top === size.height;
  const forms: readonly CardForm[] = p.opened ? ['full'] : ['full', 'line', 'handle'];
  for (const form of forms) {
    for (const size of p.sizes[form]) {
      // The card does not hop about while its place stays free.
      if (prev && sameSize(form, size) && within(prev, p.view) && free(p, prev)) return prev;
      const found = best(p, candidates(p, size));
      if (found) return { form, left: found.left, top: found.top, right: found.right, bottom: found.bottom };
    }
  }
  const form: CardForm = p.opened ? 'full' : 'handle';
  const size = p.sizes[form][0];
  const places = candidates(p, size);
  if (places.length === 0) return { form, left: 0, top: 0, right: size.width, bottom: size.height };
  // Nowhere free (a crowded, short window): hide as little of the control as possible, never its middle.
  const target = p.clear.at(0);
  const clearOfBar = places.filter((b) => !(p.bar && hits(b, p.bar, EDGE)));
  const pool = clearOfBar.length > 0 ? clearOfBar : places;
  const chosen = target ? leastCovering(pool, target) : pool[0];
  return { form, left: chosen.left, top: chosen.top, right: chosen.right, bottom: chosen.bottom };
}

const FORMS: readonly CardForm[] = ['full', 'line', 'handle'];
/** Whole pixels, rounded up: a card a fraction taller than measured would reach past the window. */
const sizeOf = (card: HTMLElement): Size => {
  const r = card.getBoundingClientRect();
  return { width: Math.ceil(r.width), height: Math.ceil(r.height) };
};
/** Narrower widths the text line may take, where the whole width finds no free place. */
const LINE_WIDTHS = [240, 180];

/** The card's size in each form, as drawn now. */
export function measureForms(card: HTMLElement): Record<CardForm, Size[]> {
  const form = card.dataset.form;
  const width = card.style.width;
  card.style.width = '';
  const sizes = {} as Record<CardForm, Size[]>;
  for (const f of FORMS) {
    card.dataset.form = f;
    sizes[f] = [sizeOf(card)];
  }
  card.dataset.form = 'line';
  for (const w of LINE_WIDTHS) {
    if (w >= sizes.line[0].width) continue;
    card.style.width = `${w}px`;
    sizes.line.push(sizeOf(card));
  }
  card.style.width = width;
  if (form === undefined) delete card.dataset.form;
  else card.dataset.form = form;
  return sizes;
}

const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

/** A laid-out element's box, if it has one. */
export function boxOfElement(element: Element | null | undefined): Box | undefined {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? boxOf(r) : undefined;
}

/** Puts the card in its form and place on the page; returns them. */
export function placeCard(
  card: HTMLElement,
  doc: Document,
  options: { clear: readonly Box[]; sizes: Record<CardForm, Size[]>; opened: boolean; previous?: Place },
): Place | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  const place = choosePlace({
    view: { width: view.innerWidth, height: view.innerHeight },
    screen: boxOfElement(doc.getElementById('container')),
    bar: boxOfElement(doc.getElementById('nav-bar')),
    ...options,
  });
  if (card.dataset.form !== place.form) card.dataset.form = place.form;
  const natural = options.sizes[place.form][0].width;
  const width = place.right - place.left === natural ? '' : `${place.right - place.left}px`;
  if (card.style.width !== width) card.style.width = width;
  const x = `${Math.round(place.left)}px`;
  const y = `${Math.round(place.top)}px`;
  if (card.style.left !== x) card.style.left = x;
  if (card.style.top !== y) card.style.top = y;
  return place;
}
