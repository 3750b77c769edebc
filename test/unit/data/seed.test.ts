/*
 * Checks Store.seed on a small set of notes: a full first seed, a seed broken off at different
 * points, and two pages competing over one storage. Most tests limit the writes of a FakeStorage,
 * lift the limit, and then open and seed again as a later start would. The outcome is compared
 * both in the store and in the stored items, because a store can look whole in memory while its
 * storage is not.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../../lib/data/index';
import { FakeStorage } from './fakeStorage';
import {
  byTitle,
  ID,
  key,
  mark,
  note,
  noteSets,
  openNotes,
  sortedTitles,
  storedNotes,
  tagged,
  titles,
} from './notes';

const N = 12;
/**
 * The second argument names the field by which field sets and stored records are matched, here the
 * title.
 */
const seed = (store: Store) => store.seed(noteSets(N), 'title');

/** A later start: open, seed. */
const start = (storage: FakeStorage) => {
  const store = openNotes(storage);
  seed(store);
  return store;
};

/** Every note once in the store and in storage, with these tagged, and no seed left unfinished. */
function expectWhole(store: Store, storage: FakeStorage, marked: string[]) {
  // The list is compared in full, so a note that was added twice fails here as well as one that
  // was lost.
  expect(titles(store)).toEqual(sortedTitles(N));
  expect(tagged(store)).toEqual(marked);
  expect(storedNotes(storage)).toEqual({ titles: sortedTitles(N), tagged: marked, seeding: false });
}

describe('seeding', () => {
  it('an empty store takes every field set in one addition, written before the index', () => {
    const storage = new FakeStorage();
    seed(openNotes(storage));
    expect(storage.writes()).toEqual([
      `set ${key('counter')}`,
      `set ${key('seeding')}`,
      ...Array.from({ length: N }, (_, i) => `set ${key(i + 1)}`),
      `set ${ID}`,
      `remove ${key('seeding')}`,
    ]);
    // Opened without seeding, so what it lists can come from storage alone.
    expectWhole(openNotes(storage), storage, []);
  });

  it('a store holding one record that no seed left is not seeded, and writes nothing', () => {
    const storage = new FakeStorage({ [ID]: '[5]', [key(5)]: note('Lonely', 'starred') });
    const store = start(storage);
    expect(titles(store)).toEqual(['Lonely']);
    expect(storage.writes()).toEqual([]);
  });

  it('storage switched off: the seed lives in memory', () => {
    const storage = new FakeStorage();
    storage.offline = true;
    const store = start(storage);
    mark(store, 'Note 03');
    expect([titles(store), tagged(store)]).toEqual([sortedTitles(N), ['Note 03']]);
  });

  it('takes the field sets from a function, called only when the store is to be filled', () => {
    const storage = new FakeStorage();
    let calls = 0;
    // Counting the calls shows that a filled store does not even build the field sets.
    const lazily = () => {
      calls++;
      return noteSets(N);
    };
    const first = openNotes(storage);
    first.seed(lazily, 'title');
    expect(calls).toBe(1);
    expect(titles(first)).toEqual(sortedTitles(N));
    openNotes(storage).seed(lazily, 'title');
    expect(calls).toBe(1);
  });
});

describe('a page killed part-way through the seed: the next start finishes it', () => {
  // The seed's writes: the counter, the marker, 12 records, the index, the marker's removal.
  it.each<[string, number, number]>([
    ['after the counter', 1, 0],
    ['after the marker', 2, 0],
    ['after one record', 3, 1],
    ['after nine records', 11, 9],
    ['after the last record', 14, 12],
    ['after the index', 15, 12],
  ])('%s', (_, writes, recordsLeft) => {
    const storage = new FakeStorage();
    // Of the 16 writes the first two are the counter and the marker, so 11 lets nine records
    // through, and 15 loses just the removal of the marker.
    storage.cutAfter = writes;
    seed(openNotes(storage));
    // Record keys end in a dash and digits, which leaves out the index, the counter and the
    // marker.
    const left = [...storage.items.keys()].filter((k) => /-\d+$/.test(k));
    expect(left).toHaveLength(recordsLeft);
    storage.cutAfter = undefined;

    const next = start(storage);
    expectWhole(next, storage, []);
    mark(next, 'Note 05');
    // A further start must take the store as finished: seeding again could double the notes or
    // wipe the new mark.
    expectWhole(start(storage), storage, ['Note 05']);
  });

  it('killed while putting back what a cleared storage lost: the next start finishes it', () => {
    const storage = new FakeStorage();
    const page = start(storage);
    mark(page, 'Note 04');
    storage.otherPage().clear();
    // The marker, then the held notes in title order: the cut comes after Note 04.
    storage.cutAfter = 6;
    // The cut counts from where it was set, not from the first write. The new mark on Note 06
    // falls after it and is lost, so the finishing start brings that note back untagged.
    mark(page, 'Note 06');
    storage.cutAfter = undefined;
    expectWhole(start(storage), storage, ['Note 04']);
  });

  it('killed again while finishing: the start after that finishes it', () => {
    const storage = new FakeStorage();
    storage.cutAfter = 5;
    seed(openNotes(storage));
    // The second start is cut as well, so the third meets what two unfinished seeds left behind.
    storage.cutAfter = 3;
    seed(openNotes(storage));
    storage.cutAfter = undefined;
    expectWhole(start(storage), storage, []);
  });
});

describe('two pages and a storage refusing one of them until the other has seeded', () => {
  const setUp = () => {
    const storage = new FakeStorage();
    // Full part-way: the counter, the marker and three records fit, and are all the write leaves but the counter.
    const full = storage.otherPage();
    // Unlike cutAfter, this limit lets the page notice the refusal and take back the marker and
    // the three records it had written.
    full.writesLeft = 5;
    const first = openNotes(full);
    seed(first);
    expect([titles(first), storage.snapshot()]).toEqual([sortedTitles(N), { [key('counter')]: String(N) }]);
    full.writesLeft = 0;
    return { storage, full, first };
  };

  it('the refused page takes the stored set and carries its marks over, by title', () => {
    const { storage, full, first } = setUp();
    // Refused, so this mark lives just in the first page's memory until the limit is lifted.
    mark(first, 'Note 02');
    const second = start(storage);
    mark(second, 'Note 09');
    full.writesLeft = undefined;
    // This edit triggers the write that also carries the waiting mark on Note 02.
    mark(first, 'Note 07');
    expect(titles(first)).toEqual(sortedTitles(N));
    // Note 09 was marked by the other page, so the reload is needed before all three marks can be
    // expected here.
    first.reload();
    expect(tagged(first)).toEqual(['Note 02', 'Note 07', 'Note 09']);
    expectWhole(start(storage), storage, ['Note 02', 'Note 07', 'Note 09']);
    // The same identity for the same note in both pages.
    const ids = (store: Store) => sortedTitles(N).map((title) => byTitle(store, title).id);
    expect(ids(first)).toEqual(ids(second));
  });

  it("the refused page's next write takes the stored set instead of writing its own", () => {
    const { storage, full, first } = setUp();
    start(storage);
    full.writesLeft = undefined;
    // The first page still holds 12 unwritten notes of its own. Adding them to the stored 12 would
    // give 24, so it has to adopt the stored ones by title.
    expect(first.writeChanges()).toBe(true);
    expectWhole(first, storage, []);
  });
});
