/*
 * Checks what the notification selectors derive from the store: the display record of a message,
 * the last message of the page, the live channel's address and the badge text. Cases that need
 * state build a complete root state by spreading the initial one and replacing slices, then call
 * the selector directly, without a store or a screen. The current locale is module state shared by
 * the cases, so it is put back after each one, and a case that expects English has to set it
 * first.
 */
import { createPlainRootReducer, type RootState } from '@/app/store/rootReducer';
import { APP_ID, WS_URI } from '@/core/http';
import { i18n } from '@/i18n';
import type { DeviceInfo } from '@/features/devices';
import { findNotificationType } from './definitions';
import {
  localDateAndTime,
  selectNotificationItems,
  selectNotificationLastMessageId,
  selectWebSocketUriPath,
  unreadBadgeText,
} from './selectors';
import type { NotificationMessage } from './types';

/**
 * An undefined state with an action no slice handles makes the reducers return their initial
 * state. The object is shared by the whole file, so cases spread it and must not change it.
 */
const fresh: RootState = createPlainRootReducer()(undefined, { type: '@@init' });

/**
 * The two entries differ in `product_strategy`, and the doorbell case depends on that: "t8" leads
 * to the picture screen, "r7" to the Home tab.
 */
const devices: DeviceInfo[] = [
  { device_id: 'lock', device_name: 'Front door', bind_status: 'bound', product_strategy: 'r7' },
  { device_id: 'cam', device_name: 'Gate', bind_status: 'bound', product_strategy: 't8' },
];

/**
 * The ids and the keyed records come from the same array, so a listed device also has its details.
 * The page carries no `query`, which the selectors treat as a page of unknown origin.
 */
function stateWith(messages: NotificationMessage[], changes: Partial<RootState> = {}): RootState {
  return {
    ...fresh,
    devices: {
      ...fresh.devices,
      deviceListIds: devices.map((device) => device.device_id),
      deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
    },
    notification: { ...fresh.notification, notification_list: { data: messages, max_id: '' } },
    ...changes,
  };
}

/**
 * Months count from 0, so 6 is July. The date is built from local parts and read back with local
 * getters, so "2026-07-03" and "09:05" hold in whichever time zone the tests run.
 */
const at = new Date(2026, 6, 3, 9, 5).getTime();
const message = (
  id: string,
  type: string,
  data: Record<string, unknown>,
  is_read = false,
): NotificationMessage => ({
  id,
  body: { type, data },
  is_read,
  push_time: at,
  category_type: 'home',
});
const resetHome = { type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } };

// Without this, the English set by the first case would leak into the later ones, which expect
// Chinese texts.
afterEach(() => {
  i18n.currentLocale = 'zh-Hans-CN';
});

describe('message display records', () => {
  it('carry the definition, texts, theme, glyph, local date and time, and the navigations of a lock message', () => {
    i18n.currentLocale = 'en-US';
    const [item] = selectNotificationItems(
      stateWith([
        message('7', 'door_lock.battery_capacity.low_power_warning', {
          device_id: 'lock',
          device_name: 'Front door',
        }),
      ]),
    );
    // `toEqual` compares the whole record, so an unexpected image navigation on this battery
    // message would fail here. The icon is looked up in the definitions rather than written out,
    // so a new picture does not break the case.
    expect(item).toEqual({
      id: '7',
      no: 'door_lock.battery_capacity.low_power_warning',
      title: 'Low battery reminder',
      description: 'Front door battery is too low, please replace the battery in time.',
      content: { device_id: 'lock', device_name: 'Front door' },
      is_read: false,
      push_time: at,
      category_type: 'home',
      navigateToDeviceMainAction: resetHome,
      device_id: 'lock',
      theme: 'warning',
      iconUrl: findNotificationType('battery')!.iconUrl,
      msg_date: '2026-07-03',
      msg_time: '09:05',
      deviceName: 'Front door',
    });
  });

  it("open a camera lock's doorbell picture and, for a lock without a camera, the Home tab", () => {
    const [camera, lock] = selectNotificationItems(
      stateWith([
        message('2', 'door_lock.doorbells.miss', {
          device_id: 'cam',
          device_name: 'Gate',
          image_url: 'http://p/1.jpg',
        }),
        message('1', 'door_lock.doorbells.miss', { device_id: 'lock', device_name: 'Front door' }),
      ]),
    );
    // `toMatchObject` compares the listed fields only, so the action may carry more parameters.
    // The title and description are the same translated texts the record shows, here in the
    // default Chinese, with the device's name filled in.
    expect(camera!.navigateToImageViewAction).toMatchObject({
      type: 'NAVIGATE',
      payload: {
        name: 'CamLockCaptureImage',
        params: {
          imageUrl: 'http://p/1.jpg',
          pushTime: at,
          title: '未接听来电',
          description: '您错过了一通来自Gate的视讯通话',
        },
      },
    });
    expect(lock!.navigateToImageViewAction).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Home' } });
  });

  // A navigation needs both a definition that asks for it and a non-empty `device_id`. The first
  // row lacks the id; the second has it, but its definition asks for neither navigation.
  it.each([
    ['a message without device_id', message('1', 'door_lock.locks.system_block', { device_name: 'X' })],
    [
      'a message whose definition has no navigation',
      message('1', 'door_lock.locks.card_open', { device_id: 'lock' }),
    ],
  ])('build no navigation for %s', (_case, stored) => {
    const [item] = selectNotificationItems(stateWith([stored]));
    // `toHaveProperty` also finds a key whose value is undefined, so these lines require the key
    // to be absent, not merely empty.
    expect(item).not.toHaveProperty('navigateToDeviceMainAction');
    expect(item).not.toHaveProperty('navigateToImageViewAction');
  });

  // Without a definition, `no` becomes empty too instead of repeating the message's raw type. The
  // second message has a definition, so only its description is empty.
  it('leave the texts of a message without a definition empty, and keep the stored order', () => {
    const items = selectNotificationItems(
      stateWith([
        message('5', 'door_lock.locks.unlock_cannot_open', {}),
        message('4', 'door_lock.faces.create', {}, true),
      ]),
    );
    expect(
      items.map(({ id, no, title, description, theme, is_read }) => ({
        id,
        no,
        title,
        description,
        theme,
        is_read,
      })),
    ).toEqual([
      { id: '5', no: '', title: '', description: '', theme: undefined, is_read: false },
      {
        id: '4',
        no: 'door_lock.faces.create',
        title: '添加成功',
        description: '',
        theme: 'primary',
        is_read: true,
      },
    ]);
  });

  // The rows cover the edges of the formatting: zero padding at midnight in January, month index
  // 11 giving "12", and text that converts to NaN, which gives two empty strings instead of a
  // broken date.
  it.each([
    [new Date(2026, 0, 9, 0, 0).getTime(), { msg_date: '2026-01-09', msg_time: '00:00' }],
    [new Date(2026, 11, 31, 23, 59).getTime(), { msg_date: '2026-12-31', msg_time: '23:59' }],
    ['not a time', { msg_date: '', msg_time: '' }],
  ])('give the local date and time of %p', (time, expected) => {
    expect(localDateAndTime(time)).toEqual(expected);
  });

  it('name the last message of the stored page, or none', () => {
    // The selector goes by position, not by comparing ids: "3" is last in the array. The type "x"
    // plays no part, because only the id is read.
    expect(selectNotificationLastMessageId(stateWith([message('9', 'x', {}), message('3', 'x', {})]))).toBe(
      '3',
    );
    expect(selectNotificationLastMessageId(stateWith([]))).toBeUndefined();
  });
});

describe('the live channel address', () => {
  // Both slices are filled, so a case can blank one value, or take just the notification slice and
  // leave the user out. The user is only partly filled, hence the casts at the calls.
  const signedIn = (accessToken: string | undefined, phoneId: string) => ({
    ...fresh,
    auth: { ...fresh.auth, user: { status: 'active', access_token: accessToken, refresh_token: 'r' } },
    notification: { ...fresh.notification, phoneInfo: { id: 'reg', phone_id: phoneId, push_enable: true } },
  });

  it('joins the socket base, the app id, the push id and the token', () => {
    // The app id is inserted unencoded here while the selector encodes it, so the expectation
    // holds as long as the id has no characters that need escaping. The dot in "AT.1" is left
    // alone by the encoding.
    expect(selectWebSocketUriPath(signedIn('AT.1', 'push-1') as RootState)).toBe(
      `${WS_URI}/wsapi/users/me/apps/${APP_ID}/phones/push-1/messages?access_token=AT.1`,
    );
  });

  // Encoding turns "/" into "%2F" and "?" into "%3F", while dots stay. Unencoded, this id would
  // add a path segment and start the query string too early.
  it('keeps a push id one path segment, whatever it holds', () => {
    expect(selectWebSocketUriPath(signedIn('AT', '../x?y') as RootState)).toContain(
      '/phones/..%2Fx%3Fy/messages?',
    );
  });

  it.each([
    ['no phone id', signedIn('AT', '')],
    ['no token', signedIn(undefined, 'push-1')],
    ['no user', { ...fresh, notification: signedIn('AT', 'push-1').notification }],
  ])('is empty with %s', (_case, state) => {
    expect(selectWebSocketUriPath(state as RootState)).toBe('');
  });
});

describe('the unread badge text', () => {
  // The values sit on both sides of each limit: 0 gives no badge, 99 is the last count written
  // out, and 100 is the first to become "99+".
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('of %i is %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
