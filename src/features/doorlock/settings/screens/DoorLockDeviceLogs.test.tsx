/*
 * Mounts the lock's log screen on a real store and checks what it asks for, marks as read and
 * lists as pages, failures, focus changes and live events arrive. The open helper returns readers
 * for the sent requests and read marks, and two functions that play the service and the live
 * channel. The last block tests reloadsLog by itself, the rule that decides which live events
 * reload the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialDevicesState } from '@/features/devices/reducer';
import {
  clearGetNotificationListAction,
  getNotificationListAction,
  setReadStatusAction,
  type NotificationMessage,
} from '@/features/notifications';
import { renderScreen } from '@/test/renderScreen';
import DoorLockDeviceLogs, { reloadsLog } from './DoorLockDeviceLogs';
import { receiveDataEventAction } from '@/core/live';

const LOCK = 'd1';
/**
 * By default a card opening of this lock in the device list. Changing the last two arguments gives
 * a message from another lock or another list.
 */
const message = (
  id: string,
  type = 'door_lock.locks.card_open',
  device_id = LOCK,
  category_type = 'device',
): NotificationMessage => ({
  id,
  body: { type, data: { device_id, device_name: 'Front door' } },
  is_read: false,
  push_time: Date.UTC(2026, 0, 5, 8, 0),
  category_type,
});

function open() {
  const view = renderScreen(DoorLockDeviceLogs, {
    name: 'DoorLockDeviceLogs',
    params: { deviceId: LOCK },
    below: [{ name: 'Home' }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: { [LOCK]: { device_id: LOCK, device_name: 'Front door', bind_status: 'bound' } },
        deviceListIds: [LOCK],
      },
    },
  });
  const { store, dispatched } = view;
  // Both readers filter the recorded actions again at each call, so counts grow during a test and
  // at(-1) is the newest request.
  const requests = () => dispatched.filter(getNotificationListAction.request.match).map((a) => a.payload);
  const marks = () => dispatched.filter(setReadStatusAction.request.match).map((a) => a.payload);
  /** The list effect's answer to the newest request. */
  const page = (data: NotificationMessage[], max_id?: string) =>
    act(() => {
      // The answer does not say which request it belongs to, which is what makes the test with two
      // lists necessary. Without a max_id the page object is empty, and the screen takes that page
      // for the last.
      store.dispatch(getNotificationListAction.success({ data, page: max_id ? { max_id } : {} }));
    });
  const live = (type: string, data: Record<string, unknown>, userInteraction = false) =>
    act(() => {
      store.dispatch(receiveDataEventAction({ type: 'message', content: { type, data }, userInteraction }));
    });
  return { ...view, requests, marks, page, live };
}

/**
 * The index in the id varies by row, hence the pattern. The query form gives an empty array when
 * no row is there, so an empty log can be compared directly.
 */
const titles = () => screen.queryAllByTestId(/^log-item-\d+-title$/).map((node) => node.props.children);
const list = () => screen.getByTestId('door-lock-logs-list');

describe('DoorLockDeviceLogs', () => {
  it("asks for the lock's first page on focus and shows it, the loader up until then", () => {
    const view = open();
    // One request on the first focus, for twenty messages and without a max_id, which sets it
    // apart from the later pages of ten.
    expect(view.requests()).toEqual([{ category_type: 'device', device_id: LOCK, count: 20 }]);
    view.page([message('9'), message('8')]);
    expect(titles()).toHaveLength(2);
    expect(view.dispatched).toContainEqual(clearGetNotificationListAction());
  });

  it('never shows a page of another list; it asks for its own again when that page took its place', () => {
    const view = open();
    // The Notifications tab's reload went out after the log's and answers first.
    act(() => {
      // From here the newest request is the home one, so the next answer has to be taken as the
      // home page although the log is still waiting.
      view.store.dispatch(getNotificationListAction.request({ category_type: 'home', count: 10 }));
    });
    view.page([message('50', 'door_lock.locks.intrusion', 'd2', 'home')]);
    expect(titles()).toEqual([]);
    // The log's own page was displaced, so it has to ask again, or it would wait for good.
    expect(view.requests().at(-1)).toEqual({ category_type: 'device', device_id: LOCK, count: 20 });
    view.page([message('9')]);
    expect(titles()).toHaveLength(1);
    // A home page later, while the log waits for nothing, leaves its rows as they are.
    act(() => {
      view.store.dispatch(getNotificationListAction.request({ category_type: 'home', count: 10 }));
    });
    // Two rows on purpose: were they taken over or added, the count of one below would change.
    view.page([
      message('51', 'door_lock.locks.intrusion', 'd2', 'home'),
      message('52', 'door_lock.locks.intrusion', 'd2', 'home'),
    ]);
    expect(titles()).toHaveLength(1);
  });

  it('pages back with the named key: read mark first, rows marked read, ten more appended', () => {
    const view = open();
    view.page([message('9'), message('8')], '8');
    // The list can report its end with a negative distance when it is pulled past it; this must
    // count as having reached the end.
    fireEvent(list(), 'endReached', { distanceFromEnd: -5 });
    expect(view.marks()).toEqual([{ device_id: LOCK, category_type: 'device' }]);
    // The max_id is the key the previous page named, and the follow-up page asks for ten instead
    // of twenty.
    expect(view.requests().at(-1)).toEqual({
      category_type: 'device',
      device_id: LOCK,
      max_id: '8',
      count: 10,
    });
    // The list reports its end again while the page is on its way: asked once.
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    expect(view.requests()).toHaveLength(2);
    view.page([message('7')]);
    // Two rows from the first page plus one from the second: the new page is added and does not
    // replace the old one.
    expect(titles()).toHaveLength(3);
  });

  it('asks nothing more at the end of the last page', () => {
    const view = open();
    view.page([message('9')]);
    // The page named no max_id, so reaching the end sends neither a request nor a read mark.
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    expect(view.requests()).toHaveLength(1);
    expect(view.marks()).toEqual([]);
  });

  it('a failed page shows the error dialog and keeps the rows', () => {
    const view = open();
    view.page([message('9')]);
    // The refresh makes the failure belong to a request sent while rows are already showing; those
    // rows must survive it.
    fireEvent(list(), 'refresh');
    act(() => {
      view.store.dispatch(getNotificationListAction.failure(new Error('network_request_fail')));
    });
    expect(titles()).toHaveLength(1);
    expect(view.dispatched).toContainEqual(expect.objectContaining({ type: 'SHOW_ERROR_DIALOG' }));
  });

  it('a failed first load says so instead of passing for an empty log, and a pull-down loads again', () => {
    const view = open();
    const failed = () => screen.queryByTestId('door-lock-logs-load-failed');
    act(() => {
      view.store.dispatch(getNotificationListAction.failure(new Error('network_request_fail')));
    });
    expect(view.dispatched).toContainEqual(expect.objectContaining({ type: 'SHOW_ERROR_DIALOG' }));
    // An empty log and a failed first load both have no rows, so this notice is what tells them
    // apart.
    expect(failed()).not.toBeNull();
    expect(screen.getByText('数据获取失败')).toBeTruthy();
    expect(screen.getByText('下拉重新加载')).toBeTruthy();
    fireEvent(list(), 'refresh');
    // The first focus and the pull-down make two; the second request is again a full first page
    // without a max_id.
    expect(view.requests()).toHaveLength(2);
    expect(view.requests().at(-1)).toEqual({ category_type: 'device', device_id: LOCK, count: 20 });
    view.page([message('9')]);
    expect(failed()).toBeNull();
    expect(titles()).toHaveLength(1);
  });

  it('refreshing marks what it showed read before asking for the first page again', () => {
    const view = open();
    view.page([message('9')]);
    fireEvent(list(), 'refresh');
    // Keeps just read marks and list requests, in the order sent. The request from the first focus
    // also passes this filter, so the last two entries are the ones the refresh caused.
    const order = view.dispatched
      .filter((a) => setReadStatusAction.request.match(a) || getNotificationListAction.request.match(a))
      .map((a) => a.type);
    expect(order.slice(-2)).toEqual([
      setReadStatusAction.request.type,
      getNotificationListAction.request.type,
    ]);
  });

  it('covered by another screen it marks what it listed and empties its rows; back in front it starts over', () => {
    const view = open();
    view.page([message('9')]);
    // Covers the log without unmounting it, so the read mark comes from losing focus.
    act(() => view.navigation.navigate('CamLockCaptureImage', {}));
    expect(view.marks()).toHaveLength(1);
    act(() => view.navigation.goBack());
    // The rows are gone before a new page has arrived, and the second request is the one made on
    // regaining focus.
    expect(titles()).toEqual([]);
    expect(view.requests()).toHaveLength(2);
  });

  it('reloads on a live card opening of this lock, even while covered', () => {
    const view = open();
    view.page([message('9')]);
    act(() => view.navigation.navigate('CamLockCaptureImage', {}));
    view.live('door_lock.locks.card_open', { device_id: LOCK });
    // The log has not come back to the front, so the second request can come from the live event
    // alone.
    expect(view.requests()).toHaveLength(2);
  });
});

describe('reloadsLog', () => {
  // Holds just what varies between the cases: the message code, the lock and whether the user
  // tapped the notification.
  const event = (type: string, device_id: string, userInteraction = false) => ({
    type: 'message' as const,
    content: { type, data: { device_id } },
    userInteraction,
  });
  // An event has to concern this lock, carry a code the log lists and not stem from a tap. An
  // opening from inside fails on the code alone, and an event without content must give false
  // instead of throwing.
  it.each([
    ['a card opening of this lock', true, event('door_lock.locks.card_open', LOCK)],
    [
      'a low battery of this lock (a notification-centre code)',
      true,
      event('door_lock.battery_capacity.low_power_warning', LOCK),
    ],
    ['a doorbell of this lock', true, event('door_lock.doorbells.miss', LOCK)],
    ['the same opening of another lock', false, event('door_lock.locks.card_open', 'd2')],
    ['an opening the user tapped in the tray', false, event('door_lock.locks.card_open', LOCK, true)],
    ['an opening from inside', false, event('door_lock.locks.indoor_open', LOCK)],
    ['no content', false, { type: 'message' as const }],
  ])('%s reloads it: %p', (_name, reloads, dataEvent) => {
    expect(reloadsLog(dataEvent as never, LOCK)).toBe(reloads);
  });
});
