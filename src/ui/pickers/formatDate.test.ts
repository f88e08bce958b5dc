/*
 * Pins down how `formatDate` replaces placeholders, mostly at its edges, and that the hour and
 * minute lists can be indexed by value.
 */
import { formatDate } from './formatDate';
import { Hours, Minutes } from './timeLists';

describe('formatDate', () => {
  // Month indexes count from 0, so 4 is May and is written "05". Month, day, hour, minute and
  // second all differ here, so a mixed-up field shows in the result.
  const may7 = new Date(2026, 4, 7, 13, 45, 9);
  const newYear = new Date(2027, 0, 1, 0, 0, 0);
  const evening = new Date(2026, 10, 23, 23, 5, 59);

  // In the last row the year splits "mmyyyym" into "mm" and "m"; the month fills the first and the
  // lone "m" stays, giving "052026m".
  it.each([
    ['the app pattern', 'yyyy-mm-dd hh:mm:ss', may7, '2026-05-07 13:45:09'],
    ['midnight on the first of January', 'yyyy-mm-dd hh:mm:ss', newYear, '2027-01-01 00:00:00'],
    ['a 24-hour clock', 'hh:mm', evening, '23:11'],
    ['"hh:mm" puts the month where the minutes should be', 'hh:mm', may7, '13:05'],
    ['upper-case placeholders stay as written', 'YYYY-MM-DD HH:mm', may7, 'YYYY-MM-DD HH:05'],
    ['a second "yyyy" stays', 'yyyy/yyyy', may7, '2026/yyyy'],
    ['no placeholder returns the pattern', 'today', may7, 'today'],
    ['an empty pattern', '', may7, ''],
    ['digits put in never form a placeholder', 'mm dd', new Date(2026, 0, 1), '01 01'],
    ['inserted text is not searched again', 'ddmm', new Date(2026, 10, 1, 0, 7), '0111'],
    ['a placeholder split by an inserted value is not joined', 'mmyyyym', may7, '052026m'],
  ])('%s', (_name, pattern, date, expected) => {
    expect(formatDate(pattern, date)).toBe(expected);
  });
});

describe('time lists', () => {
  it('hold two-digit hours and minutes whose position is their value', () => {
    expect(Hours).toHaveLength(24);
    expect(Minutes).toHaveLength(60);
    // The time wheels use a label's position as its value, so a shifted or missing entry would
    // make them report a wrong time.
    expect(Hours.every((h, i) => Number(h) === i && h.length === 2)).toBe(true);
    expect(Minutes.every((m, i) => Number(m) === i && m.length === 2)).toBe(true);
  });
});
