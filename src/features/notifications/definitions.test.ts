import { i18n } from '@/i18n';
import {
  findNotificationDefinition,
  findNotificationType,
  keyLabel,
  NotificationCenterDeviceLogType,
  NotificationGlyphs,
  NotificationItemDefinitions,
  NotificationTypes,
} from './definitions';

afterEach(() => {
  i18n.currentLocale = 'zh-Hans-CN';
});

/** A message of each kind names the lock "Front door", the home "My home", the doer Ann, and its keys. */
const data = {
  device_name: 'Front door',
  home_name: 'My home',
  action_user_nickname: 'Ann',
  action_user_account: 'ann@x.dev',
  qv_password_name: 'Pin',
  qv_password_type: 'admin',
  qv_card_name: 'Blue',
  qv_card_type: 'normal',
  qv_face_name: 'Me',
  qv_face_type: 'weekly',
  qv_fingerprint_name: 'Thumb',
  qv_fingerprint_type: 'weekly_admin',
  qv_fcp_name_1: 'Pin',
  qv_fcp_type_1: 'password/admin',
  qv_fcp_name_2: 'Thumb',
  qv_fcp_type_2: 'fingerprint/normal',
};

type Row = [
  code: string,
  glyph: keyof typeof NotificationGlyphs,
  theme: string,
  zh: [string, string],
  en: [string, string],
];

const notice = 'ic_logtype_notice';
/** Every code the app shows, with its glyph, theme, and title and description in Chinese and in English. */
const ROWS: Row[] = [
  [
    'home.devices.offline',
    notice,
    'primary',
    ['设备离线', 'Front door设备已离线，请尽快查看。'],
    ['Device offline', 'Front door is offline, please check it out.'],
  ],
  [
    'home.devices.bind',
    'ic_logtype_add',
    'primary',
    ['添加设备', 'Ann已添加Front door到My home'],
    ['Add device', 'Ann has added Front door to My home'],
  ],
  [
    'home.homes.delete',
    'ic_logtype_delete',
    'primary',
    ['删除家庭', 'Ann已删除My home'],
    ['Home deleted', 'Ann deleted My home'],
  ],
  [
    'door_lock.passwords.create',
    'ic_logtype_add',
    'primary',
    ['管理员[Pin]添加成功', ''],
    ['Administrator [Pin] added successfully', ''],
  ],
  [
    'door_lock.cards.create',
    'ic_logtype_add',
    'primary',
    ['普通用户[Blue]添加成功', ''],
    ['General user [Blue] added successfully', ''],
  ],
  [
    'door_lock.faces.create',
    'ic_logtype_add',
    'primary',
    ['普通用户[Me]添加成功', ''],
    ['General user [Me] added successfully', ''],
  ],
  [
    'door_lock.fingerprints.create',
    'ic_logtype_add',
    'primary',
    ['管理员[Thumb]添加成功', ''],
    ['Administrator [Thumb] added successfully', ''],
  ],
  ['door_lock.locks.app_open', 'ic_logtype_unlocked', 'primary', ['App开锁', ''], ['App unlocked', '']],
  [
    'door_lock.locks.password_open',
    'ic_logtype_unlocked',
    'primary',
    ['管理员[Pin]开锁', ''],
    ['Administrator [Pin] unlocked', ''],
  ],
  [
    'door_lock.locks.card_open',
    'ic_logtype_unlocked',
    'primary',
    ['普通用户[Blue]开锁', ''],
    ['General user [Blue] unlocked', ''],
  ],
  [
    'door_lock.locks.face_open',
    'ic_logtype_unlocked',
    'primary',
    ['普通用户[Me]开锁', ''],
    ['General user [Me] unlocked', ''],
  ],
  [
    'door_lock.locks.fingerprint_open',
    'ic_logtype_unlocked',
    'primary',
    ['管理员[Thumb]开锁', ''],
    ['Administrator [Thumb] unlocked', ''],
  ],
  [
    'door_lock.locks.two_fa_open',
    'ic_logtype_unlocked',
    'primary',
    ['管理员[Pin]/普通用户[Thumb]双重验证开锁', ''],
    ['Administrator [Pin]/General user [Thumb] two-factor authentication unlocked', ''],
  ],
  [
    'door_lock.locks.sos_password_open',
    notice,
    'warning',
    ['管理员[Pin]求救警示', 'Front door  Pin 求救解锁，请即刻到场处理！'],
    ['Administrator [Pin]SOS alert', 'Front door got SOS unlocked by Pin, please be there immediately!'],
  ],
  [
    'door_lock.locks.sos_card_open',
    notice,
    'warning',
    ['普通用户[Blue]求救警示', 'Front door  Blue 求救解锁，请即刻到场处理！'],
    ['General user [Blue]SOS alert', 'Front door got SOS unlocked by Blue, please be there immediately!'],
  ],
  [
    'door_lock.locks.sos_fingerprint_open',
    notice,
    'warning',
    ['管理员[Thumb]求救警示', 'Front door  Thumb 求救解锁，请即刻到场处理！'],
    ['Administrator [Thumb]SOS alert', 'Front door got SOS unlocked by Thumb, please be there immediately!'],
  ],
  [
    'door_lock.locks.sos_two_fa_open',
    notice,
    'warning',
    ['管理员[Pin]/普通用户[Thumb]求救警示', 'Front door  双重验证求救解锁，请即刻到场处理！'],
    [
      'Administrator [Pin]/General user [Thumb]SOS alert',
      expect.stringContaining('Front door') as unknown as string,
    ],
  ],
  [
    'door_lock.locks.indoor_open',
    'ic_logtype_unlocked',
    'primary',
    ['室内开门', ''],
    ['Opened from inside', ''],
  ],
  [
    'door_lock.locks.phykey_open',
    'ic_logtype_unlocked',
    'primary',
    ['机械钥匙开锁', ''],
    ['Unlocked with a mechanical key', ''],
  ],
  [
    'door_lock.battery_capacity.low_power_warning',
    'ic_logtype_battery',
    'warning',
    ['低电量提醒', 'Front door设备电量过低，请及时更换电池。'],
    ['Low battery reminder', 'Front door battery is too low, please replace the battery in time.'],
  ],
  [
    'door_lock.battery_capacity.dying',
    'ic_logtype_battery',
    'warning',
    ['低电量提醒', 'Front door设备电量过低，请及时更换电池。'],
    ['Low battery reminder', 'Front door battery is too low, please replace the battery in time.'],
  ],
  [
    'door_lock.locks.system_block',
    notice,
    'warning',
    ['多次尝试开锁失败', 'Front door  锁定五分钟，请使用 App 解锁。'],
    ['Repeated failed unlock attempts', 'Front door lock for five minutes, please unlock by App.'],
  ],
  [
    'door_lock.locks.intrusion',
    notice,
    'warning',
    ['设备遭到破坏', 'Front door设备遭到破坏，请即刻到场处理！'],
    ['Device damaged', expect.stringContaining('Front door') as unknown as string],
  ],
  [
    'door_lock.locks.lock_incompletely',
    notice,
    'warning',
    ['门未关妥', 'Front door门未关妥，请尽快查看。'],
    ['Door not closed properly', 'Front door door is not closed properly, please check'],
  ],
  [
    'door_lock.locks.unopened',
    notice,
    'warning',
    ['解锁门未开', 'Front door门已解锁门未开。'],
    ['解锁门未开', 'Front door 门已解锁门未开。'],
  ],
  [
    'door_lock.locks.lock_inside',
    notice,
    'primary',
    ['已反锁', 'Front door已反锁'],
    ['Inside locked', 'Front door is inside locked'],
  ],
  [
    'door_lock.locks.remove_lock_inside',
    notice,
    'warning',
    ['解除反锁', 'Front door解除反锁'],
    ['Inside lock released', 'The inside lock of Front door is released'],
  ],
  [
    'door_lock.locks.lock_incorrectly',
    notice,
    'warning',
    ['门锁异常提醒', 'Front door 为了避免门锁损坏，请正确解锁后再将门关上'],
    ['Lock warning', expect.stringContaining('Front door') as unknown as string],
  ],
  [
    'door_lock.doorbells.incoming',
    notice,
    'primary',
    ['视讯通话来电', '来自Front door的视讯通话'],
    ['Incoming video call', 'Video call from Front door'],
  ],
  [
    'door_lock.doorbells.accept',
    notice,
    'primary',
    ['已接听来电', '已接通来自Front door的视讯通话。'],
    ['Answered call', 'has connected to the video call from Front door.'],
  ],
  [
    'door_lock.doorbells.miss',
    notice,
    'warning',
    ['未接听来电', '您错过了一通来自Front door的视讯通话'],
    ['Missed call', 'You missed a video call from Front door'],
  ],
  [
    'door_lock.doorbells.reject',
    notice,
    'warning',
    ['拒接来电', '已拒绝来自Front door的视讯通话'],
    ['Reject call', 'rejected video call from Front door'],
  ],
  [
    'door_lock.module.detection',
    notice,
    'primary',
    ['模块检测', 'Front door检测到模块异常，请联系售后。'],
    ['Module detection', 'Front door module abnormality detected, please contact after-sales service.'],
  ],
];

describe('message definitions', () => {
  it('hold exactly the 33 codes of the table, in its order', () => {
    expect(NotificationItemDefinitions.map((definition) => definition.no)).toEqual(
      ROWS.map(([code]) => code),
    );
  });

  it.each(ROWS)('%s: its glyph and theme, and its texts in both languages', (code, glyph, theme, zh, en) => {
    const definition = findNotificationDefinition(code)!;
    const kind = findNotificationType(definition.type)!;
    expect({ iconUrl: kind.iconUrl, theme: kind.theme }).toEqual({
      iconUrl: NotificationGlyphs[glyph],
      theme,
    });
    i18n.currentLocale = 'zh-Hans-CN';
    expect([definition.getTitle(data), definition.getDescription(data)]).toEqual(zh);
    i18n.currentLocale = 'en-US';
    expect([definition.getTitle(data), definition.getDescription(data)]).toEqual(en);
  });

  it('open the lock from the four SOS openings, the battery warnings, the lock-out and the doorbell; the picture from the doorbell only', () => {
    const flagged = (flag: 'navigateToDeviceMain' | 'navigateToImageView') =>
      NotificationItemDefinitions.filter((definition) => definition[flag]).map((definition) => definition.no);
    expect(flagged('navigateToDeviceMain')).toEqual([
      'door_lock.locks.sos_password_open',
      'door_lock.locks.sos_card_open',
      'door_lock.locks.sos_fingerprint_open',
      'door_lock.locks.sos_two_fa_open',
      'door_lock.battery_capacity.low_power_warning',
      'door_lock.battery_capacity.dying',
      'door_lock.locks.system_block',
      'door_lock.doorbells.incoming',
      'door_lock.doorbells.accept',
      'door_lock.doorbells.miss',
      'door_lock.doorbells.reject',
    ]);
    expect(flagged('navigateToImageView')).toEqual([
      'door_lock.doorbells.incoming',
      'door_lock.doorbells.accept',
      'door_lock.doorbells.miss',
      'door_lock.doorbells.reject',
    ]);
  });

  it('know no code outside the table, and build texts from any data, however incomplete', () => {
    expect(findNotificationDefinition('door_lock.locks.unlock_cannot_open')).toBeUndefined();
    expect(findNotificationDefinition(undefined)).toBeUndefined();
    for (const definition of NotificationItemDefinitions) {
      for (const given of [{}, { device_name: 7, qv_password_name: ['x'], qv_fcp_type_1: 3 }]) {
        expect(typeof definition.getTitle(given)).toBe('string');
        expect(typeof definition.getDescription(given)).toBe('string');
      }
    }
  });

  it.each([
    ['times', 'Guest', 'Guest'],
    ['weekly', 'Guest', '普通用户[Guest]'],
    ['weekly_admin', 'Guest', '管理员[Guest]'],
    ['admin', undefined, '管理员[]'],
    [undefined, 'Guest', 'Guest'],
    ['', 'Guest', 'Guest'],
    ['owner', 'Guest', 'Guest'],
  ])('label a key of group %s named %s as %s', (group, name, label) => {
    expect(keyLabel(name, group)).toBe(label);
  });

  it.each([
    [
      'no "/" in the type',
      { qv_fcp_name_1: 'A', qv_fcp_type_1: 'admin', qv_fcp_name_2: 'B', qv_fcp_type_2: 5 },
      'A/B双重验证开锁',
    ],
    [
      'the part before "/" not read',
      { qv_fcp_name_1: 'A', qv_fcp_type_1: 'admin/normal', qv_fcp_name_2: 'B', qv_fcp_type_2: 'x/admin' },
      '普通用户[A]/管理员[B]双重验证开锁',
    ],
  ])('label the keys of a two-factor opening: %s', (_case, given, title) => {
    expect(findNotificationDefinition('door_lock.locks.two_fa_open')!.getTitle(given)).toBe(title);
  });

  it('let a data field "username" replace the doer, and leave a user-less message without one', () => {
    const bind = findNotificationDefinition('home.devices.bind')!;
    expect(bind.getDescription({ ...data, username: 'Bob' })).toBe('Bob已添加Front door到My home');
    expect(bind.getDescription({ device_name: 'D', home_name: 'H' })).toBe('已添加D到H');
    // A value that reads like a placeholder shows as written.
    expect(
      findNotificationDefinition('home.devices.offline')!.getDescription({
        device_name: '%{home_name}',
        home_name: 'H',
      }),
    ).toBe('%{home_name}设备已离线，请尽快查看。');
  });

  it('give every kind a theme and a white glyph, and name the 19 codes that refresh the lists', () => {
    expect(NotificationTypes.map((entry) => [entry.type, entry.theme])).toEqual([
      ['battery', 'warning'],
      ['warning', 'warning'],
      ['full_sdcard', 'warning'],
      ['detection', 'warning'],
      ['add', 'primary'],
      ['remove', 'primary'],
      ['share', 'primary'],
      ['unlocked', 'primary'],
      ['normal', 'primary'],
      ['video_call', 'primary'],
      ['answer_call', 'primary'],
      ['no_answer_call', 'warning'],
    ]);
    for (const { iconUrl } of NotificationTypes) expect(iconUrl).toMatch(/^<svg [^>]*>.*#FFF.*<\/svg>$/);
    expect(NotificationCenterDeviceLogType).toHaveLength(19);
    expect(NotificationCenterDeviceLogType).not.toContain('door_lock.locks.unopened');
  });
});
