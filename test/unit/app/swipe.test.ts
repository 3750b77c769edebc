import { describe, expect, it } from 'vitest';
import { swipeOf } from '../../../app/swipe';

describe('swipeOf: a move of 60 px or more, more across than down', () => {
  // [across, down, swipe]
  it.each([
    [-60, 0, 1], // leftwards: on to the next
    [60, 0, -1], // rightwards: back to the previous
    [-200, 150, 1],
    [90, -89, -1],
    [-59, 0, 0], // too short
    [59.9, 10, 0],
    [80, 80, 0], // as much down as across: a scroll
    [-70, -120, 0],
    [0, 300, 0],
  ])('%i across, %i down: %i', (dx, dy, way) => {
    expect(swipeOf(dx, dy)).toBe(way);
  });
});
