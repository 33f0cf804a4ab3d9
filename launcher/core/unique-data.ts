/**
 * The first occurrence of each distinct value, in list order; values are
 * compared by their text form. An empty list, or anything that is not a list,
 * comes back unchanged.
 */
export function uniqueData<T>(list: T): T {
  if (!Array.isArray(list) || list.length === 0) return list;
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const value of list as unknown[]) {
    const key = String(value);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(value);
  }
  return kept as T;
}
