import { median } from './stats';

describe('median', () => {
  it.each([
    { values: [7], expected: 7 },
    { values: [30, 10, 20], expected: 20 },
    // An even count gives the mean of the two middle values, not either of them.
    { values: [40, 10, 30, 20], expected: 25 },
    { values: [1.5, 1.25], expected: 1.375 },
    // Numbers compare as numbers, not as texts ("100" < "9").
    { values: [100, 9, 20], expected: 20 },
    // A run that missed a measure leaves it out rather than counting as zero.
    { values: [12, undefined, Number.NaN, null, 14, Number.POSITIVE_INFINITY], expected: 13 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it.each([[[]], [[undefined, Number.NaN]]])('is NaN when nothing was measured (%p)', (values) => {
    expect(median(values)).toBeNaN();
  });

  it('leaves the runs in the order they were measured', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});
