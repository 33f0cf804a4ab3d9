import type { CollectionKinds } from '../model/kinds';
import type { Collection } from './records';

/** The collections start-up creates, one per name; `OV.<name>` reads them too. */
export type CollectionName = keyof CollectionKinds;

const created = new Map<CollectionName, Collection>();

/** A collection start-up has created; asking for one before that is an error that names it. */
export function collection<N extends CollectionName>(name: N): Collection<CollectionKinds[N]> {
  const found = created.get(name);
  if (!found) throw new Error(`OV.${name} is not created yet`);
  return found as Collection<CollectionKinds[N]>;
}

/**
 * A collection if it has been created, for the few page-wide pieces that run
 * before start-up creates the collections (the footer line, a screen base
 * closing in a test of its own).
 */
export function createdCollection<N extends CollectionName>(name: N): Collection<CollectionKinds[N]> | undefined {
  return created.get(name) as Collection<CollectionKinds[N]> | undefined;
}

/** Start-up's step that creates the collections (and tests that stand a collection in). */
export function provideCollection(name: CollectionName, value: Collection): void {
  created.set(name, value);
}

/** Forgets every collection: a new start in the same document begins without them. */
export function forgetCollections(): void {
  created.clear();
}
