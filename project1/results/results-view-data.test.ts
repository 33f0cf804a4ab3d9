/*
 * Checks the figures of the results view against one small set of scripted results, with the
 * expected numbers worked out by hand. The same set runs through the lesson, step and trainee
 * summaries, some of them after `filtered` has narrowed it, so changing one row shifts
 * expectations in several tests. The functions return new lists and leave the set as it is, so the
 * tests do not depend on their order. Dates are built in local time, as the day functions do.
 */
import { describe, expect, it } from 'vitest';
import type { LessonResult, MissedStep } from '../lessons/results';
import { dayEnd, dayStart, filtered, lessonSummaries, stepMisses, traineeSummaries } from './results-view-data';

/**
 * A moment in January 2027, nine in the morning unless told otherwise, well inside its day: day(4)
 * is 4 January, 09:00.
 */
const day = (d: number, h = 9) => new Date(2027, 0, d, h, 0, 0).getTime();
const TAP = { step: 2, text: 'Tap 437°F.' };
const COOK = { step: 4, text: 'Tap the cookbook.' };
/**
 * Without a control the `touched` key is left out altogether, as in a miss that did not say what
 * it landed on.
 */
const miss = (step: typeof TAP, touched?: string): MissedStep => (touched ? { ...step, touched } : { ...step });

/** Scripted attempts: two trainees on two lessons, one result kept before names and misses were. */
const RESULTS: LessonResult[] = ([
  // [lesson, trainee, mode, score, passed, day, misses]
  ['heat', 'Anna', 'test', 50, false, 3, [miss(TAP, '347°F'), miss(TAP, '347°F'), miss(COOK, 'Settings')]],
  ['heat', 'Anna', 'test', 100, true, 4, []],
  ['heat', 'Ole', 'test', 75, false, 4, [miss(TAP, '527°F'), miss(TAP, '347°F')]],
  ['heat', 'Ole', 'practise', 25, undefined, 5, [miss(TAP, '527°F'), miss(TAP), miss(COOK, 'Settings')]],
  ['clean', 'Ole', 'test', 90, true, 6, []],
  ['clean', undefined, 'test', 40, false, 2, undefined],
] as const).map(([lesson, trainee, mode, score, passed, d, missed]) => ({
  lesson, title: lesson === 'heat' ? 'Heat the oven' : 'Clean the oven', mode, score, right: 0, steps: 4,
  misses: missed?.length ?? 3, ms: 60_000, at: day(d),
  ...(passed === undefined ? {} : { passed }), ...(trainee ? { trainee } : {}), ...(missed ? { missed: [...missed] } : {}),
}));

describe('the results view\'s figures', () => {
  it('per lesson: attempts, tests, pass rate of the tests, average and best score, misses', () => {
    // The steps are left to the next test. "clean" comes first because its oldest result is from
    // day 2. For "heat" the average is (50 + 100 + 75 + 25) / 4 = 62.5, rounded to 63, and one of
    // three tests passed gives 33.
    expect(lessonSummaries(RESULTS).map(({ steps: _steps, ...figures }) => figures)).toEqual([
      { lesson: 'clean', title: 'Clean the oven', attempts: 2, tests: 2, passed: 1, passRate: 50, average: 65, best: 90, misses: 3 },
      { lesson: 'heat', title: 'Heat the oven', attempts: 4, tests: 3, passed: 1, passRate: 33, average: 63, best: 100, misses: 8 },
    ]);
  });

  it('the steps most often missed, each with the control touched instead most often (the first heard among equals)', () => {
    // The six misses of TAP are two from each of three attempts: 347°F three times, 527°F twice,
    // and one that names no control.
    expect(stepMisses(RESULTS.filter((r) => r.lesson === 'heat'))).toEqual([
      { ...TAP, misses: 6, touched: '347°F', touchedTimes: 3 },
      { ...COOK, misses: 2, touched: 'Settings', touchedTimes: 2 },
    ]);
    // 527°F and 347°F twice each in Ole's attempts: 527°F was touched first.
    expect(stepMisses(RESULTS.filter((r) => r.trainee === 'Ole' && r.lesson === 'heat'))[0]).toEqual({ ...TAP, misses: 4, touched: '527°F', touchedTimes: 2 });
    // A step whose misses never said what they landed on.
    expect(stepMisses([{ ...RESULTS[0], missed: [miss(TAP)] }])).toEqual([{ ...TAP, misses: 1, touchedTimes: 0 }]);
    // One result has an empty list and the other none at all; the 3 misses counted on the latter
    // belong to no known step.
    expect(stepMisses(RESULTS.filter((r) => r.lesson === 'clean'))).toEqual([]);
  });

  it('per trainee: their lessons with attempts, best score, whether a test was passed, and the last result; no name last', () => {
    // `last` is a whole result, cut down to its time here to keep the expectation short. Ole's
    // last "heat" is the practise of day 5, yet `passed` is false, from his test on day 4.
    expect(traineeSummaries(RESULTS).map((t) => ({ ...t, lessons: t.lessons.map(({ last, ...l }) => ({ ...l, last: last.at })) }))).toEqual([
      { trainee: 'Anna', attempts: 2, lessons: [{ lesson: 'heat', title: 'Heat the oven', attempts: 2, best: 100, passed: true, last: day(4) }] },
      { trainee: 'Ole', attempts: 3, lessons: [
        { lesson: 'heat', title: 'Heat the oven', attempts: 2, best: 75, passed: false, last: day(5) },
        { lesson: 'clean', title: 'Clean the oven', attempts: 1, best: 90, passed: true, last: day(6) },
      ] },
      { trainee: '', attempts: 1, lessons: [{ lesson: 'clean', title: 'Clean the oven', attempts: 1, best: 40, passed: false, last: day(2) }] },
    ]);
    // Practise alone gives no verdict.
    expect(traineeSummaries(filtered(RESULTS, { mode: 'practise' }))[0].lessons[0].passed).toBeUndefined();
  });

  // The expected days stand in the order of RESULTS, because filtering does not sort: the nameless
  // result of day 2 stays last.
  it.each<[string, Parameters<typeof filtered>[1], number[]]>([
    ['no filter', {}, [3, 4, 4, 5, 6, 2]],
    ['from a day on', { from: dayStart('2027-01-04') }, [4, 4, 5, 6]],
    ['up to a day, that day included', { to: dayEnd('2027-01-04') }, [3, 4, 4, 2]],
    ['one day', { from: dayStart('2027-01-04'), to: dayEnd('2027-01-04') }, [4, 4]],
    ['a span with nothing in it', { from: dayStart('2027-02-01') }, []],
    ['tests only', { mode: 'test' }, [3, 4, 4, 6, 2]],
    ['practise in a span', { mode: 'practise', from: dayStart('2027-01-05') }, [5]],
  ])('filters by date and mode: %s', (_name, filter, days) => {
    expect(filtered(RESULTS, filter).map((r) => new Date(r.at).getDate())).toEqual(days);
  });

  it('a lesson with practise only has no pass rate', () => {
    // One attempt is left, Ole's practise with 25, so average and best are both 25.
    const [heat] = lessonSummaries(filtered(RESULTS, { mode: 'practise' }));
    expect([heat.attempts, heat.tests, heat.passRate, heat.average, heat.best]).toEqual([1, 0, undefined, 25, 25]);
  });

  // A day ends one millisecond before the next midnight, also across the year's end. 30 February
  // matches the pattern, but Date rolls it over into March, so it is turned down; the last two
  // fail the pattern itself.
  it.each([
    ['2027-01-04', new Date(2027, 0, 4).getTime(), new Date(2027, 0, 5).getTime() - 1],
    ['2027-12-31', new Date(2027, 11, 31).getTime(), new Date(2028, 0, 1).getTime() - 1],
    ['2027-02-30', undefined, undefined],
    ['', undefined, undefined],
    ['4.1.2027', undefined, undefined],
  ])('the day %j runs from %j to %j', (text, start, end) => {
    expect([dayStart(text), dayEnd(text)]).toEqual([start, end]);
  });
});
