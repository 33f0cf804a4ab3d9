/** The oven's sounds. The simulator is silent, so both operations do nothing. */
export interface Sound {
  playSound(path: string, loop?: boolean): void;
  stopSound(): void;
}

export const silentSound: Sound = {
  playSound() {},
  stopSound() {},
};

let current: Sound = silentSound;

/** The page's sounds. */
export function sound(): Sound {
  return current;
}

/** Replaces the page's sounds (start-up sets the silent ones; tests listen in); gives the ones replaced. */
export function setSound(next: Sound): Sound {
  const previous = current;
  current = next;
  return previous;
}
