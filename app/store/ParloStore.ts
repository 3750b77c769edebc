import {
  type FieldTexts,
  LocalStorageProxy,
  type RecordLike,
  type SeedSets,
  type SharedStorage,
  type StorageLike,
  Store,
} from '@lib';
import { CATEGORY, isFavourite, ParloModel, STATUS } from '../model/ParloModel';

/** The storage id the jokes are kept under: changing it would orphan every reader's marks. */
const PARLO_STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';

/**
 * Copies of one joke (left by pages racing, or by an older version's) keep its mark when any copy
 * has it: storage does not tell which copy was marked last, and a reader who saw two rows with one
 * title saw a heart on the marked one.
 */
const keepMark = (copies: readonly FieldTexts[]) =>
  copies.some((c) => isFavourite(c[STATUS] ?? '')) ? { [STATUS]: 'favourite' } : {};

/**
 * The joke store, read at once and in title order; `storage` defaults to the browser's
 * localStorage, shared with the app's other pages. Jokes are told apart by title: the catalogue's
 * titles are distinct, so two stored records with one title are one joke.
 */
export function createParloStore(storage?: StorageLike | null, shared?: SharedStorage): Store {
  return new Store({
    model: ParloModel,
    proxy: new LocalStorageProxy(PARLO_STORAGE_ID, storage, shared),
    sortField: CATEGORY,
    autoLoad: true,
    autoWrite: true,
    key: CATEGORY,
    mergeCopies: keepMark,
  });
}

/**
 * Fills an empty store with the whole catalogue in one addition (unless another page has just
 * done so), finishes a fill that a closed page or a clear left part-way, then writes whatever is
 * pending. Jokes are told apart by title. The catalogue may come as a function, read only when it
 * is added.
 */
export function seedParloStore(store: Store, catalogue: SeedSets): void {
  store.seed(catalogue, CATEGORY);
}

/** The favourites filter, for `store.filter`: the records whose status is a favourite's. */
export const favouritesOnly = (record: RecordLike): boolean => isFavourite(record.get(STATUS));
