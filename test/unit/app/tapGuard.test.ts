import { describe, expect, it } from 'vitest';
import { type FrontScreen, type GuardedTap, takesTap } from '../../../app/tapGuard';

describe('the tap guard', () => {
  // [tap, screen in front, sliding, taken]
  it.each<[GuardedTap, FrontScreen, boolean, boolean]>([
    ['row', 'list', false, true],
    ['favourites', 'list', false, true],
    ['back', 'detail', false, true],
    ['step', 'detail', false, true],
    // A slide under way drops every guarded tap, whichever screen it brings in.
    ['row', 'list', true, false],
    ['row', 'detail', true, false],
    ['favourites', 'list', true, false],
    ['favourites', 'detail', true, false],
    ['back', 'detail', true, false],
    ['back', 'list', true, false],
    ['step', 'detail', true, false],
    // A tap belongs to its own screen: none reaches the screen out of sight.
    ['row', 'detail', false, false],
    ['favourites', 'detail', false, false],
    ['back', 'list', false, false],
    ['step', 'list', false, false],
  ])('%s with the %s in front, sliding %s: taken %s', (tap, front, sliding, taken) => {
    expect(takesTap(tap, front, sliding)).toBe(taken);
  });
});
