/*
 * Runs the paging hook inside a bare screen and checks the rows it shows against the list requests
 * it dispatches. Opening the screen sends the first request; each case then plays the replies
 * itself as success or failure actions and presses the two buttons to reach the list's end or pull
 * it down. A page with a `max_id` has to be played before the end is pressed, because the hook
 * takes the next page's key from the store. Requests add up over a case, so the counts include the
 * one sent on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { receiveDataEventAction } from '@/core/live';
import { renderScreen } from '@/test/renderScreen';
import { getNotificationListAction, setReadStatusAction } from './actions';
import type { NotificationMessage } from './types';
import { usePagedMessages } from './usePagedMessages';

const LOCK = 'd1';
const LIST = { category_type: 'device', device_id: LOCK } as const;

const message = (id: string): NotificationMessage => ({
  id,
  body: { type: 'door_lock.locks.card_open', data: { device_id: LOCK } },
  is_read: false,
  push_time: Date.UTC(2026, 0, 5, 8, 0),
  category_type: 'device',
});

/** A bare screen over the hook: its rows by id, read ones marked, and buttons for the list's end and a pull. */
function PagedList() {
  const paged = usePagedMessages({
    list: LIST,
    firstPageSize: 3,
    nextPageSize: 2,
    // An event reloads the list only when it names this lock. The hook leaves that decision to its
    // caller.
    reloads: (_state, event) => event?.content?.data?.device_id === LOCK,
    sendReadMark: () => {},
    // Marks the rows on the screen only, which makes the moment of marking visible as the " read"
    // suffix.
    seenRows: (rows) => rows.map((row) => ({ ...row, is_read: true })),
  });
  return (
    <View>
      {paged.rows.map((row) => (
        <Text key={row.id} testID="row">
          {`${row.id}${row.is_read ? ' read' : ''}`}
        </Text>
      ))}
      <TouchableOpacity testID="end" onPress={paged.onEndReached} />
      <TouchableOpacity testID="pull" onPress={paged.onRefresh} />
      {paged.loadFailed && <Text testID="failed" />}
    </View>
  );
}

function open() {
  const view = renderScreen(PagedList, { name: 'DoorLockDeviceLogs', below: [{ name: 'Home' }] });
  // A function, not a value, because the list of dispatched actions grows during a case and has to
  // be filtered afresh at each check.
  const requests = () =>
    view.dispatched.filter(getNotificationListAction.request.match).map((action) => action.payload);
  // Several actions in one `act` reach the store in order, and the rows are checked only after the
  // last has taken effect.
  const play = (...actions: Parameters<typeof view.store.dispatch>[0][]) =>
    act(() => actions.forEach((action) => void view.store.dispatch(action)));
  // Leaving out `max_id` makes this the last page.
  const page = (ids: string[], max_id?: string) =>
    getNotificationListAction.success({ data: ids.map(message), page: max_id ? { max_id } : {} });
  const rows = () => screen.queryAllByTestId('row').map((row) => row.props.children as string);
  return { ...view, requests, play, page, rows };
}

describe('usePagedMessages', () => {
  it('pages backwards from the stored max_id, the rows shown until then marked seen, until the last page', () => {
    const { requests, play, page, rows } = open();
    expect(requests()).toEqual([{ ...LIST, count: 3 }]);
    play(page(['9', '8', '7'], '7'));
    expect(rows()).toEqual(['9', '8', '7']);

    fireEvent.press(screen.getByTestId('end'));
    // Reported again while the page is on its way: asked once.
    fireEvent.press(screen.getByTestId('end'));
    // `slice(1)` drops the request sent on opening. One entry after two presses shows that the
    // second was ignored while the request with `max_id` "7" was still waiting.
    expect(requests().slice(1)).toEqual([{ ...LIST, count: 2, max_id: '7' }]);
    expect(rows()).toEqual(['9 read', '8 read', '7 read']);
    play(page(['6', '5']));
    // The older rows are appended unmarked, because the marking ran over the rows shown before
    // this page came.
    expect(rows()).toEqual(['9 read', '8 read', '7 read', '6', '5']);

    // The last page has no max_id: the end asks for nothing more.
    fireEvent.press(screen.getByTestId('end'));
    expect(requests()).toHaveLength(2);
  });

  it("never shows another list's page; its own request goes out again, a further page with its max_id", () => {
    const { requests, play, page, rows } = open();
    play(page(['9', '8', '7'], '7'));
    // The request action has to go first: a reply does not say which list it answers, so the store
    // can only learn that from the request.
    fireEvent.press(screen.getByTestId('end'));
    // The home's list takes the one stored page before the further page came.
    play(getNotificationListAction.request({ category_type: 'home', count: 10 }), page(['h2', 'h1'], 'h1'));
    expect(rows()).toEqual(['9 read', '8 read', '7 read']);
    // The hook sends its waiting request again as it was, with key "7", and does not pick up "h1"
    // from the other list's page.
    expect(requests().at(-1)).toEqual({ ...LIST, count: 2, max_id: '7' });
    play(page(['6']));
    // The repeated request still counts as a further page, so "6" is appended instead of replacing
    // the rows.
    expect(rows()).toEqual(['9 read', '8 read', '7 read', '6']);
  });

  it('a pull-down and a live event of the list start again from the first page, which replaces the rows', () => {
    const { requests, play, page, rows } = open();
    play(page(['9', '8', '7'], '7'));
    fireEvent.press(screen.getByTestId('pull'));
    expect(requests().at(-1)).toEqual({ ...LIST, count: 3 });
    // "9" and "8" are on the screen already. A reply to a request without `max_id` replaces the
    // rows, so they do not appear twice.
    play(page(['10', '9', '8'], '8'));
    expect(rows()).toEqual(['10', '9', '8']);

    const live = (device_id: string) =>
      receiveDataEventAction({
        type: 'message',
        content: { type: 'door_lock.locks.card_open', data: { device_id } },
        userInteraction: false,
      });
    play(live('another lock'));
    // Still two, the opening and the pull-down: the other lock's event reached the store but
    // caused no request.
    expect(requests()).toHaveLength(2);
    play(live(LOCK));
    expect(requests()).toHaveLength(3);
    play(page(['11', '10', '9'], '9'));
    expect(rows()).toEqual(['11', '10', '9']);
  });

  it('a failed page keeps the rows, says the load failed, and the next page clears that', () => {
    const { play, page, rows, dispatched } = open();
    play(page(['9'], '9'));
    fireEvent.press(screen.getByTestId('end'));
    play(getNotificationListAction.failure(new Error('network_request_fail')));
    // The row keeps its mark, which was set when the end was pressed and is not undone by the
    // failure.
    expect(rows()).toEqual(['9 read']);
    expect(screen.queryByTestId('failed')).not.toBeNull();
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'SHOW_ERROR_DIALOG' }));
    fireEvent.press(screen.getByTestId('pull'));
    // The failure notice goes when this page arrives, not at the pull-down itself.
    play(page(['9']));
    expect(screen.queryByTestId('failed')).toBeNull();
    // Sending the read mark is left to the `sendReadMark` option, which does nothing here, so the
    // hook must not have dispatched one of its own.
    expect(dispatched.filter(setReadStatusAction.request.match)).toEqual([]);
  });
});
