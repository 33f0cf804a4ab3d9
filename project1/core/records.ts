import { Emitter } from './events';
import { numOr0 } from './numbers';
import { storageId, type StoreError, type TableStore } from './store';
import * as diagnostics from '../../platform/diagnostics';

export type Fields = Record<string, unknown>;
export type RecordId = string | number;

const deepCopy = <T>(value: T): T => structuredClone(value);

/** A new random id: 32 lower-case hex digits grouped 8-4-4-4-12. */
export function generateId(random: () => number = Math.random): string {
  const four = () =>
    Math.floor(random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${four()}${four()}-${four()}-${four()}-${four()}-${four()}${four()}${four()}`;
}

/** Fields a new record of a kind starts with; lists are fresh for every record. */
export type Defaults = () => Fields;

export const noDefaults: Defaults = () => ({});

/** Lists what does not fit in a record's fields, one line each ("steps[1].fan is missing"). */
export type RecordCheck = (fields: Readonly<Fields>) => readonly string[];

const FITS: readonly string[] = Object.freeze([]);

const reported = new Set<string>();

/** Each misfit once per page, however often its table is loaded. */
function reportProblems(table: string, id: unknown, problems: readonly string[]): void {
  for (const problem of problems) {
    const line = `${table} record ${String(id)} does not fit its kind: ${problem}`;
    if (reported.has(line)) continue;
    reported.add(line);
    diagnostics.error(line);
  }
}

/**
 * One JSON document with an `id`, stored as one row. `set` announces a change
 * on the record and on its collection.
 */
export class DataRecord<out F extends Fields = Fields> extends Emitter {
  private attributes: Fields;
  private memento: Fields | undefined;
  collection: Collection<F> | undefined;
  /** What did not fit its kind when it was loaded; a screen shows the first instead of the record. */
  problems: readonly string[] = FITS;

  /** `copy` false: the fields were made for this record alone (rows parsed just now), so they are not copied. */
  constructor(fields: Partial<NoInfer<F>> | Fields = {}, defaults: Defaults = noDefaults, collection?: Collection<F>, copy = true) {
    super();
    this.attributes = { ...defaults(), ...(copy ? deepCopy(fields) : fields) };
    this.collection = collection;
  }

  get id(): RecordId | undefined {
    const id = this.attributes.id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }

  get<K extends keyof F & string>(key: K): F[K] | undefined {
    return this.attributes[key] as F[K] | undefined;
  }

  has(key: keyof F & string): boolean {
    return this.attributes[key] !== undefined && this.attributes[key] !== null;
  }

  set<K extends keyof F & string>(key: K, value: F[K]): this;
  set(fields: Partial<F>): this;
  set(keyOrFields: string | Fields, value?: unknown): this {
    const changes: Fields = typeof keyOrFields === 'string' ? { [keyOrFields]: value } : keyOrFields;
    const oldId = this.id;
    Object.assign(this.attributes, changes);
    if (this.id !== oldId) this.collection?.reindex();
    this.trigger('change', this, Object.keys(changes));
    this.collection?.announceChange(this, Object.keys(changes));
    return this;
  }

  unset(key: keyof F & string): this {
    delete this.attributes[key];
    this.trigger('change', this, [key]);
    this.collection?.announceChange(this, [key]);
    return this;
  }

  toJSON(): F {
    return deepCopy(this.attributes) as F;
  }

  /** @internal the fields as they are, unchecked and uncopied: for the load check and the sort. */
  rawFields(): Readonly<Fields> {
    return this.attributes;
  }

  storeMemento(): void {
    this.memento = deepCopy(this.attributes);
  }

  restoreMemento(): void {
    if (this.memento) this.set(deepCopy(this.memento) as Partial<F>);
  }

  /**
   * A record without an id is inserted (taking its `apiid`, or a new random
   * id); one with an id is updated.
   */
  save(options: { success?: () => void; error?: (e: StoreError) => void } = {}): void {
    const store = this.collection?.store;
    if (!store) throw new Error('a record needs a collection with a store to be saved');
    if (this.id === undefined) {
      const apiid = this.attributes.apiid;
      const id = typeof apiid === 'string' || typeof apiid === 'number' ? apiid : generateId();
      this.attributes.id = id;
      this.collection?.reindex();
      store.insert(storageId(id), JSON.stringify(this.attributes), options.success, options.error);
    } else {
      store.update(storageId(this.id), JSON.stringify(this.attributes), options.success, options.error);
    }
  }

  /** Deletes the row and takes the record out of its collection. */
  destroy(options: { success?: () => void; error?: (e: StoreError) => void } = {}): void {
    const collection = this.collection;
    if (this.id !== undefined && collection?.store) {
      collection.store.delete(storageId(this.id), options.success, options.error);
    }
    collection?.remove(this);
  }
}

/** Resolved once; actions attached after that run at once, synchronously. */
export class LoadedSignal {
  private resolved = false;
  private waiting: Array<() => void> = [];

  done(action: () => void): void {
    if (this.resolved) action();
    else this.waiting.push(action);
  }

  resolve(): void {
    if (this.resolved) return;
    this.resolved = true;
    const actions = this.waiting;
    this.waiting = [];
    for (const action of actions) {
      try {
        action();
      } catch (error) {
        // One failing action must not keep the others waiting forever.
        diagnostics.error('Loaded action failed', error);
      }
    }
  }

  get isResolved(): boolean {
    return this.resolved;
  }
}

export interface CollectionOptions {
  /** The name its load failure is reported under, e.g. "OV.RecipeList". */
  readonly className: string;
  readonly defaults?: Defaults;
  /** Order by the integer value of `ordinal`. */
  readonly ordered?: boolean;
  /** Told about a failed load. */
  readonly onLoadError?: (message: string, error: StoreError) => void;
  /** Whether a loaded record fits its kind; misfits are reported on the console and kept on the record. */
  readonly check?: RecordCheck;
}

/** The records of one table in memory. */
export class Collection<out F extends Fields = Fields> extends Emitter implements Iterable<DataRecord<F>> {
  readonly deferred = new LoadedSignal();
  readonly store: TableStore | undefined;
  private models: DataRecord<F>[] = [];
  private byId = new Map<string, DataRecord<F>>();

  constructor(
    store: TableStore | undefined,
    readonly options: CollectionOptions,
  ) {
    super();
    this.store = store;
  }

  get length(): number {
    return this.models.length;
  }

  get className(): string {
    return this.options.className;
  }

  at(index: number): DataRecord<F> | undefined {
    return this.models[index];
  }

  get(id: unknown): DataRecord<F> | undefined {
    if (id === undefined || id === null) return undefined;
    return this.byId.get(String(id));
  }

  [Symbol.iterator](): Iterator<DataRecord<F>> {
    return this.models[Symbol.iterator]();
  }

  map<T>(fn: (record: DataRecord<F>, index: number) => T): T[] {
    return this.models.map(fn);
  }

  toJSON(): F[] {
    return this.models.map((m) => m.toJSON());
  }

  /** Makes a record of this collection's kind without adding it. */
  build(fields: Partial<F> | Fields = {}): DataRecord<F> {
    return new DataRecord<F>(fields, this.options.defaults ?? noDefaults, this);
  }

  add(record: DataRecord<F> | Partial<F> | Fields): DataRecord<F> {
    const model = record instanceof DataRecord ? record : this.build(record);
    model.collection = this;
    this.models.push(model);
    const key = model.id === undefined ? undefined : String(model.id);
    if (key !== undefined && !this.byId.has(key)) this.byId.set(key, model);
    this.trigger('add', model, this);
    return model;
  }

  create(fields: Partial<F> | Fields, options?: { success?: () => void; error?: (e: StoreError) => void }): DataRecord<F> {
    const model = this.add(fields);
    model.save(options);
    return model;
  }

  remove(record: DataRecord<F>): void {
    const before = this.models.length;
    this.models = this.models.filter((m) => m !== record);
    if (this.models.length === before) return;
    record.collection = undefined;
    this.reindex();
    this.trigger('remove', record, this);
  }

  reset(records: Fields[] = []): void {
    this.replace(records, true);
  }

  private replace(records: Fields[], copy: boolean, check?: RecordCheck): void {
    for (const model of this.models) model.collection = undefined;
    const defaults = this.options.defaults ?? noDefaults;
    this.models = records.map((fields) => {
      const record = new DataRecord<F>(fields, defaults, this, copy);
      if (check) {
        const problems = check(record.rawFields());
        if (problems.length > 0) {
          record.problems = problems;
          reportProblems(this.store?.table ?? this.className, record.id, problems);
        }
      }
      return record;
    });
    this.reindex();
    this.trigger('reset', this);
  }

  /** Stable sort by the integer value of `ordinal`, for ordered collections. */
  sort(): void {
    if (!this.options.ordered) return;
    this.models.sort((a, b) => numOr0(a.rawFields().ordinal) - numOr0(b.rawFields().ordinal));
    this.trigger('sort', this);
  }

  /** Loads every row again and replaces the content; the first success resolves `deferred`. */
  fetch(options: { success?: () => void; error?: (e: StoreError) => void } = {}): void {
    if (!this.store) throw new Error(`${this.className} has no store`);
    this.store.loadAll(
      (records) => {
        // The rows were parsed for this load alone.
        this.replace(records, false, this.options.check);
        this.sort();
        this.deferred.resolve();
        options.success?.();
      },
      (error) => {
        this.options.onLoadError?.(`${this.className} Fetch Failed`, error);
        options.error?.(error);
      },
    );
  }

  /** @internal called by records whose id changed. */
  reindex(): void {
    this.byId = new Map();
    for (const model of this.models) {
      if (model.id !== undefined && !this.byId.has(String(model.id))) this.byId.set(String(model.id), model);
    }
  }

  /** @internal called by records when a field is set. */
  announceChange(record: DataRecord<F>, keys: string[]): void {
    this.trigger('change', record, keys);
  }
}
