import {
  assignValues,
  commitRecord,
  DataRecord,
  type FieldTexts,
  type FieldValues,
  type ModelDefinition,
  rebindRecord,
  toText,
} from './Model';
import type { PageLock } from './pageLock';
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
  /**
   * True while storage holds a fill that was begun and never finished (its page was closed
   * part-way), or, at the last read, records without a sound index or an index naming records that
   * are gone (storage cleared in the middle of a write).
   */
  unfinished(): boolean;
  /** `n` fresh identities, never given before. */
  newIds(n: number): number[];
  /**
   * Writes the records, then the index. Returns false when storage refused; what was stored before
   * stays sound. A `seed` write is marked as such until its index is written, so that one cut short
   * shows as unfinished; its index names no record that is gone, and a seed write of no records
   * finishes one that was cut short. `removed` records leave the index, then storage.
   */
  write(records: readonly WrittenRecord[], seed?: boolean, removed?: readonly number[]): boolean;
  /** Serialises the writes of the pages sharing the storage; absent when no other page shares it. */
  readonly lock?: PageLock | undefined;
  /** Tells `listener` of every change another page makes (`cleared` when it emptied storage); returns the function that stops. */
  follow?(listener: (cleared: boolean) => void): () => void;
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
  /**
   * The field that tells records apart (else the one the seed is given): stored records that share
   * its value are copies of one record, left by pages racing or killed, and are merged into the one
   * of lowest identity.
   */
  key?: string;
  /** The values that a merge keeps, from the copies in order of identity (default: the first's). */
  mergeCopies?: (copies: readonly FieldTexts[]) => FieldValues;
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
 * filter) that lists bind to. Every operation is complete for the page's own view when it returns:
 * view rebuilt, notices delivered, storage read; storage is written then too, unless it is shared
 * with other pages (below).
 *
 * Order: the full set is kept in order of the sort field (stable, `compareText`): added records
 * take their places at once, and open and reload order it again. `set` never moves a record or
 * takes it in or out of the view: the view is rebuilt only by add, open, reload, seed, filter and
 * clearFilter, and by another page's change to which records storage holds.
 *
 * A record once held is never dropped because storage lost it: a reload keeps it, and the next
 * write puts it back.
 *
 * With a key, records are one per key value, in storage as in the view: stored copies of one are
 * merged, and a held record that storage keeps under another identity (storage was cleared and
 * filled again by another page) takes that identity, its pending edits carried over.
 *
 * Storage shared with other pages (a proxy with a lock): every write runs under the lock, after the
 * call has returned, and starts by reading storage again, so that it works from what the other
 * pages have stored by then and never writes back what this page has not seen. Until it runs, the
 * records it writes stay pending in memory, where every read, reload and count sees them as they
 * are. The store follows the other pages' changes: their values reach the view shortly after, and a
 * storage another page cleared is filled again at once with what this page holds.
 */
export class Store implements ListSource {
  readonly model: ModelDefinition;
  readonly autoWrite: boolean;
  readonly #proxy: StoreProxy;
  readonly #sortField: string | undefined;
  readonly #mergeCopies: ((copies: readonly FieldTexts[]) => FieldValues) | undefined;
  #all: DataRecord[] = [];
  #view: DataRecord[] = [];
  #test: RecordTest | undefined;
  #listeners: ((notice: StoreNotice) => void)[] = [];
  /** The field that tells records apart: from the settings, or from the seed. */
  #key: string | undefined;
  /** What the seed adds, kept to finish a fill that storage shows unfinished at a later write. */
  #seedSets: SeedSets | undefined;
  /** The seed records not yet written, with the values they were seeded with. */
  #unwrittenSeed = new Map<DataRecord, FieldTexts>();
  /** Stored copies merged away, to be removed from storage by the next write. */
  #removals = new Set<number>();
  /** Another page cleared storage: the next write puts back every record held, pending or not. */
  #putBack = false;
  /** A write waits for the lock; a view rebuilt after the other pages' changes waits for its task. */
  #queued = false;
  #following = false;
  /** The last write under the lock reached storage, so the pages after it must see it. */
  #wrote = false;

  constructor(settings: StoreSettings) {
    this.model = settings.model;
    this.#proxy = settings.proxy;
    this.#sortField = settings.sortField;
    this.#key = settings.key;
    this.#mergeCopies = settings.mergeCopies;
    this.autoWrite = settings.autoWrite ?? false;
    this.#proxy.follow?.((cleared) => this.#follow(cleared));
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
   * has just seeded it, or while storage shows a fill unfinished: then only the field sets whose
   * `key` field no held record has are added, so the finished fill holds each once. Until they are
   * written, the records added give way to stored ones of the same `key` (which take over their
   * edits), so that two pages seeding one storage leave one set. Returns the records added. The
   * field sets may come as a function, called only when the store adds, so that a store already
   * filled never builds them.
   *
   * In a storage shared with other pages, whether a fill is still being written by another page or
   * was left by a closed one is known only under the lock: the write there adds what is missing.
   */
  seed(fieldSets: SeedSets, key: string): DataRecord[] {
    this.#key ??= key;
    this.#seedSets = fieldSets;
    const added = this.#addSeed(fieldSets);
    this.#writeSoon();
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
   * false when storage refused: they stay pending, to be written next time. A write that waits for
   * the lock of a shared storage returns true, its records pending until it runs.
   */
  writeChanges(): boolean {
    // With nothing pending there is nothing to write, nor to read first.
    if (!this.#removals.size && !this.#putBack && this.#all.every((r) => r.state === 'clean')) return true;
    return this.#writeSoon();
  }

  /**
   * Reads every record again and applies the active filter and the sort; notice `rebuilt`.
   * Records keep their identity and object. Pending records (new, or changed while storage
   * refused) keep their edits, and records storage has lost are kept as they are. With no storage
   * the records held are kept.
   */
  reload(): void {
    const stored = this.#proxy.read();
    if (stored) this.#all = this.#match(stored);
    this.#order();
    this.#refresh();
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

  /** The seed's additions: all the field sets on an empty store, the missing ones on an unfinished fill, else none. */
  #addSeed(fieldSets: SeedSets): DataRecord[] {
    if (this.#all.length && !this.#proxy.unfinished()) return [];
    // Another page may have stored the seed since this store was opened.
    this.#takeIn(this.#proxy.read());
    if (this.#all.length && !this.#proxy.unfinished()) return [];
    return this.#addMissing(fieldSets);
  }

  /** Adds the field sets whose key no held record has, as seed records. */
  #addMissing(fieldSets: SeedSets): DataRecord[] {
    const key = this.#key ?? '';
    const held = new Set(this.#all.map((r) => r.get(key)));
    const sets = typeof fieldSets === 'function' ? fieldSets() : fieldSets;
    const added = this.add(sets.filter((values) => !held.has(toText(values[key]))));
    for (const r of added) this.#unwrittenSeed.set(r, r.texts());
    return added;
  }

  /** Writes now with storage of this page alone; under the lock, once, with storage shared. */
  #writeSoon(): boolean {
    const lock = this.#proxy.lock;
    if (!lock) return this.#writeAfterReading();
    if (this.#queued) return true;
    this.#queued = true;
    lock.run(() => {
      this.#queued = false;
      this.#wrote = false;
      this.#writeAfterReading();
      return this.#wrote;
    });
    return true;
  }

  /**
   * Takes in what storage holds now, finishes a fill it shows unfinished (adding what the seed
   * would have), then writes what is pending.
   */
  #writeAfterReading(): boolean {
    const stored = this.#proxy.read();
    this.#takeIn(stored);
    const unfinished = stored !== undefined && this.#proxy.unfinished();
    if (unfinished && this.#seedSets) this.#addMissing(this.#seedSets);
    return this.#write(stored, unfinished);
  }

  #write(stored: StoredRecord[] | undefined, unfinished: boolean): boolean {
    // One pass over the records sorts them by state.
    const fresh: DataRecord[] = [];
    const changed: DataRecord[] = [];
    const clean: DataRecord[] = [];
    const byState = { new: fresh, changed, clean };
    for (const r of this.#all) byState[r.state].push(r);
    const removed = [...this.#removals];
    if (!fresh.length && !changed.length && !unfinished && !removed.length && !this.#putBack) return true;
    const storedIds = new Set(stored?.map((r) => r.id));
    const restored = stored ? clean.filter((r) => !storedIds.has(r.id!)) : [];
    const ids = this.#proxy.newIds(fresh.length);
    const pending = [...fresh, ...restored, ...changed];
    const entries = pending.map((r, i) => ({
      id: r.id ?? ids[i]!,
      fields: r.texts(),
      fresh: i < fresh.length + restored.length,
    }));
    // Putting back what storage lost fills it again as the seed does: cut short, the next seed finishes it.
    const seed = unfinished || restored.length > 0 || fresh.some((r) => this.#unwrittenSeed.has(r));
    this.#wrote = true;
    if (!this.#proxy.write(entries, seed, removed)) return false;
    for (const [i, r] of pending.entries()) commitRecord(r, entries[i]!.id);
    this.#unwrittenSeed.clear();
    this.#removals.clear();
    this.#putBack = false;
    return true;
  }

  /**
   * Another page changed storage. Emptied: what this page holds goes back at once. Otherwise the
   * records take the change at once, so that a put-back after a clear that follows writes what
   * the other pages had stored; a view that now holds other records is rebuilt in a task of its
   * own, once for the many events of one write.
   */
  #follow(cleared: boolean): void {
    if (cleared) {
      this.#putBack = true;
      this.#writeSoon();
      return;
    }
    this.#takeIn(this.#proxy.read(), true);
  }

  /**
   * Takes in what storage holds (nothing with no storage) and tells the lists what that changed:
   * `changed` for a record in the view whose values alone changed, `rebuilt` when the view holds
   * other records or another order (`later`: in a task of its own, the view kept until then).
   */
  #takeIn(stored: StoredRecord[] | undefined, later = false): void {
    if (!stored) return;
    const values = new Map(this.#all.map((r) => [r, r.texts()]));
    this.#all = this.#match(stored);
    this.#order();
    const view = this.#test ? this.#all.filter(this.#test) : this.#all;
    const before = this.#view;
    if (view.length !== before.length || view.some((r, i) => r !== before[i])) {
      if (!later) {
        this.#refresh();
        return;
      }
      if (!this.#following) {
        this.#following = true;
        setTimeout(() => {
          this.#following = false;
          this.#refresh();
        }, 0);
      }
    }
    this.#view.forEach((record, position) => {
      const was = values.get(record);
      if (was && this.model.fields.some((f) => record.get(f) !== was[f]))
        this.#tell({ kind: 'changed', record, position });
    });
  }

  /** The stored records as held records: by key value when there is a key, else by identity. */
  #match(stored: StoredRecord[]): DataRecord[] {
    return this.#key === undefined ? this.#matchById(stored) : this.#matchByKey(stored, this.#key);
  }

  /** Each held record keeps its object by identity; one changed here keeps its edits. */
  #matchById(stored: StoredRecord[]): DataRecord[] {
    const held = new Map<number, DataRecord>();
    for (const r of this.#all) if (r.id !== undefined) held.set(r.id, r);
    const read = stored.map(({ id, fields }) => {
      const record = held.get(id) ?? new DataRecord(this.model);
      held.delete(id);
      if (record.state !== 'changed') commitRecord(record, id, fields);
      return record;
    });
    // Never written, or lost by storage: kept as they are in memory.
    const kept = this.#all.filter((r) => r.id === undefined || held.has(r.id));
    return [...read, ...kept];
  }

  /**
   * One held record per key value. Stored copies of one value merge into the one of lowest
   * identity (the same choice in every page), the others to be removed; the held record of that
   * value takes its identity and values, then its own pending edits. A held record whose value
   * storage lacks is kept as it is, to be put back; under a fresh identity when storage now keeps
   * another record under its own.
   */
  #matchByKey(stored: StoredRecord[], key: string): DataRecord[] {
    const copies = new Map<string, StoredRecord[]>();
    for (const r of stored) {
      const value = r.fields[key] ?? '';
      const group = copies.get(value);
      if (group) group.push(r);
      else copies.set(value, [r]);
    }
    const held = new Map<string, DataRecord>();
    for (const r of this.#all) if (!held.has(r.get(key))) held.set(r.get(key), r);
    const read: DataRecord[] = [];
    for (const [value, group] of copies) {
      group.sort((a, b) => a.id - b.id);
      const first = group[0]!;
      for (const copy of group.slice(1)) this.#removals.add(copy.id);
      const record = held.get(value) ?? new DataRecord(this.model);
      held.delete(value);
      this.#take(record, first, group.length > 1 ? this.#merged(group) : {});
      read.push(record);
    }
    const storedIds = new Set(stored.map((r) => r.id));
    for (const r of held.values()) if (r.id !== undefined && storedIds.has(r.id)) rebindRecord(r, undefined);
    return [...read, ...held.values()];
  }

  /**
   * A held record takes a stored one: its identity and values, then `merged` (and, until a put-back
   * after a clear is written, its own values merged with them), then its own pending edits.
   */
  #take(record: DataRecord, { id, fields }: StoredRecord, merged: FieldValues): void {
    const base = this.#unwrittenSeed.get(record);
    const edited = base
      ? this.model.fields.filter((f) => record.get(f) !== base[f])
      : record.state === 'clean'
        ? []
        : record.changedFields();
    const edits = Object.fromEntries(edited.map((f) => [f, record.get(f)]));
    // Filled again since a clear, by a fresh seed or another page's put-back or mark: what this page
    // held before the clear is one copy of the record and the stored one another, merged as copies are.
    const held =
      !base && record.state === 'clean' && this.#putBack
        ? (this.#mergeCopies?.([fields, record.texts()]) ?? {})
        : {};
    if (record.id !== id) rebindRecord(record, id);
    this.#unwrittenSeed.delete(record);
    commitRecord(record, id, fields);
    assignValues(record, { ...merged, ...held, ...edits });
  }

  /** The values a merge of copies keeps, over those of the first. */
  #merged(group: readonly StoredRecord[]): FieldValues {
    return this.#mergeCopies?.(group.map((r) => r.fields)) ?? {};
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
