/*
 * Checks the joke store over a fake storage: what it writes and in what order, what it reads back,
 * and how it copes with refused writes, absent storage and damaged entries. Stores are opened over
 * prepared entries, seeded or edited, and judged by the storage's log and raw items, or by a
 * second store on the same storage, which shows what was really stored and not just held in
 * memory. An edit is written at once, together with whatever is still pending, while added records
 * wait for the next write. Once `logNotices` is attached, the log mixes the store's notices with
 * the storage calls, so their order can be checked too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createParloStore,
  PARLO_STORAGE_ID as ID,
  isFavourite,
  seedParloStore,
} from '../../../app/store/ParloStore';
import type { Store } from '../../../lib/data/index';
import { FakeStorage, logNotices } from './fakeStorage';

/** `n` field sets whose titles are not in title order. */
const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    category: `Joke ${String((i * 37) % n).padStart(3, '0')}`,
    description: `Text of joke ${i}.`,
    status: 'unfavourite',
  }));

/**
 * The text depends on the arguments alone and the field order is fixed, so a stored entry can be
 * compared as a whole string.
 */
const rec = (category: string, status = 'unfavourite') =>
  JSON.stringify({ category, description: `About ${category}.`, status });

const key = (id: number | string) => `${ID}-${id}`;

const view = (store: Store) =>
  Array.from({ length: store.count() }, (_, i) => {
    const r = store.recordAt(i)!;
    return `${r.get('category')}|${r.get('status')}`;
  });

/**
 * Searches the view, so a record hidden by a filter is not found and the call throws.
 */
const byTitle = (store: Store, title: string) => {
  for (let i = 0; i < store.count(); i++)
    if (store.recordAt(i)?.get('category') === title) return store.recordAt(i)!;
  throw new Error(`no ${title}`);
};

/**
 * The change goes through `set`, which writes at once; that is why tests can open a second store
 * straight after a toggle.
 */
const toggle = (store: Store, title: string) => {
  const record = byTitle(store, title);
  store.set(record, { status: isFavourite(record) ? 'unfavourite' : 'favourite' });
};

describe('seeding', () => {
  it('a first start adds the catalogue once, writing each record once before the index', () => {
    const storage = new FakeStorage();
    const store = createParloStore(storage);
    // Attached before the seed, so that the notice and the writes fall into one log in the order
    // they happen.
    logNotices(store, storage.log);
    seedParloStore(store, catalogue(123));
    const ids = Array.from({ length: 123 }, (_, i) => i + 1);
    // The index comes last, so a write cut short does not leave it naming records that were never
    // stored. The counter comes first, before any identity it covers is used in a key.
    expect(storage.writes()).toEqual([
      `added ${ids.map((i) => i - 1).join(',')}`,
      `set ${key('counter')}`,
      ...ids.map((i) => `set ${key(i)}`),
      `set ${ID}`,
    ]);
    expect(JSON.parse(storage.items.get(ID)!)).toEqual(ids);
    expect(storage.items.get(key('counter'))).toBe('123');
    // The added jokes take their places in title order at once, not in catalogue order.
    expect([0, 1, 122].map((i) => store.recordAt(i)?.get('category'))).toEqual([
      'Joke 000',
      'Joke 001',
      'Joke 122',
    ]);
  });

  it('a second start reads the catalogue in title order and writes nothing', () => {
    const storage = new FakeStorage();
    seedParloStore(createParloStore(storage), catalogue(123));
    // Drops the first start's lines, so that what follows belongs to the second start alone.
    storage.log.length = 0;
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(123));
    expect(storage.writes()).toEqual([]);
    expect(store.count()).toBe(123);
    expect(view(store).slice(0, 3)).toEqual([
      'Joke 000|unfavourite',
      'Joke 001|unfavourite',
      'Joke 002|unfavourite',
    ]);
  });

  it('a single stored record is not seeded over', () => {
    // One readable record is enough to hold back the seed, whatever the size of the catalogue.
    const storage = new FakeStorage({ [ID]: '[5]', [key(5)]: rec('Lonely', 'favourite') });
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(10));
    expect(view(store)).toEqual(['Lonely|favourite']);
    expect(storage.writes()).toEqual([]);
  });

  it('two pages seeding on one first start leave one catalogue, and the toggles of both are kept', () => {
    const storage = new FakeStorage();
    const first = createParloStore(storage);
    // Opened before the first store seeds, so it holds nothing in memory when its own turn comes
    // and has to look at storage again to avoid a second catalogue.
    const second = createParloStore(storage);
    seedParloStore(first, catalogue(123));
    seedParloStore(second, catalogue(123));
    expect(second.count()).toBe(123);
    expect(JSON.parse(storage.items.get(ID)!)).toHaveLength(123);
    // 123 records, the index and the counter; a second catalogue would show up as extra record
    // keys.
    expect([...storage.items.keys()]).toHaveLength(125);
    toggle(first, 'Joke 010');
    toggle(second, 'Joke 020');
    const later = createParloStore(storage);
    later.filter(isFavourite);
    expect(view(later)).toEqual(['Joke 010|favourite', 'Joke 020|favourite']);
  });

  it('two pages adding different records both keep their index entries', () => {
    const storage = new FakeStorage();
    const first = createParloStore(storage);
    const second = createParloStore(storage);
    first.add([{ category: 'From first' }]);
    second.add([{ category: 'From second' }]);
    first.writeChanges();
    // This store was opened on empty storage. It has to take in the index and the identity written
    // since then, or both records would claim 1 and one would be lost.
    second.writeChanges();
    expect(storage.items.get(ID)).toBe('[1,2]');
    expect(view(createParloStore(storage))).toEqual(['From first|', 'From second|']);
  });
});

describe('storage switched off: the store works in memory', () => {
  // Read while the suite is being collected, before a test replaces the property. It is undefined
  // where the platform has no localStorage, and then the clean-up deletes the property instead of
  // restoring it.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  const offline = new FakeStorage();
  offline.offline = true;

  it.each([
    ['null storage', () => createParloStore(null)],
    ['no localStorage at all', () => createParloStore()],
    ['storage throwing on every call', () => createParloStore(offline)],
    [
      'localStorage throwing when reached',
      () => {
        // It must be configurable, or the clean-up could neither redefine nor delete it.
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          // Reaching the property is what throws, so even a `typeof localStorage` test would fail
          // here; null or missing storage does not cover this case.
          get() {
            throw new Error('denied');
          },
        });
        return createParloStore();
      },
    ],
    [
      'storage switched off after opening',
      () => {
        const storage = new FakeStorage();
        const store = createParloStore(storage);
        storage.offline = true;
        return store;
      },
    ],
  ])('%s', (_, create) => {
    const store = create();
    seedParloStore(store, catalogue(5));
    expect(store.count()).toBe(5);
    // Identities follow title order, not catalogue order. For five jokes `(i * 37) % 5` gives
    // titles 0, 2, 4, 1, 3, so Joke 001, fourth in the catalogue, gets identity 2.
    expect(Array.from({ length: 5 }, (_, i) => store.recordAt(i)?.id)).toEqual([1, 2, 3, 4, 5]);
    toggle(store, 'Joke 002');
    // With no storage to use, memory counts as the place written to, so the write succeeds, and
    // the reload below must not empty the store.
    expect(store.writeChanges()).toBe(true);
    store.reload();
    store.filter(isFavourite);
    expect(view(store)).toEqual(['Joke 002|favourite']);
  });
});

describe('writes refused', () => {
  // A function, so that each case gets entries of its own and can build an unaltered set to
  // compare with afterwards.
  const start = () => ({
    [ID]: '[1,2]',
    [key(1)]: rec('Alpha'),
    [key(2)]: rec('Beta'),
    [key('counter')]: '2',
  });

  // The writes of adding three: counter, three records, index.
  it.each([0, 1, 2, 3, 4])(
    'after %i writes: nothing stored is lost, and the next write stores all',
    (allowed) => {
      const storage = new FakeStorage(start());
      const store = createParloStore(storage);
      store.add(catalogue(3));
      // Set after `add`, which writes nothing itself, so the allowance is spent from the counter
      // on. With 2 allowed, the counter and the first new record go through and the second record
      // is refused.
      storage.writesLeft = allowed;
      expect(store.writeChanges()).toBe(false);
      // The counter may have moved on, so it is left out on both sides. All else must match, which
      // means that new records written before the refusal have to be taken out again.
      const { [key('counter')]: _, ...kept } = storage.snapshot();
      const { [key('counter')]: __, ...before } = start();
      expect(kept).toEqual(before);
      // Position 2 is the first added joke, after Alpha and Beta. It must still be new and without
      // an identity, or the next write would pass it over.
      expect([store.recordAt(2)?.state, store.recordAt(2)?.id]).toEqual(['new', undefined]);
      expect(view(createParloStore(storage))).toEqual(['Alpha|unfavourite', 'Beta|unfavourite']);

      storage.writesLeft = undefined;
      // Editing one old record also writes the three pending ones, which makes five in storage.
      toggle(store, 'Alpha');
      const later = createParloStore(storage);
      expect(later.count()).toBe(5);
      expect(byTitle(later, 'Alpha').get('status')).toBe('favourite');
      const ids = Array.from({ length: 5 }, (_, i) => later.recordAt(i)!.id!);
      // Two records sharing an identity would share one entry, and the later write would replace
      // the earlier.
      expect(new Set(ids).size).toBe(5);
    },
  );

  it('a refused edit stays changed in memory, survives reload, and is written next time', () => {
    const storage = new FakeStorage(start());
    const store = createParloStore(storage);
    logNotices(store, storage.log);
    storage.writesLeft = 0;
    toggle(store, 'Alpha');
    // The notice is sent although the write was refused, because the record has changed in memory.
    expect(storage.writes()).toEqual([`refused ${key(1)}`, 'changed @0']);
    expect(storage.items.get(key(1))).toBe(rec('Alpha'));
    // Storage still holds the old text, and reading it must not overwrite the edit that is
    // waiting.
    store.reload();
    expect([byTitle(store, 'Alpha').state, byTitle(store, 'Alpha').get('status')]).toEqual([
      'changed',
      'favourite',
    ]);
    storage.writesLeft = undefined;
    expect(store.writeChanges()).toBe(true);
    expect(storage.items.get(key(1))).toBe(rec('Alpha', 'favourite'));
  });
});

describe('damaged entries are skipped alone and left in storage', () => {
  // Each row gives the stored entries and the view expected from them. An index that is a list is
  // followed even if some members are bad, so records it does not name stay hidden. If it is lost
  // or not a list, the record keys are searched instead, and only a plain whole number at the end
  // counts: 2 does, while 01, 1.5 and -3 do not.
  it.each<[string, Record<string, string>, string[]]>([
    ['unparsable record', { [ID]: '[1,2]', [key(1)]: '{"category":', [key(2)]: rec('B') }, ['B|unfavourite']],
    [
      'records of the wrong shape',
      {
        [ID]: '[1,2,3,4,5,6]',
        [key(1)]: '[]',
        [key(2)]: '"A"',
        [key(3)]: 'null',
        [key(4)]: '7',
        [key(5)]: '{"category":5}',
        [key(6)]: rec('F'),
      },
      ['F|unfavourite'],
    ],
    ['missing fields read as empty', { [ID]: '[1]', [key(1)]: '{"category":"A"}' }, ['A|']],
    ['index naming a missing record', { [ID]: '[1,2]', [key(2)]: rec('B') }, ['B|unfavourite']],
    [
      'orphan record under a sound index',
      { [ID]: '[1]', [key(1)]: rec('A'), [key(2)]: rec('B') },
      ['A|unfavourite'],
    ],
    [
      'identities that are not whole numbers',
      { [ID]: '[1, 1.5, -2, "3", null, {}]', [key(1)]: rec('A'), [key(3)]: rec('C') },
      ['A|unfavourite'],
    ],
    [
      'duplicates in the index',
      { [ID]: '[2,1,2,1]', [key(1)]: rec('A'), [key(2)]: rec('B') },
      ['A|unfavourite', 'B|unfavourite'],
    ],
    ['lost index', { [key(1)]: rec('A'), [key(2)]: rec('B') }, ['A|unfavourite', 'B|unfavourite']],
    [
      'unparsable index',
      { [ID]: '[1,', [key(1)]: rec('A'), [key(2)]: rec('B') },
      ['A|unfavourite', 'B|unfavourite'],
    ],
    ['index not a list', { [ID]: '{"1":1}', [key(1)]: rec('A') }, ['A|unfavourite']],
    [
      'keys only resembling records under a lost index',
      {
        [key('01')]: rec('Z'),
        [key('1.5')]: rec('Z'),
        [key('x')]: rec('Z'),
        [key('-3')]: rec('Z'),
        [key(2)]: rec('B'),
      },
      ['B|unfavourite'],
    ],
  ])('%s', (_, entries, expected) => {
    const storage = new FakeStorage(entries);
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(3));
    expect(view(store)).toEqual(expected);
    // Each row has one readable record, which holds back the seed, and loading repairs nothing by
    // itself.
    expect(storage.writes()).toEqual([]);
    expect(storage.snapshot()).toEqual(entries);
  });

  it('storage holding only damaged entries is seeded, and the damage stays', () => {
    const entries = { [ID]: '[1,2]', [key(1)]: '{oops', [key('counter')]: '1' };
    const storage = new FakeStorage(entries);
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(3));
    expect(store.count()).toBe(3);
    // No record is readable, so the seed runs. The index already names 1 and 2, so the new jokes
    // take 3 to 5 although the counter says 1, and the old entries keep their places.
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([1, 2, 3, 4, 5]);
    expect(storage.items.get(key(1))).toBe('{oops');
  });

  // The last value is one more than the highest number found in the counter, the index or the
  // record keys. With the index at [1], the counter at 1 and an orphan record 9, it is 10; reusing
  // 9 would overwrite that record.
  it.each<[string, Record<string, string>, number]>([
    ['lost counter', { [ID]: '[1,2]', [key(1)]: rec('A'), [key(2)]: rec('B') }, 3],
    ['counter below the records', { [ID]: '[7]', [key(7)]: rec('A'), [key('counter')]: '1' }, 8],
    ['unparsable counter', { [ID]: '[4]', [key(4)]: rec('A'), [key('counter')]: 'x' }, 5],
    [
      'orphan above the rest',
      { [ID]: '[1]', [key(1)]: rec('A'), [key(9)]: rec('Old'), [key('counter')]: '1' },
      10,
    ],
    ['index naming a lost record', { [ID]: '[1,12]', [key(1)]: rec('A') }, 13],
  ])('%s: the next identity is never one found in storage', (_, entries, next) => {
    const storage = new FakeStorage(entries);
    const store = createParloStore(storage);
    const [added] = store.add([{ category: 'New' }]);
    store.writeChanges();
    expect(added?.id).toBe(next);
    // The write only appends to the index: the dangling 12 stays in it, and the orphan 9 is not
    // taken in.
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([...JSON.parse(entries[ID]!), next]);
  });

  // Above this number doubles stop being exact: 2 ** 53 + 1 equals 2 ** 53, so counting on from
  // here would give several records one identity.
  const largest = Number.MAX_SAFE_INTEGER;
  it.each<[string, Record<string, string>]>([
    ['a dangling index entry', { [ID]: `[${largest}]` }],
    ['the counter', { [key('counter')]: String(largest), [key(1)]: 'null' }],
    ['an unparsable record under a lost index', { [key(largest)]: '{oops' }],
  ])('the largest exact whole number in %s: the catalogue seeded beside it stays readable', (_, entries) => {
    const storage = new FakeStorage(entries);
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(5));
    toggle(store, 'Joke 002');
    store.reload();
    expect(store.count()).toBe(5);
    const ids = Array.from({ length: 5 }, (_, i) => store.recordAt(i)!.id!);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    const later = createParloStore(storage);
    seedParloStore(later, catalogue(5));
    expect(later.count()).toBe(5);
    expect(byTitle(later, 'Joke 002').get('status')).toBe('favourite');
    // The index and the counter are rewritten by the seed, so only the record entries must stay as
    // they were found.
    for (const [k, v] of Object.entries(entries))
      if (k !== ID && k !== key('counter')) expect(storage.items.get(k)).toBe(v);
  });

  it('an index of 200,000 entries: the good record loads and storage stays in use', () => {
    // A list this long can overflow the stack if it is spread into the arguments of one call, for
    // example to find its maximum.
    const dangling = Array.from({ length: 200_000 }, (_, i) => i + 2);
    const storage = new FakeStorage({ [ID]: JSON.stringify([1, ...dangling]), [key(1)]: rec('A') });
    const store = createParloStore(storage);
    expect(view(store)).toEqual(['A|unfavourite']);
    toggle(store, 'A');
    // Shows that the store still writes to storage and has not fallen back to memory.
    expect(storage.items.get(key(1))).toBe(rec('A', 'favourite'));
  });

  it('a lost index is rebuilt from the record keys at the next write', () => {
    const storage = new FakeStorage({ [key(1)]: rec('A'), [key(2)]: rec('B') });
    const store = createParloStore(storage);
    store.add([{ category: 'C' }]);
    store.writeChanges();
    // Records 1 and 2 are unchanged and not written again; only the new record and the index
    // naming all three are.
    expect(storage.writes()).toEqual([`set ${key('counter')}`, `set ${key(3)}`, `set ${ID}`]);
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([1, 2, 3]);
  });
});

describe("other apps' keys are never read, changed or removed", () => {
  // Near misses of the store's own keys: a longer name, a prefix, another separator, and a second
  // number after the first.
  const foreign = {
    'other-app': '[1]',
    [`${ID}2-1`]: rec('Foreign 1'),
    [`x${ID}-1`]: rec('Foreign 2'),
    [`${ID}_3`]: rec('Foreign 3'),
    [`${ID}-1-2`]: rec('Foreign 4'),
  };
  it.each<[string, Record<string, string>]>([
    ['with a sound index', { [ID]: '[1]' }],
    ['with no index', {}],
  ])('%s', (_, own) => {
    const storage = new FakeStorage({ ...foreign, ...own, [key(1)]: rec('Mine') });
    const store = createParloStore(storage);
    seedParloStore(store, catalogue(3));
    toggle(store, 'Mine');
    store.add([{ category: 'Added' }]);
    store.writeChanges();
    store.reload();
    expect(view(store)).toEqual(['Added|', 'Mine|favourite']);
    // Cuts the leading word off each log line and leaves the key. The array is then searched for
    // whole keys, so record 1 is not mistaken for the foreign key ending in `-1-2`.
    const touched = storage.log.map((line) => line.replace(/^\w+ /, ''));
    for (const [k, v] of Object.entries(foreign)) {
      expect(touched).not.toContain(k);
      expect(storage.items.get(k)).toBe(v);
    }
  });
});
