import {
  assignValues,
  commitRecord,
  DataRecord,
  type FieldTexts,
  type FieldValues,
  type ModelDefinition,
  toText,
} from './Model';
import type { ListSource, StoreNotice } from './types';

/** A record as a proxy keeps it. */
export interface StoredRecord {
  readonly id: number;
  readonly fields: FieldTexts;
}

/** A record to write, `fresh` when storage does not hold it yet. */
export type WrittenRecord = StoredRecord & { readonly fresh: boolean };

/** Where a store keeps its records. */
export interface StoreProxy {
  /** Every sound record kept; undefined when there is no storage to read. */
  read(): StoredRecord[] | undefined;
  /** Of these identities, those a read would not give back now: storage lost them behind the store. */
  lost(ids: readonly number[]): number[];
  /** True while storage holds a seed that was begun and never finished (its page was closed part-way). */
  seedUnfinished(): boolean;
  /** `n` fresh identities, never given before. */
  newIds(n: number): number[];
  /**
   * Writes the records, then the index. Returns false when storage refused; what was stored before
   * stays sound. A `seed` write is marked as such until its index is written, so that one cut short
   * shows as an unfinished seed; a seed write of no records finishes one that was cut short.
   */
  write(records: readonly WrittenRecord[], seed?: boolean): boolean;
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

/** What a seed adds: the field sets, or a function that gives them when they are needed. */
export type SeedSets = readonly FieldValues[] | (() => readonly FieldValues[]);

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
 * take their places at once, and open and reload order it again. `set` never moves a record or
 * takes it in or out of the view: the view is rebuilt only by add, open, reload, seed, filter and
 * clearFilter.
 *
 * A record once held is never dropped because storage lost it: a reload keeps it, and the next
 * write puts it back.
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
  /** The field that tells seed records apart. */
  #seedKey: string | undefined;
  /** The seed records not yet written, with the values they were seeded with. */
  #unwrittenSeed = new Map<DataRecord, FieldTexts>();
  /** Storage holds a seed that a closed page left unfinished, which this store's next write finishes. */
  #finishSeed = false;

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
   * Fills the store with these field sets once, then writes changes (whether it added any or not).
   * It adds only while storage holds no record, reading storage again first in case another page
   * has just seeded it, or while storage holds a seed that a closed page left unfinished: then only
   * the field sets whose `key` field no held record has are added, so the finished seed holds each
   * once. Until they are written, the records added give way to stored ones of the same `key`
   * (which take over their edits), so that two pages seeding one storage leave one set.
   * Returns the records added. The field sets may come as a function, called only when the store
   * adds, so that a store already filled never builds them.
   */
  seed(fieldSets: SeedSets, key: string): DataRecord[] {
    const added = this.#addSeed(fieldSets, key);
    // Storage was read just now, before the additions: nothing can have stored a seed since.
    this.#write();
    return added;
  }

  /**
   * One edit. When any value differs from the held one the record changes, is written at once
   * with autoWrite, and a `changed` notice follows; otherwise nothing happens.
   */
  set(record: DataRecord, values: FieldValues): void {
    if (!this.#all.includes(record)) throw new Error(`record not held by this ${this.model.name} store`);
    if (!assignValues(record, values)) return;
    if (this.autoWrite) this.writeChanges();
    this.#tell({ kind: 'changed', record, position: this.#view.indexOf(record) });
  }

  /**
   * Writes every new record (giving it its identity), then every changed one, and makes them
   * clean; with any of them, held records that storage has lost are written back too. Returns
   * false when storage refused: they stay pending, to be written next time.
   */
  writeChanges(): boolean {
    // Another page may have stored the seed meanwhile: its records are taken instead of ours.
    if (this.#unwrittenSeed.size) this.#takeInStored();
    return this.#write();
  }

  #write(): boolean {
    // One pass over the records sorts them by state.
    const fresh: DataRecord[] = [];
    const changed: DataRecord[] = [];
    const clean: DataRecord[] = [];
    const byState = { new: fresh, changed, clean };
    for (const r of this.#all) byState[r.state].push(r);
    if (!fresh.length && !changed.length && !this.#finishSeed) return true;
    const restored = this.#lostRecords(clean);
    const ids = this.#proxy.newIds(fresh.length);
    const pending = [...fresh, ...restored, ...changed];
    const entries = pending.map((r, i) => ({
      id: r.id ?? ids[i]!,
      fields: r.texts(),
      fresh: i < fresh.length + restored.length,
    }));
    // Putting back what storage lost fills it again as the seed does: cut short, the next seed finishes it.
    const seed = this.#finishSeed || restored.length > 0 || fresh.some((r) => this.#unwrittenSeed.has(r));
    if (!this.#proxy.write(entries, seed)) return false;
    for (const [i, r] of pending.entries()) commitRecord(r, entries[i]!.id);
    this.#unwrittenSeed.clear();
    this.#finishSeed = false;
    return true;
  }

  /**
   * Reads every record again and applies the active filter and the sort; notice `rebuilt`.
   * Records keep their identity and object. Pending records (new, or changed while storage
   * refused) stay as they are in memory, and so do records storage has lost. With no storage the
   * records held are kept.
   */
  reload(): void {
    this.#rebuild(this.#proxy.read());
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

  /** The seed's additions: all the field sets on an empty store, the missing ones on an unfinished seed, else none. */
  #addSeed(fieldSets: SeedSets, key: string): DataRecord[] {
    this.#finishSeed = this.#proxy.seedUnfinished();
    if (this.#all.length && !this.#finishSeed) return [];
    this.#takeInStored();
    if (this.#all.length && !this.#finishSeed) return [];
    this.#seedKey = key;
    const held = new Set(this.#all.map((r) => r.get(key)));
    const sets = typeof fieldSets === 'function' ? fieldSets() : fieldSets;
    const added = this.add(sets.filter((values) => !held.has(toText(values[key]))));
    for (const r of added) this.#unwrittenSeed.set(r, r.texts());
    return added;
  }

  /** Takes in what storage holds now, when it holds anything (no notice otherwise). */
  #takeInStored(): void {
    const stored = this.#proxy.read();
    if (stored?.length) this.#rebuild(stored);
  }

  /** Of these clean records, those that storage would no longer give back. */
  #lostRecords(clean: readonly DataRecord[]): DataRecord[] {
    const lost = new Set(this.#proxy.lost(clean.map((r) => r.id!)));
    return lost.size ? clean.filter((r) => lost.has(r.id!)) : [];
  }

  #rebuild(stored: StoredRecord[] | undefined): void {
    if (stored) {
      const held = new Map<number, DataRecord>();
      for (const r of this.#all) if (r.id !== undefined) held.set(r.id, r);
      const read = stored.map(({ id, fields }) => {
        const record = held.get(id) ?? new DataRecord(this.model);
        held.delete(id);
        if (record.state !== 'changed') commitRecord(record, id, fields);
        return record;
      });
      const merged = this.#mergeSeed(read);
      // Never written, or lost by storage: kept as they are in memory.
      const kept = this.#all.filter((r) => r.id === undefined || held.has(r.id));
      this.#all = [...merged, ...kept];
    }
    this.#order();
    this.#refresh();
  }

  /**
   * Unwritten seed records take the place of the stored records of the same key: each takes the
   * stored identity and values, then the edits made to it since it was seeded.
   */
  #mergeSeed(read: DataRecord[]): DataRecord[] {
    const key = this.#seedKey;
    if (key === undefined || !this.#unwrittenSeed.size) return read;
    const placeOf = new Map<string, number>();
    read.forEach((r, i) => {
      if (!placeOf.has(r.get(key))) placeOf.set(r.get(key), i);
    });
    for (const [record, seeded] of this.#unwrittenSeed) {
      const title = seeded[key] ?? '';
      const place = placeOf.get(title);
      const stored = place === undefined ? undefined : read[place];
      if (place === undefined || stored?.id === undefined) continue;
      const edits = this.model.fields
        .filter((f) => record.get(f) !== seeded[f])
        .map((f) => [f, record.get(f)]);
      commitRecord(record, stored.id, stored.texts());
      assignValues(record, Object.fromEntries(edits));
      read[place] = record;
      placeOf.delete(title);
      this.#unwrittenSeed.delete(record);
    }
    return read;
  }

  /** Puts the full set in sort order; the sort is stable, so equal records keep their order. */
  #order(): void {
    const field = this.#sortField;
    if (!field) return;
    const all = this.#all;
    // A reload mostly finds the records in order already: one pass tells, where a sort takes many.
    let sorted = true;
    for (let i = 1; i < all.length && sorted; i++)
      sorted = compareText(all[i - 1]!.get(field), all[i]!.get(field)) <= 0;
    if (!sorted) all.sort((a, b) => compareText(a.get(field), b.get(field)));
  }

  #refresh(): void {
    this.#view = this.#test ? this.#all.filter(this.#test) : [...this.#all];
    this.#tell({ kind: 'rebuilt' });
  }

  #tell(notice: StoreNotice): void {
    for (const listener of [...this.#listeners]) listener(notice);
  }
}
