/*
 * Checks the row arithmetic against two geometries, whole-point browser rules under a head and
 * third-of-a-point phone rules without one, first for offsets and lengths, then for how many rows
 * fill a height.
 */
import { ledgerRowLayout, rowsThatFit, type LedgerRowGeometry } from './ledgerRowLayout';

const BROWSER: LedgerRowGeometry = { row: 66, hairline: 1, head: 120 };
const PHONE: LedgerRowGeometry = { row: 66, hairline: 1 / 3, head: 0 };

describe('ledgerRowLayout', () => {
  it.each([
    ['a browser', BROWSER, 5],
    ['a phone', PHONE, 5],
    ['one row', BROWSER, 1],
  ] as const)('lays the rows of %s end to end under the head', (_, geometry, count) => {
    const rows = Array.from({ length: count }, (__, index) =>
      ledgerRowLayout(geometry, count, index),
    );
    expect(rows[0]?.offset).toBe(geometry.head);
    rows.slice(1).forEach((row, at) => {
      // `slice(1)` shifts the indexes, so `at` points to the row above. In the browser the offsets
      // run 120, 187, 254; thirds of a point need the rounded comparison.
      const above = rows[at]!;
      expect(row.offset).toBeCloseTo(above.offset + above.length, 9);
    });
    expect(rows.map((row) => row.index)).toEqual(rows.map((_row, index) => index));
  });

  it.each([
    // [count, index, length]: a full rule above the first row, a full one below the last.
    [5, 0, 67],
    [5, 2, 66 + 1 / 3],
    [5, 4, 66 + 1 / 3 + 1],
    [1, 0, 68],
  ])('of %i rows, the row at %i is %d tall with its rules', (count, index, length) => {
    expect(ledgerRowLayout(PHONE, count, index).length).toBeCloseTo(length, 9);
  });
});

describe('rowsThatFit', () => {
  it.each([
    ['a browser', 631, 8, BROWSER],
    ['a browser', 120 + 67 * 3, 3, BROWSER],
    ['a browser, the head alone seen', 100, 1, BROWSER],
    ['a phone', 700, 11, PHONE],
  ] as const)('fills a list of %s, %d points tall, with %i rows', (_, height, rows, geometry) => {
    expect(rowsThatFit(geometry, height)).toBe(rows);
  });
});
