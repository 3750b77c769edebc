import type { DataRecord } from '@lib';

/**
 * The joke open on the detail screen, held by its identity in the joke store. A joke that storage
 * has refused so far has no identity yet; it is held as the record itself until it gets one.
 */
export const jokeOnShow: { id: number | undefined; record: DataRecord | undefined } = {
  id: undefined,
  record: undefined,
};
