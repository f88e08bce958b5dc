import { fakeLogUtils } from '@/test/fakes/bridge';
import { formatActionPayload, reduxLogger } from './reduxLogger';

const SECRETS = [
  'AT-secret',
  'RT-secret',
  'pw-secret',
  'xm-pw',
  'xm-user',
  'tuya-pw',
  'dev-token',
  'scope-x',
];

describe('reduxLogger payload text', () => {
  it.each([
    ['an absent payload', { type: 'EMPTY' }, '{}'],
    ['a text payload, unchanged', { type: 'X', payload: 'plain text' }, 'plain text'],
    [
      'a warning dialog, skipped',
      { type: 'SHOW_WARNING_DIALOG', payload: { title: 'temp pw 123456' } },
      '<skip>',
    ],
    ['a copied text, skipped', { type: 'COPY_TEXT_ACTION', payload: { text: '123456' } }, '<skip>'],
    ['a device detail, skipped', { type: '@@deviceDetail/FETCH_SUCCESS', payload: { id: 1 } }, '<skip>'],
    ['a number', { type: 'X', payload: 3 }, '3'],
    ['a list', { type: 'X', payload: [1, 'a'] }, '[1,"a"]'],
  ])('%s', (_case, action, expected) => {
    expect(formatActionPayload(action)).toBe(expected);
  });

  it('removes credentials at every depth, in records and lists', () => {
    const payload = {
      user: {
        status: 'active',
        access_token: 'AT-secret',
        refresh_token: 'RT-secret',
        scopes: ['scope-x'],
        detail: { nickname: 'Ann', xm_user: { username: 'xm-user', password: 'xm-pw' } },
      },
      keys: [
        { id: 1, name: 'front', password: 'pw-secret' },
        { id: 2, nested: [{ tuya_password: 'tuya-pw', token: 'dev-token' }] },
      ],
      call: { xm_username: 'xm-user', xm_password: 'xm-pw', device_id: 'd1' },
      confirmAction: { type: 'Y', payload: { new_password: 'pw-secret', xm_device_password: 'pw-secret' } },
    };
    const text = formatActionPayload({ type: '@@login/FETCH_SUCCESS', payload });
    for (const secret of SECRETS) {
      expect(text).not.toContain(secret);
    }
    expect(JSON.parse(text)).toEqual({
      user: { status: 'active', detail: { nickname: 'Ann' } },
      keys: [
        { id: 1, name: 'front' },
        { id: 2, nested: [{}] },
      ],
      call: { device_id: 'd1' },
      confirmAction: { type: 'Y', payload: {} },
    });
    // The logged copy leaves the dispatched payload untouched.
    expect(payload.user.access_token).toBe('AT-secret');
  });

  it('leaves out the Wi-Fi names and passwords, the proof-of-possession code and camera credentials of a pairing', () => {
    const payloads = [
      { ssid: 'Home-WiFi', password: 'wifi-secret' },
      { home_id: 'h1', product_id: 'p', aliiot_device_name: 'VLR7-0A', xm_device_username: 'cam-user' },
      { device_id: 'd1', device_ssid: 'Home-WiFi' },
      {
        deviceSSid: 'VLR7-0A',
        devicePassword: 'lock-secret',
        devicePop: 'pop-secret',
        deviceUserName: 'cam-user',
      },
      {
        status: 'SUCCESS',
        devId: 'XM1',
        deviceToken: 'token-secret',
        devUserName: 'cam-user',
        devPassword: 'x',
      },
      { wifiSsid: 'Home-WiFi', wifiPsw: 'wifi-secret', pop: 'pop-secret' },
    ];
    for (const payload of payloads) {
      const text = formatActionPayload({ type: 'X', payload });
      for (const secret of [
        'Home-WiFi',
        'wifi-secret',
        'VLR7-0A',
        'cam-user',
        'lock-secret',
        'pop-secret',
        'token-secret',
      ]) {
        expect(text).not.toContain(secret);
      }
    }
    expect(formatActionPayload({ type: 'X', payload: payloads[4] })).toBe('{"status":"SUCCESS"}');
  });

  it.each([
    ['a sign-in', { account: 'ann@example.com', password: 'x', country_code: '86' }, '{"country_code":"86"}'],
    [
      'a profile',
      { detail: { id: 'u1', email: 'ann@example.com', mobile: '13800138000', phone: '+8613800138000' } },
      '{"detail":{"id":"u1"}}',
    ],
    [
      'a camera lock',
      { device_id: 'd1', xm_device_name: 'XMSN0042', device_sn: 'SN0042' },
      '{"device_id":"d1"}',
    ],
    ['a firmware record', { data: [{ version: '1', product_sn: 'SN0042' }] }, '{"data":[{"version":"1"}]}'],
    [
      'a camera route',
      { name: 'T8DeviceVideoDetail', params: { devSn: 'XMSN0042', deviceId: 'd1' } },
      '{"name":"T8DeviceVideoDetail","params":{"deviceId":"d1"}}',
    ],
    ['a phone number sign-up', { phone_number: '13800138000', username: '13800138000' }, '{}'],
  ])(
    'leaves out the e-mail, phone and serial fields of %s, keeping the rest of the line',
    (_case, payload, text) => {
      expect(formatActionPayload({ type: 'X', payload })).toBe(text);
    },
  );

  it('writes an error inside a failure payload with its name and message, and survives cycles', () => {
    const error = Object.assign(new Error('invalid_grant'), { code: 400 });
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(JSON.parse(formatActionPayload({ type: 'F', payload: error }))).toEqual({
      name: 'Error',
      message: 'invalid_grant',
      code: 400,
    });
    expect(formatActionPayload({ type: 'F', payload: cyclic })).toBe('{"a":1,"self":"[Circular]"}');
  });
});

describe('reduxLogger line', () => {
  it('writes "type: …, payload: …" once to the console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    reduxLogger({ type: 'Auth/signIn', payload: { fromPersistStorage: true } });
    expect(log.mock.calls).toEqual([['type: Auth/signIn, payload: {"fromPersistStorage":true}']]);
    log.mockRestore();
    // Jest runs as iOS: nothing goes to the Android log file.
    expect(fakeLogUtils.lines).toEqual([]);
  });
});
