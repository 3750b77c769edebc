/*
 * Drives the picture draw with a fixed random source to show the edges of the sixteen equal bands:
 * 0.0624 × 16 = 0.9984 still gives the first name.
 */
import { describe, expect, it } from 'vitest';
import { drawPicture } from '../../../../app/screens/picture';

const NAMES = Array.from({ length: 16 }, (_, i) => `${i + 1}.jpg`);

describe('the picture drawn for an opening', () => {
  // [r from the random source, the name drawn]: n = floor(r × 16).
  it.each([
    [0, '1.jpg'],
    [0.0624, '1.jpg'],
    [0.0625, '2.jpg'],
    [0.5, '9.jpg'],
    [0.9375, '16.jpg'],
    [1 - Number.EPSILON, '16.jpg'],
  ])('r = %d draws %s', (r, name) => {
    expect(drawPicture(NAMES, NAMES.length, () => r)).toBe(name);
  });
});
