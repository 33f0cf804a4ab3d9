/*
 * Pins down the path from recorded visits to what is shown of them: the figures, the split by day,
 * the CSV, and the reading and recording that produce a visit in the first place. The statistics
 * are pure functions fed with small hand-built visits, so no store, page or fake clock is needed.
 * The last group goes the other way, from routes, stored values and touches to a visit, and builds
 * its own log where it needs one.
 */
import { describe, expect, it } from 'vitest';
import { screenOf, visitOf, VisitLog, type Visit } from './visit-record';
import { median, onDay, visitDays, visitFigures, visitsCsv } from './visit-stats';

/**
 * Months count from 0, so this is January 2027. The time is local, as are the hours and days the
 * figures use, so the expectations hold in whichever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2027, 0, day, hour, minute, second).getTime();

/**
 * `changes` is spread last, so it overrides the defaults. `seconds` may be a fraction: 12.4 gives
 * an end 12400 ms after the start.
 */
function visit(id: string, start: number, seconds: number, changes: Partial<Visit> = {}): Visit {
  return { id, start, end: start + seconds * 1000, screens: ['launch'], lessons: [], details: false, ...changes };
}

describe('visit figures', () => {
  it.each([
    [[], 0],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Sorted, the lengths are 12.4, 30, 40 and 90 s, so the median is (30 + 40) / 2 = 35; one visit
  // of four left details, 25 per cent.
  it('counts visits, their median length, visits per hour and the share that left details', () => {
    const visits = [
      visit('a', at(4, 9, 10), 30),
      visit('b', at(4, 9, 50), 90, { details: true }),
      visit('c', at(4, 14, 5), 40),
      visit('d', at(5, 14, 59, 59), 12.4),
    ];
    const figures = visitFigures(visits);
    expect(figures).toMatchObject({ visits: 4, medianSeconds: 35, withDetails: 1, detailsShare: 25 });
    expect(figures.perHour[9]).toBe(2);
    // 14:05 on the 4th and 14:59:59 on the 5th share a slot: hours are added up across days, by
    // the start alone.
    expect(figures.perHour[14]).toBe(2);
    expect(figures.perHour.reduce((a, b) => a + b, 0)).toBe(4);
    // Two middle lengths of 1.4 s and 2.4 s: the median is worked out before rounding.
    expect(visitFigures([visit('x', 0, 1.4), visit('y', 0, 2.4)]).medianSeconds).toBe(2);
    // Without visits the share must be 0, not the NaN of 0 / 0.
    expect(visitFigures([])).toMatchObject({ visits: 0, medianSeconds: 0, detailsShare: 0, screens: [], lessons: [] });
  });

  it('ranks screens and lessons by the visits that reached them, once a visit however often it came back', () => {
    const visits = [
      visit('a', 0, 1, { screens: ['launch', 'listGroups', 'listGroup', 'listGroups'], lessons: ['preheat'] }),
      visit('b', 0, 1, { screens: ['launch', 'listGroup'], lessons: ['preheat', 'cook'] }),
      visit('c', 0, 1, { screens: ['launch', 'tempSelect'] }),
    ];
    const { screens, lessons } = visitFigures(visits);
    // `listGroups` appears twice in visit a yet counts once; it ties with `tempSelect` at 1, and
    // the key decides the order.
    expect(screens).toEqual([{ key: 'launch', visits: 3 }, { key: 'listGroup', visits: 2 }, { key: 'listGroups', visits: 1 }, { key: 'tempSelect', visits: 1 }]);
    expect(lessons).toEqual([{ key: 'preheat', visits: 2 }, { key: 'cook', visits: 1 }]);
  });

  it('splits the visits by the day they began, the latest day first', () => {
    // Visit a runs past midnight, to 00:00:20 on the 5th, but belongs to the 4th, when it began.
    const visits = [visit('a', at(4, 23, 59, 50), 30), visit('b', at(5, 0, 0, 5), 10), visit('c', at(5, 10), 10)];
    expect(visitDays(visits)).toEqual(['2027-01-05', '2027-01-04']);
    expect(onDay(visits, '2027-01-05').map((v) => v.id)).toEqual(['b', 'c']);
    expect(onDay(visits, '2027-01-04').map((v) => v.id)).toEqual(['a']);
  });
});

describe('visits as CSV', () => {
  it('has a line a visit, the earliest first, with screens by name, lessons by title and nothing read as a formula', () => {
    const csv = visitsCsv(
      [
        visit('v2', at(4, 11, 0, 0), 65, { screens: ['launch', 'listGroup'], lessons: ['bad'], details: true }),
        visit('v1', at(4, 10, 30, 5), 0),
      ],
      (id) => (id === 'bad' ? '=HYPERLINK("x")' : id),
    );
    // The leading apostrophe keeps a spreadsheet from running the title as a formula, and its
    // inner quotes are doubled. The final empty string comes from the line break that ends the
    // last row.
    expect(csv.split('\r\n')).toEqual([
      'visit,start,seconds,screens,lessons,details left',
      'v1,2027-01-04 10:30:05,0,Launch screen,,no',
      'v2,2027-01-04 11:00:00,65,Launch screen; Cookbook: a group,"\'=HYPERLINK(""x"")",yes',
      '',
    ]);
  });
});

describe('a visit as recorded', () => {
  it.each([
    ['', 'launch'],
    ['cookbook/group/3', 'listGroup'],
    ['#/cookbook/group/12/edit', 'editGroup'],
    ['cookbook/favorites', 'listFavorites'],
    ['nowhere/at/all', undefined],
    [undefined, undefined],
  ])('the route %j is the screen %j', (route, screen) => {
    expect(screenOf(route)).toBe(screen);
  });

  it.each([
    ['nothing', null],
    ['a text', 'visit'],
    ['no id', { start: 1, end: 2, screens: [], lessons: [], details: false }],
    ['a start that is no number', { id: 'a', start: '1', end: 2, screens: [], lessons: [], details: false }],
    ['screens that are no texts', { id: 'a', start: 1, end: 2, screens: [3], lessons: [], details: false }],
    ['no details flag', { id: 'a', start: 1, end: 2, screens: [], lessons: [] }],
  ])('reads %s as no visit', (_what, value) => {
    expect(visitOf(value)).toBeUndefined();
  });

  it('reads a stored visit back, an end before its start as no length', () => {
    // The end becomes max(5, 2) = 5, and `extra` is dropped because the visit is rebuilt field by
    // field.
    expect(visitOf({ id: 'a', start: 5, end: 2, screens: ['launch'], lessons: ['x'], details: true, extra: 1 })).toEqual({ id: 'a', start: 5, end: 5, screens: ['launch'], lessons: ['x'], details: true });
  });

  it('begins a visit with a touch only: lessons and details without one belong to nobody', () => {
    const log = new VisitLog(() => 'v');
    log.lesson('preheat', 1);
    log.detailsLeft(1);
    log.reached('listGroup', 1);
    expect(log.current).toBeUndefined();
    expect(log.touch(10, 'launch')).toBe(true);
    // A touch timed before the last one joins the open visit without moving its end back from 10.
    expect(log.touch(5, 'launch')).toBe(false);
    expect(log.current).toEqual({ id: 'v', start: 10, end: 10, screens: ['launch'], lessons: [], details: false });
  });
});
