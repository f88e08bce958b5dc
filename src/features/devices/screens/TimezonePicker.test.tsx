import { fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '@/i18n';
import { renderScreen } from '@/test/renderScreen';
import { getTimezoneListAction } from '../homeActions';
import { initialHomeState } from '../homeReducer';
import type { TimeZoneChoice } from '../types';
import { matchingZones, TimezonePicker } from './TimezonePicker';

const zone = (timezone: string, offset: number): TimeZoneChoice => ({ timezone, offset, time_label: '' });
const ZONES = [
  zone('Pacific/Honolulu GMT-10', -10),
  zone('Europe/London GMT0', 0),
  zone('Asia/Kolkata GMT+5.5', 5.5),
];

beforeEach(() => {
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

it.each([
  ['', ZONES.map((z) => z.timezone)],
  ['  gmt+5 ', ['Asia/Kolkata GMT+5.5']],
  ['london', ['Europe/London GMT0']],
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
])('save hands back %s and goes back', (_case, given, tapped, returned) => {
  const onConfirm = jest.fn();
  const { currentRoute } = mount({ timezone: given, onConfirm });
  expect(screen.getByTestId(`timezone-picker-zone-${ZONES.indexOf(given)}`)).toBeChecked();
  if (tapped !== undefined) fireEvent.press(screen.getByTestId(`timezone-picker-zone-${tapped}`));
  fireEvent.press(screen.getByTestId('timezone-picker-save'));
  expect(onConfirm.mock.calls).toEqual([[returned]]);
  expect(currentRoute()?.name).toBe('DateTimeSettings');
});

it('the search narrows the rows shown', () => {
  mount({});
  fireEvent.changeText(screen.getByTestId('timezone-picker-search'), 'kolkata');
  expect(screen.getByTestId('timezone-picker-zone-0')).toHaveTextContent('Asia/Kolkata GMT+5.5');
  expect(screen.queryByTestId('timezone-picker-zone-1')).toBeNull();
});
