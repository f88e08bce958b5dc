/*
 * Checks the weekday picker's list and its tap rule. `pick` makes seven choices from day indexes
 * (0 is Monday), `dayListFrom` turns them into titled entries, `toggleDay` taps one by id, and
 * `chosen` reduces the result to the ids still chosen.
 */
import { i18n } from '@/i18n';
import { dayListFrom, toggleDay } from './weekdays';

const locale = i18n.currentLocale;
// The language is shared module state and the first case switches it to en-US, so it goes back
// after each case.
afterEach(() => {
  i18n.currentLocale = locale;
});

const chosen = (list: ReturnType<typeof dayListFrom>) =>
  list.filter((day) => day.choose).map((day) => day.id);
const pick = (...indexes: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: indexes.includes(index) }));

it('builds the picker list in the current language, each day chosen as the same entry of the original', () => {
  i18n.currentLocale = 'en-US';
  const list = dayListFrom(pick(0, 6));
  expect(list.map(({ id, title, choose }) => [id, title, choose])).toEqual([
    ['monday', 'Monday', true],
    ['tuesday', 'Tuesday', false],
    ['wednesday', 'Wednesday', false],
    ['thursday', 'Thursday', false],
    ['friday', 'Friday', false],
    ['saturday', 'Saturday', false],
    ['sunday', 'Sunday', true],
  ]);
  // A missing original gives seven unchosen days, not an empty list or an error.
  expect(chosen(dayListFrom(undefined))).toEqual([]);
});

it.each([
  ['a chosen day among others goes', pick(0, 2), 'monday', ['wednesday'], false],
  ['a day not chosen comes', pick(0), 'friday', ['monday', 'friday'], false],
  ['the one day left stays, refused', pick(4), 'friday', ['friday'], true],
  ['with none chosen, a tap chooses', pick(), 'sunday', ['sunday'], false],
])('%s', (_case, original, tapped, expected, refused) => {
  const result = toggleDay(dayListFrom(original), tapped);
  expect(chosen(result.list)).toEqual(expected);
  expect(result.refused).toBe(refused);
});

it('from all seven, six taps leave the seventh, and the seventh cannot go', () => {
  let list = dayListFrom(pick(0, 1, 2, 3, 4, 5, 6));
  for (const id of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
    list = toggleDay(list, id).list;
  }
  expect(chosen(list)).toEqual(['sunday']);
  // A refused tap returns a copy of the list, so this compares by value, not by identity.
  expect(toggleDay(list, 'sunday')).toEqual({ list, refused: true });
});
