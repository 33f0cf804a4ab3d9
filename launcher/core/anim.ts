/** The launcher-wide `animShow` flag: screen content and footer icons show only while it is true. */
export class AnimFlag {
  private shown = false;
  private readonly listeners = new Set<(shown: boolean) => void>();

  get value(): boolean {
    return this.shown;
  }

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }

  on(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Screen entry: content is shown this long after a screen is created. */
export const ENTRY_DELAY = 100;
/** Footer navigation: the exit starts after this... */
export const EXIT_DELAY = 1;
/** ...and the next screen comes this long after the tap (the exit animation's length). */
export const NAVIGATION_DELAY = 500;
