import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { initialDevicesState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import type { RootState } from '@/core/store';
import { renderScreen } from '@/test/renderScreen';
import { t } from '@/ui/text';
import { selectNotificationItems } from '../selectors';
import type { NotificationMessage } from '../types';
import { initialNotificationState } from '../reducer';
import { DoorLockLogItem, highlightPieces } from './DoorLockLogItem';

const devices: DeviceInfo[] = [
  { device_id: 'lock', device_name: 'Front door', bind_status: 'bound', product_strategy: 'r7' },
  { device_id: 'cam', device_name: 'Gate', bind_status: 'bound', product_strategy: 't8' },
];

const day = (date: number, hour = 9) => new Date(2026, 6, date, hour, 5).getTime();
const message = (
  id: string,
  type: string,
  data: Record<string, unknown>,
  pushTime = day(3),
  is_read = false,
): NotificationMessage => ({
  id,
  body: { type, data },
  is_read,
  push_time: pushTime,
  category_type: 'home',
});

/** The rows of the stored page, drawn as a list screen draws them. */
function Rows({ loadingMore = false }: { loadingMore?: boolean }) {
  // The records as a list screen takes them: once, from the store as it is.
  const store = useStore<RootState>();
  const [items] = React.useState(() => selectNotificationItems(store.getState()));
  return (
    <View>
      {items.map((item, index) => (
        <DoorLockLogItem key={item.id} index={index} item={item} logs={items} isLoadMore={loadingMore} />
      ))}
    </View>
  );
}

function draw(messages: NotificationMessage[], known: DeviceInfo[] = devices, loadingMore = false) {
  return renderScreen(() => <Rows loadingMore={loadingMore} />, {
    name: 'Notifications',
    preloadedState: {
      notification: { ...initialNotificationState, notification_list: { data: messages, max_id: '' } },
      devices: {
        ...initialDevicesState,
        deviceListIds: known.map((device) => device.device_id),
        deviceInfos: Object.fromEntries(known.map((device) => [device.device_id, device])),
      },
    },
  });
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the timeline row', () => {
  it('joins the messages of one day by a line, breaks it before the next day, and ends with the 30-day notice', () => {
    draw([
      message('3', 'door_lock.locks.card_open', { device_id: 'lock' }, day(4, 10)),
      message('2', 'door_lock.locks.card_open', { device_id: 'lock' }, day(4, 8)),
      message('1', 'door_lock.locks.card_open', { device_id: 'lock' }, day(3)),
    ]);
    expect(screen.queryByTestId('log-item-0-line-above')).toBeNull();
    expect(screen.getByTestId('log-item-0-line-below')).toBeTruthy();
    expect(screen.getByTestId('log-item-1-line-above')).toBeTruthy();
    expect(screen.queryByTestId('log-item-1-line-below')).toBeNull();
    expect(screen.queryByTestId('log-item-2-line-above')).toBeNull();
    expect(screen.queryByTestId('log-item-2-line-below')).toBeNull();
    expect(screen.getAllByText('2026')).toHaveLength(3);
    expect(screen.getAllByText('07.04')).toHaveLength(2);
    expect(screen.getAllByTestId('log-list-footer')).toHaveLength(1);
    expect(screen.getByTestId('log-list-footer')).toHaveTextContent(
      `- ${t('notification_messages_will_be_deleted_automatically_after_30_days')} -`,
    );
  });

  it('shows "Load more..." under the last row while the next page loads', () => {
    draw([message('1', 'door_lock.locks.card_open', { device_id: 'lock' })], devices, true);
    expect(screen.getByTestId('log-list-footer')).toHaveTextContent('Load more...');
  });

  it.each([
    ['an unread warning', 'door_lock.locks.intrusion', false, '#ff3a3d'],
    ['an unread message', 'door_lock.locks.card_open', false, '#191C32'],
    ['a read warning', 'door_lock.locks.intrusion', true, '#999999'],
  ])('draws the dot of %s in %s', (_case, type, read, colour) => {
    draw([message('1', type, { device_id: 'lock' }, day(3), read)]);
    expect(colourOf('log-item-0-dot')).toBe(colour);
  });

  it('shows the time and the description with the device name marked, and the picture of the message', () => {
    draw([
      message('1', 'door_lock.doorbells.miss', {
        device_id: 'cam',
        device_name: 'Gate',
        image_url: 'http://p/1.jpg',
      }),
    ]);
    expect(screen.getByTestId('log-item-0-description')).toHaveTextContent(
      '09:05 您错过了一通来自Gate的视讯通话',
    );
    expect(screen.getByTestId('log-item-0-device-name')).toHaveTextContent('Gate');
    expect(screen.getByTestId('log-item-0-picture').props.source).toEqual({ uri: 'http://p/1.jpg' });
  });

  it.each([
    [
      'a name with pattern characters',
      'Gate (1)*.',
      'at Gate (1)*. and Gate (1)*.x',
      ['at ', '[Gate (1)*.]', ' and ', '[Gate (1)*.]', 'x'],
    ],
    ['a name that does not occur', 'Back', 'at Gate', ['at Gate']],
    ['no name', undefined, 'at Gate', ['at Gate']],
    ['the name alone', 'Gate', 'Gate', ['[Gate]']],
  ])('marks %s where it occurs, and nowhere else', (_case, name, text, pieces) => {
    expect(highlightPieces(text, name).map((piece) => (piece.name ? `[${piece.text}]` : piece.text))).toEqual(
      pieces,
    );
  });
});

describe('a tap on the row', () => {
  it('opens the lock of a message without its own navigation as things stand, making it the current one', () => {
    const { dispatched, currentRoute } = draw([
      message('1', 'door_lock.locks.card_open', { device_id: 'lock' }),
    ]);
    fireEvent.press(screen.getByTestId('log-item-0-bubble'));
    expect(dispatched).toContainEqual({
      type: 'SHOW_DEVICES_LIST_DIALOG',
      payload: { visible: false, deviceId: 'lock' },
    });
    expect(currentRoute()?.name).toBe('Home');
  });

  it('opens the doorbell picture of a camera lock', () => {
    const { currentRoute } = draw([
      message('1', 'door_lock.doorbells.miss', { device_id: 'cam', device_name: 'Gate' }),
    ]);
    fireEvent.press(screen.getByTestId('log-item-0-bubble'));
    expect(currentRoute()).toMatchObject({ name: 'CamLockCaptureImage', params: { title: '未接听来电' } });
  });

  it('opens a lock named by a warning while it is in the list, and says it is gone otherwise', () => {
    const gone = draw([message('1', 'door_lock.battery_capacity.dying', { device_id: 'removed' })], devices);
    fireEvent.press(screen.getByTestId('log-item-0-bubble'));
    expect(gone.dispatched).toContainEqual({
      type: 'SHOW_ERROR_DIALOG',
      payload: { title: t('something_went_wrong_with_system'), message: t('device_is_not_existed') },
    });
    expect(gone.currentRoute()?.name).toBe('Notifications');
    gone.unmount();

    const present = draw([message('1', 'door_lock.battery_capacity.dying', { device_id: 'lock' })]);
    fireEvent.press(screen.getByTestId('log-item-0-bubble'));
    expect(present.dispatched).toContainEqual({
      type: 'SHOW_DEVICES_LIST_DIALOG',
      payload: { visible: false, deviceId: 'lock' },
    });
    expect(present.currentRoute()?.name).toBe('Home');
  });

  it('does nothing for a message without a device, and never marks a message read', () => {
    const { dispatched, currentRoute, store } = draw([
      message('1', 'home.homes.delete', { home_name: 'My home' }),
    ]);
    const before = dispatched.length;
    fireEvent.press(screen.getByTestId('log-item-0-bubble'));
    expect(dispatched).toHaveLength(before);
    expect(currentRoute()?.name).toBe('Notifications');
    expect(store.getState().notification.notification_list.data[0]!.is_read).toBe(false);
  });
});
