export {
  LocalStorageProxy,
  type SharedStorage,
  type StorageLike,
} from './LocalStorageProxy';
export {
  DataRecord,
  defineModel,
  type FieldTexts,
  type FieldValues,
  type ModelDefinition,
  type RecordState,
  toText,
} from './Model';
export type { PageLock } from './pageLock';
export { lookupStore, registerStore } from './registry';
export {
  compareText,
  type RecordTest,
  type SeedSets,
  Store,
  type StoredRecord,
  type StoreProxy,
  type StoreSettings,
  type WrittenRecord,
} from './Store';
export type { ListSource, RecordLike, StoreNotice } from './types';
