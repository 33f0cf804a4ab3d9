import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonResult } from '../lessons/results';
import { attachLiveRegion } from '../core/announce';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { openResultsView } from './results-view';

// The results as the device's store gives them; without a store the real reader fails, as the first test shows.
const stored: { results?: LessonResult[] } = {};
vi.mock('../lessons/results', async (actual) => {
  const real = await actual<typeof import('../lessons/results')>();
  return { ...real, readResults: () => (stored.results ? Promise.resolve(stored.results) : real.readResults()) };
});

const at = new Date(2027, 0, 3, 10, 0, 0).getTime();
const result = (fields: Partial<LessonResult>): LessonResult => ({
  lesson: 'heat', title: 'Heat the oven', mode: 'test', score: 50, right: 1, steps: 2, misses: 1, ms: 30_000, passed: false, at,
  missed: [{ step: 1, text: 'Tap the down arrow.', touched: '437°F LUNCH' }], trainee: 'Anna', ...fields,
});

const view = () => document.getElementById('results-view');
const rows = () => [...document.querySelectorAll<HTMLElement>('.results-lesson-row')].map((r) => ({ ...r.dataset }));
const settle = () => vi.waitFor(() => expect(view()?.querySelector('.results-note, .results-problem')?.textContent).not.toBe('Reading the results…'));

afterEach(() => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  stored.results = undefined;
  document.body.replaceChildren();
});

describe('the results view', () => {
  it('says why when the results cannot be read, and never stands blank', async () => {
    // This test's browser keeps no IndexedDB.
    await openResultsView({ doc: document });
    await settle();
    expect(view()?.querySelector('.results-problem')?.textContent).toMatch(/^The results could not be read: /);
    expect(view()?.querySelector('.results-empty')?.textContent).toMatch(/^No results yet/);
    expect(view()?.querySelector('.results-close')).not.toBeNull();
  });

  it('shows the results by lesson, follows the mode chosen, says when a chart cannot be drawn, and closes on Escape', async () => {
    stored.results = [
      result({}),
      result({ score: 100, passed: true, missed: [], misses: 0, at: at + 60_000 }),
      result({ mode: 'practise', passed: undefined, score: 0, trainee: 'Ole', at: at + 120_000 }),
    ];
    await openResultsView({ doc: document });
    // A second opening while it is open leaves the one.
    await openResultsView({ doc: document });
    await settle();
    expect(document.querySelectorAll('#results-view')).toHaveLength(1);
    expect(rows()).toEqual([{ id: 'heat', attempts: '3', passRate: '50', average: '50', best: '100' }]);
    // A narrow column breaks no score between its figure and its sign.
    expect([...view()!.querySelectorAll('.results-lesson-row td')].map((cell) => cell.textContent?.trim()))
      .toEqual(['3 (2 tests)', '50\u00a0% (1 of 2)', '50\u00a0%', '100\u00a0%']);
    attachLiveRegion(document);
    const heard = listenToLiveRegion();
    const mode = view()!.querySelector<HTMLSelectElement>('.results-mode')!;
    mode.value = 'practise';
    mode.dispatchEvent(new Event('change', { bubbles: true }));
    // What the choice left is said, as the screen changes out of sight of a screen reader.
    expect(heard()).toEqual(['1 attempt by 1 trainee.']);
    // Practise alone has no pass rate.
    expect(rows()).toEqual([{ id: 'heat', attempts: '1', average: '0', best: '0' }]);
    expect([...document.querySelectorAll<HTMLElement>('.results-trainee')].map((t) => t.dataset.trainee)).toEqual(['Ole']);
    // Without a canvas to draw on (this test's browser has none), the chart says where its figures are.
    const chart = view()!.querySelector<HTMLElement>('.results-chart')!;
    await vi.waitFor(() => expect(chart.textContent).toBe('The chart could not be drawn; the table beside it has the figures.'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(view()).toBeNull();
  });
});
