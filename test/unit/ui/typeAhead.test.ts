import { describe, expect, it } from 'vitest';
import { rowFor, TYPE_AHEAD_MS, typeKey } from '../../../lib/ui/typeAhead';

const titles = ['#1 Wife', 'Apples', 'Apricots', 'a Banker', 'Bees', 'Cats', 'Cattle'];
const find = (typed: string, from: number) => rowFor(typed, from, titles.length, (i) => titles[i] ?? '');

describe('rowFor: the row that what was typed finds, from the row with focus', () => {
  // [typed, from, found]
  it.each([
    ['a', 0, 1],
    ['A', 1, 2], // one letter moves on, whatever its case
    ['a', 2, 3],
    ['a', 3, 1], // and goes round past the last row that begins with it
    ['aaa', 1, 2], // the same letter again steps on, as one letter does
    ['ap', 1, 1], // a longer search keeps the row with focus while it still matches
    ['apr', 1, 2],
    ['a b', 0, 3], // a space is part of the text
    ['catt', 5, 6],
    ['c', 6, 5],
    ['#', 4, 0],
    ['bees!', 4, -1], // nothing begins so: focus stays
    ['z', 2, -1],
  ])('%j from %i: %i', (typed, from, found) => {
    expect(find(typed, from)).toBe(found);
  });

  it('finds nothing in no rows, or for nothing typed', () => {
    expect(rowFor('a', 0, 0, () => 'a')).toBe(-1);
    expect(find('', 0)).toBe(-1);
  });
});

describe('typeKey: keys close together make one search', () => {
  it('adds a key within the pause to the search, and starts again after it', () => {
    const one = typeKey(undefined, 'c', 1000);
    const two = typeKey(one, 'a', 1000 + TYPE_AHEAD_MS);
    expect(two).toEqual({ typed: 'ca', at: 1000 + TYPE_AHEAD_MS });
    expect(typeKey(two, 't', 1000 + 2 * TYPE_AHEAD_MS + 1)).toEqual({
      typed: 't',
      at: 1000 + 2 * TYPE_AHEAD_MS + 1,
    });
  });
});
