/*
 * Drives the visits view in the DOM with made-up visits, and checks its figures, its empty and
 * failing states, the PIN question before it and the wording of lengths. Most tests go through
 * show, which builds BoothStats directly with a stub store and so skips the PIN; one test calls
 * openBoothStats to cover the question itself. The view under test is kept in a shared variable so
 * that afterEach can close it before the page is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoothStats, lengthText, openBoothStats } from './booth-stats';
import type { Visit } from './visit-record';
import type { VisitStore } from './visit-store';

/**
 * Months count from 0, so this is January 2027, in local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
/**
 * Takes the length in seconds and stores the end in milliseconds; changes come last and so
 * override the defaults.
 */
const visit = (id: string, start: number, seconds: number, changes: Partial<Visit> = {}): Visit => ({ id, start, end: start + seconds * 1000, screens: ['launch'], lessons: [], details: false, ...changes });
/**
 * An Error instead of a list makes reading reject, while writing still succeeds.
 */
const storeOf = (visits: Visit[] | Error): VisitStore => ({ put: () => Promise.resolve(), all: () => (visits instanceof Error ? Promise.reject(visits) : Promise.resolve(visits)) });

const view = () => document.getElementById('booth-stats');
const settle = () => vi.waitFor(() => expect(view()?.textContent).not.toContain('Reading the visits…'));
let open: BoothStats | undefined;

async function show(visits: Visit[] | Error): Promise<BoothStats> {
  // A fixed title map keeps the real lesson list from being imported.
  open = new BoothStats(document, { store: storeOf(visits), lessonTitles: () => Promise.resolve(new Map([['heat', 'Heat the oven']])) });
  await open.open();
  await settle();
  return open;
}

afterEach(() => {
  open?.close();
  open = undefined;
  document.body.replaceChildren();
});

describe('the stand\'s visits view', () => {
  it('shows the visits, their median, the days and what they reached, and the chosen day alone', async () => {
    await show([
      visit('a', at(4, 9), 30, { screens: ['launch', 'listGroups'], lessons: ['heat'], details: true }),
      visit('b', at(4, 10), 90),
      visit('c', at(5, 9), 10, { screens: ['launch', 'listGroups'] }),
    ]);
    // The lengths 30, 90 and 10 sort to 10, 30, 90, so the median is 30.
    expect({ ...view()!.dataset }).toEqual({ visits: '3', medianSeconds: '30' });
    expect(view()!.querySelector('.booth-stats-details')?.textContent).toBe('33 % (1 of 3)');
    const days = [...view()!.querySelectorAll<HTMLElement>('.booth-stats-day-row')].map((row) => ({ ...row.dataset }));
    // The latest day comes first. 4 January holds 30 and 90 seconds, an even count, so its median
    // is the mean, 60.
    expect(days).toEqual([{ day: '2027-01-05', visits: '1', medianSeconds: '10' }, { day: '2027-01-04', visits: '2', medianSeconds: '60' }]);
    expect(view()!.querySelector('.booth-stats-lesson-row th')?.textContent).toBe('Heat the oven');
    expect(view()!.querySelectorAll('.booth-stats-chart')).toHaveLength(2);
    const day = view()!.querySelector<HTMLSelectElement>('.booth-stats-day')!;
    day.value = '2027-01-04';
    // Setting value from code fires no event, so the change is dispatched by hand. The view
    // redraws synchronously, hence no waiting before the next check.
    day.dispatchEvent(new Event('change', { bubbles: true }));
    expect({ ...view()!.dataset }).toEqual({ visits: '2', medianSeconds: '60' });
    // One day has no table of days.
    expect(view()!.querySelector('.booth-stats-days')).toBeNull();
  });

  it.each([
    ['no visit yet', [] as Visit[], /^No visits yet/],
    ['a store that cannot be read', new Error('the disk is full'), /^No visits yet/],
  ])('says so with %s, its figures at nought and its way out there', async (_what, visits, note) => {
    // A failed read leaves an empty list as well as a problem text, so the same empty note appears
    // in both cases.
    await show(visits);
    expect({ ...view()!.dataset }).toEqual({ visits: '0', medianSeconds: '0' });
    expect(view()!.querySelector('.booth-stats-empty')?.textContent).toMatch(note);
    if (visits instanceof Error) expect(view()!.querySelector('.booth-stats-problem')?.textContent).toBe('The visits could not be read: the disk is full');
    expect(view()!.querySelector<HTMLButtonElement>('.booth-stats-export')?.disabled).toBe(true);
    expect(view()!.querySelector('.booth-stats-close')).not.toBeNull();
  });

  it('opens only once the booth PIN is given: Escape on the question opens nothing', async () => {
    // Not awaited yet: the promise stays pending until the PIN question is answered or dismissed.
    const opening = openBoothStats({ doc: document });
    await vi.waitFor(() => expect(document.querySelector('.booth-pin-dialog')).not.toBeNull());
    document.querySelector('.booth-password')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await opening;
    expect(document.querySelector('.booth-pin-dialog')).toBeNull();
    expect(view()).toBeNull();
  });

  it.each([
    [0, '0 s'],
    [59, '59 s'],
    [60, '1 min'],
    [157, '2 min 37 s'],
  ])('writes %d seconds as "%s"', (seconds, text) => {
    expect(lengthText(seconds)).toBe(text);
  });
});
