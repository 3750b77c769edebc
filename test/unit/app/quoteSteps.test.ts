/*
 * Checks the ticker's moves as arithmetic on positions: the timed advance wraps round from the
 * last quotation to the first, while the steps back and forward stop at the ends.
 */
import { describe, expect, it } from 'vitest';
import { advance, stepBack, stepForward } from '../../../app/quoteSteps';

/**
 * Makes 152 the last position, where advance gives 0 but stepForward stays.
 */
const TOTAL = 153;

describe('the ticker steps', () => {
  // [position, timed advance, step back, step forward]
  it.each([
    [-1, 0, -1, 0],
    [0, 1, 0, 1],
    [1, 2, 0, 2],
    [76, 77, 75, 77],
    [151, 152, 150, 152],
    [152, 0, 151, 152],
  ])('from %i: advance to %i, back to %i, forward to %i', (index, advanced, back, forward) => {
    expect(advance(index, TOTAL)).toBe(advanced);
    expect(stepBack(index)).toBe(back);
    expect(stepForward(index, TOTAL)).toBe(forward);
  });

  it('with one quotation, the advance stays on it and the steps go nowhere', () => {
    expect([advance(0, 1), stepBack(0), stepForward(0, 1)]).toEqual([0, 0, 0]);
  });
});
