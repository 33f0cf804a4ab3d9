// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { problemsOf, problemsText, reportProblem } from './problems';

// Emptying the store is enough between tests: the module's own memory copy is read only where
// session storage is unavailable.
beforeEach(() => sessionStorage.clear());

describe('problems of lesson steps', () => {
  it('are kept by lesson and step, in step order, the latest sentence of a step replacing the earlier', () => {
    reportProblem('manual', 6, 'Several.');
    reportProblem('manual', 2, 'None.');
    reportProblem('other', 1, 'Outside.');
    // This second report for step 6 drops the first before it is added, and the list is sorted on
    // each report, so step 2 leads although it was noted later.
    reportProblem('manual', 6, 'Several again.');
    expect(problemsOf('manual')).toEqual([{ step: 2, text: 'None.' }, { step: 6, text: 'Several again.' }]);
    expect(problemsText('manual')).toBe('Step 2: None. Step 6: Several again.');
    expect(problemsOf('other')).toEqual([{ step: 1, text: 'Outside.' }]);
    expect(problemsText('switch-on')).toBe('');
  });

  it('outlive the page within the visit, and a damaged store reads as none', () => {
    reportProblem('manual', 6, 'Several.');
    expect(JSON.parse(sessionStorage.getItem('lesson-problems')!)).toEqual({ manual: [{ step: 6, text: 'Several.' }] });
    // Each sample fails at a different check: unparsable text, an array at the top, a lesson whose
    // value is no list, and an entry whose step is a string.
    for (const junk of ['{', '[1]', '{"manual": 3}', '{"manual": [{"step": "6"}]}']) {
      sessionStorage.setItem('lesson-problems', junk);
      expect(problemsOf('manual')).toEqual([]);
    }
  });
});
