// The benchmark's verdicts rest on these two: the median and range of a figure over the rounds,
// and whether a median meets its budget.
import { describe, expect, it } from 'vitest';
import { stats, verdict } from '../../../../tools/bench/report.mjs';

// Only finite numbers count: the text '12' is dropped rather than converted, and with nothing left
// the result is undefined, not zeros. `n` counts the figures kept, so [8, NaN, 2, undefined] gives
// n 2 and the median (2 + 8) / 2 = 5.
describe('stats over the rounds', () => {
  it.each<[string, unknown[], ReturnType<typeof stats>]>([
    ['no rounds', [], undefined],
    ['no finite figure', [Number.NaN, Number.POSITIVE_INFINITY, undefined, '12'], undefined],
    ['one round', [7], { median: 7, min: 7, max: 7, n: 1 }],
    ['an odd count, unsorted: the middle one', [30, 10, 20], { median: 20, min: 10, max: 30, n: 3 }],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    ['sorted as numbers, not as text', [9, 10, 100], { median: 10, min: 9, max: 100, n: 3 }],
    ['failed rounds left out', [8, Number.NaN, 2, undefined], { median: 5, min: 2, max: 8, n: 2 }],
  ])('%s', (_case, values, expected) => {
    expect(stats(values)).toEqual(expected);
  });
});

// `max`, `plainRatio` and `plainPlus` include their limit and `below` does not. Against a plain
// median of 100, a ratio of 1.25 allows 125 and a plus of 8 allows 108, while `below: 100` already
// refuses 100.
describe('a budget’s verdict on the medians', () => {
  const median = (value: number) => ({ median: value, min: value, max: value, n: 1 });

  // [budget, the app's median, the plain page's median (none if undefined), met]
  it.each<[string, Record<string, number>, number | undefined, number | undefined, boolean | undefined]>([
    ['at most: on the line', { max: 20 }, 20, undefined, true],
    ['at most: over it', { max: 20 }, 20.1, undefined, false],
    ['strictly below: on the line', { below: 100 }, 100, undefined, false],
    ['strictly below: under it', { below: 100 }, 99.9, undefined, true],
    ['a ratio to plain: on the line', { plainRatio: 1.25 }, 125, 100, true],
    ['a ratio to plain: over it', { plainRatio: 1.25 }, 126, 100, false],
    ['plain plus: on the line', { plainPlus: 8 }, 108, 100, true],
    ['plain plus: over it', { plainPlus: 8 }, 108.5, 100, false],
    ['plain plus nothing: as the plain page', { plainPlus: 0 }, 1, 1, true],
    ['plain plus nothing: one frame more', { plainPlus: 0 }, 2, 1, false],
    ['a ratio to plain without the plain page', { plainRatio: 1.25 }, 1, undefined, undefined],
    ['plain plus without the plain page', { plainPlus: 8 }, 1, undefined, undefined],
    ['no budget', {}, 1, 1, undefined],
    ['no figure', { max: 20 }, undefined, 1, undefined],
  ])('%s', (_case, rule, app, plain, met) => {
    // A missing figure is passed on as undefined, the same value `stats` gives when no round
    // counted.
    const at = (value: number | undefined) => (value === undefined ? undefined : median(value));
    // `toBe` keeps false, a missed budget, apart from undefined, where there is nothing to judge;
    // a check for falsy values would mix the two.
    expect(verdict(rule, at(app), at(plain))).toBe(met);
  });
});
