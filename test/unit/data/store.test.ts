import { describe, expect, it } from 'vitest';
import { DataRecord, defineModel, LocalStorageProxy, Store } from '../../../lib/data/index';
import { FakeStorage, logNotices } from './fakeStorage';

const Joke = defineModel('Joke', ['category', 'description', 'status']);
const ID = 'test';

/** A storage holding one record per title (identities 1, 2, ... in the order given). */
function storageWith(titles: string[]): FakeStorage {
  const entries: Record<string, string> = { [ID]: JSON.stringify(titles.map((_, i) => i + 1)) };
  titles.forEach((category, i) => {
    entries[`${ID}-${i + 1}`] = JSON.stringify({
      category,
      description: `text ${i + 1}`,
      status: 'unfavourite',
    });
  });
  return new FakeStorage(entries);
}

function open(storage: FakeStorage, autoWrite = true): Store {
  return new Store({
    model: Joke,
    proxy: new LocalStorageProxy(ID, storage),
    sortField: 'category',
    autoLoad: true,
    autoWrite,
  });
}

const titles = (store: Store) =>
  Array.from({ length: store.count() }, (_, i) => store.recordAt(i)?.get('category'));

describe('records', () => {
  it('hold every value as text and track which fields differ from the written ones', () => {
    const record = new DataRecord(Joke, { category: 42, description: null });
    expect([
      record.get('category'),
      record.get('description'),
      record.get('status'),
      record.get('nope'),
    ]).toEqual(['42', '', '', '']);
    expect([record.state, record.id]).toEqual(['new', undefined]);
    record.commit(7);
    expect([record.state, record.id]).toEqual(['clean', 7]);
    record.assign({ status: 'favourite', description: '' });
    expect([record.state, record.changedFields()]).toEqual(['changed', ['status']]);
    record.assign({ status: '' });
    expect(record.state).toBe('clean');
    record.commit(9);
    expect(record.id).toBe(7);
    expect(() => record.assign({ colour: 'red' })).toThrow(/no field "colour"/);
  });
});

describe('editing', () => {
  it('setting the held value writes nothing and sends no notice', () => {
    const storage = storageWith(['A', 'B']);
    const store = open(storage);
    logNotices(store, storage.log);
    storage.log.length = 0;
    store.set(store.recordAt(1)!, { category: 'B', status: 'unfavourite' });
    expect(storage.log).toEqual([]);
    expect(store.recordAt(1)?.state).toBe('clean');
  });

  it('a real edit writes only that record (the index already names it), then tells its position', () => {
    const storage = storageWith(['B', 'A']);
    const store = open(storage);
    logNotices(store, storage.log);
    storage.log.length = 0;
    const record = store.recordAt(1)!;
    store.set(record, { status: 'favourite', description: 'new text' });
    expect(storage.writes()).toEqual([`set ${ID}-1`, 'changed @1']);
    expect(JSON.parse(storage.items.get(`${ID}-1`)!)).toEqual({
      category: 'B',
      description: 'new text',
      status: 'favourite',
    });
    expect(record.state).toBe('clean');
  });

  it('without autoWrite an edit waits for writeChanges, which writes nothing when nothing is pending', () => {
    const storage = storageWith(['A']);
    const store = open(storage, false);
    storage.log.length = 0;
    store.set(store.recordAt(0)!, { status: 'favourite' });
    expect(storage.writes()).toEqual([]);
    expect(store.writeChanges()).toBe(true);
    expect(storage.writes()).toEqual([`set ${ID}-1`]);
    storage.log.length = 0;
    expect(store.writeChanges()).toBe(true);
    expect(storage.log).toEqual([]);
  });

  it('refuses a record it does not hold', () => {
    const other = new DataRecord(Joke, { category: 'X' });
    expect(() => open(storageWith(['A'])).set(other, { status: 'favourite' })).toThrow(/not held/);
  });
});

describe('the view', () => {
  const favouriteOf = (store: Store, title: string) => {
    const record = Array.from({ length: store.count() }, (_, i) => store.recordAt(i)!).find(
      (r) => r.get('category') === title,
    )!;
    store.set(record, { status: 'favourite' });
    return record;
  };

  it('filter narrows in title order, survives reload, and clearFilter restores all', () => {
    const storage = storageWith(['Dd', 'Bb', 'Cc', 'Aa']);
    const store = open(storage);
    for (const t of ['Dd', 'Aa', 'Cc']) favouriteOf(store, t);
    logNotices(store, storage.log);
    store.filter((r) => r.get('status') === 'favourite');
    expect(titles(store)).toEqual(['Aa', 'Cc', 'Dd']);
    store.reload();
    expect(titles(store)).toEqual(['Aa', 'Cc', 'Dd']);
    store.clearFilter();
    expect(titles(store)).toEqual(['Aa', 'Bb', 'Cc', 'Dd']);
    expect(storage.log.filter((l) => l === 'rebuilt')).toHaveLength(3);
  });

  it('gives undefined past the view, and byId finds a record the filter hides', () => {
    const store = open(storageWith(['A', 'B', 'C']));
    store.filter((r) => r.get('category') !== 'B');
    expect([store.count(), store.recordAt(2), store.recordAt(-1), store.recordAt(0.5)]).toEqual([
      2,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.byId(2)?.get('category')).toBe('B');
    expect(store.byId(99)).toBeUndefined();
  });

  it('keeps identities and record objects across reload, taking in what another page wrote', () => {
    const storage = storageWith(['A', 'B']);
    const store = open(storage);
    const before = [store.recordAt(0), store.recordAt(1)];
    const other = open(storage);
    other.set(other.byId(2)!, { status: 'favourite' });
    store.reload();
    expect([store.recordAt(0), store.recordAt(1)]).toEqual(before);
    expect(before.map((r) => r?.id)).toEqual([1, 2]);
    expect(store.byId(2)?.get('status')).toBe('favourite');
  });

  it('puts added records in their places at once, telling only those that pass the filter', () => {
    const storage = storageWith(['B', 'D']);
    const store = open(storage);
    store.filter((r) => r.get('category') !== 'X');
    logNotices(store, storage.log);
    storage.log.length = 0;
    store.add([{ category: 'C' }, { category: 'X' }, { category: 'A' }, { category: 'B' }]);
    expect(storage.log).toEqual(['added 0,2,3']);
    expect(titles(store)).toEqual(['A', 'B', 'B', 'C', 'D']);
    expect(store.recordAt(2)?.id).toBeUndefined();
  });

  it('orders by UTF-16 code unit: signs, digits, capitals, small letters, a prefix first, ties kept', () => {
    const mixed = [
      'banana',
      'Banana',
      'apple',
      '$5 Lunch',
      '10 Cats',
      'Apple Pie',
      '2 Dogs',
      '#Tag',
      'Apple',
      'Banana',
    ];
    const store = open(storageWith(mixed));
    expect(titles(store)).toEqual([
      '#Tag',
      '$5 Lunch',
      '10 Cats',
      '2 Dogs',
      'Apple',
      'Apple Pie',
      'Banana',
      'Banana',
      'apple',
      'banana',
    ]);
    expect([store.recordAt(6)?.id, store.recordAt(7)?.id]).toEqual([2, 10]);
  });

  it('lets a listener stop listening during a notice without skipping the others', () => {
    const store = open(storageWith(['A']));
    const heard: string[] = [];
    const stop = store.listen(() => {
      heard.push('first');
      stop();
    });
    store.listen(() => heard.push('second'));
    store.reload();
    store.reload();
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
