// @ts-check
// One lookup for every table of painters and glyphs, so a name that is not drawn fails loudly.

/**
 * @template T
 * @param {Record<string, T>} table
 * @param {string} name
 * @param {string} what
 * @returns {T}
 */
export function named(table, name, what) {
  if (!Object.hasOwn(table, name)) throw new Error(`no ${what} named ${name}`);
  return table[name];
}
