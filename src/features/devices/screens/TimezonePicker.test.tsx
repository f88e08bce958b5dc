/*
 * Exercises the time zone picker through its search function and the rendered screen. Each screen
 * test mounts it above a DateTimeSettings route with a preloaded home slice, then drives it by
 * presses, typed text or dispatched list actions. Results are read from the rows' checked state,
 * the recorded actions, the onConfirm calls and the current route. Whether the slice already holds
 * a list at mount decides both the fetch and the initial mark, so the cases are split along that
 * line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '@/i18n';
import { renderScreen } from '@/test/renderScreen';
import { getTimezoneListAction } from '../homeActions';
import { initialHomeState } from '../homeReducer';
import type { TimeZoneChoice } from '../types';
import { matchingZones, TimezonePicker } from './TimezonePicker';

const zone = (timezone: string, offset: number): TimeZoneChoice => ({ timezone, offset, time_label: '' });
/**
 * The order matters: row test ids carry the index within the shown list, so unfiltered rows 0, 1
 * and 2 are Honolulu, London and Kolkata.
 */
const ZONES = [
  zone('Pacific/Honolulu GMT-10', -10),
  zone('Europe/London GMT0', 0),
  zone('Asia/Kolkata GMT+5.5', 5.5),
];

beforeEach(() => {
  // The list request carries the current locale in its payload, so it is fixed here for the
  // payload comparison below.
  i18n.currentLocale = 'en';
});

/** The picker over a stand-in editor, with the zones the slice holds (none before the first fetch). */
const mount = (params: object, held: { timezoneList?: TimeZoneChoice[] } = { timezoneList: ZONES }) =>
  renderScreen(TimezonePicker, {
    name: 'TimezonePicker',
    params,
    below: [{ name: 'DateTimeSettings' }],
    preloadedState: { home: { ...initialHomeState, ...held } },
  });

// Matching is a plain substring test: 'GMT+5' is found inside 'GMT+5.5', while 'GMT+5 ' fails on
// its trailing space and 'london' on its small letter.
it.each([
  ['', ZONES.map((z) => z.timezone)],
  ['GMT+5', ['Asia/Kolkata GMT+5.5']],
  ['Asia', ['Asia/Kolkata GMT+5.5']],
  ['GMT', ZONES.map((z) => z.timezone)],
  ['london', []],
  ['GMT+5 ', []],
  ['Tokyo', []],
])('the search %p keeps %p', (search, kept) => {
  expect(matchingZones(ZONES, search).map((z) => z.timezone)).toEqual(kept);
});

it('asks for the list when the slice holds none, and only then', () => {
  expect(
    mount({}, {})
      .dispatched.filter(getTimezoneListAction.request.match)
      .map((action) => action.payload),
  ).toEqual([{ local: 'en' }]);
  expect(mount({}).dispatched.filter(getTimezoneListAction.request.match)).toEqual([]);
});

it.each([
  ['the zone chosen', ZONES[0], 2, ZONES[2]],
  ['the zone it was given when none was chosen', ZONES[1], undefined, ZONES[1]],
  ['nothing when it was given none and none was chosen', undefined, undefined, undefined],
])('save hands back %s and goes back', (_case, given, tapped, returned) => {
  const onConfirm = jest.fn();
  const { currentRoute } = mount({ timezone: given, onConfirm });
  // The list is stored at mount, so the given zone is marked before any tap.
  if (given) expect(screen.getByTestId(`timezone-picker-zone-${ZONES.indexOf(given)}`)).toBeChecked();
  if (tapped !== undefined) fireEvent.press(screen.getByTestId(`timezone-picker-zone-${tapped}`));
  fireEvent.press(screen.getByTestId('timezone-picker-save'));
  // [[undefined]] means one call with no zone, which differs from [], no call at all.
  expect(onConfirm.mock.calls).toEqual([[returned]]);
  expect(currentRoute()?.name).toBe('DateTimeSettings');
});

it('the search narrows the rows shown', () => {
  mount({});
  fireEvent.changeText(screen.getByTestId('timezone-picker-search'), 'Kolkata');
  // Ids are numbered after filtering, so Kolkata moves from row 2 to row 0.
  expect(screen.getByTestId('timezone-picker-zone-0')).toHaveTextContent('Asia/Kolkata GMT+5.5');
  expect(screen.queryByTestId('timezone-picker-zone-1')).toBeNull();
});

it('without a stored list: the overlay while it loads, the list unmarked, and save hands back the given zone', () => {
  const onConfirm = jest.fn();
  const app = mount({ timezone: ZONES[1], onConfirm }, {});
  act(() => {
    app.store.dispatch(getTimezoneListAction.request({ local: 'en' }));
  });
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  act(() => {
    app.store.dispatch(getTimezoneListAction.success({ data: ZONES }));
  });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // The mark starts empty without a stored list, and the list's arrival does not set it; only a
  // later focus or a tap would.
  ZONES.forEach((_zone, index) =>
    expect(screen.getByTestId(`timezone-picker-zone-${index}`)).not.toBeChecked(),
  );
  fireEvent.press(screen.getByTestId('timezone-picker-save'));
  expect(onConfirm.mock.calls).toEqual([[ZONES[1]]]);
});

it('asks again on the next focus after a failed fetch', () => {
  const app = mount({}, {});
  act(() => {
    app.store.dispatch(getTimezoneListAction.failure(new Error('network_request_fail')));
  });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // Leaving and returning runs the focus effect again; the slice still holds no list, so a second
  // request joins the one from mounting.
  act(() => app.navigation.navigate('FAQDetail' as never));
  act(() => app.navigation.goBack());
  expect(app.dispatched.filter(getTimezoneListAction.request.match)).toHaveLength(2);
});

it('a tap in a search result shows the same mark on the whole list', () => {
  mount({ timezone: ZONES[0] });
  fireEvent.changeText(screen.getByTestId('timezone-picker-search'), 'GMT+5');
  fireEvent.press(screen.getByTestId('timezone-picker-zone-0'));
  fireEvent.changeText(screen.getByTestId('timezone-picker-search'), '');
  // The mark follows the zone's text and offset, not its row: Kolkata was tapped as row 0 and is
  // checked as row 2.
  expect(screen.getByTestId('timezone-picker-zone-2')).toBeChecked();
  expect(screen.getByTestId('timezone-picker-zone-0')).not.toBeChecked();
});
