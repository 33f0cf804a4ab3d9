import { describe, expect, it } from 'vitest';
import { bestScores, formatDate, readResults, resultsCsv, saveResult, type LessonResult } from './results';
import { BOOTH_KEY, forgetVisit } from '../core/stand';
import { targetSelector } from './targets';

const at = new Date(2027, 0, 3, 7, 5).getTime();
const result = (fields: Partial<LessonResult>): LessonResult => ({
  lesson: 'cleaning', title: 'Clean the oven', mode: 'test', score: 80, right: 8, steps: 10, misses: 2, ms: 95_400, passed: true, at, ...fields,
});

describe('lesson results', () => {
  it('keeps the best test score of each lesson; practise runs are never the best', () => {
    const best = bestScores([
      result({ score: 60, passed: false }),
      result({ score: 90 }),
      result({ score: 100, mode: 'practise' }),
      result({ lesson: 'manual', mode: 'practise' }),
    ]);
    expect([...best].map(([id, r]) => [id, r.score])).toEqual([['cleaning', 90]]);
  });

  it('exports CSV with quoting, and never a cell a spreadsheet would read as a formula', () => {
    const csv = resultsCsv([result({}), result({ lesson: 'x', title: '=HYPERLINK("a"), b', mode: 'practise', passed: false, score: 50 })]);
    expect(csv.split('\r\n')).toEqual([
      'lesson,title,mode,date,score,right first time,steps,misses,seconds,passed',
      'cleaning,Clean the oven,test,2027-01-03 07:05,80,8,10,2,95,yes',
      `x,"'=HYPERLINK(""a""), b",practise,2027-01-03 07:05,50,8,10,2,95,no`,
      '',
    ]);
    expect(formatDate(at)).toBe('2027-01-03 07:05');
  });
});

describe('lesson targets', () => {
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
      expect((await readResults({ visitOnly: true })).map((r) => [r.lesson, r.score])).toEqual([['cleaning', 100], ['manual', 70]]);
      forgetVisit();
      expect(await readResults({ visitOnly: true })).toEqual([]);
      await saveResult(result({ score: 40 }));
      localStorage.removeItem(BOOTH_KEY);
      // Off a stand the visit's results are nobody's.
      expect(await readResults({ visitOnly: true })).toEqual([]);
    } finally {
      localStorage.removeItem(BOOTH_KEY);
      forgetVisit();
    }
  });
});
