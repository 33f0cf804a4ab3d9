// The app's one way to the console: the launcher's and the simulator's lines (some read by outside tests and the
// app shell) go through here, so the lint can keep stray console calls out of everything else. Each call reads
// `console` when it runs, so a test's spy on it still sees every line.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

export function debug(...parts: unknown[]): void {
  console.debug(...parts);
}

export function warn(...parts: unknown[]): void {
  console.warn(...parts);
}

export function error(...parts: unknown[]): void {
  console.error(...parts);
}
