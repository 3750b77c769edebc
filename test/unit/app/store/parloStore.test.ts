/*
 * Runs the joke store on a fake storage that logs its writes, so the tests can check which writes
 * happen, in what order, and what a later start reads back. Stores made over one FakeStorage stand
 * for separate pages or starts: createParloStore reads what is there, then seedParloStore adds
 * what is missing. Cutting the writes short and seeding from two stores show that the index still
 * ends with each joke once.
 */
import { describe, expect, it } from 'vitest';
import { isFavourite } from '../../../../app/model/ParloModel';
import { createParloStore, favouritesOnly, seedParloStore } from '../../../../app/store/ParloStore';
import type { Store } from '../../../../lib/data/index';
import { FakeStorage, logNotices } from '../../data/fakeStorage';

// Every reader's marks live under this id: it must never change.
const ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';
/**
 * The bare ID holds the index, a JSON list of record numbers; a suffix leads to one record, as in
 * key(5), or to the counter or the seeding mark.
 */
const key = (id: number | string) => `${ID}-${id}`;

/** A catalogue's size for the seeding tests: any will do; the shipped one is the content test's. */
const JOKES = 100;

/** `n` field sets whose titles are not in title order (37 and `n` have no common factor). */
const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    category: `Joke ${String((i * 37) % n).padStart(3, '0')}`,
    description: `Text of joke ${i}.`,
    status: 'unfavourite',
  }));

const rec = (category: string, status = 'unfavourite') =>
  JSON.stringify({ category, description: `About ${category}.`, status });

const view = (store: Store) =>
  Array.from({ length: store.count() }, (_, i) => {
    const r = store.recordAt(i)!;
    // A field that was never set prints as nothing, hence 'From first|' for a record added without
    // a status.
    return `${r.get('category')}|${r.get('status')}`;
  });

const toggle = (store: Store, title: string) => {
  const record = Array.from({ length: store.count() }, (_, i) => store.recordAt(i)!).find(
    (r) => r.get('category') === title,
  );
  if (!record) throw new Error(`no ${title}`);
  // No writeChanges follows, yet the two-page test finds both toggles in a store made later, so a
  // set has to reach the storage without one.
  store.set(record, { status: isFavourite(record.get('status')) ? 'unfavourite' : 'favourite' });
};

describe('seeding', () => {
  it('a first start adds the catalogue once, under the storage id, each record once before the index', () => {
    const storage = new FakeStorage();
    const store = createParloStore(storage);
    logNotices(store, storage.log);
    seedParloStore(store, catalogue(JOKES));
    // Records are numbered from 1, while the notice of the addition lists positions from 0.
    const ids = Array.from({ length: JOKES }, (_, i) => i + 1);
    // This order is what lets a cut start be finished: the counter and the seeding mark go in
    // before any record, the index only after all of them, and the mark is removed last.
    expect(storage.writes()).toEqual([
      `added ${ids.map((i) => i - 1).join(',')}`,
      `set ${key('counter')}`,
      `set ${key('seeding')}`,
      ...ids.map((i) => `set ${key(i)}`),
      `set ${ID}`,
      `remove ${key('seeding')}`,
    ]);
    expect(JSON.parse(storage.items.get(ID)!)).toEqual(ids);
    expect(storage.items.get(key('counter'))).toBe(String(JOKES));
    expect(JSON.parse(storage.items.get(key(1))!)).toEqual(catalogue(JOKES)[0]);
    // The added jokes take their places in title order at once, not in catalogue order.
    expect([0, 1, JOKES - 1].map((i) => store.recordAt(i)?.get('category'))).toEqual([
      'Joke 000',
      'Joke 001',
      `Joke ${String(JOKES - 1).padStart(3, '0')}`,
    ]);
  });

  it('a second start reads the catalogue in title order and writes nothing', () => {
    const storage = new FakeStorage();
    seedParloStore(createParloStore(storage), catalogue(JOKES));
    // Empties the log in place, so that the writes checked below are those of the second start
    // alone.
    storage.log.length = 0;
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(JOKES));
    expect(storage.writes()).toEqual([]);
    expect(store.count()).toBe(JOKES);
    expect(view(store).slice(0, 3)).toEqual([
      'Joke 000|unfavourite',
      'Joke 001|unfavourite',
      'Joke 002|unfavourite',
    ]);
  });

  it('a single stored record is not seeded over', () => {
    // One indexed record and no seeding mark: the list counts as complete, however short. A cut
    // start, as in the next test, leaves the mark behind.
    const storage = new FakeStorage({ [ID]: '[5]', [key(5)]: rec('Lonely', 'favourite') });
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(10));
    expect(view(store)).toEqual(['Lonely|favourite']);
    expect(storage.writes()).toEqual([]);
  });

  it('a first start killed part-way is finished by the next, which lists every joke once', () => {
    const storage = new FakeStorage();
    storage.cutAfter = 60;
    seedParloStore(createParloStore(storage), catalogue(JOKES));
    storage.cutAfter = undefined;
    const store = createParloStore(storage);
    // Of the 60 writes let through, two are the counter and the seeding mark, which leaves 58
    // records. The index was not reached, yet the store still lists them.
    expect(store.count()).toBe(58);
    seedParloStore(store, catalogue(JOKES));
    expect(new Set(view(store)).size).toBe(JOKES);
    // A set hides duplicates, so it is the length of the index that shows no joke entered twice.
    expect(JSON.parse(storage.items.get(ID)!)).toHaveLength(JOKES);
  });

  it('two pages seeding on one first start leave one catalogue, and the toggles of both are kept', () => {
    const storage = new FakeStorage();
    const first = createParloStore(storage);
    // Made before the first store seeds, so this one opened on an empty storage and must notice
    // the other's catalogue when its own seeding begins.
    const second = createParloStore(storage);
    seedParloStore(first, catalogue(JOKES));
    seedParloStore(second, catalogue(JOKES));
    expect(second.count()).toBe(JOKES);
    expect(JSON.parse(storage.items.get(ID)!)).toHaveLength(JOKES);
    // The records, the index and the counter.
    expect([...storage.items.keys()]).toHaveLength(JOKES + 2);
    toggle(first, 'Joke 010');
    toggle(second, 'Joke 020');
    const later = createParloStore(storage);
    later.filter(favouritesOnly);
    expect(view(later)).toEqual(['Joke 010|favourite', 'Joke 020|favourite']);
  });

  it('two pages adding different records both keep their index entries', () => {
    const storage = new FakeStorage();
    const first = createParloStore(storage);
    const second = createParloStore(storage);
    first.add([{ category: 'From first' }]);
    second.add([{ category: 'From second' }]);
    first.writeChanges();
    second.writeChanges();
    // Both stores opened on an empty storage, so numbering from what each saw then would give both
    // the id 1. The expected list needs the second page to take account of what the first has
    // stored.
    expect(storage.items.get(ID)).toBe('[1,2]');
    expect(view(createParloStore(storage))).toEqual(['From first|', 'From second|']);
  });
});
