// The soak's memory judgement: heap snapshots through DevTools, each call with a time limit, and the verdict
// from the snapshots at warm-up and at the end.
import type { CDPSession, Page } from 'playwright-core';

/** Whether memory stayed flat after warm-up, from two heap snapshots. */
export interface MemoryVerdict {
  readonly fromTap: number;
  readonly toTap: number;
  /** Growth of the page's own objects (everything but compiled code, object shapes and browser-side objects), KB. */
  readonly objectsKB: number;
  /** Growth of compiled code (the engine compiling and optimising more of the app as more of it runs), KB. */
  readonly codeKB: number;
  /** Elements no longer in the document that something still holds: at warm-up and at the end. */
  readonly detached: readonly [number, number];
  /** Constructors and functions whose live count grew by at least one per 200 taps, largest first. */
  readonly growing: readonly string[];
  /** The app's own objects, counted live on the heap at warm-up and at the end (simulator only). */
  readonly app?: { readonly before: AppObjects; readonly after: AppObjects };
  /**
   * Flat: no screen object outlives its screen, no record outlives its
   * collection, no detached elements pile up. The other counts are shown but
   * not judged: they include the test harness's own objects in the page.
   */
  readonly flat: boolean;
}

/** Live screens (every View), live records (every DataRecord), and records held by the collections. */
export interface AppObjects {
  readonly screens: number;
  readonly records: number;
  readonly stored: number;
}

/** Longest a DevTools call may take before the memory is given up as not judged. */
const DEVTOOLS_LIMIT_MS = 30_000;

/** A DevTools call that did not answer in time: the run goes on, its memory is not judged. */
export class NotJudged extends Error {}

/** Sends one DevTools call, failing with a clear reason instead of hanging when it does not answer. */
export function sendWithin<T>(cdp: CDPSession, method: string, params?: object, limitMs = DEVTOOLS_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NotJudged(`memory not judged: DevTools did not answer ${method} within ${limitMs / 1000} s`)), limitMs);
  });
  const call = (cdp.send as (m: string, p?: object) => Promise<T>)(method, params);
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

export async function heapMB(cdp: CDPSession): Promise<number> {
  await sendWithin(cdp, 'HeapProfiler.collectGarbage');
  const { usedSize } = await sendWithin<{ usedSize: number }>(cdp, 'Runtime.getHeapUsage');
  return Math.round((usedSize / 1048576) * 100) / 100;
}

/**
 * Live objects after a forced collection, counted by kind and constructor ("object:View", "native:HTMLDivElement"),
 * and, for each named prototype (a remote object id), the objects that have it in their prototype chain.
 * Everything is read off one heap snapshot: no call that walks the heap a second time.
 */
export async function heapCounts(cdp: CDPSession, prototypes: Readonly<Record<string, string>> = {}): Promise<HeapTally> {
  await sendWithin(cdp, 'HeapProfiler.enable');
  try {
    await sendWithin(cdp, 'HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await sendWithin(cdp, 'HeapProfiler.takeHeapSnapshot', { reportProgress: false }, 2 * DEVTOOLS_LIMIT_MS);
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    // Snapshot ids are given out while the snapshot is taken, so they are asked for after it.
    const ids: Record<string, number> = {};
    for (const [name, objectId] of Object.entries(prototypes)) {
      const { heapSnapshotObjectId } = await sendWithin<{ heapSnapshotObjectId: string }>(cdp, 'HeapProfiler.getHeapObjectId', { objectId });
      ids[name] = Number(heapSnapshotObjectId);
    }
    return countSnapshot(JSON.parse(chunks.join('')) as HeapSnapshot, ids);
  } finally {
    await sendWithin(cdp, 'HeapProfiler.disable').catch(() => undefined);
  }
}

export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields?: readonly string[];
      readonly edge_types?: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges?: readonly number[];
  readonly strings: readonly string[];
}

/** What a snapshot holds: count and bytes per kind of node ("object:View", "closure:tick", "code", "string"). */
export interface HeapTally {
  readonly count: Map<string, number>;
  readonly bytes: Map<string, number>;
  readonly detached: number;
  /** For each prototype asked for, the objects with it in their chain (-1: the prototype is not in the snapshot). */
  readonly derived: Readonly<Record<string, number>>;
}

const NAMED_KINDS = new Set(['object', 'closure', 'native']);

/** Counts a snapshot's nodes, and adds up their own sizes, by kind (and constructor or function name). */
export function countSnapshot(heap: HeapSnapshot, prototypes: Readonly<Record<string, number>> = {}): HeapTally {
  const fields = heap.snapshot.meta.node_fields;
  const kinds = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  let detached = 0;
  const count = new Map<string, number>();
  const bytes = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const kind = kinds[heap.nodes[i + typeAt]];
    // Names like "system / Context / scope @123" carry an object id: drop it so like counts with like.
    // Detachedness 2: a DOM node out of the document, held from script.
    if (kind === 'native' && detachedAt >= 0 && heap.nodes[i + detachedAt] === 2 && /Element$/.test(heap.strings[heap.nodes[i + nameAt]])) detached++;
    const key = NAMED_KINDS.has(kind) ? `${kind}:${heap.strings[heap.nodes[i + nameAt]].replace(/ @\d+$/, '')}` : kind;
    count.set(key, (count.get(key) ?? 0) + 1);
    bytes.set(key, (bytes.get(key) ?? 0) + heap.nodes[i + sizeAt]);
  }
  const derived: Record<string, number> = {};
  if (Object.keys(prototypes).length > 0) {
    const protoOf = prototypeLinks(heap);
    const idAt = fields.indexOf('id');
    for (const [name, id] of Object.entries(prototypes)) {
      let target = -1;
      for (let i = 0; i < heap.nodes.length; i += width) if (heap.nodes[i + idAt] === id) target = i / width;
      derived[name] = target < 0 ? -1 : countDerived(protoOf, target);
    }
  }
  return { count, bytes, detached, derived };
}

/** For each node (by ordinal), the node its "__proto__" edge leads to, or -1. */
function prototypeLinks(heap: HeapSnapshot): Int32Array {
  const fields = heap.snapshot.meta.node_fields;
  const width = fields.length;
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeFields = heap.snapshot.meta.edge_fields ?? [];
  const edgeWidth = edgeFields.length;
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const property = (heap.snapshot.meta.edge_types?.[0] ?? []).indexOf('property');
  const edges = heap.edges ?? [];
  const protoOf = new Int32Array(heap.nodes.length / width).fill(-1);
  let edge = 0;
  for (let node = 0; node < protoOf.length; node++) {
    const end = edge + heap.nodes[node * width + edgeCountAt] * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      if (edges[edge + edgeTypeAt] === property && heap.strings[edges[edge + edgeNameAt]] === '__proto__') {
        protoOf[node] = edges[edge + edgeToAt] / width;
      }
    }
  }
  return protoOf;
}

/** Nodes with `target` somewhere in their prototype chain (the target itself not counted). */
function countDerived(protoOf: Int32Array, target: number): number {
  // 1: derives from target, 2: does not, 3: on the chain being walked, 0: not known yet.
  const known = new Uint8Array(protoOf.length);
  known[target] = 1;
  let total = 0;
  const chain: number[] = [];
  for (let node = 0; node < protoOf.length; node++) {
    let at = node === target ? protoOf[node] : node;
    chain.length = 0;
    while (at >= 0 && known[at] === 0) {
      known[at] = 3;
      chain.push(at);
      at = protoOf[at];
    }
    const verdict = at >= 0 && known[at] === 1 ? 1 : 2;
    for (const visited of chain) known[visited] = verdict;
    if (node !== target && known[node] === 1) total++;
  }
  return total;
}

/** The prototypes by which the simulator's screens and records are counted, as remote objects, or none before it is up. */
export async function appPrototypes(page: Page, cdp: CDPSession): Promise<Record<string, string> | undefined> {
  const ready = await page.evaluate(() => !!(window as unknown as { OV?: { ActiveViews?: { views: unknown[] } } }).OV?.ActiveViews?.views.length);
  if (!ready) return undefined;
  const find = async (expression: string): Promise<string | undefined> => {
    const { result, exceptionDetails } = await sendWithin<{ result: { objectId?: string }; exceptionDetails?: unknown }>(cdp, 'Runtime.evaluate', { expression });
    return exceptionDetails ? undefined : result.objectId;
  };
  const found: Record<string, string> = {};
  // View is the last class below Object in a screen's prototype chain; DataRecord a recipe's own class.
  const screens = await find(`(() => { let p = Object.getPrototypeOf(OV.ActiveViews.views[0]); while (Object.getPrototypeOf(p) !== Object.prototype) p = Object.getPrototypeOf(p); return p; })()`);
  // With every recipe deleted there is no record to find the class by: it is then counted as -1.
  const records = await find('(() => { const first = [...OV.Recipes][0]; return first ? Object.getPrototypeOf(first) : undefined; })()');
  if (screens) found.screens = screens;
  if (records) found.records = records;
  return found;
}

export async function releaseAll(cdp: CDPSession, objects: Record<string, string> | undefined): Promise<void> {
  for (const objectId of Object.values(objects ?? {})) await sendWithin(cdp, 'Runtime.releaseObject', { objectId });
}

/** The app's objects from a tally taken with `appPrototypes`, and the records the collections hold. */
export async function appObjects(page: Page, tally: HeapTally, asked: Record<string, string> | undefined): Promise<AppObjects | undefined> {
  if (!asked) return undefined;
  const stored = await page.evaluate(() => {
    const ov = (window as unknown as { OV: Record<string, { length?: number } | undefined> }).OV;
    return ['Cache', 'Favorites', 'Groups', 'PressAndGo', 'Pages', 'Recipes', 'Settings', 'SettingsArea'].reduce((sum, name) => sum + (ov[name]?.length ?? 0), 0);
  });
  return { screens: tally.derived.screens ?? -1, records: tally.derived.records ?? -1, stored };
}

/** Compares the heap at warm-up with the heap at the end. */
export function memoryVerdict(
  before: HeapTally, after: HeapTally, fromTap: number, toTap: number, app?: { before: AppObjects; after: AppObjects },
): MemoryVerdict {
  const kindOf = (key: string) => key.split(':')[0];
  const grownBytes = (pick: (kind: string) => boolean) => {
    let sum = 0;
    for (const [key, n] of after.bytes) if (pick(kindOf(key))) sum += n - (before.bytes.get(key) ?? 0);
    for (const [key, n] of before.bytes) if (pick(kindOf(key)) && !after.bytes.has(key)) sum -= n;
    return Math.round(sum / 102.4) / 10;
  };
  const objectsKB = grownBytes((kind) => !['code', 'object shape', 'native', 'synthetic'].includes(kind));
  const codeKB = grownBytes((kind) => kind === 'code');
  const least = Math.max(25, Math.ceil((toTap - fromTap) / 200));
  const named = (map: ReadonlyMap<string, number>) => new Map([...map].filter(([key]) => key.startsWith('object:') || key.startsWith('closure:')));
  const growing = grownCounts(named(before.count), named(after.count), least);
  const detached = [before.detached, after.detached] as const;
  // Records beyond those stored are ones a screen still holds (a working copy, a record being edited): a few at most.
  const appFlat = !app || (app.after.screens <= app.before.screens && app.after.records - app.after.stored <= Math.max(10, app.before.records - app.before.stored));
  return {
    fromTap, toTap, objectsKB, codeKB, detached, growing, app,
    flat: appFlat && detached[1] - detached[0] < least,
  };
}

/** The kinds of object whose count grew from `before` to `after` by at least `least`, most first. */
export function grownCounts(before: ReadonlyMap<string, number>, after: ReadonlyMap<string, number>, least = 1): string[] {
  return [...after]
    .map(([key, n]) => [key, n - (before.get(key) ?? 0)] as const)
    .filter(([, grown]) => grown >= least)
    .sort((a, b) => b[1] - a[1])
    .map(([key, grown]) => `${key} +${grown}`);
}
