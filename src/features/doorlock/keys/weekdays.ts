/** The weekday choice of the weekday picker: seven entries, Monday first, of which at least one stays chosen. */
import { buildSelectDayList, type SelectDayEntry } from '../format';
import type { DayChoice } from '../types';

/** The picker's list: the weekdays in the current language, each chosen as the same entry of `original`. */
export const dayListFrom = (original: readonly DayChoice[] | undefined): SelectDayEntry[] =>
  buildSelectDayList().map((entry, index) => ({ ...entry, choose: original?.[index]?.choose === true }));

/**
 * A tap on a weekday: it flips, unless it is the one day still chosen (then nothing changes and `refused` says
 * so). The other entries stay as they are.
 */
export function toggleDay(
  list: readonly SelectDayEntry[],
  id: string,
): { list: SelectDayEntry[]; refused: boolean } {
  const chosen = list.filter((entry) => entry.choose);
  if (chosen.length === 1 && chosen[0]!.id === id) {
    return { list: [...list], refused: true };
  }
  return {
    list: list.map((entry) => (entry.id === id ? { ...entry, choose: !entry.choose } : entry)),
    refused: false,
  };
}
