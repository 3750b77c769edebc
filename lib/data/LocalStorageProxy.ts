import type { FieldTexts } from './Model';
import { type PageLock, storageLock } from './pageLock';
import type { StoredRecord, StoreProxy, WrittenRecord } from './Store';

/** The part of the browser's Storage the proxy uses. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A whole number (0, 1, 2, ...) or undefined. */
function whole(value: unknown): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** True for a whole number's decimal text, as record keys end. */
const isWhole = (text: string) => /^(0|[1-9]\d*)$/.test(text);

/** A parsed record entry when it is an object whose every value is a text. */
function fieldsOf(value: unknown): FieldTexts | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.values(value).every((v) => typeof v === 'string') ? (value as FieldTexts) : undefined;
}

/**
 * Identities above this never raise the counter: only damage holds such numbers, and following one
 * would push fresh identities past the exact whole numbers, where they collide and stop reading back.
 */
const COUNTER_LIMIT = 2 ** 48;

/**
 * Tells `listener` of every change another page makes to the storage, with the key changed (null
 * when it was cleared), as the browser's `storage` events do; returns the function that stops.
 */
export type StorageChanges = (listener: (key: string | null) => void) => () => void;

/** How pages sharing a storage are kept in step; both absent for a storage of this page alone. */
export interface SharedStorage {
  /** Serialises the writes under the storage id across pages. */
  lock?: PageLock;
  /** Brings the other pages' changes. */
  changes?: StorageChanges;
}

/** The browser's `storage` events for this storage. */
function storageEvents(storage: StorageLike): StorageChanges | undefined {
  if (typeof globalThis.addEventListener !== 'function') return undefined;
  return (listener) => {
    const handle = (event: StorageEvent) => {
      if (event.storageArea === storage) listener(event.key);
    };
    globalThis.addEventListener('storage', handle);
    return () => globalThis.removeEventListener('storage', handle);
  };
}

function defaultStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps records in a Storage under one storage id `<id>`, touching only its own keys:
 * - `<id>-<identity>`: one record, the JSON object of its fields;
 * - `<id>`: the index, a JSON array of the identities kept;
 * - `<id>-counter`: the last identity given, in decimal;
 * - `<id>-seeding`: present while a seed is being written, from before its first record until
 *   after its index, so that a page closed part-way leaves a seed that shows as unfinished.
 *
 * A record is written before the index naming it, and the index is re-read and merged just
 * before it is written, so two pages never drop each other's entries. Reading skips a damaged
 * entry alone and leaves it in storage; a missing or unparsable index is rebuilt from the keys
 * `<id>-<whole number>`, while a sound index ignores record keys it does not name (and reading
 * does not go through the keys at all). Identities come from the counter, raised above every
 * identity found under the id, record keys included, before fresh ones are given; a fresh
 * identity is never one found there, however large or damaged the entries are.
 *
 * With no storage (missing, null, or throwing when read) records live in memory for the life of
 * the page; a refused write (setItem throwing) returns false and leaves stored records as they were.
 *
 * Pages of one origin share the browser's storage: with no storage given, the proxy takes the
 * browser's lock manager (`<id>-stamp` carries its hand-over, see `storageLock`) and `storage`
 * events for it; a storage given comes with its own (`shared`), or none.
 */
export class LocalStorageProxy implements StoreProxy {
  readonly id: string;
  #storage: StorageLike | undefined;
  #counter = 0;
  /** Every identity found under the id at the last read: fresh identities step around them. */
  #taken = new Set<number>();
  /** The records' text and fields at the last read, by key. */
  #parsed = new Map<string, { text: string; fields: FieldTexts }>();
  /** The index's text and its parsed value when last read or written: read back unchanged, it is not parsed again. */
  #indexSeen: { text: string; value: unknown; ids?: readonly number[] } | undefined;
  /** The last read found records without a sound index, or an index naming records that are gone. */
  #damaged = false;
  readonly lock: PageLock | undefined;
  readonly #changes: StorageChanges | undefined;

  constructor(id: string, storage?: StorageLike | null, shared: SharedStorage = {}) {
    this.id = id;
    if (storage === undefined) {
      this.#storage = defaultStorage();
      this.lock = this.#storage && storageLock(this.#storage, id, `${id}-stamp`);
      this.#changes = this.#storage && storageEvents(this.#storage);
    } else {
      this.#storage = storage ?? undefined;
      this.lock = shared.lock;
      this.#changes = shared.changes;
    }
  }

  follow(listener: (cleared: boolean) => void): () => void {
    if (!this.#changes) return () => undefined;
    const prefix = `${this.id}-`;
    return this.#changes((key) => {
      if (key === null) listener(true);
      // The index, a record or the seed marker: the counter and the stamp hold nothing a store shows.
      else if (
        key === this.id ||
        key === this.#seedKey ||
        (key.startsWith(prefix) && isWhole(key.slice(prefix.length)))
      )
        listener(false);
    });
  }

  get #counterKey(): string {
    return `${this.id}-counter`;
  }

  get #seedKey(): string {
    return `${this.id}-seeding`;
  }

  read(): StoredRecord[] | undefined {
    const storage = this.#storage;
    if (!storage) return undefined;
    try {
      // A sound index names the records; only a missing or unparsable one sends us through the keys.
      const indexed = this.#index(storage);
      const ids = indexed ?? this.#keyed(storage);
      const counter = whole(parse(storage.getItem(this.#counterKey))) ?? 0;
      this.#taken = new Set(ids);
      this.#raise([counter, ...ids]);
      const records: StoredRecord[] = [];
      const seen = new Map<string, { text: string; fields: FieldTexts }>();
      let gone = 0;
      for (const id of ids) {
        const key = `${this.id}-${id}`;
        const text = storage.getItem(key);
        if (text === null) {
          gone++;
          continue;
        }
        // Storage is read in full each time; text that has not changed since is not parsed again.
        const known = this.#parsed.get(key);
        const fields = known?.text === text ? known.fields : fieldsOf(parse(text));
        if (!fields) continue;
        seen.set(key, { text, fields });
        records.push({ id, fields });
      }
      this.#parsed = seen;
      this.#damaged = gone > 0 || (!indexed && ids.length > 0);
      return records;
    } catch {
      this.#storage = undefined;
      return undefined;
    }
  }

  unfinished(): boolean {
    try {
      return this.#damaged || (this.#storage?.getItem(this.#seedKey) ?? null) !== null;
    } catch {
      return false;
    }
  }

  newIds(n: number): number[] {
    if (n === 0) return [];
    this.#raiseToStoredCounter();
    this.#stepAroundRecordKeys();
    const ids = this.#take(n);
    this.#storeCounter();
    return ids;
  }

  write(records: readonly WrittenRecord[], seed = false, removed: readonly number[] = []): boolean {
    const storage = this.#storage;
    if (!storage || (!records.length && !seed && !removed.length)) return true;
    const written: string[] = [];
    let marked = false;
    try {
      if (seed && storage.getItem(this.#seedKey) === null) {
        storage.setItem(this.#seedKey, '1');
        marked = true;
      }
      for (const { id, fields, fresh } of records) {
        const key = `${this.id}-${id}`;
        storage.setItem(key, JSON.stringify(fields));
        if (fresh) written.push(key);
      }
      this.#writeIndex(storage, records, seed, removed);
    } catch {
      // Only what this write added goes: updated records keep their key, a marker found stays.
      this.#remove(storage, marked ? [...written, this.#seedKey] : written);
      return false;
    }
    // Copies go once the index no longer names them.
    this.#remove(
      storage,
      removed.map((id) => `${this.id}-${id}`),
    );
    if (seed) {
      this.#remove(storage, [this.#seedKey]);
      this.#damaged = false;
    }
    return true;
  }

  /** Another page (or an earlier life of this one) may have handed out identities since our last read. */
  #raiseToStoredCounter(): void {
    try {
      const stored = this.#storage && whole(parse(this.#storage.getItem(this.#counterKey)));
      if (stored !== undefined) this.#raise([stored]);
    } catch {
      // an unreadable counter: the one in memory serves
    }
  }

  /** Record keys outside the index (left by an interrupted write) must not be overwritten either. */
  #stepAroundRecordKeys(): void {
    try {
      if (this.#storage) for (const id of this.#keyed(this.#storage)) this.#taken.add(id);
      this.#raise(this.#taken);
    } catch {
      // unreadable keys: the identities known serve
    }
  }

  /** The next `n` identities above the counter that nothing under the id holds. */
  #take(n: number): number[] {
    const ids: number[] = [];
    while (ids.length < n) {
      this.#counter += 1;
      if (!this.#taken.has(this.#counter)) ids.push(this.#counter);
    }
    return ids;
  }

  #storeCounter(): void {
    try {
      this.#storage?.setItem(this.#counterKey, String(this.#counter));
    } catch {
      // refused: the identities found on the next read raise the counter anyway
    }
  }

  /**
   * Names the records in the index (merged with the one stored now, or rebuilt from the keys), and
   * no longer names the removed ones; a seed's index names none whose record is gone either.
   */
  #writeIndex(
    storage: StorageLike,
    records: readonly WrittenRecord[],
    seed: boolean,
    removed: readonly number[],
  ): void {
    const stored = this.#storedIndex(storage);
    // Gone since the read: storage was cleared under this write, and an index of what is left
    // would pass it off as whole. Left without one, it reads as a fill to finish.
    if (!seed && !Array.isArray(stored)) return;
    const found: unknown[] = Array.isArray(stored) ? stored : this.#keyed(storage);
    const gone = new Set<unknown>(removed);
    const index = found.filter(
      (id) => !gone.has(id) && (!seed || storage.getItem(`${this.id}-${String(id)}`) !== null),
    );
    const named = new Set(index);
    const missing = records.filter((r) => !named.has(r.id)).map((r) => r.id);
    if (missing.length || !Array.isArray(stored) || index.length < found.length) {
      const merged = [...index, ...missing];
      const text = JSON.stringify(merged);
      storage.setItem(this.id, text);
      this.#indexSeen = { text, value: merged };
    }
  }

  /** The index as stored, parsed (not to be changed: it may be the value kept from the last read). */
  #storedIndex(storage: StorageLike): unknown {
    const text = storage.getItem(this.id);
    if (text === null) return undefined;
    if (this.#indexSeen?.text !== text) this.#indexSeen = { text, value: parse(text) };
    return this.#indexSeen.value;
  }

  #remove(storage: StorageLike, keys: readonly string[]): void {
    for (const key of keys) {
      try {
        storage.removeItem(key);
      } catch {
        // a record left unnamed, which a sound index ignores; a marker left, which the next seed finishes
      }
    }
  }

  /** The identities in record keys `<id>-<whole number>`. */
  #keyed(storage: StorageLike): number[] {
    const keyed: number[] = [];
    const prefix = `${this.id}-`;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const rest = key?.startsWith(prefix) ? key.slice(prefix.length) : '';
      if (isWhole(rest)) keyed.push(Number(rest));
    }
    return keyed;
  }

  /** The sound entries of the index, each once (kept for the next read of the same text); undefined when it is missing or unparsable. */
  #index(storage: StorageLike): readonly number[] | undefined {
    const stored = this.#storedIndex(storage);
    const seen = this.#indexSeen;
    if (!Array.isArray(stored) || !seen) return undefined;
    if (seen.ids) return seen.ids;
    const index = new Set<number>();
    for (const entry of stored) {
      const id = whole(entry);
      if (id !== undefined) index.add(id);
    }
    seen.ids = [...index];
    return seen.ids;
  }

  /** Raises the counter to the largest of these identities that may count (a loop: lists can be long). */
  #raise(ids: Iterable<number>): void {
    for (const id of ids) if (id <= COUNTER_LIMIT && id > this.#counter) this.#counter = id;
  }
}
