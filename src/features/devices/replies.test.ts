/** What the device and home clients take from the service's replies, and what fails the call as "unknown". */
import { readReply, type ReplySchema } from '@/core/http';
import {
  bindDeviceReply,
  deviceDetailReply,
  deviceListReply,
  deviceReply,
  firmwareReply,
  homeListReply,
  pairTokenReply,
  productSupportInfoReply,
  productSupportListReply,
  timeZoneListReply,
  upgradingReply,
} from './replies';

/**
 * `deviceReply` names only `device_id`, so the other two fields also show that unnamed fields pass
 * through unchanged.
 */
const device = { device_id: 'd1', device_name: 'Door', is_online: true };

// Each row holds a title, a schema, pairs of a reply with what it must read as, and replies that
// must be refused. The pairs cover defaults and conversions as well as plain copies: an offset of
// "-5" reads as the number -5, while "east" is refused because it converts to NaN, which is not
// finite. A new reply schema needs only another row here.
describe.each<[string, ReplySchema, Array<[unknown, unknown]>, unknown[]]>([
  [
    'a listed device',
    deviceReply,
    [[device, device]],
    [{ device_name: 'Door' }, { device_id: 7 }, null, [device]],
  ],
  [
    'a detail',
    deviceDetailReply,
    [
      [device, device],
      [{ data: [] }, { data: [] }],
    ],
    [null, 'x', [device]],
  ],
  [
    'a device list',
    deviceListReply,
    [
      [{ data: [device] }, { data: [device] }],
      [{ data: [] }, { data: [] }],
    ],
    [{}, { data: null }, { data: [null] }, { data: [{ device_name: 'x' }] }],
  ],
  [
    'a binding',
    bindDeviceReply,
    [
      [{ device_id: 'd1' }, { device_id: 'd1' }],
      [
        { device_id: 'd1', device_info: device, extra: 1 },
        { device_id: 'd1', device_info: device, extra: 1 },
      ],
    ],
    [{}, { device_id: 'd1', device_info: {} }],
  ],
  [
    'a pair token',
    pairTokenReply,
    [
      [
        { pair_token: 'P', tuya_username: 'u' },
        { pair_token: 'P', tuya_username: 'u' },
      ],
      [{}, { pair_token: '' }],
    ],
    [{ pair_token: 5 }],
  ],
  [
    'the firmware',
    firmwareReply,
    [
      [
        { data: [{ type: 9, current_version: 'A', module_name: 3 }], device_info: 'x' },
        { data: [{ type: 9, current_version: 'A' }] },
      ],
      [
        { data: [], device_info: { device_ssid: 'Home' } },
        { data: [], device_info: { device_ssid: 'Home' } },
      ],
    ],
    [{}, { data: {} }, { data: [null] }],
  ],
  [
    'the upgrade check',
    upgradingReply,
    [
      [{ is_upgrading: true }, { is_upgrading: true }],
      [{ is_upgrading: 'yes' }, {}],
      [null, {}],
    ],
    [],
  ],
  [
    'the support list',
    productSupportListReply,
    [
      [{ data: [{ title: 'W6', url: 'http://x' }] }, { data: [{ title: 'W6', url: 'http://x' }] }],
      [{ data: 'none' }, { data: [] }],
      [{}, { data: [] }],
    ],
    [{ data: [null] }],
  ],
  [
    'a support page',
    productSupportInfoReply,
    [
      [{ guide: { title: 'G', uri: '/g' } }, { guide: { title: 'G', uri: '/g' } }],
      [{}, {}],
    ],
    [{ faqs: 'many' }, { faqs: [null] }, { guide: { title: 'G' } }],
  ],
  [
    'the homes',
    homeListReply,
    [
      [{ data: [{ id: 'h1', name: 'Home' }] }, { data: [{ id: 'h1', name: 'Home' }] }],
      [{ data: [{ id: 'h1' }] }, { data: [{ id: 'h1', name: '' }] }],
      [{}, { data: [] }],
      [{ data: null }, { data: [] }],
    ],
    [{ data: [{ name: 'no id' }] }, { data: [null] }, null],
  ],
  [
    'the time zones',
    timeZoneListReply,
    [
      [
        { data: [{ timezone: '(GMT+8) Beijing', offset: 8, time_label: 'B' }] },
        { data: [{ timezone: '(GMT+8) Beijing', offset: 8, time_label: 'B' }] },
      ],
      [
        { data: [{ timezone: 'T', offset: '-5' }] },
        { data: [{ timezone: 'T', offset: -5, time_label: '' }] },
      ],
      [{ data: [{}] }, { data: [{ timezone: '', offset: 0, time_label: '' }] }],
      [{}, { data: [] }],
    ],
    [{ data: [{ offset: 'east' }] }, { data: [{ offset: '' }] }],
  ],
])('%s', (_name, schema, taken, refused) => {
  // Each pair is spread into `reply` and `read`. `toEqual` ignores keys whose value is undefined,
  // so a field that reads as absent matches an expected object without that key, as with the
  // firmware module whose `module_name` is 3.
  it.each(taken)('%j reads as %j', (reply, read) => {
    expect(readReply(schema, reply)).toEqual(read);
  });
  // The upgrade check refuses nothing, because its schema falls back to an empty object, and Jest
  // reports an empty `it.each` table as an error; hence the guard.
  if (refused.length > 0) {
    // Each reply is wrapped in an array of one so that a reply which is itself an array, such as
    // `[device]`, reaches the test whole and is not spread into arguments.
    it.each(refused.map((reply) => [reply]))('%j fails as "unknown"', (reply) => {
      // Given an error object, `toThrow` compares the message, so the test pins the text "unknown"
      // and not the class of the error.
      expect(() => readReply(schema, reply)).toThrow(new Error('unknown'));
    });
  }
});
