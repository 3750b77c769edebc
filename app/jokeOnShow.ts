// The joke on show: the joke last opened on the detail screen, which owns it; the favourite toggle,
// the share button and the way back to the list read it through the screen.
import type { DataRecord } from '@lib';

/** Where the joke on show is found by its identity: the joke store. */
export interface JokesById {
  byId(id: number): DataRecord | undefined;
}

export interface JokeOnShow {
  /** Makes `record` the joke on show. */
  show(record: DataRecord): void;
  /** The joke on show as the store holds it now; undefined before the first opening. */
  current(): DataRecord | undefined;
  /** Its identity, if storage has given it one. */
  id(): number | undefined;
}

/**
 * Holds the joke on show by its identity in `jokes`, the one its history entry names, so that it is
 * the store's record of that joke whatever the store has taken in since (such as another page's
 * catalogue, which takes the place of an unwritten one of its own). A joke that storage has refused so far has no identity yet:
 * it is held as the record itself, which the store keeps.
 */
export function holdJokeOnShow(jokes: JokesById): JokeOnShow {
  let shownId: number | undefined;
  let shownRecord: DataRecord | undefined;
  return {
    show(record) {
      shownId = record.id;
      shownRecord = record;
    },
    current: () => (shownId === undefined ? shownRecord : jokes.byId(shownId)),
    id: () => shownId ?? shownRecord?.id,
  };
}
