/*
 * Runs several pages over one shared storage and checks that notes are neither lost nor doubled
 * and that marks survive, whatever order writes, clears and events fall in. Seeding and marking
 * change a page's own view at once, but the writes wait as lock tasks until `runLocks`, and news
 * of other pages' changes waits until `deliver`. The order of those two calls in a test is the
 * race under test, so moving one changes the case. Several tests finish by checking raw storage
 * and then making one more start over it.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageProxy, Store } from '../../../lib/data/index';
import type { FakeStorage } from './fakeStorage';
import {
  ID,
  key,
  mark,
  Note,
  note,
  noteSets,
  openNotes,
  sortedTitles,
  storedNotes,
  tagged,
  titles,
} from './notes';
import { Origin } from './pages';

/**
 * Below 100, so the two-digit titles sort as text in number order, and without a common factor
 * with 7, so `(i * 7) % N` gives each title once: 0, 7, 2, 9 and on to 5.
 */
const N = 12;

/** A page's store of notes told apart by title, whose copies keep a tag when any copy has one. */
function openPage(origin: Origin, storage?: FakeStorage): { store: Store; storage: FakeStorage } {
  const page = origin.page();
  const store = new Store({
    model: Note,
    proxy: new LocalStorageProxy(ID, storage ?? page.storage, page.shared),
    sortField: 'title',
    autoLoad: true,
    autoWrite: true,
    key: 'title',
    // The first copy with a non-empty tag decides; with none, the tag is empty text rather than
    // undefined.
    mergeCopies: (copies) => ({ tag: copies.find((c) => c['tag'])?.['tag'] ?? '' }),
  });
  return { store, storage: page.storage };
}

/** A page that opens and seeds, as a start does. */
function start(origin: Origin) {
  const page = openPage(origin);
  // Fills the page's view now but only queues the writes; storage stays as it was until
  // `runLocks`.
  page.store.seed(noteSets(N), 'title');
  return page;
}

/** Every note once in storage, these tagged, nothing named that is gone, no fill unfinished. */
function expectWhole(origin: Origin, marked: string[]) {
  expect(storedNotes(origin.storage)).toEqual({ titles: sortedTitles(N), tagged: marked, seeding: false });
  // `storedNotes` passes over index entries that have no record, so dangling identities need this
  // check of their own.
  const index: number[] = JSON.parse(origin.storage.items.get(ID)!);
  expect(index.filter((id) => !origin.storage.items.has(key(id)))).toEqual([]);
  // Finds records the index does not name, which both checks above would miss. Keys such as the
  // seeding one do not end in a number and are not counted.
  expect([...origin.storage.items.keys()].filter((k) => /-\d+$/.test(k))).toHaveLength(N);
}

/** What a start after everything else sees: every note once, these tagged. */
function expectNextStart(origin: Origin, marked: string[]) {
  const next = start(origin);
  origin.runLocks();
  expect([titles(next.store), tagged(next.store)]).toEqual([sortedTitles(N), marked]);
  expectWhole(origin, marked);
}

describe('two pages on one first start', () => {
  it.each([
    ['each marking before its own write', true],
    ['the second marking after the first has written', false],
  ])('one set of notes, and the marks of both: %s', (_, markFirst) => {
    const origin = new Origin();
    // Both pages start before any lock task runs, so each finds storage empty and seeds a full set
    // in its own view.
    const [a, b] = [start(origin), start(origin)];
    mark(a.store, 'Note 03');
    if (!markFirst) origin.runLocks();
    mark(b.store, 'Note 05');
    origin.runLocks();
    origin.deliver();
    expectWhole(origin, ['Note 03', 'Note 05']);
    for (const { store } of [a, b]) {
      store.reload();
      expect([titles(store), tagged(store)]).toEqual([sortedTitles(N), ['Note 03', 'Note 05']]);
    }
    // Equal titles are not enough: if the pages disagreed on identities, a later mark from one
    // would land on another note's entry.
    const ids = (store: Store) => Array.from({ length: store.count() }, (_, i) => store.recordAt(i)!.id);
    expect(ids(b.store)).toEqual(ids(a.store));
    expectNextStart(origin, ['Note 03', 'Note 05']);
  });
});

describe('storage cleared and filled again by another page behind an old page', () => {
  it("the old page's next mark lands on its own note, under the identity storage gives it now", () => {
    const origin = new Origin();
    // A damaged entry beside the old page's seed shifts its identities against the fresh seed's.
    origin.storage.items.set(ID, '[1]');
    origin.storage.items.set(key(1), '{oops');
    // The index names 1, so this page's notes take 2 to 13, while the fresh seed after the clear
    // starts again at 1.
    const old = start(origin);
    origin.runLocks();
    mark(old.store, 'Note 02');
    origin.runLocks();
    origin.storage.clear();
    const fresh = start(origin);
    origin.runLocks();
    // The old page has not heard of the clear yet when it marks again.
    mark(old.store, 'Note 07');
    origin.runLocks();
    // Only the mark made after the clear is expected; the one on Note 02 went with the cleared
    // storage.
    expectWhole(origin, ['Note 07']);
    origin.deliver();
    origin.runLocks();
    fresh.store.reload();
    expect(tagged(fresh.store)).toEqual(['Note 07']);
    expectNextStart(origin, ['Note 07']);
  });
});

describe('a clear landing inside a write, its page then killed', () => {
  it.each<[string, (origin: Origin) => void]>([
    [
      'a mark',
      (origin) => {
        const page = start(origin);
        origin.runLocks();
        // Set once the seed has been written, so that the clear falls inside the mark's write and
        // not the seed's.
        page.storage.clearBefore = 0;
        mark(page.store, 'Note 04');
        origin.runLocks();
        // The index and the other records went with the clear, and only the marked record was
        // written after it. No event is delivered, so this page puts nothing back.
        expect([...origin.storage.items.keys()]).toEqual([expect.stringMatching(/-\d+$/)]);
      },
    ],
    [
      'the first seed',
      (origin) => {
        const page = start(origin);
        // The seed's writes are still queued here, so the clear lands part-way through them.
        page.storage.clearBefore = 6;
        origin.runLocks();
        expect(storedNotes(origin.storage).titles.length).toBeLessThan(N);
      },
    ],
  ])('%s: the next start holds every note once and names nothing that is gone', (what, write) => {
    const origin = new Origin();
    write(origin);
    // A few surviving records must not pass for a full set: the next start has to fill up to
    // twelve without doubling those already there.
    expectNextStart(origin, what === 'a mark' ? ['Note 04'] : []);
  });
});

describe("a stale page's put-back after a clear", () => {
  it.each([
    ['the stale page first', 0],
    ['the marking page first', 1],
  ])('keeps the mark another page made before the clear: %s', (_, first) => {
    const origin = new Origin();
    const pages = [start(origin), start(origin)];
    origin.runLocks();
    origin.deliver();
    const [, marking] = pages as [ReturnType<typeof start>, ReturnType<typeof start>];
    mark(marking.store, 'Note 09');
    origin.runLocks();
    origin.deliver();
    origin.storage.clear();
    // The clear reaches one page, which puts back, before the other.
    origin.deliver(pages[first]!.storage);
    origin.runLocks();
    // The other page hears of the clear only now, when storage already holds what the first page
    // put back.
    origin.deliver();
    origin.runLocks();
    expectWhole(origin, ['Note 09']);
    marking.store.reload();
    expect(tagged(marking.store)).toEqual(['Note 09']);
    expectNextStart(origin, ['Note 09']);
  });
});

describe('a start repairs what pages racing or killed left', () => {
  it.each([
    ['the copy of lowest identity marked', [note('Note 03', 'starred'), note('Note 03')]],
    ['a later copy marked', [note('Note 03'), note('Note 03', 'starred')]],
  ])('two records of one title are one note, the mark kept: %s', (_, copies) => {
    const origin = new Origin();
    const all = [...noteSets(N).map((s) => note(s.title)), ...copies];
    // Identities 1 to 12 hold the set and 13 and 14 the copies, so Note 03 is stored under 10, 13
    // and 14.
    for (const [i, text] of all.entries()) origin.storage.items.set(key(i + 1), text);
    origin.storage.items.set(ID, JSON.stringify(all.map((_, i) => i + 1)));
    const page = start(origin);
    // The view already shows the copies as one note; storage follows when the lock runs.
    expect(titles(page.store)).toEqual(sortedTitles(N));
    origin.runLocks();
    expectWhole(origin, ['Note 03']);
  });
});

describe("the page's own view never waits for the lock", () => {
  it('a mark shows in count, filter and reload at once, and reaches storage when the lock runs', () => {
    const origin = new Origin();
    const { store } = start(origin);
    expect(titles(store)).toEqual(sortedTitles(N));
    expect(origin.storage.items.size).toBe(0);
    origin.runLocks();
    mark(store, 'Note 08');
    store.reload();
    store.filter((r) => r.get('tag') !== '');
    expect(titles(store)).toEqual(['Note 08']);
    expect(storedNotes(origin.storage).tagged).toEqual([]);
    origin.runLocks();
    expect(storedNotes(origin.storage).tagged).toEqual(['Note 08']);
    // A separate store reads what is really stored, not what the first page holds in memory.
    expect(tagged(openNotes(origin.storage))).toEqual(['Note 08']);
  });
});

describe('storage cleared, then written by another page before an open page puts back', () => {
  it("a fresh seed: the open page's marks go back over it", () => {
    const origin = new Origin();
    const open = start(origin);
    origin.runLocks();
    mark(open.store, 'Note 06');
    origin.runLocks();
    origin.storage.clear();
    const fresh = start(origin);
    origin.runLocks();
    origin.deliver();
    // Hearing of the clear only queues the open page's put-back, so the locks must run once more.
    origin.runLocks();
    expectWhole(origin, ['Note 06']);
    origin.deliver();
    fresh.store.reload();
    expect(tagged(fresh.store)).toEqual(['Note 06']);
  });

  it("another page's mark: the open page's put-back keeps it", () => {
    const origin = new Origin();
    const [stale, marking] = [start(origin), start(origin)];
    origin.runLocks();
    origin.deliver();
    mark(marking.store, 'Note 10');
    // The clear lands before the mark's write runs; the marking page puts back first.
    origin.storage.clear();
    // The mark's write runs over the emptied storage before either page has heard of the clear.
    origin.runLocks();
    origin.deliver(marking.storage);
    origin.runLocks();
    origin.deliver();
    origin.runLocks();
    expectWhole(origin, ['Note 10']);
    stale.store.reload();
    expect(tagged(stale.store)).toEqual(['Note 10']);
  });
});
