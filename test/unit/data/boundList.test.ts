// @vitest-environment happy-dom
// A List bound to a real Store: every notice the store sends leaves the rows equal to its view.
import { beforeEach, describe, expect, it } from 'vitest';
import { registerStore, type Store } from '../../../lib/data/index';
import { List } from '../../../lib/ui/List';
import { Template } from '../../../lib/ui/Template';
import { shownRows } from '../ui/shownRows';
import type { FakeStorage } from './fakeStorage';
import { mark, openNotes, storageWith, view } from './notes';

let bound = 0;
function bind(store: Store) {
  // A fresh name for each call keeps a list from being tied to a store that an earlier case
  // registered.
  const name = `notes-${++bound}`;
  registerStore(name, store);
  const list = new List({ store: name, itemTpl: new Template('{title}|{tag}') });
  document.body.append(list.el);
  // Returns a reader, not a snapshot, so each call sees the rows as they stand at that moment.
  return () => shownRows(list);
}

describe('a list bound to a store', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // The store holds D, B, A, C under identities 1 to 4.
  it.each<[string, (store: Store, storage: FakeStorage) => void]>([
    ['records added at the end', (s) => s.add([{ title: 'E' }, { title: 'F' }])],
    ['records added in the middle', (s) => s.add([{ title: 'Bb' }, { title: 'A0' }])],
    ['a record marked', (s) => mark(s, 'C')],
    [
      'a record marked outside the filtered view, then the filter cleared',
      (s) => {
        s.filter((r) => r.get('title') !== 'B');
        // Found by identity because mark searches only the view, where the filter has hidden B,
        // and would throw.
        s.set(s.byId(2)!, { tag: 'starred' });
        s.clearFilter();
      },
    ],
    [
      'a reload after another page marked a record',
      (s, storage) => {
        // A second store on the same storage makes the mark, so the bound one learns of it only on
        // reload.
        mark(openNotes(storage), 'D');
        s.reload();
      },
    ],
  ])('%s', (_, act) => {
    const storage = storageWith(['D', 'B', 'A', 'C']);
    const store = openNotes(storage);
    const rows = bind(store);
    // Confirms that the list starts out filled; otherwise two empty lists could agree at the end.
    expect(rows()).toEqual(['A|', 'B|', 'C|', 'D|']);
    act(store, storage);
    expect(rows()).toEqual(view(store));
  });
});
