import { DataRecord, type FieldTexts, type FieldValues, type ModelDefinition } from './Model';
import type { ListSource, StoreNotice } from './types';

/** A record as a proxy keeps it. */
export interface StoredRecord {
  readonly id: number;
  readonly fields: FieldTexts;
}

/** Where a store keeps its records. */
export interface StoreProxy {
  /** Every sound record kept; undefined when there is no storage to read. */
  read(): StoredRecord[] | undefined;
  /** `n` fresh identities, never given before. */
  newIds(n: number): number[];
  /**
   * Writes the records (those marked `fresh` are not yet named by the index), then the index.
   * Returns false when storage refused; what was stored before stays sound.
   */
  write(records: readonly (StoredRecord & { fresh: boolean })[]): boolean;
}

export interface StoreSettings {
  model: ModelDefinition;
  proxy: StoreProxy;
  /** The field records are ordered by; none keeps the order storage gave. */
  sortField?: string;
  /** Open (read storage) on creation. */
  autoLoad?: boolean;
  /** Write a record as soon as `set` changes it (`add` still waits for `writeChanges`). */
  autoWrite?: boolean;
}

export type RecordTest = (record: DataRecord) => boolean;

/**
 * Compares texts by UTF-16 code unit, the first difference deciding and a prefix first.
 * Case is not folded: after a common beginning a capital letter comes before any small one,
 * and "#", "$" and digits come before letters.
 */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Records of one model kept by a proxy, with a current view (the records passing the active
 * filter) that lists bind to. Every operation is complete when it returns: storage read or
 * written, view rebuilt, notices delivered.
 *
 * Order: the full set is kept in order of the sort field (stable, `compareText`): added records
 * take their places at once, and open, reload and sort order it again. `set` never moves a record
 * or takes it in or out of the view: the view is rebuilt only by add, open, reload, sort, filter
 * and clearFilter.
 */
export class Store implements ListSource {
  readonly model: ModelDefinition;
  readonly autoWrite: boolean;
  readonly #proxy: StoreProxy;
  readonly #sortField: string | undefined;
  #all: DataRecord[] = [];
  #view: DataRecord[] = [];
  #test: RecordTest | undefined;
  #listeners: ((notice: StoreNotice) => void)[] = [];

  constructor(settings: StoreSettings) {
    this.model = settings.model;
    this.#proxy = settings.proxy;
    this.#sortField = settings.sortField;
    this.autoWrite = settings.autoWrite ?? false;
    if (settings.autoLoad) this.open();
  }

  /** Reads every record kept, with no filter; notice `rebuilt`. */
  open(): void {
    this.#test = undefined;
    this.reload();
  }

  count(): number {
    return this.#view.length;
  }

  recordAt(position: number): DataRecord | undefined {
    return Number.isInteger(position) ? this.#view[position] : undefined;
  }

  /** The record with that identity, whether or not the filter lets it through. */
  byId(id: number): DataRecord | undefined {
    return this.#all.find((r) => r.id === id);
  }

  /**
   * Adds one new record per field set. With a sort field they take their places in order at
   * once (after equal ones); notice `added` with the view positions of those that pass the filter.
   */
  add(fieldSets: readonly FieldValues[]): DataRecord[] {
    const added = fieldSets.map((values) => new DataRecord(this.model, values));
    this.#all.push(...added);
    this.#order();
    const view = this.#test ? this.#all.filter(this.#test) : [...this.#all];
    const shown = new Set(added);
    const positions: number[] = [];
    view.forEach((record, i) => {
      if (shown.has(record)) positions.push(i);
    });
    this.#view = view;
    if (positions.length) this.#tell({ kind: 'added', records: positions.map((i) => view[i]!), positions });
    return added;
  }

  /**
   * Adds the field sets only while storage holds no record: it reads storage again first, and if
   * another page has written records meanwhile it reloads instead. Nothing is added either when
   * the store already holds records. Returns the records added.
   */
  addIfEmpty(fieldSets: readonly FieldValues[]): DataRecord[] {
    const stored = this.#proxy.read();
    if (stored?.length) {
      this.#rebuild(stored);
      return [];
    }
    return this.#all.length ? [] : this.add(fieldSets);
  }

  /**
   * One edit. When any value differs from the held one the record changes, is written at once
   * with autoWrite, and a `changed` notice follows; otherwise nothing happens.
   */
  set(record: DataRecord, values: FieldValues): void {
    if (!this.#all.includes(record)) throw new Error(`record not held by this ${this.model.name} store`);
    if (!record.assign(values)) return;
    if (this.autoWrite) this.writeChanges();
    this.#tell({ kind: 'changed', record, position: this.#view.indexOf(record) });
  }

  /**
   * Writes every new record (giving it its identity), then every changed one, and makes them
   * clean. Returns false when storage refused: they stay pending, to be written next time.
   */
  writeChanges(): boolean {
    const fresh = this.#all.filter((r) => r.state === 'new');
    const changed = this.#all.filter((r) => r.state === 'changed');
    if (!fresh.length && !changed.length) return true;
    const ids = this.#proxy.newIds(fresh.length);
    const pending = [...fresh, ...changed];
    const entries = pending.map((r, i) => ({
      id: r.id ?? ids[i]!,
      fields: r.texts(),
      fresh: i < fresh.length,
    }));
    if (!this.#proxy.write(entries)) return false;
    for (const [i, r] of pending.entries()) r.commit(entries[i]!.id);
    return true;
  }

  /**
   * Reads every record again and applies the active filter and the sort; notice `rebuilt`.
   * Records keep their identity and object. Pending records (new, or changed while storage
   * refused) stay as they are in memory. With no storage the records held are kept.
   */
  reload(): void {
    this.#rebuild(this.#proxy.read());
  }

  /** Puts the full set in sort order again; notice `rebuilt`. */
  sort(): void {
    this.#rebuild(undefined);
  }

  /** Shows only the records passing `test`, in the current order, until clearFilter; notice `rebuilt`. */
  filter(test: RecordTest): void {
    this.#test = test;
    this.#refresh();
  }

  /** Shows every record again; notice `rebuilt`. */
  clearFilter(): void {
    this.#test = undefined;
    this.#refresh();
  }

  listen(listener: (notice: StoreNotice) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  #rebuild(stored: StoredRecord[] | undefined): void {
    if (stored) {
      const held = new Map<number, DataRecord>();
      for (const r of this.#all) if (r.id !== undefined) held.set(r.id, r);
      const next = stored.map(({ id, fields }) => {
        const record = held.get(id) ?? new DataRecord(this.model);
        held.delete(id);
        if (record.state !== 'changed') record.commit(id, fields);
        return record;
      });
      for (const r of this.#all)
        if (r.id === undefined || (held.has(r.id) && r.state === 'changed')) next.push(r);
      this.#all = next;
    }
    this.#order();
    this.#refresh();
  }

  /** Puts the full set in sort order; the sort is stable, so equal records keep their order. */
  #order(): void {
    const field = this.#sortField;
    if (field) this.#all.sort((a, b) => compareText(a.get(field), b.get(field)));
  }

  #refresh(): void {
    this.#view = this.#test ? this.#all.filter(this.#test) : [...this.#all];
    this.#tell({ kind: 'rebuilt' });
  }

  #tell(notice: StoreNotice): void {
    for (const listener of [...this.#listeners]) listener(notice);
  }
}
