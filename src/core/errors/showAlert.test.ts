/*
 * Checks where one `showAlert` call ends up: the connect-Wi-Fi dialog, a warning toast or the
 * alert dialog. The event bus and the converters are the real ones, so expected texts come from
 * the string tables; `Toast.show` is replaced by a spy. A listener collects the bus events in
 * `events`, which each test compares as a whole list.
 */
import Toast from 'react-native-toast-message';
import { i18n } from '@/i18n';
import { getEventEmitter } from '@/core/utils/eventBus';
import { AlertDetail, AlertType, type PopoverEvent } from './alertDetail';
import { showAlert } from './showAlert';

let events: PopoverEvent[];
let toastSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let subscription: { remove(): void };

beforeEach(() => {
  events = [];
  // The event name is written out, so a changed `POPOVER_EVENT` fails here. The callback reads
  // `events` when it runs; a listener left over from an earlier test would add a second copy,
  // hence the removal afterwards.
  subscription = getEventEmitter().addListener('onPopover', (payload) =>
    events.push(payload as PopoverEvent),
  );
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  i18n.currentLocale = 'zh-Hans-CN';
});

afterEach(() => {
  subscription.remove();
  toastSpy.mockRestore();
  logSpy.mockRestore();
});

describe('showAlert', () => {
  it.each([AlertType.service, AlertType.device, AlertType.system])(
    'raises the connect-Wi-Fi dialog for "network_request_fail" in a %s alert',
    (type) => {
      showAlert(new AlertDetail(type, '@@getHomes/FETCH_ERROR', 'network_request_fail'));
      // The content decides, not the alert's type, and this event carries no title.
      expect(events).toEqual([{ type: 'connectWifi', message: '目前手机没有连接网络' }]);
      expect(toastSpy).not.toHaveBeenCalled();
    },
  );

  it('shows a warning toast and no dialog for "device_timeout"', () => {
    i18n.currentLocale = 'en-US';
    showAlert(new AlertDetail(AlertType.service, '@@openDoor/FETCH_ERROR', 'device_timeout'));
    // The toast branch returns before anything is emitted.
    expect(events).toEqual([]);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0][0]).toMatchObject({
      type: 'custom_warning',
      text1: "The device doesn't respond",
    });
  });

  // Title and message are converted separately: for "card_is_deleting" the title says the system
  // is busy, while the message is the busy-key text.
  it.each<[string, AlertDetail, PopoverEvent]>([
    [
      'a busy key operation',
      new AlertDetail(AlertType.service, '@@deleteCard/FETCH_ERROR', 'card_is_deleting'),
      { type: 'alert', title: '系统繁忙，请稍后再试', message: '就快好了，再一下下' },
    ],
    [
      'an unlisted service failure',
      new AlertDetail(AlertType.service, '@@renameDevice/FETCH_ERROR', 'Status: 500'),
      { type: 'alert', title: '抱歉！系统出了点问题', message: '错误讯息: Status: 500' },
    ],
    [
      'a device problem in text',
      new AlertDetail(AlertType.device, 'Lock not found', 'The lock left the home'),
      { type: 'alert', title: 'Lock not found', message: 'The lock left the home' },
    ],
    [
      'a service failure without an error name',
      new AlertDetail(AlertType.service, '@@renameDevice/FETCH_ERROR', undefined as unknown as string),
      { type: 'alert', title: '抱歉！系统出了点问题', message: '错误讯息: unknown' },
    ],
  ])('raises the alert dialog for %s', (_case, detail, expected) => {
    showAlert(detail);
    expect(events).toEqual([expected]);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('shows the texts of the language in force when it runs', () => {
    // The same detail is shown twice with the locale changed in between, so the second event must
    // be converted anew.
    const detail = new AlertDetail(AlertType.service, '@@deleteCard/FETCH_ERROR', 'card_is_deleting');
    showAlert(detail);
    i18n.currentLocale = 'en-US';
    showAlert(detail);
    expect(events[1]).toEqual({
      type: 'alert',
      title: 'The system is busy, please try again later',
      message: "It's almost done, let's do it again",
    });
  });
});
