import { type FieldValues, LocalStorageProxy, type RecordLike, type StorageLike, Store } from '@lib';
import { ParloModel } from '../model/ParloModel';

/** The storage id the jokes are kept under. */
export const PARLO_STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';

/** The joke store, read at once and in title order; `storage` defaults to the browser's localStorage. */
export function createParloStore(storage?: StorageLike | null): Store {
  return new Store({
    model: ParloModel,
    proxy: new LocalStorageProxy(PARLO_STORAGE_ID, storage),
    sortField: 'category',
    autoLoad: true,
    autoWrite: true,
  });
}

/**
 * Fills an empty store with the whole catalogue in one addition (unless another page has just
 * done so), then writes whatever is pending.
 */
export function seedParloStore(store: Store, catalogue: readonly FieldValues[]): void {
  if (store.count() === 0) store.addIfEmpty(catalogue);
  store.writeChanges();
}

/** The favourites test, for `store.filter`. */
export const isFavourite = (record: RecordLike): boolean => record.get('status') === 'favourite';
