// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStore } from '../../../lib/data/registry';
import type { RecordLike, StoreNotice } from '../../../lib/data/types';
import { List } from '../../../lib/ui/List';
import { Template } from '../../../lib/ui/Template';
import { shownRows } from './shownRows';

/** A store as a list sees it: a view of titles, and notices sent by hand. */
class FakeStore {
  listeners: ((notice: StoreNotice) => void)[] = [];
  constructor(public view: string[]) {}
  count = () => this.view.length;
  /**
   * The id is the position, so it shifts when an earlier title goes. Each call makes a new record
   * object, and its `get` reads the view at the time of asking, not at the time the record was
   * made. Outside the view the answer is undefined.
   */
  recordAt = (i: number): RecordLike | undefined =>
    i >= 0 && i < this.view.length
      ? { id: i, get: (f: string) => (f === 'title' ? (this.view[i] ?? '') : '') }
      : undefined;
  listen(listener: (notice: StoreNotice) => void) {
    this.listeners.push(listener);
    // Leaving puts a filtered array in place of the old one; tests read its length to see whether
    // a list has let go of the store.
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  tell(notice: StoreNotice) {
    // Goes through a copy, so a listener added during a notice is not called for that same notice.
    for (const l of [...this.listeners]) l(notice);
  }
}

/**
 * Records kept as objects and edited in place, as a store keeps them across reloads: identities 1,
 * 2, … with these titles, which `values` changes; the store's view is `held`, in its order.
 */
function heldRecords(titles: string[]) {
  const values = new Map(titles.map((title, i) => [i + 1, title]));
  // `get` ignores the field name and looks the title up at each call: after `values.set(2, 'b*')`
  // the same object with id 2 answers 'b*'.
  const held: RecordLike[] = [...values.keys()].map((id) => ({ id, get: () => values.get(id) ?? '' }));
  const store = new FakeStore([]);
  // Both replacements read `held` itself, so a test must edit that array in place, with `splice`
  // or `reverse`, and then send the notice.
  store.count = () => held.length;
  store.recordAt = (i) => held[i];
  return { values, held, store };
}

/**
 * Gives each set-up a store name of its own, so that a store registered by one test is not found
 * by the next.
 */
let n = 0;
/** A list bound by name to a fake store showing `view`; `drawn()` counts the rows drawn since the last call. */
function setUp(view: string[]) {
  const store = new FakeStore(view);
  const name = `fake-${++n}`;
  registerStore(name, store);
  const taps: [number, string][] = [];
  let applied = 0;
  // Passes the title through unchanged and counts. The template names it once, so one application
  // of the template adds one.
  const count = (title: string) => {
    applied++;
    return title;
  };
  const list = new List({
    store: name,
    itemTpl: new Template('<b>{title:count}</b>', { count }),
    onItemTap: (position, record) => taps.push([position, record.get('title')]),
  });
  // Focus works only on elements that are in the document.
  document.body.append(list.el);
  const rows = () => [...list.el.querySelectorAll<HTMLElement>('[role=listitem]')];
  const texts = () => shownRows(list);
  // Reading resets the count, so the first reading after set-up gives the rows of the first
  // drawing.
  const drawn = () => {
    const since = applied;
    applied = 0;
    return since;
  };
  return { store, list, rows, texts, taps, name, drawn };
}

describe('a list bound to a store', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('draws one row per record of the view, escaped, inside a list', () => {
    const { texts, list } = setUp(['a', '<img src=x>', 'c']);
    expect(texts()).toEqual(['a', '<img src=x>', 'c']);
    // The title shows as its own markup and no image element exists, so it went in as text.
    expect(list.el.querySelector('img')).toBeNull();
    expect(list.el.querySelector('[role=list] > [role=listitem]')).not.toBeNull();
  });

  it('redraws on a rebuilt view, replacing only the rows that differ', () => {
    const { store, rows, texts } = setUp(['a', 'b', 'c', 'd']);
    // Rows on screen before a rebuild are marked with their text; rows drawn anew carry no mark.
    const mark = () => {
      for (const row of rows()) row.dataset.was = row.textContent ?? '';
    };
    const kept = () => rows().map((row) => row.dataset.was ?? 'new');
    mark();
    store.view = ['a', 'b*', 'c', 'd'];
    store.tell({ kind: 'rebuilt' });
    expect(texts()).toEqual(['a', 'b*', 'c', 'd']);
    // 'b*' still has id 1, yet its row is expected to be new, because the fake hands out new
    // record objects. Where the objects stay the same, a later test expects the element to stay
    // too.
    expect(kept()).toEqual(['a', 'new', 'c', 'd']);
    mark();
    store.view = ['a', 'c', 'd'];
    store.tell({ kind: 'rebuilt' });
    expect(texts()).toEqual(['a', 'c', 'd']);
    // With 'b*' gone, 'c' moves from id 2 to 1 and 'd' from 3 to 2, but their elements must stay:
    // an id alone does not decide which row is kept.
    expect(kept()).toEqual(['a', 'c', 'd']);
    store.view = [];
    store.tell({ kind: 'rebuilt' });
    expect(texts()).toEqual([]);
  });

  it('draws added records where the view has them, at the end or between rows', () => {
    const { store, texts } = setUp([]);
    store.view = ['b', 'd'];
    store.tell({ kind: 'added', records: [store.recordAt(0)!, store.recordAt(1)!], positions: [0, 1] });
    expect(texts()).toEqual(['b', 'd']);
    store.view = ['a', 'b', 'c', 'd', 'e'];
    // Positions count in the view after the addition. Put in from low to high, 'a' at 0 gives a b
    // d, 'c' at 2 gives a b c d, and 'e' at 4 ends the list.
    const added = [0, 2, 4];
    store.tell({ kind: 'added', records: added.map((i) => store.recordAt(i)!), positions: added });
    expect(texts()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('redraws a changed record in its row, and ignores one outside the view', () => {
    const { store, texts } = setUp(['x', 'y']);
    store.view = ['x', 'y!'];
    store.tell({ kind: 'changed', record: store.recordAt(1)!, position: 1 });
    expect(texts()).toEqual(['x', 'y!']);
    const filteredOut = { id: 7, get: () => 'hidden' };
    // Position -1 stands for a record that the view does not hold.
    store.tell({ kind: 'changed', record: filteredOut, position: -1 });
    expect(texts()).toEqual(['x', 'y!']);
  });

  it('reports a tap anywhere in a row with the row position and its record', () => {
    const { rows, taps } = setUp(['a', 'b', 'c']);
    // The click lands on the element inside the row and bubbles up, so the row has to be found
    // from the target.
    rows()[2]?.querySelector('b')?.click();
    rows()[0]?.click();
    expect(taps).toEqual([
      [2, 'c'],
      [0, 'a'],
    ]);
  });

  it('opens the row a key is pressed on for Enter and Space, and for no other key', () => {
    const { rows, taps } = setUp(['a', 'b', 'c', 'd']);
    const press = (row: number, key: string) => {
      const target = rows()[row];
      target?.focus();
      // The event bubbles, so a listener on an element around the row hears it as well.
      target?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    };
    press(2, 'Enter');
    press(1, ' ');
    for (const key of ['x', 'Escape', 'Shift']) press(3, key);
    expect(taps).toEqual([
      [2, 'c'],
      [1, 'b'],
    ]);
  });

  it('takes taps and keys quietly when it has no tap handler', () => {
    const list = new List({ source: new FakeStore(['a']), itemTpl: new Template('{title}') });
    document.body.append(list.el);
    const row = list.el.querySelector<HTMLElement>('[role=listitem]');
    expect(() => {
      row?.click();
      row?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    }).not.toThrow();
    expect(shownRows(list)).toEqual(['a']);
  });

  it('keeps one tab stop through redraws: on the record focused last wherever it moves, else the first row', () => {
    const { held, store } = heldRecords(['a', 'b', 'c', 'd']);
    const list = new List({ source: store, itemTpl: new Template('{title}') });
    document.body.append(list.el);
    // Gives the text of every row whose button has tabindex 0, so comparing with one title checks
    // both that there is a single tab stop and where it is.
    const stops = () =>
      [...list.el.querySelectorAll('[role=listitem]')].flatMap((r) =>
        r.querySelector('[role=button]')?.getAttribute('tabindex') === '0' ? [r.textContent] : [],
      );
    expect(stops()).toEqual(['a']);
    list.focusRow(2);
    expect(stops()).toEqual(['c']);
    // Takes hold of the records before the array is cut, so that the same objects can be put back
    // later.
    const [a, b, c, d] = held;
    // 'c' moves up to the second place, as a filter puts it.
    held.splice(0, held.length, b!, c!);
    store.tell({ kind: 'rebuilt' });
    expect(stops()).toEqual(['c']);
    held.splice(0, held.length, a!, b!, c!, d!);
    store.tell({ kind: 'rebuilt' });
    expect(stops()).toEqual(['c']);
    // Gone from the view: the first row; and the first row again after an empty view.
    held.splice(0, held.length, a!, d!);
    store.tell({ kind: 'rebuilt' });
    // The remembered 'c' is no longer in the view, so the stop falls back to the first row.
    expect(stops()).toEqual(['a']);
    held.splice(0, held.length);
    store.tell({ kind: 'rebuilt' });
    held.splice(0, held.length, b!, d!);
    store.tell({ kind: 'rebuilt' });
    // After the empty view nothing is remembered: the stop is on 'b', the first row.
    expect(stops()).toEqual(['b']);
  });

  it('refresh redraws every row from the view', () => {
    const { store, list, texts } = setUp(['a']);
    store.view = ['a', 'b'];
    // No notice was sent for the new view, so the second row can only come from the refresh.
    list.refresh();
    expect(texts()).toEqual(['a', 'b']);
  });

  it('binding again to the same source, by name or by itself, listens once and draws nothing twice', () => {
    const { store, list, texts, name, drawn } = setUp(['a', 'b', 'c']);
    expect(drawn()).toBe(3);
    store.view = ['a', 'b*', 'c'];
    store.tell({ kind: 'rebuilt' });
    // All three rows go through the template again, although only 'b' changed, as the fake's
    // record objects are new. This reading also clears the count, so the next one covers the two
    // bindings alone.
    expect(drawn()).toBe(3);
    // The name leads through the registry to the very store that is bound already.
    list.bindStore(name);
    list.bind(store);
    expect(drawn()).toBe(0);
    expect(texts()).toEqual(['a', 'b*', 'c']);
    expect(store.listeners).toHaveLength(1);
  });

  it('binding to another source leaves the first and draws every row of the second', () => {
    const { store, list, texts } = setUp(['a', 'b']);
    const other = new FakeStore(['x']);
    list.bind(other);
    expect(texts()).toEqual(['x']);
    expect([store.listeners.length, other.listeners.length]).toEqual([0, 1]);
    store.view = ['gone'];
    // The first store has lost its listener, so its notice must leave the rows of the second
    // alone.
    store.tell({ kind: 'rebuilt' });
    expect(texts()).toEqual(['x']);
    // Binding to nothing empties the list and also stops listening to the second store.
    list.bind(undefined);
    expect([texts(), other.listeners.length]).toEqual([[], 0]);
  });

  it('applies the template again only to records whose values changed since their row was made', () => {
    const { values, held, store } = heldRecords(['a', 'b', 'c']);
    let applied: string[] = [];
    const note = (title: string) => {
      applied.push(title);
      return title;
    };
    // The title stands twice in the template but passes through `note` once, so each application
    // adds one entry to `applied`.
    const list = new List({ source: store, itemTpl: new Template('{title:note}|{title}', { note }) });
    expect(applied).toEqual(['a', 'b', 'c']);
    applied = [];
    values.set(2, 'b*');
    held.reverse();
    store.tell({ kind: 'rebuilt' });
    // The order is now c, b*, a. All three rows moved, but only the record with id 2 has a new
    // value, so only 'b*' is noted.
    expect([applied, shownRows(list)]).toEqual([['b*'], ['c|c', 'b*|b*', 'a|a']]);
  });

  it('keeps the element of every record that stays in the view: moved, changed or left as it was', () => {
    const { values, held, store } = heldRecords(['a', 'b', 'c', 'd']);
    const list = new List({ source: store, itemTpl: new Template('{title}') });
    const rows = () => [...list.el.querySelectorAll<HTMLElement>('[role=listitem]')];
    // Keyed by the text at the time of reading, so titles must differ. The map taken before the
    // change still leads from 'b' to its element after that element shows 'b*'.
    const byText = () => new Map(rows().map((row) => [row.textContent, row]));
    const before = byText();
    // 'b' changes and moves to the end, 'c' leaves the view, 'e' comes in.
    values.set(2, 'b*');
    const e = { id: 5, get: () => 'e' };
    // The arguments are read before `splice` cuts anything, so the indexes 0, 3 and 1 still mean
    // 'a', 'd' and 'b'.
    held.splice(0, held.length, held[0]!, e, held[3]!, held[1]!);
    store.tell({ kind: 'rebuilt' });
    expect(shownRows(list)).toEqual(['a', 'e', 'd', 'b*']);
    const after = byText();
    expect([after.get('a'), after.get('d'), after.get('b*')]).toEqual([
      before.get('a'),
      before.get('d'),
      before.get('b'),
    ]);
    // The new record must not take over the element of the one that left.
    expect(after.get('e')).not.toBe(before.get('c'));
    values.set(4, 'd!');
    // 'd' has id 4 but stands at position 2 since the rebuild, and the notice goes by position.
    store.tell({ kind: 'changed', record: held[2]!, position: 2 });
    expect([shownRows(list), byText().get('d!')]).toEqual([['a', 'e', 'd!', 'b*'], before.get('d')]);
  });

  it('draws nothing for a store that is not registered', () => {
    const list = new List({ store: 'nowhere', itemTpl: new Template('{title}') });
    expect(list.el.querySelectorAll('[role=listitem]')).toHaveLength(0);
  });
});

describe('typing the start of a row’s text', () => {
  // The clock of these tests, moved by hand. It runs on from test to test, which does no harm as
  // only the time between keys matters.
  let now = 0;
  beforeEach(() => {
    document.body.innerHTML = '';
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A list of these titles that finds rows by their text as shown (here, upper-cased). */
  function typingList(titles: string[], rowText: ((record: RecordLike) => string) | undefined) {
    const taps: number[] = [];
    const list = new List({
      source: new FakeStore(titles),
      itemTpl: new Template('{title}'),
      onItemTap: (position) => taps.push(position),
      rowText,
    });
    document.body.append(list.el);
    // Finds the focused row by its text, so the titles of one list must differ; -1 means that no
    // row has the focused text.
    const focused = () => shownRows(list).indexOf(document.activeElement?.textContent ?? '');
    const type = (keys: string, init: KeyboardEventInit = {}) => {
      for (const key of keys) {
        // Asks for the focused element again at each key, so once a key has moved focus the next
        // one goes to the new row.
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
        );
        // Keys of one call come 100 ms apart, close enough to make one search.
        now += 100;
      }
    };
    // Keys go to the focused element, so a row needs focus before any typing.
    list.focusRow(0);
    return { focused, type, taps };
  }
  // Upper-cased while the tests type lower case, so a match has to ignore case.
  const upper = (record: RecordLike) => record.get('title').toUpperCase();

  it('moves focus to the row the keys typed close together find, and steps on with one key again', () => {
    const { focused, type } = typingList(['apples', 'bees', 'cats', 'cattle', 'dogs'], upper);
    // 'c' leads from 'apples' to 'cats', and 'ca' still fits there, so focus stays. With 'tt' the
    // search becomes 'catt', which only 'cattle' begins with.
    type('ca');
    expect(focused()).toBe(2);
    type('tt');
    expect(focused()).toBe(3);
    now += 600; // a pause: the next key starts a new search
    type('c');
    // From 'cattle' a lone 'c' looks further on, goes round past the end and comes to 'cats'.
    expect(focused()).toBe(2);
    // Typed 100 ms after the 'c', so the search is 'cx'.
    type('x'); // found nothing: focus stays
    expect(focused()).toBe(2);
  });

  it('takes a space into a search under way, where alone it presses the row', () => {
    const { focused, type, taps } = typingList(['a bee', 'a cat', 'another'], upper);
    // 'a' moves on from row 0 to 'a cat', and 'a ' and 'a c' still fit that row. The space joined
    // the search, so no tap is reported.
    type('a c');
    expect(focused()).toBe(1);
    expect(taps).toEqual([]);
    now += 600;
    type(' ');
    expect(taps).toEqual([1]);
  });

  it('leaves keys with Ctrl, Alt or Meta alone, and finds nothing in a list without row texts', () => {
    const typed = typingList(['apples', 'bees'], upper);
    // 'bees' would be found by a plain 'b', so focus staying on row 0 shows that the modifier made
    // the list pass the key over.
    for (const held of ['ctrlKey', 'altKey', 'metaKey']) typed.type('b', { [held]: true });
    expect(typed.focused()).toBe(0);
    document.body.innerHTML = '';
    const plain = typingList(['apples', 'bees'], undefined);
    plain.type('b');
    expect(plain.focused()).toBe(0);
  });
});

describe('the redraw of a rebuilt view, with rows that repeat', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // [rows on screen, rows of the rebuilt view]: runs of equal rows meet the unchanged first and
  // last rows, where a common beginning and a common end would overlap.
  it.each([
    [['a', 'a'], ['a']],
    [['a'], ['a', 'a']],
    [
      ['a', 'a', 'a'],
      ['a', 'a'],
    ],
    [
      ['a', 'a'],
      ['a', 'a', 'a', 'a'],
    ],
    [
      ['a', 'b', 'a'],
      ['a', 'a'],
    ],
    [
      ['a', 'a'],
      ['a', 'b', 'a'],
    ],
    [
      ['x', 'a', 'a', 'y'],
      ['x', 'a', 'y'],
    ],
    [
      ['x', 'a', 'y'],
      ['x', 'a', 'a', 'y'],
    ],
    [
      ['a', 'b', 'a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b'],
      ['b', 'a', 'b'],
    ],
    [['a', 'a', 'b'], ['b']],
    [['b'], ['a', 'a', 'b']],
  ])('%j becomes %j', (before, after) => {
    const { store, texts, rows } = setUp(before);
    // When ['a', 'b', 'a'] becomes ['a', 'a'], one row fits at each end and only 'b' goes. When
    // ['a', 'a'] becomes ['a'], the one row left fits both the beginning and the end, and must
    // still be drawn once.
    store.view = after;
    store.tell({ kind: 'rebuilt' });
    expect(texts()).toEqual(after);
    expect(new Set(rows()).size).toBe(after.length);
  });
});
