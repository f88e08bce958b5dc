import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '@/i18n';
import { initialHomeState } from '@/features/devices/reducer';
import { renderScreen } from '@/test/renderScreen';
import { LoadingDialog } from '@/ui/kit';
import { getTimezoneListAction } from '../homeActions';
import type { TimeZoneChoice } from '../types';
import TimezonePicker, { searchTimezones, type TimezonePickerParams } from './TimezonePicker';

const zone = (timezone: string, offset: number): TimeZoneChoice => ({
  timezone,
  offset,
  time_label: `${offset}`,
});
const LIST: TimeZoneChoice[] = [
  zone('America/New_York GMT-5', -5),
  zone('Europe/London GMT0', 0),
  zone('Asia/Shanghai GMT+8', 8),
  zone('Asia/Tokyo GMT+9', 9),
];

beforeEach(() => {
  i18n.currentLocale = 'en';
});

/** Opens the picker over the key editor, with the slice holding `list` (none: `null`). */
function open(params: TimezonePickerParams, list: TimeZoneChoice[] | null = LIST) {
  return renderScreen(TimezonePicker, {
    name: 'TimezonePicker',
    params,
    below: [{ name: 'DateTimeSettings' }],
    preloadedState: { home: { ...initialHomeState, timezoneList: list ?? undefined } },
  });
}

/** The labels of the rows on screen, each with its mark. */
const rows = () =>
  screen.queryAllByTestId(/^timezone-row-/).map((row) => {
    const label = String(row.props.testID).replace('timezone-row-', '');
    return row.props.accessibilityState?.checked === true ? `${label} ✓` : label;
  });

describe('searchTimezones', () => {
  it.each([
    ['', LIST.map((entry) => entry.timezone)],
    ['Asia', ['Asia/Shanghai GMT+8', 'Asia/Tokyo GMT+9']],
    // Anywhere in the label, also where it only begins it.
    ['GMT+', ['Asia/Shanghai GMT+8', 'Asia/Tokyo GMT+9']],
    ['America', ['America/New_York GMT-5']],
    ['Tokyo', ['Asia/Tokyo GMT+9']],
    // Case-sensitive and not trimmed.
    ['asia', []],
    [' Asia', []],
    ['GMT0 ', []],
  ])('%j keeps %j in the list order', (text, labels) => {
    expect(searchTimezones(LIST, text).map((entry) => entry.timezone)).toEqual(labels);
  });
});

describe('TimezonePicker', () => {
  it('marks the entry it was opened with before any tap, and saving without a tap returns it', () => {
    const onConfirm = jest.fn();
    const { currentRoute } = open({ timezone: LIST[2], onConfirm });
    expect(rows()).toEqual([
      'America/New_York GMT-5',
      'Europe/London GMT0',
      'Asia/Shanghai GMT+8 ✓',
      'Asia/Tokyo GMT+9',
    ]);
    fireEvent.press(screen.getByTestId('timezone-picker-save'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ timezone: 'Asia/Shanghai GMT+8' }));
    expect(currentRoute()?.name).toBe('DateTimeSettings');
  });

  it('a tap in a search result moves the one mark, which the whole list shows once the search is cleared', () => {
    const onConfirm = jest.fn();
    open({ timezone: LIST[2], onConfirm });
    fireEvent.changeText(screen.getByTestId('timezone-picker-search'), 'Tokyo');
    expect(rows()).toEqual(['Asia/Tokyo GMT+9']);
    fireEvent.press(screen.getByTestId('timezone-row-Asia/Tokyo GMT+9'));
    expect(rows()).toEqual(['Asia/Tokyo GMT+9 ✓']);
    fireEvent.changeText(screen.getByTestId('timezone-picker-search'), '');
    expect(rows()).toEqual([
      'America/New_York GMT-5',
      'Europe/London GMT0',
      'Asia/Shanghai GMT+8',
      'Asia/Tokyo GMT+9 ✓',
    ]);
    fireEvent.press(screen.getByTestId('timezone-picker-save'));
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ timezone: 'Asia/Tokyo GMT+9', offset: 9, checked: true }),
    );
  });

  it('back after a tap goes back without calling the callback, and the stored records keep no mark', () => {
    const onConfirm = jest.fn();
    const { store, currentRoute } = open({ onConfirm });
    fireEvent.press(screen.getByTestId('timezone-row-Europe/London GMT0'));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('DateTimeSettings');
    expect(store.getState().home.timezoneList?.some((entry) => entry.checked)).toBe(false);
  });

  it('without a stored list it fetches in the current locale behind the overlay; the list arrives unmarked and typing before it does nothing', () => {
    const onConfirm = jest.fn();
    const { store, dispatched } = open({ timezone: LIST[1], onConfirm }, null);
    expect(dispatched).toContainEqual(getTimezoneListAction.request({ local: 'en' }));
    expect(screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible).toBe(true);
    fireEvent.changeText(screen.getByTestId('timezone-picker-search'), 'Asia');
    expect(rows()).toEqual([]);

    act(() => {
      store.dispatch(getTimezoneListAction.success({ data: [...LIST].reverse() }));
    });
    expect(screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible).toBe(false);
    // The slice sorts by offset; nothing is marked by the picker's own fetch.
    expect(rows()).toEqual(LIST.map((entry) => entry.timezone));
    fireEvent.press(screen.getByTestId('timezone-picker-save'));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ timezone: 'Europe/London GMT0' }));
  });

  it('a failed fetch drops the overlay and shows an empty list; saving with nothing chosen returns nothing', () => {
    const onConfirm = jest.fn();
    const { store } = open({ onConfirm }, null);
    act(() => {
      store.dispatch(getTimezoneListAction.failure(new Error('network_request_fail')));
    });
    expect(screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible).toBe(false);
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByTestId('timezone-picker-save'));
    expect(onConfirm).toHaveBeenCalledWith(undefined);
  });
});
