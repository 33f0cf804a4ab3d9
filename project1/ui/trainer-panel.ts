/**
 * The shell the trainer's and the sales person's views share: a dialog over the whole page, opened as a layer,
 * closed by Escape, its Close button or a tap beside it, with the focus going back to what opened it; its
 * scrolling body keeps its drags, and the charts its render leaves are drawn from their figures.
 */
import { openDialog } from '../../platform';
import * as diagnostics from '../../platform/diagnostics';
import { markShown, onActivate } from '../core/activation';
import { DisposableStore } from '../core/disposables';
import { drawBarChart, type BarData, type ChartHandle } from './chart';
import { closeOnTapBeside, letDragsScroll } from './over-page';

export interface TrainerPanelNames {
  /** The backdrop's class. */
  readonly backdrop: string;
  /** The dialog's id and class. */
  readonly id: string;
  readonly dialog: string;
  /** Selectors of the Close button, the heading and the scrolling body the render leaves. */
  readonly close: string;
  readonly title: string;
  readonly body: string;
  /** The dialog's name when the render left no heading. */
  readonly name: string;
}

export class TrainerPanel {
  readonly root: HTMLElement;
  readonly dialog: HTMLElement;
  readonly disposables = new DisposableStore();
  private charts: ChartHandle[] = [];
  /** Counts the draws, so that charts finished for an older one are dropped. */
  private drawn = 0;
  private closeLayer: (() => void) | undefined;

  constructor(private readonly doc: Document, private readonly names: TrainerPanelNames, private readonly onClose: () => void) {
    const close = () => this.onClose();
    this.root = doc.createElement('div');
    this.root.className = names.backdrop;
    this.dialog = doc.createElement('section');
    this.dialog.id = names.id;
    this.dialog.className = names.dialog;
    this.root.append(this.dialog);
    this.disposables.add(onActivate(this.root, names.close, close));
    this.disposables.add(closeOnTapBeside(this.root, close));
    this.disposables.add(letDragsScroll(this.root, names.body));
  }

  get isOpen(): boolean {
    return this.root.isConnected;
  }

  /** Puts the dialog over the page, drawn by `draw`, and gives it the focus. */
  show(draw: () => void): void {
    this.doc.body.append(this.root);
    draw();
    // The second tap of a double tap on the button that opened it does not land on the view.
    markShown(this.root);
    this.closeLayer = openDialog(this.dialog, {
      title: this.dialog.querySelector<HTMLElement>(this.names.title) ?? this.names.name,
      escape: () => this.onClose(),
      focus: this.dialog.querySelector<HTMLElement>(this.names.close) ?? undefined,
    });
  }

  /** Takes the dialog away and hands the focus back; the shell is spent. */
  hide(): void {
    this.drawn++;
    this.dropCharts();
    this.disposables.dispose();
    this.closeLayer?.();
    this.closeLayer = undefined;
    this.root.remove();
  }

  private dropCharts(): void {
    for (const chart of this.charts) chart.destroy();
    this.charts = [];
  }

  /** Draws the chart of every chart host the render left, each from its figures by the host's key. */
  drawCharts(figures: ReadonlyMap<string, BarData> | undefined): void {
    const round = ++this.drawn;
    this.dropCharts();
    if (!figures) return;
    for (const host of this.dialog.querySelectorAll<HTMLElement>('.chart-host[data-chart]')) {
      const data = figures.get(host.dataset.chart ?? '');
      if (!data) continue;
      host.replaceChildren();
      drawBarChart(host, data).then((chart) => {
        if (round === this.drawn && host.isConnected) this.charts.push(chart);
        else chart.destroy();
      }, (error: unknown) => {
        diagnostics.warn(`A chart could not be drawn: ${error instanceof Error ? error.message : String(error)}`);
        if (round === this.drawn) host.replaceChildren(this.doc.createTextNode('The chart could not be drawn; the table beside it has the figures.'));
      });
    }
  }
}
