/*
 * Checks the functions that fill a list row: two split a title into its first character and the
 * rest, which together must give the whole title, and one returns the heart's markup.
 */
import { describe, expect, it } from 'vitest';
import { displayHeart, makeFirstRed, makeRestBlack } from '../../../app/screens/listScreen';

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

  // The status must match exactly: 'Favourite' with a capital draws no heart.
  it('puts the heart beside a favourite only', () => {
    expect(displayHeart('favourite').html).toMatch(/^<img [^>]*src="resources\/icons\/heart\.png"[^>]*>$/);
    expect(displayHeart('unfavourite').html).toBe('');
    expect(displayHeart('Favourite').html).toBe('');
    expect(displayHeart('').html).toBe('');
  });
});
