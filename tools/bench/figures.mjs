// @ts-check
// The figures the benchmarks report from their samples. Plain JavaScript, so that the scripts run by Node
// itself (tools/trace-cold-start.mjs through the spine's pages) can import it too; figures.d.mts types it for
// the TypeScript that imports it.

/** The middle of the values (the mean of the two middle ones for an even count). @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The value below which the share `q` of the sorted samples lies (0.5: median, 0.95: p95); NaN for none.
 * @param {readonly number[]} sorted @param {number} q
 */
export function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}
