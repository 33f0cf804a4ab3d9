/**
 * Bar charts for the views that would rather show than tell. The chart library arrives with the first chart
 * drawn, never with the page. A chart is a picture for the eye only: the table beside it holds its figures for
 * screen readers and for anyone who prefers to read them, so a chart that cannot be drawn loses nothing.
 */
import '../styles/chart.css';
import { html, type TemplateResult } from 'lit-html';
import type uPlotType from 'uplot';

export interface BarData {
  /** What the bars stand for, e.g. "Pass rate per lesson". */
  readonly title: string;
  readonly labels: readonly string[];
  readonly values: readonly number[];
  /** The top of the value axis; the largest value when not given. */
  readonly max?: number;
  /** Written after each value on the axis: "%". */
  readonly unit?: string;
}

export interface ChartHandle {
  /** Takes the chart and its observers away (once). */
  readonly destroy: () => void;
}

type UPlot = typeof uPlotType;
let library: Promise<UPlot> | undefined;

/** The chart library, loaded once; a failed load is tried again at the next chart. */
export function loadCharts(): Promise<UPlot> {
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([module]) => module.default, (error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

const HEIGHT = 200;
const LABEL_MAX = 14;

/** A label short enough to stand under its bar. */
export function shortLabel(label: string, max = LABEL_MAX): string {
  return label.length <= max ? label : `${label.slice(0, max - 1).trimEnd()}…`;
}

/** The value axis's top: the given one, else a whole number a little above the largest value (at least 1). */
export function axisTop(data: BarData): number {
  if (data.max !== undefined) return data.max;
  return Math.max(1, Math.ceil(Math.max(0, ...data.values) * 1.1));
}

/**
 * Draws `data` as bars into `host` (emptied first), as wide as the host and following its width. The host
 * should be hidden from assistive technology: its table is beside it.
 */
export async function drawBarChart(host: HTMLElement, data: BarData): Promise<ChartHandle> {
  const uPlot = await loadCharts();
  // The library draws later, outside this call: a browser without a canvas to draw on is told here instead.
  if (!host.ownerDocument.createElement('canvas').getContext('2d')) throw new Error('this browser cannot draw charts');
  host.replaceChildren();
  const xs = data.values.map((_, i) => i);
  const bars = uPlot.paths.bars?.({ size: [0.6, 64] });
  const unit = data.unit ?? '';
  const width = () => Math.max(200, Math.floor(host.clientWidth || 320));
  const chart = new uPlot(
    {
      width: width(),
      height: HEIGHT,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false, range: [-0.5, Math.max(0.5, xs.length - 0.5)] }, y: { range: [0, axisTop(data)] } },
      axes: [
        // Each label as long as its bar's room allows (about 7 px a character).
        { splits: () => xs, values: (_u, splits) => splits.map((i) => shortLabel(data.labels[i] ?? '', Math.max(3, Math.floor((width() - 70) / Math.max(1, xs.length) / 7)))), grid: { show: false }, size: 40 },
        { values: (_u, splits) => splits.map((v) => `${v}${unit}`), size: 60 },
      ],
      series: [{}, { label: data.title, fill: '#f28c28', stroke: '#b35f0f', width: 1, points: { show: false }, ...(bars ? { paths: bars } : {}) }],
    },
    [xs, [...data.values]],
    host,
  );
  const View = host.ownerDocument.defaultView;
  const follow = View && 'ResizeObserver' in View ? new View.ResizeObserver(() => chart.setSize({ width: width(), height: HEIGHT })) : undefined;
  follow?.observe(host);
  let gone = false;
  return {
    destroy: () => {
      if (gone) return;
      gone = true;
      follow?.disconnect();
      chart.destroy();
    },
  };
}

/** The figures of a chart as a table, for the side of a chart that has no other table. */
export function barTable(data: BarData, heads: { readonly label: string; readonly value: string }): TemplateResult {
  const unit = data.unit ?? '';
  return html`<table class="chart-table">
    <caption>${data.title}</caption>
    <thead><tr><th scope="col">${heads.label}</th><th scope="col">${heads.value}</th></tr></thead>
    <tbody>${data.labels.map((label, i) => html`<tr><th scope="row">${label}</th><td>${data.values[i]}${unit}</td></tr>`)}</tbody>
  </table>`;
}

/**
 * A chart's place beside its table: the chart under its title (`chartClass` on its host, hidden from screen
 * readers, filled by `drawBarChart` once rendered) and the table that says the same.
 */
export function chartBeside(chartClass: string, key: string, title: string, table: TemplateResult): TemplateResult {
  return html`<div class="chart-beside"><div class="chart-picture" aria-hidden="true"><p class="chart-title">${title}</p>
    <div class="${chartClass} chart-host" data-chart=${key} aria-hidden="true"></div></div>${table}</div>`;
}
