/*
 * Checks lesson results, trainee names and target selectors. The pure functions get results built
 * in place, and most of the name tests get fake storages. The stand tests use the real
 * localStorage and sessionStorage instead: BOOTH_KEY switches the stand on, and saving and reading
 * then stay with the visit's own records. That state outlives a test, so each of them clears it in
 * a finally block.
 */
import { describe, expect, it } from 'vitest';
import { bestScores, formatDate, readResults, resultsCsv, saveResult, verdictText, type LessonResult } from './results';
import { askedThisVisit, cleanName, keepTrainee, storedTrainee } from './trainee';
import { BOOTH_KEY, forgetVisit } from '../core/stand';
import { targetSelector } from './targets';

/**
 * Built from local time parts, because formatDate reads local parts back; the expected strings
 * then hold in whatever time zone the tests run. Month 0 is January.
 */
const at = new Date(2027, 0, 3, 7, 5, 9).getTime();
/**
 * The fields are spread last, so a case can override a default even with an explicit undefined.
 * The 95_400 ms come out as 95 seconds in the CSV, since 95.4 is rounded.
 */
const result = (fields: Partial<LessonResult>): LessonResult => ({
  lesson: 'cleaning', title: 'Clean the oven', mode: 'test', score: 80, right: 8, steps: 10, misses: 2, ms: 95_400, passed: true, at, ...fields,
});

describe('lesson results', () => {
  it('keeps the best test score of each lesson; practise runs are never the best', () => {
    // For "cleaning", 60 is held first and 90 then replaces it; 100 is skipped for its mode.
    // "manual" has only a practise run, so it gets no entry at all.
    const best = bestScores([
      result({ score: 60, passed: false }),
      result({ score: 90 }),
      result({ score: 100, mode: 'practise' }),
      result({ lesson: 'manual', mode: 'practise' }),
    ]);
    expect([...best].map(([id, r]) => [id, r.score])).toEqual([['cleaning', 90]]);
  });

  it('exports CSV with the trainee, quoting, and no pass verdict for practise', () => {
    const csv = resultsCsv([
      result({ trainee: 'Anna Berg' }),
      result({ lesson: 'x', title: 'Say "hi", then go', mode: 'practise', passed: undefined, score: 50, trainee: 'Ole' }),
      // Stored before practise dropped its verdict, and before names were asked.
      result({ mode: 'practise', passed: true }),
      result({ passed: false, at: at + 1000 }),
    ]);
    // The empty string at the end stands for the line break after the last row. Adding 1000 ms
    // moves only the last row's time, from 09 to 10 seconds.
    expect(csv.split('\r\n')).toEqual([
      'lesson,title,mode,trainee,date,score,right first time,steps,misses,seconds,passed,missed steps',
      'cleaning,Clean the oven,test,Anna Berg,2027-01-03 07:05:09,80,8,10,2,95,yes,',
      'x,"Say ""hi"", then go",practise,Ole,2027-01-03 07:05:09,50,8,10,2,95,,',
      'cleaning,Clean the oven,practise,,2027-01-03 07:05:09,80,8,10,2,95,,',
      'cleaning,Clean the oven,test,,2027-01-03 07:05:10,80,8,10,2,95,no,',
      '',
    ]);
  });

  it('exports each missed step with its text and the control touched instead, in one cell that is never a formula', () => {
    const missed = [
      { step: 2, text: 'Tap 437°F.', touched: '347°F' },
      { step: 2, text: 'Tap 437°F.', touched: '=cmd|x' },
      { step: 5, text: 'Say "go", then wait' },
    ];
    const line = resultsCsv([result({ missed, misses: 3 })]).split('\r\n')[1];
    // The cell begins with "step", so the "=cmd|x" further in needs no apostrophe. Quotes inside
    // the step's text are doubled along with those missedText puts around it; the last one,
    // doubled, plus the cell's closing quote makes three.
    expect(line).toBe('cleaning,Clean the oven,test,,2027-01-03 07:05:09,80,8,10,3,95,yes,"step 2 ""Tap 437°F."" touched 347°F; step 2 ""Tap 437°F."" touched =cmd|x; step 5 ""Say ""go"", then wait"""');
  });

  // Only the first character counts: a leading =, +, -, @, |, tab or carriage return gets an
  // apostrophe before it, while "a=b" stays as it is.
  it.each([
    ['=HYPERLINK("a")', `"'=HYPERLINK(""a"")"`],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['|calc', "'|calc"],
    ['\tTab', "'\tTab"],
    ['\rReturn', `"'\rReturn"`],
    ['Anna', 'Anna'],
    ['a=b', 'a=b'],
  ])('a trainee named %j is exported as %s, never as a formula', (trainee, cell) => {
    // Column 3 is the trainee. Splitting on commas works only while no name here, nor any cell
    // before it, holds one.
    expect(resultsCsv([result({ trainee })]).split('\r\n')[1].split(',')[3]).toBe(cell);
  });

  it.each([
    [new Date(2027, 0, 3, 7, 5, 9).getTime(), '2027-01-03 07:05:09'],
    [new Date(2027, 11, 31, 23, 59, 59).getTime(), '2027-12-31 23:59:59'],
  ])('dates show to the second', (when, shown) => {
    expect(formatDate(when)).toBe(shown);
  });

  // The mode is looked at before the verdict, so a practise run reads empty even when a stored one
  // says passed.
  it.each([
    [{ mode: 'test', passed: true }, 'yes'],
    [{ mode: 'test', passed: false }, 'no'],
    [{ mode: 'practise', passed: true }, ''],
    [{ mode: 'practise', passed: undefined }, ''],
  ] as const)('the verdict of %j reads %j', (fields, text) => {
    expect(verdictText(result(fields))).toBe(text);
  });
});

describe('who is training', () => {
  // Answers null for a missing key, as the browser's Storage does. Each call makes a separate
  // store, so a fresh one can play the next visit.
  const storage = () => {
    const items = new Map<string, string>();
    return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
  };

  // Runs of white space, line breaks included, become one space, the ends are trimmed, and 80
  // characters are cut to 60.
  it.each([
    ['  Anna   Berg ', 'Anna Berg'],
    ['Ole\n\tH.', 'Ole H.'],
    ['x'.repeat(80), 'x'.repeat(60)],
    ['   ', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  it('is kept on the device and asked once a visit', () => {
    const device = storage();
    const visit = storage();
    expect([storedTrainee(device), askedThisVisit(visit)]).toEqual(['', false]);
    expect(keepTrainee(' Anna ', device, visit)).toBe(true);
    expect([storedTrainee(device), askedThisVisit(visit)]).toEqual(['Anna', true]);
    // The next visit asks again, offering the name kept.
    expect([storedTrainee(device), askedThisVisit(storage())]).toEqual(['Anna', false]);
  });

  it('gives no name and says it was not kept where the browser keeps nothing', () => {
    // Both methods throw, so reading must fall back to "no name, not asked" and keeping must
    // answer false rather than let the error out.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } };
    expect(storedTrainee(refusing)).toBe('');
    expect(askedThisVisit(refusing)).toBe(false);
    expect(keepTrainee('Anna', refusing, refusing)).toBe(false);
  });
});

describe('lesson targets', () => {
  // Several classes join into one compound selector, so an element must carry them all. A quote
  // inside a data value is escaped with a backslash, or it would end the attribute string early.
  it.each([
    [{ id: 'select-image' }, '#select-image'],
    [{ class: 'start-icon cookbook' }, '.start-icon.cookbook'],
    [{ class: 'cookbook-tile', 'data-id': '3' }, '.cookbook-tile[data-id="3"]'],
    [{ class: 'temperature-item-touch', 'data-value': '527' }, '.temperature-item-touch[data-value="527"]'],
    [{ class: 'key', 'data-key': '"' }, '.key[data-key="\\""]'],
    [{ footer: 3, type: 'confirm' }, '.footer-button.footer-3[data-type="confirm"]'],
  ])('%j is found as %s', (target, selector) => {
    expect(targetSelector(target)).toBe(selector);
  });
});

describe('results at a stand', () => {
  it('stay with the visit, never in the device\'s results, and are gone once the visit is forgotten', async () => {
    localStorage.setItem(BOOTH_KEY, JSON.stringify({ on: true }));
    try {
      // No IndexedDB in this test: a stand's result must not need one.
      await saveResult(result({ score: 100 }));
      await saveResult(result({ lesson: 'manual', score: 70, passed: false }));
      // Both results have the same time, so the newest-first sort, which is stable, leaves them in
      // the order they were saved.
      expect((await readResults({ visitOnly: true })).map((r) => [r.lesson, r.score])).toEqual([['cleaning', 100], ['manual', 70]]);
      forgetVisit();
      expect(await readResults({ visitOnly: true })).toEqual([]);
      // Saved while the stand is still on, so that the visit holds a record when the key goes;
      // without it the last check would pass on an empty visit.
      await saveResult(result({ score: 40 }));
      localStorage.removeItem(BOOTH_KEY);
      // Off a stand the visit's results are nobody's.
      expect(await readResults({ visitOnly: true })).toEqual([]);
    } finally {
      localStorage.removeItem(BOOTH_KEY);
      forgetVisit();
    }
  });

  it('read results stored without the misses, and keep only the misses that have the shape of one', async () => {
    localStorage.setItem(BOOTH_KEY, JSON.stringify({ on: true }));
    try {
      const good = { step: 2, text: 'Tap 437°F.', touched: '347°F' };
      // The times fall from at + 3 to at + 1, so sorting newest first keeps this order and the
      // expected lists line up.
      const stored: unknown[] = [
        result({ at: at + 3 }),
        { ...result({ at: at + 2 }), missed: [good, { step: '2', text: 'x' }, null, { step: 3, text: 'Wait.', touched: 7 }, { step: 4, text: 'Tap.' }] },
        { ...result({ at: at + 1 }), missed: 'garbage' },
      ];
      // Written straight to the session storage, since these malformed entries stand for data that
      // saveResult's types would not let through.
      sessionStorage.setItem('orvane.booth.visit', JSON.stringify(stored));
      // Of the five entries two remain: a step as text, a null and a numeric "touched" are
      // dropped, but a miss without "touched" is whole. A list that is no array is removed
      // altogether, leaving the result itself.
      expect((await readResults({ visitOnly: true })).map((r) => r.missed)).toEqual([undefined, [good, { step: 4, text: 'Tap.' }], undefined]);
    } finally {
      localStorage.removeItem(BOOTH_KEY);
      forgetVisit();
    }
  });

  it('know the visitor\'s name for the visit only: the next visitor is asked afresh and never sees it', () => {
    localStorage.setItem(BOOTH_KEY, JSON.stringify({ on: true }));
    try {
      expect(keepTrainee('Ann Visitor')).toBe(true);
      expect([storedTrainee(), askedThisVisit()]).toEqual(['Ann Visitor', true]);
      // With the stand on, the name must not reach the device's storage, where it would outlast
      // forgetVisit.
      expect(localStorage.getItem('lesson-trainee')).toBeNull();
      forgetVisit();
      expect([storedTrainee(), askedThisVisit()]).toEqual(['', false]);
    } finally {
      localStorage.removeItem(BOOTH_KEY);
      forgetVisit();
    }
  });
});
