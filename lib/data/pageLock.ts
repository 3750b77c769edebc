import type { StorageLike } from './LocalStorageProxy';

/**
 * Runs tasks one at a time across the pages of one origin. `run` never runs its task before it
 * returns: the page goes on at once, and the task runs once no other page runs one under the same
 * lock, and once this page's storage shows every write that earlier tasks made. A task returns
 * whether it wrote to storage.
 */
export interface PageLock {
  run(task: () => boolean): void;
}

/** How long a task waits for storage to show an earlier task's writes before it runs all the same. */
const CATCH_UP_MS = 1000;

/**
 * The browser's lock manager over `storage`, or undefined where there is none.
 *
 * A page's view of local storage follows the other pages' writes a little later than the lock
 * passes between them: a task could start before it sees what the one before it wrote. So each task
 * ends by writing a stamp, `<generation>:<token>`, under `stampKey`, and holds a second lock named
 * after it (`<name>:<generation>`) until its page runs another task or closes; the next task reads
 * the highest generation among those held and waits for storage to show that stamp (the `storage`
 * events tell when) before it runs, or until it has seen storage cleared after that stamp.
 * A task that wrote nothing announces nothing; a stamp storage refused is never announced.
 *
 * A request the manager refuses (an origin it does not serve) runs its task all the same: a write
 * that never happens would lose more than one that is not serialised.
 */
export function storageLock(storage: StorageLike, name: string, stampKey: string): PageLock | undefined {
  const locks = globalThis.navigator?.locks;
  if (!locks) return undefined;
  const stampPrefix = `${name}:`;
  /** Ends the hold of this page's last announced stamp. */
  let releaseStamp: (() => void) | undefined;
  /** The highest generation this page has seen stored, and the highest that a clear has wiped since. */
  let highestSeen = 0;
  let wiped = 0;
  const generationOf = (stamp: string | null) => Number.parseInt(stamp ?? '', 10) || 0;
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) wiped = highestSeen;
    else if (event.key === stampKey) highestSeen = Math.max(highestSeen, generationOf(event.newValue));
  });

  const storedGeneration = (): number => {
    try {
      const generation = generationOf(storage.getItem(stampKey));
      highestSeen = Math.max(highestSeen, generation);
      return generation;
    } catch {
      return 0;
    }
  };
  // A stamp written after a clear is still to come; one the clear wiped never will.
  const seen = (generation: number) => storedGeneration() >= generation || wiped >= generation;

  const announced = async (): Promise<number> => {
    const { held = [] } = await locks.query();
    let highest = 0;
    for (const lock of held) {
      const rest = lock.name?.startsWith(stampPrefix) ? lock.name.slice(stampPrefix.length) : '';
      const generation = /^\d+$/.test(rest) ? Number(rest) : 0;
      if (generation > highest) highest = generation;
    }
    return highest;
  };

  // Storage without a stamp when the page opens was cleared since the stamps announced then.
  if (storedGeneration() === 0)
    announced()
      .then((highest) => {
        wiped = Math.max(wiped, highest);
      })
      .catch(() => undefined);

  const caughtUp = (generation: number): Promise<void> =>
    new Promise((resolve) => {
      if (seen(generation)) return resolve();
      const done = () => {
        clearTimeout(timer);
        globalThis.removeEventListener?.('storage', check);
        resolve();
      };
      const check = () => {
        if (seen(generation)) done();
      };
      const timer = setTimeout(done, CATCH_UP_MS);
      globalThis.addEventListener?.('storage', check);
    });

  const announce = async (after: number): Promise<void> => {
    const generation = Math.max(after, storedGeneration()) + 1;
    try {
      storage.setItem(stampKey, `${generation}:${Math.random().toString(36).slice(2)}`);
    } catch {
      return;
    }
    highestSeen = Math.max(highestSeen, generation);
    await new Promise<void>((held) => {
      locks
        .request(`${stampPrefix}${generation}`, { mode: 'shared' }, () => {
          held();
          releaseStamp?.();
          return new Promise<void>((release) => {
            releaseStamp = release;
          });
        })
        .catch(() => held());
    });
  };

  return {
    run(task) {
      let ran = false;
      const once = () => {
        if (ran) return false;
        ran = true;
        return task();
      };
      const underLock = async () => {
        const generation = await announced().catch(() => 0);
        await caughtUp(generation);
        let wrote = true;
        try {
          wrote = once();
        } finally {
          if (wrote) await announce(generation);
        }
      };
      try {
        locks.request(name, underLock).catch(once);
      } catch {
        queueMicrotask(once);
      }
    },
  };
}
