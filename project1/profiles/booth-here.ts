import { onReset } from '../core/module-resets';

/** Booth mode on this page as far as it has arrived: the guard of its first moment, then the whole booth. */
export interface Stand {
  /** Takes booth mode off this page (it was switched off). */
  stop(): void;
}

let here: Stand | undefined;

/** Booth mode on this page, while it is on (from the page's first moment). */
export function standHere(): Stand | undefined {
  return here;
}

/** The stand this page is now; a stand that stops passes undefined. */
export function setStandHere(stand: Stand | undefined): void {
  here = stand;
}

// A new start in the same document (a test's) begins without a stand.
onReset(() => {
  here?.stop();
  here = undefined;
});
