import type { StorageLike } from '../../../lib/data/LocalStorageProxy';
import type { Store } from '../../../lib/data/Store';

/**
 * A Storage that logs `get`, `set` and `remove` calls (key listing is not logged) into `log`,
 * which tests may share with a store's notices to see the order of events.
 */
export class FakeStorage implements StorageLike {
  readonly items: Map<string, string>;
  readonly log: string[] = [];
  /** Every call throws, as a storage switched off does. */
  offline = false;
  /** setItem succeeds this many more times, then throws (a full quota); undefined never refuses. */
  writesLeft: number | undefined;
  /**
   * setItem and removeItem take effect this many more times, then do nothing without a word, as
   * when the page is killed part-way through a write; undefined never cuts.
   */
  cutAfter: number | undefined;
  /** Another page's clear lands just before this page's next `setItem` call but this many. */
  clearBefore: number | undefined;
  /** Told of every change that lands (the key, null for a clear), as other pages' `storage` events are. */
  onChange: ((key: string | null) => void) | undefined;

  /** Entries to start with, or the very items of another FakeStorage (a second page of the origin). */
  constructor(entries: Record<string, string> | Map<string, string> = {}) {
    this.items = entries instanceof Map ? entries : new Map(Object.entries(entries));
  }

  /** The same items as seen from another page, with its own faults and log. */
  otherPage(): FakeStorage {
    return new FakeStorage(this.items);
  }

  #check(): void {
    if (this.offline) throw new Error('storage is switched off');
  }

  /** False once the cut has come: the change never reaches storage. */
  #lands(): boolean {
    if (this.cutAfter === undefined) return true;
    return this.cutAfter-- > 0;
  }

  get length(): number {
    this.#check();
    return this.items.size;
  }

  key(index: number): string | null {
    this.#check();
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.#check();
    this.log.push(`get ${key}`);
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#check();
    if (this.writesLeft !== undefined && this.writesLeft-- <= 0) {
      this.log.push(`refused ${key}`);
      throw new Error('quota exceeded');
    }
    if (this.clearBefore !== undefined && this.clearBefore-- === 0) {
      this.items.clear();
      this.log.push('cleared by another page');
    }
    this.log.push(`set ${key}`);
    if (this.#lands()) {
      this.items.set(key, value);
      this.onChange?.(key);
    }
  }

  removeItem(key: string): void {
    this.#check();
    this.log.push(`remove ${key}`);
    if (this.#lands()) {
      this.items.delete(key);
      this.onChange?.(key);
    }
  }

  /** Removes every entry, as clearing the site's data does. */
  clear(): void {
    this.#check();
    this.log.push('clear');
    this.items.clear();
    this.onChange?.(null);
  }

  /** The logged writes and removals, without the reads. */
  writes(): string[] {
    return this.log.filter((line) => !line.startsWith('get '));
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/** Logs a store's notices into `log` as short lines: `rebuilt`, `added 0,1`, `changed @3`. */
export function logNotices(store: Store, log: string[]): void {
  store.listen((n) => {
    if (n.kind === 'rebuilt') log.push('rebuilt');
    else if (n.kind === 'added') log.push(`added ${n.positions.join(',')}`);
    else log.push(`changed @${n.position}`);
  });
}
