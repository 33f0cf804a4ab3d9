import type { TimerService } from './timers';

export const FOOTER_INFO_PERIOD = 5000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "09:05": 24-hour clock. */
export function clockText(now: Date): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** "13.04.7": two-digit year, padded month, unpadded day. */
export function dateText(now: Date): string {
  return `${String(now.getFullYear()).slice(-2)}.${pad2(now.getMonth() + 1)}.${now.getDate()}`;
}

/**
 * The information line of every screen cycles language, time and date, one
 * step per tick, for the whole life of the page.
 */
export function startFooterRotation(timers: TimerService, doc: Document, language: () => unknown): () => number {
  let step = 0;
  const text = (): string => {
    switch (step) {
      case 0: {
        // Before the settings load there is no language yet; the line stays blank.
        const lang = language();
        return typeof lang === 'string' ? lang.toUpperCase() : '';
      }
      case 1:
        return clockText(new Date());
      default:
        return dateText(new Date());
    }
  };
  timers.start('footer-info', FOOTER_INFO_PERIOD, () => {
    const shown = text();
    step = (step + 1) % 3;
    doc.querySelectorAll('.footer-info').forEach((line) => {
      line.textContent = shown;
    });
  });
  return () => step;
}
