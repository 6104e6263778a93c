/*
 * Checks both limits against short months, leap years and the turn of the year.
 */
import { anoMax, anoMin } from './cnh-datas';

describe('expiry date range of the licence', () => {
  // Months count from 0: `new Date(2025, 2, 31)` is 31 March, and April has only 30 days.
  it.each([
    [new Date(2024, 0, 31), '2024-02-29', '2044'],
    [new Date(2025, 0, 31), '2025-02-28', '2045'],
    [new Date(2025, 2, 31), '2025-04-30', '2045'],
    [new Date(2025, 11, 15), '2026-01-15', '2045'],
    [new Date(2025, 11, 31, 23, 59), '2026-01-31', '2045'],
    [new Date(2026, 5, 1, 0, 5), '2026-07-01', '2046'],
  ])('opened on %s: from %s to the end of %s', (hoje, min, max) => {
    expect(anoMin(hoje)).toBe(min);
    expect(anoMax(hoje)).toBe(max);
  });
});
