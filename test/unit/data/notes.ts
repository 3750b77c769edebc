// A neutral model and small fixtures for the record store's own tests.
import { defineModel, LocalStorageProxy, type StorageLike, Store } from '../../../lib/data/index';
import { FakeStorage } from './fakeStorage';

export const Note = defineModel('Note', ['title', 'body', 'tag']);
export const ID = 'notes';
export const key = (id: number | string) => `${ID}-${id}`;

/** A stored note's entry. */
export const note = (title: string, tag = '') => JSON.stringify({ title, body: `About ${title}.`, tag });

/** `n` field sets whose titles are not in title order. */
export const noteSets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Note ${String((i * 7) % n).padStart(2, '0')}`,
    body: `Body ${i}.`,
    tag: '',
  }));

/** Their titles in title order. */
export const sortedTitles = (n: number) =>
  noteSets(n)
    .map((s) => s.title)
    .sort();

/** A storage holding one note per title (identities 1, 2, ... in the order given). */
export function storageWith(titles: string[]): FakeStorage {
  const entries: Record<string, string> = { [ID]: JSON.stringify(titles.map((_, i) => i + 1)) };
  titles.forEach((title, i) => {
    entries[key(i + 1)] = note(title);
  });
  return new FakeStorage(entries);
}

/** A store of notes, read at once and ordered by title. */
export function openNotes(storage?: StorageLike | null, autoWrite = true): Store {
  return new Store({
    model: Note,
    proxy: new LocalStorageProxy(ID, storage),
    sortField: 'title',
    autoLoad: true,
    autoWrite,
  });
}

const records = (store: Store) => Array.from({ length: store.count() }, (_, i) => store.recordAt(i)!);

export const titles = (store: Store) => records(store).map((r) => r.get('title'));

/** The view as `title|tag` lines. */
export const view = (store: Store) => records(store).map((r) => `${r.get('title')}|${r.get('tag')}`);

/** The titles of the tagged records, in view order. */
export const tagged = (store: Store) =>
  records(store)
    .filter((r) => r.get('tag'))
    .map((r) => r.get('title'));

export function byTitle(store: Store, title: string) {
  const record = records(store).find((r) => r.get('title') === title);
  if (!record) throw new Error(`no ${title}`);
  return record;
}

/** Tags or untags one note, as a reader's mark does. */
export function mark(store: Store, title: string): void {
  const record = byTitle(store, title);
  store.set(record, { tag: record.get('tag') ? '' : 'starred' });
}

/** The notes as storage holds them: the titles of the sound records the index names, in title order, and the tagged ones. */
export function storedNotes(storage: FakeStorage): { titles: string[]; tagged: string[]; seeding: boolean } {
  const index: unknown = JSON.parse(storage.items.get(ID) ?? 'null');
  const found: { title: string; tag: string }[] = [];
  for (const id of Array.isArray(index) ? index : []) {
    const entry = storage.items.get(key(id));
    if (entry) found.push(JSON.parse(entry));
  }
  const sorted = found.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  return {
    titles: sorted.map((n) => n.title),
    tagged: sorted.filter((n) => n.tag).map((n) => n.title),
    seeding: storage.items.has(key('seeding')),
  };
}
