/*
 * Checks records and the store on small sets of notes: how a record tracks its changes, what an
 * edit writes, how the view is ordered and filtered, and what survives a reload or a cleared
 * storage. `storageWith` gives identities 1, 2 and on in the order the titles are listed, while
 * positions in the view follow title order, so the two numbers must be kept apart when reading the
 * expectations. These stores get no shared lock, so a write is finished when the call returns.
 * `titles` and `view` show memory, so tests about storing look at the raw items or open another
 * store.
 */
import { describe, expect, it } from 'vitest';
import { DataRecord } from '../../../lib/data/index';
import { assignValues, commitRecord } from '../../../lib/data/Model';
import { logNotices } from './fakeStorage';
import { byTitle, ID, key, mark, Note, note, openNotes, storageWith, titles, view } from './notes';

describe('records', () => {
  it('hold every value as text and track which fields differ from the written ones', () => {
    // Null and a field left out both become empty text. Reading an unknown field gives empty text
    // too, whereas assigning one throws, as the last check shows.
    const record = new DataRecord(Note, { title: 42, body: null });
    expect([record.get('title'), record.get('body'), record.get('tag'), record.get('nope')]).toEqual([
      '42',
      '',
      '',
      '',
    ]);
    expect([record.state, record.id]).toEqual(['new', undefined]);
    // Committing gives the record its identity and makes its present values the ones that later
    // changes are measured against.
    commitRecord(record, 7);
    expect([record.state, record.id]).toEqual(['clean', 7]);
    // The body is already empty, so only the tag counts as changed.
    assignValues(record, { tag: 'starred', body: '' });
    expect([record.state, record.changedFields()]).toEqual(['changed', ['tag']]);
    // Going back to the committed value makes the record clean again: the state comes from
    // comparing values, not from having been assigned to.
    assignValues(record, { tag: '' });
    expect(record.state).toBe('clean');
    // The first identity stays; a later commit does not replace 7 with 9.
    commitRecord(record, 9);
    expect(record.id).toBe(7);
    expect(() => assignValues(record, { colour: 'red' })).toThrow(/no field "colour"/);
  });
});

describe('editing', () => {
  it('setting the held value writes nothing and sends no notice', () => {
    const storage = storageWith(['A', 'B']);
    const store = openNotes(storage);
    logNotices(store, storage.log);
    // Drops whatever opening the store has logged.
    storage.log.length = 0;
    store.set(store.recordAt(1)!, { title: 'B', tag: '' });
    expect(storage.log).toEqual([]);
    expect(store.recordAt(1)?.state).toBe('clean');
  });

  it('a real edit writes only that record (the index already names it), then tells its position', () => {
    const storage = storageWith(['B', 'A']);
    const store = openNotes(storage);
    logNotices(store, storage.log);
    storage.log.length = 0;
    // B was listed first but sorts second, so it has identity 1 and position 1, while A has
    // identity 2 and position 0. The key below uses the identity and the notice the position.
    const record = store.recordAt(1)!;
    store.set(record, { tag: 'starred', body: 'new text' });
    expect(storage.writes()).toEqual([`set ${key(1)}`, 'changed @1']);
    expect(JSON.parse(storage.items.get(key(1))!)).toEqual({ title: 'B', body: 'new text', tag: 'starred' });
    expect(record.state).toBe('clean');
  });

  it('without autoWrite an edit waits for writeChanges, which writes nothing when nothing is pending', () => {
    const storage = storageWith(['A']);
    const store = openNotes(storage, false);
    storage.log.length = 0;
    store.set(store.recordAt(0)!, { tag: 'starred' });
    expect(storage.writes()).toEqual([]);
    expect(store.writeChanges()).toBe(true);
    expect(storage.writes()).toEqual([`set ${key(1)}`]);
    storage.log.length = 0;
    expect(store.writeChanges()).toBe(true);
    // The whole log must be empty here, not just `writes()`.
    expect(storage.log).toEqual([]);
  });

  it('refuses a record it does not hold', () => {
    const other = new DataRecord(Note, { title: 'X' });
    expect(() => openNotes(storageWith(['A'])).set(other, { tag: 'starred' })).toThrow(/not held/);
  });
});

describe('the view', () => {
  it('filter narrows in title order, survives reload, and clearFilter restores all', () => {
    const storage = storageWith(['Dd', 'Bb', 'Cc', 'Aa']);
    const store = openNotes(storage);
    for (const t of ['Dd', 'Aa', 'Cc']) mark(store, t);
    logNotices(store, storage.log);
    store.filter((r) => r.get('tag') === 'starred');
    expect(titles(store)).toEqual(['Aa', 'Cc', 'Dd']);
    store.reload();
    expect(titles(store)).toEqual(['Aa', 'Cc', 'Dd']);
    store.clearFilter();
    expect(titles(store)).toEqual(['Aa', 'Bb', 'Cc', 'Dd']);
    // One each from the filter, the reload and the clearing; the marks were made before the log
    // was attached.
    expect(storage.log.filter((l) => l === 'rebuilt')).toHaveLength(3);
  });

  it('gives undefined past the view, and byId finds a record the filter hides', () => {
    const store = openNotes(storageWith(['A', 'B', 'C']));
    store.filter((r) => r.get('title') !== 'B');
    expect([store.count(), store.recordAt(2), store.recordAt(-1), store.recordAt(0.5)]).toEqual([
      2,
      undefined,
      undefined,
      undefined,
    ]);
    // Identities are looked up among all held records, positions only within the view.
    expect(store.byId(2)?.get('title')).toBe('B');
    expect(store.byId(99)).toBeUndefined();
  });

  it('keeps identities and record objects across reload, taking in what another page wrote', () => {
    const storage = storageWith(['A', 'B']);
    const store = openNotes(storage);
    const before = [store.recordAt(0), store.recordAt(1)];
    const other = openNotes(storage);
    // Written through a second store on the same storage, which the first store learns of only
    // when it reloads.
    other.set(other.byId(2)!, { tag: 'starred' });
    store.reload();
    expect([store.recordAt(0), store.recordAt(1)]).toEqual(before);
    expect(before.map((r) => r?.id)).toEqual([1, 2]);
    expect(store.byId(2)?.get('tag')).toBe('starred');
  });

  it('puts added records in their places at once, telling only those that pass the filter', () => {
    const storage = storageWith(['B', 'D']);
    const store = openNotes(storage);
    store.filter((r) => r.get('title') !== 'X');
    logNotices(store, storage.log);
    storage.log.length = 0;
    store.add([{ title: 'C' }, { title: 'X' }, { title: 'A' }, { title: 'B' }]);
    // The positions are those in the finished view A, B, B, C, D: A at 0, the new B at 2 and C at
    // 3. X fails the filter and is not told. The notice is the only line, so adding writes nothing
    // even with `autoWrite` on.
    expect(storage.log).toEqual(['added 0,2,3']);
    expect(titles(store)).toEqual(['A', 'B', 'B', 'C', 'D']);
    // No identity yet, so this is the added B, which takes its place after the stored one of equal
    // title.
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
    const store = openNotes(storageWith(mixed));
    // Digits compare as characters, so 10 Cats comes before 2 Dogs, and capitals come before small
    // letters, so Banana comes before apple. A locale-aware comparison would give another order.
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
    // The two Bananas were listed second and tenth and keep that order.
    expect([store.recordAt(6)?.id, store.recordAt(7)?.id]).toEqual([2, 10]);
  });

  it('lets a listener stop listening during a notice without skipping the others', () => {
    const store = openNotes(storageWith(['A']));
    const heard: string[] = [];
    const stop = store.listen(() => {
      heard.push('first');
      // Taking a listener off the very list being walked would move the second into the first
      // one's place and skip it in this notice.
      stop();
    });
    store.listen(() => heard.push('second'));
    store.reload();
    store.reload();
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('pending records across a reload: each kept once, as it is in memory', () => {
  // A store whose writes are refused, over a storage another page writes to freely.
  const refused = () => {
    const shared = storageWith(['A', 'B', 'C']);
    const page = shared.otherPage();
    // The limit holds for this page's view only; writes through the shared one still succeed.
    page.writesLeft = 0;
    return { shared, store: openNotes(page) };
  };

  it.each<[string, (s: ReturnType<typeof refused>) => void, string[]]>([
    ['a record added', ({ store }) => store.add([{ title: 'D' }]), ['A|', 'B|', 'C|', 'D|']],
    ['a record marked', ({ store }) => mark(store, 'B'), ['A|', 'B|starred', 'C|']],
    [
      'a record marked whose stored text another page then changed',
      ({ store, shared }) => {
        mark(store, 'B');
        const other = openNotes(shared);
        // Storage now has a newer text for B without a tag, while the mark is still pending in
        // memory; the reload must keep the mark.
        other.set(byTitle(other, 'B'), { body: 'Rewritten.' });
      },
      ['A|', 'B|starred', 'C|'],
    ],
  ])('%s', (_, pend, expected) => {
    const state = refused();
    const { store } = state;
    pend(state);
    store.reload();
    expect(view(store)).toEqual(expected);
    // A second reload would show a pending record twice if it were added to the view anew each
    // time.
    store.reload();
    expect(view(store)).toEqual(expected);
  });

  it('a refused edit stays changed in memory, survives reload, and is written next time', () => {
    const storage = storageWith(['A', 'B']);
    const store = openNotes(storage);
    logNotices(store, storage.log);
    storage.writesLeft = 0;
    mark(store, 'A');
    // The write is tried first and the notice follows, even when the write is refused.
    expect(storage.writes()).toEqual([`refused ${key(1)}`, 'changed @0']);
    expect(storage.items.get(key(1))).toBe(note('A'));
    store.reload();
    expect([byTitle(store, 'A').state, byTitle(store, 'A').get('tag')]).toEqual(['changed', 'starred']);
    storage.writesLeft = undefined;
    expect(store.writeChanges()).toBe(true);
    expect(storage.items.get(key(1))).toBe(note('A', 'starred'));
  });
});

describe('storage cleared behind an open store', () => {
  const cleared = () => {
    const storage = storageWith(['A', 'B', 'C', 'D']);
    const store = openNotes(storage);
    mark(store, 'B');
    // Cleared through another page's view, and the open store is not told, so it can find out only
    // when it next uses storage.
    storage.otherPage().clear();
    return { storage, store };
  };

  it('the next write puts every held record back, marks included, under the same identities', () => {
    const { storage, store } = cleared();
    mark(store, 'D');
    expect(view(store)).toEqual(['A|', 'B|starred', 'C|', 'D|starred']);
    // Sorted because the order in the index is not part of the rule. The default sort compares as
    // text, which is right for single digits.
    expect(JSON.parse(storage.items.get(ID)!).sort()).toEqual([1, 2, 3, 4]);
    const later = openNotes(storage);
    expect(view(later)).toEqual(['A|', 'B|starred', 'C|', 'D|starred']);
    expect([1, 2, 3, 4].map((id) => later.byId(id)?.get('title'))).toEqual(['A', 'B', 'C', 'D']);
    // Putting records back must also keep the numbering in step: a store opened later goes on at 5
    // and does not reuse one of the four.
    const [added] = later.add([{ title: 'E' }]);
    later.writeChanges();
    expect(added?.id).toBe(5);
  });

  it('a reload keeps the held records while nothing has been written back', () => {
    const { storage, store } = cleared();
    // Empty storage must not be read as all the notes having been deleted; the held records stay,
    // although none of them is pending.
    store.reload();
    expect(view(store)).toEqual(['A|', 'B|starred', 'C|', 'D|']);
    storage.writesLeft = 0;
    mark(store, 'C');
    store.reload();
    expect(view(store)).toEqual(['A|', 'B|starred', 'C|starred', 'D|']);
    // The refused put-back leaves nothing half written, so memory alone holds the notes at this
    // point.
    expect(storage.snapshot()).toEqual({});
  });
});
