/*
 * Checks the guide's pure layout rules at their limits, without rendering anything.
 */
import { clampStep, fitScale, isCompactGuide } from './guideLayout';

describe('isCompactGuide', () => {
  // Both limits are exclusive: 740 high at scale 1.25 is still the normal form, 739 is compact.
  it.each([
    [{ height: 844, fontScale: 1 }, false],
    [{ height: 740, fontScale: 1.25 }, false],
    [{ height: 739, fontScale: 1 }, true],
    [{ height: 700, fontScale: 1 }, true],
    [{ height: 900, fontScale: 1.3 }, true],
  ])('%o → %s', (window, compact) => {
    expect(isCompactGuide(window)).toBe(compact);
  });
});

describe('clampStep', () => {
  it.each([
    [3, 3],
    [7, 7],
    [8, 7],
    [-1, 0],
    [2.5, 2],
    [Number.NaN, 0],
  ])('%d → %d', (step, shown) => {
    expect(clampStep(step)).toBe(shown);
  });
});

describe('fitScale', () => {
  // With 140 available and 200 needed, 140 × 0.97 / 200 gives 0.679; for 1000 the result, 0.136,
  // is raised to 0.6.
  it.each([
    ['a line that fits keeps its size', 140, 100, 1],
    ['a longer line shrinks, with a little room to spare', 140, 200, 0.679],
    ['a far longer line stops at the minimum', 140, 1000, 0.6],
    ['nothing measured yet', 0, 200, 1],
    ['the text not measured yet', 140, 0, 1],
  ])('%s', (_case, available, natural, scale) => {
    expect(fitScale(available, natural, 0.6)).toBeCloseTo(scale, 3);
  });
});
