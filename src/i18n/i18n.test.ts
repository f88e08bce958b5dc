/*
 * Runs the string lookup against the app's real tables and compares whole texts, so a changed
 * wording, blank or punctuation mark in a table shows up here as well as a changed rule. Each case
 * sets the current locale, looks a key up at once and checks the result, which needs the English
 * table to be there from the start rather than loaded later. The current locale is state of the
 * lookup module that all tests in the file share, so it is put back to the default after each one.
 * The last group checks that state itself and which codes share a table.
 */
import {
  DEFAULT_LOCALE,
  i18n,
  localeTables,
  translate,
  type TranslateKey,
  type TranslateOptions,
} from './i18n';

/**
 * Rebuilds the text the lookup gives when no table has the key and there is no default. The locale
 * in it is the current one, not the last one tried: "constructor" under en-US is also sought in
 * the Chinese table, yet the marker names en-US. List paths appear joined with ".", so a list and
 * a dotted path can give the same marker.
 */
const marker = (locale: string, key: string) => `[missing "${locale}.${key}" translation]`;

// Without this reset the locale of one case would leak into the next. Two later tests rely on it:
// they look texts up before setting any locale and expect Chinese.
afterEach(() => {
  i18n.currentLocale = DEFAULT_LOCALE;
});

describe('translate', () => {
  // Each row holds the case name, locale, key, options and expected text; the tuple type lets one
  // column hold both dotted keys and lists of parts. Two rows traced: "en-GB" has no table and
  // drops out of the chain, its language part "en" has one, so "cancel" gives "Cancel". "fr-FR"
  // and "fr" both drop out, which leaves zh-Hans-CN and "取消".
  it.each<[string, string, TranslateKey, TranslateOptions | undefined, string]>([
    // fallback chain: a Chinese-only key falls back to Chinese under English
    ['Chinese-only key under English', 'en-US', 'hello', undefined, '你好'],
    ['Chinese-only key under Chinese', 'zh-Hans-CN', 'hello', undefined, '你好'],
    ['Chinese-only key under bare en', 'en', 'human_detection_record_time_today', undefined, '当日'],
    ['Traditional code gets the Chinese table', 'zh-TW', 'cancel', undefined, '取消'],
    ['zh-Hant-TW gets the Chinese table', 'zh-Hant-TW', 'tab_Notifications', undefined, '通知中心'],
    ['"cn" gets the Chinese table', 'cn', 'ok', undefined, '确定'],
    ['en-CN gets the English table', 'en-CN', 'cancel', undefined, 'Cancel'],
    ['en gets the English table', 'en', 'do_not_disturb_mode', undefined, 'Do Not Disturb'],
    ['unknown code with a known language part', 'en-GB', 'cancel', undefined, 'Cancel'],
    ['unknown code ends at Chinese', 'fr-FR', 'cancel', undefined, '取消'],
    // error keys: "/" is part of the key, "." is a path separator
    ['error key, Chinese', 'zh-Hans-CN', 'doorlock/device_system_locked', undefined, '门锁设备系统已锁定'],
    [
      'error key, English',
      'en-US',
      'doorlock/device_system_locked',
      undefined,
      'Door lock device system locked',
    ],
    [
      'error key with "." is a path',
      'zh-Hans-CN',
      'doorlock.device_system_locked',
      undefined,
      marker('zh-Hans-CN', 'doorlock.device_system_locked'),
    ],
    [
      'domain text differs from the main-table text',
      'zh-Hans-CN',
      'doorlock/device_is_busy',
      undefined,
      '设备忙录中，请稍后再试',
    ],
    ['main-table device_is_busy', 'zh-Hans-CN', 'device_is_busy', undefined, '设备忙录中'],
    ['tune names share texts', 'en-US', 'doorlock/modern', undefined, 'Doorbell Two'],
    ['tune2', 'zh-Hans-CN', 'doorlock/tune2', undefined, '铃声2'],
    [
      'update_inconsistently, English',
      'en-US',
      'doorlock/update_inconsistently',
      undefined,
      'Update inconsistently',
    ],
    [
      'code only under its own domain',
      'zh-Hans-CN',
      'auth/device_timeout',
      undefined,
      marker('zh-Hans-CN', 'auth/device_timeout'),
    ],
    // key paths in both forms
    ['path as a list', 'zh-Hans-CN', ['hand_options', 'left'], undefined, '左手'],
    ['path as dotted text', 'zh-Hans-CN', 'hand_options.left', undefined, '左手'],
    ['path as a list, English', 'en-US', ['hand_options', 'left'], undefined, 'left hand'],
    ['path as dotted text, English', 'en-US', 'finger_options.index', undefined, 'index finger'],
    ['weekday short name', 'zh-Hans-CN', ['select_weekday_options', 'sunday'], undefined, '日'],
    ['weekday short name, English', 'en-US', ['select_day_options', 'sunday'], undefined, 'Sun.'],
    [
      'a list part holding a "." is one part',
      'zh-Hans-CN',
      ['finger_options.index'],
      undefined,
      marker('zh-Hans-CN', 'finger_options.index'),
    ],
    [
      'a nested map is not a text',
      'zh-Hans-CN',
      'hand_options',
      undefined,
      marker('zh-Hans-CN', 'hand_options'),
    ],
    ['a path below a text is missing', 'zh-Hans-CN', 'cancel.x', undefined, marker('zh-Hans-CN', 'cancel.x')],
    [
      'an object property name is not a key',
      'en-US',
      'constructor',
      undefined,
      marker('en-US', 'constructor'),
    ],
    // placeholders
    ['number placeholder', 'zh-Hans-CN', 'second', { time: 120 }, '120秒'],
    ['number placeholder, English', 'en-US', 'second', { time: 120 }, '120second'],
    [
      'error_message, Chinese',
      'zh-Hans-CN',
      'error_message',
      { error_message: 'home/cannot_reset_factory' },
      '错误讯息: home/cannot_reset_factory',
    ],
    [
      'error_message, English',
      'en-US',
      'error_message',
      { error_message: 'home/cannot_reset_factory' },
      'Error message: home/cannot_reset_factory',
    ],
    ['empty left, leading blank kept', 'en-US', 'delete', { left: '', right: 'Face ID' }, ' delete Face ID'],
    ['empty left, Chinese', 'zh-Hans-CN', 'delete', { left: '', right: '人脸' }, '删除人脸'],
    [
      'code between the words in Chinese',
      'zh-Hans-CN',
      'mcu_firmware_version',
      { code: '-1' },
      '锁板主控-1版本号',
    ],
    ['no code in English', 'en-US', 'mcu_firmware_version', { code: '-1' }, 'MCU firmware version'],
    ['empty device name', 'en-US', 'provision_fail_title', { device: '' }, 'Provision Fail'],
    ['empty device name, Chinese', 'zh-Hans-CN', 'provision_fail_title', { device: '' }, '配网失败'],
    ['unused options are ignored', 'en-US', 'cancel', { device_name: 'Front door' }, 'Cancel'],
    [
      'double blank kept',
      'zh-Hans-CN',
      'locked_for_five_minutes',
      { device_name: '大门' },
      '大门  锁定五分钟，请使用 App 解锁。',
    ],
    [
      'a value is inserted as written',
      'en-US',
      'sos_unlock_alert_be_there',
      { device_name: '%{key_name}', key_name: 'Card 1' },
      '%{key_name} got SOS unlocked by Card 1, please be there immediately!',
    ],
    ['a placeholder without a value is left empty', 'en-US', 'video_call_from', {}, 'Video call from '],
    ['a "$" in a value stays', 'en-US', 'key_unlock', { key_name: '$1 key' }, '$1 key unlocked'],
    // default values
    [
      'home domain ends in the default',
      'zh-Hans-CN',
      'home/cannot_reset_factory',
      { defaultValue: 'X' },
      'X',
    ],
    ['notification domain ends in the default', 'en-US', 'notification/anything', { defaultValue: 'X' }, 'X'],
    ['the default is ignored when a table holds the key', 'en-US', 'cancel', { defaultValue: 'X' }, 'Cancel'],
    ['an empty default is still a default', 'en-US', 'home/x', { defaultValue: '' }, ''],
    [
      'the default has its placeholders filled',
      'en-US',
      'home/x',
      { defaultValue: 'Error %{code}', code: 7 },
      'Error 7',
    ],
    // missing keys
    ['hidden tab label', 'zh-Hans-CN', 'tab_Home', undefined, marker('zh-Hans-CN', 'tab_Home')],
    ['missing, English', 'en-US', 'tab_Settings', undefined, marker('en-US', 'tab_Settings')],
    ['visible tab label', 'en-US', 'tab_Notifications', undefined, 'Notifications'],
    // keys the app looks up outside the key list have real texts
    ['system_block, Chinese', 'zh-Hans-CN', 'system_block', undefined, '系统已锁定，请稍后再试'],
    [
      'ota_upgrading, English',
      'en-US',
      'ota_upgrading',
      undefined,
      'The device is upgrading, please try again later',
    ],
  ])('%s', (_case, locale, key, options, expected) => {
    // The locale must be set before the call, because the chain of tables is worked out anew at
    // each lookup and not when the key is written down.
    i18n.currentLocale = locale;
    // An exact comparison, so the leading blank of " delete Face ID" and the double blank after
    // "大门" count as part of the text.
    expect(translate(key, options)).toBe(expected);
  });

  // The dotted text is split at "." into the same two parts that the list gives directly, so both
  // forms walk the same path through the table.
  it('i18n.translate is the same lookup', () => {
    i18n.currentLocale = 'en-US';
    expect(i18n.translate('finger_options.thumb')).toBe(translate(['finger_options', 'thumb']));
  });

  // The code that joins the pieces adds no blanks of its own, so any blank in the finished line
  // has to be in the table texts. The English "every" must end in a blank and the English "comma"
  // must hold one after the sign, while the Chinese pieces have none. Trimming such a text breaks
  // the joined line though the single text still looks right.
  it('joins the repeat-days and key-name pieces into one line', () => {
    // The separator goes only between days: monday and wednesday give "every " + "Mon." + ", " +
    // "Wed.", and a single day would have no comma.
    const days = (ids: string[]) =>
      translate('every') + ids.map((id) => translate(['select_day_options', id])).join(translate('comma'));
    // The name is joined on after the lookups, so it never passes through placeholder filling and
    // shows as typed.
    const keyTitle = (name: string) =>
      translate('admin_type') + translate('bracket_left') + name + translate('bracket_right');
    // The order of the keys is the order of the sentence. The arrow function around `translate`
    // keeps the index that `map` also passes from arriving as the options argument.
    const wifiPrompt = () =>
      [
        'connect_device_to_internet_start',
        'connect_device_to_internet_middle',
        'connect_device_to_internet_end',
      ]
        .map((key) => translate(key))
        .join('');
    // No locale is set here, so these are the texts of the default locale.
    expect([days(['monday', 'wednesday']), keyTitle('密码1'), wifiPrompt()]).toEqual([
      '每周一、周三',
      '管理员[密码1]',
      '请选择 2.4GHz Wi-Fi 网络并输入密码',
    ]);
    // The three helpers look their texts up when called, not when defined, so calling them again
    // after the switch is enough to get English.
    i18n.currentLocale = 'en-US';
    expect([days(['monday', 'wednesday']), keyTitle('Password 1'), wifiPrompt()]).toEqual([
      'every Mon., Wed.',
      'Administrator [Password 1]',
      'Please choose 2.4GHz Wi-Fi and enter password',
    ]);
  });
});

describe('current locale', () => {
  it('switching changes the next lookups and nothing else', () => {
    // The result is a plain string, fixed at the moment of the lookup. It stays "取消" after the
    // switch below, so a caller that keeps a text must look it up again to see the new language.
    const before = translate('cancel');
    i18n.currentLocale = 'en-US';
    expect([before, translate('cancel'), i18n.currentLocale]).toEqual(['取消', 'Cancel', 'en-US']);
    i18n.currentLocale = 'zh-Hans-CN';
    expect(translate('cancel')).toBe('取消');
  });

  // The list is compared in order as well: the served tables are filled by going through the
  // locale codes in their declared order, and object keys keep the order in which they were added.
  it('locale tables serve exactly the eight codes', () => {
    expect(Object.keys(localeTables)).toEqual([
      'cn',
      'en',
      'en-US',
      'zh-Hant-TW',
      'zh-TW',
      'zh-Hans-CN',
      'zh-CN',
      'en-CN',
    ]);
    // `toBe` checks for the same object, not an equal copy: all codes of a language share one
    // table.
    expect(localeTables['zh-TW']).toBe(localeTables['zh-Hans-CN']);
    expect(localeTables['en-CN']).toBe(localeTables['en-US']);
    // Codes match with their case. Under "zh-cn" neither the code nor its part "zh" has a table,
    // so a lookup would reach Chinese only through the default locale at the end of the chain.
    expect(Object.prototype.hasOwnProperty.call(localeTables, 'zh-cn')).toBe(false);
  });
});
