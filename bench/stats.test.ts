// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { interleaved, median, ratio } from './stats';

describe('the figures of a series', () => {
  // Unsorted rows prove the sorting: 4, 1, 3, 2 gives (2 + 3) / 2. In the last row NaN and
  // infinity are dropped, leaving 1, 3, 5.
  it.each([
    [[], null],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1, Number.POSITIVE_INFINITY, 3], 3],
  ])('the median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // `series` lists the runs beside their median, so sorting in place would lose their order.
  it('leaves the runs in the order they were measured', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  it.each([
    [150, 100, 1.5],
    [null, 100, null],
    [150, null, null],
    [150, 0, null],
  ])('%j against %j is %j', (value, base, expected) => {
    expect(ratio(value, base)).toBe(expected);
  });

  // Run 3 wraps round: 3 % 3 is 0.
  it('visits every target once per run, each run starting one further along', () => {
    const targets = ['a', 'b', 'c'];
    const runs = [0, 1, 2, 3].map((run) => interleaved(targets, run).join(''));
    expect(runs).toEqual(['abc', 'bca', 'cab', 'abc']);
  });
});
