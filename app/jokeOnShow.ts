// The joke open on the detail screen: the detail screen shows it, the favourite toggle finds it.
import type { DataRecord, Store } from '@lib';

/**
 * Held by its identity in the joke store, which a reload does not change. A joke that storage has
 * refused so far has no identity yet; it is held as the record itself, which the store keeps.
 */
let shownId: number | undefined;
let shownRecord: DataRecord | undefined;

/** Called by the detail screen as it opens a joke. */
export function showJoke(record: DataRecord): void {
  shownId = record.id;
  shownRecord = record;
}

/** The joke on show, as `store` holds it now; undefined before the first opening. */
export function jokeOnShow(store: Store): DataRecord | undefined {
  return shownId === undefined ? shownRecord : store.byId(shownId);
}
