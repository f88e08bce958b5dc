/*
 * Drives the tab through a preloaded store: a test opens the screen, dispatches the list replies,
 * live events and read mark results itself, and checks both the drawn rows and the requests the
 * screen sent in return. The helpers from open() share one dispatch record, and mark() moves the
 * point from which requested() looks, so it has to be called before the step under test. Rows are
 * found by their place in the list, not by message id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { convertApiErrorMessage } from '@/core/errors';
import { initialDevicesState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import { renderScreen } from '@/test/renderScreen';
import { PullToRefresh } from '@/ui/platform/pullToRefresh';
import { getNotificationListAction, setReadStatusAction } from '../actions';
import type { NotificationMessage } from '../types';
import { Notifications } from './Notifications';
import { receiveDataEventAction } from '@/core/live';

// The browser's pull-down control: a list given none gets the platform's, which draws and does nothing there.
jest.mock('@/ui/platform/pullToRefresh', () => jest.requireActual('@/ui/platform/pullToRefresh/index.web'));

/**
 * The one lock the user owns here; a live event about another device id finds no device and must
 * not reload the list.
 */
const devices: DeviceInfo[] = [
  { device_id: 'lock', device_name: 'Front door', bind_status: 'bound', product_strategy: 'r7' },
];

/**
 * The id also sets the minute of the push time, so id '3' gives 9:03 and id '2' gives 9:02: a page
 * listed from the highest id down is newest first, as long as the ids stay below 60.
 */
const message = (id: string, type = 'door_lock.locks.intrusion'): NotificationMessage => ({
  id,
  body: { type, data: { device_id: 'lock', device_name: 'Front door' } },
  is_read: false,
  push_time: new Date(2026, 6, 3, 9, Number(id) % 60).getTime(),
  category_type: 'home',
});
/**
 * An empty maxId stands for the last page; a filled one lets the list ask for more.
 */
const page = (ids: string[], maxId = '', type?: string) =>
  getNotificationListAction.success({ data: ids.map((id) => message(id, type)), page: { max_id: maxId } });

function open() {
  const view = renderScreen(Notifications, {
    name: 'Notifications',
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceListIds: ['lock'],
        deviceInfos: { lock: devices[0]! },
      },
    },
  });
  // An object rather than a plain number, so that mark() and requested() work on the same value
  // after open() has returned.
  const since = { at: 0 };
  // Gives the payloads of one action type in the order they were sent, counting only those after
  // the last mark().
  const requested = (type: string) =>
    view.dispatched
      .slice(since.at)
      .filter((action) => action.type === type)
      .map((action) => (action as Action & { payload?: unknown }).payload);
  const mark = () => {
    since.at = view.dispatched.length;
  };
  // The void keeps the dispatched action from becoming the callback's result, which act would
  // otherwise inspect for a promise.
  const play = (action: Action) => act(() => void view.store.dispatch(action));
  const rows = () => screen.queryAllByTestId(/^log-item-\d+-title$/).length;
  return { ...view, requested, mark, play, rows };
}

describe('the Notifications tab', () => {
  it('on focus empties the list, shows the loader and the empty state, reads the push switch and asks for the first page', () => {
    const { requested } = open();
    expect(requested('@@getPushSwitch/FETCH_REQUEST')).toHaveLength(1);
    // The first page is asked for without max_id; toEqual would fail on an extra cursor.
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([{ category_type: 'home', count: 10 }]);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });

  it('shows the page it asked for and lets the status go', () => {
    const { play, rows, requested } = open();
    play(page(['3', '2', '1']));
    expect(rows()).toBe(3);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    expect(requested('CLEAR_GET_NOTIFICATION_LIST')).toHaveLength(1);
  });

  it("says why a page failed, in the service's words", () => {
    const { play, dispatched } = open();
    play(getNotificationListAction.failure(new Error('network_request_fail')));
    expect(dispatched).toContainEqual({
      type: 'SHOW_ERROR_DIALOG',
      payload: { title: convertApiErrorMessage('notification', 'network_request_fail') },
    });
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  });

  it('marks everything read; rows that open their lock keep their mark until the list is read again', () => {
    const { play, requested, mark } = open();
    play(page(['3', '2'], '', 'door_lock.locks.intrusion'));
    // This second page puts a battery message in row 1, next to the intrusion in row 0, so the two
    // kinds can be told apart once the read mark succeeds.
    play(
      getNotificationListAction.success({
        data: [message('3', 'door_lock.locks.intrusion'), message('2', 'door_lock.battery_capacity.dying')],
        page: { max_id: '' },
      }),
    );
    // Drops the requests made on opening, so only what the press sends is compared.
    mark();
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    expect(requested('@@setReadStatus/FETCH_REQUEST')).toEqual([
      { category_type: 'home', is_read_all: true },
    ]);
    play(setReadStatusAction.success({}));
    expect(screen.getByTestId('log-item-0-title')).toHaveStyle({ color: '#999999' });
    expect(screen.getByTestId('log-item-1-title')).not.toHaveStyle({ color: '#999999' });
  });

  it('pages on at the end of the list: a read mark, then the next page, added below', () => {
    const { play, requested, mark, rows, getByTestId } = open();
    // The '19' is the cursor of the next page and has to come back as max_id in the request below.
    play(page(['20', '19'], '19'));
    mark();
    // Zero is the smallest distance the screen's handler lets through to the paging.
    fireEvent(getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(requested('@@setReadStatus/FETCH_REQUEST')).toEqual([{ category_type: 'home' }]);
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([
      { category_type: 'home', count: 10, max_id: '19' },
    ]);
    expect(screen.getByTestId('log-list-footer')).toHaveTextContent('Load more...');
    play(page(['18'], ''));
    expect(rows()).toBe(3);
    // The last page: reaching the end again asks for nothing.
    mark();
    fireEvent(getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: 0 });
    // A negative distance is stopped in the screen's own handler, whereas the call before it gets
    // through and ends at the empty cursor.
    fireEvent(getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: -5 });
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([]);
  });

  // The cover is noted when the mark is sent, while the list ends at 19. When the success arrives,
  // rows 0 and 1 (20 and 19) turn grey, and row 2 (18), loaded in between, stays as it was.
  it("a read mark's success greys the rows it covered, not those of the page that came in meanwhile", () => {
    const { play, rows, getByTestId } = open();
    play(page(['20', '19'], '19'));
    fireEvent(getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: 0 });
    play(page(['18'], ''));
    expect(rows()).toBe(3);
    play(setReadStatusAction.success({}));
    expect(screen.getByTestId('log-item-0-title')).toHaveStyle({ color: '#999999' });
    expect(screen.getByTestId('log-item-1-title')).toHaveStyle({ color: '#999999' });
    expect(screen.getByTestId('log-item-2-title')).not.toHaveStyle({ color: '#999999' });
  });

  it('replaces the rows with a first page that a live event asked for while a next page was on its way', () => {
    const { play, rows, getByTestId } = open();
    play(page(['20', '19'], '19'));
    fireEvent(getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: 0 });
    play(
      receiveDataEventAction({
        type: 'message',
        content: { type: 'door_lock.locks.intrusion', data: { device_id: 'lock' } },
        userInteraction: false,
      }),
    );
    // The reply to the reload holds three messages, two of them already listed. Replacing gives 3
    // rows; adding them below the old two would give 5.
    play(page(['21', '20', '19'], ''));
    expect(rows()).toBe(3);
  });

  // The rows go through the conditions of reloadsList one by one. The opening by the app passes
  // all but the code check, the tapped one fails on userInteraction, 'other' has no stored device,
  // and the last event has no device id. The event's own type, message or notification, is not
  // looked at there.
  it.each([
    [
      'an alarm of one of the locks',
      {
        type: 'message',
        content: { type: 'door_lock.locks.intrusion', data: { device_id: 'lock' } },
        userInteraction: false,
      },
      1,
    ],
    [
      'a code that never shows but changes the list',
      {
        type: 'message',
        content: { type: 'door_lock.locks.lock_incompletely_1', data: { device_id: 'lock' } },
        userInteraction: false,
      },
      1,
    ],
    [
      'an opening by the app',
      {
        type: 'message',
        content: { type: 'door_lock.locks.app_open', data: { device_id: 'lock' } },
        userInteraction: false,
      },
      0,
    ],
    [
      'a tapped notification',
      {
        type: 'notification',
        content: { type: 'door_lock.locks.intrusion', data: { device_id: 'lock' } },
        userInteraction: true,
      },
      0,
    ],
    [
      "an alarm of a lock that is not the user's",
      {
        type: 'message',
        content: { type: 'door_lock.locks.intrusion', data: { device_id: 'other' } },
        userInteraction: false,
      },
      0,
    ],
    [
      'an event without a device',
      { type: 'message', content: { type: 'home.devices.offline', data: {} }, userInteraction: false },
      0,
    ],
  ])('reloads its first page for %s: %i request(s)', (_case, event, requests) => {
    const { play, requested, mark } = open();
    // Opening the tab has already asked for a first page; without the mark that request would be
    // counted too.
    mark();
    play(receiveDataEventAction(event));
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toHaveLength(requests);
  });

  it('on leaving sends the read mark of what it listed, empties the list and counts the unread messages again; back, it starts anew', () => {
    const { play, requested, mark, navigation, rows } = open();
    play(page(['2', '1']));
    mark();
    act(() => navigation.navigate('Settings'));
    // The mark sent on leaving has no is_read_all, unlike the one from the "read all" button.
    expect(requested('@@setReadStatus/FETCH_REQUEST')).toEqual([{ category_type: 'home' }]);
    expect(requested('@@getMessageUnread/FETCH_REQUEST')).toHaveLength(1);
    // A result that arrives while away is not taken.
    play(page(['3', '2', '1']));
    mark();
    act(() => navigation.goBack());
    // Neither the rows from before leaving nor the page that came in while away may show up again;
    // the list is filled only by the new request.
    expect(rows()).toBe(0);
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([{ category_type: 'home', count: 10 }]);
  });

  it('refreshes by a pull without a read mark, and opens the push settings from its gear', () => {
    const { play, requested, mark, getByTestId, currentRoute } = open();
    play(page(['1']));
    mark();
    fireEvent(getByTestId('notifications-list'), 'onRefresh');
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([{ category_type: 'home', count: 10 }]);
    // Paging on and leaving the tab send a read mark, so this guards against the pull doing the
    // same.
    expect(requested('@@setReadStatus/FETCH_REQUEST')).toEqual([]);
    fireEvent.press(screen.getByTestId('notifications-settings'));
    expect(currentRoute()?.name).toBe('NotificationSettings');
  });

  it("hands its list the app's pull-down control, so that a pull refreshes it in the browser too", () => {
    const { play, requested, mark } = open();
    play(page(['1']));
    mark();
    const control = screen.UNSAFE_getByType(PullToRefresh);
    // Calls the control's own handler, since firing onRefresh on the list would pass even if the
    // control were not wired up.
    act(() => control.props.onRefresh());
    // The test instance reads its props from the current render, so the handle found before the
    // pull already shows the new value.
    expect(control.props.refreshing).toBe(true);
    expect(requested('@@getNotificationList/FETCH_REQUEST')).toEqual([{ category_type: 'home', count: 10 }]);
    play(page(['2', '1']));
    expect(screen.UNSAFE_getByType(PullToRefresh).props.refreshing).toBe(false);
  });
});
