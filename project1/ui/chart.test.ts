/*
 * Checks the parts of the bar charts that need no drawing: how labels are shortened, where the
 * value axis ends, and the markup that pairs a chart with its table. The chart library is not
 * loaded, because nothing here calls `drawBarChart`.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { axisTop, barTable, chartBeside, shortLabel, type BarData } from './chart';

describe('bar charts', () => {
  // The ellipsis counts towards the room: 14 leaves 13 characters plus "…". A label of exactly 14
  // stays whole.
  it.each([
    ['Clean the oven', 14, 'Clean the oven'],
    ['Reorder the groups', 14, 'Reorder the g…'],
    ['Reorder the groups', 8, 'Reorder…'],
    ['A b', 3, 'A b'],
  ])('%j under a bar with room for %i characters reads %j', (label, room, shown) => {
    expect(shortLabel(label, room)).toBe(shown);
  });

  // A given `max` wins. Otherwise the largest value gains a tenth and is rounded up: 3 gives 3.3,
  // then 4. Zeros or no values give 1, so the axis keeps some height.
  it.each<[Partial<BarData>, number]>([
    [{ values: [33, 67], max: 100 }, 100],
    [{ values: [3, 1] }, 4],
    [{ values: [10] }, 11],
    [{ values: [0, 0] }, 1],
    [{ values: [] }, 1],
  ])('the value axis of %j tops at %i', (data, top) => {
    expect(axisTop({ title: 't', labels: [], values: [], ...data })).toBe(top);
  });

  it('puts the chart, hidden from screen readers, beside a table that holds its figures', () => {
    // The unit brings its own leading space, since the table joins value and unit directly.
    const data: BarData = { title: 'Visits per hour', labels: ['9:00', '10:00'], values: [4, 7], unit: ' visits' };
    const host = document.createElement('div');
    render(chartBeside('visits-chart', 'per-hour', data.title, barTable(data, { label: 'Hour', value: 'Visits' })), host);
    const chart = host.querySelector<HTMLElement>('.visits-chart')!;
    // The table follows the hidden picture as a sibling, so it stays readable.
    expect([chart.dataset.chart, chart.getAttribute('aria-hidden'), chart.closest('.chart-picture')?.nextElementSibling?.tagName]).toEqual(['per-hour', 'true', 'TABLE']);
    expect(chart.previousElementSibling?.textContent).toBe('Visits per hour');
    expect(host.querySelector('caption')?.textContent).toBe('Visits per hour');
    expect([...host.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['Hour', 'Visits'], ['9:00', '4 visits'], ['10:00', '7 visits'],
    ]);
  });
});
