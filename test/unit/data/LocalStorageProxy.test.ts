/*
 * Checks how a store of notes behaves over localStorage when entries are missing, damaged, refused
 * or shared. A typical test plants raw entries in a FakeStorage (a list of identities under ID,
 * notes under key(identity), a counter), opens a store on it, then seeds, adds or marks. It looks
 * at the result from two sides: the records the store shows, and the raw entries or log of the
 * storage. Opening a second store on the same storage tells what was really stored from what the
 * first one merely remembers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageProxy, type Store } from '../../../lib/data/index';
import { FakeStorage } from './fakeStorage';
import { byTitle, ID, key, mark, note, noteSets, openNotes, titles, view } from './notes';

const seed = (store: Store, n: number) => store.seed(noteSets(n), 'title');

/** Storage holding notes under these identities (an index naming them all), titled `N<identity>`. */
function keyedNotes(ids: number[], withIndex = true): Record<string, string> {
  // Without the index the records still lie under their keys, which is how the tests below stage a
  // lost index.
  const entries: Record<string, string> = withIndex ? { [ID]: JSON.stringify(ids) } : {};
  // Padding keeps title order equal to number order: N02 sorts before N10, while N2 would sort
  // after it.
  for (const id of ids) entries[key(id)] = note(`N${String(id).padStart(2, '0')}`);
  return entries;
}

describe('storage on the global', () => {
  // Taken before a test replaces the property. If it is undefined, the runtime has no such
  // property of its own, and the restore deletes the test's one instead of defining it again.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  // A getter lets a test make the very access throw. Without configurable the property could be
  // neither replaced by the next test nor removed afterwards.
  const setGlobal = (get: () => unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });

  it('is taken when no storage is given', () => {
    const storage = new FakeStorage(keyedNotes([1]));
    setGlobal(() => storage);
    const store = openNotes();
    expect(titles(store)).toEqual(['N01']);
    mark(store, 'N01');
    expect(storage.items.get(key(1))).toBe(note('N01', 'starred'));
  });

  describe('storage switched off: the store works in memory', () => {
    const offline = new FakeStorage();
    offline.offline = true;

    it.each([
      ['null storage', () => openNotes(null)],
      ['no localStorage at all', () => openNotes()],
      ['storage throwing on every call', () => openNotes(offline)],
      [
        'localStorage throwing when reached',
        () => {
          setGlobal(() => {
            throw new Error('denied');
          });
          return openNotes();
        },
      ],
      [
        'storage switched off after opening',
        () => {
          const storage = new FakeStorage();
          const store = openNotes(storage);
          // Opening succeeds and the first failure comes later, so the store must change over to
          // memory while in use.
          storage.offline = true;
          return store;
        },
      ],
    ])('%s', (_, create) => {
      const store = create();
      seed(store, 5);
      expect(store.count()).toBe(5);
      expect(Array.from({ length: 5 }, (_, i) => store.recordAt(i)?.id)).toEqual([1, 2, 3, 4, 5]);
      mark(store, 'Note 02');
      expect(store.writeChanges()).toBe(true);
      store.reload();
      store.filter((r) => r.get('tag') !== '');
      expect(view(store)).toEqual(['Note 02|starred']);
    });
  });
});

describe('writes refused', () => {
  const start = () => ({
    [ID]: '[1,2]',
    [key(1)]: note('Alpha'),
    [key(2)]: note('Beta'),
    [key('counter')]: '2',
  });
  // The counter is left out of the comparison because it is written first and may have moved on,
  // which skips numbers but loses no note.
  const withoutCounter = ({ [key('counter')]: _, ...rest }: Record<string, string>) => rest;

  // The writes of adding three: counter, three records, index.
  it.each([0, 1, 2, 3, 4])(
    'after %i writes: nothing stored is lost, and the next write stores all',
    (allowed) => {
      const storage = new FakeStorage(start());
      const store = openNotes(storage);
      store.add(noteSets(3));
      storage.writesLeft = allowed;
      expect(store.writeChanges()).toBe(false);
      // With 3 writes allowed, the counter and two records get in before the refusal, so those two
      // records must have been removed again. FakeStorage does not apply writesLeft to removeItem,
      // so the undo can succeed.
      expect(withoutCounter(storage.snapshot())).toEqual(withoutCounter(start()));
      expect([store.recordAt(2)?.state, store.recordAt(2)?.id]).toEqual(['new', undefined]);
      expect(view(openNotes(storage))).toEqual(['Alpha|', 'Beta|']);

      storage.writesLeft = undefined;
      // Marking Alpha causes a write that must carry the three waiting additions with it, giving 2
      // + 3 = 5 records.
      mark(store, 'Alpha');
      const later = openNotes(storage);
      expect(later.count()).toBe(5);
      expect(byTitle(later, 'Alpha').get('tag')).toBe('starred');
      expect(new Set(Array.from({ length: 5 }, (_, i) => later.recordAt(i)!.id!)).size).toBe(5);
    },
  );

  // One write of two new records and an edit of a stored one: counter, two records, the edit, index.
  it.each([1, 2, 3, 4])(
    'an edit among additions, refused after %i writes: the edited record stays stored',
    (allowed) => {
      const storage = new FakeStorage(start());
      // With false the edit waits too, so one writeChanges sends the additions and the edit
      // together.
      const store = openNotes(storage, false);
      store.add([{ title: 'Gamma' }, { title: 'Delta' }]);
      store.set(byTitle(store, 'Beta'), { tag: 'starred' });
      storage.writesLeft = allowed;
      expect(store.writeChanges()).toBe(false);
      // Undoing must not treat Beta like the two new records: its key was there before, and
      // removing it would lose the note. The next check compares titles alone, because with 4
      // writes allowed the edit has already landed and the tag may differ.
      expect(storage.items.has(key(2))).toBe(true);
      expect(titles(openNotes(storage))).toEqual(['Alpha', 'Beta']);
      storage.writesLeft = undefined;
      expect(store.writeChanges()).toBe(true);
      expect(view(openNotes(storage))).toEqual(['Alpha|', 'Beta|starred', 'Delta|', 'Gamma|']);
    },
  );
});

describe('damaged entries are skipped alone and left in storage', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['unparsable record', { [ID]: '[1,2]', [key(1)]: '{"title":', [key(2)]: note('B') }, ['B|']],
    [
      'records of the wrong shape',
      {
        [ID]: '[1,2,3,4,5,6,7]',
        [key(1)]: '[]',
        [key(2)]: '"A"',
        [key(3)]: 'null',
        [key(4)]: '7',
        [key(5)]: '{"title":5}',
        [key(6)]: '{"title":"E","body":5,"tag":""}',
        [key(7)]: note('F'),
      },
      ['F|'],
    ],
    ['missing fields read as empty', { [ID]: '[1]', [key(1)]: '{"title":"A"}' }, ['A|']],
    ['orphan record under a sound index', { [ID]: '[1]', [key(1)]: note('A'), [key(2)]: note('B') }, ['A|']],
    [
      'identities that are not whole numbers',
      { [ID]: '[1, 1.5, -2, "3", null, {}]', [key(1)]: note('A'), [key(3)]: note('C') },
      ['A|'],
    ],
    [
      'duplicates in the index',
      { [ID]: '[2,1,2,1]', [key(1)]: note('A'), [key(2)]: note('B') },
      ['A|', 'B|'],
    ],
  ])('%s', (_, entries, expected) => {
    const storage = new FakeStorage(entries);
    const store = openNotes(storage);
    seed(store, 3);
    expect(view(store)).toEqual(expected);
    // Neither the seed nor a repair may write here: the index keeps its duplicates and odd
    // members. The string "3" does not count as identity 3, so C stays hidden.
    expect(storage.writes()).toEqual([]);
    expect(storage.snapshot()).toEqual(entries);
  });

  // Records without a sound index, or an index naming records that are gone, are what a write cut
  // by a clear leaves: the seed finishes the fill, and the index then names only what is there.
  const seeded = ['Note 00|', 'Note 01|', 'Note 02|'];
  // Each row gives the entries, the notes that must survive and the identities the new index must
  // start with. In the first row 1 has no record, so the index starts with 2. Keys ending in 01,
  // 1.5 or 12a are not plain whole numbers and must not be taken for records.
  it.each<[string, Record<string, string>, string[], number[]]>([
    ['index naming a missing record', { [ID]: '[1,2]', [key(2)]: note('B') }, ['B|'], [2]],
    ['lost index', { [key(1)]: note('A'), [key(2)]: note('B') }, ['A|', 'B|'], [1, 2]],
    ['unparsable index', { [ID]: '[1,', [key(1)]: note('A'), [key(2)]: note('B') }, ['A|', 'B|'], [1, 2]],
    ['index not a list', { [ID]: '{"1":1}', [key(1)]: note('A') }, ['A|'], [1]],
    [
      'lost index over keys 0 to 12',
      keyedNotes([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], false),
      Array.from({ length: 13 }, (_, i) => `N${String(i).padStart(2, '0')}|`),
      Array.from({ length: 13 }, (_, i) => i),
    ],
    [
      'keys only resembling records under a lost index',
      {
        [key('01')]: note('Z'),
        [key('1.5')]: note('Z'),
        [key('x')]: note('Z'),
        [key('-3')]: note('Z'),
        [key('12a')]: note('Z'),
        [key(2)]: note('B'),
      },
      ['B|'],
      [2],
    ],
  ])('%s: the seed adds what is missing and keeps the rest', (_, entries, kept, ids) => {
    const storage = new FakeStorage(entries);
    const store = openNotes(storage);
    seed(store, 3);
    expect(view(store)).toEqual([...kept, ...seeded]);
    expect(view(openNotes(storage))).toEqual([...kept, ...seeded]);
    const index: number[] = JSON.parse(storage.items.get(ID)!);
    expect(index.slice(0, ids.length)).toEqual(ids);
    expect(index.every((id) => storage.items.has(key(id)))).toBe(true);
    for (const [k, v] of Object.entries(entries)) if (k !== ID) expect(storage.items.get(k)).toBe(v);
  });

  it('storage holding only damaged entries is seeded, and the damage stays', () => {
    // The index names 2 although the counter says 1, so new identities start at 3 and the seeded
    // notes get 3, 4 and 5.
    const entries = { [ID]: '[1,2]', [key(1)]: '{oops', [key('counter')]: '1' };
    const storage = new FakeStorage(entries);
    const store = openNotes(storage);
    seed(store, 3);
    expect(store.count()).toBe(3);
    // The damaged record stays named; the one that is gone no longer is.
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([1, 3, 4, 5]);
    expect(storage.items.get(key(1))).toBe('{oops');
  });

  it('a lost index is rebuilt from the record keys, 0 to 12, at the next write', () => {
    const ids = Array.from({ length: 13 }, (_, i) => i);
    const storage = new FakeStorage(keyedNotes(ids, false));
    const store = openNotes(storage);
    store.add([{ title: 'New' }]);
    store.writeChanges();
    // The counter goes first, so a write cut short skips numbers instead of giving them out twice.
    // The seeding entry is set before the record and removed after the index, so it is left behind
    // if the write stops in between.
    expect(storage.writes()).toEqual([
      `set ${key('counter')}`,
      `set ${key('seeding')}`,
      `set ${key(13)}`,
      `set ${ID}`,
      `remove ${key('seeding')}`,
    ]);
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([...ids, 13]);
    expect(storage.items.get(key(10))).toBe(note('N10'));
  });
});

describe('identities', () => {
  // The expected number is one above the highest found in the counter, the index or the record
  // keys. For the orphan row these are 1, 1 and 9, giving 10. With index [1,12] and record 12
  // gone, 12 still counts and gives 13.
  it.each<[string, Record<string, string>, number]>([
    ['lost counter', { [ID]: '[1,2]', [key(1)]: note('A'), [key(2)]: note('B') }, 3],
    ['counter below the records', { [ID]: '[7]', [key(7)]: note('A'), [key('counter')]: '1' }, 8],
    ['unparsable counter', { [ID]: '[4]', [key(4)]: note('A'), [key('counter')]: 'x' }, 5],
    ['the largest identity not the last', { [ID]: '[12,3]', [key(12)]: note('A'), [key(3)]: note('B') }, 13],
    [
      'orphan above the rest',
      { [ID]: '[1]', [key(1)]: note('A'), [key(9)]: note('Old'), [key('counter')]: '1' },
      10,
    ],
    ['index naming a lost record', { [ID]: '[1,12]', [key(1)]: note('A') }, 13],
  ])('%s: the next identity is above every one found in storage', (_, entries, next) => {
    const storage = new FakeStorage(entries);
    const store = openNotes(storage);
    const [added] = store.add([{ title: 'New' }]);
    store.writeChanges();
    expect(added?.id).toBe(next);
    // The index keeps naming what it named, but a record that is gone.
    const named: number[] = JSON.parse(entries[ID]!);
    expect(JSON.parse(storage.items.get(ID)!)).toEqual([...named.filter((id) => entries[key(id)]), next]);
  });

  it('two proxies sharing one storage never hand out the same identity', () => {
    const storage = new FakeStorage(keyedNotes([1, 2]));
    const [first, second] = [new LocalStorageProxy(ID, storage), new LocalStorageProxy(ID, storage)];
    // Both read before either hands out numbers. If the second relied on what it had read, it
    // would give out 3 and 4 again, so it has to take account of what the first has handed out
    // since.
    first.read();
    second.read();
    const given = [first.newIds(2), second.newIds(2), first.newIds(1)];
    expect(given).toEqual([[3, 4], [5, 6], [7]]);
  });

  const largest = Number.MAX_SAFE_INTEGER;
  // One above Number.MAX_SAFE_INTEGER is no longer a safe integer, and from there on neighbouring
  // whole numbers can round to the same value. Simply counting on from the highest could therefore
  // give two notes one identity.
  it.each<[string, Record<string, string>]>([
    ['a dangling index entry', { [ID]: `[${largest}]` }],
    ['the counter', { [key('counter')]: String(largest), [key(1)]: 'null' }],
    ['an unparsable record under a lost index', { [key(largest)]: '{oops' }],
  ])('the largest exact whole number in %s: the notes seeded beside it stay readable', (_, entries) => {
    const storage = new FakeStorage(entries);
    const store = openNotes(storage);
    seed(store, 5);
    mark(store, 'Note 02');
    store.reload();
    expect(store.count()).toBe(5);
    const ids = Array.from({ length: 5 }, (_, i) => store.recordAt(i)!.id!);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    const later = openNotes(storage);
    seed(later, 5);
    expect(later.count()).toBe(5);
    expect(byTitle(later, 'Note 02').get('tag')).toBe('starred');
    for (const [k, v] of Object.entries(entries))
      if (k !== ID && k !== key('counter')) expect(storage.items.get(k)).toBe(v);
  });

  it('an index of 200,000 entries: the good record loads and storage stays in use', () => {
    // Gives 2 to 200,001, none of them with a record. Spreading a list this long into call
    // arguments, as in Math.max(...ids), can overflow the stack.
    const dangling = Array.from({ length: 200_000 }, (_, i) => i + 2);
    const storage = new FakeStorage({ [ID]: JSON.stringify([1, ...dangling]), [key(1)]: note('A') });
    const store = openNotes(storage);
    expect(view(store)).toEqual(['A|']);
    mark(store, 'A');
    // Shows that the store did not fall back to memory, in which case the star would be missing
    // from this map.
    expect(storage.items.get(key(1))).toBe(note('A', 'starred'));
  });
});

describe('other keys are never read, changed or removed', () => {
  // Apart from the first, these keys come close to those of the notes: a longer name, a prefix,
  // another separator, a second number.
  const foreign = {
    'other-app': '[1]',
    [`${ID}2-1`]: note('Foreign 1'),
    [`x${ID}-1`]: note('Foreign 2'),
    [`${ID}_3`]: note('Foreign 3'),
    [`${ID}-1-2`]: note('Foreign 4'),
  };
  it.each<[string, Record<string, string>]>([
    ['with a sound index', { [ID]: '[1]' }],
    ['with no index', {}],
  ])('%s', (_, own) => {
    const storage = new FakeStorage({ ...foreign, ...own, [key(1)]: note('Mine') });
    const store = openNotes(storage);
    seed(store, 3);
    mark(store, 'Mine');
    store.add([{ title: 'Added' }]);
    store.writeChanges();
    store.reload();
    // With no index the one record is a fill cut short, which the seed finishes.
    const seeded = own[ID] ? [] : ['Note 00|', 'Note 01|', 'Note 02|'];
    expect(view(store)).toEqual(['Added|', 'Mine|starred', ...seeded]);
    const touched = storage.log.map((line) => line.replace(/^\w+ /, ''));
    for (const [k, v] of Object.entries(foreign)) {
      // Reads through getItem are logged as well as writes, so this covers both. Listing the keys
      // is not logged and is therefore allowed.
      expect(touched).not.toContain(k);
      expect(storage.items.get(k)).toBe(v);
    }
  });
});
