/**
 * What a stand records of a visit, and the visit under way in memory. A visit is anonymous: when it began and
 * ended (its first and last touch), the screens it reached, the lessons it played and whether details were left.
 */
import { compileRoute, matchRoute, normaliseRoute, ROUTES } from '../core/routes';

export interface Visit {
  readonly id: string;
  /** The first touch, ms since the epoch. */
  readonly start: number;
  /** The last touch. */
  readonly end: number;
  /** The screens reached, by their route's handler name, in the order first reached. */
  readonly screens: readonly string[];
  /** The lessons started, by id, in the order first started. */
  readonly lessons: readonly string[];
  /** Whether the visitor left their details. */
  readonly details: boolean;
}

const textList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A stored visit, or undefined when what was read is no visit (another build's, or damaged). */
export function visitOf(value: unknown): Visit | undefined {
  const v = value as Partial<Visit> | null;
  if (!v || typeof v !== 'object') return undefined;
  if (typeof v.id !== 'string' || !Number.isFinite(v.start) || !Number.isFinite(v.end)) return undefined;
  if (!textList(v.screens) || !textList(v.lessons) || typeof v.details !== 'boolean') return undefined;
  const start = v.start as number;
  return { id: v.id, start, end: Math.max(start, v.end as number), screens: [...v.screens], lessons: [...v.lessons], details: v.details };
}

/** A visit's length in whole seconds. */
export const visitSeconds = (visit: Visit): number => Math.round((visit.end - visit.start) / 1000);

const compiled = ROUTES.map(compileRoute);
/** Routes seen before, so a touch looks its screen up in a map, not through the route table. */
const screenByRoute = new Map<string, string | undefined>();

/** The screen a route shows (its handler name); undefined for a route of no screen. */
export function screenOf(route: string | undefined): string | undefined {
  if (route === undefined) return undefined;
  if (screenByRoute.has(route)) return screenByRoute.get(route);
  const screen = matchRoute(compiled, normaliseRoute(route))?.row.handler;
  // A stray route (typed into the address) must not grow the map without end.
  if (screenByRoute.size < 500) screenByRoute.set(route, screen);
  return screen;
}

interface OpenVisit {
  readonly id: string;
  readonly start: number;
  end: number;
  readonly screens: Set<string>;
  readonly lessons: Set<string>;
  details: boolean;
}

/**
 * The visit under way, kept in memory: a touch is a few assignments. `changed` says whether there is
 * something the store has not been given yet.
 */
export class VisitLog {
  private open: OpenVisit | undefined;
  /** Something changed since the last `taken()`. */
  changed = false;
  /** When the first change not yet taken happened. */
  changedSince = 0;

  constructor(private readonly newId: () => string) {}

  /** A touch at `at` on the screen `screen`: it begins a visit when none is under way. Returns whether it began one. */
  touch(at: number, screen: string | undefined): boolean {
    let visit = this.open;
    const began = !visit;
    if (!visit) visit = this.open = { id: this.newId(), start: at, end: at, screens: new Set(), lessons: new Set(), details: false };
    if (at > visit.end) visit.end = at;
    if (screen !== undefined) visit.screens.add(screen);
    this.mark(at);
    return began;
  }

  /** The screen now shown, reached by the visit's last touch (nothing when no visit is under way). */
  reached(screen: string | undefined, at: number): void {
    if (!this.open || screen === undefined || this.open.screens.has(screen)) return;
    this.open.screens.add(screen);
    this.mark(at);
  }

  lesson(id: string, at: number): void {
    if (!this.open || this.open.lessons.has(id)) return;
    this.open.lessons.add(id);
    this.mark(at);
  }

  detailsLeft(at: number): void {
    if (!this.open || this.open.details) return;
    this.open.details = true;
    this.mark(at);
  }

  private mark(at: number): void {
    if (!this.changed) this.changedSince = at;
    this.changed = true;
  }

  get lastTouch(): number | undefined {
    return this.open?.end;
  }

  get id(): string | undefined {
    return this.open?.id;
  }

  /** The visit under way as it would be stored. */
  get current(): Visit | undefined {
    const v = this.open;
    return v && { id: v.id, start: v.start, end: v.end, screens: [...v.screens], lessons: [...v.lessons], details: v.details };
  }

  /** Carries on a visit begun before the page was loaded again (a lesson's start). */
  resume(visit: Visit): void {
    this.open = { ...visit, screens: new Set(visit.screens), lessons: new Set(visit.lessons) };
    this.changed = false;
  }

  /** Takes what changed for the store. */
  taken(): Visit | undefined {
    this.changed = false;
    return this.current;
  }

  /** The visit ends (the stand starts over): the next touch begins another. Gives the visit that ended. */
  close(): Visit | undefined {
    const last = this.current;
    this.open = undefined;
    this.changed = false;
    return last;
  }
}
