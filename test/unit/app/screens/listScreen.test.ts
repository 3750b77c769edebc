/*
 * Checks that a title splits into its first character and a remainder that join back into the
 * whole title, with an emoji of two code units kept in one piece.
 */
import { describe, expect, it } from 'vitest';
import { makeFirstRed, makeRestBlack } from '../../../../app/screens/listScreen';

describe('the row formatters', () => {
  it.each([
    ['#1 Wife', '#', '1 Wife'],
    ['$10 Office Pool', '$', '10 Office Pool'],
    ['7 Rules', '7', ' Rules'],
    ['Hi', 'H', 'i'],
    ['Q', 'Q', ''],
    ['\u{1F600} Grin', '\u{1F600}', ' Grin'],
    ['\u{1F600}', '\u{1F600}', ''],
    ['', '', ''],
  ])('%j: red %j, then %j', (title, first, rest) => {
    expect(makeFirstRed(title)).toBe(first);
    expect(makeRestBlack(title)).toBe(rest);
  });
});
