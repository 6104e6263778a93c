import { dayKey } from './meus-ganhos.service';

describe('day key', () => {
  it.each([
    [new Date(2025, 0, 1, 12), '2025-1-1'],
    [new Date(2025, 2, 7, 8), '2025-3-7'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    // just after local midnight: the local date, whatever the UTC date is
    [new Date(2025, 9, 10, 0, 1), '2025-10-10'],
  ])('%s gives %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});
