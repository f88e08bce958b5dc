/*
 * Pins the texts that the three converters give for error names and alert titles, in Chinese and
 * in English. Each table row carries an input and its two expected texts, and `inLocale` sets the
 * locale that the conversion then reads. The lookups run against the app's own string tables, so a
 * reworded text there has to be changed here too. Locale and console spy are shared state, put
 * back after each test.
 */
import { i18n, translate } from '@/i18n';
import { AlertDetail, AlertType } from './alertDetail';
import { convertAlertTitle, convertApiErrorMessage, convertErrorMessage } from './convert';

const ZH = 'zh-Hans-CN';
const EN = 'en-US';

/**
 * `convertErrorMessage` logs each conversion; the spy keeps that out of the test output and lets
 * one test below check the line.
 */
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  // `inLocale` leaves its last locale in force, so without this a test ending in English would
  // hand English on to the next one.
  i18n.currentLocale = ZH;
});

/** Runs a conversion under a locale. */
function inLocale<T>(locale: string, run: () => T): T {
  // The locale has to change before the text is looked up, which is why the conversion comes as a
  // callback: an already converted text passed in would be in the earlier language. Nothing is
  // restored here, so a second conversion in the same test needs its own call.
  i18n.currentLocale = locale;
  return run();
}

/**
 * Both converters must give this same pair, so the two suites share it.
 */
const NETWORK = { zh: '目前手机没有连接网络', en: 'Network connection is unavailable' };

describe('convertApiErrorMessage', () => {
  // The columns are domain, code, a label for the test title, fallback, Chinese text and English
  // text. A domain text beats a fallback ("update_inconsistently"), and a fallback beats the
  // generic message. The row with the fallback '' expects '', because the converter tests for
  // undefined and not for emptiness. The code ending in ".x" must come back whole: its dot is part
  // of the name, not a step in the key path.
  it.each<[string, string, string | undefined, string | undefined, string, string]>([
    ['auth', 'invalid_account', undefined, undefined, '帐号或密码错误', 'Account or password invalid'],
    [
      'auth',
      'invalid_grant',
      undefined,
      undefined,
      '登录已失效，请重新登录',
      'Login expired, please login again',
    ],
    [
      'device',
      'incorrect_password',
      undefined,
      undefined,
      '密码错误，请重新输入',
      'Incorrect password, please input again',
    ],
    [
      'doorlock',
      'device_is_busy',
      undefined,
      undefined,
      '设备忙录中，请稍后再试',
      'The device is busy recording, please try again later.',
    ],
    ['doorlock', 'dax_card_duplicate', undefined, undefined, '卡片重复登录', 'Card duplicate'],
    ['doorlock', 'update_inconsistently', undefined, 'fallback', '操作失败', 'Update inconsistently'],
    [
      'home',
      'cannot_reset_factory',
      undefined,
      undefined,
      '错误讯息: home/cannot_reset_factory',
      'Error message: home/cannot_reset_factory',
    ],
    [
      'notification',
      'invalid_phone',
      undefined,
      undefined,
      '错误讯息: notification/invalid_phone',
      'Error message: notification/invalid_phone',
    ],
    [
      'auth',
      'device_timeout',
      undefined,
      undefined,
      '错误讯息: auth/device_timeout',
      'Error message: auth/device_timeout',
    ],
    [
      'device',
      'Status: 500',
      undefined,
      undefined,
      '错误讯息: device/Status: 500',
      'Error message: device/Status: 500',
    ],
    ['device', 'Status: 500', 'X', 'X', 'X', 'X'],
    ['home', 'cannot_reset_factory', 'an empty fallback', '', '', ''],
    [
      'doorlock',
      'device_system_locked.x',
      undefined,
      undefined,
      '错误讯息: doorlock/device_system_locked.x',
      'Error message: doorlock/device_system_locked.x',
    ],
  ])('%s with %s (%s) gives the domain text or its fallback', (domain, code, _case, fallback, zh, en) => {
    expect(inLocale(ZH, () => convertApiErrorMessage(domain, code, fallback))).toBe(zh);
    expect(inLocale(EN, () => convertApiErrorMessage(domain, code, fallback))).toBe(en);
  });

  // This name is answered before the domain key or the fallback is looked at, so the call with 'X'
  // and the one without both give the network text.
  it.each(['auth', 'device', 'doorlock', 'home', 'notification'])(
    'gives the own text of "network_request_fail" under %s, fallback or not',
    (domain) => {
      expect(inLocale(ZH, () => convertApiErrorMessage(domain, 'network_request_fail', 'X'))).toBe(
        NETWORK.zh,
      );
      expect(inLocale(EN, () => convertApiErrorMessage(domain, 'network_request_fail'))).toBe(NETWORK.en);
    },
  );

  // Like the network failure, this name skips the domain tables. The expected text comes from
  // `translate` itself, so the test holds through a rewording.
  it.each(['auth', 'doorlock', 'home'])(
    'gives a real text of its own for "system_block" under %s',
    (domain) => {
      const zh = inLocale(ZH, () => convertApiErrorMessage(domain, 'system_block', 'X'));
      const en = inLocale(EN, () => convertApiErrorMessage(domain, 'system_block'));
      expect(zh).toBe(inLocale(ZH, () => translate('system_block')));
      expect(en).toBe(inLocale(EN, () => translate('system_block')));
      // The two comparisons above would also pass if both sides held the same placeholder for an
      // absent text, so the key's name must not show up in the result.
      expect(`${zh} ${en}`).not.toMatch(/missing|system_block/);
      // Equal texts would mean that one language is answering for the other.
      expect(zh).not.toBe(en);
    },
  );

  // Each of these values is replaced by the name "unknown". Under "auth" that makes the key
  // "auth/unknown", which has no text, so the generic message shows the key; under "doorlock" the
  // fallback 'F' is taken instead.
  it.each<[string, unknown]>([
    ['an absent name', undefined],
    ['a null name', null],
    ['an empty name', ''],
    ['a name that is no text', { message: 'x' }],
  ])('converts %s like an unknown error', (_case, code) => {
    // The parameter's type does not admit an object, but an error body can hold one at run time;
    // the cast lets the row through.
    const asCode = code as string;
    expect(inLocale(ZH, () => convertApiErrorMessage('auth', asCode))).toBe('错误讯息: auth/unknown');
    expect(inLocale(EN, () => convertApiErrorMessage('doorlock', asCode, 'F'))).toBe('F');
  });
});

describe('convertErrorMessage', () => {
  // A name is searched for anywhere inside the message, as the pattern row shows with a whole
  // validation sentence. In the last row two names occur: "card_is_deleting" stands first in the
  // message, yet "invalid_grant" wins because it comes earlier in `ErrorMessageTable`. Reordering
  // that table changes such results.
  it.each<[string, string, string]>([
    ['network_request_fail', NETWORK.zh, NETWORK.en],
    ['invalid_grant', '登录已失效，请重新登录', 'login expired, please login again'],
    ['miss_permission', '您无权限进行此操作', 'You do not have permission to perform this operation'],
    ['invalid_phone', '手机号错误，请重新填写', 'Phone number is wrong, please fill in again'],
    ['incorrect_password', '密码错误，请重新输入', 'Incorrect password, please input again'],
    [
      '"phone" with value "x" fails to match the required pattern: /^1/',
      '输入格式错误，请重新填写',
      'Input format is wrong, please fill in again',
    ],
    ['device_timeout', '设备无回应', "The device doesn't respond"],
    ['device_is_busy', '设备忙录中', 'Device is busy'],
    ['fingerprint_is_creating', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['fingerprint_is_deleting', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['password_is_creating', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['password_is_deleting', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['card_is_creating', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['card_is_deleting', '就快好了，再一下下', "It's almost done, let's do it again"],
    ['fcp_message_error', '操作失败', 'Operation failed'],
    [
      'Error: card_is_deleting, then invalid_grant',
      '登录已失效，请重新登录',
      'login expired, please login again',
    ],
  ])('gives the text of the first listed name inside %j', (message, zh, en) => {
    // One call has a plain title and the other an action type; for a listed name the title must
    // make no difference.
    expect(inLocale(ZH, () => convertErrorMessage('Rename', message))).toBe(zh);
    expect(inLocale(EN, () => convertErrorMessage('@@renameDevice/FETCH_ERROR', message))).toBe(en);
  });

  it.each<[string, string | undefined, string, string]>([
    ['@@renameDevice/FETCH_ERROR', 'Status: 500', '错误讯息: Status: 500', 'Error message: Status: 500'],
    ['Rename', 'The lock was moved', 'The lock was moved', 'The lock was moved'],
    ['@@renameDevice/FETCH_ERROR', undefined, '错误讯息: unknown', 'Error message: unknown'],
    ['Rename', undefined, 'unknown', 'unknown'],
  ])(
    'under %j gives for an unlisted %j the "error_message" text or the message',
    (title, message, zh, en) => {
      expect(inLocale(ZH, () => convertErrorMessage(title, message))).toBe(zh);
      expect(inLocale(EN, () => convertErrorMessage(title, message))).toBe(en);
    },
  );

  // The line is written before the table is searched, so a listed name such as "device_timeout" is
  // logged as well, with one space between title and message.
  it('logs the title and the message', () => {
    convertErrorMessage('@@getDoorInfo/FETCH_ERROR', 'device_timeout');
    expect(logSpy).toHaveBeenCalledWith('@@getDoorInfo/FETCH_ERROR device_timeout');
  });

  // Holds because the table stores string keys and not texts; texts read once at load time would
  // stay in the first language.
  it('follows a change of language at the next conversion', () => {
    expect(inLocale(ZH, () => convertErrorMessage('', 'invalid_phone'))).toBe('手机号错误，请重新填写');
    expect(inLocale(EN, () => convertErrorMessage('', 'invalid_phone'))).toBe(
      'Phone number is wrong, please fill in again',
    );
  });
});

describe('convertAlertTitle', () => {
  // The columns are label, type, title, content and the two expected titles. Content counts for
  // service alerts alone: "card_is_deleting" converts to the busy-key text, and that match turns
  // the title into "system is busy". The system row has the same content and an "@@" title, yet
  // keeps its title untouched.
  it.each<[string, AlertType, string, string, string, string]>([
    [
      'a busy key operation',
      AlertType.service,
      '@@deleteCard/FETCH_ERROR',
      'card_is_deleting',
      '系统繁忙，请稍后再试',
      'The system is busy, please try again later',
    ],
    [
      'a failed operation',
      AlertType.service,
      '@@renameDevice/FETCH_ERROR',
      'invalid_grant',
      '抱歉！系统出了点问题',
      'Sorry! Something went wrong with the system',
    ],
    ['a service failure titled in text', AlertType.service, 'Rename', 'Status: 500', 'Rename', 'Rename'],
    [
      'a failed wake-up',
      AlertType.device,
      'wakeUpDevice',
      'x',
      '抱歉！系统出了点问题',
      'Sorry! Something went wrong with the system',
    ],
    [
      'a failed device read',
      AlertType.device,
      'getDeviceBean',
      'x',
      '抱歉！系统出了点问题',
      'Sorry! Something went wrong with the system',
    ],
    [
      'a failed version read',
      AlertType.device,
      'getFWVersion',
      'x',
      '抱歉！系统出了点问题',
      'Sorry! Something went wrong with the system',
    ],
    ['a device problem in text', AlertType.device, 'Lock not found', 'x', 'Lock not found', 'Lock not found'],
    [
      'a system alert',
      AlertType.system,
      '@@x/FETCH_ERROR',
      'card_is_deleting',
      '@@x/FETCH_ERROR',
      '@@x/FETCH_ERROR',
    ],
  ])('titles %s', (_case, type, title, content, zh, en) => {
    // One detail serves both languages, since it holds names and the conversion reads the locale.
    const detail = new AlertDetail(type, title, content);
    expect(inLocale(ZH, () => convertAlertTitle(detail))).toBe(zh);
    expect(inLocale(EN, () => convertAlertTitle(detail))).toBe(en);
  });

  it('titles a service alert without content as a system problem', () => {
    // The cast puts undefined where a string is declared. It is converted as "unknown", which is
    // not the busy text, so the "@@" title leads to the system-problem title.
    const detail = new AlertDetail(AlertType.service, '@@x/FETCH_ERROR', undefined as unknown as string);
    expect(inLocale(EN, () => convertAlertTitle(detail))).toBe('Sorry! Something went wrong with the system');
  });
});
