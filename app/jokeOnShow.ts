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
 * Holds the joke on show as its record, found again in `jokes` by the identity it has now: the
 * store keeps the record whatever it takes in since (such as another page's catalogue, which takes
 * the place of an unwritten one of its own, or storage filled again by another page, which may keep
 * it under another identity). A joke that storage has refused so far has no identity yet; the
 * record itself is the joke.
 */
export function holdJokeOnShow(jokes: JokesById): JokeOnShow {
  let shownRecord: DataRecord | undefined;
  const id = () => shownRecord?.id;
  return {
    show(record) {
      shownRecord = record;
    },
    current() {
      const shown = id();
      return shown === undefined ? shownRecord : jokes.byId(shown);
    },
    id,
  };
}
