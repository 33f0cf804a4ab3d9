/**
 * Declares the benchmark statistics for TypeScript; only quantile needs samples already sorted.
 */
export function median(values: readonly number[]): number;
export function quantile(sorted: readonly number[], q: number): number;
