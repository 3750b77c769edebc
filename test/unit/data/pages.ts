// Pages of one origin sharing a storage, a lock and storage events, with the test deciding when
// each lock task runs and when each event arrives.
import type { PageLock, SharedStorage } from '../../../lib/data/index';
import { FakeStorage } from './fakeStorage';

export class Origin {
  readonly storage = new FakeStorage();
  readonly #tasks: (() => boolean)[] = [];
  readonly #listeners = new Map<FakeStorage, ((key: string | null) => void)[]>();
  /** Events sent to a page and not yet delivered, by page. */
  readonly #inbox = new Map<FakeStorage, (string | null)[]>();
  readonly lock: PageLock = { run: (task) => void this.#tasks.push(task) };

  constructor() {
    // The origin's own view is a page of no app, such as one clearing the site's data.
    this.storage.onChange = (key) => {
      for (const waiting of this.#inbox.values()) waiting.push(key);
    };
  }

  /** A page's view of the storage, with the origin's lock and the events of the other pages' changes. */
  page(): { storage: FakeStorage; shared: SharedStorage } {
    const storage = this.storage.otherPage();
    this.#listeners.set(storage, []);
    this.#inbox.set(storage, []);
    storage.onChange = (key) => {
      for (const other of this.#inbox.keys()) if (other !== storage) this.#inbox.get(other)!.push(key);
    };
    const changes = (listener: (key: string | null) => void) => {
      this.#listeners.get(storage)!.push(listener);
      return () => undefined;
    };
    return { storage, shared: { lock: this.lock, changes } };
  }

  /** Runs the lock's tasks in the order they were asked for, until none waits. */
  runLocks(): void {
    for (let task = this.#tasks.shift(); task; task = this.#tasks.shift()) task();
  }

  /** Delivers the events waiting for this page (every page when none is given). */
  deliver(page?: FakeStorage): void {
    for (const [to, waiting] of this.#inbox) {
      if (page && to !== page) continue;
      for (const key of waiting.splice(0)) for (const listener of this.#listeners.get(to)!) listener(key);
    }
  }
}
