/** The oven's sounds. The simulator is silent, so both operations do nothing. */
export interface Sound {
  playSound(path: string, loop?: boolean): void;
  stopSound(): void;
}

export const silentSound: Sound = {
  playSound() {},
  stopSound() {},
};
