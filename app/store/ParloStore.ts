import { LocalStorageProxy, type RecordLike, type SeedSets, type StorageLike, Store } from '@lib';
import { CATEGORY, isFavourite, ParloModel, STATUS } from '../model/ParloModel';

/** The storage id the jokes are kept under: changing it would orphan every reader's marks. */
const PARLO_STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';

/** The joke store, read at once and in title order; `storage` defaults to the browser's localStorage. */
export function createParloStore(storage?: StorageLike | null): Store {
  return new Store({
    model: ParloModel,
    proxy: new LocalStorageProxy(PARLO_STORAGE_ID, storage),
    sortField: CATEGORY,
    autoLoad: true,
    autoWrite: true,
  });
}

/**
 * Fills an empty store with the whole catalogue in one addition (unless another page has just
 * done so), finishes a fill that a closed page left part-way, then writes whatever is pending.
 * Jokes are told apart by title. The catalogue may come as a function, read only when it is added.
 */
export function seedParloStore(store: Store, catalogue: SeedSets): void {
  store.seed(catalogue, CATEGORY);
}

/** The favourites filter, for `store.filter`: the records whose status is a favourite's. */
export const favouritesOnly = (record: RecordLike): boolean => isFavourite(record.get(STATUS));
