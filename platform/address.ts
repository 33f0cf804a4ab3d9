/**
 * The simulator page's address: what a start is asked for (the query) and the route it opens (after "#").
 * Both pages read and write it only here, so that a new parameter is one line in one place.
 */

/** What an address asks of a start of the simulator page. */
export interface PageAddress {
  /** After "#": the route to open ("" none). */
  readonly route: string;
  /** `lesson=<id>`: the lesson to start ("" when named without an id). */
  readonly lesson?: string;
  /** `mode=`: as written; the lessons check it against their modes. */
  readonly mode?: string;
  /** `run=`: how often the lesson has been started over; anything but a count is 0. */
  readonly run: number;
  /** `profile=<name>`: the demo profile to start from. */
  readonly profile?: string;
  /** `booth=off`: ask for the password to leave booth mode. */
  readonly boothOff: boolean;
  /** `profiles`: open the Demo profiles screen. */
  readonly profiles: boolean;
  /** `lessons`: open the lesson list. */
  readonly lessons: boolean;
  /** `attract`: a booth restart that plays the attract loop. */
  readonly attract: boolean;
  /** `record`: start a lesson recording. */
  readonly record: boolean;
  /** `preview`: the lesson is the editor's unsaved draft, kept in the tab. */
  readonly preview: boolean;
  /** `pack=<address>`: a pack's address, offered for subscribing once the settings password is given (never subscribed by itself). */
  readonly pack?: string;
  /** `trainee=<name>`: who is training, when the start knows it already (a learning system said). */
  readonly trainee?: string;
  /** `scorm`: the page plays inside a SCORM package's launch page and reports to it. */
  readonly scorm: boolean;
}

/** What to write into an address; left out is not asked for. */
export type AddressParts = Partial<PageAddress>;

const optional = (query: URLSearchParams, key: string): string | undefined => query.get(key) ?? undefined;

/** Reads a full address (a page's `document.URL`). */
export function readAddress(address: string): PageAddress {
  const url = new URL(address);
  const query = url.searchParams;
  return {
    route: url.hash.replace(/^#/, ''),
    lesson: optional(query, 'lesson'),
    mode: optional(query, 'mode'),
    run: Math.max(0, Math.trunc(Number(query.get('run'))) || 0),
    profile: optional(query, 'profile'),
    boothOff: query.get('booth') === 'off',
    profiles: query.has('profiles'),
    lessons: query.has('lessons'),
    attract: query.has('attract'),
    record: query.has('record'),
    preview: query.has('preview'),
    pack: optional(query, 'pack'),
    trainee: optional(query, 'trainee'),
    scorm: query.has('scorm'),
  };
}

/**
 * Whether a start runs a lesson. Lessons are written for the factory data, so such a start opens no demo
 * profile, and what is changed in it is not the sales person's work.
 */
export const startsLesson = (address: PageAddress): boolean => address.lesson !== undefined;

/** Whether a start asks for the lessons at all: a lesson, or the list. */
export const asksForLessons = (address: PageAddress): boolean => address.lesson !== undefined || address.lessons;

/** The query and route for an address: "?lesson=x&mode=watch#launch/select", "" when nothing is asked. */
export function addressTail(parts: AddressParts): string {
  const query: string[] = [];
  const value = (key: string, written: string | undefined) => {
    if (written !== undefined) query.push(new URLSearchParams({ [key]: written }).toString());
  };
  const flag = (key: string, on: boolean | undefined) => {
    if (on) query.push(key);
  };
  value('lesson', parts.lesson);
  value('mode', parts.mode);
  if (parts.run && parts.run > 0) value('run', String(parts.run));
  flag('lessons', parts.lessons);
  flag('record', parts.record);
  flag('preview', parts.preview);
  // "" is the factory data, which needs no parameter.
  if (parts.profile) value('profile', parts.profile);
  if (parts.boothOff) value('booth', 'off');
  flag('profiles', parts.profiles);
  // Booth restarts have always written "attract=".
  if (parts.attract) value('attract', '');
  value('pack', parts.pack);
  value('trainee', parts.trainee);
  flag('scorm', parts.scorm);
  return (query.length > 0 ? `?${query.join('&')}` : '') + (parts.route ? `#${parts.route}` : '');
}

/** The simulator page next to `pageUrl` (a page of the simulator's folder), asked for `parts`. */
export function simulatorPage(pageUrl: string, parts: AddressParts = {}): string {
  return new URL('index.html', pageUrl).href + addressTail(parts);
}

/**
 * The same address without a parameter a start has used up (`pack`, once its prompt is answered), so that a
 * reload does not ask again; every other part stays as it was written.
 */
export function addressWithout(address: string, key: 'pack'): string {
  const url = new URL(address);
  const kept = url.search.replace(/^\?/, '').split('&').filter((part) => {
    if (part === '') return false;
    try {
      return decodeURIComponent(part.split('=')[0].replace(/\+/g, ' ')) !== key;
    } catch {
      return true;
    }
  });
  url.search = kept.length > 0 ? `?${kept.join('&')}` : '';
  return url.href;
}
